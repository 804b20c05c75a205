/*
 * Exercises the delivery address form and its picker of three linked lists (province, city,
 * district) as the user sees and touches them. Most tests reach the form through the settings
 * menus, act on it with the picker helpers, then check the fields and, where it matters, the
 * requests that left the page. Tests that submit an address register an account of their own,
 * because saving changes shared state; the rest sign in to a seeded account and leave its address
 * as it was.
 */
import type { Page } from '@playwright/test';
import { signUpFresh } from './accounts';
import { expect, signIn, test } from './fixtures';

/**
 * Goes in by the menus instead of loading /userAddress directly, so the account page, where a
 * finished save is expected to lead, lies behind the form.
 */
async function openAddress(page: Page) {
  await page.goto('/setting');
  await page.getByRole('button', { name: '账户管理' }).click();
  await page.getByRole('button', { name: '地址管理' }).click();
  await expect(page).toHaveURL(/\/userAddress$/);
}

/**
 * Playwright matches an accessible name as a substring by default, so these one-character labels
 * need exact to name one list and no other.
 */
const column = (page: Page, label: string) => page.getByRole('radiogroup', { name: label, exact: true });

/** Taps the given names in the open picker's three lists, each brought into view first as a finger would. */
async function tapRows(page: Page, names: [string, string, string]) {
  // Province, then city, then district: a choice on the left gives the lists to its right new
  // entries, so a name tapped out of order could be missing or be reset afterwards.
  for (const [label, name] of [
    ['省', names[0]],
    ['市', names[1]],
    ['区', names[2]],
  ]) {
    const row = column(page, label).getByRole('radio', { name, exact: true });
    await row.tap();
    await expect(row).toBeChecked();
  }
}

/** Picks the given names in the picker's three lists and confirms. */
async function pickArea(page: Page, names: [string, string, string]) {
  await page.getByLabel('省市地址').click();
  await tapRows(page, names);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '确认' })).toBeHidden();
}

test('a first address: empty fields, each missing field named, the area picked, saved and read back', async ({
  page,
}, info) => {
  await signUpFresh(page, info);
  const saves: unknown[] = [];
  // Listens before the form opens. Reading the address uses the same path with GET, so the method
  // check keeps only the saves.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/user/address') && r.method() === 'POST') saves.push(r.postDataJSON());
  });
  await openAddress(page);
  for (const label of ['收件人', '联系电话', '省市地址', '详细地址'])
    await expect(page.getByLabel(label)).toHaveValue('');
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.getByRole('button', { name: '保存' }).click();
  for (const hint of ['请输入收件人姓名', '请输入联系电话', '请选择省市地址', '请输入详细地址']) {
    await expect(page.locator('.vq-user-address-error', { hasText: hint })).toBeVisible();
  }

  await page.getByLabel('收件人').fill('林知远');
  await page.getByLabel('联系电话').fill('13912345678');
  await page.getByLabel('详细地址').fill('科技园南区 1 栋');
  await page.getByRole('button', { name: '保存' }).click();
  // Given an array, toHaveText compares the whole set of matches, so this also proves that the
  // three hints for the filled fields are gone.
  await expect(page.locator('.vq-user-address-error')).toHaveText(['请选择省市地址']);
  expect(saves).toEqual([]);

  // The area cannot be typed; a second choice replaces the first.
  await expect(page.getByLabel('省市地址')).toHaveAttribute('readonly', '');
  // 北京市 names both the province and its city, which works because each tap is scoped to its own
  // list.
  await pickArea(page, ['北京市', '北京市', '海淀区']);
  await expect(page.getByLabel('省市地址')).toHaveValue('北京市/北京市/海淀区');
  await pickArea(page, ['广东省', '深圳市', '南山区']);
  await expect(page.getByLabel('省市地址')).toHaveValue('广东省/深圳市/南山区');

  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('地址更新成功')).toBeVisible();
  await expect(page).toHaveURL(/\/accountManage$/);
  expect(saves).toEqual([
    { phone: '13912345678', name: '林知远', area: '广东省/深圳市/南山区', address: '科技园南区 1 栋' },
  ]);

  await page.getByRole('button', { name: '地址管理' }).click();
  await expect(page.getByLabel('省市地址')).toHaveValue('广东省/深圳市/南山区');
  await expect(page.getByLabel('收件人')).toHaveValue('林知远');
  await expect(page.getByLabel('详细地址')).toHaveValue('科技园南区 1 栋');
});

test('a malformed phone is refused by the service; the inputs stay', async ({ page }, info) => {
  await signUpFresh(page, info);
  await openAddress(page);
  await page.getByLabel('收件人').fill('周沐阳');
  // Not empty, so the check for missing fields has nothing to say about it and the refusal comes
  // from the service.
  await page.getByLabel('联系电话').fill('电话-abc');
  await page.getByLabel('详细地址').fill('人民路 8 号');
  await pickArea(page, ['北京市', '北京市', '东城区']);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('alert')).toContainText('请输入正确的联系电话');
  await expect(page).toHaveURL(/\/userAddress$/);
  await expect(page.getByLabel('联系电话')).toHaveValue('电话-abc');
});

test('an address that cannot be read is not offered for overwriting; a retry reads it', async ({ page }) => {
  await signIn(page);
  let fail = true;
  // The handler reads the flag on each request, so setting it to false later lets the retry
  // through without removing the route. It aborts GET alone, as only reading the address is to
  // fail.
  await page.route('**/api/user/address', (route) =>
    fail && route.request().method() === 'GET' ? route.abort() : route.continue(),
  );
  await page.goto('/userAddress');
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
  // With the stored address unknown, a save from this form could overwrite it, so the button stays
  // disabled until a read succeeds.
  await expect(page.getByRole('button', { name: '保存' })).toBeDisabled();
  fail = false;
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByLabel('收件人')).toHaveValue('林知远');
  await expect(page.getByRole('button', { name: '保存' })).toBeEnabled();
});

test('the lists by keyboard and wheel: arrows move the choice, a new province starts its cities afresh, cancel keeps the text', async ({
  page,
}) => {
  await signIn(page);
  await openAddress(page);
  // The demo buyer's stored area: each list opens on its entry.
  const stored = '浙江省/杭州市/西湖区';
  await expect(page.getByLabel('省市地址')).toHaveValue(stored);
  await page.getByLabel('省市地址').click();
  const [province, city, district] = stored.split('/');
  for (const [label, name] of [
    ['省', province],
    ['市', city],
    ['区', district],
  ]) {
    const chosen = column(page, label).getByRole('radio', { checked: true });
    await expect(chosen).toHaveAccessibleName(name);
    // In sight without a finger: the list opens scrolled to it.
    await expect(chosen).toBeInViewport();
  }

  // The mouse wheel scrolls a list and chooses nothing.
  const cities = column(page, '市');
  const scrolled = () => cities.evaluate((el) => el.scrollTop);
  await cities.hover();
  await page.mouse.wheel(0, 300);
  await expect.poll(scrolled).toBeGreaterThan(0);
  await expect(cities.getByRole('radio', { checked: true })).toHaveAccessibleName(city);

  // The arrow keys move the choice one row; the cities start again at the new province's first,
  // scrolled to the top.
  const provinces = column(page, '省');
  const names = await provinces
    .getByRole('radio')
    .evaluateAll((rs) => rs.map((r) => r.parentElement?.textContent));
  const next = names[names.indexOf(province) + 1] ?? '';
  await provinces.getByRole('radio', { checked: true }).focus();
  await page.keyboard.press('ArrowDown');
  const chosen = provinces.getByRole('radio', { checked: true });
  await expect(chosen).toHaveAccessibleName(next);
  await expect(chosen).toBeFocused();
  await expect(chosen).toBeInViewport();
  await expect(cities.getByRole('radio').first()).toBeChecked();
  // The wheel left this list scrolled down, so 0 here shows that the change of province moved it
  // back.
  await expect.poll(scrolled).toBe(0);
  await page.keyboard.press('ArrowUp');
  await expect(provinces.getByRole('radio', { checked: true })).toHaveAccessibleName(province);

  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog', { name: '请选择省市地址' })).toBeHidden();
  await expect(page.getByLabel('省市地址')).toHaveValue(stored);
});

test('a new city starts its districts at the first, scrolled to the top, wherever the old list stood', async ({
  page,
}) => {
  await signIn(page);
  await openAddress(page);
  await page.getByLabel('省市地址').click();
  const districts = column(page, '区');
  const scrolled = () => districts.evaluate((el) => el.scrollTop);
  // The old city's first district chosen, its list scrolled on by the wheel (which chooses nothing).
  const first = districts.getByRole('radio').first();
  // Puts the choice on row 0 of the old list. The new city starts at row 0 as well, so the row
  // number does not change, and the list must still scroll back to the top.
  await first.tap();
  await expect(first).toBeChecked();
  await districts.hover();
  await page.mouse.wheel(0, 300);
  await expect.poll(scrolled).toBeGreaterThan(0);
  await column(page, '市').getByRole('radio', { name: '宁波市', exact: true }).tap();
  await expect(districts.getByRole('radio').first()).toBeChecked();
  // The name tells the new city's first district from the old one's, which was also checked.
  await expect(districts.getByRole('radio').first()).toHaveAccessibleName('海曙区');
  await expect.poll(scrolled).toBe(0);
});

for (const width of [360, 412, 430]) {
  test(`at ${width} px the three lists stay on the screen and long names are cut`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await signIn(page);
    await openAddress(page);
    await page.getByLabel('省市地址').click();
    const longest: [string, string, string] = ['新疆维吾尔自治区', '伊犁哈萨克自治州', '察布查尔锡伯自治县'];
    await tapRows(page, longest);
    // A sideways swipe over the lists moves nothing.
    await page.locator('.vq-area-picker-columns').hover();
    await page.mouse.wheel(400, 0);
    for (const label of ['省', '市', '区']) {
      const box = await column(page, label).boundingBox();
      // For example, at 360 a list starting at x = 240 may be at most 120 wide. A list that is not
      // visible has a null box, which fails as well.
      expect(box && box.x >= 0 && box.x + box.width <= width, label).toBe(true);
    }
    const sideways = await page
      .locator('.vq-area-picker')
      .evaluate((el) => [
        el.scrollWidth - el.clientWidth,
        el.closest('.vq-overlay-host-sheet-body')?.scrollLeft ?? 0,
      ]);
    expect(sideways).toEqual([0, 0]);
    // The chosen names keep within their lists, cut with an ellipsis where they are longer.
    const fits = await page
      .locator('.vq-area-picker-radio:checked + .vq-area-picker-name')
      .evaluateAll((names) =>
        names.map((n) => {
          const list = (n.closest('[role="radiogroup"]') as HTMLElement).getBoundingClientRect();
          const box = n.getBoundingClientRect();
          // An ellipsis drawn by CSS does not alter textContent, so the full name is measured on a
          // canvas in the same font; wider than its box means it is cut.
          const pen = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
          pen.font = getComputedStyle(n).font;
          return {
            inside: box.left >= list.left - 0.5 && box.right <= list.right + 0.5,
            longer: pen.measureText(n.textContent ?? '').width > box.width,
          };
        }),
      );
    expect(fits.map((f) => f.inside)).toEqual([true, true, true]);
    // Only the narrowest width has to show a cut name, which proves the case is really met; on
    // wider screens all may fit.
    if (width === 360) expect(fits.some((f) => f.longer)).toBe(true);
  });
}

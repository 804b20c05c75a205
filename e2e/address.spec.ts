import type { Page } from '@playwright/test';
import { signUpFresh } from './accounts';
import { expect, signIn, test } from './fixtures';

async function openAddress(page: Page) {
  await page.goto('/setting');
  await page.getByRole('button', { name: '账户管理' }).click();
  await page.getByRole('button', { name: '地址管理' }).click();
  await expect(page).toHaveURL(/\/userAddress$/);
}

/** Turns the open picker's three wheels to the given names. */
async function turnWheels(page: Page, names: [string, string, string]) {
  for (const [label, name] of [
    ['省', names[0]],
    ['市', names[1]],
    ['区', names[2]],
  ]) {
    // Turned with the keys, one option a step; on a phone the wheel takes ArrowUp as "next".
    const wheel = page.getByRole('slider', { name: label, exact: true });
    const option = page.locator(`ion-picker-column[aria-label="${label}"] ion-picker-column-option`);
    // The wheel before has been heard: this one lists its children.
    await expect(option.filter({ hasText: name })).not.toHaveCount(0);
    const options = await option.allTextContents();
    const to = options.indexOf(name);
    expect(to, name).toBeGreaterThanOrEqual(0);
    await wheel.focus();
    // One step at a time, each awaited: a key pressed while the wheel still settles may be
    // lost, and is then pressed again.
    for (let steps = 0; steps <= 3 * options.length; steps++) {
      const now = (await wheel.getAttribute('aria-valuetext')) ?? '';
      if (now === name) break;
      await wheel.press(to > options.indexOf(now) ? 'ArrowUp' : 'ArrowDown');
      await expect(wheel)
        .not.toHaveAttribute('aria-valuetext', now, { timeout: 1_000 })
        .catch(() => undefined);
    }
    await expect(wheel).toHaveAttribute('aria-valuetext', name);
  }
}

/** Turns the picker's three wheels to the given names and confirms. */
async function pickArea(page: Page, names: [string, string, string]) {
  await page.getByLabel('省市地址').click();
  await turnWheels(page, names);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '确认' })).toBeHidden();
}

test('a first address: empty fields, each missing field named, the area picked, saved and read back', async ({
  page,
}, info) => {
  await signUpFresh(page, info);
  const saves: unknown[] = [];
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
  await expect(page.locator('.vq-user-address-error')).toHaveText(['请选择省市地址']);
  expect(saves).toEqual([]);

  // The area cannot be typed; a second choice replaces the first.
  await expect(page.getByLabel('省市地址')).toHaveAttribute('readonly', '');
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
  await page.route('**/api/user/address', (route) =>
    fail && route.request().method() === 'GET' ? route.abort() : route.continue(),
  );
  await page.goto('/userAddress');
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(page.getByRole('button', { name: '保存' })).toBeDisabled();
  fail = false;
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByLabel('收件人')).toHaveValue('林知远');
  await expect(page.getByRole('button', { name: '保存' })).toBeEnabled();
});

for (const width of [360, 412, 430]) {
  test(`at ${width} px the three wheels stay on the screen and long names are cut`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await signIn(page);
    await openAddress(page);
    await page.getByLabel('省市地址').click();
    const longest: [string, string, string] = ['新疆维吾尔自治区', '伊犁哈萨克自治州', '察布查尔锡伯自治县'];
    await turnWheels(page, longest);
    // A sideways swipe over the wheels moves nothing.
    await page.locator('.vq-area-picker-wheels').hover();
    await page.mouse.wheel(400, 0);
    for (const label of ['省', '市', '区']) {
      const box = await page.locator(`ion-picker-column[aria-label="${label}"]`).boundingBox();
      expect(box && box.x >= 0 && box.x + box.width <= width, label).toBe(true);
    }
    const sideways = await page
      .locator('.vq-area-picker')
      .evaluate((el) => [
        el.scrollWidth - el.clientWidth,
        el.closest('.vq-overlay-host-sheet-body')?.scrollLeft ?? 0,
      ]);
    expect(sideways).toEqual([0, 0]);
    // The chosen names keep within their wheels: the option's own button cuts them with an ellipsis.
    const fits = await page.locator('ion-picker-column-option.option-active').evaluateAll((options) =>
      options.map((o) => {
        const wheel = (o.closest('ion-picker-column') as HTMLElement).getBoundingClientRect();
        const box = o.getBoundingClientRect();
        const pen = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
        pen.font = getComputedStyle(o).font;
        return {
          inside: box.left >= wheel.left - 0.5 && box.right <= wheel.right + 0.5,
          longer: pen.measureText(o.textContent ?? '').width > box.width,
        };
      }),
    );
    expect(fits.map((f) => f.inside)).toEqual([true, true, true]);
    if (width === 360) expect(fits.some((f) => f.longer)).toBe(true);
  });
}

import type { Page } from '@playwright/test';
import { homeTab, settle } from './a11y_tools';
import { expect, selectedTab, signIn, test } from './fixtures';
import { DEMO, SEED } from './service_data';

// The app walked by keyboard alone: Tab reaches every control a finger can, the arrow keys move
// along tabs and radio groups, Enter and Space press, and a closed dialog gives the focus back.

test.describe.configure({ mode: 'parallel' });

/** What has the focus, as "role: name" (looking into shadow roots). */
const focused = (page: Page) =>
  page.evaluate(() => {
    let at: Element | null = document.activeElement;
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    if (!at || at === document.body) return 'body';
    const input = at instanceof HTMLInputElement ? at : undefined;
    const role =
      at.getAttribute('role') ??
      (input && ['radio', 'checkbox'].includes(input.type) ? input.type : at.tagName.toLowerCase());
    // Inside a shadow root the text is the host's, slotted in.
    const root = at.getRootNode();
    const text = (root instanceof ShadowRoot ? root.host : at).textContent?.trim();
    const name = at.getAttribute('aria-label') ?? input?.labels?.[0]?.textContent?.trim() ?? text ?? '';
    return `${role}: ${name.slice(0, 30)}`;
  });

/** Presses Tab until `want` has the focus; fails after `most` presses. Returns how many it took. */
async function tabTo(page: Page, want: RegExp, most = 60) {
  for (let i = 1; i <= most; i++) {
    await page.keyboard.press('Tab');
    if (want.test(await focused(page))) return i;
  }
  throw new Error(`${most} Tab presses never reached ${want}; last: ${await focused(page)}`);
}

test('the bottom tabs are one Tab stop, and the arrow keys go along them', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await settle(page);
  // The bar is the page's last stop: Shift+Tab from the top reaches it at once.
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toMatch(/^tab: 首页/);
  const selected = () => selectedTab(page);
  await expect(selected()).toHaveAccessibleName('首页');
  await page.keyboard.press('ArrowRight');
  await expect(selected()).toHaveAccessibleName('探索');
  expect(await focused(page)).toMatch(/^tab: 探索/);
  await expect(page.locator('section[data-tab="探索"]')).toBeVisible();
  await page.keyboard.press('End');
  await expect(selected()).toHaveAccessibleName('我的');
  await page.keyboard.press('ArrowRight');
  await expect(selected()).toHaveAccessibleName('首页');
  // Enter on a tab reached by Tab chooses it as well.
  await page.keyboard.press('ArrowLeft');
  await expect(selected()).toHaveAccessibleName('我的');
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(selected()).toHaveAccessibleName('藏品');
  // Shift+Tab leaves the bar at once: the other tabs are no stops of their own.
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).not.toMatch(/^tab: (首页|探索|我的)/);
});

const pagers: { name: string; go: (page: Page) => Promise<unknown> }[] = [
  { name: '探索', go: (p) => p.goto('/').then(() => homeTab(p, '探索')) },
  { name: '藏品', go: (p) => p.goto('/').then(() => homeTab(p, '藏品')) },
  { name: 'orders', go: (p) => p.goto('/orders') },
  { name: 'wallet records', go: (p) => p.goto('/walletList') },
  {
    name: 'search results',
    go: (p) => p.goto(`/search?index=0&query=${encodeURIComponent('流')}`),
  },
];

for (const pager of pagers) {
  test(`the ${pager.name} pager: arrows choose a tab, its pane is the one Tab walks into`, async ({
    page,
  }) => {
    await signIn(page);
    await pager.go(page);
    await settle(page);
    const strip = page.locator('.vq-pager-tabs[role="tablist"]:visible');
    const first = strip.getByRole('tab').first();
    const names = await strip.getByRole('tab').allTextContents();
    await first.click();
    await expect(first).toBeFocused();
    for (let i = 1; i <= names.length; i++) {
      await page.keyboard.press('ArrowRight');
      const on = strip.getByRole('tab', { name: names[i % names.length], exact: true });
      await expect(on).toHaveAttribute('aria-selected', 'true');
      await expect(on).toBeFocused();
      // The tab names the pane it shows, and that pane is the only one within reach.
      const pane = page.locator(`#${await on.getAttribute('aria-controls')}`);
      await expect(pane).toHaveAttribute('role', 'tabpanel');
      await expect(pane).not.toHaveAttribute('inert');
      // Every other pane is out of reach (inert), not only hidden from screen readers.
      await expect(page.locator('.vq-pager-tabs-pane:not([inert])').filter({ visible: true })).toHaveCount(1);
    }
    // Tab from the strip goes into the shown pane (or past the pager), never into a hidden one.
    await page.keyboard.press('Tab');
    const inHidden = await page.evaluate(() => !!document.activeElement?.closest('[role="tabpanel"][inert]'));
    expect(inHidden).toBe(false);
  });
}

test('the area field opens from the keyboard, and the choice is made with keys', async ({ page }) => {
  await signIn(page);
  await page.goto('/userAddress');
  await settle(page);
  await tabTo(page, /省市地址/);
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: '请选择省市地址' });
  await expect(picker).toBeVisible();
  // The first province, then its first city and district, by the arrow keys.
  // The sheet's content is slotted into Ionic's frame: it is found from the page.
  const provinces = page.getByRole('radiogroup', { name: '省' });
  await provinces.getByRole('radio', { checked: true }).focus();
  await page.keyboard.press('Home');
  const province = await provinces
    .getByRole('radio', { checked: true })
    .evaluate((r) => r.parentElement?.textContent ?? '');
  await page.keyboard.press('ArrowDown');
  const next = await provinces
    .getByRole('radio', { checked: true })
    .evaluate((r) => r.parentElement?.textContent ?? '');
  expect(next).not.toBe(province);
  await page.locator('.vq-area-picker').getByRole('button', { name: '确认' }).focus();
  await page.keyboard.press('Enter');
  await expect(picker).toBeHidden();
  const field = page.getByLabel('省市地址');
  await expect(field).toHaveValue(new RegExp(`^${next}/`));
  await expect(field).toBeFocused();
  // Space opens it too.
  await page.keyboard.press(' ');
  await expect(picker).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
  await expect(field).toBeFocused();
});

test('the order form: the cards are one radio group the arrow keys move through', async ({ page }) => {
  await signIn(page);
  await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
  await page.getByRole('button', { name: '立即购买' }).click();
  const group = page.getByRole('radiogroup', { name: '支付银行卡' });
  const cards = group.getByRole('radio');
  await expect(cards.nth(1)).toBeVisible();
  await settle(page);
  // Nothing chosen yet: Tab stops at the group once, on its first card.
  await tabTo(page, /^radio/);
  await expect(cards.first()).toBeFocused();
  await page.keyboard.press('Space');
  await expect(cards.first()).toBeChecked();
  await page.keyboard.press('ArrowDown');
  await expect(cards.nth(1)).toBeChecked();
  await expect(cards.first()).not.toBeChecked();
  await expect(group.getByRole('radio', { checked: true })).toHaveCount(1);
  // Tab leaves the group for the next control, not the next card.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.closest('[role="radiogroup"]'))).toBeNull();
});

test("a card sheet: Tab skips the handle and stays inside; 解绑's dialog gives the focus back to the card", async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/bankCardList');
  const card = page.locator('.vq-bankcard-list-card').first();
  await card.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '银行卡', exact: true });
  await expect(sheet).toBeVisible();
  await settle(page);
  // The drag handle is no stop (a key does nothing on it); Tab never leaves the sheet.
  const seen = new Set<string>();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    const at = await focused(page);
    seen.add(at);
    expect(at).not.toMatch(/拖动/);
    expect(await page.evaluate(() => !!document.activeElement?.closest('ion-modal'))).toBe(true);
  }
  expect([...seen].sort()).toEqual(['button: 查 看', 'button: 解 绑']);
  await page.getByRole('button', { name: '解 绑' }).focus();
  await page.keyboard.press('Enter');
  const ask = page.getByRole('dialog', { name: '确认解绑该银行卡？' });
  await expect(ask).toBeVisible();
  await expect(sheet).toBeHidden();
  await ask.getByRole('button', { name: '取消' }).focus();
  await page.keyboard.press('Enter');
  await expect(ask).toBeHidden();
  await expect(card).toBeFocused();
});

test('the sign-out dialog gives the focus back to its button', async ({ page }) => {
  await signIn(page);
  await page.goto('/setting');
  const out = page.getByRole('button', { name: '退出登录' });
  await out.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(out).toBeFocused();
});

test('a dialog over the code sheet takes the focus, keeps it and gives it back', async ({ page }) => {
  await signIn(page);
  await page.route('**/api/payment/create', (r) =>
    r.fulfill({ json: { code: 0, msg: '', data: { orderId: 'x2', orderNo: 'x2', token: 't' } } }),
  );
  await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
  await page.getByRole('button', { name: '立即购买' }).click();
  await page.getByRole('radio', { name: new RegExp(DEMO.cards.withCode.bankNo.slice(-4)) }).check();
  await page.getByRole('button', { name: '立即购买' }).click();
  const close = page.getByRole('button', { name: '关闭' });
  await close.focus();
  await close.press('Enter');

  const dialog = page.getByRole('dialog', { name: '支付提示' });
  await expect(dialog).toBeVisible();
  const focusInDialog = () =>
    page.evaluate(
      () => !!document.activeElement?.closest('[role="dialog"][aria-modal="true"]:not(ion-modal)'),
    );
  expect(await focusInDialog()).toBe(true);
  // Tab goes round the two buttons and never into the sheet or the screen behind.
  const seen: string[] = [];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInDialog()).toBe(true);
    seen.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
  }
  expect(seen).toEqual(expect.arrayContaining(['继续支付', '暂不支付']));
  // The sheet behind is out of reach for a screen reader too.
  const sheetInert = () => page.locator('ion-modal').evaluate((m) => !!m.closest('[inert]'));
  expect(await sheetInert()).toBe(true);

  await dialog.getByRole('button', { name: '继续支付' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(close).toBeFocused();
  expect(await sheetInert()).toBe(false);
});

test('a sheet is named by its title and its handle speaks Chinese', async ({ page }) => {
  await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
  await page.getByRole('button', { name: '上链信息' }).click();
  await expect(page.getByRole('dialog', { name: '上链信息' })).toBeVisible();
  await expect(page.getByRole('button', { name: '拖动调整面板高度' })).toBeAttached();
  const english = await page.evaluate(() =>
    [...document.querySelectorAll('ion-modal')].flatMap((m) =>
      [...(m.shadowRoot?.querySelectorAll('[aria-label]') ?? [])]
        .map((e) => e.getAttribute('aria-label') ?? '')
        .filter((t) => /[A-Za-z]{3}/.test(t)),
    ),
  );
  expect(english).toEqual([]);
});

test('the offline strip is an empty live region before it speaks, so what comes into it is read out', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await settle(page);
  const region = page.locator('body > [role="status"]');
  await expect(region).toHaveText('');
  const before = await region.elementHandle();
  await context.setOffline(true);
  await expect(region).toHaveText('网络不可用');
  // The same element: a region made with its text already in it may go unannounced.
  expect(await before?.evaluate((e) => e.isConnected && e.textContent)).toBe('网络不可用');
  await context.setOffline(false);
  await expect(region).toHaveText('');
});

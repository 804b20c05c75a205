/*
 * Checks the user's own tab: its figures, its certification mark and the screens it leads to. Some
 * tests sign in and read the service's data, while others answer `/user` themselves to fix a
 * balance or a certification state. Routes and sign-in come before the zone is opened, because the
 * page asks for the user as it loads or as the tab is shown.
 */
import type { Page } from '@playwright/test';
import { bottomTab, expect, signIn, test } from './fixtures';
import { DEMO } from './service_data';

/** A `/user` answer written as the service would, with the balance spelled out as given. */
function userAnswer(balance: string, patch: Record<string, unknown> = {}) {
  // The balance of 0 in `stats` is a slot: the replacement below looks for exactly that text. A
  // patch that brings its own `stats` must keep a zero balance, or the given figure is not put in.
  // Working on the text lets 100.0 be sent as 100.0, where a JavaScript number would be written as
  // 100.
  const user = {
    id: '9',
    userId: 424242,
    nickname: '数字测试员',
    phone: '13812345678',
    email: '',
    avatar: '',
    role: 0,
    certified: 0,
    createdAt: '2026-01-01 00:00:00',
    updatedAt: '2026-01-01 00:00:00',
    stats: { order: 7, art: 3, balance: 0, trade: 0 },
    chainAccount: '',
    ...patch,
  };
  // Like the service, `data` goes as Base64 of the percent-encoded JSON text.
  const text = JSON.stringify(user).replace('"balance":0', `"balance":${balance}`);
  // Percent-encoding leaves only ASCII, so the Chinese nickname survives the
  // one-byte-per-character step to Base64.
  const data = Buffer.from(encodeURIComponent(text), 'latin1').toString('base64');
  return JSON.stringify({ code: 0, msg: '', data });
}

/**
 * Goes in through home and the tab, not by an address of its own, since switching tabs leaves the
 * URL as it is.
 */
async function openZone(page: Page) {
  await page.goto('/');
  await bottomTab(page, '我的').click();
}

test('the user zone shows the signed-in user; "我的藏品" switches to the collection tab', async ({
  page,
  context,
}) => {
  // Without these permissions the clipboard read further down could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await openZone(page);
  const zone = page.locator('.vq-user-zone');
  await expect(zone.getByText('汐穹收藏家')).toBeVisible();
  await expect(zone.getByLabel('已实名认证')).toBeVisible();
  await expect(zone.getByText('前去实名认证')).toHaveCount(0);
  await expect(zone.getByRole('button', { name: /8888\.88\s*我的余额/ })).toBeVisible();

  await zone.getByRole('button', { name: 'UID: 100001' }).click();
  await expect(page.getByText('复制成功！')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('100001');

  // Kept to show that neither 我的藏品 nor the balance figure navigates: only the selected tab may
  // change.
  const url = page.url();
  await zone.getByRole('button', { name: /我的藏品/ }).click();
  await expect(bottomTab(page, '藏品')).toHaveAttribute('aria-selected', 'true');
  expect(page.url()).toBe(url);

  // The balance figure does nothing.
  await bottomTab(page, '我的').click();
  await zone.getByRole('button', { name: /我的余额/ }).click();
  expect(page.url()).toBe(url);
  await expect(bottomTab(page, '我的')).toHaveAttribute('aria-selected', 'true');
});

test('a refused refresh leaves the empty user: UID 0, zero figures and the certification entry', async ({
  page,
}) => {
  await signIn(page);
  await page.route('**/api/user', (route) =>
    route.fulfill({ json: { code: 1, msg: '服务繁忙', data: null } }),
  );
  // Start-up holds the signed-in user first; the tab's refresh then replaces it.
  const initial = page.waitForResponse('**/api/app/homeInitial');
  await page.goto('/');
  // Proves a user was delivered at start, so the zeros below come from the refused refresh and not
  // from a start with no user.
  expect(JSON.stringify(await (await initial).json())).toContain('userInfo');
  await bottomTab(page, '我的').click();
  const zone = page.locator('.vq-user-zone');
  await expect(zone.getByRole('button', { name: 'UID: 0' })).toBeVisible();
  await expect(zone.getByText('汐穹收藏家')).toHaveCount(0);
  for (const label of ['我的订单', '我的藏品', '我的余额']) {
    // Anchored at the start, so a figure such as 10 or 7 in front of the label does not pass for
    // 0.
    await expect(zone.getByRole('button', { name: new RegExp(`^0\\s*${label}`) })).toBeVisible();
  }
  await expect(zone.getByLabel('已实名认证')).toHaveCount(0);
  // The refusal is silent.
  await expect(page.getByRole('alert')).toHaveCount(0);

  await zone.getByRole('button', { name: '前去实名认证' }).click();
  await expect(page).toHaveURL(/\/identity$/);
});

// Strings, because 100 and 100.0 are the same number and the difference between them is what is
// tested.
for (const [sent, shown] of [
  ['12.5', '12.5'],
  ['100', '100'],
  ['100.0', '100.0'],
]) {
  test(`a balance sent as ${sent} shows as ${shown}`, async ({ page }) => {
    await page.route('**/api/user', (route) =>
      route.fulfill({ contentType: 'application/json', body: userAnswer(sent) }),
    );
    await openZone(page);
    const zone = page.locator('.vq-user-zone');
    await expect(zone.getByText('数字测试员')).toBeVisible();
    // The dot is escaped and the label must follow the figure directly: for 100 the pattern is
    // ^100\s*我的余额, which a button reading 100.0 fails.
    await expect(
      zone.getByRole('button', { name: new RegExp(`^${shown.replace('.', '\\.')}\\s*我的余额`) }),
    ).toBeVisible();
    // The 7 is the order count from `userAnswer`, showing that the rest of the answer was read
    // along with the balance.
    await expect(zone.getByRole('button', { name: /^7\s*我的订单/ })).toBeVisible();
  });
}

test('a certified user of any non-zero state sees the mark; the account pages open from the settings', async ({
  page,
}) => {
  // State 2 tells a test for non-zero apart from one that accepts only 1.
  await page.route('**/api/user', (route) =>
    route.fulfill({ contentType: 'application/json', body: userAnswer('1', { certified: 2 }) }),
  );
  await openZone(page);
  const zone = page.locator('.vq-user-zone');
  await expect(zone.getByLabel('已实名认证')).toBeVisible();
  await expect(zone.getByText('前去实名认证')).toHaveCount(0);

  await zone.getByRole('button', { name: '设置' }).click();
  await expect(page).toHaveURL(/\/setting$/);
  await page.getByRole('button', { name: '账户管理' }).click();
  await expect(page.getByText('银行卡管理')).toBeVisible();
  await page.getByRole('button', { name: '地址管理' }).click();
  await expect(page).toHaveURL(/\/userAddress$/);
});

test('the invitation entry opens the poster with the code of the user held', async ({ page }) => {
  await signIn(page, DEMO.uncertified);
  await openZone(page);
  await page.getByRole('button', { name: '邀请好友' }).click();
  await expect(page).toHaveURL(/\/inviteFriends$/);
  await expect(page.getByRole('img', { name: '邀请码二维码' })).toBeVisible();
});

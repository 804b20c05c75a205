/*
 * Walks through the settings screen and what its rows lead to: certification, the wallet sheet,
 * the agreements and logout, plus two plain titled pages. Most cases sign in or sign up first and
 * then call `openSetting`, which goes through the tabs as a user would. Where a state is hard to
 * reach with the real service, a route changes or withholds its answer, and that route has to be
 * in place before the step that sends the request.
 */
import type { Page } from '@playwright/test';
import { certify, signUpFresh } from './accounts';
import { bottomTab, expect, signIn, test } from './fixtures';
import { decoded } from './service_data';

/**
 * Needs a signed-in page: the 设置 button is looked for on the 我的 tab straight after loading home.
 */
async function openSetting(page: Page) {
  await page.goto('/');
  await bottomTab(page, '我的').click();
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page).toHaveURL(/\/setting$/);
}

test('every row of the settings; the version line; the check finds the newest version; about opens the agreements', async ({
  page,
}) => {
  await signIn(page);
  await openSetting(page);
  for (const title of [
    '个人资料',
    '修改登录密码',
    '账户管理',
    '实名认证',
    '数字钱包',
    '关于我们',
    '检查更新',
    '账号注销',
    '退出登录',
  ]) {
    await expect(page.getByRole('button', { name: title })).toBeVisible();
  }
  await expect(page.getByText('账户信息')).toBeVisible();
  // `exact` is needed because text matching otherwise accepts any element that merely contains 其他.
  await expect(page.getByText('其他', { exact: true })).toBeVisible();
  await expect(page.getByText('VELQUOR.ART')).toHaveCSS('font-family', /Kalam/);
  // The brackets are full-width, so v1.2.3（45） matches and v1.2.3(45) does not.
  await expect(page.getByText(/^v\d+\.\d+\.\d+（\d+）$/)).toBeVisible();

  await page.getByRole('button', { name: '检查更新' }).click();
  await expect(page.getByText('已经是最新版本')).toBeVisible();

  // The demo buyer is certified (1): the certification detail, not the form.
  await page.getByRole('button', { name: '实名认证' }).click();
  await expect(page).toHaveURL(/\/identityDetail$/);
  await page.goBack();

  await page.getByRole('button', { name: '关于我们' }).click();
  for (const title of ['关于汐穹境', '用户协议', '隐私协议'])
    await expect(page.getByRole('button', { name: title })).toBeVisible();
  await page.getByRole('button', { name: '用户协议' }).click();
  await expect(page).toHaveURL(/\/myWebview\?.*title=/);
  await expect(page.locator('ion-title', { hasText: '用户协议' })).toBeVisible();
  // The agreement's path travels inside a query parameter, where its slashes may be escaped:
  // %2Fagreement%2Fuser decodes to /agreement/user.
  expect(decodeURIComponent(page.url())).toContain('/agreement/user');
});

test('a certification state other than 1 opens the certification form from the settings', async ({
  page,
}) => {
  await signIn(page);
  // The glob covers the whole URL, so `/api/user/logout` is not caught. It is set before
  // `openSetting`, which loads the app and with it the user.
  await page.route('**/api/user', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    // `data` may arrive encoded, so it is decoded before one field is replaced; the answer then
    // goes back with a plain object.
    const user = { ...decoded(body.data), certified: 2 };
    await route.fulfill({ json: { ...body, data: user } });
  });
  await openSetting(page);
  await page.getByRole('button', { name: '实名认证' }).click();
  await expect(page).toHaveURL(/\/identity$/);
});

test('the wallet sheet shows the address and copies it', async ({ page, context }) => {
  // `readText` at the end runs inside the page and needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await openSetting(page);
  await page.getByRole('button', { name: '数字钱包' }).click();
  await expect(page.getByText('数字钱包地址')).toBeVisible();
  const address = page.getByRole('button', { name: /^0x[0-9a-f]{40}$/ });
  await expect(address).toBeVisible();
  await expect(page.getByRole('img', { name: '区块链服务网络' })).toBeVisible();
  await address.click();
  await expect(page.getByText('复制成功！')).toBeVisible();
  // The message alone would not prove a copy. This checks the form of the clipboard text, 0x and
  // 40 lowercase hex digits, not that it equals the address shown.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^0x[0-9a-f]{40}$/);
});

test('opening a wallet: refused before certification, then opened, and the next sheet shows the address', async ({
  page,
}, info) => {
  const account = await signUpFresh(page, info);
  await openSetting(page);
  await page.getByRole('button', { name: '数字钱包' }).click();
  await page.getByRole('button', { name: '开通数字钱包' }).click();
  await expect(page.getByRole('alert')).toContainText('请先完成实名认证');
  // The refusal leaves the sheet open with its button usable, so the second try below needs no
  // reopening.
  await expect(page.getByRole('button', { name: '开通数字钱包' })).toBeEnabled();

  await certify(page, account.phone);
  // Listening starts before the click that leads to the refresh. It is awaited before the sheet is
  // opened again, so the sheet is not checked against the user from before the wallet existed.
  const refreshed = page.waitForResponse('**/api/user');
  await page.getByRole('button', { name: '开通数字钱包' }).click();
  await expect(page.getByText('创建数字钱包成功！')).toBeVisible();
  await expect(page.getByText('数字钱包地址')).toBeHidden();
  await refreshed;

  await page.getByRole('button', { name: '数字钱包' }).click();
  await expect(page.getByRole('button', { name: /^0x[0-9a-f]{40}$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: '开通数字钱包' })).toHaveCount(0);
});

test('logout asks first, stays on a refusal, then ends on the login screen; the old user stays held', async ({
  page,
}, info) => {
  await signUpFresh(page, info);
  await openSetting(page);

  await page.getByRole('button', { name: '退出登录' }).click();
  // A locator is looked up afresh at each use, so this one also serves the dialog opened again
  // after 取消.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('提示');
  await expect(dialog).toContainText('确认退出登录？');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);

  await page.route('**/api/user/logout', (route) =>
    route.fulfill({ json: { code: 1, msg: '退出失败，请重试', data: null } }),
  );
  await page.getByRole('button', { name: '退出登录' }).click();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('alert')).toContainText('退出失败，请重试');
  await expect(dialog).toBeVisible();
  // The dialog is still open after the made-up refusal; with the route gone, the next 确认 reaches
  // the real service.
  await page.unroute('**/api/user/logout');

  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('退出登录成功')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // Counts direct children of the outlet, so pages kept stacked under the login screen would show
  // up here.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  // Asks the service directly with the page's cookies: a code other than 0 shows that the session
  // has ended there, not just on screen.
  expect((await (await page.request.get('/api/user')).json()).code).not.toBe(0);

  // Back at the tabs before signing in again, the user zone still shows the user held while
  // its refresh is on its way.
  await page.route('**/api/user', () => undefined);
  // Moves the app's router without a reload, which would drop the user held in memory. `pushState`
  // fires no `popstate` itself, so the event is sent by hand.
  await page.evaluate(() => {
    history.pushState(null, '', '/');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await bottomTab(page, '我的').click();
  await expect(page.locator('.vq-user-zone').getByText(/^汐友\d{6}$/)).toBeVisible();
});

test('the contact and community pages are titled empty pages', async ({ page }) => {
  for (const [path, title] of [
    ['/customerService', '联系方式'],
    ['/groups', '官方社群'],
  ]) {
    // Each page is opened by its address, with no in-app screen behind it, and 返回 must still lead
    // to home.
    await page.goto(path);
    await expect(page.locator('ion-title', { hasText: title })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/$/);
  }
});

import type { Page, TestInfo } from '@playwright/test';
import { consent, freshIdNo, signUpFresh, toast } from './accounts';
import { accounts, expect, notice, signIn, test } from './fixtures';
import { decoded, encoded, SEED } from './service_data';

// Offline, the code of a page transition not yet shown cannot come: Ionic's outlet reports the
// failed import and shows the page without its slide. Expected here; the screen itself works.
test.use({
  expectedErrors: [
    /\[ion-router-outlet\] - Exception in commit: TypeError: Failed to fetch dynamically imported module/,
  ],
});

test('offline: the banner shows and goes, a write is refused at once, a failed list reloads when the network is back', async ({
  page,
  context,
}) => {
  await signIn(page);
  // Whether this buyer has reserved it already (another test does) does not matter here.
  await page.route('**/api/goods/detail?*', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    const art = decoded(body.data);
    await route.fulfill({ response: res, json: { ...body, data: encoded({ ...art, operatorStatus: 8 }) } });
  });
  await page.goto(`/detail?goodId=${SEED.goods.reservable}&artType=main`);
  const title = page.getByRole('heading', { name: '穹顶守望' });
  await expect(title).toBeVisible();
  // The search screen's code has arrived (it is fetched at idle), as on a phone after a while.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /\/search_screen-[^/]*\.js$/.test(e.name)),
      ),
    )
    .toBe(true);

  const banner = page.getByRole('status').filter({ hasText: '网络不可用' });
  await expect(banner).toHaveCount(0);
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  // The screen keeps what it shows, below the strip.
  await expect(title).toBeVisible();
  const strip = await banner.boundingBox();
  const bar = await page.locator('.vq-title-bar').boundingBox();
  expect((bar?.y ?? 0) + 0.5).toBeGreaterThanOrEqual((strip?.y ?? 0) + (strip?.height ?? 0));

  const writes: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'GET') writes.push(new URL(r.url()).pathname);
  });
  const pressed = Date.now();
  await page.getByRole('button', { name: '立即预约' }).click();
  await expect(page.getByText('网络不可用，请稍后重试')).toBeVisible();
  expect(Date.now() - pressed).toBeLessThan(2000);
  await expect(page.getByRole('button', { name: '立即预约' })).toBeEnabled();
  expect(writes).toEqual([]);
  // No failure notice on top of the banner.
  await expect(page.getByRole('alert')).toHaveCount(0);

  // A list opened offline fails; it loads by itself once the network is back.
  await page.getByRole('button', { name: '查看流转' }).click();
  const failed = page.getByText('加载失败，请检查网络后重试');
  await expect(failed).toBeVisible();
  const again = page.waitForResponse((r) => r.url().includes('/api/goods/') && r.ok(), { timeout: 8000 });
  await context.setOffline(false);
  await again;
  await expect(banner).toHaveCount(0);
  await expect(failed).toHaveCount(0);
});

test('offline: a collectible seen before opens from what the cache holds', async ({ page, context }) => {
  await page.goto(`/search?index=0&query=${encodeURIComponent('穹顶守望')}`);
  const card = page.getByRole('button', { name: /^穹顶守望 .*￥59$/ });
  await card.click();
  await expect(page.getByRole('heading', { name: '穹顶守望' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/search\?/);

  await context.setOffline(true);
  await expect(page.getByRole('status').filter({ hasText: '网络不可用' })).toBeVisible();
  await card.click();
  await expect(page.getByRole('heading', { name: '穹顶守望' })).toBeVisible();
  await expect(page.getByText('加载失败，请检查网络后重试')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

// Sign-in, logout and certification send the device's model, whose plug-in code is fetched on
// first use: without a network, or with the service gone, that fetch fails as well, and each
// road must still say so at once.
type Cut = () => Promise<unknown>;
const roads: [string, (page: Page, cut: Cut, info: TestInfo) => Promise<void>][] = [
  [
    'sign-in',
    async (page, cut) => {
      await page.goto('/login');
      await page.getByPlaceholder('手机号').fill(accounts.buyer.phone);
      await page.getByPlaceholder('密码').fill(accounts.buyer.password);
      await consent(page).check();
      await cut();
      await page.getByRole('button', { name: '登 录' }).click();
    },
  ],
  [
    'logout',
    async (page, cut) => {
      await signIn(page);
      await page.goto('/setting');
      await page.getByRole('button', { name: '退出登录' }).click();
      await cut();
      await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    },
  ],
  [
    'certification',
    async (page, cut, info) => {
      const { phone } = await signUpFresh(page, info);
      await page.goto('/identity');
      await page.getByPlaceholder('手机号').fill(phone);
      await page.getByPlaceholder('姓名').fill('陈一鸣');
      await page.getByPlaceholder('身份证号').fill(freshIdNo());
      // The connection goes while Alipay answers: `certify` is the request with the device report.
      await page.route('**/alipay/auth', async (route) => {
        const res = await route.fetch();
        await cut();
        await route.fulfill({ response: res });
      });
      await page.getByRole('button', { name: '立即实名' }).click();
    },
  ],
];

for (const [road, walk] of roads) {
  test(`${road} without a network says so at once and sends nothing`, async ({ page, context }, info) => {
    const writes: string[] = [];
    let offline = false;
    page.on('request', (r) => {
      if (offline && r.method() !== 'GET') writes.push(new URL(r.url()).pathname);
    });
    const said = toast(page, '网络不可用，请稍后重试');
    const started = Date.now();
    await walk(
      page,
      async () => {
        offline = true;
        await context.setOffline(true);
      },
      info,
    );
    await expect(said).toBeVisible({ timeout: 2000 });
    expect(Date.now() - started).toBeLessThan(5000);
    expect(writes.filter((w) => w.startsWith('/api/'))).toEqual([]);
    await expect(notice(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toBeHidden();
  });

  test(`${road} with the service gone says so at once`, async ({ page }, info) => {
    await walk(page, () => page.route(/\/(api|assets)\//, (route) => route.abort('connectionrefused')), info);
    await expect(notice(page).first()).toContainText('请联系管理员', { timeout: 2000 });
    await expect(page.locator('ion-loading')).toBeHidden();
  });
}

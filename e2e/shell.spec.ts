/*
 * Walks the app's shell in the browser: the bottom tabs first, then what a refused request does to
 * the screen stack. Both tests judge by network traffic or the address as well as by what is
 * visible, so each wait or route has to be in place before the click it concerns.
 */
import { bottomTab, expect, notice, test } from './fixtures';

test('four tabs; each page keeps its state while another is shown', async ({ page }) => {
  await page.goto('/');
  for (const label of ['首页', '探索', '藏品', '我的']) await expect(bottomTab(page, label)).toBeVisible();
  await expect(bottomTab(page, '首页')).toHaveAttribute('aria-selected', 'true');

  await bottomTab(page, '探索').click();
  const resale = page.waitForResponse(
    (r) => r.url().includes('/api/goods/market') && r.url().includes('type=1'),
  );
  await page.getByRole('tab', { name: '寄售' }).click();
  await resale;
  await expect(page.getByRole('tab', { name: '寄售' })).toHaveAttribute('aria-selected', 'true');
  // Set only after the first 寄售 answer, so that load is not counted. A timeout after 1.5 s becomes
  // null, which is the passing result: no market request left during the round trip.
  const market = page
    .waitForRequest((r) => r.url().includes('/api/goods/market'), { timeout: 1500 })
    .catch(() => null);

  await bottomTab(page, '首页').click();
  await expect(bottomTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await bottomTab(page, '探索').click();
  // Back on the market: the same side is selected and nothing was reloaded.
  await expect(page.getByRole('tab', { name: '寄售' })).toHaveAttribute('aria-selected', 'true');
  expect(await market).toBeNull();
});

test('a 401 answer shows the sign-in notice, replaces the screen by login, and back returns below', async ({
  page,
}) => {
  await page.goto('/');
  await page.route('**/api/goods/detail?*', (route) =>
    route.fulfill({ status: 401, json: { code: 401, msg: '请先登录', data: null } }),
  );
  await page.locator('.vq-home-cards').getByRole('button').first().click();
  await expect(notice(page).filter({ hasText: '还未登录~' })).toContainText('失败');
  await expect(page).toHaveURL(/\/login$/);
  // Login took the detail's place in the history, so one step back lands on home.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(bottomTab(page, '首页')).toBeVisible();
});

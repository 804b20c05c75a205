/*
 * Exercises lists and a detail while a read is slow, after it has failed and when it is tried
 * again. Routes steer the service: a handler delays the real answer, aborts the connection or
 * replies with an error, and is later removed or switched off so that the retry gets through.
 * Look-ups go through the panel of one tab, which keeps equal texts and cards in other tabs out of
 * the result. A route is put in place just before the read it should affect, often after the first
 * load has succeeded.
 */
import type { Page, Request, Route } from '@playwright/test';
import { bottomTab, expect, notice, pullDown, signIn, test } from './fixtures';

/**
 * Builds a request filter for one market type. The parameter is text, hence String: market(2)
 * accepts type=2 but not type=20, nor the same parameter on another path.
 */
const market = (type: number) => (r: Request) => {
  const u = new URL(r.url());
  return u.pathname === '/api/goods/market' && u.searchParams.get('type') === String(type);
};
const pane = (page: Page, label: string) => page.getByRole('tabpanel', { name: label });
const skeleton = (page: Page, label: string) => pane(page, label).getByRole('status', { name: '加载中' });
/**
 * Fetches the real answer first and then sits on it, so the delay comes on top of the service's
 * own time and the content stays unchanged.
 */
const held = (ms: number) => async (route: Route) => {
  const res = await route.fetch();
  await new Promise((r) => setTimeout(r, ms));
  await route.fulfill({ response: res });
};

test.describe('paged lists', () => {
  test('a pull shows the placeholder, never the empty state, until the new page comes', async ({ page }) => {
    await page.goto('/');
    await bottomTab(page, '探索').click();
    const cards = pane(page, '首发').locator('.vq-market-small-card:not([data-slot])');
    await expect(cards.first()).toBeVisible();
    // Routed after the first cards are there: only later reads are slowed, and the 800 ms leave
    // time to see the placeholder.
    await page.route('**/api/goods/market?*', held(800));
    const again = page.waitForRequest(market(0));
    await pullDown(page, pane(page, '首发').locator('ion-content'));
    await again;
    await expect(skeleton(page, '首发')).toBeVisible();
    // A count of 0 passes at once, so this samples the moment of waiting; the same check below
    // samples the moment after the cards return.
    await expect(pane(page, '首发').getByText('没有数据')).toHaveCount(0);
    await expect(cards.first()).toBeVisible();
    await expect(pane(page, '首发').getByText('没有数据')).toHaveCount(0);
  });

  test('a refresh that fails keeps the collection, and it can be pulled again', async ({ page }) => {
    await signIn(page);
    await page.goto('/');
    await bottomTab(page, '藏品').click();
    const cards = pane(page, '藏品').getByRole('button');
    await expect(cards.first()).toBeVisible();
    // Counted before the failure, so the later checks compare with what this account really holds.
    const count = await cards.count();

    await page.route('**/api/goods/collect?*', (route) => route.abort('connectionreset'));
    await pullDown(page, pane(page, '藏品').locator('ion-content'));
    await expect(notice(page).first()).toContainText('请联系管理员');
    await expect(cards).toHaveCount(count);
    await expect(pane(page, '藏品').getByText('没有数据')).toHaveCount(0);

    // The header says it failed, then lets go.
    const header = pane(page, '藏品').locator('ion-refresher');
    // Seen refreshing first, then at rest. The second check alone could pass before the refresh
    // had begun, and the next pull needs a header that has let go.
    await expect(header).toHaveClass(/refresher-refreshing/);
    await expect(header).not.toHaveClass(/refresher-refreshing|refresher-completing/);
    await page.unroute('**/api/goods/collect?*');
    const again = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/goods/collect');
    await pullDown(page, pane(page, '藏品').locator('ion-content'));
    await again;
    await expect(cards).toHaveCount(count);
  });

  test('page 2 of the announcements comes when page 1 does not fill the screen', async ({ page }) => {
    // Tall enough that the rows of page 1 end above the bottom edge; nothing is scrolled here, so
    // page 2 has to be asked by the list itself.
    await page.setViewportSize({ width: 412, height: 1400 });
    const second = page.waitForRequest((r) => {
      const u = new URL(r.url());
      return u.pathname === '/api/common/docs' && u.searchParams.get('pageNo') === '2';
    });
    await page.goto('/bulletinList');
    await second;
    await expect(page.locator('.vq-bulletin-list-row')).toHaveCount(15);
  });

  test('a tap on a far tab loads only that tab', async ({ page }) => {
    const resale: Request[] = [];
    // On from before the first navigation until the last line, so a type 1 read at any moment in
    // between, also while the pager passes from 首发 to 盲盒, makes the test fail.
    page.on('request', (r) => market(1)(r) && resale.push(r));
    await page.goto('/');
    await bottomTab(page, '探索').click();
    await expect(pane(page, '首发').locator('.vq-market-small-card:not([data-slot])').first()).toBeVisible();
    const boxes = page.waitForRequest(market(2));
    await page.getByRole('tab', { name: '盲盒' }).click();
    await boxes;
    await expect(page.getByRole('tab', { name: '盲盒' })).toHaveAttribute('aria-selected', 'true');
    await expect(pane(page, '盲盒').locator('.vq-market-small-card:not([data-slot])').first()).toBeVisible();
    await expect(page.getByRole('button', { name: '排序' })).toHaveCount(0);
    expect(resale).toHaveLength(0);
  });

  test('a first page that failed says so and can be retried', async ({ page }) => {
    await page.route('**/api/goods/market?*', (route) => route.abort('connectionreset'));
    await page.goto('/');
    await bottomTab(page, '探索').click();
    const retry = pane(page, '首发').getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    // Must go before the click, or the retry would be aborted like the first read.
    await page.unroute('**/api/goods/market?*');
    await retry.click();
    await expect(pane(page, '首发').locator('.vq-market-small-card:not([data-slot])').first()).toBeVisible();
  });

  test('the first visit to 探索 draws its placeholder at once while its code loads', async ({ page }) => {
    // Holds back the script file of the market screen; [^/]* stands for the rest of its file name.
    // The placeholder below gets 500 ms, well short of these 1500, so it cannot be owed to the
    // arrived code.
    await page.route(/\/assets\/market-[^/]*\.js$/, held(1500));
    await page.goto('/');
    await expect(page.locator('.vq-home-cards').getByRole('button').first()).toBeVisible();
    await bottomTab(page, '探索').click();
    await expect(
      page.locator('section[data-tab="探索"]').getByRole('status', { name: '加载中' }),
    ).toBeVisible({
      timeout: 500,
    });
    await expect(pane(page, '首发').locator('.vq-market-small-card:not([data-slot])').first()).toBeVisible();
  });
});

test('a detail answered with 500 says so and can be retried', async ({ page }) => {
  // The handler reads this flag at each request, so flipping it lets the retry through to the
  // service without touching the route.
  let failing = true;
  await page.route('**/api/goods/detail?*', (route) =>
    failing ? route.fulfill({ status: 500, body: 'oops' }) : route.fallback(),
  );
  await page.goto('/');
  await page.locator('.vq-home-cards').getByRole('button').first().click();
  const retry = page.getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible();
  await expect(notice(page).first()).toContainText('请联系管理员');
  failing = false;
  await retry.click();
  await expect(page.locator('h1.vq-art-detail-title:visible')).toBeVisible();
});

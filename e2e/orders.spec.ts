/*
 * Runs the order list and order detail screens against the service: tabs, paging, pull to refresh
 * and recovery from failures. The short helpers at the top find a tab's panel and its cards, and
 * recognise a list request by its status and page. Each test signs in first and then opens the
 * list. The two failure tests install a route that reads a `fail` flag on each request, so
 * clearing the flag lets the next request through to the service.
 */
import type { Page } from '@playwright/test';
import { accounts, bottomTab, expect, hardwareBack, notice, pullDown, signIn, test } from './fixtures';

/**
 * Panels are found by their tab's name. Counts and taps have to be scoped this way because the
 * tabs keep their lists, so cards of another tab may still be in the page.
 */
const pane = (page: Page, tab: string) => page.getByRole('tabpanel', { name: tab });
const cards = (page: Page, tab: string) => pane(page, tab).locator('.vq-my-order-list-card');
/**
 * Builds a predicate from a status and a page, page 1 by default. Query values are text, hence the
 * `String()` calls: `listAsked(1, 2)` matches `/api/order/list?status=1&pageNo=2` whatever other
 * parameters go along.
 */
const listAsked =
  (status: number, pageNo = 1) =>
  (r: { url(): string }) => {
    const u = new URL(r.url());
    return (
      u.pathname === '/api/order/list' &&
      u.searchParams.get('status') === String(status) &&
      u.searchParams.get('pageNo') === String(pageNo)
    );
  };

test.describe('orders', () => {
  test('tabs keep their lists; two orders are opened one after the other', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    await page.goto('/');
    await bottomTab(page, '我的').click();
    await page
      .locator('.vq-user-zone')
      .getByRole('button', { name: /我的订单/ })
      .click();
    await expect(page.getByRole('tab', { name: '待支付', selected: true })).toBeVisible();

    await page.getByRole('tab', { name: '已转出' }).click();
    await cards(page, '已转出').first().click();
    await expect(page).toHaveURL(/\/orderDetail\?orderId=/);
    await expect(page.getByText('订单完成时间')).toBeVisible();
    await expect(page.getByText('订单支付成功')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '取消订单' })).toHaveCount(0);
    await page.getByRole('button', { name: /^VQ\d+/ }).click();
    await expect(page.locator('ion-toast').filter({ hasText: '复制成功！' })).toBeVisible();
    await hardwareBack(page);

    await expect(page.getByRole('tab', { name: '已转出', selected: true })).toBeVisible();
    await page.getByRole('tab', { name: '已取消' }).click();
    await cards(page, '已取消').first().click();
    await expect(page.getByText('订单已取消/失败')).toBeVisible();
    await expect(page.getByText('订单完成时间')).toBeVisible();
  });

  test('a full page of 12 brings the next when the end is reached; a pull starts again', async ({ page }) => {
    await signIn(page);
    await page.goto('/orders');
    // The wait starts before the tab is opened, since the request for page 2 may leave as soon as
    // the end of the list comes near.
    const second = page.waitForRequest(listAsked(1, 2));
    await page.getByRole('tab', { name: '已购买' }).click();
    await expect(cards(page, '已购买')).toHaveCount(12);
    await cards(page, '已购买').last().scrollIntoViewIfNeeded();
    await second;
    await expect.poll(() => cards(page, '已购买').count()).toBeGreaterThan(12);

    // The title bar scrolls away with the list; the tabs stay, and another tab's list brings it back.
    const title = page.locator('.vq-orders-head').getByText('我的订单');
    await expect(title).not.toBeInViewport();
    await expect(page.getByRole('tab', { name: '已购买' })).toBeInViewport();
    await page.getByRole('tab', { name: '待支付' }).click();
    await expect(title).toBeInViewport();
    await page.getByRole('tab', { name: '已购买' }).click();
    await expect(title).not.toBeInViewport();

    const content = pane(page, '已购买').locator('ion-content');
    // A duration of 0 jumps without animation. The list has to rest at its top before the pull, or
    // the gesture would only scroll it.
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await expect(title).toBeInViewport();
    const again = page.waitForRequest(listAsked(1, 1));
    await pullDown(page, content);
    await again;
    // Exactly 12 again: the pull replaced the longer list with page 1 instead of adding to it.
    await expect(cards(page, '已购买')).toHaveCount(12);
  });

  test('a failed first page offers a retry; an empty list cannot be pulled', async ({ page }) => {
    await signIn(page, accounts.uncertified);
    let fail = true;
    await page.route('**/api/order/list?*', (route) =>
      fail ? route.abort('connectionreset') : route.fallback(),
    );
    await page.goto('/orders');
    await expect(notice(page).first()).toContainText('请联系管理员');
    // The route stays installed and reads the flag at each request, so from here on the list is
    // answered by the service.
    fail = false;
    await pane(page, '待支付').getByRole('button', { name: '重新加载' }).click();
    await expect(pane(page, '待支付').getByText('没有数据')).toBeVisible();
    await expect(pane(page, '待支付').locator('ion-refresher')).toHaveCount(0);
  });

  test('a detail that fails to load offers a retry', async ({ page }) => {
    await signIn(page);
    let fail = true;
    await page.route('**/api/order/detail?*', (route) =>
      fail ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
    );
    await page.goto('/orders');
    await page.getByRole('tab', { name: '已购买' }).click();
    await cards(page, '已购买').first().click();
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    fail = false;
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByText('订单支付成功')).toBeVisible();
  });
});

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { decoded, encoded, type Json, SEED } from './service_data';

const MIN = 60_000;

/**
 * Opens the upcoming collectible with its sale moved to `leadMs` after the service's time, as
 * the detail answer's own Date tells it; the page clock is paused while the answer is held.
 */
async function openUpcoming(page: Page, leadMs: number, status = 1): Promise<number> {
  let start = 0;
  await page.route('**/api/goods/detail?*', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    start = Date.parse(res.headers().date) + leadMs;
    const art = decoded(body.data);
    art.operatorStatus = status;
    art.nodes = (art.nodes as Json[]).map((n) => (n.id === 2 ? { ...n, time: start } : n));
    await route.fulfill({ response: res, json: { ...body, data: encoded(art) } });
  });
  await page.goto(`/detail?goodId=${SEED.goods.upcoming}&artType=main`);
  await expect(page.getByRole('heading', { name: '极光序章' })).toBeVisible();
  return start;
}

test.describe('sales on the service clock', () => {
  for (const [phone, skew] of [
    ['ten minutes fast', 10 * MIN],
    ['ten minutes slow', -10 * MIN],
  ] as const) {
    test(`a phone ${phone}: the countdown ends and the buy button opens when the service reaches the start`, async ({
      page,
    }) => {
      const phoneNow = Date.now() + skew;
      await page.clock.install({ time: phoneNow });
      await openUpcoming(page, MIN);

      const timer = page.getByRole('timer');
      // The Date header is cut to whole seconds: the start is a minute away, give or take one.
      await expect(timer).toHaveText(/^00时0(0分5[89]|1分00)秒$/);
      await page.clock.runFor(55_000);
      await expect(timer).toHaveText(/^00时00分0[345]秒$/);
      await expect(page.getByRole('button', { name: '立即购买' })).toHaveCount(0);

      await page.clock.runFor(6_000);
      await expect(page.getByRole('button', { name: '立即购买' })).toBeEnabled();
      await expect(timer).toHaveCount(0);
    });
  }
});

import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { decoded } from './service_data';

// A service that sends a megabyte where a title goes: the screen must still answer at once.
const HUGE = 'x'.repeat(1 << 20);

/** The service's own page of the list, every item's `key` made a megabyte long. */
const swollen = (key: 'title' | 'name') => async (route: Route) => {
  const body = await (await route.fetch()).json();
  const data = decoded(body.data) as { list?: Record<string, unknown>[] } | Record<string, unknown>[];
  const items = Array.isArray(data) ? data : (data.list ?? []);
  for (const item of items) item[key] = `${HUGE}${String(item[key])}`;
  await route.fulfill({ json: { ...body, data }, headers: { 'cache-control': 'no-store' } });
};

/** Milliseconds from the list's answer until its first row shows and the page has drawn a frame. */
async function timeToAnswer(page: Page, path: string, api: string, row: string): Promise<number> {
  const answered = page.waitForResponse(api).then(() => Date.now());
  await page.goto(path);
  await expect(page.locator(row).first()).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => new Promise(requestAnimationFrame));
  return Date.now() - (await answered);
}

test.describe('texts of a megabyte from the service', () => {
  test.setTimeout(60_000);

  for (const [what, path, api, key, row] of [
    ['the announcements', '/bulletinList', '**/api/common/docs?*', 'title', '.vq-bulletin-list-title'],
    ['the compose activities', '/composeList', '**/api/goods/compose/list?*', 'name', '.vq-compose-card'],
  ] as const) {
    test(`${what} show their rows at once, each title cut`, async ({ page }) => {
      await page.route(api, swollen(key));
      // Drawn whole, a row of a megabyte takes the page seconds.
      expect(await timeToAnswer(page, path, api, row)).toBeLessThan(2000);
      const shown = await page.locator(row).first().textContent();
      expect(shown?.length ?? 0).toBeLessThan(5000);
      // Still a screen that answers: back goes back.
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(page).not.toHaveURL(new RegExp(`${path}$`));
    });
  }
});

import type { Locator, Page } from '@playwright/test';
import { expect, notice, test } from './fixtures';

const box = async (l: Locator) => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};
type Box = { x: number; y: number; width: number; height: number };
const inside = (a: Box, b: Box) =>
  a.x >= b.x - 0.5 &&
  a.y >= b.y - 0.5 &&
  a.x + a.width <= b.x + b.width + 0.5 &&
  a.y + a.height <= b.y + b.height + 0.5;
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Opens home, waits for its announcements, then makes the market refuse its first page. */
async function refusalAfterHome(page: Page, msg: string) {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('.vq-notice-bar [aria-live] > span')).toBeVisible();
  await page.route('**/api/goods/market**', (route) => route.fulfill({ json: { code: 1, msg, data: null } }));
  await page.locator('ion-tab-button', { hasText: '探索' }).click();
}

test.describe('failure notice', () => {
  test('after home loaded, the title sits inside the red notice beside its bell', async ({ page }) => {
    const msg = '系统维护中，请稍后再试一次，给您带来不便敬请谅解';
    await refusalAfterHome(page, msg);
    const alert = notice(page);
    await expect(alert).toContainText(msg);
    await expect(alert).toContainText('请求失败');
    const title = alert.getByText(msg);
    const bell = alert.locator('ion-icon');
    const [t, b, n] = await Promise.all([box(title), box(bell), box(alert)]);
    expect(inside(t, n), 'title within the notice').toBe(true);
    expect(overlaps(t, b), 'title clear of the bell').toBe(false);
    expect(await title.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    // The home notice bar keeps its own regular title.
    const rolling = page.locator('.vq-notice-bar [aria-live] > span');
    expect(await rolling.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('400');
    expect(await rolling.evaluate((el) => getComputedStyle(el).position)).toBe('absolute');
  });
});

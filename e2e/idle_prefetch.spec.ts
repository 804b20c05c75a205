/*
 * Checks that home, while idle, already fetches the first-issue list and the market screen's code,
 * so that opening the tab draws its cards from that one earlier request.
 */
import type { Request } from '@playwright/test';
import { expect, test } from './fixtures';

const firstIssue = (r: Request) => {
  const u = new URL(r.url());
  return u.pathname === '/api/goods/market' && u.searchParams.get('type') === '0';
};

test.describe('screens opened from home', () => {
  test('探索 shows the cards asked for while home was idle, with no request and no wait of its own', async ({
    page,
  }) => {
    // The listener stays on for the whole test, so a count of 1 before the click and again after
    // it shows the tab sent nothing more.
    const asked: Request[] = [];
    page.on('request', (r) => firstIssue(r) && asked.push(r));
    // Both waits start before the navigation, since a response that came earlier would be missed.
    const ahead = page.waitForResponse((r) => firstIssue(r.request()));
    const code = page.waitForResponse((r) => /\/assets\/market-[^/]*\.js$/.test(r.url()));
    await page.goto('/');
    await expect(page.locator('.vq-home-cards').getByRole('button').first()).toBeVisible();
    await Promise.all([ahead, code]);
    expect(asked).toHaveLength(1);

    await page.locator('ion-tab-button', { hasText: '探索' }).click();
    // Well inside the catalogue's own 500 ms wait: the page is already here.
    await expect(
      page.getByRole('tabpanel', { name: '首发' }).locator('.vq-market-small-card:not([data-slot])').first(),
    ).toBeVisible({ timeout: 400 });
    expect(asked).toHaveLength(1);
  });
});

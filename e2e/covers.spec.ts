/*
 * Checks cover pictures from two sides: how wide a drawing a market card loads, and whether the
 * detail screen keeps its layout while pictures are late. The first test gathers media responses
 * from before navigation and sets them beside what the image element itself chose. The second
 * delays the media answers and reads a running layout-shift total that an init script keeps on the
 * page's window.
 */
import type { Page, Route } from '@playwright/test';
import { RASTER_WIDTHS } from '../src/utils/media_url';
import { bottomTab, expect, test } from './fixtures';
import { SEED } from './service_data';

/**
 * Fetches the real answer first and waits afterwards, so the delay comes on top of the service's
 * own time and the body stays genuine.
 */
const held = (ms: number) => async (route: Route) => {
  const res = await route.fetch();
  await new Promise((r) => setTimeout(r, ms));
  await route.fulfill({ response: res });
};
const firstCard = (page: Page) =>
  page.getByRole('tabpanel', { name: '首发' }).locator('.vq-market-small-card:not([data-slot])').first();

test.describe('covers', () => {
  test('a market card shows the service’s WebP drawn for the screen’s pixel ratio', async ({ page }) => {
    const webp: string[] = [];
    // Listening starts before the navigation, so WebP covers drawn by home count here as well as
    // the market card's.
    page.on('response', (r) => {
      if (/\/media\/cover\/[^/]+\.webp\?w=\d+$/.test(r.url())) webp.push(r.headers()['content-type']);
    });
    await page.goto('/');
    await bottomTab(page, '探索').click();
    const img = firstCard(page).locator('img');
    await expect(img).toHaveAttribute('srcset', /\/media\/cover\/g\d+\.webp\?w=128 128w, .* 1024w$/);
    await expect(img).toHaveAttribute('sizes', /vw/);
    await expect(img).toHaveJSProperty('complete', true);
    const shown = await img.evaluate((el: HTMLImageElement) => ({
      drawn: Number(new URL(el.currentSrc).searchParams.get('w')),
      needed: el.clientWidth * devicePixelRatio,
    }));
    // A drawn width that covers the card's device pixels (a larger one when the browser already
    // holds it, as for home's large first card).
    expect(RASTER_WIDTHS).toContain(shown.drawn);
    // A card 110 CSS pixels wide at a pixel ratio of 3 needs 330, so the 128 drawing would fail
    // here.
    expect(shown.drawn).toBeGreaterThanOrEqual(shown.needed);
    expect(webp.length).toBeGreaterThan(0);
    expect(new Set(webp)).toEqual(new Set(['image/webp']));
  });

  test('the detail keeps the SVG originals and holds their place: nothing shifts when they come late', async ({
    page,
  }) => {
    // Runs in the new document before the page's own scripts, so the total starts at 0 and early
    // shifts are counted; `buffered` also hands over entries recorded before the observer began.
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[])
          if (!e.hadRecentInput) w.__shift += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.route('**/media/**', held(1200));
    await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
    await expect(page.getByText('购买须知')).toBeVisible();
    const pictures = page.locator('.vq-art-detail img');
    await expect(pictures).toHaveCount(3);
    for (const src of await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('src'))))
      expect(src).toMatch(/\.svg$/);
    // `naturalWidth` stays 0 until a picture has loaded. Reading the total before this point would
    // pass without the late pictures having had a chance to move anything.
    await expect
      .poll(() => pictures.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    // A frame for any shift the last picture caused to be recorded.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
  });
});

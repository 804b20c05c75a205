/*
 * Checks the header's canvas by its pixels, since the page's text says nothing about what an
 * animation draws. One test follows the order of loading, cards first and player after, and then
 * looks for movement; the other asks for reduced motion and expects the picture to stay the same.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Share of the header canvas's pixels that are not fully transparent. */
const paintedShare = (page: Page) =>
  page.locator('.vq-home-header canvas').evaluate((c: HTMLCanvasElement) => {
    // An empty canvas cannot be copied and has no pixels to divide by; 0 lets the poll try again.
    if (c.width === 0 || c.height === 0) return 0;
    // The pixels are read from a 2d copy, because a canvas already drawn through another kind of
    // context gives no 2d one.
    const copy = document.createElement('canvas');
    copy.width = c.width;
    copy.height = c.height;
    const ctx = copy.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(c, 0, 0);
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    let painted = 0;
    // Each pixel takes four bytes with alpha last, so 400 bytes are 100 pixels, and 3 painted ones
    // give 0.03.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return painted / (data.length / 4);
  });

test.describe('home header', () => {
  test('the background animation plays once the first cards are shown', async ({ page }) => {
    // The player's code is asked for only after the cards are on screen.
    const cardsWhenPlayerAsked: number[] = [];
    await page.route(/lottie_player.*\.js$|\.wasm$/, async (route) => {
      cardsWhenPlayerAsked.push(await page.locator('.vq-home-cards').getByRole('button').count());
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator('.vq-home-cards').getByRole('button').first()).toBeVisible();
    await expect.poll(() => paintedShare(page)).toBeGreaterThan(0.02);
    // `every` is true for an empty list, so at least one request must have been recorded.
    expect(cardsWhenPlayerAsked.length).toBeGreaterThan(0);
    expect(cardsWhenPlayerAsked.every((n) => n > 0)).toBe(true);

    // It moves: two moments of the loop differ.
    const frame = () =>
      page.locator('.vq-home-header canvas').evaluate((c: HTMLCanvasElement) => c.toDataURL());
    const a = await frame();
    await expect.poll(frame).not.toBe(a);
  });

  test('with "reduce motion" it shows a still frame', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await expect.poll(() => paintedShare(page)).toBeGreaterThan(0.02);
    const frame = () =>
      page.locator('.vq-home-header canvas').evaluate((c: HTMLCanvasElement) => c.toDataURL());
    const first = await frame();
    // A second of drawing frames later the picture is the same.
    for (let i = 0; i < 6; i++) {
      await page.evaluate(async () => {
        for (let k = 0; k < 10; k++) await new Promise(requestAnimationFrame);
      });
      expect(await frame()).toBe(first);
    }
  });
});

import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { bottomTab, expect, signIn, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

/** A picture of `box` once two in a row agree: the tab buttons' icons and colours change over a few frames. */
async function settledShot(page: Page, box: Box) {
  let last = await page.screenshot({ clip: box, animations: 'disabled' });
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const next = await page.screenshot({ clip: box, animations: 'disabled' });
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the tab bar never settled');
}

/**
 * The largest difference of one colour channel between two pictures of the same size. The bar
 * drawn alone may be rasterised a shade apart at an icon's edge (1 or 2 of 255); a card showing
 * through differs by far more.
 */
function largestDifference(a: Buffer, b: Buffer): number {
  const [x, y] = [PNG.sync.read(a).data, PNG.sync.read(b).data];
  let most = 0;
  for (let i = 0; i < x.length; i++) most = Math.max(most, Math.abs(x[i] - y[i]));
  return most;
}

/** The tab bar as drawn now, and as drawn with every page hidden: the same pixels when nothing shows through. */
async function barOverNothing(page: Page) {
  const box = await page.locator('.vq-home-wrapper-bar').boundingBox();
  if (!box) throw new Error('no tab bar');
  const over = await settledShot(page, box);
  const hidden = await page.addStyleTag({ content: '.vq-home-wrapper-pages { visibility: hidden; }' });
  const alone = await settledShot(page, box);
  await hidden.evaluate((s: Element) => s.remove());
  return largestDifference(over, alone);
}

/** Scrolls the shown tab's content so that what it holds lies under the tab bar. */
const scrollShown = (page: Page, y: number) =>
  page
    .locator('.vq-home-wrapper-page:not([hidden]) ion-content')
    .evaluate((c: HTMLIonContentElement, to) => c.scrollToPoint(0, to, 0), y);

for (const width of [412, 360]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test("home's content ends above the tab bar, and the bar is opaque over cards on every tab", async ({
      page,
    }) => {
      // Signed in, so 藏品 and 我的 show their own pages.
      await signIn(page);
      await page.goto('/');
      await expect(page.locator('.vq-home-cards').getByRole('button').first()).toBeVisible();
      await expect(page.locator('#vq-start-shell')).toHaveCount(0);

      // Cards lie under the bar: a see-through bar shows them.
      await scrollShown(page, 240);
      expect(await barOverNothing(page), 'home: something shows through the tab bar').toBeLessThanOrEqual(4);

      // Home's scrolling area ends where the bar begins, not under it.
      const bar = await page.locator('.vq-home-wrapper-bar').boundingBox();
      const area = await page.locator('[data-tab="首页"] ion-content .inner-scroll').boundingBox();
      expect(bar && area && area.y + area.height).toBe(bar?.y);

      for (const label of ['探索', '藏品', '我的']) {
        // A click with no finger behind it: the press's ripple is the bar's own, and would differ.
        await bottomTab(page, label).dispatchEvent('click');
        await expect(bottomTab(page, label)).toHaveAttribute('aria-selected', 'true');
        await page
          .locator(`[data-tab="${label}"] ion-content.hydrated`)
          .first()
          .waitFor({ state: 'attached' });
        await scrollShown(page, 200);
        expect(
          await barOverNothing(page),
          `${label}: something shows through the tab bar`,
        ).toBeLessThanOrEqual(4);
      }
    });
  });
}

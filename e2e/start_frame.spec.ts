import type { Page } from '@playwright/test';
import { expect, holdEntry, openTheFrame, test } from './fixtures';

// The page draws home's frame before any code runs; the app then draws home itself. The two must
// be one picture: the frame goes without anything moving or changing colour.

/** Each part of home as the frame and as the app draw it: the frame's selector, then the app's. */
const parts: [name: string, frame: string, app: string][] = [
  ['header', '.vq-home-header', '.vq-home-header'],
  ['brand', '.vq-home-header-brand', '.vq-home-header-brand'],
  ['search', '.vq-home-header-search', '.vq-home-header-search'],
  ['notice line', '.vq-notice-bar', '.vq-notice-bar'],
  ['tiles', '.vq-short-cut-card', '.vq-short-cut-card'],
  ["tiles' labels", '.vq-short-cut-card-label', '.vq-short-cut-card-label'],
  ['cards', '.vq-art-small-card', '.vq-art-small-card'],
  ["cards' names", '.vq-art-small-card-name', '.vq-art-small-card-name'],
  ["cards' owners", '.vq-art-small-card-owner', '.vq-art-small-card-owner'],
  ["cards' prices", '.vq-art-small-card-price', '.vq-art-small-card-price'],
  ['tab bar', '.vq-tab-bar', '.vq-tab-bar'],
  ['tabs', '.vq-tab-bar-tab', '.vq-tab-bar-tab'],
  ["tabs' icons", '.vq-tab-bar-icon', '.vq-tab-bar-icon'],
  ["tabs' labels", '.vq-tab-bar-label', '.vq-tab-bar-label'],
];

interface Look {
  box: number[];
  color: string;
  background: string;
  font: string;
}

/** Where each part lies, and its colours, in the frame (its shadow root opened) or in the app. */
function lookOf(page: Page, where: 'frame' | 'app') {
  return page.evaluate(
    ({ where, selectors }) => {
      const root: ParentNode | null | undefined =
        where === 'frame'
          ? document.getElementById('vq-start-shell')?.shadowRoot
          : document.getElementById('root');
      if (!root) throw new Error(`no ${where}`);
      return selectors.map((s) =>
        [...root.querySelectorAll(s)].slice(0, 5).map((el) => {
          const r = el.getBoundingClientRect();
          const css = getComputedStyle(el);
          return {
            box: [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10),
            color: css.color,
            background: css.backgroundColor,
            font: `${css.fontSize} ${css.fontWeight}`,
          };
        }),
      );
    },
    { where, selectors: parts.map(([, frame, app]) => (where === 'frame' ? frame : app)) },
  ) as Promise<Look[][]>;
}

// The frame draws with its own part of the app's stylesheet: the dark look's rules must be in it too.
for (const [width, look] of [
  [412, 'light'],
  [360, 'light'],
  [412, 'dark'],
] as const) {
  test(`at ${width} px in the ${look} look the page's frame is the app's home: every part in its place, in its colours`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.emulateMedia({ colorScheme: look });
    await page.setViewportSize({ width, height: 800 });
    // The frame's root opened, so its parts can be measured.
    await openTheFrame(page);
    const release = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#vq-start-shell')).toHaveAttribute('data-cards', 'fresh');
    // The brand line's font and the covers in: the frame as it stays.
    await page.evaluate(() => document.fonts.ready);
    const frame = await lookOf(page, 'frame');

    release();
    await expect(page.locator('#vq-start-shell')).toHaveCount(0);
    const app = await lookOf(page, 'app');

    parts.forEach(([name], i) => {
      expect(frame[i].length, `${name}: drawn by the frame`).toBeGreaterThan(0);
      expect(frame[i], name).toEqual(app[i]);
    });
  });
}

/*
 * Compares what a user sees with exact texts and measured boxes, for the pull header of the
 * announcements and for the update dialog. The pull test slows the second read of page 1, records
 * each text change inside the page and then moves a finger step by step, because some texts are
 * gone too soon to be polled from outside. The dialog tests fake the version answer before opening
 * the home page and then measure the buttons, once with a choice and once forced.
 */
import type { Page } from '@playwright/test';
import { expect, fingerOn, test } from './fixtures';

// The screens' own texts and layout where they differ from the shared look.

/** "最后更新于 H:mm" at the page's time now: the hour unpadded, the minute two digits. */
const lastUpdated = (page: Page) =>
  page.evaluate(() => {
    // Runs in the browser, so its clock and time zone count, not those of the test process. Five
    // past nine gives "9:05".
    const d = new Date();
    return `最后更新于 ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
  });

test('平台公告 pulls with the texts of the other lists and the time of the last refresh', async ({
  page,
}) => {
  // Nothing kept for the pull to answer from.
  let asked = 0;
  // The first read of page 1 passes without delay; from the second on, 300 ms are added so that
  // 刷新中 stays up long enough to be recorded. Reads of page 2 leave the counter alone.
  await page.route('**/api/common/docs?*', async (route) => {
    // Page 1 again is the pull's (a short screen may ask for page 2 by itself).
    if (new URL(route.request().url()).searchParams.get('pageNo') === '1' && ++asked > 1)
      await new Promise((r) => setTimeout(r, 300));
    const res = await route.fetch();
    await route.fulfill({ response: res, headers: { ...res.headers(), 'cache-control': 'no-store' } });
  });
  await page.goto('/bulletinList');
  const content = page.locator('ion-content').filter({ has: page.locator('.vq-bulletin-list') });
  await expect(content.locator('.vq-bulletin-list-row').first()).toBeVisible();
  const header = content.locator('ion-refresher');
  await expect(header.locator('.vq-refresh-time')).toHaveText(await lastUpdated(page));
  // Every text the header shows, in order (the last ones stay for a second only).
  await header.evaluate((el) => {
    const seen: string[] = [];
    // The window holds the same array that the observer fills, so a later evaluate can read all
    // that was gathered up to then.
    (window as unknown as { __seen: string[] }).__seen = seen;
    const note = () => {
      for (const t of el.querySelectorAll('.refresher-pulling-text, .refresher-refreshing-text')) {
        const text = t.textContent ?? '';
        // Only a change from the last entry is added: a mutation that leaves the text alone adds
        // nothing, yet 下拉刷新 counts when it returns at the end.
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    };
    // Attributes are not watched, and nothing is noted at the start. The text already standing at
    // rest is therefore missing from the expected list, which opens with 释放开始.
    new MutationObserver(note).observe(el, { subtree: true, childList: true, characterData: true });
  });

  const pulling = header.locator('.refresher-pulling-text');
  // A finger put down before the refresher has set up its gesture goes unseen: put it down again.
  let pull = await fingerOn(page, content);
  // The loop has no condition of its own: it ends when the refresher turns active, and the expect
  // below stops it at the third failed try.
  for (let tries = 1; ; tries++) {
    await pull.to(40);
    if (await header.evaluate((el) => el.classList.contains('refresher-active'))) break;
    await pull.lift();
    expect(tries).toBeLessThan(3);
    pull = await fingerOn(page, content);
  }
  await expect(pulling).toHaveText('下拉刷新');
  await expect(pulling).toBeVisible();
  // Far enough that letting go will refresh; the text must change while the finger is still down.
  await pull.to(120);
  await expect(pulling).toHaveText('释放开始');
  await pull.lift();
  await expect(header).toHaveClass(/refresher-refreshing/);
  await expect(header).not.toHaveClass(/refresher-refreshing|refresher-completing/);
  expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([
    '释放开始',
    '刷新中',
    '成功啦',
    '下拉刷新',
  ]);
  await expect(header.locator('.vq-refresh-time')).toHaveText(await lastUpdated(page));
  // One read for opening the screen and one for the pull; a pull that asked twice would give 3.
  expect(asked).toBe(2);
});

test.describe('版本更新', () => {
  // Has to be called before the page opens, since the dialog is expected without any click. A
  // force of 0 leaves the user a choice, 1 does not.
  const offer = (page: Page, force: number) =>
    page.route('**/api/common/appversion', (r) =>
      r.fulfill({
        json: { code: 0, msg: '', data: { id: '9', version: '99.0.0', info: '', force, url: 'https://x' } },
      }),
    );

  test('one row under a thin divider: 稍后更新, a divider, the main button', async ({ page }) => {
    await offer(page, 0);
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '版本更新' });
    await expect(dialog).toBeVisible();
    const message = dialog.getByText('汐穹境最新版来啦，快更新尝鲜~');
    await expect(message).toHaveCSS('border-bottom-width', '1px');
    const later = dialog.getByRole('button', { name: '稍后更新' });
    const main = dialog.getByRole('button', { name: '浏览器下载' });
    const [m, l, b] = await Promise.all([message.boundingBox(), later.boundingBox(), main.boundingBox()]);
    if (!m || !l || !b) throw new Error('not laid out');
    // Side by side, below the message, sharing the width, each a finger high.
    expect(Math.abs(l.y - b.y)).toBeLessThan(1);
    expect(l.y).toBeGreaterThanOrEqual(m.y + m.height - 1);
    expect(l.x + l.width).toBeLessThanOrEqual(b.x);
    expect(Math.abs(l.width - b.width)).toBeLessThan(2);
    expect(l.height).toBeGreaterThanOrEqual(44);
    // Searches for a bar in the gap between the two buttons: at most 1.5 px wide, with half a
    // pixel of slack at either end. If 稍后更新 ends at 150 and the main button starts at 151, an
    // element from 150 to 151 is found. The edges are passed as an argument because the function
    // runs in the page and cannot see the test's variables.
    const split = await dialog.evaluate(
      (d, [left, right]) => {
        const bar = [...d.querySelectorAll('*')].find((e) => {
          const r = e.getBoundingClientRect();
          return r.width <= 1.5 && r.height > 0 && r.left >= left - 0.5 && r.right <= right + 0.5;
        });
        return bar ? getComputedStyle(bar).backgroundColor : undefined;
      },
      [l.x + l.width, b.x] as const,
    );
    expect(split).toBeDefined();
    // This is the computed value of a fully transparent background: a divider that takes up space
    // but cannot be seen does not count.
    expect(split).not.toBe('rgba(0, 0, 0, 0)');

    await later.click();
    await expect(dialog).toBeHidden();
  });

  test('forced: the main button alone takes the row', async ({ page }) => {
    await offer(page, 1);
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '版本更新' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveCount(1);
    const [d, b] = await Promise.all([
      dialog.boundingBox(),
      dialog.getByRole('button', { name: '浏览器下载' }).boundingBox(),
    ]);
    expect(Math.abs((b?.width ?? 0) - (d?.width ?? 0))).toBeLessThan(2);
  });
});

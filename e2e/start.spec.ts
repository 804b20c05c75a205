import type { Page } from '@playwright/test';
import { expect, holdEntry, notice, openTheFrame, tabBar, test } from './fixtures';

const apiPath = (url: string) => new URL(url).pathname.replace(/^\/api/, '');

/** The API paths the page asks for, as they go. */
function askedOf(page: Page) {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) asked.push(apiPath(r.url()));
  });
  return asked;
}

const expectOneEach = (asked: string[]) => {
  expect(asked.filter((p) => p === '/goods')).toHaveLength(1);
  expect(asked.filter((p) => p === '/common/latestdocs')).toHaveLength(1);
};

const firstHomeArt = async (page: Page) => {
  const body = await (await page.request.get('/api/goods?pageNo=1&pageSize=12')).json();
  return body.data.list[0] as { id: string; name: string };
};

test.describe('cold start', () => {
  test("home's frame from the page gives way to the app's own tiles without a shift; home asks for each list once", async ({
    page,
  }) => {
    const asked = askedOf(page);
    const pictures: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/media/')) pictures.push(r.url());
    });
    // Nothing moves while the page's frame gives way to the app and the cards come.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      Reflect.set(window, '__shifts', shifts);
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) shifts.push(Reflect.get(e, 'value'));
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // Drawn before any code runs: the page's first paint already holds the tiles.
    await page.route('**/assets/index-*.js', async (route) => {
      await new Promise((r) => setTimeout(r, 300));
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#vq-start-shell')).toBeVisible();
    await expect(page.locator('.vq-home-tiles')).toHaveCount(0);

    await expect(page.locator('.vq-art-small-card-name').first()).toBeVisible();
    await expect(page.locator('#vq-start-shell')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '查看更多' })).toBeAttached();
    expect(await page.evaluate(() => Reflect.get(window, '__shifts'))).toEqual([]);
    // The page's cards ask for the covers the app's cards show: each fetched once, none as SVG.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((u) => u.includes('.svg'))).toEqual([]);
    // One width of each picture too: what the page asked ahead is what the cards then draw.
    expect(new Set(pictures.map((u) => new URL(u).pathname)).size).toBe(pictures.length);
    // The frame never took the taps: the first tile answers at once.
    await page.getByRole('button', { name: '官方公告' }).click();
    await expect(page).toHaveURL(/\/bulletinList/);
    expectOneEach(asked);
  });

  test('home comes up without the bars and buttons of later screens, whose code comes with them', async ({
    page,
  }) => {
    // Only what the page itself loads comes; every other chunk waits until home has been looked at.
    const html = await (await page.request.get('/')).text();
    const atStart = new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]));
    let release = () => {};
    const later = new Promise<void>((r) => {
      release = r;
    });
    await page.route('**/assets/*.js', async (route) => {
      if (!atStart.has(new URL(route.request().url()).pathname)) await later;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator('.vq-home-cards').getByRole('button').first()).toBeVisible();
    // The bottom bar is plain elements: Ionic's tab bar never comes.
    await expect(tabBar(page).getByRole('tab')).toHaveCount(4);
    const parts = [
      'ion-tab-bar',
      'ion-tab-button',
      'ion-header',
      'ion-toolbar',
      'ion-title',
      'ion-buttons',
      'ion-button',
      'ion-footer',
      'ion-label',
    ];
    expect(await page.evaluate((tags) => tags.filter((t) => customElements.get(t)), parts)).toEqual([]);

    release();
    await page.getByRole('button', { name: '官方公告' }).click();
    await expect(page.locator('ion-header ion-title', { hasText: '平台公告' })).toBeVisible();
    await expect(page.locator('.vq-bulletin-list-row').first()).toBeVisible();
  });

  test("with home's answers late, the page's cards show first; one tapped then opens once the app is live", async ({
    page,
  }) => {
    const art = await firstHomeArt(page);
    const asked = askedOf(page);
    await page.route('**/api/goods?*', async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await openTheFrame(page);
    const release = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });

    const shell = page.locator('#vq-start-shell');
    // Drawn from the page's own answer, while the app's code has not run.
    await expect(shell.getByText(art.name, { exact: true }).first()).toBeVisible();
    await expect(shell).toHaveAttribute('data-cards', 'fresh');
    await expect(page.locator('#root .vq-home-tiles')).toHaveCount(0);
    await shell.getByText(art.name, { exact: true }).first().click();
    await expect(page).toHaveURL(/\/$/);

    release();
    await expect(page).toHaveURL(new RegExp(`/detail\\?(.*&)?goodId=${art.id}(&|$)`));
    await expect(page.getByRole('heading', { name: art.name })).toBeVisible();
    await expect(shell).toHaveCount(0);
    // The app took the page's answers: one request each.
    expectOneEach(asked);
  });

  test("the keyboard never lands in the page's frame, which only stands in for the app", async ({ page }) => {
    await openTheFrame(page);
    const release = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    const frame = page.locator('#vq-start-shell');
    await expect(frame).toHaveAttribute('data-cards', 'fresh');
    const focused = () => page.evaluate(() => document.activeElement?.id ?? document.activeElement?.tagName);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await focused()).not.toBe('vq-start-shell');
    }
    release();
    await expect(frame).toHaveCount(0);
  });

  test('a second start whose home requests fail shows the kept cards at once, with the failure notice', async ({
    page,
  }) => {
    const art = await firstHomeArt(page);
    await page.goto('/');
    await expect(page.locator('.vq-art-small-card-name').first()).toHaveText(art.name);

    await page.route('**/api/goods?*', (route) => route.abort('connectionreset'));
    await page.route('**/api/common/latestdocs', (route) => route.abort('connectionreset'));
    await openTheFrame(page);
    const release = await holdEntry(page);
    await page.reload({ waitUntil: 'commit' });
    const shell = page.locator('#vq-start-shell');
    await expect(shell).toHaveAttribute('data-cards', 'kept');
    await expect(shell.getByText(art.name, { exact: true }).first()).toBeVisible();

    release();
    await expect(notice(page).first()).toContainText('请联系管理员');
    await expect(page.locator('.vq-art-small-card-name').first()).toHaveText(art.name);
    await expect(shell).toHaveCount(0);
  });

  test("home's requests leave before the stylesheet the page waits for has come", async ({ page }) => {
    const seen: string[] = [];
    await page.route('**/assets/*.css', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      seen.push('stylesheet');
      await route.continue();
    });
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/api/goods' || path === '/api/common/latestdocs') seen.push(path);
    });
    await page.goto('/');
    await expect(page.locator('.vq-home-cards').getByRole('button').first()).toBeVisible();
    expect(seen.slice(0, 3).sort()).toEqual(['/api/common/latestdocs', '/api/goods', 'stylesheet']);
    expect(seen[2]).toBe('stylesheet');
  });

  test("the frame goes as soon as home is drawn, whatever home's classes are called", async ({ page }) => {
    // Every class of home's own pieces renamed the moment it is drawn: nothing may look for them.
    await page.addInitScript(() => {
      const own = /^vq-(home|art-small-card|short-cut-card|notice-bar)/;
      const rename = (el: Element) => {
        for (const c of [...el.classList]) if (own.test(c)) el.classList.replace(c, `renamed-${c}`);
      };
      new MutationObserver((changes) => {
        for (const change of changes) {
          if (change.target instanceof Element) rename(change.target);
          for (const n of change.addedNodes)
            if (n instanceof Element) for (const el of [n, ...n.querySelectorAll('*')]) rename(el);
        }
      }).observe(document, { childList: true, subtree: true, attributeFilter: ['class'] });
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: '流转中心' })).toBeVisible();
    expect(await page.locator('[class^="vq-home"], [class*=" vq-home"]').count()).toBe(0);
    // Far sooner than the frame's last resort (5 s), which a search for the old names would wait for.
    await expect(page.locator('#vq-start-shell')).toHaveCount(0, { timeout: 1500 });
  });

  for (const path of ['/search', '/bulletinList']) {
    test(`a first screen other than home (${path}) never shows home's frame`, async ({ page }) => {
      const shown: string[] = [];
      await page.exposeFunction('reportShell', (d: string) => shown.push(d));
      // Looked at on the first frame the page paints, before the app's code has run.
      await page.addInitScript(() => {
        requestAnimationFrame(() => {
          const el = document.getElementById('vq-start-shell');
          (window as unknown as { reportShell: (d: string) => void }).reportShell(
            el ? getComputedStyle(el).display : 'none',
          );
        });
      });
      await page.goto(path);
      await expect.poll(() => shown).toEqual(['none']);
      await expect(page.locator('#vq-start-shell')).toHaveCount(0);
    });
  }
});

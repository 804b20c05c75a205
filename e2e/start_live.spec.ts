import type { Page } from '@playwright/test';
import { bottomTab, expect, fingerOn, holdRoute, pullDown, test } from './fixtures';
import { SEED } from './service_data';

// Home is drawn with React alone; Ionic, its router and every other screen come after, above it.
// These hold Ionic's layer back (its chunk) to walk home before it has come, and check that what
// home keeps (its scroll, its tab, its taps) survives Ionic's arrival and a screen on top.

/** Holds Ionic's layer until `release()`; `asked` tells whether the page has asked for it. */
const holdIonic = (page: Page) => holdRoute(page, '**/assets/ionic_root-*.js');

const live = (page: Page) => expect(page.locator('#vq-start-shell')).toHaveCount(0);
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last();
// Home's own scroller, which Ionic's refresher finds by this class of Ionic's.
const homeScroller = (page: Page) => page.locator('[data-tab="首页"] .ion-content-scroll-host');

const firstHomeArt = async (page: Page) => {
  const body = await (await page.request.get('/api/goods?pageNo=1&pageSize=12')).json();
  return body.data.list as { id: string; name: string }[];
};

test.describe('live before Ionic', () => {
  test('the start until home is live loads no code of Ionic or its router', async ({ page }) => {
    const ionic = await holdIonic(page);
    const scripts: { url: string; body: Promise<string> }[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script')
        scripts.push({ url: r.url(), body: r.text().catch(() => '') });
    });
    // The scripts fetched by the moment the frame goes, noted in the page then: the work the
    // browser does once idle (the other tabs' code) may follow within the same frame.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.readyState === 'loading' || document.getElementById('vq-start-shell')) return;
        observer.disconnect();
        const names = performance.getEntriesByType('resource').map((e) => e.name);
        Reflect.set(window, '__liveScripts', names);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await live(page);
    const untilLive = await page.evaluate(() => Reflect.get(window, '__liveScripts') as string[]);
    // Home answers taps while Ionic is held back.
    await page.getByText('流转中心', { exact: true }).click();
    await expect(bottomTab(page, '探索')).toBeVisible();
    const loaded = await Promise.all(
      scripts.filter((s) => untilLive.includes(s.url)).map(async (s) => ({ url: s.url, body: await s.body })),
    );
    expect(loaded.length).toBeGreaterThan(3);
    // Stencil's components, Ionic React's page lifecycle, React Router: each leaves its mark.
    for (const mark of ['__registerHost', 'ionViewWillEnter', '__reactRouterVersion'])
      expect(
        loaded.filter((s) => s.body.includes(mark)).map((s) => s.url),
        mark,
      ).toEqual([]);
    ionic.release();
  });

  test('a card tapped before Ionic has come opens its detail', async ({ page }) => {
    const [art] = await firstHomeArt(page);
    const ionic = await holdIonic(page);
    await page.goto('/');
    await live(page);
    await page.locator('#root').getByText(art.name, { exact: true }).first().click();
    // Asked for at once by the tap, and the detail opens when it comes.
    await expect.poll(() => ionic.asked).toBe(true);
    await expect(page).toHaveURL(/\/$/);
    ionic.release();
    await expect(page).toHaveURL(new RegExp(`/detail\\?(.*&)?goodId=${art.id}(&|$)`));
    await expect(page.getByRole('heading', { name: art.name })).toBeVisible();
    await back(page).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('流转中心', { exact: true })).toBeVisible();
  });

  test("Ionic's arrival leaves home as it was: its scroll, its tab, its pages", async ({ page }) => {
    const arts = await firstHomeArt(page);
    const ionic = await holdIonic(page);
    await page.goto('/');
    await live(page);
    const card = page.locator('#root').getByText(arts[5].name, { exact: true }).first();
    await card.scrollIntoViewIfNeeded();
    const scroller = homeScroller(page);
    const at = await scroller.evaluate((el) => el.scrollTop);
    expect(at).toBeGreaterThan(100);
    // A mark on home's own element: a home made anew would not carry it.
    await scroller.evaluate((el) => el.setAttribute('data-before-ionic', ''));
    ionic.release();
    // Ionic has come: home's list can be pulled.
    await expect(page.locator('[data-tab="首页"] ion-refresher')).toHaveClass(/\bhydrated\b/);
    await expect(scroller).toHaveAttribute('data-before-ionic', '');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(at);
    await card.click();
    await expect(page.getByRole('heading', { name: arts[5].name })).toBeVisible();
  });

  test("detail and back: home's scroll and tab are as they were, and its taps answered", async ({ page }) => {
    const arts = await firstHomeArt(page);
    await page.goto('/');
    await live(page);
    const scroller = homeScroller(page);
    await expect(scroller).toBeVisible();
    const card = page.locator('#root').getByText(arts[5].name, { exact: true }).first();
    await card.scrollIntoViewIfNeeded();
    const at = await scroller.evaluate((el) => el.scrollTop);
    expect(at).toBeGreaterThan(100);
    await card.click();
    await expect(page.getByRole('heading', { name: arts[5].name })).toBeVisible();
    // Under the detail, home is out of reach and out of sight.
    await expect(page.getByText('流转中心', { exact: true })).toBeHidden();
    await back(page).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(card).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(at);

    // The market tab, a card there, back: still the market tab.
    await bottomTab(page, '探索').click();
    const market = page.getByRole('tabpanel', { name: '首发' }).getByRole('button').first();
    await market.click();
    await expect(page).toHaveURL(/\/detail\?/);
    await back(page).click();
    await expect(market).toBeVisible();
    await bottomTab(page, '首页').click();
    await expect(card).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(at);
    await page.getByRole('button', { name: '搜索' }).first().click();
    await expect(page).toHaveURL(/\/search$/);
  });

  test("a start at a collectible's detail works, and back reaches home, live", async ({ page }) => {
    await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    await expect(page.getByText('流转中心', { exact: true })).toHaveCount(0);
    await back(page).click();
    await expect(page).toHaveURL(/\/$/);
    await page.getByText('流转中心', { exact: true }).click();
    await expect(page.getByRole('tabpanel', { name: '首发' })).toBeVisible();
  });

  test('pull to refresh on home asks for its list again, only from the top of the list', async ({ page }) => {
    await page.goto('/');
    await live(page);
    const content = page.locator('[data-tab="首页"] ion-content');
    await expect(content.locator('ion-refresher')).toHaveClass(/\bhydrated\b/);
    const scroller = homeScroller(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/goods?')) asked.push(r.url());
    });
    // Scrolled down, a finger drawn down scrolls the list back up instead.
    await scroller.evaluate((el) => el.scrollTo(0, 600));
    const finger = await fingerOn(page, content);
    await finger.to(220);
    await finger.lift();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThan(600);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    expect(asked).toEqual([]);
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    const again = page.waitForRequest((r) => r.url().includes('/api/goods?'));
    await pullDown(page, content);
    await again;
  });
});

/*
 * Drives the browsing screens as a visitor and checks them against the API requests they send: the
 * home page, the market, search and the announcements with their web view. The predicates from api
 * and marketReq pick requests out by path and query. A test starts waiting on one before the tap,
 * swipe or navigation that should cause it, awaits it afterwards and then looks at the page. Where
 * the contents of an answer matter, dataOf reads them. Checks that something was not asked put
 * listeners on the page and count what they collected after a later request has gone out.
 */
import type { Page, Request, Response } from '@playwright/test';
import { bottomTab, expect, test } from './fixtures';

/**
 * The path must match in full, so '/goods' does not take '/goods/market' or '/goods/detail'. The
 * query is ignored.
 */
const api = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api${path}`;
/**
 * Only the parameters in `want` are compared: { type: '0' } takes any page and sorting of that
 * list, and adding pageNo: '2' narrows it to one page. Values are strings, as searchParams.get
 * returns them; an absent parameter gives null and does not match.
 */
const marketReq = (want: Record<string, string>) => (r: Request) => {
  const u = new URL(r.url());
  return (
    u.pathname === '/api/goods/market' && Object.entries(want).every(([k, v]) => u.searchParams.get(k) === v)
  );
};
/** An answer's `data`, undoing the service's transport encoding when it is used. */
async function dataOf(res: Response): Promise<unknown> {
  // The layers come off in order: base64, percent-escapes, JSON. atob gives one character per
  // byte, so Chinese text survives only because it is percent-encoded inside the base64.
  const { data } = await res.json();
  return typeof data === 'string' ? JSON.parse(decodeURIComponent(atob(data))) : data;
}
const marketPane = (page: Page, label: string) => page.getByRole('tabpanel', { name: label });

/** Scrolls a list's content to its end, which fires its load-more footer. */
async function scrollToEnd(page: Page, pane: string) {
  // A duration of 0 jumps without animation, and evaluate waits for the promise, so the list is at
  // its end when this returns.
  await marketPane(page, pane)
    .locator('ion-content')
    .evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
}

test.describe('home', () => {
  test('shows page 1 only, a large first card, and never asks for more', async ({ page }) => {
    const goods: Request[] = [];
    // 首发's first page: asked at idle while home sits, or by the market when it opens.
    const markets: Request[] = [];
    // Filled by the listener below, which is attached before goto so that the request for the
    // document itself counts too.
    const hosts = new Set<string>();
    page.on('request', (r) => {
      // The player's worker script is made in the page (blob:), not fetched.
      if (!r.url().startsWith('blob:')) hosts.add(new URL(r.url()).host);
      if (api('/goods')(r)) goods.push(r);
      if (marketReq({ type: '0' })(r)) markets.push(r);
    });
    // The header's player takes its WebAssembly from the app itself, never from a CDN.
    const wasm = page.waitForResponse((r) => r.url().includes('.wasm') && r.ok());
    // The wait has to exist before the navigation; a request sent earlier than waitForRequest is
    // called would not be seen.
    const first = page.waitForRequest(api('/goods'));
    await page.goto('/');
    const q = new URL((await first).url()).searchParams;
    expect([q.get('pageNo'), q.get('pageSize')]).toEqual(['1', '12']);

    const cards = page.locator('.vq-home-cards').getByRole('button');
    await expect(cards.first()).toBeVisible();
    // count() does not wait, which is why the first card must be visible before it. The lower
    // bound matters too, since the second card is measured below.
    const n = await cards.count();
    expect(n).toBeGreaterThan(1);
    expect(n).toBeLessThanOrEqual(12);
    const [large, small] = await Promise.all([cards.nth(0).boundingBox(), cards.nth(1).boundingBox()]);
    // With a second card 170 wide the first must be wider than 306. If the first has no box its
    // width is undefined and the check fails.
    expect(large?.width).toBeGreaterThan((small?.width ?? 0) * 1.8);

    // Pull up at the end, then leave through "查看更多": by then any second page would have been asked.
    await page
      .locator('ion-content')
      .first()
      .evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
    await page.mouse.wheel(0, 2000);
    await page.getByRole('button', { name: '查看更多' }).click();
    // Polls the collected list instead of waiting for a request, because the one made at idle may
    // have gone out before the button was pressed.
    await expect.poll(() => markets.length).toBeGreaterThan(0);
    await expect(page.getByRole('tab', { name: '首发' })).toHaveAttribute('aria-selected', 'true');
    // Read only after the market has asked for its list. The exact path in api keeps that request
    // out of this count.
    expect(goods).toHaveLength(1);
    // Awaited before the hosts are compared, so that the WebAssembly file's host is already in the
    // set.
    await wasm;
    expect([...hosts]).toEqual([new URL(page.url()).host]);
  });

  test('a card opens the first-issue detail', async ({ page }) => {
    await page.goto('/');
    const card = page.locator('.vq-home-cards').getByRole('button').nth(2);
    const detail = page.waitForRequest(api('/goods/detail'));
    await card.click();
    await detail;
    await expect(page).toHaveURL(/\/detail\?.*artType=main/);
  });
});

test.describe('market', () => {
  test('pages by 12 and stops after a short page', async ({ page }) => {
    await page.goto('/');
    // Takes the promise, not the response, so a wait can be started before the action and read
    // after it.
    const size = async (r: Promise<Response>) => ((await dataOf(await r)) as unknown[]).length;
    const p1 = page.waitForResponse((r) =>
      marketReq({ type: '0', pageNo: '1', pageSize: '12' })(r.request()),
    );
    await bottomTab(page, '探索').click();
    const pages = [await size(p1)];
    const cards = marketPane(page, '首发').locator('.vq-market-small-card:not([data-slot])');
    await expect(cards).toHaveCount(12);
    // Goes on while the last page was full. With pages of 12, 12 and 5 the list must hold 24 cards
    // after page 2 and 12 * 2 + 5 = 29 after page 3; the loop then ends and page 4 is not waited
    // for.
    for (let pageNo = 2; pages.at(-1) === 12; pageNo++) {
      const next = page.waitForResponse((r) => marketReq({ type: '0', pageNo: String(pageNo) })(r.request()));
      await scrollToEnd(page, '首发');
      pages.push(await size(next));
      await expect(cards).toHaveCount(12 * (pageNo - 1) + (pages.at(-1) ?? 0));
    }
    // The listener is attached only now, so the pages loaded above do not count.
    const later: Request[] = [];
    page.on('request', (r) => marketReq({ type: '0' })(r) && later.push(r));
    expect(pages.at(-1)).toBeLessThan(12);
    // After the short page the footer is off: scrolling to the end again asks nothing more.
    await scrollToEnd(page, '首发');
    // Opening another tab and awaiting its request gives a late request for 首发 time to show up
    // before the count is read.
    const box = page.waitForRequest(marketReq({ type: '2' }));
    await page.getByRole('tab', { name: '盲盒' }).click();
    await box;
    expect(later).toHaveLength(0);
  });

  test('resale sorts by the sheet; "重 置" reloads with 0; the icon shows only on resale', async ({
    page,
  }) => {
    await page.goto('/');
    await bottomTab(page, '探索').click();
    await expect(page.getByRole('button', { name: '排序' })).toHaveCount(0);
    // Sort key 0 is what the resale list starts with, before the sheet has been used.
    const first = page.waitForRequest(marketReq({ type: '1', sortKey: '0', pageNo: '1' }));
    // A swipe selects the tab just as a tap does.
    await page
      .locator('.vq-pager-tabs-pager')
      .first()
      .evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await first;
    await expect(page.getByRole('tab', { name: '寄售' })).toHaveAttribute('aria-selected', 'true');

    // Opens the sheet, taps a chip unless it is null, and presses the button. The wait starts
    // after the chip, so it takes the request the button causes, and pageNo 1 proves that the list
    // starts over with the new order.
    const pick = async (chip: string | null, button: '应 用' | '重 置', sortKey: string) => {
      await page.getByRole('button', { name: '排序' }).click();
      await expect(page.getByText('排序', { exact: true })).toBeVisible();
      if (chip) await page.getByRole('button', { name: chip }).click();
      const req = page.waitForRequest(marketReq({ type: '1', sortKey, pageNo: '1' }));
      await page.getByRole('button', { name: button }).click();
      await req;
    };
    // allTextContents does not wait, so the first card must be visible before the texts are read.
    // "￥12.5" becomes the number 12.5; compared as text, "9" would come after "12".
    const prices = async () => {
      const cards = marketPane(page, '寄售').locator(
        '.vq-market-small-card:not([data-slot]) .vq-market-small-card-price',
      );
      await expect(cards.first()).toBeVisible();
      return (await cards.allTextContents()).map((t) => Number(t.replace('￥', '')));
    };
    await pick('价格升序', '应 用', '1');
    const up = await prices();
    // Sorts a copy because sort works in place; sorting `up` itself would compare the array with
    // itself. Equal prices next to each other pass.
    expect(up).toEqual([...up].sort((a, b) => a - b));
    await pick('价格降序', '应 用', '2');
    const down = await prices();
    expect(down).toEqual([...down].sort((a, b) => b - a));
    await pick(null, '重 置', '0');

    await page.getByRole('tab', { name: '盲盒' }).click();
    await expect(page.getByRole('button', { name: '排序' })).toHaveCount(0);
  });

  // 首发 reads its detail from another endpoint than the two other tabs, which share the flux one
  // and the artType "second".
  for (const [tab, artType, path] of [
    ['首发', 'main', '/goods/detail'],
    ['寄售', 'second', '/goods/flux/detail'],
    ['盲盒', 'second', '/goods/flux/detail'],
  ] as const) {
    test(`a ${tab} card opens the detail as ${artType}`, async ({ page }) => {
      await page.goto('/');
      await bottomTab(page, '探索').click();
      await page.getByRole('tab', { name: tab }).click();
      const card = marketPane(page, tab).locator('.vq-market-small-card:not([data-slot])').first();
      const detail = page.waitForRequest(api(path));
      await card.click();
      await detail;
      // The doubled backslash leaves \? in the pattern, a literal question mark.
      await expect(page).toHaveURL(new RegExp(`/detail\\?.*artType=${artType}`));
    });
  }
});

test.describe('search', () => {
  // On the web, Capacitor's Preferences keep a key in localStorage with the prefix
  // "CapacitorStorage.". A key that is absent reads as null here.
  const stored = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.localDB:search') ?? 'null'));
  const chips = (page: Page) => page.getByRole('list', { name: '搜索历史' }).getByRole('button');

  test('keeps the history most recent first, 12 at most, across reloads', async ({ page }) => {
    // Exactly the limit of 12, so the first new keyword must push one out.
    const old = Array.from({ length: 12 }, (_, i) => `旧词${i + 1}`);
    // An init script runs on every load, the reload below included. Without the "seeded" mark it
    // would put the old words back and hide whether the history was kept.
    await page.addInitScript((list) => {
      if (!localStorage.getItem('seeded')) {
        localStorage.setItem('seeded', '1');
        localStorage.setItem('CapacitorStorage.localDB:search', JSON.stringify(list));
      }
    }, old);
    await page.goto('/');
    await page.getByRole('button', { name: '搜索' }).first().click();
    await expect(chips(page)).toHaveText(old);
    // Until the opening transition ends, home's own 搜索 button is still in view.
    await expect(page.getByRole('button', { name: '搜索', exact: true })).toHaveCount(1);

    const field = page.getByRole('searchbox', { name: '搜索藏品' });
    const search = async (text: string) => {
      // A new keyword needs the history view first: the results keep the keyword they opened with.
      await field.fill('');
      await expect(page.getByText('搜索历史', { exact: true })).toBeVisible();
      await field.fill(text);
      const req = page.waitForRequest(marketReq({ type: '0', keyword: text, sortKey: '0' }));
      await page.getByRole('button', { name: '搜索', exact: true }).click();
      await req;
      await expect(page.getByRole('tab', { name: '首发' })).toBeVisible();
    };
    await search('潮汐');
    // One new word and the first 11 old ones make 12: 旧词12 has dropped out.
    expect(await stored(page)).toEqual(['潮汐', ...old.slice(0, 11)]);
    await search('旧词5');
    // A repeated word moves to the front and is not listed twice. 旧词5 has index 4, so what follows
    // 潮汐 is 旧词1 to 旧词4 and 旧词6 to 旧词11: 1 + 1 + 4 + 6 = 12.
    expect(await stored(page)).toEqual(['旧词5', '潮汐', ...old.slice(0, 4), ...old.slice(5, 11)]);

    // Emptying the field brings the history back, newest first.
    await field.fill('');
    await expect(chips(page).first()).toHaveText('旧词5');
    await page.reload();
    // The field was emptied before the reload, so the history is what the page shows when it
    // returns.
    await expect(chips(page)).toHaveCount(12);
    await expect(chips(page).nth(1)).toHaveText('潮汐');

    // A chip searches again; the bin clears without asking.
    const req = page.waitForRequest(marketReq({ keyword: '潮汐' }));
    await chips(page).nth(1).click();
    await req;
    await field.fill('');
    await page.getByRole('button', { name: '清除搜索历史' }).click();
    await expect(page.getByText('没有搜索历史')).toBeVisible();
    // Clearing must leave no list behind: a stored empty array would parse to [] and fail.
    expect(await stored(page)).toBeNull();
  });

  test('arguments open the resale results with the query at once', async ({ page }) => {
    // The query is 潮汐 percent-encoded, and index 1 is the second tab.
    await page.goto('/search?index=1&query=%E6%BD%AE%E6%B1%90');
    await expect(page.getByRole('searchbox', { name: '搜索藏品' })).toHaveValue('潮汐');
    await expect(page.getByRole('tab', { name: '寄售' })).toHaveAttribute('aria-selected', 'true');
    // A search opened by its address enters the history like a typed one.
    expect(await stored(page)).toEqual(['潮汐']);
  });
});

test.describe('announcements', () => {
  test('the notice bar rolls the latest titles and opens the list', async ({ page }) => {
    // The clock has to be installed before the page loads, so that the notice bar's timer is
    // created on it and runFor can drive it.
    await page.clock.install();
    const latest = page.waitForResponse((r) => api('/common/latestdocs')(r.request()));
    await page.goto('/');
    const titles = ((await dataOf(await latest)) as { title: string }[]).map((b) => b.title);
    // The steps below need a second title to roll to.
    expect(titles.length).toBeGreaterThan(1);
    const bar = page.locator('.vq-notice-bar');
    await expect(bar).toContainText(titles[0]);
    await page.clock.runFor(4000);
    await expect(bar).toContainText(titles[1]);
    // One step is already done, so titles.length - 1 more complete the round. With 3 titles, 4
    // seconds show the second one and another 8 pass the third and return to the first.
    await page.clock.runFor(4000 * (titles.length - 1));
    await expect(bar).toContainText(titles[0]);
    await page.clock.resume();

    const docs = page.waitForRequest((r) => api('/common/docs')(r) && r.url().includes('pageNo=1'));
    await bar.click();
    await docs;
    await expect(page.getByText('平台公告')).toBeVisible();
  });

  test('a row opens its page in the web view under its title', async ({ page }) => {
    await page.goto('/bulletinList');
    const row = page.getByRole('button', { name: /关于开放寄售流转功能的通知/ });
    // Accepts either a relative time containing 前 or a month-day date, so the test does not depend
    // on how old the announcement is.
    await expect(row).toContainText(/前|\d{2}-\d{2}/);
    await row.click();
    await expect(page).toHaveURL(/\/myWebview\?/);
    await expect(page.locator('ion-title', { hasText: '关于开放寄售流转功能的通知' })).toBeVisible();
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: '关于开放寄售流转功能的通知' }),
    ).toBeVisible();
    await expect(page.getByText('加载中...')).toHaveCount(0);
  });

  test('the web view opens a foreign site in the system browser, not under the app’s title', async ({
    page,
    context,
  }) => {
    // Routed on the context because the address opens in a popup, a page of its own that
    // page.route would not cover.
    await context.route('https://any.example/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: 'elsewhere' }),
    );
    const outside = page.waitForEvent('popup');
    await page.goto(`/myWebview?title=x&url=${encodeURIComponent('https://any.example/page')}`);
    expect((await outside).url()).toBe('https://any.example/page');
    await expect(page.locator('ion-title', { hasText: 'x' })).toBeVisible();
    // The title stays, but no frame may hold the foreign page.
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('the web view keeps paths on the service', async ({ page }) => {
    // Both begin with a single slash and look like local paths. A URL parser reads the backslash
    // as a slash and drops the tab, so each would resolve as //evil.example/x, on another host.
    for (const path of ['/\\evil.example/x', '/\t/evil.example/x']) {
      await page.goto(`/myWebview?title=x&url=${encodeURIComponent(path)}`);
      // The title proves that the view has been drawn; without this wait, the missing frame could
      // just mean that nothing had rendered yet.
      await expect(page.locator('ion-title', { hasText: 'x' })).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
    }
    // The counterpart: an ordinary path does open in the frame.
    await page.goto(`/myWebview?title=关于&url=${encodeURIComponent('/agreement/platform')}`);
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '关于汐穹境' })).toBeVisible();
  });

  test('the web view refuses addresses that are not web pages', async ({ page }) => {
    // A javascript: address has no page to load, so the view keeps its title and creates no frame.
    await page.goto(`/myWebview?title=x&url=${encodeURIComponent('javascript:alert(1)')}`);
    await expect(page.locator('ion-title', { hasText: 'x' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

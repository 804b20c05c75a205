/*
 * Walks through the app by taps, back arrows, deep links and the hardware back key, and checks
 * that address, title and service reads agree at every stop. Screens below the top one can stay in
 * the document, so the helpers pick the last back button and the visible title instead of the
 * first match. Most walks open one thing, go back and open another, which shows up a screen that
 * keeps its old content. Others hold back an answer or a script and check that the user can still
 * leave.
 */
import type { Page, Request } from '@playwright/test';
import { bottomTab, expect, hardwareBack, signIn, test } from './fixtures';
import { SEED } from './service_data';

/**
 * The whole path is compared and the query is ignored, so /goods/detail does not also match
 * /goods/flux/detail, and the tests can tell which of the two was read.
 */
const path = (p: string) => (r: Request) => new URL(r.url()).pathname === `/api${p}`;
const pane = (page: Page, label: string) => page.getByRole('tabpanel', { name: label });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last();
const title = (page: Page) => page.locator('h1.vq-art-detail-title:visible');

test.describe('a screen follows its location', () => {
  test('market → back → another card: the detail shows and reads the new one', async ({ page }) => {
    await page.goto('/');
    await bottomTab(page, '探索').click();
    const first = pane(page, '首发').getByRole('button').first();
    const firstName = (await first.locator('.vq-market-small-card-name').textContent()) ?? '';
    // Armed before the tap: a request sent while the click is still being handled would otherwise
    // be missed and the wait would time out.
    const mainRead = page.waitForRequest(path('/goods/detail'));
    await first.click();
    await mainRead;
    await expect(title(page)).toHaveText(firstName);
    await back(page).click();

    await page.getByRole('tab', { name: '寄售' }).click();
    const resale = pane(page, '寄售').getByRole('button').first();
    const resaleName = (await resale.locator('.vq-market-small-card-name').textContent()) ?? '';
    const fluxRead = page.waitForRequest(path('/goods/flux/detail'));
    await resale.click();
    await fluxRead;
    await expect(title(page)).toContainText(resaleName);
    await expect(page).toHaveURL(/artType=second/);
  });

  test('a copy opened from the collection sheet, then another copy', async ({ page }) => {
    await signIn(page);
    await page.goto('/');
    await bottomTab(page, '藏品').click();
    // The pattern takes "2 个" to "9 个" and any number of two or more digits, so "11 个" passes and
    // "1 个" does not. At least two copies are needed, as the test opens the first and then the
    // second.
    const openSheetOf = async () => {
      // Any collectible held twice or more: other files' purchases change the counts.
      await pane(page, '藏品')
        .getByRole('button')
        .filter({ hasText: /(?:[2-9]|\d{2,}) 个/ })
        .first()
        .click();
      return page.locator('.vq-my-arts-sheet-copy');
    };
    let copies = await openSheetOf();
    // Keeps the part before " /", so that a text like "#7 / 100" gives "#7", which the title must
    // then contain.
    const serialOf = async (i: number) => ((await copies.nth(i).textContent()) ?? '').split(' /')[0];
    const a = await serialOf(0);
    await copies.nth(0).click();
    await expect(title(page)).toContainText(a);
    await back(page).click();

    copies = await openSheetOf();
    const b = await serialOf(1);
    // Guards the test itself: with equal serials, a title left over from the first copy would pass
    // the last check.
    expect(b).not.toBe(a);
    const read = page.waitForRequest(path('/goods/flux/detail'));
    await copies.nth(1).click();
    await read;
    await expect(title(page)).toContainText(b);
  });

  test('the web view: one announcement, back, another', async ({ page }) => {
    await page.goto('/bulletinList');
    const rows = page.locator('.vq-bulletin-list-row');
    const titleOf = async (i: number) =>
      (await rows.nth(i).locator('.vq-bulletin-list-title').textContent()) ?? '';
    // Both titles are read while the list is in front, before any row is opened, so the web view
    // is compared with the list and not with itself.
    const [a, b] = [await titleOf(0), await titleOf(1)];
    await rows.nth(0).click();
    await expect(page.locator('ion-title').last()).toHaveText(a);
    await back(page).click();
    await rows.nth(1).click();
    await expect(page.locator('ion-title').last()).toHaveText(b);
    await expect(page.locator('iframe').last()).toHaveAttribute('src', /resale-open/);
  });

  test('a deep link to a detail without a kind reads the resale side', async ({ page }) => {
    // The address names no artType. That the flux path is asked shows which side the screen falls
    // back to, and the goodId below shows that the id was passed on.
    const read = page.waitForRequest(path('/goods/flux/detail'));
    await page.goto(`/detail?goodId=${SEED.copies.othersListing}`);
    expect(new URL((await read).url()).searchParams.get('goodId')).toBe(SEED.copies.othersListing);
    await expect(title(page)).toBeVisible();
  });
});

test.describe('a screen opened on top of its own route', () => {
  // The detail stays on the stack under the search; a detail opened from there is a new screen
  // of its own, and back shows the two below as they were left.
  const first = SEED.goods.reservable;
  // Two ways to open a detail above a detail. In the resale case the lookahead (?!…&) refuses the
  // id of the collectible below, so the new address must name another one; the second case demands
  // that very id. Both expect /detail/2, an address apart from the first detail's, and (&|$) makes
  // artType end where the word ends.
  for (const [name, tab, card, opened] of [
    [
      'a copy of it on resale',
      '寄售',
      /^穹顶守望 #/,
      new RegExp(`/detail/2\\?goodId=(?!${first}&)[^&]+&artType=second(&|$)`),
    ],
    [
      'the same collectible',
      '首发',
      /^穹顶守望/,
      new RegExp(`/detail/2\\?goodId=${first}&artType=main(&|$)`),
    ],
  ] as const) {
    test(`detail → 查看流转 → ${name} → back → back`, async ({ page }) => {
      // The optional group covers both kinds of read, /api/goods/detail? and
      // /api/goods/flux/detail?, so the same wait serves the resale case and the main one.
      const isDetailRead = (url: string) => /\/api\/goods\/(flux\/)?detail\?/.test(url);
      await page.goto(`/detail?goodId=${first}&artType=main`);
      await expect(title(page)).toHaveText('穹顶守望');
      await page.getByRole('button', { name: '查看流转' }).click();
      await expect(page).toHaveURL(/\/search\?/);
      await page.getByRole('tab', { name: tab }).click();
      const results = pane(page, tab);
      const openResult = async () => {
        // A fresh wait for each call: the second opening has to send its own read and cannot pass
        // on the first one's.
        const read = page.waitForRequest((r) => isDetailRead(r.url()));
        await results.getByRole('button', { name: card }).first().click();
        await read;
        await expect(page).toHaveURL(opened);
        await expect(title(page)).toContainText('穹顶守望');
        // The title looked up is the visible one, so a count of 1 means the detail further down is
        // hidden, not showing through.
        await expect(title(page)).toHaveCount(1);
      };
      // Polls until the search is back in front with its address, tab, result and search text
      // intact. The next step may tap a result only after this has passed.
      const searchAsLeft = async () => {
        await expect(page).toHaveURL(/\/search\?/);
        await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
        // On the page of the tab chosen, not only selected.
        await expect(results.getByRole('button', { name: card }).first()).toBeInViewport();
        // The detail has gone from over it: a click while it fades out would land on the outlet
        // and make Playwright scroll the pager away from the card.
        await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
        await expect(page.getByRole('searchbox', { name: '搜索藏品' })).toHaveValue('穹顶守望');
      };
      // Back shows the screen below as it was left: nothing is asked again on the way.
      const asked: string[] = [];
      // Recording is on only during a step back. The details opened in between do read from the
      // service, and those requests must not end up in the list.
      let watching = false;
      page.on('request', (r) => watching && r.url().includes('/api/') && asked.push(r.url()));
      // Starts recording before the click and stops once the screen below has passed its checks,
      // so a read sent on return is caught while these run.
      const backTo = async (below: () => Promise<void>) => {
        watching = true;
        await back(page).click();
        await below();
        watching = false;
      };
      await openResult();
      await backTo(searchAsLeft);
      // Opened again from there: a new screen once more, which reads its collectible again.
      await openResult();
      await backTo(searchAsLeft);
      // The third step back leaves the search and reaches the detail opened first, whose address
      // has no /2 and ends in artType=main.
      await backTo(async () => {
        await expect(page).toHaveURL(new RegExp(`/detail\\?goodId=${first}&artType=main$`));
        await expect(title(page)).toHaveText('穹顶守望');
        await expect(page.getByRole('button', { name: '查看流转' })).toBeVisible();
      });
      expect(asked).toEqual([]);
    });
  }
});

test.describe('a way out of every screen', () => {
  test('a slow detail can be left from its loading screen', async ({ page }) => {
    await page.goto('/');
    // Set after the home page has opened. A handler that neither answers nor continues leaves the
    // request pending, so the loading screen stays for as long as the test needs it.
    await page.route('**/api/goods/detail?*', () => undefined); // never answered
    await page.locator('.vq-home-cards').getByRole('button').first().click();
    await expect(page.locator('.vq-loading-screen')).toBeVisible();
    await back(page).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(bottomTab(page, '首页')).toBeVisible();
  });

  test('a screen whose code is slow shows its titled bar at once, and its back arrow leaves', async ({
    page,
  }) => {
    // Neither the screen's code nor Ionic's bar (fetched at idle) come: the bar is drawn from
    // what the start has.
    const held = new Set<string>();
    // Notes which script was asked for and leaves it unanswered: a file starting with "app_bar-"
    // is entered as app_bar. A set is enough, since repeats do not matter.
    await page.route(/\/assets\/(bulletin_list|app_bar)-[^/]*\.js$/, (route) => {
      held.add(/\/assets\/([a-z_]+)-/.exec(route.request().url())?.[1] ?? '');
    });
    await page.goto('/');
    // Waits until the bar's code has been asked for, and thereby held, before the tap; the titled
    // bar that shows next cannot have come from it.
    await expect.poll(() => held.has('app_bar')).toBe(true);
    await page.getByRole('button', { name: '官方公告' }).click();
    await expect(page).toHaveURL(/\/bulletinList$/);
    await expect(page.getByRole('banner').filter({ hasText: '平台公告' })).toBeVisible();
    // Both scripts were asked for and neither was answered, which proves that the banner was drawn
    // without them.
    expect(held).toEqual(new Set(['app_bar', 'bulletin_list']));
    await back(page).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(bottomTab(page, '首页')).toBeVisible();
  });

  test('after a reload of an inner screen, back goes to the home tabs', async ({ page }) => {
    // Opened directly by its address, so the app has no home screen of its own to return to, and
    // the arrow must find the way there.
    await page.goto('/bulletinList');
    await expect(page.locator('.vq-bulletin-list-row').first()).toBeVisible();
    await back(page).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(bottomTab(page, '首页')).toBeVisible();
  });

  test('an unknown address shows the home tabs', async ({ page }) => {
    await page.goto('/no/such/screen');
    await expect(bottomTab(page, '首页')).toBeVisible();
    await expect(page.locator('.vq-home-cards').getByRole('button').first()).toBeVisible();
  });

  test('signed out, 藏品 leads to login, and back from there reaches the tabs', async ({ page }) => {
    await page.goto('/');
    // No signIn comes before this, so the tab cannot show a collection and the address changes to
    // the login screen.
    await bottomTab(page, '藏品').click();
    await expect(page).toHaveURL(/\/login$/);
    await back(page).click();
    await expect(bottomTab(page, '首页')).toBeVisible();
  });

  test("Android's back closes the sort sheet, then the screen; at the tabs it stays", async ({ page }) => {
    await page.goto('/');
    await bottomTab(page, '探索').click();
    await page.getByRole('tab', { name: '寄售' }).click();
    await page.getByRole('button', { name: '排序' }).click();
    await expect(page.getByText('价格升序')).toBeVisible();
    // The first press may close just the sheet. If it left the tabs as well, the search button
    // used next would be gone.
    await hardwareBack(page);
    await expect(page.getByText('价格升序')).toBeHidden();

    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page).toHaveURL(/\/search$/);
    // With no sheet open, the same key now closes the whole screen and returns to the tabs.
    await hardwareBack(page);
    await expect(page).toHaveURL(/\/$/);
    // Nothing left to close: the shell leaves the app; the web build stays put.
    await hardwareBack(page);
    // The address is the same before and after this press, so the check that 探索 is still visible
    // confirms that the tabs are in front.
    await expect(page).toHaveURL(/\/$/);
    await expect(bottomTab(page, '探索')).toBeVisible();
  });
});

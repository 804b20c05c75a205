/*
 * Checks how screens reached from home, and a list still loading its next page, behave while
 * requests are early, failed or slow. The 探索 cases watch the first market request that home sends
 * ahead: when it succeeds the tab must reuse it, and when it fails the tab must send its own. The
 * announcements case holds page 2 back and uses the rows of page 1 in the meantime. Waiters and
 * routes are set up before the step that triggers the request, since one sent earlier would be
 * missed.
 */
import type { Request, Route } from '@playwright/test';
import { bottomTab, expect, test } from './fixtures';

/**
 * Other parameters are ignored: `/api/goods/market?type=0&x=1` matches, `type=1` does not.
 */
const firstIssue = (r: Request) => {
  const u = new URL(r.url());
  return u.pathname === '/api/goods/market' && u.searchParams.get('type') === '0';
};

test.describe('screens opened from home', () => {
  test('探索 shows the cards asked for while home was idle, with no request and no wait of its own', async ({
    page,
  }) => {
    const asked: Request[] = [];
    page.on('request', (r) => firstIssue(r) && asked.push(r));
    const ahead = page.waitForResponse((r) => firstIssue(r.request()));
    // The screen's script is awaited as well as its data, so the 400 ms limit below measures
    // neither download. The pattern fits a built file name such as `/assets/market-abc.js`.
    const code = page.waitForResponse((r) => /\/assets\/market-[^/]*\.js$/.test(r.url()));
    await page.goto('/');
    await expect(page.locator('.vq-home-cards').getByRole('button').first()).toBeVisible();
    await Promise.all([ahead, code]);
    expect(asked).toHaveLength(1);

    await bottomTab(page, '探索').click();
    // Well inside the catalogue's own 500 ms wait: the page is already here.
    await expect(
      page.getByRole('tabpanel', { name: '首发' }).locator('.vq-market-small-card:not([data-slot])').first(),
    ).toBeVisible({ timeout: 400 });
    expect(asked).toHaveLength(1);
  });

  test.describe('when the page asked ahead fails, home says nothing and 探索 asks for itself', () => {
    for (const [how, fail] of [
      ['the network fails', (route) => route.abort('connectionreset')],
      [
        'the service refuses',
        (route) => route.fulfill({ status: 200, json: { code: 7, msg: '活动太火爆了', data: null } }),
      ],
    ] as const satisfies readonly (readonly [string, (r: Route) => Promise<void>])[]) {
      test(how, async ({ page }) => {
        // Read again on each request, so one route serves both halves of the test: failing for
        // home, then passing through for 探索.
        let failing = true;
        await page.route(
          (u) => u.pathname === '/api/goods/market' && u.searchParams.get('type') === '0',
          (route) => (failing ? fail(route) : route.continue()),
        );
        // Waits for the request, not a response, because an aborted request never gets one.
        const ahead = page.waitForRequest(firstIssue);
        await page.goto('/');
        await expect(page.locator('.vq-home-cards').getByRole('button').first()).toBeVisible();
        await ahead;
        // A notice would come with the failed answer; give it a moment to show.
        // (A notice stays a few seconds: counted now, not waited away.)
        await page.waitForTimeout(300);
        expect(await page.getByRole('alert').count()).toBe(0);

        failing = false;
        // Created after the early request has gone by and before the tap, so that first request
        // cannot satisfy it.
        const own = page.waitForRequest(firstIssue);
        await bottomTab(page, '探索').click();
        await own;
        await expect(
          page
            .getByRole('tabpanel', { name: '首发' })
            .locator('.vq-market-small-card:not([data-slot])')
            .first(),
        ).toBeVisible();
        expect(await page.getByRole('alert').count()).toBe(0);
      });
    }
  });

  test('a further page of announcements comes in below the rows, which stay usable meanwhile', async ({
    page,
  }) => {
    // Nothing here scrolls, so page 2 has to be asked for with the list standing still in this
    // tall viewport.
    await page.setViewportSize({ width: 412, height: 1400 });
    const docs = (pageNo: string) => (u: URL) =>
      u.pathname === '/api/common/docs' && u.searchParams.get('pageNo') === pageNo;
    // The promise body runs at once, so `release` already holds the real resolver when the route
    // is set.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    await page.route(docs('2'), async (route) => {
      await gate;
      await route.continue();
    });
    const second = page.waitForRequest((r) => docs('2')(new URL(r.url())));
    await page.goto('/bulletinList');
    await second;
    const rows = page.locator('.vq-bulletin-list-row');
    // Page 2 has been requested but is held at the gate, so these 12 rows are page 1 alone.
    await expect(rows).toHaveCount(12);
    // No overlay between the finger and the rows while page 2 is on its way.
    await rows.first().click({ timeout: 2000 });
    await expect(page).toHaveURL(/\/myWebview\?/);
    release();
  });
});

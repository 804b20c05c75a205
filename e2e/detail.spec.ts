/*
 * Drives the detail screen against the running service, for first-issue goods and for resale
 * copies. Most tests open it by URL, decode the service's answer and compare the screen with that,
 * so expected names and prices are not written down here. Where a passing state has to be seen,
 * such as a countdown, an opening animation or a loading screen, a route holds or rewrites the
 * answer and the test lets it go once it has looked. Routes and response waits are set up before
 * the action that sends the request, since an answer that came earlier would be missed.
 */
import type { Page, Response } from '@playwright/test';
import { accounts, bottomTab, expect, signIn, test } from './fixtures';
import { decoded, encoded, type Json, SEED } from './service_data';

/**
 * Builds a predicate for any path under `/api`, which is why it also serves for the user and
 * blind-box calls. The path must match exactly; the query is left out of the comparison.
 */
const isDetail = (path: string) => (r: Response) => new URL(r.url()).pathname === `/api${path}`;

async function openDetail(page: Page, goodId: string, artType: 'main' | 'second') {
  // Accepts either endpoint and hands the path back, so the caller can assert which one the screen
  // chose for its `artType`. The wait starts before `goto`, because the answer may arrive while
  // the page is still loading.
  const answer = page.waitForResponse((r) =>
    /\/api\/goods(\/flux)?\/detail$/.test(new URL(r.url()).pathname),
  );
  await page.goto(`/detail?goodId=${goodId}&artType=${artType}`);
  const res = await answer;
  return { path: new URL(res.url()).pathname, art: decoded((await res.json()).data) };
}

/**
 * Found by its place in the footer and not by its label, because the label changes while a test
 * watches it.
 */
const actionButton = (page: Page) => page.locator('.vq-art-detail-footer button');

test.describe('detail screen', () => {
  test('first issue reads /goods/detail and has no circulation history', async ({ page }) => {
    const { path, art } = await openDetail(page, SEED.goods.onSale, 'main');
    expect(path).toBe('/api/goods/detail');
    await expect(page.getByRole('heading', { name: String(art.name) })).toBeVisible();
    await expect(page.getByText(`${art.price} RMB`)).toBeVisible();
    await expect(page.getByText('购买须知')).toBeVisible();
    await expect(page.getByRole('button', { name: '上链信息' })).toBeVisible();
    // Absence is checked last, after other parts of the screen are visible; on a page not yet
    // drawn a count of 0 would prove nothing.
    await expect(page.getByRole('button', { name: '流转历史' })).toHaveCount(0);
  });

  test('resale copy reads /goods/flux/detail, shows its serial and circulation history', async ({ page }) => {
    await signIn(page);
    const { path, art } = await openDetail(page, SEED.copies.buyerUnchained, 'second');
    expect(path).toBe('/api/goods/flux/detail');
    await expect(page.getByRole('heading', { name: `${art.name} #${art.serial}` })).toBeVisible();
    await expect(page.getByRole('button', { name: '流转历史' })).toBeVisible();
    await page.getByRole('button', { name: '上链信息' }).click();
    await expect(page.getByText('排队上链中')).toBeVisible();
  });

  test('a copy that is gone (burned since it was listed) says so, with a way back', async ({ page }) => {
    await signIn(page);
    // Home is opened first so that the history holds an entry for the back button to return to.
    await page.goto('/');
    await expect(bottomTab(page, '首页')).toBeVisible();
    await page.goto('/detail?goodId=c999999999&artType=second');
    await expect(page.getByRole('alert')).toContainText('藏品不存在');
    await expect(page.getByText('该藏品已不存在')).toBeVisible();
    // Checked once the message is up, so these show that the failed load leaves no empty price or
    // view button behind.
    await expect(page.getByText('0 RMB')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '查看' })).toHaveCount(0);
    await page.getByRole('button', { name: '返回上一页' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(bottomTab(page, '首页')).toBeVisible();
  });

  test('title bar fades in over the first 100 px', async ({ page }) => {
    await openDetail(page, SEED.goods.onSale, 'main');
    const bar = page.locator('.vq-title-bar');
    await expect(bar).toHaveAttribute('data-opacity', '0');
    const content = page.locator('ion-content.vq-art-detail');
    // The opacity runs from 0 to 255 over 100 px and is cut to a whole number: 50 px gives 127.5,
    // shown as 127. The last step scrolls back to the top to see that the bar fades out again.
    for (const [offset, opacity] of [
      [50, '127'],
      [100, '255'],
      [0, '0'],
    ] as const) {
      await content.evaluate((el, y) => (el as HTMLIonContentElement).scrollToPoint(0, y), offset);
      await expect(bar).toHaveAttribute('data-opacity', opacity);
    }
  });

  test('a sale starting in 90 s counts down once a second', async ({ page }) => {
    // Installed before navigation, so the page's timers and `Date` run on the controlled clock
    // from the start.
    await page.clock.install({ time: Date.now() });
    // The seed's start lies a few minutes after the service began; the answer is held until the page clock is paused,
    // and its start moved to 90 s after the paused time.
    await page.route('**/api/goods/detail?*', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      // The clock can only be paused at a time still ahead of it. The 50 ms leave room for it to
      // run on between reading the time and pausing.
      const at = (await page.evaluate(() => Date.now())) + 50;
      await page.clock.pauseAt(at);
      const art = decoded(body.data);
      // Only the node with id 2 is moved and the others keep their times. Counting from the paused
      // moment makes the first reading exactly 90 s, whatever the service took to answer.
      art.nodes = (art.nodes as Json[]).map((n) => (n.id === 2 ? { ...n, time: at + 90_000 } : n));
      // Still to come, as the service says until the seed's own start (minutes into the run) has passed.
      art.operatorStatus = 1;
      await route.fulfill({ response: res, json: { ...body, data: encoded(art) } });
    });
    await page.goto(`/detail?goodId=${SEED.goods.upcoming}&artType=main`);
    const timer = page.getByRole('timer');
    await expect(timer).toHaveText('00时01分30秒');
    // The clock is paused, so time passes only through `runFor`: 90 s less 1 leaves 89, shown as
    // 01分29秒, and 2 more leave 87, shown as 01分27秒.
    await page.clock.runFor(1000);
    await expect(timer).toHaveText('00时01分29秒');
    await page.clock.runFor(2000);
    await expect(timer).toHaveText('00时01分27秒');
  });
});

test.describe('detail actions', () => {
  // Both kinds of visitor must meet the same dialog; the only difference is that the uncertified
  // one signs in first.
  for (const who of ['signed out', 'uncertified'] as const) {
    test(`${who}: buying asks for certification`, async ({ page }) => {
      if (who === 'uncertified') await signIn(page, accounts.uncertified);
      await openDetail(page, SEED.goods.onSale, 'main');
      await page.getByRole('button', { name: '立即购买' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('还没完成实名认证！')).toBeVisible();
      await expect(dialog.getByText('需要完成实名认证后才可以进行购买')).toBeVisible();
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/detail\?/);
      // Cancelling must leave the visitor on the detail screen with a button that still works, so
      // the same dialog is opened a second time to follow its other answer.
      await page.getByRole('button', { name: '立即购买' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '前去认证' }).click();
      await expect(page).toHaveURL(/\/identity$/);
    });
  }

  test('certified buyer reaches the order form with the same art', async ({ page }) => {
    await signIn(page);
    // The buy click below waits for the user's data as well as the art. The wait is created before
    // the screen is opened, so the answer cannot slip past.
    const user = page.waitForResponse(isDetail('/app/homeInitial'));
    const { art } = await openDetail(page, SEED.goods.onSale, 'main');
    await user;
    await page.getByRole('button', { name: '立即购买' }).click();
    await expect(page).toHaveURL(/\/orderForm\?s=/);
    // The URL carries only a key; the art itself lies in session storage under `nav-state:` and
    // that key. If nothing is stored, the fallback parses to null and `Object.keys` throws, which
    // fails the test.
    const key = new URL(page.url()).searchParams.get('s');
    const stored = await page.evaluate(
      (k) => JSON.parse(sessionStorage.getItem(`nav-state:${k}`) ?? 'null'),
      key,
    );
    expect(Object.keys(stored)).toHaveLength(25);
    // Each stored field must equal the service's answer under the same name, and one the answer
    // lacks must be stored as null. The field's name is passed as the message, so a mismatch says
    // where it is.
    for (const [k, v] of Object.entries(stored)) expect(v, k).toEqual(art[k] ?? null);
    expect(stored.limit).toBe(5);
  });

  test('a reservation turns the button into the waiting state', async ({ page }) => {
    await signIn(page);
    await openDetail(page, SEED.goods.reservable, 'main');
    await page.getByRole('button', { name: '立即预约' }).click();
    await expect(page.getByText('预约成功')).toBeVisible();
    // The label and the disabled state are both checked on the same footer button, without
    // reloading the screen.
    await expect(actionButton(page)).toHaveText('已预约，等待开售');
    await expect(actionButton(page)).toBeDisabled();
  });

  test('opening a blind box shows what came out, and 确认 closes every overlay', async ({ page }) => {
    await signIn(page);
    await openDetail(page, SEED.copies.buyerBox, 'second');
    // Hold the answer until the animation dialog has been seen.
    let release = () => {};
    // A promise runs its executor at once, so `release` already points at the real resolver before
    // the route below can be used.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/goods/openBox', async (route) => {
      // The request itself is held here, before it reaches the service, so the box is not opened
      // until `release` is called.
      await held;
      await route.continue();
    });
    // Waits from before the click, and is awaited only after the release; awaiting it sooner would
    // block for good, as the held request could not be answered.
    const opened = page.waitForResponse(isDetail('/goods/openBox'));
    await page.getByRole('button', { name: '立即开盒' }).click();
    await expect(page.getByLabel('盲盒开启中').locator('canvas')).toBeVisible();
    release();
    const result = decoded((await (await opened).json()).data) as { data: { name: string }; count: number };
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('盲盒开启')).toBeVisible();
    // The text is built from the decoded answer: a name of A and a count of 1 must read
    // `恭喜您开到了：Ax1 !`. Matching is exact, so the spacing counts too.
    await expect(
      dialog.getByText(`恭喜您开到了：${result.data.name}x${result.count} !`, { exact: true }),
    ).toBeVisible();
    await expect(page.getByLabel('盲盒开启中')).toHaveCount(0);
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '立即开盒' })).toBeVisible();
  });
});

test.describe('the cover', () => {
  test('a link’s cover shows nowhere: the page and its poster show the answer’s picture', async ({
    page,
  }) => {
    // Encoded once to be valid inside the data URI, and again as a whole when it is put in the
    // query, so its own `%` signs survive the parsing of the link.
    const fake = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg"><rect fill="red" width="9" height="9"/></svg>')}`;
    const answer = page.waitForResponse(isDetail('/goods/detail'));
    await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main&cover=${encodeURIComponent(fake)}`);
    const art = decoded((await (await answer).json()).data) as Json;
    await expect(page.getByRole('heading', { name: String(art.name) })).toBeVisible();
    await expect(page.locator('.vq-art-detail-cover img')).toHaveAttribute('src', String(art.cover));
    await page.getByRole('button', { name: '分享' }).click();
    await expect(page.locator('.vq-art-poster-cover')).toHaveAttribute('src', String(art.cover));
    // Looks over the whole page, so the link's picture may not turn up outside the two places
    // checked above either.
    await expect(page.locator('img[src^="data:"]')).toHaveCount(0);
  });

  test('a card’s cover stands in until the answer comes; then the answer’s picture shows', async ({
    page,
  }) => {
    await page.goto('/');
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/goods/detail?*', async (route) => {
      await held;
      const res = await route.fetch();
      const body = (await res.json()) as { data: string };
      const art = decoded(body.data) as Json;
      // The answer names another of the service's pictures than the card showed.
      const cover = String(art.cover).replace(/g\d+\.svg$/, 'g1999.svg');
      await route.fulfill({ response: res, json: { ...body, data: encoded({ ...art, cover }) } });
    });
    await page.locator('.vq-home-cards').getByRole('button').nth(2).click();
    const standIn = page.locator('.vq-loading-screen-cover img');
    // Must be seen before `release`, since the loading screen goes away once the answer is in.
    await expect(standIn).toHaveAttribute('src', /\/media\/cover\/g\d+\.svg$/);
    release();
    await expect(page.locator('.vq-art-detail-cover img')).toHaveAttribute(
      'src',
      /\/media\/cover\/g1999\.svg$/,
    );
    await expect(standIn).toHaveCount(0);
  });

  test('a card’s cover from elsewhere does not stand in while the answer is on its way', async ({ page }) => {
    // Home's cards name a picture that is not one of the service's own.
    const elsewhere = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg"/>')}`;
    await page.route('**/api/goods?*', async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { data: unknown };
      const data = decoded(body.data) as unknown;
      const foreign = (items: Json[]) => items.map((item) => ({ ...item, cover: elsewhere }));
      // The list may arrive as a bare array or as an object with a `list`; both are handled, and
      // the other fields of the object are kept.
      const changed = Array.isArray(data)
        ? foreign(data)
        : { ...(data as Json), list: foreign((data as Json).list as Json[]) };
      // The data goes back in the form it came in: encoded again if it was a string, plain
      // otherwise.
      await route.fulfill({
        response: res,
        json: { ...body, data: typeof body.data === 'string' ? encoded(changed) : changed },
      });
    });
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/goods/detail?*', async (route) => {
      await held;
      await route.fulfill({ response: await route.fetch() });
    });
    await page.goto('/');
    // Once this request is known to be out and held, the screen is waiting for its answer, which
    // is the state under test.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/goods/detail');
    await page.locator('.vq-home-cards').getByRole('button').nth(2).click();
    await sent;
    await expect(page.locator('.vq-loading-screen')).toBeVisible();
    // Drawn in one go with the loading screen, so it is there now or not at all.
    expect(await page.locator('.vq-loading-screen-cover').count()).toBe(0);
    // With the answer let through unchanged, the service's own cover must appear, so the screen
    // can be seen to draw a picture when it has one of its own.
    release();
    await expect(page.locator('.vq-art-detail-cover img')).toHaveAttribute(
      'src',
      /\/media\/cover\/g\d+\.svg$/,
    );
  });
});

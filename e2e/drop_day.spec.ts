import type { Page } from '@playwright/test';
import { watch } from './accounts';
import { expect, signIn, test } from './fixtures';
import { DEMO, decoded, encoded, type Json, SEED } from './service_data';

const MIN = 60_000;

/**
 * Opens the upcoming collectible with its sale moved to `leadMs` after the service's time, as
 * the detail answer's own Date tells it; the page clock is paused while the first answer is held.
 * The service's clock then runs with the page's: from the start on, its answers carry `opened`
 * (when given) instead of `status`.
 */
async function openUpcoming(page: Page, leadMs: number, status = 1, opened?: number): Promise<number> {
  let start = 0;
  let served = 0;
  let seen = 0;
  await page.route('**/api/goods/detail?*', async (route) => {
    const res = await route.fetch();
    // Asked again, the service says the answer held is still good: the client keeps the changed one.
    if (res.status() === 304) return route.fulfill({ response: res });
    const body = await res.json();
    const pageNow = await page.evaluate(() => Date.now());
    if (!start) await page.clock.pauseAt(pageNow + 500);
    // Later answers keep the first one's start, as the service would.
    served ||= Date.parse(res.headers().date);
    seen ||= pageNow;
    start ||= served + leadMs;
    const now = served + (pageNow - seen);
    const art = decoded(body.data);
    art.operatorStatus = opened !== undefined && now >= start ? opened : status;
    art.nodes = (art.nodes as Json[]).map((n) => (n.id === 2 ? { ...n, time: start } : n));
    const { 'content-length': _, 'content-encoding': __, ...headers } = res.headers();
    await route.fulfill({
      response: res,
      headers: { ...headers, date: new Date(now).toUTCString() },
      json: { ...body, data: encoded(art) },
    });
  });
  await page.goto(`/detail?goodId=${SEED.goods.upcoming}&artType=main`);
  await expect(page.getByRole('heading', { name: '极光序章' })).toBeVisible();
  return start;
}

test.describe('sales on the service clock', () => {
  for (const [phone, skew] of [
    ['ten minutes fast', 10 * MIN],
    ['ten minutes slow', -10 * MIN],
  ] as const) {
    test(`a phone ${phone}: the countdown ends and the buy button opens when the service reaches the start`, async ({
      page,
    }) => {
      const phoneNow = Date.now() + skew;
      await page.clock.install({ time: phoneNow });
      await openUpcoming(page, MIN);

      const timer = page.getByRole('timer');
      // The Date header is cut to whole seconds: the start is a minute away, give or take one.
      await expect(timer).toHaveText(/^00时0(0分5[89]|1分00)秒$/);
      await page.clock.runFor(55_000);
      await expect(timer).toHaveText(/^00时00分0[345]秒$/);
      await expect(page.getByRole('button', { name: '立即购买' })).toHaveCount(0);

      await page.clock.runFor(6_000);
      await expect(page.getByRole('button', { name: '立即购买' })).toBeEnabled();
      await expect(timer).toHaveCount(0);
    });
  }
});

test('a reserved sale: the detail reads the service again at the start and offers 立即购买', async ({
  page,
}) => {
  await signIn(page);
  // The reservation itself is the detail test's; here the service only says yes.
  await page.route('**/api/goods/subscribe', (route) =>
    route.fulfill({ json: { code: 0, msg: '', data: true } }),
  );
  await page.clock.install({ time: Date.now() });
  await openUpcoming(page, MIN, 8, 3);
  await page.getByRole('button', { name: '立即预约' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '暂不' }).click();
  const reserved = page.getByRole('button', { name: '已预约，等待开售' });
  await expect(reserved).toBeDisabled();

  const reads = watch(page, '/goods/detail');
  await page.clock.runFor(MIN - 2000);
  await expect(reserved).toBeDisabled();
  expect(reads).toHaveLength(0);
  // A second past the start, and the detail's own wait.
  await page.clock.runFor(4000);
  await expect(page.getByRole('button', { name: '立即购买' })).toBeEnabled();
  expect(reads).toHaveLength(1);
  await expect(page.getByRole('heading', { name: '极光序章' })).toBeVisible();
});

test('a countdown gets the order form ready: asked shortly before the start, the cards show at once at the opening', async ({
  page,
}) => {
  await signIn(page);
  await page.clock.install({ time: Date.now() });
  const cardsAsked = watch(page, '/wallet/bankList');
  await openUpcoming(page, 3 * MIN, 1, 3);
  // Three minutes ahead the cards may still change: nothing is asked yet.
  await page.clock.runFor(40_000);
  expect(cardsAsked).toHaveLength(0);
  // Two minutes ahead they are asked; the clock then stands still until they come (a read that
  // has not reached the service in 5 s is given up).
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/wallet/bankList');
  await page.clock.runFor(21_000);
  await answered;
  expect(cardsAsked).toHaveLength(1);

  await page.clock.runFor(2 * MIN);
  await page.getByRole('button', { name: '立即购买' }).click();
  const card = page.getByRole('radio', {
    name: new RegExp(`${DEMO.cards.withoutCode.bankNo.slice(-4)}$`),
  });
  await expect(card).toBeVisible();
  // Drawn from the cards asked ahead: not asked again, no loading overlay over the form.
  expect(cardsAsked).toHaveLength(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

/** A Notification API the test holds: permission asked once, each notice kept to be tapped. */
async function stubNotifications(page: Page, answer: 'granted' | 'denied') {
  await page.addInitScript((answer) => {
    const shown: { title: string; body: string; click: () => void }[] = [];
    const w = window as unknown as { __notices: typeof shown; __asked: number };
    w.__notices = shown;
    w.__asked = 0;
    class StubNotification {
      // A browser keeps the answer for the site, over reloads too.
      static get permission(): NotificationPermission {
        return (sessionStorage.getItem('stub-permission') as NotificationPermission | null) ?? 'default';
      }
      static async requestPermission() {
        w.__asked += 1;
        sessionStorage.setItem('stub-permission', answer);
        return answer;
      }
      onclick: (() => void) | null = null;
      constructor(title: string, opts: { body: string }) {
        shown.push({ title, body: opts.body, click: () => this.onclick?.() });
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: StubNotification });
  }, answer);
  return {
    titles: () =>
      page.evaluate(() =>
        (window as unknown as { __notices: { title: string; body: string }[] }).__notices.map(
          (n) => `${n.title} / ${n.body}`,
        ),
      ),
    asked: () => page.evaluate(() => (window as unknown as { __asked: number }).__asked),
    tap: (i: number) =>
      page.evaluate(
        (i) => (window as unknown as { __notices: { click: () => void }[] }).__notices[i].click(),
        i,
      ),
  };
}

const storedReminders = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.localDB:saleReminders'));

test.describe('sale reminders', () => {
  test('turned on, it tells three minutes before the start and opens the detail; after the start it is gone', async ({
    page,
  }) => {
    const notices = await stubNotifications(page, 'granted');
    await page.clock.install({ time: Date.now() });
    const start = await openUpcoming(page, 10 * MIN);

    const toggle = page.getByRole('switch', { name: '开售提醒' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await notices.asked()).toBe(1);
    expect(await storedReminders(page)).toContain(SEED.goods.upcoming);

    // Elsewhere in the app when it comes.
    await page.getByRole('button', { name: '查看流转' }).click();
    await expect(page).toHaveURL(/\/search\?/);
    await page.clock.runFor(7 * MIN - 2000);
    expect(await notices.titles()).toEqual([]);
    await page.clock.runFor(3000);
    const time = await page.evaluate((t) => {
      const d = new Date(t);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
    }, start);
    await expect.poll(notices.titles).toEqual([`「极光序章」即将开售 / 开售时间 ${time}`]);

    // The detail it came from is still below the search: this one is a new screen of its own,
    // which reads the collectible after the detail's wait on the (paused) page clock.
    await notices.tap(0);
    await expect(page).toHaveURL(new RegExp(`/detail/2\\?goodId=${SEED.goods.upcoming}&artType=main`));
    const heading = page.getByRole('heading', { name: '极光序章' });
    await expect(async () => {
      await page.clock.runFor(200);
      await expect(heading).toBeVisible({ timeout: 100 });
    }).toPass();

    // The start passes: the reminder is forgotten and no longer offered.
    await page.clock.runFor(3 * MIN + 1000);
    await expect(page.getByRole('button', { name: '立即购买' })).toBeEnabled();
    await expect(page.getByRole('switch', { name: '开售提醒' })).toHaveCount(0);
    await expect.poll(() => storedReminders(page)).toBeNull();
  });

  test('refused permission: it says so and stays off', async ({ page }) => {
    const notices = await stubNotifications(page, 'denied');
    await page.clock.install({ time: Date.now() });
    await openUpcoming(page, 10 * MIN);
    const toggle = page.getByRole('switch', { name: '开售提醒' });
    await toggle.click();
    // The toast's entrance runs on the (paused) page clock.
    await page.clock.runFor(500);
    await expect(page.getByText('未获得通知权限，无法开启开售提醒')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await storedReminders(page)).toBeNull();
    expect(await notices.asked()).toBe(1);
  });
});

test('a reminder outlives a restart; one offered after 预约成功 is turned on from the dialog', async ({
  page,
}) => {
  const notices = await stubNotifications(page, 'granted');
  await signIn(page);
  // The reservation itself is the detail test's; here the service only says yes.
  await page.route('**/api/goods/subscribe', (route) =>
    route.fulfill({ json: { code: 0, msg: '', data: true } }),
  );
  await page.clock.install({ time: Date.now() });
  await openUpcoming(page, 10 * MIN, 8);
  await page.getByRole('button', { name: '立即预约' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('开售前 3 分钟通知您，是否开启？')).toBeVisible();
  // The toast "预约成功" keeps clear of the dialog's buttons.
  const toast = page.getByText('预约成功');
  await page.clock.runFor(500);
  await expect(toast).toBeVisible();
  const [t, d] = await Promise.all([toast.boundingBox(), dialog.boundingBox()]);
  expect((t?.y ?? 0) + (t?.height ?? 0)).toBeLessThanOrEqual(d?.y ?? 0);
  await dialog.getByRole('button', { name: '开启提醒' }).click();
  await expect(page.getByRole('switch', { name: '开售提醒' })).toHaveAttribute('aria-checked', 'true');

  // The app starts again; the stored reminder is armed once more.
  await page.reload();
  // The page clock stays paused over the reload: it is moved on until the detail's wait has run out.
  const heading = page.getByRole('heading', { name: '极光序章' });
  await expect(async () => {
    await page.clock.runFor(200);
    await expect(heading).toBeVisible({ timeout: 100 });
  }).toPass();
  await expect(page.getByRole('switch', { name: '开售提醒' })).toHaveAttribute('aria-checked', 'true');
  expect(await notices.titles()).toEqual([]);
  await page.clock.runFor(7 * MIN);
  await expect.poll(notices.titles).toHaveLength(1);
  expect((await notices.titles())[0]).toMatch(/^「极光序章」即将开售 \/ 开售时间 /);
});

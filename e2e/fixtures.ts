import { test as base, expect, type Locator, type Page, type Route } from '@playwright/test';
import { APP_HEADERS } from '../src/utils/wire_codec';

export const accounts = {
  buyer: { phone: '13800000001', password: 'demo1234' },
  uncertified: { phone: '13800000002', password: 'demo1234' },
  noTradePassword: { phone: '13800000003', password: 'demo1234' },
};

/** Signs in through the service so the browser context carries the session cookie. */
export async function signIn(page: Page, who: { phone: string; password: string } = accounts.buyer) {
  const res = await page.request.post('/api/user/login', {
    data: { phone: who.phone, code: '', password: who.password, deviceInfo: 'e2e' },
    headers: APP_HEADERS,
  });
  const body = await res.json();
  expect(body.code, body.msg).toBe(0);
}

/**
 * The home shell's bottom bar, found as a user's reader finds it; `includeHidden` also finds it on a
 * page that is not shown (a screen below the top one).
 */
export const tabBar = (page: Page, includeHidden = false) =>
  page.getByRole('navigation', { name: '底部导航', includeHidden });

/** One of the bar's four tabs, by its label. */
export const bottomTab = (page: Page, label: string, includeHidden = false) =>
  tabBar(page, includeHidden).getByRole('tab', { name: label, exact: true, includeHidden });

/** The bar's current tab. */
export const selectedTab = (page: Page) => tabBar(page).getByRole('tab', { selected: true });

/** The red failure notice at the top. */
export const notice = (page: Page) => page.getByRole('alert');

/** An error the page reported while a test ran: where it came from and its text. */
export interface ReportedError {
  kind: 'error' | 'unhandled rejection' | 'reported';
  text: string;
}

/**
 * Every test also fails on a Content-Security-Policy violation in the app or its frames (the
 * service's policy must fit what the app really does), and on any uncaught error, unhandled
 * rejection or error the app reports (`reportError`, its only `console.error`) in its pages: the
 * app keeps the screen going and only logs them, so without this no test would see one. A test
 * that provokes one on purpose names it in `expectedErrors`.
 */
export const test = base.extend<{
  cspGuard: undefined;
  errorGuard: undefined;
  expectedErrors: RegExp[];
}>({
  expectedErrors: [[], { option: true }],
  cspGuard: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
      });
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(`Content Security Policy violation: ${e.violatedDirective} ${e.blockedURI}`),
        ),
      );
      await use(undefined);
      expect(violations).toEqual([]);
    },
    { auto: true },
  ],
  errorGuard: [
    async ({ context, expectedErrors }, use) => {
      const reported: ReportedError[] = [];
      await context.exposeBinding('__vqReported', (_source, e: ReportedError) => void reported.push(e));
      // Heard before the app's own handlers, which prevent the browser's report of a rejection.
      await context.addInitScript(() => {
        const tell = (kind: string, reason: unknown) => {
          const text =
            reason instanceof Error
              ? `${reason.name}: ${reason.message}\n${reason.stack ?? ''}`
              : String(reason);
          (Reflect.get(window, '__vqReported') as ((e: unknown) => void) | undefined)?.({ kind, text });
        };
        window.addEventListener('error', (e) => tell('error', e.error ?? e.message));
        window.addEventListener('unhandledrejection', (e) => tell('unhandled rejection', e.reason));
      });
      // The browser's own line for an answer of 4xx or 5xx is the test's doing, not the app's.
      context.on('console', (m) => {
        const text = m.text();
        if (m.type() === 'error' && !/^Failed to load resource|Content Security Policy/.test(text))
          reported.push({ kind: 'reported', text });
      });
      await use(undefined);
      const unexpected = reported.filter((e) => !expectedErrors.some((re) => re.test(e.text)));
      expect(unexpected, 'errors in the page that nobody handled').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/** A finger put on a list: `to` moves it down to `dy` pixels in steps, one a frame; `lift` lets go. */
export async function fingerOn(page: Page, target: Locator) {
  // The refresher sets its gesture up after it is drawn (a few frames later, with no sign in the
  // page): a finger before that is not seen.
  const refresher = target.locator('ion-refresher').first();
  if ((await refresher.count()) > 0) {
    await expect(refresher).toHaveClass(/\bhydrated\b/);
    await refresher.evaluate(async () => {
      for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
    });
  }
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: dy === undefined ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  let at = 0;
  return {
    async to(dy: number, steps = 12) {
      for (let i = 1; i <= steps; i++) {
        await touch('touchMove', at + ((dy - at) * i) / steps);
        await page.evaluate(() => new Promise(requestAnimationFrame));
      }
      at = dy;
    },
    async lift() {
      await touch('touchEnd');
      await cdp.detach();
    },
  };
}

/** Pulls a list down with a finger, as far as `distance` pixels, and lets go. */
export async function pullDown(page: Page, target: Locator, distance = 220) {
  const refresher = target.locator('ion-refresher').first();
  if ((await refresher.count()) === 0) {
    const finger = await fingerOn(page, target);
    await finger.to(distance);
    await finger.lift();
    return;
  }
  // On a busy machine the refresher may set its gesture up later still: a pull it did not see
  // (no ionStart) is made again, as a person would.
  for (let attempt = 0; ; attempt++) {
    await refresher.evaluate((el) => {
      const mark = el as HTMLElement & { vqPullSeen?: boolean };
      mark.vqPullSeen = false;
      el.addEventListener('ionStart', () => (mark.vqPullSeen = true), { once: true });
    });
    const finger = await fingerOn(page, target);
    await finger.to(distance);
    const seen = await refresher.evaluate((el) => (el as HTMLElement & { vqPullSeen?: boolean }).vqPullSeen);
    await finger.lift();
    if (seen || attempt === 4) return;
    await page.waitForTimeout(200);
  }
}

/**
 * Android's hardware back press as Ionic hands it to the app in the phone shell: an
 * `ionBackButton` event whose highest-priority handler runs.
 */
export async function hardwareBack(page: Page) {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: () => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }),
        },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  });
}

/**
 * Holds every request matching `url` until `release()`, then lets it go on (or answers it as
 * `then` says); `asked` tells whether one has come.
 */
export async function holdRoute(
  page: Page,
  url: Parameters<Page['route']>[0],
  then: (route: Route) => Promise<void> = (route) => route.continue(),
) {
  let free = () => {};
  const held = new Promise<void>((r) => {
    free = r;
  });
  const state = { asked: false, release: () => free() };
  await page.route(url, async (route) => {
    state.asked = true;
    await held;
    await then(route);
  });
  return state;
}

/** Holds the app's entry until `release` is called: till then only the page itself runs. */
export const holdEntry = async (page: Page) => (await holdRoute(page, '**/assets/index-*.js')).release;

/** The page draws its frame in a closed shadow root; here it is opened, so the test finds its cards. */
export const openTheFrame = (page: Page) =>
  page.addInitScript(() => {
    const attach = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (init) {
      return attach.call(this, { ...init, mode: 'open' });
    };
  });

import { test as base, expect, type Locator, type Page } from '@playwright/test';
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

/** The red failure notice at the top. */
export const notice = (page: Page) => page.getByRole('alert');

/**
 * Every test also fails on a Content-Security-Policy violation in the app or its frames: the
 * service's policy must fit what the app really does.
 */
export const test = base.extend<{ cspGuard: undefined }>({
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
  const finger = await fingerOn(page, target);
  await finger.to(distance);
  await finger.lift();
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

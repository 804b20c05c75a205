import { test as base, expect, type Page } from '@playwright/test';

export const accounts = {
  buyer: { phone: '13800000001', password: 'demo1234' },
  uncertified: { phone: '13800000002', password: 'demo1234' },
  noTradePassword: { phone: '13800000003', password: 'demo1234' },
};

/** Signs in through the service so the browser context carries the session cookie. */
export async function signIn(page: Page, who: { phone: string; password: string } = accounts.buyer) {
  const res = await page.request.post('/api/user/login', {
    data: { phone: who.phone, code: '', password: who.password, deviceInfo: 'e2e' },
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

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

export const test = base;
export { expect };

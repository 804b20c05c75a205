import type { APIRequestContext, Page, Request, TestInfo } from '@playwright/test';
import { solveCaptchaChallenge } from '../server/testing';
import { idCheckChar } from '../server/util';
import { APP_HEADERS } from '../src/utils/wire_codec';
import { expect } from './fixtures';
import { freshDebitCard } from './purchase_data';
import { decoded, SEED } from './service_data';

// Fresh accounts for tests that change state: the e2e service is shared by parallel workers.

let serial = 0;

/** An 11-digit number no seeded account and no other worker uses. */
export function freshPhone(info: TestInfo): string {
  serial = (serial + 1) % 100;
  const stamp = String(Date.now()).slice(-5);
  return `135${String(info.workerIndex % 10)}${stamp}${String(serial).padStart(2, '0')}`;
}

/** An adult identity number nobody has certified with yet. */
export function freshIdNo(): string {
  const day = String(1 + Math.floor(Math.random() * 28)).padStart(2, '0');
  const month = String(1 + Math.floor(Math.random() * 12)).padStart(2, '0');
  const year = 1960 + Math.floor(Math.random() * 40);
  const seq = String(Math.floor(Math.random() * 1000)).padStart(3, '0');
  const first17 = `330106${year}${month}${day}${seq}`;
  return first17 + idCheckChar(first17);
}

async function body(res: Awaited<ReturnType<APIRequestContext['get']>>) {
  const json = (await res.json()) as { code: number; msg: string; data: unknown };
  expect(json.code, json.msg).toBe(0);
  return json.data;
}

/** The code the service last sent to a phone, through its test route. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  return String(await body(await request.get(`/api/__test/sms?phone=${phone}`)));
}

/** Lets a phone be sent a new code at once, as if its resend wait had passed. */
export async function releaseSms(request: APIRequestContext, phone: string): Promise<void> {
  await body(await request.post('/api/__test/sms/age', { data: { phone } }));
}

/** Setup only: a captcha payload solved here in Node, for accounts made outside the screens. */
async function solvedCaptcha(request: APIRequestContext): Promise<string> {
  return solveCaptchaChallenge(await (await request.get('/api/captcha/challenge')).json());
}

export interface Account {
  phone: string;
  password: string;
}

/** Registers a fresh account through the service; the page's context then holds its session. */
export async function signUpFresh(page: Page, info: TestInfo, password = 'abc12345'): Promise<Account> {
  const phone = freshPhone(info);
  await body(
    await page.request.post('/api/user/send_sms', {
      data: { phone, code: await solvedCaptcha(page.request) },
      headers: APP_HEADERS,
    }),
  );
  const code = await smsCode(page.request, phone);
  await body(
    await page.request.post('/api/user/singup', { data: { phone, code, password }, headers: APP_HEADERS }),
  );
  return { phone, password };
}

/** Certifies the context's user through the service and the Alipay stand-in. */
export async function certify(page: Page, phone: string): Promise<{ realName: string; idNo: string }> {
  const realName = '测试用户';
  const idNo = freshIdNo();
  const pre = decoded(
    await body(
      await page.request.post('/api/user/preCertifyV2', {
        data: { realName, idNo, phone },
        headers: APP_HEADERS,
      }),
    ),
  );
  const auth = await (await page.request.post('/alipay/auth', { data: { authInfo: pre.authInfo } })).json();
  const code = /auth_code=([^&]+)/.exec(auth.result)?.[1];
  await body(
    await page.request.post('/api/user/certifyV2', {
      data: { verifyId: pre.certVerifyId, code, realName, idNo, deviceInfo: 'e2e' },
      headers: APP_HEADERS,
    }),
  );
  return { realName, idNo };
}

/**
 * A fresh account that can buy: certified, with a trade password and one bound card that pays
 * with an SMS code. Its orders are its own, whatever other workers buy meanwhile.
 */
export async function signUpBuyer(page: Page, info: TestInfo): Promise<Account & { bankId: string }> {
  const account = await signUpFresh(page, info);
  const holder = await certify(page, account.phone);
  const bankNo = freshDebitCard();
  await body(
    await page.request.post('/api/wallet/bank/bind', {
      data: { ...holder, bankNo, phone: account.phone, bankCode: 'ABC' },
      headers: APP_HEADERS,
    }),
  );
  await body(
    await page.request.post('/api/user/paysafety/set', {
      data: { payKey: '123456', password: account.password },
      headers: APP_HEADERS,
    }),
  );
  const cards = (await body(await page.request.get('/api/wallet/bankList'))) as { id: string }[];
  return { ...account, bankId: cards[0].id };
}

/** An unpaid order of the on-sale collectible, made through the service. */
export async function placeUnpaidOrder(page: Page, bankId: string): Promise<string> {
  const made = decoded(
    await body(
      await page.request.post('/api/payment/create', {
        data: { goodId: SEED.goods.onSale, bankId, count: 1 },
        headers: APP_HEADERS,
      }),
    ),
  );
  return String(made.orderId);
}

/** Ends the context's session on the service. */
export async function signOut(page: Page): Promise<void> {
  await body(
    await page.request.post('/api/user/logout', { data: { deviceInfo: 'e2e' }, headers: APP_HEADERS }),
  );
}

export const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);
export const captchaSheet = (page: Page) => page.getByRole('region', { name: '安全验证' });

/** Ticks ALTCHA's box in the sheet: the widget solves its proof of work in the browser. */
export async function passCaptcha(page: Page) {
  const sheet = captchaSheet(page);
  await sheet.getByText('我不是机器人').click();
  await expect(sheet).toBeHidden();
}

/** Records the requests a test makes to one API path. */
export function watch(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api${path}`) seen.push(r);
  });
  return seen;
}

export async function apiUser(page: Page) {
  const body = await (await page.request.get('/api/user')).json();
  return body.code === 0 ? decoded(body.data) : undefined;
}

export const consent = (page: Page) => page.getByRole('checkbox', { name: '同意用户协议与隐私政策' });

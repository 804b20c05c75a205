// What the purchase tests read from the service: the SMS outlet and the buyer's orders.
import type { Page } from '@playwright/test';
import { withLuhn } from '../server/util';
import { DEMO } from './service_data';

export interface Trace {
  orders: { id: number; orderNo: string; goodId: number; status: number }[];
  trades: { payId: string; changeFen: number }[];
}

async function testRoute<T>(page: Page, path: string): Promise<T> {
  const body = await (await page.request.get(`/api/__test/${path}`)).json();
  if (body.code !== 0) throw new Error(`${path}: ${body.msg}`);
  return body.data as T;
}

/** Every order and trade record the buyer has in the service's database. */
export const buyerTrace = (page: Page) => testRoute<Trace>(page, `orders?phone=${DEMO.buyer.phone}`);

/** The last code the service's SMS outlet sent to the buyer. */
export const buyerSmsCode = (page: Page) => testRoute<string>(page, `sms?phone=${DEMO.buyer.phone}`);

/** Lets the buyer be sent a payment code at once (the service sends one a minute per phone). */
export async function allowBuyerCode(page: Page): Promise<void> {
  const body = await (
    await page.request.post('/api/__test/sms/age', { data: { phone: DEMO.buyer.phone } })
  ).json();
  if (body.code !== 0) throw new Error(`sms/age: ${body.msg}`);
}

/** A debit card number of a known issuer that nobody has bound yet (ABC, 19 digits). */
export function freshDebitCard(): string {
  const middle = String(Date.now()).slice(-8) + String(Math.floor(Math.random() * 1e4)).padStart(4, '0');
  return withLuhn(`622848${middle}`);
}

/** Orders created after `before`. */
export const newOrders = (before: Trace, after: Trace) =>
  after.orders.filter((o) => o.id > (before.orders.at(-1)?.id ?? 0));

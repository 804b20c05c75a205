import { BankCard } from '../models/bank_card_model';
import { isObject, list } from '../models/decode';
import { WalletRecord } from '../models/wallet_record';
import { settings } from '../settings';
import { call, HttpUtils } from '../utils/http';

export const CARD_CHECK_PATH = '/validateAndCacheCardInfo.json';

/** Alipay's card-BIN answer; the form reads these keys, the rest is passed on as it came. */
export interface BankInfo {
  validated?: unknown;
  cardType?: unknown;
  bank?: unknown;
  [key: string]: unknown;
}

const listOrEmpty =
  <T>(decode: (v: unknown) => T) =>
  (data: unknown): T[] =>
    data === null || data === undefined ? [] : list(data, decode);

export class WalletService {
  static getRecords(pageNo: number, pageSize: number, type: number): Promise<WalletRecord[]> {
    return call(
      { method: 'get', path: '/wallet/records', params: { type, pageNo, pageSize } },
      { ok: listOrEmpty(WalletRecord.fromJson), empty: () => [] },
    );
  }

  static getRecordDetail(recordId: string): Promise<WalletRecord | undefined> {
    return call(
      { method: 'get', path: '/wallet/record/info', params: { recordId } },
      { ok: WalletRecord.fromJson, empty: () => undefined },
    );
  }

  /** `ahead`: asked before the form needs it, without the overlay and without a word. */
  static getBankList(ahead = false): Promise<BankCard[]> {
    return call(
      { method: 'get', path: '/wallet/bankList' },
      { overlay: !ahead, ahead, ok: listOrEmpty(BankCard.fromMap), empty: () => [] },
    );
  }

  static postAddBank(
    bankCode: string,
    bankNo: string,
    idNo: string,
    phone: string,
    realName: string,
  ): Promise<boolean> {
    return call(
      { method: 'post', path: '/wallet/bank/bind', body: { realName, idNo, bankNo, phone, bankCode } },
      { changes: ['bankCards'], ok: () => true, empty: () => false },
    );
  }

  /**
   * Asks the card-BIN check about a number. Its answer has no envelope and is returned as it is;
   * undefined when what answered is not the check (a 404, a web page): that says nothing about
   * the card. A browser will not send `origin` and `referer` set by a page, so only native
   * builds carry them.
   */
  static async getBankInfo(cardNo: string): Promise<BankInfo | undefined> {
    const endpoint = new URL(CARD_CHECK_PATH, settings.cardCheckHost);
    const res = await HttpUtils().client.get(endpoint.href, {
      params: { cardNo, cardBinCheck: 'true', _input_charset: 'utf-8' },
      headers: { origin: endpoint.origin, referer: endpoint.origin },
      // Read as text: a page in place of the answer is not a failure of the transport.
      responseType: 'text',
      cache: false,
    });
    return res.status >= 200 && res.status < 300 ? checkAnswer(res.data) : undefined;
  }
}

function checkAnswer(body: unknown): BankInfo | undefined {
  if (isObject(body)) return body;
  if (typeof body !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(body);
    return isObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

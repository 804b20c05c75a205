// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../server/demo';
import { startTestServer, type TestServer } from '../../server/testing';
import { recordNameMap, statusNameMap } from '../constants/constants';
import { BankCard } from '../models/bank_card_model';
import { WalletRecord } from '../models/wallet_record';
import { settings } from '../settings';
import { configureHttp } from '../utils/http';
import { closeAllOverlays, overlayStore } from '../utils/overlay';
import { bodyKeys, queryPairs, recordingNetwork, signInAs } from './testing';
import { WalletService } from './wallet_service';

/**
 * Keeps only the titles, in store order, so a test can check which notices were shown and how
 * many.
 */
const notices = () => overlayStore.get().notices.map((n) => n.title);

/**
 * A valid record as the service sends it. The nulls are written out because the round trip
 * compares against this object, and `toEqual` does not accept undefined where null is expected.
 */
const record = {
  id: '7',
  uid: '100001',
  recordNo: 'WR1',
  type: 0,
  status: 1,
  change: -9.9,
  changeTo: null,
  payInfo: { goodType: 0, payId: 'VQ1', remark: null },
  relatedGoodId: null,
  createdAt: '2024-05-01 10:00:00',
  updatedAt: '2024-05-01 10:00:00',
};
const card = {
  id: '1',
  bankNo: '6222020200112233446',
  bankName: '中国工商银行',
  bankCode: 'ICBC',
  idNo: '110101',
};

// The overlay store is shared by the whole module, so a notice left by one test would show up in
// the next one's list. This also runs after the last block's `beforeAll`, so its tests cannot lean
// on anything the sign-in leaves in localStorage.
beforeEach(() => {
  closeAllOverlays();
  localStorage.clear();
});

describe('WalletRecord.fromJson', () => {
  it('reads null changeTo, relatedGoodId and remark, and an empty payInfo, and writes the same keys back', () => {
    expect(WalletRecord.fromJson(record).toJson()).toEqual(record);
    // An empty payInfo is accepted and its absent keys come back as null, while a missing or null
    // payInfo is refused below. The whole number 100 also shows that change need not have a
    // fraction.
    expect(WalletRecord.fromJson({ ...record, change: 100, payInfo: {} }).payInfo.toJson()).toEqual({
      goodType: null,
      payId: null,
      remark: null,
    });
  });

  // Each override is spread over the valid record, so one field alone causes the refusal. An
  // undefined value replaces the good one and so stands for a missing key.
  it.each([
    ['payInfo missing', { payInfo: undefined }],
    ['payInfo null', { payInfo: null }],
    ['a remark that is not text', { payInfo: { remark: 3 } }],
    ['change as text', { change: '-9.9' }],
    ['a fractional type', { type: 0.5 }],
    ['createdAt missing', { createdAt: undefined }],
  ])('refuses a record with %s', (_, over) => {
    expect(() => WalletRecord.fromJson({ ...record, ...over })).toThrow();
  });
});

describe('BankCard', () => {
  it('reads a card without bankName and bankCode; refuses one without idNo or bankNo', () => {
    const bare = BankCard.fromMap({ id: '9', bankNo: '6222', idNo: 'x' });
    expect([bare.bankName, bare.bankCode]).toEqual([null, null]);
    expect(() => BankCard.fromMap({ ...card, idNo: undefined })).toThrow();
    expect(() => BankCard.fromMap({ ...card, bankNo: null })).toThrow();
  });

  it('compares, hashes and prints by its five fields', () => {
    const a = BankCard.fromMap(card);
    // Here `toJson` gives text, which has to be parsed before `fromMap`; on WalletRecord the
    // method of the same name gives an object.
    const b = BankCard.fromMap(JSON.parse(a.toJson()));
    const other = BankCard.fromMap({ ...card, bankCode: null });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(other)).toBe(false);
    // Unequal cards may share a hash in general; this compares one fixed pair that differs only in
    // bankCode.
    expect(a.hashCode).not.toBe(other.hashCode);
    expect(Object.keys(a.toMap())).toEqual(['id', 'bankNo', 'bankName', 'bankCode', 'idNo']);
    expect(String(other)).toBe(
      'BankCard(id: 1, bankNo: 6222020200112233446, bankName: 中国工商银行, bankCode: null, idNo: 110101)',
    );
  });
});

describe('name maps', () => {
  it('names the record types in their order and the eight statuses', () => {
    // Map values come in insertion order. The first name, 开户, is not reached by keys 0 to 2, so a
    // name's position here is not its type number.
    expect([...recordNameMap.values()]).toEqual(['开户', '交易', '充值', '提现']);
    expect([0, 1, 2].map((t) => recordNameMap.get(t))).toEqual(['交易', '充值', '提现']);
    // Names repeat, so a status number cannot be found back from its name.
    expect([...statusNameMap.values()]).toEqual([
      '进行中',
      '完成',
      '关闭',
      '预付成功',
      '信息缺失',
      '信息缺失',
      '预付成功',
      '信息缺失',
    ]);
  });
});

describe('requests', () => {
  // The responder reads this variable when a request arrives, so a test may set it after
  // installing the network but must do so before calling the service.
  let reply: unknown = { code: 0, msg: '', data: null };

  it('getRecords sends type, pageNo, pageSize in that order; a null data is an empty list without a notice', async () => {
    const seen = recordingNetwork(() => reply);
    reply = { code: 0, msg: '', data: null };
    // The arguments are pageNo 1, pageSize 5 and type 4, while the query puts type first. The null
    // data goes through `listOrEmpty` and becomes [].
    expect(await WalletService.getRecords(1, 5, 4)).toEqual([]);
    expect(notices()).toEqual([]);
    expect(seen[0].url.pathname).toBe('/api/wallet/records');
    expect(queryPairs(seen[0])).toEqual([
      ['type', '4'],
      ['pageNo', '1'],
      ['pageSize', '5'],
    ]);
  });

  it('postAddBank sends its body in order, an empty phone as ""', async () => {
    const seen = recordingNetwork(() => reply);
    reply = { code: 0, msg: '', data: null };
    // All five arguments are strings, so the compiler would not notice two being swapped; distinct
    // values make a swap show in the body. The result is true although data is null, because
    // success alone decides it.
    expect(await WalletService.postAddBank('ABC', '6228', 'ID', '', '林')).toBe(true);
    expect(JSON.parse(seen[0].body)).toEqual({
      realName: '林',
      idNo: 'ID',
      bankNo: '6228',
      phone: '',
      bankCode: 'ABC',
    });
    // `toEqual` ignores the order of an object's keys, so the order is checked separately.
    expect(bodyKeys(seen[0])).toEqual(['realName', 'idNo', 'bankNo', 'phone', 'bankCode']);
  });

  // The calls are wrapped in functions so that each request is sent inside its test, after the
  // recording network is in place.
  it.each([
    ['getRecords', () => WalletService.getRecords(1, 12, 0), []],
    ['getRecordDetail', () => WalletService.getRecordDetail('1'), undefined],
    ['getBankList', () => WalletService.getBankList(), []],
    ['postAddBank', () => WalletService.postAddBank('a', 'b', 'c', 'd', 'e'), false],
  ] as const)('%s returns its empty result with the notice after a refusal', async (_, run, want) => {
    recordingNetwork(() => ({ code: 1, msg: '该银行卡已绑定', data: null }));
    expect(await run()).toEqual(want);
    expect(notices()).toEqual(['该银行卡已绑定']);
    // Of these four calls only `getBankList` asks for the overlay; a refusal must take it down
    // again, or the screen would stay covered.
    expect(overlayStore.get().loading).toBeNull();
  });

  it('getBankInfo asks the card-check host with its query and returns the answer as it came', async () => {
    const answer = {
      validated: false,
      stat: 'ok',
      key: '1',
      messages: [{ errorCodes: 'CARD_BIN_NOT_MATCH' }],
    };
    // The answer has no code or msg, so it bypasses the envelope handling: even `validated: false`
    // is returned as data and shows no notice.
    const seen = recordingNetwork(() => answer);
    expect(await WalletService.getBankInfo('6228 48')).toEqual(answer);
    expect(notices()).toEqual([]);
    expect(`${seen[0].url.origin}${seen[0].url.pathname}`).toBe(
      `${settings.cardCheckHost}/validateAndCacheCardInfo.json`,
    );
    // The space inside the number arrives unchanged, so the service method does not tidy its
    // input.
    expect(queryPairs(seen[0])).toEqual([
      ['cardNo', '6228 48'],
      ['cardBinCheck', 'true'],
      ['_input_charset', 'utf-8'],
    ]);
  });
});

describe('over the local service', () => {
  let server: TestServer;
  // Read while the tests are being collected, before `beforeAll` replaces the setting, so the
  // original value can be put back.
  const host = settings.cardCheckHost;
  // The server must be up first, because the later steps need its address.
  beforeAll(async () => {
    server = await startTestServer();
    configureHttp({ baseURL: server.url });
    await signInAs(DEMO.buyer.phone);
    // The settings are readonly to the compiler, so the property is redefined instead of assigned.
    // This takes effect because `getBankInfo` reads the host on each call.
    Object.defineProperty(settings, 'cardCheckHost', { value: server.origin });
  });
  afterAll(async () => {
    Object.defineProperty(settings, 'cardCheckHost', { value: host });
    await server.close();
  });

  it('lists the bound cards under the overlay', async () => {
    const seen: (string | null)[] = [];
    // Records the loading value at each store change. The exact list below therefore also fails if
    // the overlay is shown twice or never removed.
    const stop = overlayStore.subscribe(() => seen.push(overlayStore.get().loading));
    const cards = await WalletService.getBankList();
    stop();
    expect(seen).toEqual(['loading', null]);
    // The bind test further down adds a card to this same server, so this exact list holds only
    // while this test runs before it.
    expect(cards.map((c) => c.bankCode)).toEqual(['ICBC', 'CMB', 'BOC']);
  });

  it('reads records page by page and one record by its id', async () => {
    const five = await WalletService.getRecords(1, 5, 4);
    expect(five).toHaveLength(5);
    const topups = await WalletService.getRecords(1, 12, 1);
    expect(topups.length).toBeGreaterThan(0);
    expect(topups.every((r) => r.type === 1)).toBe(true);
    // A refused detail request gives undefined, which the optional call passes on, so the
    // comparison fails instead of throwing.
    expect((await WalletService.getRecordDetail(five[0].id))?.toJson()).toEqual(five[0].toJson());
  });

  // Only the listed keys are compared, so the answer may carry others.
  it.each([
    ['a debit card', DEMO.bindable.debit, { validated: true, cardType: 'DC', bank: 'ABC' }],
    ['a credit card', DEMO.bindable.credit, { validated: true, cardType: 'CC', bank: 'CCB' }],
    ['a bad checksum', DEMO.bindable.badChecksum, { validated: false }],
  ])('the card check tells %s', async (_, no, want) => {
    expect(await WalletService.getBankInfo(no)).toMatchObject(want);
  });

  it('binds a debit card once', async () => {
    // The same request is sent twice: the first adds the card, the second is refused. The single
    // notice at the end shows that the first attempt raised none.
    const bind = () =>
      WalletService.postAddBank('ABC', DEMO.bindable.debit, DEMO.buyer.idNo, '', DEMO.buyer.realName);
    expect(await bind()).toBe(true);
    expect((await WalletService.getBankList()).map((c) => c.bankNo)).toContain(DEMO.bindable.debit);
    expect(await bind()).toBe(false);
    expect(notices()).toEqual(['该银行卡已绑定']);
  });
});

// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../../server/demo';
import { startTestServer, type TestServer } from '../../../server/testing';
import { signInAs, startPageServer } from '../../services/testing';
import { WalletService } from '../../services/wallet_service';
import { settings } from '../../settings';
import { configureHttp } from '../../utils/http';
import { closeAllOverlays, overlayStore } from '../../utils/overlay';
import { bindBankCard } from './bank_card_binding';

describe('binding over the local service', () => {
  let server: TestServer;
  let apiOnly: TestServer;
  let page: { origin: string; close: () => Promise<void> };
  // Kept so that `afterAll` can put the shared `settings` object back.
  const host = settings.cardCheckHost;
  // Name and identity number are those of the demo buyer who is signed in below; only the card
  // number differs between cases.
  const form = (cardNo: string) => ({
    cardNo,
    realName: DEMO.buyer.realName,
    phone: '',
    idNo: DEMO.buyer.idNo,
  });
  const toast = () => overlayStore.get().toast?.text;
  // Counted through the service, so a card bound by mistake shows up whatever outcome was
  // returned.
  const cardCount = async () => (await WalletService.getBankList()).length;

  beforeAll(async () => {
    [server, apiOnly, page] = await Promise.all([
      startTestServer(),
      startTestServer({ standIns: false }),
      startPageServer(),
    ]);
    configureHttp({ baseURL: server.url });
    Object.defineProperty(settings, 'cardCheckHost', { value: server.origin });
    await signInAs(DEMO.buyer.phone);
  });
  afterAll(async () => {
    Object.defineProperty(settings, 'cardCheckHost', { value: host });
    await Promise.all([server.close(), apiOnly.close(), page.close()]);
  });
  // Notices sit in one shared store. Left over from an earlier case, they would break the exact
  // list comparisons below.
  beforeEach(() => closeAllOverlays());

  it.each([
    ['a credit card', DEMO.bindable.credit, 'notDebit', '只支持储蓄银行卡'],
    ['a bad checksum', DEMO.bindable.badChecksum, 'invalid', '错误或不支持的卡号'],
    ['an unknown issuer', DEMO.bindable.unknownBin, 'invalid', '错误或不支持的卡号'],
  ] as const)('%s ends with its toast and binds nothing', async (_, no, outcome, text) => {
    const before = await cardCount();
    expect(await bindBankCard(form(no))).toBe(outcome);
    expect(toast()).toBe(text);
    expect(await cardCount()).toBe(before);
  });

  // The addresses are functions because the table is built before `beforeAll` has assigned the
  // servers.
  it.each([
    ['answers 404 (a service without it)', () => apiOnly.origin],
    ['answers with a web page', () => page.origin],
  ])('a check that %s is unreachable, not a wrong card: nothing told, nothing bound', async (_, at) => {
    Object.defineProperty(settings, 'cardCheckHost', { value: at() });
    try {
      const before = await cardCount();
      // Compared by identity after the call: a toast that already stood there is accepted, a newly
      // made one fails the case.
      const shown = overlayStore.get().toast;
      expect(await bindBankCard(form(DEMO.bindable.debit))).toBe('unreachable');
      expect(overlayStore.get().toast).toBe(shown);
      expect(overlayStore.get().notices).toEqual([]);
      expect(await cardCount()).toBe(before);
    } finally {
      // Restored even when an expectation fails; otherwise the debit card case below would ask the
      // wrong address.
      Object.defineProperty(settings, 'cardCheckHost', { value: server.origin });
    }
  });

  // The number passes the card check both times. The second refusal comes from the binding call,
  // whose falsy answer becomes 'refused', and it is told as a notice, not a toast.
  it('binds a debit card, and a second time the service refuses it', async () => {
    expect(await bindBankCard(form(DEMO.bindable.debit))).toBe('bound');
    expect(toast()).toBe('绑定成功！');
    expect(await bindBankCard(form(DEMO.bindable.debit))).toBe('refused');
    expect(overlayStore.get().notices.map((n) => n.title)).toEqual(['该银行卡已绑定']);
  });
});

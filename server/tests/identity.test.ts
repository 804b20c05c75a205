/*
 * Runs identity certification, bank card check and binding, and the opening of a chain account
 * against one started service over real HTTP. The cases share that service and its data, so what
 * one stores the later ones see: the certification case uses up the uncertified demo user, and the
 * binding case adds a card to the default buyer. One user registered at the start stays
 * uncertified to the end and serves the refusals that need such a user. Users go through `Client`,
 * which keeps their cookies, while the bridge, card check and logo requests use plain `fetch`
 * without a session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_HEADERS } from '../../src/utils/wire_codec.js';
import { DEMO } from '../demo.js';
import { startTestServer, type TestServer } from '../testing.js';
import { idCheckChar } from '../util.js';
import { Client, signedIn } from './client.js';

let server: TestServer;
/** A user registered here, never certified. */
let newcomer: Client;
beforeAll(async () => {
  server = await startTestServer();
  // No login follows the sign-up, so later cases rely on the session cookie this client has kept
  // from these calls.
  newcomer = new Client(server);
  const phone = '13300009999';
  // The body is built first, so the captcha is solved and the code sent and read before the
  // sign-up itself goes out.
  await newcomer.post('/user/singup', {
    phone,
    code: await newcomer.requestCode(phone),
    password: 'abc12345',
  });
});
afterAll(() => server.close());

/** What the app's Alipay bridge does on the web: hand authInfo over and read auth_code from the result. */
async function authorise(authInfo: string): Promise<{ resultStatus: string; result: string }> {
  // Sends no cookie, so the service can tell which certification is meant from `authInfo` alone.
  const res = await fetch(`${server.origin}/alipay/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ authInfo }),
  });
  return res.json() as Promise<{ resultStatus: string; result: string }>;
}
/**
 * `result` is in query-string form. Without an `auth_code` this gives an empty string rather than
 * null, which `certifyV2` answers as an authorisation not completed.
 */
const authCodeOf = (result: string) => new URLSearchParams(result).get('auth_code') ?? '';

describe('real-name certification', () => {
  const { realName, idNo } = DEMO.freshIdentity;

  it('certifies through the simulated Alipay authorisation, once', async () => {
    const c = await signedIn(server, DEMO.uncertified.phone);
    const pre = await c.post('/user/preCertifyV2', { realName, idNo, phone: DEMO.uncertified.phone });
    // The answer is checked against itself: if `certVerifyId` is "abc", `authInfo` has to contain
    // "target_id=abc". `toEqual` also rejects further fields, so nothing else may travel here.
    expect(pre.data).toEqual({
      authInfo: expect.stringContaining(`target_id=${pre.data.certVerifyId}`),
      certVerifyId: expect.any(String),
    });
    const auth = await authorise(pre.data.authInfo);
    expect(auth.resultStatus).toBe('9000');
    // Only the names left of "=" are compared. Their order does not matter, and extra names would
    // pass.
    expect(auth.result.split('&').map((p) => p.split('=')[0])).toEqual(
      expect.arrayContaining([
        'success',
        'result_code',
        'app_id',
        'auth_code',
        'scope',
        'alipay_open_id',
        'user_id',
      ]),
    );
    const code = authCodeOf(auth.result);
    // `over` is spread last, so a call replaces just the fields it names in an otherwise valid
    // request, and the refusal can be put down to that one change.
    const certify = (over: Record<string, unknown>) =>
      c.post('/user/certifyV2', {
        verifyId: pre.data.certVerifyId,
        code,
        realName,
        idNo,
        deviceInfo: 't',
        ...over,
      });

    // These refusals come before the success on purpose. The same `verifyId` and code must still
    // work afterwards, which shows that a failed attempt does not use up the request.
    expect((await certify({ code: '' })).msg).toBe('支付宝授权未完成');
    expect((await certify({ code: 'f'.repeat(32) })).msg).toBe('支付宝授权校验失败');
    expect((await certify({ realName: '王五' })).msg).toBe('认证信息与提交的不一致');
    // Someone else's `verifyId` gets the same message as one already used, so the answer does not
    // reveal that the request exists.
    const other = await signedIn(server, DEMO.noTradePassword.phone);
    expect(
      (await other.post('/user/certifyV2', { verifyId: pre.data.certVerifyId, code, realName, idNo })).msg,
    ).toBe('认证信息已失效，请重新认证');
    expect((await certify({})).code).toBe(0);
    // An exact repeat of the call that just succeeded: the request is spent after one success.
    expect((await certify({})).msg).toBe('认证信息已失效，请重新认证');

    expect((await c.get('/user')).data.certified).toBe(1);
    const info = await c.get('/user/certifiedInfo');
    // The number comes back masked: 6 leading characters, 8 asterisks and 4 trailing ones, 18 in
    // total like the original. The binding case further down sends this masked form back.
    expect(info.data).toEqual({ realName, idNo: `${idNo.slice(0, 6)}********${idNo.slice(-4)}` });
    expect((await c.post('/user/preCertifyV2', { realName, idNo, phone: DEMO.uncertified.phone })).msg).toBe(
      '您已完成实名认证',
    );
  });

  it('answers an unknown authorisation request with resultStatus 4000', async () => {
    expect((await authorise('target_id=nothing')).resultStatus).toBe('4000');
  });

  const adultIdNo = (first17: string) => first17 + idCheckChar(first17);
  // Swaps the last character for one sure to differ: "0" becomes "1", anything else, "X" included,
  // becomes "0". The first 17 stay intact, so only the check character is wrong.
  const wrongCheck = (n: string) => n.slice(0, 17) + (n[17] === '0' ? '1' : '0');
  // Counted from the current year so that it never ages into an adult: in 2030 the birth date
  // reads 20200101. Region 6, date 8 and sequence 3 make the 17 digits that `idCheckChar`
  // completes.
  const minor = adultIdNo(`110101${new Date().getFullYear() - 10}0101123`);

  // Each row spoils one thing. The 30 February 1990 number carries a correct check character, so
  // only a check of the date itself can refuse it; the minor's number is well formed too and fails
  // on age alone.
  it.each([
    [{ realName: '', idNo }, '请输入姓名'],
    [{ realName: 'Tom', idNo }, '请输入正确的姓名'],
    [{ realName, idNo: '' }, '请输入身份证号'],
    [{ realName, idNo: '1234' }, '身份证号格式不正确'],
    [{ realName, idNo: wrongCheck(idNo) }, '身份证号格式不正确'],
    [{ realName, idNo: adultIdNo('11010119900230123') }, '身份证号格式不正确'],
    [{ realName, idNo: minor }, '未满18周岁的用户无法进行实名认证'],
    [{ realName, idNo: DEMO.buyer.idNo }, '该身份证号已被其他账号认证'],
  ])('refuses %o with "%s"', async (body, msg) => {
    expect((await newcomer.post('/user/preCertifyV2', { ...body, phone: '13300000000' })).msg).toBe(msg);
  });

  it('tells an uncertified user that there is no certified identity', async () => {
    // Holds because the attempts above were refused, and a refused attempt must leave no identity
    // behind.
    expect((await newcomer.get('/user/certifiedInfo')).msg).toBe('您还未完成实名认证');
  });
});

describe('card check and binding', () => {
  // The second argument plays the page that sends the request. Node's `fetch` lets a caller set
  // `Origin`, which a browser sets itself.
  const check = (cardNo: string, origin = server.origin) =>
    fetch(
      `${server.origin}/validateAndCacheCardInfo.json?_input_charset=utf-8&cardNo=${cardNo}&cardBinCheck=true`,
      { headers: { origin } },
    );

  it.each([
    [DEMO.bindable.debit, { validated: true, cardType: 'DC', bank: 'ABC', stat: 'ok', messages: [] }],
    [DEMO.bindable.credit, { validated: true, cardType: 'CC', bank: 'CCB', stat: 'ok' }],
    [
      DEMO.bindable.unknownBin,
      { validated: false, stat: 'ok', messages: [{ errorCodes: 'CARD_BIN_NOT_MATCH', name: 'cardNo' }] },
    ],
    [
      DEMO.bindable.badChecksum,
      { validated: false, stat: 'ok', messages: [{ errorCodes: 'CARD_NUMBER_INVALID', name: 'cardNo' }] },
    ],
  ])('checks %s', async (cardNo, expected) => {
    const res = await check(cardNo);
    expect(res.headers.get('access-control-allow-origin')).toBe(server.origin);
    // `toMatchObject` ignores extra fields but compares arrays at full length, so the debit row
    // demands an empty `messages`, while the credit row does not look at it.
    expect(await res.json()).toMatchObject(expected);
  });

  it('does not open CORS to foreign origins', async () => {
    const res = await check(DEMO.bindable.debit, 'https://evil.example');
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('binds a certified user’s debit card and lists it only to them', async () => {
    const c = await signedIn(server);
    const info = (await c.get('/user/certifiedInfo')).data;
    // `info.idNo` is the masked number from `certifiedInfo`, so the service has to accept that
    // form for the user's own identity. As with `certify`, `over` changes one part of a valid
    // request.
    const bind = (over: Record<string, unknown>) =>
      c.post('/wallet/bank/bind', {
        realName: info.realName,
        idNo: info.idNo,
        bankNo: DEMO.bindable.debit,
        phone: '',
        bankCode: 'ABC',
        ...over,
      });
    // The bank code is changed along with the card so that the two agree; otherwise the refusal
    // could be about the bank instead of the card type.
    expect((await bind({ bankNo: DEMO.bindable.credit, bankCode: 'CCB' })).msg).toBe('只支持储蓄银行卡');
    expect((await bind({ bankNo: DEMO.bindable.badChecksum })).msg).toBe('银行卡号无效');
    expect((await bind({ bankCode: 'ICBC' })).msg).toBe('银行卡与所属银行不符');
    expect((await bind({ realName: '王五' })).msg).toBe('开户人与实名信息不一致');
    expect((await bind({ idNo: DEMO.noTradePassword.idNo })).msg).toBe('身份证号与实名信息不一致');
    // An empty phone passes, as the successful call below shows; only a number that is given must
    // be well formed.
    expect((await bind({ phone: '123' })).msg).toBe('请输入正确的预留手机号');
    expect((await bind({})).code).toBe(0);
    expect((await bind({})).msg).toBe('该银行卡已绑定');

    const list = (await c.get('/wallet/bankList')).data;
    // The first three cards were there before this case, and the new one comes last. The refused
    // attempts above must not have added entries.
    expect(list.map((k: { bankCode: string }) => k.bankCode)).toEqual(['ICBC', 'CMB', 'BOC', 'ABC']);
    expect(list[3]).toEqual({
      id: expect.any(String),
      bankNo: DEMO.bindable.debit,
      bankName: '中国农业银行',
      bankCode: 'ABC',
      idNo: info.idNo,
    });

    const other = await signedIn(server, DEMO.noTradePassword.phone);
    expect((await other.get('/wallet/bankList')).data.map((k: { id: string }) => k.id)).toEqual([
      DEMO.cards.noTradePasswordUser.id,
    ]);
    // Name and number are nonsense here, yet the answer asks for certification, so that check
    // comes before the comparison with the identity.
    expect(
      (
        await newcomer.post('/wallet/bank/bind', {
          realName: 'x',
          idNo: 'x',
          bankNo: DEMO.bindable.debit,
          bankCode: 'ABC',
        })
      ).msg,
    ).toBe('请先完成实名认证');
  });

  it.each([['ICBC'], ['CMB'], ['ABC']])('draws a logo for %s', async (code) => {
    const res = await fetch(`${server.origin}/bank.logo/resource/logo/${code}.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // A PNG file starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 prove
    // the format whatever the header says.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('has no logo for an unknown bank', async () => {
    expect((await fetch(`${server.origin}/bank.logo/resource/logo/NOPE.png`)).status).toBe(404);
  });
});

describe('digital wallet', () => {
  it('opens a chain account once, for a certified user only', async () => {
    const c = await signedIn(server, DEMO.noTradePassword.phone);
    // The empty value beforehand shows that the address found below was made by this call.
    expect((await c.get('/user')).data.chainAccount).toBe('');
    expect((await c.post('/user/apply/metaAccount')).code).toBe(0);
    expect((await c.get('/user')).data.chainAccount).toMatch(/^0x[0-9a-f]{40}$/);
    expect((await c.post('/user/apply/metaAccount')).msg).toBe('数字钱包已开通');
    // Without a body or a content type, as native HTTP may send it.
    const bare = await fetch(`${server.url}/user/apply/metaAccount`, {
      method: 'POST',
      headers: { cookie: `sid=${c.cookies.get('sid')}`, ...APP_HEADERS },
    });
    expect(((await bare.json()) as { msg: string }).msg).toBe('数字钱包已开通');
  });
});

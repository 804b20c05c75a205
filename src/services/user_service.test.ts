// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../server/demo';
import { startTestServer, type TestServer } from '../../server/testing';
import { Address } from '../models/address_model';
import { RealUserInfo } from '../models/real_user_info_model';
import { User } from '../models/user_model';
import { webAlipayBridge } from '../platform/alipay';
import { authCodeOf } from '../utils/auth_code';
import { configureHttp } from '../utils/http';
import { closeAllOverlays, overlayStore } from '../utils/overlay';
import { onSignedOut, readPreCertify, UserService } from './user_service';

// The overlay must already be up when the device is asked for its model.
const device = vi.hoisted(() => ({ overlayAtQuery: [] as (string | null)[] }));
// Vitest lifts this call above the imports, so the factory cannot lean on the static import of
// `overlayStore` and loads it itself. `device` is reachable here because `vi.hoisted` creates it
// just as early.
vi.mock('@capacitor/device', async () => {
  const { overlayStore } = await import('../utils/overlay');
  return {
    Device: {
      getInfo: async () => {
        device.overlayAtQuery.push(overlayStore.get().loading);
        return { model: 'Pixel 7' };
      },
    },
  };
});

/**
 * Titles of the notices now in the store. They pile up until `closeAllOverlays` runs, so a test
 * that checks the exact list twice has to clear it in between.
 */
const notices = () => overlayStore.get().notices.map((n) => n.title);
let toasts: string[] = [];
const toast = () => toasts.at(-1);

beforeEach(() => {
  closeAllOverlays();
  device.overlayAtQuery = [];
  toasts = [];
  // Starts from whatever toast is in the store now, so one left by an earlier test is not logged
  // as new.
  let last = overlayStore.get().toast;
  // Vitest runs a function returned from `beforeEach` as cleanup after the test. Returning the
  // subscription's result keeps listeners from piling up from test to test.
  return overlayStore.subscribe(() => {
    const now = overlayStore.get().toast;
    // The store also reports changes to the loading overlay and the notices, so a toast counts
    // when it is a different object from the last one seen. Logging them keeps a text readable
    // after its toast has gone.
    if (now && now !== last) toasts.push(now.text);
    last = now;
  });
});

describe('requests', () => {
  interface Seen {
    method: string;
    url: URL;
    body: Record<string, unknown> | undefined;
    loading: string | null;
  }
  let seen: Seen[] = [];
  // Read at the moment a request is answered, so a test sets it before calling the service. Left
  // alone it is a success that carries null.
  let reply: unknown;
  beforeEach(() => {
    seen = [];
    reply = { code: 0, msg: '', data: null };
    configureHttp({
      baseURL: 'http://svc.test/api',
      fetch: async (input, init) => {
        const req = new Request(input, init);
        const text = await req.text();
        // Taken while the request is in flight: `loading` tells whether the overlay was up at that
        // moment, which cannot be seen once the call has settled. An empty body is recorded as
        // undefined, as for `applyMetaAccount`.
        seen.push({
          method: req.method,
          url: new URL(req.url),
          body: text ? JSON.parse(text) : undefined,
          loading: overlayStore.get().loading,
        });
        return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } });
      },
    });
  });

  // The mocked model name directly followed by a digit. As a matcher it can sit inside the
  // expected bodies, where the rest of the report text may vary.
  const report = expect.stringMatching(/^Pixel 7\d/);
  // Each row holds the name, the call, the HTTP method, the path, whether the overlay shows, and
  // the body in wire order. Wire order is not argument order: `savePayKey('login', '123')` takes
  // the login password first but sends `payKey` first.
  it.each([
    [
      'login',
      () => UserService.login('13800000001', '', 'pw'),
      'POST',
      '/api/user/login',
      false,
      { phone: '13800000001', code: '', password: 'pw', deviceInfo: report },
    ],
    [
      'singup',
      () => UserService.singup('139', '123456', 'pw'),
      'POST',
      '/api/user/singup',
      false,
      { phone: '139', code: '123456', password: 'pw' },
    ],
    [
      'sendSms',
      () => UserService.sendSms('139', 'tok'),
      'POST',
      '/api/user/send_sms',
      true,
      { phone: '139', code: 'tok' },
    ],
    ['logout', () => UserService.logout(), 'POST', '/api/user/logout', false, { deviceInfo: report }],
    [
      'applyMetaAccount',
      () => UserService.applyMetaAccount(),
      'POST',
      '/api/user/apply/metaAccount',
      false,
      undefined,
    ],
    [
      'changePassword',
      () => UserService.changePassword('139', 'new', '654321'),
      'PUT',
      '/api/user/password',
      false,
      { phone: '139', password: 'new', code: '654321' },
    ],
    [
      'updateUserInfo',
      () => UserService.updateUserInfo('汐友', 'a@b.c'),
      'PUT',
      '/api/user/info',
      false,
      { name: '汐友', email: 'a@b.c' },
    ],
    [
      'savePayKey',
      () => UserService.savePayKey('login', '123'),
      'POST',
      '/api/user/paysafety/set',
      false,
      { payKey: '123', password: 'login' },
    ],
    [
      'saveAddress',
      () => UserService.saveAddress('139', '甲', '省/市/区', '路'),
      'POST',
      '/api/user/address',
      true,
      { phone: '139', name: '甲', area: '省/市/区', address: '路' },
    ],
    [
      'preCertify',
      () => UserService.preCertify('陈一', 'X1', '139'),
      'POST',
      '/api/user/preCertifyV2',
      true,
      { realName: '陈一', idNo: 'X1', phone: '139' },
    ],
    [
      'certify',
      () => UserService.certify('v1', 'ac', '陈一', 'X1'),
      'POST',
      '/api/user/certifyV2',
      true,
      { verifyId: 'v1', code: 'ac', realName: '陈一', idNo: 'X1', deviceInfo: report },
    ],
  ] as const)('%s sends its body keys in order', async (_, run, method, path, overlay, body) => {
    // A refusal sends every row down its `empty` path, so one reply without data serves them all.
    // With code 0 the null would reach the decoders, and `sendSms` for one would throw on it.
    reply = { code: 9, msg: '拒绝', data: null };
    await run();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, loading: overlay ? 'loading' : null });
    expect(seen[0].url.pathname).toBe(path);
    expect(seen[0].body).toEqual(body);
    // `toEqual` ignores the order of keys, so the order is compared on its own. `JSON.parse` keeps
    // these keys as they stood in the text, which makes the parsed body a true witness of what was
    // sent.
    if (body) expect(Object.keys(seen[0].body ?? {})).toEqual(Object.keys(body));
    expect(overlayStore.get().loading).toBeNull();
  });

  it.each([
    ['getUserInfo', () => UserService.getUserInfo(), '/api/user', false, []],
    ['getAddress', () => UserService.getAddress(), '/api/user/address', true, []],
    ['getUserCertifiedInfo', () => UserService.getUserCertifiedInfo(), '/api/user/certifiedInfo', true, []],
    [
      'getInvitations',
      () => UserService.getInvitations(3),
      '/api/user/invitation',
      true,
      [
        ['pageNo', '3'],
        ['pageSize', '20'],
      ],
    ],
  ] as const)('%s asks with GET and its query', async (_, run, path, overlay, query) => {
    reply = { code: 9, msg: '拒绝', data: null };
    await run();
    expect(seen[0]).toMatchObject({ method: 'GET', loading: overlay ? 'loading' : null });
    expect(seen[0].url.pathname).toBe(path);
    // Query values come back as text, hence '3' for the page number 3. The '20' is the default
    // page size, since the call passes none.
    expect([...seen[0].url.searchParams]).toEqual(query);
  });

  it('certify puts the overlay up before the device report is gathered', async () => {
    reply = { code: 9, msg: '拒绝', data: null };
    await UserService.certify('v1', 'ac', '陈一', 'X1');
    await UserService.login('139', '', 'pw');
    // `certify` raises the overlay itself before it gathers the report, which gives 'loading'.
    // `login` gathers the report first and asks for no overlay, which gives null. Two entries also
    // show that the device is asked again for the second call.
    expect(device.overlayAtQuery).toEqual(['loading', null]);
    expect(overlayStore.get().loading).toBeNull();
  });

  // The last column is what the method's `empty` handler returns: undefined where there is no
  // value to give, false for yes-or-no calls, and an empty page or record where the caller reads
  // fields straight away.
  it.each([
    ['login', () => UserService.login('139', '', 'pw'), undefined],
    ['singup', () => UserService.singup('139', '1', 'pw'), undefined],
    ['sendSms', () => UserService.sendSms('139', 't'), undefined],
    ['logout', () => UserService.logout(), undefined],
    ['applyMetaAccount', () => UserService.applyMetaAccount(), false],
    ['changePassword', () => UserService.changePassword('139', 'p', '1'), false],
    ['updateUserInfo', () => UserService.updateUserInfo('n', ''), false],
    ['savePayKey', () => UserService.savePayKey('p', '1'), false],
    ['getAddress', () => UserService.getAddress(), undefined],
    ['saveAddress', () => UserService.saveAddress('1', '2', '3', '4'), false],
    ['getInvitations', () => UserService.getInvitations(1), [0, []]],
    ['certify', () => UserService.certify('v', 'c', 'n', 'i'), false],
    ['getUserCertifiedInfo', () => UserService.getUserCertifiedInfo(), RealUserInfo.empty],
  ] as const)('%s returns its empty result after a refusal, with the notice', async (_, run, want) => {
    reply = { code: 3, msg: '暂不可用', data: null };
    expect(await run()).toEqual(want);
    expect(notices()).toEqual(['暂不可用']);
    // Success toasts are shown inside the `ok` handlers, so a refusal must leave none behind.
    expect(toast()).toBeUndefined();
  });

  it('a refused user refresh is the empty user, without a notice', async () => {
    reply = { code: 3, msg: '未登录', data: null };
    const u = await UserService.getUserInfo();
    // The two time fields are copied from the result itself, which takes them out of the
    // comparison; all other fields must match `User.empty`.
    expect(u).toEqual({ ...User.empty, createdAt: u.createdAt, updatedAt: u.updatedAt });
    expect(notices()).toEqual([]);
  });

  it('preCertify hands back data untested; a refusal that cannot go on says why', async () => {
    reply = { code: 5, msg: '身份证号格式不正确', data: null };
    expect(await UserService.preCertify('a', 'b', 'c')).toBeNull();
    expect(notices()).toEqual(['身份证号格式不正确']);
    // Clears the first refusal's notice, so the empty list checked at the end speaks for the
    // second call alone. That one is refused with code 5 too, but carries both texts, so the flow
    // can go on and nothing is announced.
    closeAllOverlays();
    reply = { code: 5, msg: '奇怪', data: { authInfo: 'x=1', certVerifyId: 'v' } };
    expect(readPreCertify(await UserService.preCertify('a', 'b', 'c'))).toEqual({
      authInfo: 'x=1',
      certVerifyId: 'v',
    });
    expect(notices()).toEqual([]);
  });

  it.each([
    ['null', null],
    ['a text', 'x'],
    ['no certVerifyId', { authInfo: 'a' }],
    ['a numeric authInfo', { authInfo: 1, certVerifyId: 'v' }],
  ])('readPreCertify ends the flow on %s', (_, data) => {
    // Null has to be stopped by the `isObject` check, because destructuring it would throw. The
    // last two rows get past that check and fail on the type of a field.
    expect(readPreCertify(data)).toBeUndefined();
  });

  // `whole` checks for an integer and nothing else, so a negative number is passed through rather
  // than refused or clamped to 0.
  it.each([
    [0, 0],
    [45, 45],
    [-5, -5],
  ])('sendSms hands back the number %s', async (data, want) => {
    reply = { code: 0, msg: '', data };
    expect(await UserService.sendSms('139', 't')).toBe(want);
  });

  // The reply says success, so bad data rejects the promise instead of turning into the undefined
  // of a refusal. The first row is a string even after JSON decoding. The overlay must come down
  // on this path as well.
  it.each([['"3"'], [2.5], [null]])('sendSms fails on a non-integer %s', async (data) => {
    reply = { code: 0, msg: '', data };
    await expect(UserService.sendSms('139', 't')).rejects.toThrow();
    expect(overlayStore.get().loading).toBeNull();
  });

  it('a user record without chainAccount fails the login after its toast', async () => {
    reply = { code: 0, msg: '', data: { id: 'u1' } };
    await expect(UserService.login('139', '', 'pw')).rejects.toThrow();
    // The `ok` handler shows its toast before it decodes the user, so the success text is already
    // up when the missing field makes `User.fromJson` throw. Swapping those two steps would break
    // this test.
    expect(toast()).toBe('登录成功！');
  });

  it('no address yet is nothing, without a notice', async () => {
    // The default reply is a success with null, which `getAddress` turns into undefined before
    // decoding. A refusal gives undefined too; the absence of a notice tells the two apart.
    expect(await UserService.getAddress()).toBeUndefined();
    expect(notices()).toEqual([]);
  });

  it('an address with a numeric field is an error', async () => {
    reply = { code: 0, msg: '', data: { id: 1, area: 'a', address: 'b', name: 'c', phone: 'd' } };
    await expect(UserService.getAddress()).rejects.toThrow();
  });
});

describe('models', () => {
  it('Address keeps its keys in wire order and requires each as text', () => {
    const wire = {
      id: '1',
      area: '浙江省/杭州市/西湖区',
      address: '文三路1号',
      name: '林',
      phone: '13800000001',
    };
    expect(Object.keys(Address.fromJson(wire).toJson())).toEqual(['id', 'area', 'address', 'name', 'phone']);
    // Spoils one field at a time, so a decoder that let a single key through as null would be
    // caught.
    for (const key of Object.keys(wire)) {
      expect(() => Address.fromJson({ ...wire, [key]: null })).toThrow();
    }
  });

  it('RealUserInfo compares by value, hashes by exclusive or and prints its fields', () => {
    const a = new RealUserInfo('林知远', '110101');
    expect(a.equals(RealUserInfo.fromMap({ realName: '林知远', idNo: '110101' }))).toBe(true);
    expect(a.equals(new RealUserInfo('林知远', '110102'))).toBe(false);
    // Equal records made apart hash alike; a changed field changes the hash.
    expect(RealUserInfo.fromMap({ realName: '林知远', idNo: '110101' }).hashCode).toBe(a.hashCode);
    expect(new RealUserInfo('林知远', '110102').hashCode).not.toBe(a.hashCode);
    expect(new RealUserInfo('林知达', '110101').hashCode).not.toBe(a.hashCode);
    // Exclusive or: the two fields swapped give the same hash, and equal fields cancel out.
    expect(new RealUserInfo('110101', '林知远').hashCode).toBe(a.hashCode);
    expect(new RealUserInfo('x', 'x').hashCode).toBe(0);
    expect(String(a)).toBe('RealUserInfo(realName: 林知远, idNo: 110101)');
    expect(JSON.parse(a.toJson())).toEqual({ realName: '林知远', idNo: '110101' });
    expect(() => RealUserInfo.fromMap({ realName: '林' })).toThrow();
  });
});

describe('over the local service', () => {
  let server: TestServer;
  // One server runs for the whole block, so accounts from earlier tests stay on it. This counter
  // is never reset and gives each sign-up its own number: 13700001000, then 13700001001.
  let next = 0;
  /** A number nobody in the seed data uses. */
  const freshPhone = () => `1370000${String(1000 + next++).padStart(4, '0')}`;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => configureHttp({ baseURL: server.url }));

  // The order matters: a solved captcha pays for the SMS, and the code can be read from the server
  // only after it was sent. The client is left signed in as the new user, and the tests that
  // follow on from it rely on that session.
  async function signUp(password = 'abc12345') {
    const phone = freshPhone();
    expect(await UserService.sendSms(phone, await server.solveCaptcha())).toBe(0);
    const user = await UserService.singup(phone, await server.smsCode(phone), password);
    return { phone, password, user };
  }

  it('signs up with an SMS code, then the service holds the session', async () => {
    const { phone, user } = await signUp();
    expect(toast()).toBe('注册成功！');
    expect(user).toBeInstanceOf(User);
    expect(user?.phone).toBe(phone);
    expect((await UserService.getUserInfo()).id).toBe(user?.id);
  });

  it('a second code within a minute is refused with the seconds to wait', async () => {
    const phone = freshPhone();
    expect(await UserService.sendSms(phone, await server.solveCaptcha())).toBe(0);
    const wait = await UserService.sendSms(phone, await server.solveCaptcha());
    // The wait comes back as ordinary data, through `ok`, not as a refusal. The range instead of
    // an exact 60 allows for time passing between the two calls.
    expect(wait).toBeGreaterThan(50);
    expect(wait).toBeLessThanOrEqual(60);
  });

  it('a captcha payload counts once', async () => {
    const payload = await server.solveCaptcha();
    expect(await UserService.sendSms(freshPhone(), payload)).toBe(0);
    // Uses another phone number, so the refusal must come from the spent captcha and not from the
    // one-minute wait on a number.
    expect(await UserService.sendSms(freshPhone(), payload)).toBeUndefined();
    expect(notices()).toEqual(['人机验证失败，请重试']);
  });

  it('logs out to the login screen keeping nothing on the service, then signs in by password and by code', async () => {
    const { phone, password } = await signUp();
    // What the root makes of it: only the login screen is left.
    const signedOut = vi.fn();
    onSignedOut(signedOut);
    await UserService.logout();
    expect(toast()).toBe('退出登录成功');
    // Counted here because the handler stays registered, and the second logout further down calls
    // it again.
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect((await UserService.getUserInfo()).id).toBe('');

    closeAllOverlays();
    // Both a code and a password are sent. The notice asks for a code to be requested first, so it
    // is the code that was judged; the next sign-in passes an empty code to go by password.
    expect(await UserService.login(phone, '000000', 'wrong-one')).toBeUndefined();
    expect(notices()).toEqual(['请先获取验证码']);
    expect((await UserService.login(phone, '', password))?.phone).toBe(phone);
    expect(toast()).toBe('登录成功！');

    await UserService.logout();
    // The sign-up already sent a code to this number. Moving the clock 61 seconds gets past the
    // minute's wait; without it `sendSms` would return the seconds left instead of 0.
    await server.advanceClock(61_000);
    expect(await UserService.sendSms(phone, await server.solveCaptcha())).toBe(0);
    expect((await UserService.login(phone, await server.smsCode(phone), ''))?.phone).toBe(phone);
    expect((await UserService.getUserInfo()).phone).toBe(phone);
  });

  it('sets the trade password only with the right login password', async () => {
    const { password } = await signUp();
    expect(await UserService.savePayKey('not-mine', '123456')).toBe(false);
    expect(notices()).toEqual(['登录密码错误']);
    expect(await UserService.savePayKey(password, '123456')).toBe(true);
  });

  it('saves one address and reads it back', async () => {
    await signUp();
    expect(await UserService.getAddress()).toBeUndefined();
    expect(await UserService.saveAddress('13800000009', '林知远', '浙江省/杭州市/西湖区', '文三路1号')).toBe(
      true,
    );
    // A second save for the same account, differing in area and street. Reading back the new
    // values shows that it replaced the first.
    expect(
      await UserService.saveAddress('13800000009', '林知远', '浙江省/杭州市/滨江区', '江南大道2号'),
    ).toBe(true);
    expect((await UserService.getAddress())?.toJson()).toEqual({
      id: expect.any(String),
      area: '浙江省/杭州市/滨江区',
      address: '江南大道2号',
      name: '林知远',
      phone: '13800000009',
    });
  });

  it('changes the nickname and the login password', async () => {
    const { phone } = await signUp();
    expect(await UserService.updateUserInfo('星河漫游者', '')).toBe(true);
    expect((await UserService.getUserInfo()).nickname).toBe('星河漫游者');
    await server.advanceClock(61_000);
    expect(await UserService.sendSms(phone, await server.solveCaptcha())).toBe(0);
    expect(await UserService.changePassword(phone, 'newpass99', await server.smsCode(phone))).toBe(true);
    // A new password ends the session.
    expect((await UserService.getUserInfo()).id).toBe('');
    expect((await UserService.login(phone, '', 'newpass99'))?.phone).toBe(phone);
  });

  it('a fresh account has no invitees', async () => {
    await signUp();
    expect(await UserService.getInvitations(1)).toEqual([0, []]);
  });

  it('certifies through the Alipay authorisation, then opens the digital wallet', async () => {
    const { phone } = await signUp();
    const { realName, idNo } = DEMO.freshIdentity;
    expect(await UserService.getUserCertifiedInfo()).toEqual(RealUserInfo.empty);
    expect(await UserService.applyMetaAccount()).toBe(false);
    // The wallet was refused because nothing is certified yet, and that left a notice. It is
    // cleared so that the list checked after the failed `certify` holds one entry.
    closeAllOverlays();

    const pre = readPreCertify(await UserService.preCertify(realName, idNo, phone));
    expect(pre).toBeDefined();
    // Stands where the Alipay app would be on a device: the prepared `authInfo` goes in, and the
    // authorisation code is then picked out of the result text.
    const auth = await webAlipayBridge(`${server.origin}/alipay/auth`).auth(pre?.authInfo ?? '');
    const code = authCodeOf(String(auth.result));
    expect(code).toMatch(/^[0-9a-f]{32}$/);
    // An empty code is refused but does not use up the verification: the same `certVerifyId`
    // succeeds on the next attempt with the real code.
    expect(await UserService.certify(pre?.certVerifyId ?? '', '', realName, idNo)).toBe(false);
    expect(notices()).toEqual(['支付宝授权未完成']);
    expect(await UserService.certify(pre?.certVerifyId ?? '', code, realName, idNo)).toBe(true);
    expect(toast()).toBe('实名认证成功！');
    expect((await UserService.getUserInfo()).certified).toBe(1);
    const info = await UserService.getUserCertifiedInfo();
    expect(info.realName).toBe(realName);
    // Six digits, eight asterisks and four closing characters make the 18 of an identity number;
    // the last group admits X because the check character can be one.
    expect(info.idNo).toMatch(/^\d{6}\*{8}[\dX]{4}$/);

    closeAllOverlays();
    const opened = await UserService.applyMetaAccount();
    // Checked before `opened`, so that a refusal fails the test with the service's own message in
    // the output and not with a bare false.
    expect(notices()).toEqual([]);
    expect(opened).toBe(true);
    expect((await UserService.getUserInfo()).chainAccount).toMatch(/^0x[0-9a-f]{40}$/);
  });
});

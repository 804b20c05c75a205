/*
 * Tests accounts over HTTP, from sign-in and SMS codes to registration, passwords and address.
 * Nearly all cases share one seeded server, so accounts, codes and clock moves left by one case
 * are still there for the next, and several cases depend on the order in the file or on a phone
 * number nobody used before. A Client keeps its cookies between calls and so stands for one
 * device. Business refusals come back as status 200 with a non-zero code, a missing session as
 * status 401.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../demo.js';
import { SESSION_DAYS } from '../session.js';
import { startTestServer, type TestServer } from '../testing.js';
import { Client, signedIn } from './client.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('without a session', () => {
  it.each([
    ['GET', '/user'],
    ['POST', '/user/logout'],
    ['GET', '/user/address'],
    ['GET', '/user/invitation'],
    ['GET', '/user/certifiedInfo'],
    ['POST', '/user/preCertifyV2'],
    ['PUT', '/user/info'],
    ['GET', '/goods/collect'],
    ['POST', '/goods/subscribe'],
    ['POST', '/goods/compose'],
    ['GET', '/order/list'],
    ['POST', '/payment/create'],
    ['POST', '/wallet/trade'],
    ['GET', '/wallet/records'],
    ['GET', '/wallet/bankList'],
    ['POST', '/wallet/bank/bind'],
  ])('%s %s answers 401 with the envelope', async (method, path) => {
    // No fields are supplied, so the 401 has to win over complaints about missing input.
    const a = await new Client(server).call(method, path, {});
    expect(a.status).toBe(401);
    expect({ code: a.code, msg: a.msg, data: a.rawData }).toEqual({ code: 401, msg: '请先登录', data: null });
  });

  it('the start-up call answers without a user instead of 401', async () => {
    const a = await new Client(server).get('/app/homeInitial');
    expect(a.status).toBe(200);
    expect(a.data).toEqual({ userInfo: null });
  });
});

describe('password sign-in and the session cookie', () => {
  it('sets a random, HttpOnly, Lax, persistent sid cookie and signs the user in', async () => {
    const c = await signedIn(server);
    const sid = c.lastSetCookie.find((l) => l.startsWith('sid='));
    expect(sid).toMatch(/^sid=[0-9a-f]{64};/);
    expect(sid).toMatch(/HttpOnly/i);
    expect(sid).toMatch(/SameSite=Lax/i);
    expect(sid).toMatch(/Path=\//);
    // 30 days in seconds: 30 × 86,400 = 2,592,000.
    expect(sid).toMatch(/Max-Age=2592000/);
    const me = await c.get('/user');
    // The registration case further down uses this user id, 100001, as its invitation code.
    expect(me.data).toMatchObject({ phone: DEMO.buyer.phone, certified: 1, userId: 100001 });
    const home = await c.get('/app/homeInitial');
    expect(home.data.userInfo.phone).toBe(DEMO.buyer.phone);
  });

  it('gives every sign-in its own session', async () => {
    const [a, b] = await Promise.all([signedIn(server), signedIn(server)]);
    expect(a.cookies.get('sid')).not.toBe(b.cookies.get('sid'));
  });

  // The first two rows must share one message: a different text for an unknown number would reveal
  // which phones are registered. The other rows fail on the form of the input, before a password
  // matters.
  it.each([
    [{ phone: DEMO.buyer.phone, password: 'wrong-pass', code: '' }, '手机号或密码错误'],
    [{ phone: '13899999999', password: 'demo1234', code: '' }, '手机号或密码错误'],
    [{ phone: '12345', password: 'demo1234', code: '' }, '请输入正确的手机号'],
    [{ phone: DEMO.buyer.phone, password: '', code: '' }, '请输入密码或验证码'],
    [{ password: 'demo1234' }, '请输入手机号'],
  ])('refuses %o with "%s"', async (body, msg) => {
    const c = new Client(server);
    const a = await c.post('/user/login', body);
    expect([a.status, a.code, a.msg]).toEqual([200, 1, msg]);
    expect(c.cookies.has('sid')).toBe(false);
  });

  it('logout ends the session on the server: the old cookie no longer works', async () => {
    const c = await signedIn(server);
    // Read before the logout, whose answer may change this client's own cookies. Replaying the
    // value from a second client shows that the server itself has dropped the session.
    const stolen = c.cookies.get('sid') as string;
    expect((await c.post('/user/logout', { deviceInfo: 'x' })).code).toBe(0);
    const replay = new Client(server);
    replay.cookies.set('sid', stolen);
    expect((await replay.get('/user')).status).toBe(401);
  });

  it('a session survives a restart of the service', async () => {
    const c = await signedIn(server, DEMO.noTradePassword.phone);
    // The port and the database file stay the same, so the client's base URL and cookie remain
    // usable. A restart also resets the clock offset, so keep this case ahead of those that
    // advance the shared clock: after losing an offset of 61 s, a code just stored would lie 61 s
    // in the future and resendWait would ask for 121 s.
    await server.restart();
    const me = await c.get('/user');
    expect(me.status).toBe(200);
    expect(me.data.phone).toBe(DEMO.noTradePassword.phone);
  });

  it('deletes sessions past their 30 days', async () => {
    // A server of its own, because moving the shared clock by 30 days would expire the sessions
    // and codes of other cases.
    const fresh = await startTestServer();
    try {
      const old = await signedIn(fresh);
      await fresh.advanceClock(SESSION_DAYS * 86400_000 + 1000);
      await signedIn(fresh);
      expect((await old.get('/user')).status).toBe(401);
      const db = new Database(fresh.dbPath, { readonly: true });
      try {
        // The one row left is the second sign-in's; the expired session is gone from the table and
        // not merely refused.
        expect(db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 1 });
      } finally {
        // Closed before the server, whose close deletes the folder that holds this database file.
        db.close();
      }
    } finally {
      await fresh.close();
    }
  });

  it('an unknown or malformed cookie is treated as no session', async () => {
    const c = new Client(server);
    // The first value has the right shape but belongs to no session, the second doesn't even have
    // the shape; neither may cause an error answer other than 401.
    for (const value of ['0'.repeat(64), 'not-hex']) {
      c.cookies.set('sid', value);
      expect((await c.get('/user')).status).toBe(401);
    }
  });
});

describe('SMS codes behind the captcha', () => {
  const phone = '13600000001';

  it('checks the captcha first, then sends a code that never appears in the answer', async () => {
    const c = new Client(server);
    // Valid Base64 and valid JSON, but without challenge, salt or signature, so it fails the check
    // itself and not the decoding.
    const bad = await c.post('/user/send_sms', {
      phone,
      code: Buffer.from('{"algorithm":"SHA-256"}').toString('base64'),
    });
    expect([bad.code, bad.msg]).toEqual([1, '人机验证失败，请重试']);
    const payload = await server.solveCaptcha();
    const sent = await c.post('/user/send_sms', { phone, code: payload });
    // A data of 0 means the code went out at once. The refused request just before used the same
    // phone, so this also shows that a failed captcha starts no 60-second wait.
    expect([sent.code, sent.data]).toEqual([0, 0]);
    const code = await server.smsCode(phone);
    expect(code).toMatch(/^\d{6}$/);
    // A used payload is good only once.
    const replay = await c.post('/user/send_sms', { phone: '13600000002', code: payload });
    // The replay names another phone, so the resend rule can't be the cause of the refusal.
    expect(replay.msg).toBe('人机验证失败，请重试');
  });

  it('answers a second request within 60 s with the seconds left, and sends again after them', async () => {
    const c = new Client(server);
    const p = '13600000003';
    const first = await c.requestCode(p);
    const again = await c.post('/user/send_sms', { phone: p, code: await server.solveCaptcha() });
    expect(again.code).toBe(0);
    // The exact number depends on how long the captcha takes to solve: 1.2 s after the first code,
    // resendWait rounds 58.8 up to 59. Asking again within the wait is a success with a number,
    // not a refusal.
    expect(again.data).toBeGreaterThan(50);
    expect(again.data).toBeLessThanOrEqual(60);
    // The stored code is still the first one, so the early request didn't replace a code the user
    // may be about to type.
    expect(await server.smsCode(p)).toBe(first);
    await server.advanceClock(61_000);
    const later = await c.post('/user/send_sms', { phone: p, code: await server.solveCaptcha() });
    expect(later.data).toBe(0);
    expect(await server.smsCode(p)).not.toBe('');
  });

  it('the test route ages the last code of one number so it may ask again', async () => {
    const c = new Client(server);
    const [p, other] = ['13600000005', '13600000006'];
    const first = await c.requestCode(p);
    await c.requestCode(other);
    const release = await fetch(`${server.url}/__test/sms/age`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: p }),
    });
    expect(release.status).toBe(200);
    const again = await c.post('/user/send_sms', { phone: p, code: await server.solveCaptcha() });
    expect(again.data).toBe(0);
    expect(await server.smsCode(p)).not.toBe(first);
    // The second number asked at about the same time and was not aged, so it must still wait; this
    // shows that the route touches one phone only.
    const still = await c.post('/user/send_sms', { phone: other, code: await server.solveCaptcha() });
    expect(still.data).toBeGreaterThan(50);
  });

  it('refuses an expired captcha challenge', async () => {
    const payload = await server.solveCaptcha();
    // The challenge is solved before the clock moves, so a correct solution is refused for its age
    // alone. The shared clock stays six minutes ahead for the cases below.
    await server.advanceClock(6 * 60_000);
    const a = await new Client(server).post('/user/send_sms', { phone: '13600000004', code: payload });
    expect(a.msg).toBe('人机验证已过期，请重试');
  });

  it('signs in with the code once; a wrong code is refused and an expired one too', async () => {
    const c = new Client(server);
    const code = await c.requestCode(DEMO.uncertified.phone);
    // Adds one and wraps around, so the result differs from the real code and keeps six digits:
    // 999999 becomes 000000, and 000041 becomes 000042.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect(
      (await c.post('/user/login', { phone: DEMO.uncertified.phone, code: wrong, password: '' })).msg,
    ).toBe('验证码错误');
    // One wrong try has been counted by now, which is below the five that lock a code. The sign-in
    // marks the row used, so the repeat gets the same answer as if no code had been requested.
    expect((await c.post('/user/login', { phone: DEMO.uncertified.phone, code, password: '' })).code).toBe(0);
    expect((await c.post('/user/login', { phone: DEMO.uncertified.phone, code, password: '' })).msg).toBe(
      '请先获取验证码',
    );

    // resendWait looks at the last code whether used or not, so the next request has to wait out
    // the 60 s even after a successful sign-in.
    await server.advanceClock(61_000);
    const next = await c.requestCode(DEMO.uncertified.phone);
    // A code lives 300,000 ms and is refused only when the clock is past that; 301,000 ms is just
    // beyond it.
    await server.advanceClock(5 * 60_000 + 1000);
    expect(
      (await c.post('/user/login', { phone: DEMO.uncertified.phone, code: next, password: '' })).msg,
    ).toBe('验证码已过期，请重新获取');
  });

  it.each([
    ['a registered phone', DEMO.noTradePassword.phone],
    ['an unknown phone', '13600000077'],
  ])('answers a sign-in by code on %s alike until the code is right', async (_what, phone) => {
    const c = new Client(server);
    const login = (code: string) => c.post('/user/login', { phone, code, password: '' });
    // Holds only while no earlier case has requested a code for these two phones; a leftover one
    // would change the message.
    expect((await login('123456')).msg).toBe('请先获取验证码');
    const code = await c.requestCode(phone);
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect((await login(wrong)).msg).toBe('验证码错误');
    const right = await login(code);
    if (phone === DEMO.noTradePassword.phone) {
      expect(right.code).toBe(0);
    } else {
      // Only the phone's owner gets this far; the code still serves the sign-up that follows.
      expect(right.msg).toBe('该手机号尚未注册');
      // The sign-up succeeds with the same code because the refused sign-in did not mark it used,
      // the behaviour consumeCode offers through keep.
      expect((await c.post('/user/singup', { phone, code, password: 'abc12345' })).code).toBe(0);
    }
  });

  it('locks a code after five wrong tries', async () => {
    const c = new Client(server);
    // An earlier case already sent codes to this number. The request below works because the cases
    // in between moved the clock on by more than 60 s; run directly after that case, it would have
    // to wait.
    const p = '13600000005';
    const code = await c.requestCode(p);
    // Picks a fixed wrong code, with a fallback for when the random one happens to be the same.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await c.post('/user/singup', { phone: p, code: wrong, password: 'abc12345' });
    // The right code is sent on purpose. The five tries raised attempts from 0 to 5, and
    // consumeCode tests that count before it compares, so even a match is refused.
    expect((await c.post('/user/singup', { phone: p, code, password: 'abc12345' })).msg).toBe(
      '验证码错误次数过多，请重新获取',
    );
  });
});

describe('registration', () => {
  it('registers with an SMS code, signs in at once and credits the inviter of the landing page', async () => {
    const c = new Client(server);
    const landing = await fetch(`${server.origin}/index?code=100001`);
    const invite = landing.headers.getSetCookie().find((l) => l.startsWith('invite='));
    expect(invite).toBeDefined();
    // The landing page was loaded with plain fetch, which doesn't fill the client's cookies, so
    // the invitation is carried over by hand.
    c.cookies.set('invite', '100001');
    const phone = '13500000001';
    const code = await c.requestCode(phone);
    const a = await c.post('/user/singup', { phone, code, password: 'abc12345' });
    expect(a.code).toBe(0);
    expect(a.data).toMatchObject({
      phone,
      certified: 0,
      chainAccount: '',
      stats: { order: 0, art: 0, balance: 0, trade: 0 },
    });
    expect((await c.get('/user')).data.phone).toBe(phone);

    const buyer = await signedIn(server);
    const page = await buyer.get('/user/invitation', { pageNo: 1, pageSize: 20 });
    // The 24 includes the account registered above, which also heads the list, so new invitees
    // come first.
    expect(page.data.count).toBe(24);
    expect(page.data.list[0]).toMatchObject({ phone: '135****0001' });
  });

  it('names a new account without its phone, also on its invitation page; nor do the seeded names tell theirs', async () => {
    const c = new Client(server);
    const phone = '13512345678';
    const a = await c.post('/user/singup', { phone, code: await c.requestCode(phone), password: 'abc12345' });
    expect(a.code).toBe(0);
    expect(a.data.nickname).not.toContain('5678');
    const landing = await (await fetch(`${server.origin}/index?code=${a.data.userId}`)).text();
    expect(landing).toContain(`${a.data.nickname} 邀请你加入汐穹境`);
    expect(landing).not.toContain('5678');

    // A second, read-only connection to the file the running service uses. It is closed before the
    // assertion, so a failure leaves no handle open.
    const db = new Database(server.dbPath, { readonly: true });
    const users = db.prepare('SELECT phone, nickname FROM users').all() as {
      phone: string;
      nickname: string;
    }[];
    db.close();
    // Compares the last four digits of every stored phone with the end of its nickname. Listing
    // the offenders instead of counting them makes a failure show which rows are wrong.
    expect(users.filter((u) => u.nickname.endsWith(u.phone.slice(-4)))).toEqual([]);
  });

  // No code was ever sent to this phone, so the rows also fix the order of checks: password and
  // code format are judged first, and only well-formed input gets as far as the missing code.
  it.each([
    [{ phone: '13500000002', code: '123456', password: 'abc' }, '密码需为6-20位，且不含空格'],
    [{ phone: '13500000002', code: '12', password: 'abc12345' }, '验证码为6位数字'],
    [{ phone: '13500000002', code: '123456', password: 'abc12345' }, '请先获取验证码'],
  ])('refuses %o with "%s"', async (body, msg) => {
    expect((await new Client(server).post('/user/singup', body)).msg).toBe(msg);
  });
});

describe('a sign-up tells a registered phone apart only to the holder of its code', () => {
  it.each([
    ['a registered phone', DEMO.composer.phone],
    ['an unknown phone', '13500000071'],
  ])('answers %s alike until the code is right', async (_what, phone) => {
    const c = new Client(server);
    const signUp = (code: string) => c.post('/user/singup', { phone, code, password: 'abc12345' });
    expect((await signUp('000000')).msg).toBe('请先获取验证码');
    const code = await c.requestCode(phone);
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect((await signUp(wrong)).msg).toBe('验证码错误');
    const right = await signUp(code);
    if (phone === DEMO.composer.phone) {
      // This message gives away that the phone is registered, which is acceptable only here, after
      // the caller has shown the right code.
      expect(right.msg).toBe('该手机号已注册，请直接登录');
      // The code was not used up: it signs the owner in.
      expect((await c.post('/user/login', { phone, code, password: '' })).code).toBe(0);
    } else {
      expect(right.code).toBe(0);
    }
  });
});

describe('profile, passwords and address', () => {
  it('changes the login password with an SMS code and signs every device out', async () => {
    const c = new Client(server);
    const phone = '13500000009';
    await c.post('/user/singup', { phone, code: await c.requestCode(phone), password: 'first123' });
    const other = await new Client(server).login(phone, 'first123');
    // The phone is compared with the account before the code is looked at; otherwise the made-up
    // code would decide the message.
    expect(
      (await c.put('/user/password', { phone: DEMO.buyer.phone, password: 'second123', code: '123456' })).msg,
    ).toBe('手机号与当前账号不一致');
    // The sign-up sent a code to this phone moments ago, so the resend wait has to pass first.
    await server.advanceClock(61_000);
    const code = await c.requestCode(phone);
    expect((await c.put('/user/password', { phone, password: 'second123', code })).code).toBe(0);
    // The session that made the change ends too, not only the other device's.
    expect((await c.get('/user')).status).toBe(401);
    expect((await other.get('/user')).status).toBe(401);
    expect(
      (await new Client(server).post('/user/login', { phone, password: 'first123', code: '' })).code,
    ).toBe(1);
    await new Client(server).login(phone, 'second123');
  });

  it('sets a trade password only with the right login password and six digits', async () => {
    const c = await signedIn(server, DEMO.uncertified.phone);
    expect((await c.post('/user/paysafety/set', { payKey: '654321', password: 'wrong-pass' })).msg).toBe(
      '登录密码错误',
    );
    expect(
      (await c.post('/user/paysafety/set', { payKey: '12ab', password: DEMO.uncertified.password })).msg,
    ).toBe('交易密码需为6位数字');
    expect(
      (await c.post('/user/paysafety/set', { payKey: '654321', password: DEMO.uncertified.password })).code,
    ).toBe(0);
  });

  // The accepted and refused lengths fit a count of one per letter and two per Chinese character:
  // three characters make 6 and pass, while 7 × 2 + 3 = 17 is over. Seventeen plain letters get a
  // different message, so the two refusals are separate checks. The last name is of fair length
  // and fails only on its angle brackets.
  it.each([
    ['abcde', '昵称字数小于最少字数限制'],
    ['abcdef', null],
    ['三个字', null],
    ['a'.repeat(17), '昵称过长'],
    ['七个汉字名字呀abc', '昵称超过字数限制'],
    ['坏<名字>', '昵称只能包含字母、数字和汉字'],
  ])('nickname %s → %s', async (name, msg) => {
    const c = await signedIn(server, DEMO.uncertified.phone);
    const a = await c.put('/user/info', { name, email: '' });
    // Null stands for an accepted name, so one comparison serves both kinds of row.
    expect(a.code === 0 ? null : a.msg).toBe(msg);
  });

  it('keeps one address per user, created and then replaced', async () => {
    const c = await signedIn(server, DEMO.uncertified.phone);
    // Needs a user without a seeded address, and no earlier case may have saved one.
    expect((await c.get('/user/address')).data).toBeNull();
    const addr = { phone: '13912345678', name: '张三', area: '北京市/北京市/朝阳区', address: '建国路 1 号' };
    expect((await c.post('/user/address', addr)).code).toBe(0);
    expect((await c.post('/user/address', { ...addr, address: '建国路 2 号' })).code).toBe(0);
    expect((await c.get('/user/address')).data).toMatchObject({ ...addr, address: '建国路 2 号' });
    expect((await c.post('/user/address', { ...addr, area: '' })).msg).toBe('请输入省市地址');
    expect((await c.post('/user/address', { ...addr, phone: 'abc' })).msg).toBe('请输入正确的联系电话');
    // Another user's address stays their own.
    const buyer = await signedIn(server);
    expect((await buyer.get('/user/address')).data.name).toBe('林知远');
  });

  it('pages invitations by 20 with their total, masking the invitees’ numbers', async () => {
    const c = await signedIn(server);
    const first = await c.get('/user/invitation', { pageNo: 1, pageSize: 20 });
    const second = await c.get('/user/invitation', { pageNo: 2, pageSize: 20 });
    expect(first.data.list).toHaveLength(20);
    // Worked out from the count, since the registration case adds an invitee: with 24 the second
    // page holds 4.
    expect(second.data.list.length).toBe(first.data.count - 20);
    for (const i of first.data.list) expect(i.phone).toMatch(/^\d{3}\*{4}\d{4}$/);
  });
});

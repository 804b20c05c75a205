/*
 * Checks address canonicalisation from two sides: by calling canonicalAddress on raw strings, and
 * by sending raw spellings to a running test server and comparing the answers with those for the
 * plain address. Both sides draw on the same SPELLINGS table, which pairs a label with a function
 * from plain path to raw spelling, and on the unreadable list below. The guard and session cases
 * share one server, while every limit case starts its own, because a limit used up in one case
 * would spoil the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_HEADERS } from '../../src/utils/wire_codec.js';
import { canonicalAddress, UNREADABLE_ADDRESS_MSG } from '../address.js';
import { DEMO } from '../demo.js';
import { startTestServer, type TestServer } from '../testing.js';
import { type Raw, SPELLINGS, send } from './spellings.js';

/*
 * The write guard, the session lookup and every limit must see the address the router routes:
 * each spelling of an address answers exactly as the plain one does, limits included, and one
 * that has no plain spelling is refused before anything looks at it.
 */

/** Spellings of /api/user/login that have no plain form. */
const UNREADABLE = [
  '/api%2Fuser/login',
  '/api/user%2flogin',
  '/api/user/login%00',
  '/api/user/%zz/login',
  '/api/user/%E0%A4%A/login',
  '/api/user/login%5C',
  '/api\\user\\login',
  '/api/user/%25/login',
  '/../api/user/login',
  '/api/%2e%2e/%2e%2e/api/user/login',
  '/api/user/login#x',
];

describe('the one spelling of an address', () => {
  it.each(SPELLINGS)('%s spells the plain path', (_what, spell) => {
    const plain = '/api/user/login';
    // A null becomes an empty string here, so a spelling that is wrongly refused fails on the
    // comparison below instead of throwing on split.
    const canonical = canonicalAddress(spell(plain)) ?? '';
    // Query and letter case are left out of the comparison, so a spelling may add a query or
    // change case without canonicalAddress having to undo it.
    expect(canonical.split('?')[0].toLowerCase()).toBe(plain);
  });

  it.each(UNREADABLE)('%s has none', (raw) => {
    expect(canonicalAddress(raw)).toBeNull();
  });

  it('keeps the query as it came and the root as it is', () => {
    // The encoded slash survives in the query, although the same %2F in a path makes the address
    // unreadable: only the part before the question mark is judged.
    expect(canonicalAddress('/api/goods/detail?goodId=g1001&x=%2F')).toBe(
      '/api/goods/detail?goodId=g1001&x=%2F',
    );
    expect(canonicalAddress('/')).toBe('/');
    expect(canonicalAddress('//./')).toBe('/');
  });
});

const LOGIN = '/api/user/login';
const credentials = {
  phone: DEMO.buyer.phone,
  password: DEMO.buyer.password,
  code: '',
  deviceInfo: 'vitest',
};
const wrong = { ...credentials, password: 'not-the-password-1' };
/**
 * Cuts the cookie's attributes off and keeps "sid=value", which can go straight back as a cookie
 * header; undefined when the answer set no sid.
 */
const sidOf = (r: Raw) => r.setCookie.find((c) => c.startsWith('sid='))?.split(';')[0];

describe('guards and the session see the spelling the router routes', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The credentials are right and only APP_HEADERS is left out, so the 403 can't be blamed on the
  // sign-in itself.
  it.each(SPELLINGS)('%s: the write guard refuses a write without the app’s mark', async (_w, spell) => {
    const plain = await send(server.origin, 'POST', LOGIN, {}, credentials);
    const spelled = await send(server.origin, 'POST', spell(LOGIN), {}, credentials);
    expect(plain).toMatchObject({ status: 403, body: { msg: '被禁止的请求' } });
    expect(spelled).toEqual(plain);
  });

  it.each(SPELLINGS)('%s: signs in, and the session is found', async (_w, spell) => {
    const login = await send(server.origin, 'POST', spell(LOGIN), APP_HEADERS, credentials);
    expect(login.body.code).toBe(0);
    const sid = sidOf(login) ?? '';
    expect(sid).toMatch(/^sid=[0-9a-f]{64}$/);
    // The read is spelled oddly as well, so the session lookup is tested on that spelling and not
    // just the sign-in.
    const me = await send(server.origin, 'GET', spell('/api/user'), { cookie: sid });
    expect(me.status).toBe(200);
    expect(me.body.code).toBe(0);
  });

  it.each(SPELLINGS)(
    '%s: a page’s address, unknown and known, answers as the plain one',
    async (_w, spell) => {
      for (const path of ['/api/goods/nothing-here', '/api/common/appversion']) {
        const [plain, spelled] = await Promise.all([
          send(server.origin, 'GET', path),
          send(server.origin, 'GET', spell(path)),
        ]);
        expect(spelled).toEqual(plain);
      }
    },
  );

  it.each(UNREADABLE)('%s is refused before anything runs', async (raw) => {
    const a = await send(server.origin, 'POST', raw, APP_HEADERS, credentials);
    expect(a.status).toBe(400);
    expect(a.body).toEqual({ code: 400, msg: UNREADABLE_ADDRESS_MSG, data: null });
    // These credentials would sign in at the plain address, so a missing sid shows that the login
    // never ran.
    expect(sidOf(a)).toBeUndefined();
  });
});

describe('limits count every spelling as the plain address', () => {
  const each = SPELLINGS.map(([, spell]) => spell);
  async function withLimits(
    limits: { login?: number; global?: number; sms?: number },
    run: (s: TestServer) => Promise<void>,
  ) {
    // Limits a case doesn't name are raised to 10,000, so a 429 can come only from the one under
    // test; the spread must stay last to override them.
    const server = await startTestServer({
      rateLimits: { login: 10_000, global: 10_000, sms: 10_000, ...limits },
    });
    try {
      await run(server);
    } finally {
      await server.close();
    }
  }

  it('sign-in attempts: one per spelling uses the limit up for all of them', () =>
    withLimits({ login: each.length }, async (server) => {
      for (const spell of each) {
        const a = await send(server.origin, 'POST', spell(LOGIN), APP_HEADERS, wrong);
        // A refused password still has status 200, which tells an attempt that was counted from
        // one that was limited.
        expect([a.status, a.body.code === 0]).toEqual([200, false]);
      }
      // With a counter per spelling, each would have had one attempt so far and these requests
      // would still get through.
      const after = await Promise.all(
        [LOGIN, ...each.map((s) => s(LOGIN))].map((p) => send(server.origin, 'POST', p, APP_HEADERS, wrong)),
      );
      expect(after.map((a) => a.status)).toEqual(after.map(() => 429));
    }));

  it('reads: one per spelling uses the limit up for all of them', () =>
    withLimits({ global: each.length }, async (server) => {
      const read = '/api/common/appversion';
      for (const spell of each) expect((await send(server.origin, 'GET', spell(read))).status).toBe(200);
      const after = await Promise.all(
        [read, ...each.map((s) => s(read))].map((p) => send(server.origin, 'GET', p)),
      );
      expect(after.map((a) => a.status)).toEqual(after.map(() => 429));
    }));

  it('codes: one per spelling to a new phone uses the limit up for all of them', () =>
    withLimits({ sms: each.length }, async (server) => {
      const sms = '/api/user/send_sms';
      let n = 0;
      // A new number per request keeps the 60-second resend rule out of the way (n = 7 gives
      // 13900000007), and a new captcha is solved because a payload is good only once.
      const ask = async (path: string) =>
        send(server.origin, 'POST', path, APP_HEADERS, {
          phone: `1390000${String(n++).padStart(4, '0')}`,
          code: await server.solveCaptcha(),
        });
      for (const spell of each) expect((await ask(spell(sms))).body).toMatchObject({ code: 0, data: 0 });
      // Index 6 needs at least seven entries in SPELLINGS.
      for (const path of [sms, each[0](sms), each[6](sms)]) expect((await ask(path)).status).toBe(429);
    }));
});

/*
 * Starts one test server over a temporary client folder and sweeps it over HTTP in two ways. In
 * the first, probesFor builds odd paths, queries and bodies for a route, send fires them, and the
 * 5xx answers gather in a list that must end empty. In the second, each API route is asked plainly
 * and then through every entry of SPELLINGS, and the answers are compared. The route list comes
 * from the server itself, so a newly added route joins the sweep without an edit here. Both
 * signed-in runs share the cookie made in beforeAll.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_HEADERS } from '../../src/utils/wire_codec.js';
import { DEMO } from '../demo.js';
import { startTestServer, type TestServer } from '../testing.js';
import { signedIn } from './client.js';
import { SPELLINGS, send as sendAsWritten } from './spellings.js';
import { tempDir } from './temp_dir.js';

/*
 * Every route, anonymous and signed in, fed what a careless or hostile sender sends: broken JSON,
 * wrong types, huge texts, names that objects inherit, paths that climb out. Refusals are fine;
 * a 5xx is a fault.
 */

let server: TestServer;
/**
 * Parent of the served folder. secret.txt lies here, beside dist, so a path that climbs two levels
 * from dist/assets would reach it: assets/../../secret.txt.
 */
let outside: string;
let cookie: string;
beforeAll(async () => {
  outside = tempDir('sweep');
  const root = join(outside, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(root, 'assets', 'app.js'), 'export {};');
  writeFileSync(join(outside, 'secret.txt'), 'NOT-FOR-THE-WEB');
  server = await startTestServer({ staticDir: root });
  const c = await signedIn(server, DEMO.buyer.phone);
  // Joins the client's cookies into one header value, such as a=1; b=2, because the probes are
  // sent by plain fetch and not by the client.
  cookie = [...c.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
});
afterAll(async () => {
  await server.close();
});

/** Every field name a route reads. */
const FIELDS = [
  'phone',
  'code',
  'password',
  'deviceInfo',
  'name',
  'email',
  'payKey',
  'area',
  'address',
  'realName',
  'idNo',
  'verifyId',
  'goodId',
  'id',
  'bankId',
  'count',
  'orderId',
  'orderNo',
  'token',
  'tradeNo',
  'materials',
  'bankNo',
  'bankCode',
  'authInfo',
  'advanceMs',
  'pageNo',
  'pageSize',
  'type',
  'status',
  'keyword',
  'sortKey',
  'catalogue',
  'recordId',
  'cardNo',
  'cardBinCheck',
  '_input_charset',
];

/**
 * Most of these exist on every plain object, so a table lookup by such a name finds something
 * although nobody put it there.
 */
const BUILT_IN = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];
const CLIMB = ['..%2F..%2Fsecret.txt', '%2e%2e%2f%2e%2e%2fsecret.txt', '..%5C..%5Csecret.txt', '..'];
/**
 * A NUL, an escape cut short (%A has one hex digit, so decoding it fails), an overlong name and an
 * escaped emoji.
 */
const ODD = ['%00', '%E0%A4%A', 'x'.repeat(3000), '%F0%9F%98%80'];

/** Values put into every field at once. */
const VALUES: unknown[] = [
  null,
  true,
  -1,
  1.5,
  1e308,
  2 ** 53 + 2,
  [],
  {},
  ['c1', 'c1'],
  [{}],
  { __proto__: { admin: 1 } },
  'x'.repeat(1500),
  '😀'.repeat(300),
  '\u0000',
  '../../../../etc/passwd',
  ...BUILT_IN,
];

const RAW_BODIES = [
  '{not json',
  '[]',
  '"text"',
  '123',
  'null',
  '{"a":',
  '{"__proto__":{"admin":1},"constructor":{"prototype":{"x":1}}}',
  JSON.stringify({ phone: 'x'.repeat(1_000_000) }),
];

type Probe = { method: string; path: string; body?: string; type?: string };

/**
 * Builds the requests for one route. Each path parameter gets 26 odd segments (6 names in 3 forms,
 * 4 climbs, 4 odd ones), so two parameters give 52. A GET adds 23 more and any other method 31. A
 * route without parameters gets just the latter.
 */
function probesFor(method: string, url: string): Probe[] {
  const segments = [...BUILT_IN.flatMap((b) => [b, `${b}.svg`, `${b}.png`]), ...CLIMB, ...ODD];
  const params = url.match(/:[A-Za-z]+|\*/g) ?? [];
  // Puts the values into the placeholders from left to right: /x/:a/:b with constructor and a.svg
  // gives /x/constructor/a.svg. Its pattern must stay the same as the one that counts params, or
  // the values would no longer line up.
  const fill = (values: string[]) => {
    let i = 0;
    return url.replace(/:[A-Za-z]+|\*/g, () => values[i++]);
  };
  // Each path parameter gets every odd name, the others a plain file name; queries and bodies go
  // to the route's plain form.
  const probes: Probe[] = segments.flatMap((seg) =>
    params.map((_, i) => ({ method, path: fill(params.map((__, j) => (j === i ? seg : 'a.svg'))) })),
  );
  const withParams = (seg: string) => fill(params.map(() => seg));
  const path = withParams('x');
  if (method === 'GET') {
    probes.push({ method, path });
    for (const v of VALUES) {
      const q = new URLSearchParams();
      for (const f of FIELDS) {
        // An array repeats the field, so two items give phone=c1&phone=c1, and an empty array adds
        // nothing at all. Values that are not strings go in as JSON text.
        for (const item of Array.isArray(v) ? v : [v])
          q.append(f, typeof item === 'string' ? item : JSON.stringify(item));
      }
      probes.push({ method, path: `${path}?${q}` });
    }
    // A thousand repeats of one field, about 9000 characters of query, followed by inherited names
    // used as keys.
    probes.push({ method, path: `${path}?${'pageNo=1&'.repeat(1000)}__proto__[x]=1&constructor=1` });
  } else {
    for (const body of RAW_BODIES) probes.push({ method, path, body });
    for (const v of VALUES)
      probes.push({ method, path, body: JSON.stringify(Object.fromEntries(FIELDS.map((f) => [f, v]))) });
    probes.push({ method, path, body: 'phone=1', type: 'text/plain' });
    probes.push({ method, path, body: 'phone=1', type: 'application/x-www-form-urlencoded' });
  }
  return probes;
}

/**
 * fetch resolves a bare .. segment before sending, while the climbs with escaped slashes go out as
 * written.
 */
async function send(p: Probe, signedInAs: string | null) {
  const res = await fetch(`${server.origin}${p.path}`, {
    method: p.method,
    headers: {
      accept: 'text/html,application/json',
      ...(p.body !== undefined ? { 'content-type': p.type ?? 'application/json' } : {}),
      ...(signedInAs ? { cookie: signedInAs } : {}),
    },
    body: p.body,
  });
  return { status: res.status, text: await res.text() };
}

describe('bad input over HTTP', () => {
  it.each([
    ['anonymous', false],
    ['signed in', true],
  ])('answers no 5xx on any route, %s', { timeout: 120_000 }, async (_who, withSession) => {
    const routes = server
      .routes()
      .filter((r) => !['HEAD', 'OPTIONS'].includes(r.method) && !r.url.startsWith('/api/__test'))
      // Signing out would end the session that the rest of the signed-in sweep uses.
      .filter((r) => !(withSession && r.url === '/api/user/logout'));
    // With an empty route list the loop below would check nothing and still pass.
    expect(routes.length).toBeGreaterThan(40);
    const faults: string[] = [];
    for (const r of routes) {
      // The probes of one route run at the same time, the routes one after another.
      const answers = await Promise.all(
        probesFor(r.method, r.url).map(async (p) => ({ p, a: await send(p, withSession ? cookie : null) })),
      );
      for (const { p, a } of answers) {
        // Gathered rather than thrown, so one run names every failing probe. The cuts keep
        // 3000-letter names and million-letter bodies out of the message.
        if (a.status >= 500)
          faults.push(`${a.status} ${p.method} ${p.path.slice(0, 120)} ${(p.body ?? '').slice(0, 60)}`);
        expect(a.text).not.toContain('NOT-FOR-THE-WEB');
      }
    }
    expect(faults).toEqual([]);
  });

  // The answer of every API route, read and write, anonymous and signed in, through every other
  // spelling of its address: the same status, code and message as the plain one.
  it.each([
    ['anonymous', false],
    ['signed in', true],
  ])(
    'answers every other spelling of every API address as the plain one, %s',
    { timeout: 120_000 },
    async (_who, withSession) => {
      const routes = server
        .routes()
        .filter((r) => ['GET', 'POST', 'PUT'].includes(r.method) && r.url.startsWith('/api/'))
        .filter((r) => !r.url.startsWith('/api/__test'))
        // Writes of a signed-in user would change what the next spelling finds; reads do not.
        .filter((r) => !withSession || r.method === 'GET');
      const headers = { ...APP_HEADERS, ...(withSession ? { cookie } : {}) };
      const differ: string[] = [];
      for (const r of routes) {
        const body = r.method === 'GET' ? undefined : {};
        // Reduces an answer to status, code and message. The data is left out, so a difference
        // there does not count.
        const answer = async (path: string) => {
          const a = await sendAsWritten(server.origin, r.method, path, headers, body);
          return JSON.stringify([a.status, a.body.code, a.body.msg]);
        };
        // Asked first, as the measure for all the spellings of this route. Placeholders in the
        // address stay as they are, since both sides use the same text.
        const plain = await answer(r.url);
        for (const [what, spell] of SPELLINGS) {
          const spelled = await answer(spell(r.url));
          if (spelled !== plain) differ.push(`${r.method} ${r.url} ${what}: ${spelled} (plain ${plain})`);
        }
      }
      expect(routes.length).toBeGreaterThan(20);
      expect(differ).toEqual([]);
    },
  );

  it.each([
    '/media/constructor/a.svg',
    '/media/__proto__/a.svg',
    '/agreement/__proto__',
    '/agreement/constructor',
    '/agreement/toString',
    '/bank.logo/resource/logo/CONSTRUCTOR.png',
  ])('%s is not found', async (path) => {
    expect((await send({ method: 'GET', path }, null)).status).toBe(404);
  });
});

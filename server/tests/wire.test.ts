/*
 * Exercises the service over HTTP and checks what a client can observe: encoded answers, status
 * codes, origin rules, addresses, security headers, pages and the route table. One test server,
 * started before the first test and closed after the last, is shared by the groups through
 * `server`, so a test that uses up a limit or opens a box changes what later ones find. Tests that
 * need other options start their own service on a fresh directory or with their own origin and
 * close it in `finally`. Requests go through `Client` where a session or decoded data matters, and
 * through plain `fetch` or `getWithHost` where the exact headers do.
 */
import { writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_HEADERS, encodeData } from '../../src/utils/wire_codec.js';
import { buildServer } from '../app.js';
import { DEMO, SEED } from '../demo.js';
import { appCsp, clientHostsFromEnv } from '../headers.js';
import { LIMITED_ROUTE, startTestServer, type TestServer } from '../testing.js';
import { Client, signedIn } from './client.js';
import { tempDir } from './temp_dir.js';

let server: TestServer;
let staticDir: string;
beforeAll(async () => {
  staticDir = tempDir('static');
  // The SPA fallback test recognises this page by its root element, so that markup has to stay in
  // step with the assertion there.
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  server = await startTestServer({ staticDir });
});
afterAll(async () => {
  await server.close();
});

describe('encoded data', () => {
  it.each([
    ['Latin text', { a: 1, b: [true, null], c: 'x' }],
    ['Chinese text and symbols', { name: '潮汐之境·创世', note: '100% & =?+/' }],
    ['a bare number', 0],
  ])('round-trips %s the way the app decodes it', (_what, value) => {
    const text = encodeData(value);
    // One unbroken run of the base64 alphabet with optional padding; an empty string would fail,
    // so a falsy value such as 0 must still produce text.
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Decoding takes three steps: base64 to ASCII, percent escapes to Unicode, then JSON. For
    // example "MA==" becomes "0" and then the number 0. `atob` yields one character per byte, so
    // without the escapes Chinese text would come out as separate bytes.
    const bytes = atob(text);
    expect(JSON.parse(decodeURIComponent(bytes))).toEqual(value);
  });

  it('/user answers encoded; it decodes to the same user the sign-in answered plainly', async () => {
    const c = new Client(server);
    const login = await c.post('/user/login', {
      phone: DEMO.buyer.phone,
      password: DEMO.buyer.password,
      code: '',
    });
    // `rawData` tells the two wire forms apart: an object here and a string from /user. `data` is
    // then compared across both, which shows that the encoding changes the form and not the
    // content.
    expect(typeof login.rawData).toBe('object');
    const me = await c.get('/user');
    expect(typeof me.rawData).toBe('string');
    expect(me.data).toEqual(login.data);
  });

  it('both detail endpoints answer encoded, and flux detail reads a first-issue box id too', async () => {
    const a = await new Client(server).get('/goods/detail', { goodId: SEED.boxes.onSale });
    const b = await new Client(server).get('/goods/flux/detail', { goodId: SEED.boxes.onSale });
    expect(typeof a.rawData).toBe('string');
    // Equality carries the checks made on the first answer below over to the second, so the box
    // fields are asserted once.
    expect(b.data).toEqual(a.data);
    expect(a.data).toMatchObject({
      isBox: true,
      boxs: expect.arrayContaining([expect.objectContaining({ name: expect.any(String) })]),
    });
  });
});

describe('statuses', () => {
  it('answers 429 with the envelope when a limit is passed', async () => {
    const statuses = [];
    // The bound is inclusive, so the loop sends one request more than the limit: with a limit of 3
    // the list is 200, 200, 200, 429. Each request is awaited before the next, which keeps the
    // refusal in last place.
    for (let i = 0; i <= LIMITED_ROUTE.max; i++)
      statuses.push((await fetch(`${server.url}${LIMITED_ROUTE.path}`)).status);
    expect(statuses).toEqual([...Array(LIMITED_ROUTE.max).fill(200), 429]);
    // The limit is still exceeded here, so one more request is refused too and supplies a body to
    // compare with the envelope.
    const res = await fetch(`${server.url}${LIMITED_ROUTE.path}`);
    expect(res.status).toBe(429);
    expect(await res.json()).toEqual({ code: 429, msg: '请求太过频繁，请稍后重试', data: null });
  });

  it('limits sign-in attempts of a real service', async () => {
    const dir = tempDir('limit');
    // A service of its own, with two sign-ins allowed, keeps this test from spending attempts that
    // the shared server's sign-ins need.
    const app = await buildServer({ dbPath: join(dir, 'db'), rateLimits: { login: 2 } });
    // Port 0 lets the system pick a free port, which is known only after listening; that is why
    // the URL is built from `app.server.address()` afterwards.
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/user/login`;
      const attempt = () =>
        fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...APP_HEADERS },
          body: '{"phone":"13800000009","password":"x"}',
        });
      // Array elements are evaluated left to right and each awaits its answer, so the attempts run
      // in order. A failed sign-in still has HTTP status 200; only the third attempt, past the
      // limit of 2, gets 429.
      expect([(await attempt()).status, (await attempt()).status, (await attempt()).status]).toEqual([
        200, 200, 429,
      ]);
    } finally {
      await app.close();
    }
  });

  it('answers 403 for the admin route to a normal user, 401 without a session', async () => {
    const c = await signedIn(server);
    const a = await c.get('/admin/users');
    // The refusal appears both as the HTTP status and as the envelope's code, with null data.
    expect([a.status, a.code, a.msg, a.rawData]).toEqual([403, 403, '无权访问', null]);
    expect((await new Client(server).get('/admin/users')).status).toBe(401);
  });

  it.each([
    ['GET', '/nope', 404, 404],
    ['POST', '/user/login', 400, 1],
  ])('%s %s answers %i with the envelope', async (method, path, status, code) => {
    // The request accepts HTML, yet the answer must still parse as the JSON envelope. HTTP status
    // and envelope code are separate values: the malformed body gives 400 with code 1. The GET row
    // passes no body because `fetch` rejects one on a GET.
    const res = await fetch(`${server.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json', accept: 'text/html', ...APP_HEADERS },
      body: method === 'POST' ? '{not json' : undefined,
    });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { code: number }).code).toBe(code);
  });

  it.each([
    ['an empty form', '', 401, 401],
    ['a filled form', 'a=1', 415, 1],
  ])('a POST labelled as a form with %s reaches the route only when empty', async (_, body, status, code) => {
    // No cookie is sent, so 401 shows that the empty form got as far as the session check, while
    // the filled form is stopped earlier with 415.
    const res = await fetch(`${server.url}/user/apply/metaAccount`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...APP_HEADERS },
      body,
    });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { code: number }).code).toBe(code);
  });

  it('never echoes the SMS code, and the test route exists only in test mode', async () => {
    const c = new Client(server);
    const phone = '13600000099';
    const sent = await c.post('/user/send_sms', { phone, code: await server.solveCaptcha() });
    // The code is read through the test server's helper, so the sign-up answer can be searched for
    // the real value and not merely for a field name.
    const code = await server.smsCode(phone);
    expect(JSON.stringify(sent.rawData)).not.toContain(code);

    const dir = tempDir('prod');
    // Built directly, without the test server's setup. `inject` hands the request to the app in
    // process, so this service never has to listen on a port.
    const app = await buildServer({ dbPath: join(dir, 'db'), rateLimits: false });
    try {
      const res = await app.inject({ method: 'GET', url: `/api/__test/sms?phone=${phone}` });
      expect(res.statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });

  it('reseeds on the test reset route', async () => {
    const c = await signedIn(server);
    expect((await c.post('/goods/openBox', { id: SEED.copies.buyerBox2 })).code).toBe(0);
    // A box opens once: the second attempt on the same copy is refused with code 1. After the
    // reset the same copy opens again with code 0, which shows that the data went back to its
    // seeded state.
    expect((await c.post('/goods/openBox', { id: SEED.copies.buyerBox2 })).code).toBe(1);
    expect((await fetch(`${server.url}/__test/reset`, { method: 'POST' })).status).toBe(200);
    const again = await signedIn(server);
    expect((await again.post('/goods/openBox', { id: SEED.copies.buyerBox2 })).code).toBe(0);
  });
});

describe('who may read the answers, and who may write', () => {
  const DEV = 'http://localhost:5173';
  let dev: TestServer;
  beforeAll(async () => {
    dev = await startTestServer({ devOrigin: DEV });
  });
  // The arrow returns the promise of `close`, so the runner waits for the shutdown.
  afterAll(() => dev.close());
  /** `own` is the service's origin, `own-localhost` the same under the other loopback name. */
  const spelled = (origin: string) =>
    origin === 'own'
      ? dev.origin
      : origin === 'own-localhost'
        ? dev.origin.replace('127.0.0.1', 'localhost')
        : origin;

  // Other ports of this machine are the same site for cookies: only the app's origins may read.
  it.each([
    ['its own origin', 'own', true],
    ['its own origin under the name localhost', 'own-localhost', true],
    ['the development origin', DEV, true],
    ['another port on 127.0.0.1', 'http://127.0.0.1:1', false],
    ['localhost on another port', 'http://localhost:3000', false],
    ['a sandboxed frame', 'null', false],
    ['a foreign site', 'https://evil.example', false],
  ])('%s (%s) may read: %s', async (_who, origin, allowed) => {
    // Resolved inside the test because the rows are built while tests are collected, before
    // `beforeAll` has given `dev` a port. With port 4000, `own-localhost` becomes the name
    // localhost with the same port 4000.
    const o = spelled(origin);
    const get = await fetch(`${dev.url}/user`, { headers: { origin: o } });
    const preflight = await fetch(`${dev.url}/payment/create`, {
      method: 'OPTIONS',
      headers: { origin: o, 'access-control-request-method': 'POST' },
    });
    for (const res of [get, preflight]) {
      // An allowed origin is echoed exactly, since browsers reject a wildcard on requests with
      // credentials. For the others the header must be absent, which `get` reports as null; the
      // sandboxed frame's origin is the string 'null', so echoing it would fail here.
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? o : null);
      if (allowed) expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    }
    // The client sets its sale clock by the Date of the answers it may read.
    if (allowed) expect(get.headers.get('access-control-expose-headers')).toMatch(/\bdate\b/i);
  });

  it('the Date of an answer follows the service clock', async () => {
    // A missing Date header turns into an empty string and then NaN, which fails both comparisons
    // below.
    const before = Date.parse((await fetch(`${dev.url}/common/appversion`)).headers.get('date') ?? '');
    // Nothing in this group moves the clock back, so the write rows below run against a service
    // that is an hour ahead.
    await fetch(`${dev.url}/__test/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advanceMs: 3600_000 }),
    });
    const after = Date.parse((await fetch(`${dev.url}/common/appversion`)).headers.get('date') ?? '');
    // The Date header has whole seconds and the requests take time themselves, so the difference
    // may lie anywhere from 3,599,000 up to, but not including, 3,605,000 ms.
    expect(after - before).toBeGreaterThanOrEqual(3600_000 - 1000);
    expect(after - before).toBeLessThan(3600_000 + 5000);
  });

  // A page on another port posts with the user's cookie, body or not: it must change nothing.
  // The refused rows come first: they find the wallet still closed and the session alive.
  it.each([
    ['no mark and no Origin', false, {}],
    ['no mark, from another port', false, { origin: 'http://127.0.0.1:1' }],
    ['the mark, from another port', false, { origin: 'http://localhost:3000', ...APP_HEADERS }],
    ['the mark, from a sandboxed frame', false, { origin: 'null', ...APP_HEADERS }],
    ['the mark and no Origin (native HTTP)', true, { ...APP_HEADERS }],
    ['the mark, from its own origin', true, { origin: 'own', ...APP_HEADERS }],
    [
      'the mark, from its own origin under the name localhost',
      true,
      { origin: 'own-localhost', ...APP_HEADERS },
    ],
    ['the mark, from the development origin', true, { origin: DEV, ...APP_HEADERS }],
    ['the mark, from the Android shell', true, { origin: 'https://localhost', ...APP_HEADERS }],
  ])('a write with %s is taken: %s', async (_what, taken, given: Record<string, string>) => {
    // Each row signs in afresh, because a row whose writes are taken ends by logging its session
    // out.
    const user = await signedIn(dev, DEMO.noTradePassword.phone);
    // The headers are put together by hand so that the mark and Origin are exactly what the row
    // gives. The second spread replaces a placeholder such as 'own' with the real origin, and adds
    // no Origin when the row has none.
    const headers = {
      ...given,
      ...(given.origin ? { origin: spelled(given.origin) } : {}),
      cookie: `sid=${user.cookies.get('sid')}`,
    };
    // This POST has neither body nor content type, while the logout is labelled as a form, so both
    // shapes meet the same rule. The wallet request must come first: a logout that is taken ends
    // the session it depends on.
    const wallet = await fetch(`${dev.url}/user/apply/metaAccount`, { method: 'POST', headers });
    const out = await fetch(`${dev.url}/user/logout`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect([wallet.status, out.status]).toEqual(taken ? [200, 200] : [403, 403]);
    if (taken) {
      expect((await user.get('/user')).status).toBe(401);
    } else {
      expect(((await wallet.json()) as { msg: string }).msg).toBe('被禁止的请求');
      // This one read proves both refusals: it needs the session that the logout would have ended,
      // and the empty account shows that no wallet was opened.
      expect((await user.get('/user')).data.chainAccount).toBe('');
    }
  });
});

/** A GET with a Host header of our choosing (fetch refuses to set one). */
function getWithHost(
  url: string,
  hostHeader: string,
): Promise<{ headers: IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    httpGet(url, { headers: { host: hostHeader } }, (res) => {
      let body = '';
      // Decoding on the stream keeps a Chinese character whole when its bytes are split between
      // two chunks; joining separately decoded chunks would garble it.
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        body += chunk;
      });
      res.on('end', () => resolve({ headers: res.headers, body }));
    }).on('error', reject);
  });
}

describe('addresses the service hands out', () => {
  it.each(['/common/appversion', '/common/latestdocs', '/common/docs?pageNo=1&pageSize=12'])(
    '%s names the service’s own origin whatever the Host header says',
    async (path) => {
      const { headers, body } = await getWithHost(`${server.url}${path}`, 'evil.example');
      // Shared caches may store this answer, so an address copied from one request's Host header
      // could reach other clients.
      expect(headers['cache-control']).toBe('public, max-age=0');
      // The match stops at the first slash or quote after the scheme, leaving bare origins without
      // paths. The set below folds repeats together, so a single foreign origin is enough to fail.
      const addresses = body.match(/https?:\/\/[^"/]+/g) ?? [];
      expect(addresses.length).toBeGreaterThan(0);
      expect(new Set(addresses)).toEqual(new Set([server.origin]));
    },
  );

  it('uses the configured public origin', async () => {
    const named = await startTestServer({ publicOrigin: 'https://shop.example' });
    try {
      const { body } = await getWithHost(`${named.url}/common/appversion`, 'evil.example');
      expect(JSON.parse(body).data.url).toBe('https://shop.example/download');
    } finally {
      await named.close();
    }
  });
});

describe('security headers', () => {
  it.each([
    ['the app', '/', "frame-ancestors 'none'"],
    ['a screen of the app', '/detail/g1001', "frame-ancestors 'none'"],
    ['an agreement page', '/agreement/user', "frame-ancestors 'self'"],
    ['an announcement', `/notice/${SEED.bulletinSlug}`, "frame-ancestors 'self'"],
    ['an API answer', '/api/goods', "frame-ancestors 'none'"],
    ['a picture', '/media/cover/g1001.svg', "frame-ancestors 'none'"],
  ])('%s carries a policy, nosniff and a same-origin referrer', async (_what, path, ancestors) => {
    // The HTML accept header is needed for the app screen, which falls back to the index page only
    // for page requests.
    const res = await fetch(`${server.origin}${path}`, { headers: { accept: 'text/html' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toContain(ancestors);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('same-origin');
  });

  it('lets the app run its scripts, WebAssembly, styles, images, workers and web view, and no more', async () => {
    const csp = (await fetch(`${server.origin}/`)).headers.get('content-security-policy') ?? '';
    const rules = new Map(
      csp.split(';').map((part) => {
        // A directive such as script-src 'self' 'wasm-unsafe-eval' splits into its name and a list
        // of two sources. Trimming matters because the space after a semicolon would otherwise
        // become an empty name.
        const [name, ...sources] = part.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    expect(rules.get('default-src')).toEqual(["'self'"]);
    // Exact lists are used where an extra source would widen what may run; the image and frame
    // rules only require certain sources to be present.
    expect(rules.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(rules.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(rules.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
    expect(rules.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(rules.get('frame-src')).toContain("'self'");
    expect(rules.get('object-src')).toEqual(["'none'"]);
    // The opening quote in the pattern matters: it lets 'wasm-unsafe-eval' through while still
    // catching 'unsafe-eval'. The star rules out wildcards in every directive.
    expect(csp).not.toMatch(/'unsafe-eval'|\*/);
  });

  it('lets the app reach the captcha and the Alipay authorisation at the addresses it was built with', () => {
    // The policy should name origins, not full addresses: the path and query are dropped, while
    // the explicit port 8443 is kept.
    const hosts = clientHostsFromEnv({
      VITE_CAPTCHA_CHALLENGE_URL: 'https://captcha.example:8443/v1/challenge?site=vq',
      VITE_ALIPAY_AUTH_URL: 'https://auth.example/alipay/auth',
    });
    const connect = appCsp('https://shop.example', hosts)
      .split(';')
      .find((p) => p.trim().startsWith('connect-src'));
    expect(connect?.trim().split(/\s+/)).toEqual(
      expect.arrayContaining(['https://captcha.example:8443', 'https://auth.example']),
    );
  });

  it("allows the built page's inline scripts by the hashes the build wrote, and only well-formed ones", async () => {
    const dir = tempDir('inline');
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    const hash = "'sha256-gMwxYhAlyYsjAnPFlXW4v9UnEpaUJPWDi8yW5KYaFW8='";
    // Of the three entries only the hash may reach the policy; the keyword and the host source
    // must be dropped, even though both are valid CSP sources.
    writeFileSync(
      join(dir, 'inline-scripts.json'),
      JSON.stringify({ 'script-src': [hash, "'unsafe-inline'", 'https://elsewhere.example'] }),
    );
    const built = await startTestServer({ staticDir: dir });
    try {
      const csp = (await fetch(`${built.origin}/`)).headers.get('content-security-policy') ?? '';
      const scriptSrc = csp.split(';').find((p) => p.trim().startsWith('script-src'));
      // `slice(1)` removes the directive name. The comparison is exact and ordered: the two
      // standing sources, then the hash.
      expect(scriptSrc?.trim().split(/\s+/).slice(1)).toEqual(["'self'", "'wasm-unsafe-eval'", hash]);
    } finally {
      await built.close();
    }
  });

  it('runs no script on the service’s own pages', async () => {
    const csp = (await fetch(`${server.origin}/agreement/privacy`)).headers.get('content-security-policy');
    // Without a script-src directive, browsers apply default-src to scripts, so 'none' here blocks
    // them; adding a script-src would override that.
    expect(csp).toContain("default-src 'none'");
    expect(csp).not.toContain('script-src');
  });
});

describe('pages, pictures and the client', () => {
  it.each([
    ['/agreement/platform', '关于汐穹境'],
    ['/agreement/user', '用户协议'],
    ['/agreement/privacy', '隐私协议'],
    [`/notice/${SEED.bulletinSlug}`, '汐穹境平台正式上线公告'],
    ['/index?code=100001', '汐穹收藏家 邀请你加入汐穹境'],
    ['/index?code=abc', '邀请链接无效'],
  ])('%s is a mobile page in Chinese', async (path, text) => {
    const res = await fetch(`${server.origin}${path}`);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain('name="viewport"');
    expect(html).toContain(text);
  });

  it('escapes what the invitation page shows', async () => {
    // `fetch` percent-encodes the angle brackets in the query, so the markup can appear in the
    // page only if the service decodes the code and prints it unescaped.
    const html = await (await fetch(`${server.origin}/index?code=<script>`)).text();
    expect(html).not.toContain('<script>');
  });

  it('serves the same generated cover every time, cached for a year', async () => {
    const get = () => fetch(`${server.origin}/media/cover/g1001.svg`);
    const [a, b] = await Promise.all([get(), get()]);
    expect(a.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const [x, y] = [Buffer.from(await a.arrayBuffer()), Buffer.from(await b.arrayBuffer())];
    // Identical bytes are what make the immutable, year-long caching sound: a client holding an
    // old copy has the same picture.
    expect(x.equals(y)).toBe(true);
    expect(a.headers.get('content-type')).toContain('image/svg+xml');
    expect(x.length).toBeLessThan(20_000);
    expect((await fetch(`${server.origin}/media/cover/../x.svg`)).status).toBe(404);
  });

  it('serves the client with an SPA fallback for page requests only', async () => {
    // The Accept header decides: the same path gives the index page for HTML and 404 for JSON. An
    // unknown picture stays 404 even when HTML is accepted, so the fallback does not cover media
    // paths.
    const page = await fetch(`${server.origin}/detail/g1001`, { headers: { accept: 'text/html' } });
    expect(await page.text()).toContain('<div id="root">');
    expect(
      (await fetch(`${server.origin}/detail/g1001`, { headers: { accept: 'application/json' } })).status,
    ).toBe(404);
    expect(
      (await fetch(`${server.origin}/media/cover/nope`, { headers: { accept: 'text/html' } })).status,
    ).toBe(404);
    expect((await fetch(`${server.origin}/`)).status).toBe(200);
  });
});

describe('the service without its stand-ins', () => {
  it('answers the API, its own pages and pictures, and nothing else', async () => {
    const dir = tempDir('api-only');
    const app = await buildServer({ dbPath: join(dir, 'service.db'), standIns: false, logLevel: 'silent' });
    try {
      // Plugins finish loading here, so the route table is read after their routes are registered.
      await app.ready();
      // The lookahead turns away API paths that begin with `__test` or `captcha`, so
      // /api/user/login counts as own and /api/captcha does not. In the second pattern the empty
      // last alternative admits the bare root path.
      const own = (url: string) =>
        /^\/api\/(?!__test|captcha)/.test(url) ||
        /^\/((agreement|notice|media)\/.*|index|download|)$/.test(url);
      // OPTIONS * is CORS's preflight.
      expect(app.routeTable.filter((r) => r.method !== 'OPTIONS' && !own(r.url))).toEqual([]);
      // An empty table would pass the check above, so a known route has to be present as well.
      expect(app.routeTable.some((r) => r.url === '/api/user/login')).toBe(true);
    } finally {
      await app.close();
    }
  });
});

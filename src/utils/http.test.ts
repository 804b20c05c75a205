// @vitest-environment happy-dom
import { setFlagsFromString } from 'node:v8';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sentAsReal } from '../models/real_numbers';
import { OfflineError, watchNetwork } from '../platform/network';
import { call, configureHttp, type HttpOptions, HttpUtils, onUnauthorized, RefusedAhead } from './http';
import type { RawStore } from './http_cache';
import { webTransport } from './http_transport';
import { closeAllOverlays, overlayStore } from './overlay';
import { isStaleSince, staleStamp } from './stale';
import { encodeData } from './wire_codec';

// Chromium hands revivers the source text of each value; Node 20 does so behind this flag
// (later versions by default), so the HTTP layer's parse is seen here as on a phone.
setFlagsFromString('--harmony-json-parse-with-source');

/**
 * Holds what `network()` last configured, so a cache test can add a store or limits and keep the
 * same queued replies.
 */
let currentOptions: HttpOptions = {};

type Reply = { status: number; body?: unknown; headers?: Record<string, string> } | 'network-down';

/** A stand-in for the network: answers requests from a queue and records what was asked. */
function network(...replies: Reply[]) {
  // The array is returned before any request is made and fills as they are sent, so tests look at
  // it after their calls.
  const seen: { url: string; method: string; headers: Headers }[] = [];
  const fetchStub: typeof fetch = async (input, init) => {
    const req = new Request(input, init);
    seen.push({ url: req.url, method: req.method, headers: req.headers });
    const r = replies.shift();
    // An empty queue behaves like a dead network, so a request the test did not plan for fails
    // instead of getting a made-up answer. `TypeError` is what the real `fetch` rejects with when
    // the network fails.
    if (!r || r === 'network-down') throw new TypeError('Failed to fetch');
    // A reply without a body must pass null: the `Response` constructor throws if a 304 is given
    // any body, even an empty string.
    return new Response(r.body === undefined ? null : JSON.stringify(r.body), {
      status: r.status,
      headers: { 'content-type': 'application/json', ...r.headers },
    });
  };
  currentOptions = { baseURL: 'http://svc.test/api', fetch: fetchStub };
  configureHttp(currentOptions);
  return seen;
}

/**
 * Each pair is title then message. For a failed request the title carries the specific text and
 * the message is the fixed '请求失败'.
 */
const notices = () => overlayStore.get().notices.map((n) => [n.title, n.message]);
const ok = (data: unknown) => ({ status: 200, body: { code: 0, msg: '', data } });

// Notices and the web's stored entries outlive a single test. Without this, a notice could be
// counted twice or a cached answer could serve the next test's GET.
beforeEach(() => {
  closeAllOverlays();
  localStorage.clear();
});

describe('answers', () => {
  // Success is what the service said (code 0), not what the result's builder made of it.
  it.each([
    ['code 0 with an empty result', 0, null, true],
    ['code 0 with a record', 0, { id: 1 }, true],
    ['a refusal whose empty result is a record', 5, null, false],
  ])('a write answered with %s marks what it changes: %s', async (_, code, data, marked) => {
    network({ status: 200, body: { code, msg: '不行', data } });
    // The stamp is taken before the call, so only a mark made by this write can make the two names
    // stale.
    const loaded = staleStamp();
    // The builders mislead on purpose: `ok` gives undefined and `empty` gives a record. Judging
    // success by the built value would therefore get every row wrong.
    await call(
      { method: 'post', path: '/x', body: {} },
      { changes: ['orders', 'counts'], silent: true, ok: () => undefined, empty: () => ({ id: 0 }) },
    );
    expect(isStaleSince('orders', loaded)).toBe(marked);
    expect(isStaleSince('counts', loaded)).toBe(marked);
  });

  it('decodes encoded data before the service sees it', async () => {
    network(ok(encodeData({ list: [1] })));
    const data = await call({ method: 'get', path: '/x' }, { ok: (d) => d, empty: () => null });
    expect(data).toEqual({ list: [1] });
  });

  it.each([
    ['the number 0 succeeds', 0, 'yes', []],
    ['the text "0" fails', '0', 'no', [['服务繁忙', '请求失败']]],
    ['any other code fails', 5, 'no', [['服务繁忙', '请求失败']]],
  ])('%s', async (_, code, want, shown) => {
    // The code is compared without conversion: the number 0 passes, while the text "0" is treated
    // like 5 and shows the service's `msg`.
    network({ status: 200, body: { code, msg: '服务繁忙', data: null } });
    const r = await call({ method: 'post', path: '/x', body: {} }, { ok: () => 'yes', empty: () => 'no' });
    expect(r).toBe(want);
    expect(notices()).toEqual(shown);
  });

  it('silent operations show no notice', async () => {
    network({ status: 200, body: { code: 1, msg: '失败', data: null } });
    await call({ method: 'get', path: '/x' }, { silent: true, ok: () => 1, empty: () => 0 });
    expect(notices()).toEqual([]);
  });

  it.each([
    [
      403,
      [
        ['被禁止的请求', '请求失败'],
        ['无权访问', '请求失败'],
      ],
    ],
    [
      429,
      [
        ['请求太过频繁，请稍后重试', '请求失败'],
        ['无权访问', '请求失败'],
      ],
    ],
  ])('status %i shows its notice, then the service its own', async (status, shown) => {
    network({ status, body: { code: status, msg: '无权访问', data: null } });
    // These statuses do not reject: the call resolves to what `empty` builds, and the two notices
    // appear in the order listed, the one for the status first.
    expect(await call({ method: 'get', path: '/x' }, { ok: () => true, empty: () => false })).toBe(false);
    expect(notices()).toEqual(shown);
  });

  it('401 tells the user to sign in, once, and runs what the root set for it, once', async () => {
    // Only `setTimeout` is faked, which is enough to run out the notice's 2 seconds without
    // waiting; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const unauthorized = vi.fn();
      onUnauthorized(unauthorized);
      const refused = { status: 401, body: { code: 401, msg: '请先登录', data: null } };
      // Three refusals are queued: two for the pair sent together and one for the request made
      // after the notice has gone.
      network(refused, refused, refused);
      const ask = () => call({ method: 'get', path: '/user' }, { ok: () => true, empty: () => false });
      // Two requests refused together: one notice, without the service's own under it.
      expect(await Promise.all([ask(), ask()])).toEqual([false, false]);
      expect(notices()).toEqual([['还未登录~', '失败']]);
      expect(unauthorized).toHaveBeenCalledTimes(1);
      // Once that notice has gone, a new refusal is told again.
      await vi.advanceTimersByTimeAsync(2_000);
      // The list again holds one notice, so the first was really removed. The handler's count
      // rises from 1 to 2, because it runs once per notice shown and not once per refused request.
      await ask();
      expect(notices()).toEqual([['还未登录~', '失败']]);
      expect(unauthorized).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, or later tests that wait on real timers would
      // hang.
      vi.useRealTimers();
    }
  });

  it('a 500 or a dead network is a failure: "请联系管理员" and an error', async () => {
    // The 500 carries a body with code 0 and data, which would pass for a success if the body were
    // read alone. The status has to decide.
    network({ status: 500, body: { code: 0, msg: '', data: 1 } }, 'network-down');
    const op = () => call({ method: 'post', path: '/x', body: {} }, { ok: () => 1, empty: () => 0 });
    await expect(op()).rejects.toThrow();
    await expect(op()).rejects.toThrow();
    expect(notices()).toEqual([
      ['请联系管理员', '请求失败'],
      ['请联系管理员', '请求失败'],
    ]);
  });

  it.each<[string, Reply]>([
    ['a refusal', { status: 200, body: { code: 5, msg: '服务繁忙', data: null } }],
    ['a 401', { status: 401, body: { code: 401, msg: '请先登录', data: null } }],
    ['a 429', { status: 429, body: { code: 429, msg: '太频繁', data: null } }],
    ['a 500', { status: 500, body: { code: 0, msg: '', data: 1 } }],
    ['a dead network', 'network-down'],
  ])('asked ahead of need, %s tells nobody and is not an answer', async (_, reply) => {
    const unauthorized = vi.fn();
    onUnauthorized(unauthorized);
    network(reply);
    const asked = call(
      { method: 'get', path: '/goods/market' },
      { ahead: true, ok: () => [1], empty: () => [] },
    );
    // Early requests reject in every row, where an ordinary refusal would resolve to `empty()`.
    // Resolving to the empty list here would let it be held and later drawn as a real answer.
    await expect(asked).rejects.toThrow();
    expect(notices()).toEqual([]);
    expect(unauthorized).not.toHaveBeenCalled();
  });

  it('asked ahead of need, a success is the answer, and a refusal is told apart', async () => {
    network(ok([7]), { status: 200, body: { code: 5, msg: '服务繁忙', data: null } });
    const opts = { ahead: true, ok: (d: unknown) => d, empty: () => [] };
    expect(await call({ method: 'get', path: '/x' }, opts)).toEqual([7]);
    // The distinct error class lets a caller tell a refusal by the service from a transport
    // failure.
    await expect(call({ method: 'get', path: '/x' }, opts)).rejects.toBeInstanceOf(RefusedAhead);
  });

  // Written as text because `JSON.stringify` would turn 100.0 into 100 and lose the very thing
  // being tested. For the same reason this test uses its own fetch and not `network()`.
  const stats = '{"stats":{"balance":100.0,"order":3}}';
  it.each([
    ['as it is', stats],
    ['encoded', JSON.stringify(btoa(encodeURIComponent(stats)))],
  ])('notes which figures of an answer sent %s were written as real numbers (100.0)', async (_, data) => {
    const raw = `{"code":0,"msg":"","data":${data}}`;
    configureHttp({
      baseURL: 'http://svc.test/api',
      fetch: async () => new Response(raw, { headers: { 'content-type': 'application/json' } }),
    });
    const got = await call(
      { method: 'get', path: '/user' },
      { ok: (d) => (d as { stats: Record<string, unknown> }).stats, empty: () => ({}) },
    );
    // After parsing, both figures are plain numbers and 100.0 equals 100. How the balance was
    // written can only be learned through `sentAsReal`, asked with the same object and the field's
    // name.
    expect(got).toEqual({ balance: 100, order: 3 });
    expect(sentAsReal(got, 'balance')).toBe(true);
    expect(sentAsReal(got, 'order')).toBe(false);
  });

  it('sends numbers and booleans in the query as text, in order', async () => {
    const seen = network(ok([]));
    await call(
      { method: 'get', path: '/goods/market', params: { pageNo: 2, pageSize: 12, keyword: '', flag: false } },
      { ok: () => 1, empty: () => 0 },
    );
    // The empty keyword stays as `keyword=` and false is sent as text; neither is dropped for
    // being falsy.
    expect(seen[0].url).toBe('http://svc.test/api/goods/market?pageNo=2&pageSize=12&keyword=&flag=false');
  });
});

describe('without a network', () => {
  // `watchNetwork` is awaited before the event is dispatched, so the change is not announced ahead
  // of the watcher.
  const offline = async (down: boolean) => {
    await watchNetwork();
    window.dispatchEvent(new Event(down ? 'offline' : 'online'));
  };
  // The connection state is not part of what `beforeEach` resets, so it is put back online here;
  // otherwise the writes of later tests would be refused.
  afterEach(() => offline(false));

  it.each(['post', 'put'] as const)('a %s is refused at once and nothing is sent', async (method) => {
    // A good reply is waiting in the queue, so a write that did go out would succeed. The
    // rejection together with an empty `seen` shows it was stopped before the transport.
    const seen = network(ok(1));
    await offline(true);
    await expect(
      call({ method, path: '/user/info', body: {} }, { ok: () => 1, empty: () => 0 }),
    ).rejects.toBeInstanceOf(OfflineError);
    expect(seen).toEqual([]);
  });

  it('a read is still sent: the cache or the network may answer it', async () => {
    const seen = network(ok(1));
    await offline(true);
    expect(await call({ method: 'get', path: '/user' }, { ok: (d) => d, empty: () => 0 })).toBe(1);
    expect(seen.map((r) => r.method)).toEqual(['GET']);
  });
});

describe('response cache', () => {
  // `max-age=0` with a tag means the answer may be stored but is stale at once. Each later GET
  // therefore goes to the network first, which lets the tests choose what that second request
  // meets.
  const revalidate = { 'cache-control': 'public, max-age=0', etag: '"v1"' };
  const get = () => call({ method: 'get', path: '/goods' }, { ok: (d) => d, empty: () => 'empty' });

  it('answers a failed GET from its store', async () => {
    network(
      { status: 200, body: { code: 0, msg: '', data: ['cached'] }, headers: revalidate },
      'network-down',
    );
    expect(await get()).toEqual(['cached']);
    expect(await get()).toEqual(['cached']);
    // The fallback does not hide the failure: the stored answer is returned and the notice is
    // still shown, once, for the second request.
    expect(notices()).toEqual([['请联系管理员', '请求失败']]);
  });

  it('revalidates with the stored tag', async () => {
    // A 304 has no body, so the second `['v1']` can only have come from the store.
    const seen = network(
      { status: 200, body: { code: 0, msg: '', data: ['v1'] }, headers: revalidate },
      { status: 304 },
    );
    await get();
    expect(await get()).toEqual(['v1']);
    expect(seen[1].headers.get('if-none-match')).toBe('"v1"');
  });

  // A refusal is an answer, not a failed connection. Serving the stored data would show content
  // the service has just denied, so the result is `empty()`.
  it.each([401, 403])('does not replace a %i answer by the stored one', async (status) => {
    network(
      { status: 200, body: { code: 0, msg: '', data: ['cached'] }, headers: revalidate },
      { status, body: { code: status, msg: '拒绝', data: null } },
    );
    await get();
    expect(await get()).toBe('empty');
  });

  it('never stores other methods or answers without caching headers', async () => {
    // `ok()` sends no caching headers, so nothing is kept and the second GET has no fallback: it
    // rejects.
    network(ok(['fresh']), 'network-down');
    await get();
    await expect(get()).rejects.toThrow();
  });

  it('drops entries that can no longer answer when the client is created', async () => {
    // The entry was created at 0 with a `ttl` of 1, so it ran out long ago, and its empty headers
    // hold no tag to revalidate with. The key is written with the prefix under which the web
    // storage holds it.
    localStorage.setItem(
      'CapacitorStorage.http-cache:old',
      JSON.stringify({
        state: 'cached',
        ttl: 1,
        createdAt: 0,
        data: { data: 1, headers: {}, status: 200, statusText: '' },
      }),
    );
    network();
    HttpUtils();
    // The clean-up is not awaited by whoever creates the client, so the test polls until the entry
    // has gone.
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.http-cache:old')).toBeNull());
  });
});

describe('cache storage', () => {
  const revalidate = { 'cache-control': 'public, max-age=0', etag: '"v1"' };
  const SEARCH = 'localDB:search';
  const history = JSON.stringify(['鲸落', '星海']);
  const page = (path: string) => call({ method: 'get', path }, { ok: (d) => d, empty: () => 'empty' });

  /** A key-value store with a quota, as the web's storage has: a write past it throws. */
  function quotaStore(capacity: number) {
    const items = new Map<string, string>([[SEARCH, history]]);
    // Counts keys as well as values, and the search history along with the cache: the quota is
    // shared by everything in the store.
    const used = () => [...items].reduce((n, [k, v]) => n + k.length + v.length, 0);
    const store: RawStore = {
      keys: async (prefix) => [...items.keys()].filter((k) => k.startsWith(prefix)),
      get: async (k) => items.get(k) ?? null,
      async set(k, v) {
        // The write is made, measured and undone if it goes over. A refused write thus leaves the
        // former value in place, or no key at all, as a real storage would.
        const before = items.get(k);
        items.set(k, v);
        if (used() <= capacity) return;
        if (before === undefined) items.delete(k);
        else items.set(k, before);
        throw new DOMException('quota', 'QuotaExceededError');
      },
      remove: async (k) => void items.delete(k),
    };
    const cached = () => [...items].filter(([k]) => k.startsWith('http-cache:'));
    return { store, items, cached };
  }

  it('a write the storage refuses costs only the entry: every GET still answers', async () => {
    const full: RawStore = {
      keys: async () => [],
      get: async () => null,
      set: async () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      remove: async () => undefined,
    };
    network(
      { status: 200, body: { code: 0, msg: '', data: ['a'] }, headers: revalidate },
      { status: 200, body: { code: 0, msg: '', data: ['b'] }, headers: revalidate },
      { status: 200, body: { code: 0, msg: '', data: ['c'] }, headers: revalidate },
    );
    configureHttp({ ...currentOptions, store: full });
    // The same path gives 'a' and then 'b', so each answer came from the network. The refused
    // writes neither reject the calls nor raise a notice.
    expect(await page('/goods')).toEqual(['a']);
    expect(await page('/goods')).toEqual(['b']);
    expect(await page('/other')).toEqual(['c']);
    expect(notices()).toEqual([]);
  });

  // 40 answers of about 300 characters each: far more than either bound lets the cache keep.
  it.each([
    ['its own budget', { entries: 10, chars: 5_000 }, 100_000],
    ['a storage quota below its budget', { entries: 200, chars: 100_000 }, 4_000],
  ])(
    'stays within %s, keeps the newest answer and leaves the search history alone',
    async (_, limits, capacity) => {
      const { store, items, cached } = quotaStore(capacity);
      // The 280 characters of text make up most of each entry. Forty of them come to well over
      // 11,000, against a budget of 5,000 in the first row and a quota of 4,000 in the second.
      const body = (i: number) => ({ code: 0, msg: '', data: { i, text: '星'.repeat(280) } });
      network(
        ...Array.from({ length: 40 }, (_, i) => ({ status: 200, body: body(i), headers: revalidate })),
        'network-down',
      );
      configureHttp({ ...currentOptions, store, cacheLimits: limits });
      // Every path is different, so each answer needs an entry of its own, and the calls run one
      // after another, which makes number 39 the newest. The reply after them is the dead network,
      // so that page's second read must come from the store.
      for (let i = 0; i < 40; i++) expect(await page(`/goods/${i}`)).toEqual(body(i).data);

      const kept = cached();
      expect(kept.length).toBeLessThanOrEqual(limits.entries);
      expect(kept.reduce((n, [k, v]) => n + k.length + v.length, 0)).toBeLessThanOrEqual(limits.chars);
      // Room may be made only by dropping cache entries; the history shares the store and must
      // come through unchanged.
      expect(items.get(SEARCH)).toBe(history);
      // The newest answer still serves offline.
      expect(await page('/goods/39')).toEqual(body(39).data);
      // True only for the first row (100,000 > 5,000). In the second the quota itself is the tight
      // bound, so no spare room is promised. The longer history written here takes 141 characters.
      if (capacity > limits.chars) {
        // Room is left for the search history to grow.
        await expect(store.set(SEARCH, JSON.stringify(Array(20).fill('星海之境')))).resolves.toBeUndefined();
      }
    },
  );
});

describe('connect time-out', () => {
  /** A fetch whose headers arrive after `headersAt` ms; it rejects when its signal aborts first. */
  const slowFetch =
    (headersAt: number): typeof fetch =>
    (_input, init) =>
      new Promise((resolve, reject) => {
        const t = setTimeout(() => resolve(new Response('{}')), headersAt);
        // Rejects with the signal's own reason, as the real `fetch` does, so the error's name seen
        // by the test is the one the transport chose.
        init?.signal?.addEventListener('abort', () => {
          clearTimeout(t);
          reject(init.signal?.reason);
        });
      });

  it('cuts a connection that has not answered within 5 s', async () => {
    vi.useFakeTimers();
    const p = webTransport(slowFetch(6000))('http://svc.test/');
    // The expectation is attached before the clock moves. The rejection happens while the timers
    // advance, and without a handler by then it would be reported as unhandled.
    const settled = expect(p).rejects.toMatchObject({ name: 'TimeoutError' });
    // At 5000 ms the headers, due at 6000, are still missing, so only the time-out can have
    // settled the promise.
    await vi.advanceTimersByTimeAsync(5000);
    await settled;
    vi.useRealTimers();
  });

  it('never cuts an answer that has started, however long its body takes', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const p = webTransport((input, init) => {
      // Keeps the signal the transport passes, so it can be looked at long after the response. If
      // none were passed, the last check would fail, since undefined is not false.
      signal = init?.signal ?? undefined;
      return slowFetch(1000)(input, init);
    })('http://svc.test/');
    await vi.advanceTimersByTimeAsync(1000);
    await p;
    // A further minute goes by after the headers came at 1000 ms. A limit still running from the
    // start would have fired at 5000 and aborted the signal, cutting off a body still being read.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(signal?.aborted).toBe(false);
    vi.useRealTimers();
  });
});

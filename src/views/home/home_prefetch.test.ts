// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing';

describe("home's early requests", () => {
  let server: TestServer;
  let sent: string[];
  let down: boolean;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    sent = [];
    down = false;
  });

  // Each test is a fresh start-up: what is asked ahead is asked once per start.
  const fresh = async () => {
    // The early requests are held in constants of the home_prefetch module, so the module cache is
    // emptied first and the imports below build new ones. Without this, a later test would find
    // the holders already used by an earlier one.
    vi.resetModules();
    const [{ configureHttp }, { closeAllOverlays }] = await Promise.all([
      import('../../utils/http'),
      import('../../utils/overlay'),
    ]);
    closeAllOverlays();
    // Set before home_prefetch is imported, and on the same new copy of the http module that it
    // will load.
    configureHttp({
      baseURL: server.url,
      // Nothing is cached between tests: every load that asks reaches the service.
      store: { keys: async () => [], get: async () => null, set: async () => {}, remove: async () => {} },
      fetch: (input, init) => {
        const url = new URL(input instanceof Request ? input.url : String(input));
        // Logged before `down` is looked at, so a failed request counts too; '/api/goods' is
        // logged as '/goods'.
        sent.push(url.pathname.replace(/^\/api/, ''));
        return down ? Promise.reject(new TypeError('offline')) : fetch(input, init);
      },
    });
    return import('./home_prefetch');
  };

  it.each([
    ['the list', '/goods', 'homeArts'],
    ['the notices', '/common/latestdocs', 'latestBulletins'],
  ] as const)(
    '%s: sent before anyone asks, handed once, asked again by the next load',
    async (_what, path, name) => {
      const home = await fresh();
      const load = home[name];
      home.prefetchHome();
      // prefetchHome returns nothing to await, so the log is polled until the request shows up.
      await expect.poll(() => sent.filter((p) => p === path)).toHaveLength(1);
      const first = await load();
      expect(first.length).toBeGreaterThan(0);
      // Still one: the load above took the early answer and sent nothing itself.
      expect(sent.filter((p) => p === path)).toHaveLength(1);
      expect(await load()).toEqual(first);
      expect(sent.filter((p) => p === path)).toHaveLength(2);
    },
  );

  it('an early failure goes to the first load only (no unhandled rejection); the retry asks again', async () => {
    const { homeArts, prefetchHome } = await fresh();
    down = true;
    prefetchHome();
    // The list and the notices make two. Nobody takes the notices' failure here, so an unhandled
    // rejection from it would fail the run.
    await expect.poll(() => sent.length).toBe(2);
    await expect(homeArts()).rejects.toBeTruthy();
    expect(sent.filter((p) => p === '/goods')).toHaveLength(1);
    down = false;
    expect((await homeArts()).length).toBeGreaterThan(0);
    expect(sent.filter((p) => p === '/goods')).toHaveLength(2);
  });
});

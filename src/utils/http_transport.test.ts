import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, configureHttp } from './http';
import { closeAllOverlays, overlayStore } from './overlay';

const capacitor = vi.hoisted(() => ({ platform: 'web', request: vi.fn() }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => capacitor.platform, isNativePlatform: () => capacitor.platform !== 'web' },
  CapacitorHttp: { request: capacitor.request },
}));

const { nativeTransport, transport } = await import('./http_transport');
const { resetServiceClock, serviceOffset } = await import('./service_clock');

// The client's limit is shortened so the tests stay quick; the service is slower than it by the
// same margin as a payment answered after 6 s is slower than 5 s.
const LIMIT_MS = 250;
const SLOW_MS = 2 * LIMIT_MS;

const notices = () => overlayStore.get().notices.map((n) => [n.title, n.message]);

describe('over HTTP, a service slower than the limit', () => {
  let server: Server;
  const hanging: ServerResponse[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url?.startsWith('/api/hang')) return void hanging.push(res); // answers only at the end
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
        res.end(JSON.stringify({ code: 0, msg: '成功', data: { orderId: 7, method: req.method } }));
      }, SLOW_MS);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  });
  afterAll(async () => {
    for (const res of hanging) res.end();
    await new Promise((r) => server.close(r));
  });
  beforeEach(() => {
    closeAllOverlays();
    const { port } = server.address() as AddressInfo;
    configureHttp({ baseURL: `http://127.0.0.1:${port}/api`, connectTimeoutMs: LIMIT_MS });
  });

  it.each(['post', 'put'] as const)('%s: the write waits for its answer', async (method) => {
    const started = Date.now();
    const result = await call(
      { method, path: '/wallet/trade', body: { code: '123456' } },
      { ok: (d) => d, empty: () => null },
    );
    expect(result).toEqual({ orderId: 7, method: method.toUpperCase() });
    expect(Date.now() - started).toBeGreaterThanOrEqual(SLOW_MS - 20);
    expect(notices()).toEqual([]);
  });

  it('a read that never answers is abandoned at the limit', async () => {
    const started = Date.now();
    await expect(
      call({ method: 'get', path: '/hang' }, { ok: (d) => d, empty: () => null }),
    ).rejects.toMatchObject({
      cause: { name: 'TimeoutError' },
    });
    expect(Date.now() - started).toBeLessThan(SLOW_MS);
    expect(notices()).toEqual([['请联系管理员', '请求失败']]);
  });
});

describe('on the phone', () => {
  beforeEach(() => {
    capacitor.request.mockReset();
    capacitor.request.mockResolvedValue({
      status: 200,
      headers: { 'content-type': 'application/json' },
      data: { code: 0 },
    });
  });

  // iOS turns the connect time-out into an idle limit that also covers the wait for the answer.
  it.each([
    ['android', 'GET', 5000],
    ['android', 'POST', 5000],
    ['ios', 'GET', 5000],
    ['ios', 'POST', undefined],
  ])('%s %s: connect time-out %s', async (platform, method, want) => {
    capacitor.platform = platform;
    const body = method === 'POST' ? JSON.stringify({ payKey: '654321' }) : undefined;
    const res = await nativeTransport()('https://svc.test/api/x', {
      method,
      body,
      headers: { 'content-type': 'application/json' },
    });
    expect(await res.json()).toEqual({ code: 0 });
    const [sent] = capacitor.request.mock.calls[0];
    expect(sent).toMatchObject({ url: 'https://svc.test/api/x', method, data: body });
    expect(sent.connectTimeout).toBe(want);
    expect(sent.readTimeout).toBeUndefined();
  });
});

describe('the service clock', () => {
  // The plug-in hands headers in the case the platform gives them.
  it.each([
    ['web', 'date'],
    ['android', 'Date'],
  ])('%s: each answer of the transport sets the clock by its %s header', async (platform, name) => {
    resetServiceClock();
    capacitor.platform = platform;
    const ahead = new Date(Date.now() + 600_000).toUTCString();
    const web = vi.fn(async () => new Response('{}', { headers: { [name]: ahead } }));
    capacitor.request.mockResolvedValue({ status: 200, headers: { [name]: ahead }, data: '{}' });
    const send = platform === 'web' ? transport({ base: web }) : transport();
    await send('https://svc.test/api/x');
    expect(Math.abs(serviceOffset() - 600_000)).toBeLessThanOrEqual(1500);
  });
});

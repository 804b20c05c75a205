// Helpers for service tests that talk to a local service or to a recording stand-in.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { configureHttp, send } from '../utils/http';

export interface Seen {
  url: URL;
  method: string;
  headers: Headers;
  body: string;
}

/** Answers every request with `reply()` and records what was asked. */
export function recordingNetwork(reply: () => unknown) {
  const seen: Seen[] = [];
  configureHttp({
    baseURL: 'http://svc.test/api',
    fetch: async (input, init) => {
      const req = new Request(input, init);
      seen.push({ url: new URL(req.url), method: req.method, headers: req.headers, body: await req.text() });
      return new Response(JSON.stringify(reply()), { headers: { 'content-type': 'application/json' } });
    },
  });
  return seen;
}

/** Key order matters on the wire: the body's keys as sent. */
export const bodyKeys = (s: Seen) => Object.keys(JSON.parse(s.body));
export const queryPairs = (s: Seen) => [...s.url.searchParams.entries()];

/** Signs in through the client, so its cookie jar carries the session. */
export async function signInAs(phone: string, password = 'demo1234'): Promise<void> {
  const a = await send({
    method: 'post',
    path: '/user/login',
    body: { phone, password, code: '', deviceInfo: 'vitest' },
  });
  if (a.code !== 0) throw new Error(`login refused: ${String(a.msg)}`);
}

/** A site that answers every address with its web page, as one without a stand-in does. */
export async function startPageServer(): Promise<{ origin: string; close: () => Promise<void> }> {
  const srv = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html', 'access-control-allow-origin': '*' });
    res.end('<!doctype html><title>首页</title>');
  });
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  const { port } = srv.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((r) => srv.close(() => r())),
  };
}

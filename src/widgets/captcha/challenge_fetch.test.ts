import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing';
import { CaptchaUnreachable, challengeFetch } from './challenge_fetch';

/** Answers every request with a web page, or never when `hang`. */
async function otherSite(hang: boolean): Promise<{ url: string; close: () => Promise<void> }> {
  const srv: Server = createServer((_req, res) => {
    // The request is accepted but left open, so only the caller's own time limit can end it.
    if (hang) return;
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><title>首页</title>');
  });
  // Port 0 lets the system pick a free port. The address may be read only after listening has
  // begun, hence the wait.
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  const { port } = srv.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api/captcha/challenge`,
    close: () => {
      // Closing waits for open connections, and a request left hanging would hold it up, so they
      // are cut first.
      srv.closeAllConnections();
      return new Promise((r) => srv.close(() => r()));
    },
  };
}

describe("the captcha widget's challenge fetch", () => {
  let local: TestServer;
  let apiOnly: TestServer;
  let page: Awaited<ReturnType<typeof otherSite>>;
  let silent: Awaited<ReturnType<typeof otherSite>>;
  beforeAll(async () => {
    // The order of the results must match the order of the calls. They start side by side, as none
    // depends on another.
    [local, apiOnly, page, silent] = await Promise.all([
      startTestServer(),
      startTestServer({ standIns: false }),
      otherSite(false),
      otherSite(true),
    ]);
  });
  afterAll(() => Promise.all([local.close(), apiOnly.close(), page.close(), silent.close()]));

  it("hands the widget the local stand-in's challenge", async () => {
    let lost = false;
    // The limit is 2000 ms here, against 300 ms in the failure cases, so that a slow start is not
    // taken for a lost service.
    const res = await challengeFetch(2000, () => (lost = true))(`${local.url}/captcha/challenge`);
    expect(await res.json()).toMatchObject({ algorithm: 'SHA-256', challenge: expect.any(String) });
    expect(lost).toBe(false);
  });

  // The addresses are functions because this table is built before beforeAll has assigned the
  // servers.
  it.each<[string, () => string]>([
    ['a service without the captcha answers its 404', () => `${apiOnly.url}/captcha/challenge`],
    ['the address answers a web page', () => page.url],
    ['nothing listens at the address', () => 'http://127.0.0.1:9/api/captcha/challenge'],
    ['the address never answers', () => silent.url],
  ])('reports the captcha service unreachable when %s', async (_case, url) => {
    let lost = false;
    // The short limit keeps the silent server's case quick, since that case has to wait it out.
    await expect(challengeFetch(300, () => (lost = true))(url())).rejects.toBeInstanceOf(CaptchaUnreachable);
    // The rejection alone is not enough: the sheet learns of the lost service through this
    // callback.
    expect(lost).toBe(true);
  });
});

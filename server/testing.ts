import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { solveChallenge } from 'altcha-lib/v1';
import type { Challenge } from 'altcha-lib/v1/types';
import type { FastifyInstance } from 'fastify';
import { type BuildOptions, buildServer, TEST_LIMITS } from './app.js';
import { openDb } from './db.js';
import type { GatePoint } from './gates.js';
import { LIMITED_ROUTE } from './routes/test-only.js';
import { seed } from './seed.js';

export { LIMITED_ROUTE, TEST_LIMITS };

export interface TestServer {
  /** Origin + "/api", the client's base URL. */
  url: string;
  origin: string;
  /** The database file, for tests that check what was stored. */
  dbPath: string;
  /** Every route the service registered. */
  routes(): { method: string; url: string }[];
  close(): Promise<void>;
  /** The last SMS code sent to a phone (read through the test-only route). */
  smsCode(phone: string): Promise<string>;
  /** A fresh ALTCHA challenge solved: the payload the client sends as `code` to send_sms. */
  solveCaptcha(): Promise<string>;
  /** Stops and starts the service on the same port and database file (the clock offset resets). */
  restart(): Promise<void>;
  /** Moves the service clock forward. */
  advanceClock(ms: number): Promise<void>;
  /** Holds every request that reaches `point` until `release`. */
  holdAt(point: GatePoint): Promise<void>;
  release(point: GatePoint): Promise<void>;
  /** How many requests are held at `point`. */
  heldAt(point: GatePoint): Promise<number>;
}

async function apiData(res: Response): Promise<unknown> {
  const body = (await res.json()) as { code: number; msg: string; data: unknown };
  if (body.code !== 0) throw new Error(`test route refused: ${body.msg}`);
  return body.data;
}

/** Solves an ALTCHA challenge as the widget would: the Base64 payload the service verifies. */
export async function solveCaptchaChallenge(challenge: Challenge): Promise<string> {
  const solution = await solveChallenge(
    challenge.challenge,
    challenge.salt,
    challenge.algorithm,
    challenge.maxnumber,
  ).promise;
  if (!solution) throw new Error('captcha challenge not solved');
  const payload = {
    algorithm: challenge.algorithm,
    challenge: challenge.challenge,
    number: solution.number,
    salt: challenge.salt,
    signature: challenge.signature,
    took: solution.took,
  };
  return Buffer.from(JSON.stringify(payload)).toString('base64');
}

/** The test helpers that work over HTTP alone, for any service in test mode at `url` (origin + /api). */
export function testRoutes(
  url: string,
): Pick<TestServer, 'smsCode' | 'solveCaptcha' | 'advanceClock' | 'holdAt' | 'release' | 'heldAt'> {
  const post = async (path: string, body: unknown) =>
    apiData(
      await fetch(`${url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  return {
    holdAt: async (point) => void (await post('/__test/gate', { point, closed: true })),
    release: async (point) => void (await post('/__test/gate', { point, closed: false })),
    async heldAt(point) {
      const data = (await apiData(await fetch(`${url}/__test/gate?point=${point}`))) as { waiting: number };
      return data.waiting;
    },
    async smsCode(phone) {
      return String(await apiData(await fetch(`${url}/__test/sms?phone=${encodeURIComponent(phone)}`)));
    },
    async solveCaptcha() {
      return solveCaptchaChallenge((await (await fetch(`${url}/captcha/challenge`)).json()) as Challenge);
    },
    async advanceClock(ms) {
      await apiData(
        await fetch(`${url}/__test/clock`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ advanceMs: ms }),
        }),
      );
    },
  };
}

/** A service on a free port with a fresh, seeded database in a temp folder, in test mode. */
export async function startTestServer(
  opts: {
    staticDir?: string;
    seed?: boolean;
    devOrigin?: string;
    publicOrigin?: string;
    rateLimits?: BuildOptions['rateLimits'];
    /** false: the API and the service's own pages only, as a real marketplace service. */
    standIns?: boolean;
  } = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'velquor-test-'));
  const dbPath = join(dir, 'service.db');
  if (opts.seed !== false) {
    const db = openDb(dbPath);
    await seed(db);
    db.close();
  }
  // The client's tests run in a simulated page: its origin is their development origin.
  const page = (globalThis as { location?: { protocol: string; origin: string } }).location;
  const pageOrigin = page && /^https?:$/.test(page.protocol) ? page.origin : undefined;
  const make = () =>
    buildServer({
      dbPath,
      testMode: true,
      staticDir: opts.staticDir,
      devOrigin: opts.devOrigin ?? pageOrigin,
      publicOrigin: opts.publicOrigin,
      rateLimits: opts.rateLimits ?? TEST_LIMITS,
      standIns: opts.standIns,
    });

  let app: FastifyInstance = await make();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const url = `${origin}/api`;

  return {
    url,
    origin,
    dbPath,
    routes: () => [...app.routeTable],
    ...testRoutes(url),
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
    async restart() {
      await app.close();
      // Lets the clients' pools see their kept-alive sockets close before the next request.
      await new Promise((r) => setTimeout(r, 50));
      app = await make();
      await app.listen({ port, host: '127.0.0.1' });
    },
  };
}

import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildServer, TEST_LIMITS } from '../server/app';
import { openDb } from '../server/db';
import { seed } from '../server/seed';

/*
 * A marketplace service as an independent operator would run it: the API, the service's own
 * pages and pictures and the built client, and nothing else. No captcha, Alipay, card-check or
 * bank-logo stand-ins and no test routes, so the client meets every address it must not take for
 * granted. Run by hand: PORT=8823 npx tsx e2e/api_only_server.ts (after npx vite build).
 */
export interface ApiOnlyServer {
  origin: string;
  close(): Promise<void>;
}

export async function startApiOnlyServer(staticDir = 'dist', port = 0): Promise<ApiOnlyServer> {
  const dir = mkdtempSync(join(tmpdir(), 'velquor-api-only-'));
  const dbPath = join(dir, 'service.db');
  const db = openDb(dbPath);
  await seed(db);
  db.close();
  const app = await buildServer({
    dbPath,
    staticDir: resolve(staticDir),
    standIns: false,
    // Parallel tests sign in more often than a person does.
    rateLimits: TEST_LIMITS,
    smsOut: () => {},
  });
  await app.listen({ port, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    origin,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const server = await startApiOnlyServer('dist', Number(process.env.PORT ?? 8823));
  console.log(`API-only service at ${server.origin}/`);
}

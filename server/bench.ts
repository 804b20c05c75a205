/*
 * Measures market listing latency over HTTP: it fills a throwaway database, serves it on a free
 * loopback port, warms up, then times requests one after another and prints percentiles. The
 * seeding connection closes before the app is built on the same path, and the directory is removed
 * after the server has closed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app.js';
import { openDb } from './db.js';
import { insertBulkGoods, seed } from './seed.js';

// Page requests of the first-issue market over real HTTP with 10 000 extra goods in the database.
const GOODS = 10_000;
const ROUNDS = 400;

const dir = mkdtempSync(join(tmpdir(), 'velquor-bench-'));
const dbPath = join(dir, 'bench.db');
const db = openDb(dbPath);
const now = Date.now();
await seed(db, now);
insertBulkGoods(db, GOODS, now);
db.close();

const app = await buildServer({ dbPath, rateLimits: false });
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`;

/**
 * The same `i` gives the same request, so runs compare. 37 and 800 share no factor, so 800
 * consecutive calls hit 800 different pages; i = 22 gives 814 % 800 = 14, page 15.
 */
const query = (i: number) => {
  const pageNo = 1 + ((i * 37) % 800);
  const sortKey = i % 3;
  const keyword = i % 5 === 0 ? encodeURIComponent('星海') : '';
  return `${base}/goods/market?pageNo=${pageNo}&pageSize=12&type=0&keyword=${keyword}&sortKey=${sortKey}`;
};

async function timed(url: string): Promise<number> {
  const start = performance.now();
  const res = await fetch(url);
  const body = (await res.json()) as { code: number };
  if (body.code !== 0) throw new Error(`refused: ${JSON.stringify(body)}`);
  return performance.now() - start;
}

// Warm-up, with the times dropped.
for (let i = 0; i < 50; i++) await timed(query(i));
const times: number[] = [];
for (let i = 0; i < ROUNDS; i++) times.push(await timed(query(i)));
times.sort((a, b) => a - b);
/**
 * Needs `times` sorted ascending: with 400 samples p95 reads index 380, and the cap keeps p100 at
 * 399.
 */
const pct = (p: number) => times[Math.min(times.length - 1, Math.floor((p / 100) * times.length))];

console.log(
  `/goods/market with ${GOODS} extra goods, ${ROUNDS} page requests (pages 1-800, all sort keys, every fifth with a keyword)`,
);
console.log(
  `p50 ${pct(50).toFixed(2)} ms   p95 ${pct(95).toFixed(2)} ms   max ${times[times.length - 1].toFixed(2)} ms`,
);

await app.close();
rmSync(dir, { recursive: true, force: true });

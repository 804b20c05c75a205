/*
 * Plays a whole sale against the real server on a local port, then checks the refusal of the rate
 * limiter. prepareDrop fills a database file, buildServer serves that same file, runDrop sends the
 * buyers in, and checkDrop compares what they were told with what the file holds.
 */
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { buildServer, TEST_LIMITS } from '../app.js';
import { checkDrop, prepareDrop, runDrop } from '../drop.js';
import { startTestServer } from '../testing.js';
import { tempDbPath } from './temp_dir.js';

describe('a drop of 20 copies to 200 buyers pressing at once', () => {
  it('sells each copy once, charges nobody twice, and answers every buyer', async () => {
    const dbPath = tempDbPath('drop-test');
    // The same instant goes to prepareDrop and runDrop, so the stored sale and the waiting buyers
    // agree on when it opens.
    const opensAt = Date.now() + 1500;
    const buyers = await prepareDrop(dbPath, { buyers: 200, copies: 20, opensAt });
    // The standard limits, per address: each buyer comes from an address of its own.
    const app = await buildServer({ dbPath, logLevel: 'silent' });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      const { results, readMs } = await runDrop(origin, buyers, opensAt, 200);

      expect(checkDrop(dbPath, buyers, results)).toEqual({
        sold: 20,
        distinctSerials: 20,
        paidOrders: 20,
        chargedTwice: 0,
        mismatched: 0,
      });
      // Refusals keep their text, so an unexpected one appears in the failure message in its own
      // words.
      const outcomes = results.map((r) => (r.outcome === 'paid' ? 'paid' : `${r.outcome}: ${r.text}`));
      expect(outcomes.filter((o) => o === 'paid')).toHaveLength(20);
      // Everyone else heard that it was gone, within the minute.
      const gone = ['refused: 该藏品已售罄', 'refused: 库存不足'];
      expect(outcomes.filter((o) => o !== 'paid' && !gone.includes(o))).toEqual([]);
      // The limit per answer is below the test's own 90 seconds, so a slow answer fails here and
      // not as a timeout.
      expect(results.filter((r) => r.answerMs > 60_000)).toEqual([]);
      expect(readMs.length).toBeGreaterThan(0);
    } finally {
      await app.close();
    }
  }, 90_000);
});

describe('the service’s 429', () => {
  it('says when to come back', async () => {
    const server = await startTestServer({ rateLimits: { ...TEST_LIMITS, global: 2 } });
    try {
      const answers = [];
      for (let i = 0; i < 3; i++) answers.push(await fetch(`${server.url}/common/appversion`));
      expect(answers.map((a) => a.status)).toEqual([200, 200, 429]);
      // A missing header reads as null, which Number turns into 0, so this also fails when the
      // header is absent.
      expect(Number(answers[2].headers.get('retry-after'))).toBeGreaterThan(0);
    } finally {
      await server.close();
    }
  });
});

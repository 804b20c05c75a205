import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BUSY_WAIT_MS, isBusy, openDb, reading, writeTx } from '../db.js';
import { DEMO, SEED } from '../demo.js';
import { startTestServer, type TestServer } from '../testing.js';
import { type Answer, type Client, signedIn } from './client.js';
import { tempDbPath } from './temp_dir.js';

let server: TestServer;
let buyer: Client;
let holder: Database.Database;
beforeAll(async () => {
  server = await startTestServer();
  buyer = await signedIn(server);
  holder = new Database(server.dbPath);
});
afterEach(async () => {
  if (holder.inTransaction) holder.exec('ROLLBACK');
  vi.useRealTimers();
  await server.release('payment-pay');
});
afterAll(async () => {
  holder.close();
  await server.close();
});

const status = async (orderId: string) => (await buyer.get('/order/detail', { orderId })).data.status;

/**
 * A payment held just before its write; another connection (a second process, a script) then
 * takes the write lock and the payment is let go into it. Resolves once it is waiting there.
 */
async function paymentAgainstTheLock() {
  const order = await buyer.post('/payment/create', {
    goodId: SEED.goods.onSale,
    bankId: DEMO.cards.withoutCode.id,
    count: 1,
  });
  const { orderId } = order.data as { orderId: string };
  await server.holdAt('payment-pay');
  let answer: Answer | undefined;
  const paid = buyer.post('/wallet/trade/special', { orderId }).then((a) => {
    answer = a;
    return a;
  });
  await expect.poll(() => server.heldAt('payment-pay')).toBe(1);
  holder.exec('BEGIN IMMEDIATE');
  await server.release('payment-pay');
  return { orderId, paid, answered: () => answer };
}

describe('a write lock held by another connection', () => {
  it('stalls no other request; a write waits for it and goes through once it is let go', async () => {
    const { orderId, paid, answered } = await paymentAgainstTheLock();
    // Reads and other users' pages are answered while that write waits.
    const reads = await Promise.all([buyer.get('/user'), fetch(`${server.origin}/agreement/user`)]);
    expect([reads[0].code, reads[1].status]).toEqual([0, 200]);
    expect(answered()).toBeUndefined();
    holder.exec('ROLLBACK');
    expect((await paid).code).toBe(0);
    expect(await status(orderId)).toBe(1);
  });

  it(`a write still locked out after ${BUSY_WAIT_MS} ms is refused as busy, having written nothing`, async () => {
    // The service's own connection, on a clock the test moves: no request, no real wait.
    const db = openDb(tempDbPath('lock'));
    db.exec('CREATE TABLE notes (text TEXT)');
    const other = new Database(db.name);
    vi.useFakeTimers();
    try {
      other.exec('BEGIN IMMEDIATE');
      let outcome: unknown = 'waiting';
      void writeTx(reading(db), (tx) => tx.prepare("INSERT INTO notes VALUES ('x')").run()).then(
        () => {
          outcome = 'written';
        },
        (e: unknown) => {
          outcome = e;
        },
      );
      await vi.advanceTimersByTimeAsync(BUSY_WAIT_MS - 100);
      expect(outcome).toBe('waiting');
      await vi.advanceTimersByTimeAsync(100);
      expect(isBusy(outcome)).toBe(true);
      other.exec('ROLLBACK');
      // Refused means never run, not run late once the lock is free.
      await vi.advanceTimersByTimeAsync(1000);
      expect(db.prepare('SELECT COUNT(*) AS n FROM notes').get()).toEqual({ n: 0 });
    } finally {
      if (other.inTransaction) other.exec('ROLLBACK');
      other.close();
      db.close();
    }
  });
});

import type { DB } from './db.js';
import { clearAll } from './db.js';
import { DEMO } from './demo.js';
import { seedBulletins } from './seed/bulletins.js';
import { seedCards } from './seed/cards.js';
import { hashOnce } from './seed/catalogue.js';
import { seedCompose } from './seed/compose.js';
import type { SeedContext } from './seed/context.js';
import { seedCopies } from './seed/copies.js';
import { seedGoods } from './seed/goods.js';
import { seedOrders } from './seed/orders.js';
import { seedRecords } from './seed/records.js';
import { seedUsers } from './seed/users.js';
import { seededRandom } from './util.js';

export { insertBulkGoods } from './seed/catalogue.js';

// The demo data, written by area (seed/): accounts, catalogue, copies, cards, orders, records,
// compose activities and announcements. The ids tests rely on are named in demo.ts.

export async function seed(db: DB, now = Date.now()): Promise<void> {
  const [passwordHash, payKeyHash] = await Promise.all([
    hashOnce(DEMO.buyer.password),
    hashOnce(DEMO.buyer.tradePassword),
  ]);
  const rnd = seededRandom(42);
  const hex = (n: number) => Array.from({ length: n }, () => Math.floor(rnd() * 16).toString(16)).join('');
  const c: SeedContext = { db, now, hex, passwordHash, payKeyHash };
  // One transaction, area by area, in the order their rows refer to each other.
  db.transaction(() => {
    for (const area of [
      seedUsers,
      seedGoods,
      seedCopies,
      seedCards,
      seedOrders,
      seedRecords,
      seedCompose,
      seedBulletins,
    ])
      area(c);
  })();
}

/** Empties the database and seeds it again. */
export async function reseed(db: DB, now = Date.now()): Promise<void> {
  // Must come first: `seed` inserts fixed ids and expects empty tables.
  clearAll(db);
  await seed(db, now);
}

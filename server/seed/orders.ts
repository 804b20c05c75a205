/*
 * Gives user 1 a pending, a cancelled and a transferred order plus thirteen paid ones. Seller and
 * price are read back from the goods table, so the goods must already be there. User 1 and card 1
 * are fixed in the SQL.
 */
import { SEED } from '../demo.js';
import { serialNo } from '../util.js';
import { DAY, HOUR, idOf, MIN, type SeedContext } from './context.js';

/** The buyer's orders, one of each status and the paid ones behind the holdings. */
export function seedOrders({ db, now, hex }: SeedContext): void {
  const addOrder = db.prepare(
    `INSERT INTO orders (id, order_no, user_id, good_id, copy_id, seller_name, total_fen, buy_count, status, card_id, token_hash, created_at, updated_at)
     VALUES (?, ?, 1, ?, NULL, ?, ?, ?, ?, 1, ?, ?, ?)`,
  );
  const order = (id: number, goodId: number, status: number, count: number, at: number) => {
    const g = db.prepare('SELECT price_fen, publisher FROM goods WHERE id = ?').get(goodId) as {
      price_fen: number;
      publisher: string;
    };
    // Only a pending order (status 0) gets a token hash. The update time is two minutes after
    // creation, so the newest order, created two minutes ago, is updated exactly now.
    addOrder.run(
      id,
      serialNo('VQ', at),
      goodId,
      g.publisher,
      g.price_fen * count,
      count,
      status,
      status === 0 ? hex(64) : null,
      at,
      at + 2 * MIN,
    );
  };
  order(idOf(SEED.orders.pending), idOf(SEED.goods.onSale), 0, 1, now - 2 * MIN);
  order(idOf(SEED.orders.cancelled), 1019, 2, 2, now - 4 * DAY);
  order(idOf(SEED.orders.transferred), 1020, 3, 1, now - 12 * DAY);
  // Paid orders behind the holdings: thirteen, so the list pages at twelve.
  [1010, 1011, 1013, 1014, 1015, 1016, 1017, 1018, 1021, 1022, 1023, 1041, 1101].forEach((goodId, i) => {
    // Ids count up from the named paid order, each 26 hours older than the one before.
    order(idOf(SEED.orders.paid) + i, goodId, 1, 1, now - (i + 1) * 26 * HOUR);
  });
}

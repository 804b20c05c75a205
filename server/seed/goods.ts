/*
 * Inserts the whole catalogue first, then the box prizes and reservations that refer to it by id.
 */
import { catalogueGoods, insertGoods } from './catalogue.js';
import { DAY, HOUR, type SeedContext } from './context.js';

/** Box prizes and the buyer's reservations, over the catalogue. */
export function seedGoods({ db, now }: SeedContext): void {
  insertGoods(db, catalogueGoods(now));
  const prize = db.prepare('INSERT INTO box_prizes (box_id, good_id, weight) VALUES (?, ?, ?)');
  // Steps of 3 modulo 8 keep a box's three prizes distinct: box 1101 gets 1201, 1204 and 1207,
  // with weights adding up to 100.
  for (let i = 0; i < 12; i++)
    for (let k = 0; k < 3; k++) prize.run(1101 + i, 1201 + ((i + k * 3) % 8), [60, 30, 10][k]);

  db.prepare(
    'INSERT INTO reservations (user_id, good_id, won, created_at) VALUES (1, 1005, NULL, ?), (1, 1006, 0, ?), (2, 1006, 1, ?)',
  ).run(now - HOUR, now - 3 * DAY, now - 3 * DAY);
}

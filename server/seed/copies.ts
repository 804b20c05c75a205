import { SEED } from '../demo.js';
import { HOUR, idOf, MIN, type SeedContext } from './context.js';
import { SELLERS } from './users.js';

/** The copies: the buyer's named ones, other holders' listings, the composer's materials. */
export function seedCopies({ db, now, hex }: SeedContext): void {
  // Copies: explicit ids for the buyer's named ones, serials kept below each collectible's sold count.
  const nextSerial = new Map<number, number>();
  const addCopy = db.prepare(
    `INSERT INTO copies (id, good_id, serial, owner_id, token_id, listed, list_price_fen, listed_at, acquired_at)
     VALUES (@id, @goodId, @serial, @owner, @token, @listed, @price, @listedAt, @at)`,
  );
  let copyId = 1;
  const copy = (goodId: number, owner: number, over: Record<string, unknown> = {}) => {
    const serial = (nextSerial.get(goodId) ?? 0) + 1;
    nextSerial.set(goodId, serial);
    addCopy.run({
      id: copyId,
      goodId,
      serial,
      owner,
      token: `0x${hex(64)}`,
      listed: 0,
      price: null,
      listedAt: null,
      at: now - (copyId % 50) * HOUR,
      ...over,
    });
    return copyId++;
  };
  // The buyer's copies that demo.ts names, at the ids it names.
  const named = (id: string, goodId: number, over: Record<string, unknown> = {}) => {
    copyId = idOf(id);
    copy(goodId, 1, over);
  };
  const { copies } = SEED;
  named(copies.buyerBox, idOf(SEED.boxes.onSale));
  named(copies.buyerBox2, 1104);
  named(copies.buyerListed, 1012, { listed: 1, price: 6600, listedAt: now - 20 * MIN });
  named(copies.buyerOwned, 1013);
  named(copies.buyerRights, 1041);
  named(copies.buyerUnchained, 1013, { token: null });
  for (let i = 0; i < 3; i++) copy(1010, 1);
  for (let i = 0; i < 2; i++) copy(1011, 1);
  for (let i = 0; i < 15; i++) copy(1014, 1);
  for (let id = 1015; id <= 1023; id++) copy(id, 1);
  copy(1042, 1);
  copy(1201, 1);
  copyId = idOf(SEED.copies.othersListing);
  // Forty listings of other holders on the resale market.
  const listed = Array.from({ length: 32 }, (_, i) => 1009 + i).filter((id) => id !== 1003);
  const priceOf = db.prepare('SELECT price_fen FROM goods WHERE id = ?');
  for (let i = 0; i < 40; i++) {
    const goodId = listed[i % listed.length];
    const { price_fen } = priceOf.get(goodId) as { price_fen: number };
    const factor = 1.1 + ((i * 37) % 190) / 100;
    copy(goodId, 4 + (i % SELLERS.length), {
      listed: 1,
      price: Math.round((price_fen * factor) / 10) * 10,
      listedAt: now - (i + 1) * 37 * MIN,
    });
  }
  for (let i = 0; i < 3; i++)
    copy(1105 + i, 4 + i, { listed: 1, price: 5990 + i * 1000, listedAt: now - (50 + i) * MIN });
  for (let i = 0; i < 6; i++) copy(1010, 10);
  for (let i = 0; i < 3; i++) copy(1011, 10);
  // One composition of activity 13 (two of 1014, one of 1017) for its own composer.
  for (let i = 0; i < 2; i++) copy(1014, 11);
  copy(1017, 11);
  // A listing of its own for the one test that buys a resale copy: a good no other listing shares.
  copyId = idOf(SEED.copies.othersListingToBuy);
  copy(1310, 8, { listed: 1, price: 8800, listedAt: now - 60 * MIN });
}

/*
 * Turns rows of goods and their numbered copies into the objects clients receive, and works out
 * for each viewer which action the item offers. The status functions derive that action from the
 * row, the service clock and the viewer. `goodArt` builds the answer for a first issue, and
 * `copyArt` starts from that answer and replaces what differs for a single serial. Stock is
 * counted from the same rows: `availableStock` subtracts unpaid orders without writing, while
 * `mintCopy` raises the sold count and inserts the copy, so it needs the caller's write
 * transaction.
 */
import type { AppContext, UserRow } from './context.js';
import type { DB } from './db.js';
import { refuse } from './envelope.js';
import { randomHex, sha256, yuan } from './util.js';
import { parseRef } from './validate.js';

/**
 * Mirrors the `goods` table column for column, since `getGood` casts a `SELECT *` without checking
 * it: a schema change must be repeated here. Prices are in fen, times are in milliseconds, and
 * flags such as `reserve` are integers.
 */
export interface GoodRow {
  id: number;
  good_no: string;
  name: string;
  catalogue: number;
  market: number | null;
  publisher: string;
  description: string;
  price_fen: number;
  copies: number;
  sold: number;
  purchase_limit: number | null;
  reserve: number;
  reserve_start: number | null;
  sale_start: number;
  flux_start: number | null;
  show_nodes: number | null;
  fixed_status: number | null;
  reservations: number;
  pictures: number;
  level: number;
  created_at: number;
}

/**
 * `owner_id` is null for a copy nobody holds. `list_price_fen` counts as the price only while
 * `listed` is set, and `serial` is unique within one good.
 */
export interface CopyRow {
  id: number;
  good_id: number;
  serial: number;
  owner_id: number | null;
  token_id: string | null;
  listed: number;
  list_price_fen: number | null;
  listed_at: number | null;
  locked_order: number | null;
  burned: number;
  acquired_at: number;
}

/**
 * These numbers are stored in `goods.catalogue` and sent to clients as `type`, so changing one
 * breaks existing rows.
 */
export const CATALOGUE = { COLLECTIBLE: 0, BOX: 1, RIGHTS: 2 } as const;

/** Values of `operatorStatus`, which pick the detail screen's bottom button. */
export const OP = {
  VIEW: 0,
  COUNTDOWN: 1,
  DELISTED: 2,
  BUY: 3,
  SOLD_OUT: 4,
  CONSIGN: 5,
  CANCEL_CONSIGN: 6,
  OPEN_BOX: 7,
  RESERVE: 8,
  RESERVED: 9,
  FROZEN: 10,
  GIFT: 11,
  NOT_DRAWN: 12,
} as const;

/**
 * The prefix letter tells a good's reference from a copy's; `goodByRef` passes the same 'g' to
 * `parseRef`, so both must change together.
 */
export const goodRef = (id: number) => `g${id}`;
export const copyRef = (id: number) => `c${id}`;
export const coverUrl = (goodId: number) => `/media/cover/g${goodId}.svg`;

export function getGood(ctx: AppContext, id: number): GoodRow | undefined {
  return ctx.db.prepare('SELECT * FROM goods WHERE id = ?').get(id) as GoodRow | undefined;
}

export function getCopy(ctx: AppContext, id: number): CopyRow | undefined {
  return ctx.db.prepare('SELECT * FROM copies WHERE id = ?').get(id) as CopyRow | undefined;
}

/**
 * A reference that does not parse and one that matches no row get the same refusal, so callers
 * need no null check.
 */
export function goodByRef(ctx: AppContext, ref: string): GoodRow {
  const id = parseRef(ref, 'g');
  const good = id === null ? undefined : getGood(ctx, id);
  if (!good) throw refuse('藏品不存在');
  return good;
}

function reservationOf(ctx: AppContext, goodId: number, userId: number) {
  return ctx.db
    .prepare('SELECT won FROM reservations WHERE user_id = ? AND good_id = ?')
    .get(userId, goodId) as { won: number | null } | undefined;
}

/** What a first-issue collectible offers to this viewer right now. */
export function goodStatus(ctx: AppContext, good: GoodRow, viewer: UserRow | null): number {
  // A fixed status wins over every rule below, even sold out. The test is against null because 0
  // (`VIEW`) is a valid value.
  if (good.fixed_status !== null) return good.fixed_status;
  // Counts sold copies only: units held by unpaid orders do not make a good sold out here, though
  // `availableStock` subtracts them.
  if (good.sold >= good.copies) return OP.SOLD_OUT;
  const now = ctx.now();
  if (!good.reserve) return now < good.sale_start ? OP.COUNTDOWN : OP.BUY;
  // Without a viewer there is no reservation to find, so a signed-out visitor sees `RESERVE` until
  // the sale starts.
  const reservation = viewer ? reservationOf(ctx, good.id, viewer.id) : undefined;
  if (now < good.sale_start) return reservation ? OP.RESERVED : OP.RESERVE;
  return reservation?.won === 0 ? OP.NOT_DRAWN : OP.BUY;
}

/** What one copy offers: its owner may consign, open or give it; others may buy it while listed. */
export function copyStatus(good: GoodRow, copy: CopyRow, viewer: UserRow | null): number {
  // The owner's cases come first, so owners are never offered their own listed copy to buy. A copy
  // without an owner matches no viewer.
  if (viewer && copy.owner_id === viewer.id) {
    if (good.catalogue === CATALOGUE.BOX) return OP.OPEN_BOX;
    if (copy.listed) return OP.CANCEL_CONSIGN;
    return good.catalogue === CATALOGUE.RIGHTS ? OP.GIFT : OP.CONSIGN;
  }
  // A listed copy that an order has locked shows as sold out to everyone but its owner.
  if (copy.listed) return copy.locked_order ? OP.SOLD_OUT : OP.BUY;
  return OP.VIEW;
}

function nodesOf(ctx: AppContext, good: GoodRow) {
  // The entries must stay in time order, because the loop below takes the last one that has
  // passed. Reservations close one hour (3600_000 ms) before the sale.
  const raw: [number, string, number | null][] = good.reserve
    ? [
        [0, '开始预约', good.reserve_start],
        [1, '预约截止', good.sale_start - 3600_000],
        [2, '开始发售', good.sale_start],
        [3, '开放流转', good.flux_start],
      ]
    : [
        [2, '开始发售', good.sale_start],
        [3, '开放流转', good.flux_start],
      ];
  const nodes = raw
    .filter((n): n is [number, string, number] => n[2] !== null)
    .map(([id, name, time]) => ({ id, name, hidden: 0, time }));
  // `nodeIndex` is a position in the filtered list, not a node `id`, and stays 0 before the first
  // node. With nodes at 8:00, 9:00 and 10:00, a viewer at 9:30 gets 1.
  const now = ctx.now();
  let nodeIndex = 0;
  nodes.forEach((n, i) => {
    if (n.time <= now) nodeIndex = i;
  });
  return { nodes, nodeIndex };
}

function boxPrizes(ctx: AppContext, boxId: number) {
  const rows = ctx.db
    .prepare(
      'SELECT g.id, g.name FROM box_prizes p JOIN goods g ON g.id = p.good_id WHERE p.box_id = ? ORDER BY p.weight, g.id',
    )
    .all(boxId) as { id: number; name: string }[];
  return rows.map((r) => ({ id: goodRef(r.id), name: r.name, cover: coverUrl(r.id) }));
}

/** A first-issue collectible as the detail, home and collection answers carry it. */
export function goodArt(ctx: AppContext, good: GoodRow, viewer: UserRow | null): Record<string, unknown> {
  const { nodes, nodeIndex } = nodesOf(ctx, good);
  const art: Record<string, unknown> = {
    id: goodRef(good.id),
    cover: coverUrl(good.id),
    name: good.name,
    price: yuan(good.price_fen),
    ownner: good.publisher,
    copies: good.copies,
    realCopies: good.sold,
    status: 0,
    limit: good.purchase_limit,
    ownerUuid: sha256(`publisher:${good.publisher}`).slice(0, 32),
    description: good.description,
    pictures: Array.from({ length: good.pictures }, (_, i) => `/media/picture/g${good.id}-${i + 1}.svg`),
    isBox: good.catalogue === CATALOGUE.BOX,
    type: good.catalogue,
    level: good.level,
    boxs: good.catalogue === CATALOGUE.BOX ? boxPrizes(ctx, good.id) : [],
    goodNo: good.good_no,
    operatorStatus: goodStatus(ctx, good, viewer),
    nodes,
    nodeIndex,
    reservation: good.reservations,
  };
  if (good.show_nodes !== null) art.showNodes = good.show_nodes;
  return art;
}

/** One copy (a serial) as the resale detail carries it. */
export function copyArt(
  ctx: AppContext,
  copy: CopyRow,
  good: GoodRow,
  viewer: UserRow | null,
): Record<string, unknown> {
  const owner = copy.owner_id
    ? (ctx.db.prepare('SELECT nickname, user_id FROM users WHERE id = ?').get(copy.owner_id) as {
        nickname: string;
        user_id: number;
      })
    : undefined;
  // The spread must come first: the keys after it replace the good's own id, price, owner, limit
  // and status with the copy's.
  const art: Record<string, unknown> = {
    ...goodArt(ctx, good, viewer),
    id: copyRef(copy.id),
    price: yuan(copy.listed && copy.list_price_fen !== null ? copy.list_price_fen : good.price_fen),
    ownner: owner?.nickname ?? good.publisher,
    ownerUuid: owner ? sha256(`user:${owner.user_id}`).slice(0, 32) : null,
    serial: String(copy.serial),
    limit: 1,
    operatorStatus: copyStatus(good, copy, viewer),
    showNodes: 0,
  };
  if (copy.token_id) art.tokenId = copy.token_id;
  return art;
}

/** Copies still purchasable on the first issue: issued minus sold minus those held by unpaid orders. */
export function availableStock(ctx: AppContext, good: GoodRow): number {
  // Resale orders name a `copy_id` and take nothing from the first issue, so they are left out.
  // `COALESCE` gives 0 when no order is pending.
  const pending = ctx.db
    .prepare(
      'SELECT COALESCE(SUM(buy_count), 0) AS n FROM orders WHERE good_id = ? AND status = 0 AND copy_id IS NULL',
    )
    .get(good.id) as { n: number };
  // With 100 copies, 60 sold and unpaid orders for 2 and 3, this returns 35.
  return good.copies - good.sold - pending.n;
}

/** Mints the next serial of a collectible for an owner; call inside a write transaction. */
export function mintCopy(ctx: AppContext, tx: DB, goodId: number, ownerId: number): number {
  const good = getGood(ctx, goodId);
  if (!good) throw new Error(`no good ${goodId}`);
  // Serials run from 1 in order of minting: with 41 sold, the new copy is number 42. The read and
  // the update below must share one write transaction, or two mints could pick the same serial.
  const serial = good.sold + 1;
  // The `sold < copies` condition makes the update change no row once the issue is exhausted, so
  // the refusal comes before any copy is inserted.
  const counted = tx.prepare('UPDATE goods SET sold = sold + 1 WHERE id = ? AND sold < copies').run(goodId);
  if (!counted.changes) throw refuse('库存不足');
  const info = tx
    .prepare('INSERT INTO copies (good_id, serial, owner_id, token_id, acquired_at) VALUES (?, ?, ?, ?, ?)')
    .run(goodId, serial, ownerId, `0x${randomHex(32)}`, ctx.now());
  return Number(info.lastInsertRowid);
}

/** `name LIKE ?` pattern that matches the keyword literally. */
export const likePattern = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

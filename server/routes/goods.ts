/*
 * Serves the catalogue, the market and a user's own holdings, and handles reservations and blind
 * boxes. Reading routes query a page of rows, turn them into response objects with public
 * references and yuan prices, and set caching by whether the answer depends on the viewer. The two
 * POST routes do their deciding writes inside writeTx and judge success by the number of rows
 * changed, so a repeated request is refused instead of counted twice.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  CATALOGUE,
  type CopyRow,
  copyArt,
  copyRef,
  coverUrl,
  type GoodRow,
  getCopy,
  getGood,
  goodArt,
  goodByRef,
  goodRef,
  likePattern,
  mintCopy,
} from '../catalog.js';
import { writeTx } from '../db.js';
import { cacheAs, ok, refuse } from '../envelope.js';
import { requireUser } from '../session.js';
import { yuan } from '../util.js';
import { bodyOf, int, pageOf, parseRef, queryOf, text } from '../validate.js';

/**
 * Indexed by the validated sortKey (0 to 2), so request text never enters the ORDER BY. The id at
 * the end of each entry breaks ties, which keeps equal prices or times in a fixed order across
 * pages.
 */
const SORT_SQL = {
  goods: ['g.created_at DESC, g.id DESC', 'g.price_fen ASC, g.id ASC', 'g.price_fen DESC, g.id DESC'],
  listings: [
    'c.listed_at DESC, c.id DESC',
    'c.list_price_fen ASC, c.id ASC',
    'c.list_price_fen DESC, c.id DESC',
  ],
} as const;

/**
 * Holds rows of two queries. For a listing, `id` is the copy's and `serial` and `list_price_fen`
 * are present; for a good, `id` equals `good_id` and both are absent.
 */
interface MarketRow {
  id: number;
  name: string;
  good_no: string;
  copies: number;
  price_fen: number;
  good_id: number;
  serial?: number;
  list_price_fen?: number;
}

export async function goodsRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  const { db } = ctx;

  app.get('/goods', async (req, reply) => {
    const { pageSize, offset } = pageOf(queryOf(req));
    const rows = db
      .prepare('SELECT * FROM goods WHERE market = 0 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(pageSize, offset) as GoodRow[];
    // Counts the whole shelf, not the page, so the client can tell how many pages there are.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM goods WHERE market = 0').get() as { n: number };
    // The home list is the same for everyone: statuses as an anonymous visitor sees them.
    cacheAs(reply, 'public');
    return ok({ count: n, list: rows.map((g) => goodArt(ctx, g, null)) });
  });

  app.get('/goods/market', async (req, reply) => {
    const q = queryOf(req);
    // Type 1 lists copies that users have put up for sale; 0 and 2 are matched against the goods'
    // own `market` column.
    const type = int(q, 'type', { label: '市场类型', min: 0, max: 2, def: 0 });
    const sortKey = int(q, 'sortKey', { label: '排序方式', min: 0, max: 2, def: 0 });
    const keyword = text(q, 'keyword', { label: '搜索内容', required: false, max: 30 });
    const { pageSize, offset } = pageOf(q);
    const filter = keyword ? "AND g.name LIKE ? ESCAPE '\\'" : '';
    // Spread into the bound values where the filter stands in the SQL: first for listings, after
    // `type` for goods. Moving the filter means moving this too.
    const args: (string | number)[] = keyword ? [likePattern(keyword)] : [];
    let rows: MarketRow[];
    if (type === 1) {
      rows = db
        .prepare(
          `SELECT c.id, c.serial, c.list_price_fen, g.id AS good_id, g.name, g.good_no, g.copies, g.price_fen
           FROM copies c JOIN goods g ON g.id = c.good_id
           WHERE c.listed = 1 ${filter} ORDER BY ${SORT_SQL.listings[sortKey]} LIMIT ? OFFSET ?`,
        )
        .all(...args, pageSize, offset) as MarketRow[];
    } else {
      rows = db
        .prepare(
          `SELECT g.id, g.id AS good_id, g.name, g.good_no, g.copies, g.price_fen FROM goods g
           WHERE g.market = ? ${filter} ORDER BY ${SORT_SQL.goods[sortKey]} LIMIT ? OFFSET ?`,
        )
        .all(type, ...args, pageSize, offset) as MarketRow[];
    }
    // The presence of `serial` tells a listing from a good. A copy listed at 1500 fen of a good
    // priced at 1000 takes `price` from the 1500 and `originPrice` from the 1000.
    const items = rows.map((r) =>
      r.serial === undefined
        ? {
            id: goodRef(r.id),
            price: yuan(r.price_fen),
            name: r.name,
            goodNo: r.good_no,
            copies: r.copies,
            cover: coverUrl(r.good_id),
            originPrice: yuan(r.price_fen),
          }
        : {
            id: copyRef(r.id),
            price: yuan(r.list_price_fen ?? r.price_fen),
            serial: String(r.serial),
            name: r.name,
            goodNo: r.good_no,
            copies: r.copies,
            cover: coverUrl(r.good_id),
            originPrice: yuan(r.price_fen),
          },
    );
    cacheAs(reply, 'public');
    return ok(items, { encode: true });
  });

  // The answer depends on the viewer (reserved or not): shareable only when nobody is signed in.
  app.get('/goods/detail', async (req, reply) => {
    const good = goodByRef(ctx, text(queryOf(req), 'goodId', { label: '藏品编号', max: 20 }));
    cacheAs(reply, req.user ? 'private' : 'public', { perViewer: true });
    return ok(goodArt(ctx, good, req.user), { encode: true });
  });

  app.get('/goods/flux/detail', async (req, reply) => {
    const ref = text(queryOf(req), 'goodId', { label: '藏品编号', max: 20 });
    // A reference that does not parse as a copy is handled as a good, so one address serves both.
    const copyId = parseRef(ref, 'c');
    let art: Record<string, unknown>;
    if (copyId === null) {
      art = goodArt(ctx, goodByRef(ctx, ref), req.user);
    } else {
      const copy = getCopy(ctx, copyId);
      // A burned copy keeps its row, so it has to be refused here as if it did not exist.
      if (!copy || copy.burned) throw refuse('藏品不存在');
      art = copyArt(ctx, copy, getGood(ctx, copy.good_id) as GoodRow, req.user);
    }
    cacheAs(reply, req.user ? 'private' : 'public', { perViewer: true });
    return ok(art, { encode: true });
  });

  app.get('/goods/collect', async (req, reply) => {
    const user = requireUser(req);
    const q = queryOf(req);
    const catalogue = int(q, 'catalogue', { label: '藏品分类', min: 0, max: 2, def: 0 });
    const { pageSize, offset } = pageOf(q);
    // One row per good, the most recently acquired first. With copies of good 3 acquired at 100
    // and 500 and one of good 8 at 300, good 3 leads with `held` 2, then good 8 with 1.
    const rows = db
      .prepare(
        `SELECT g.*, COUNT(c.id) AS held, MAX(c.acquired_at) AS last FROM copies c JOIN goods g ON g.id = c.good_id
         WHERE c.owner_id = ? AND c.burned = 0 AND g.catalogue = ?
         GROUP BY g.id ORDER BY last DESC, g.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, catalogue, pageSize, offset) as (GoodRow & { held: number })[];
    // DISTINCT makes the total count goods, as the list does: 2 in that example, where counting
    // copies would give 3.
    const { n } = db
      .prepare(
        'SELECT COUNT(DISTINCT c.good_id) AS n FROM copies c JOIN goods g ON g.id = c.good_id WHERE c.owner_id = ? AND c.burned = 0 AND g.catalogue = ?',
      )
      .get(user.id, catalogue) as { n: number };
    cacheAs(reply, 'private');
    // The fields after the spread win over any of the same name from goodArt.
    return ok({
      count: n,
      list: rows.map((g) => ({ ...goodArt(ctx, g, user), ownner: user.nickname, count: g.held })),
    });
  });

  app.get('/goods/collect/sns', async (req, reply) => {
    const user = requireUser(req);
    const q = queryOf(req);
    const good = goodByRef(ctx, text(q, 'goodId', { label: '藏品编号', max: 20 }));
    const { pageSize, offset } = pageOf(q);
    // Listed copies stay in this list, marked by `status`, unlike in the composition materials.
    const rows = db
      .prepare(
        'SELECT * FROM copies WHERE owner_id = ? AND good_id = ? AND burned = 0 ORDER BY serial LIMIT ? OFFSET ?',
      )
      .all(user.id, good.id, pageSize, offset) as CopyRow[];
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM copies WHERE owner_id = ? AND good_id = ? AND burned = 0')
      .get(user.id, good.id) as { n: number };
    cacheAs(reply, 'private');
    // A listed copy shows its asking price; otherwise the good's own price is used.
    const list = rows.map((c) => ({
      id: copyRef(c.id),
      copies: good.copies,
      realCopies: good.sold,
      serial: String(c.serial),
      price: yuan(c.listed && c.list_price_fen !== null ? c.list_price_fen : good.price_fen),
      goodNo: good.good_no,
      status: c.listed ? 1 : 0,
    }));
    return ok({ count: n, list });
  });

  app.post('/goods/subscribe', async (req) => {
    const user = requireUser(req);
    const good = goodByRef(ctx, text(bodyOf(req), 'id', { label: '藏品编号', max: 20 }));
    const now = ctx.now();
    if (!good.reserve) throw refuse('该藏品无需预约');
    // The window includes `reserve_start` and excludes `sale_start`; a null start means
    // reservations are already open.
    if (good.reserve_start !== null && now < good.reserve_start) throw refuse('预约尚未开始');
    if (now >= good.sale_start) throw refuse('预约已结束');
    const added = await writeTx(db, (tx) => {
      // An insert skipped as a conflict reports no changes, so the counter on the good rises only
      // with a new reservation row.
      const info = tx
        .prepare('INSERT OR IGNORE INTO reservations (user_id, good_id, created_at) VALUES (?, ?, ?)')
        .run(user.id, good.id, now);
      if (info.changes)
        tx.prepare('UPDATE goods SET reservations = reservations + 1 WHERE id = ?').run(good.id);
      return info.changes > 0;
    });
    if (!added) throw refuse('您已预约该藏品');
    return ok();
  });

  app.post('/goods/openBox', async (req) => {
    const user = requireUser(req);
    const ref = text(bodyOf(req), 'id', { label: '盲盒编号', max: 20 });
    // The prefix decides which of the two is non-null. If neither parses, the lookup falls to good
    // id -1, finds no row and ends in the refusal below.
    const copyId = parseRef(ref, 'c');
    const goodId = parseRef(ref, 'g');
    // The box is read, burned and its prize minted under one write lock: two openings of the
    // same box (from two tabs, or two processes on one database) give one prize.
    const prize = await writeTx(db, (tx) => {
      // Either the copy itself or the box kind, of which the oldest unopened copy is taken.
      const box = (
        copyId !== null
          ? tx
              .prepare('SELECT * FROM copies WHERE id = ? AND owner_id = ? AND burned = 0')
              .get(copyId, user.id)
          : tx
              .prepare(
                'SELECT * FROM copies WHERE good_id = ? AND owner_id = ? AND burned = 0 AND listed = 0 ORDER BY acquired_at, id LIMIT 1',
              )
              .get(goodId ?? -1, user.id)
      ) as CopyRow | undefined;
      if (!box) throw refuse('您没有可开启的盲盒');
      const boxGood = getGood(ctx, box.good_id) as GoodRow;
      if (boxGood.catalogue !== CATALOGUE.BOX) throw refuse('该藏品不是盲盒');
      // The lookup by kind already leaves listed copies out, but the lookup by copy does not, so a
      // listed box named directly gets this message.
      if (box.listed || box.locked_order) throw refuse('寄售中的盲盒不能开启');
      // Sold-out prizes drop out, and their share of the chance passes to the others in proportion
      // to weight.
      const prizes = tx
        .prepare(
          'SELECT p.good_id, p.weight FROM box_prizes p JOIN goods g ON g.id = p.good_id WHERE p.box_id = ? AND g.sold < g.copies ORDER BY p.good_id',
        )
        .all(boxGood.id) as { good_id: number; weight: number }[];
      if (!prizes.length) throw refuse('盲盒奖池已空，请联系客服');
      // `roll` runs from 0 to the total weight minus 1, and each prize passed takes its weight
      // off. With weights 10, 30 and 60, a roll of 35 fails 35 < 10, becomes 25, and 25 < 30 picks
      // the second prize; it owns rolls 10 to 39.
      let roll = randomInt(prizes.reduce((s, p) => s + p.weight, 0));
      let chosen = prizes[0];
      for (const p of prizes) {
        chosen = p;
        if (roll < p.weight) break;
        roll -= p.weight;
      }
      // The conditions are repeated in the UPDATE, so a prize is minted only after this call has
      // itself turned the box from unburned to burned.
      const burned = tx
        .prepare(
          'UPDATE copies SET burned = 1 WHERE id = ? AND owner_id = ? AND burned = 0 AND listed = 0 AND locked_order IS NULL',
        )
        .run(box.id, user.id);
      if (!burned.changes) throw refuse('您没有可开启的盲盒');
      mintCopy(ctx, tx, chosen.good_id, user.id);
      return chosen;
    });
    const won = getGood(ctx, prize.good_id) as GoodRow;
    return ok({ data: { cover: coverUrl(won.id), name: won.name }, count: 1 });
  });
}

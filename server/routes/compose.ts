/*
 * Serves composition activities, in which a user gives up chosen copies and receives one new copy
 * of the activity's result good. The read routes page through activities, show one with its
 * materials, and list the caller's usable copies. The POST checks the request's shape and the
 * activity's time window first. Inside writeTx it then checks the pieces against the requirements,
 * takes one from the remaining count, burns the pieces and mints the result, in that order.
 */
import type { FastifyInstance } from 'fastify';
import { type CopyRow, copyRef, coverUrl, goodByRef, goodRef, mintCopy } from '../catalog.js';
import { writeTx } from '../db.js';
import { cacheAs, ok, refuse } from '../envelope.js';
import { requireUser } from '../session.js';
import { utcText } from '../util.js';
import { bodyOf, numericId, pageOf, parseRef, queryOf, text } from '../validate.js';

interface ActivityRow {
  id: number;
  name: string;
  copies: number;
  remain: number;
  start_at: number;
  end_at: number;
  result_good_id: number;
  created_at: number;
  updated_at: number;
}

interface Requirement {
  good_id: number;
  count: number;
  name: string;
}

export async function composeRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  const { db } = ctx;

  const requirements = (activityId: number) =>
    db
      .prepare(
        'SELECT r.good_id, r.count, g.name FROM compose_requirements r JOIN goods g ON g.id = r.good_id WHERE r.activity_id = ? ORDER BY r.position',
      )
      .all(activityId) as Requirement[];

  // Materials cost one more query per activity, so the list leaves them out and the detail route
  // asks for them.
  const activityJson = (a: ActivityRow, withMaterials: boolean) => ({
    id: String(a.id),
    name: a.name,
    copies: a.copies,
    cover: `/media/compose/a${a.id}.svg`,
    start: utcText(a.start_at),
    end: utcText(a.end_at),
    createdAt: utcText(a.created_at),
    updatedAt: utcText(a.updated_at),
    remain: a.remain,
    ...(withMaterials
      ? {
          materials: requirements(a.id).map((r) => ({
            count: r.count,
            objectId: goodRef(r.good_id),
            objectName: r.name,
          })),
        }
      : {}),
  });

  // Throws rather than returning undefined, so callers can use the row without a check of their
  // own.
  const findActivity = (id: number) => {
    const a = db.prepare('SELECT * FROM compose_activities WHERE id = ?').get(id) as ActivityRow | undefined;
    if (!a) throw refuse('合成活动不存在');
    return a;
  };

  app.get('/goods/compose/list', async (req, reply) => {
    const { pageSize, offset } = pageOf(queryOf(req));
    const rows = db
      .prepare('SELECT * FROM compose_activities ORDER BY start_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(pageSize, offset) as ActivityRow[];
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM compose_activities').get() as { n: number };
    cacheAs(reply, 'public');
    return ok({ count: n, list: rows.map((a) => activityJson(a, false)) });
  });

  app.get('/goods/compose/detail', async (req, reply) => {
    const a = findActivity(numericId(queryOf(req), 'id', '合成活动'));
    cacheAs(reply, 'public');
    return ok(activityJson(a, true));
  });

  app.get('/goods/compose/materials', async (req, reply) => {
    const user = requireUser(req);
    const good = goodByRef(ctx, text(queryOf(req), 'goodId', { label: '材料编号', max: 20 }));
    // The same conditions as the POST's piece query: not burned, not listed, not locked by an
    // order. Loosening one here would offer pieces that the POST then refuses.
    const rows = db
      .prepare(
        'SELECT * FROM copies WHERE owner_id = ? AND good_id = ? AND burned = 0 AND listed = 0 AND locked_order IS NULL ORDER BY serial',
      )
      .all(user.id, good.id) as CopyRow[];
    cacheAs(reply, 'private');
    return ok(
      rows.map((c) => ({
        id: copyRef(c.id),
        serial: String(c.serial),
        cover: coverUrl(good.id),
        name: good.name,
      })),
    );
  });

  app.post('/goods/compose', async (req) => {
    const user = requireUser(req);
    const body = bodyOf(req);
    const activity = findActivity(numericId(body, 'id', '合成活动'));
    const raw = body.materials;
    if (!Array.isArray(raw) || raw.length === 0) throw refuse('请选择合成材料');
    if (raw.length > 100) throw refuse('合成材料过多');
    // An entry that is not a string becomes null and is refused like a reference that does not
    // parse.
    const ids = raw.map((v) => (typeof v === 'string' ? parseRef(v, 'c') : null));
    if (ids.some((id) => id === null)) throw refuse('合成材料不存在');
    // A repeated id such as [5, 5] matches one row in the IN query, so without this check it would
    // fail the length comparison below with a misleading message about ownership.
    if (new Set(ids).size !== ids.length) throw refuse('合成材料重复');

    // Both ends of the window are inclusive. The remaining count is only an early answer here; the
    // conditional UPDATE below decides.
    const now = ctx.now();
    if (now < activity.start_at) throw refuse('合成活动还未开始');
    if (now > activity.end_at) throw refuse('合成活动已结束');
    if (activity.remain <= 0) throw refuse('合成活动已无剩余份数');

    // Pieces are read and burned under one write lock, so two compositions cannot share a piece.
    await writeTx(db, (tx) => {
      const placeholders = ids.map(() => '?').join(',');
      const pieces = tx
        .prepare(
          `SELECT * FROM copies WHERE id IN (${placeholders}) AND owner_id = ? AND burned = 0 AND listed = 0 AND locked_order IS NULL`,
        )
        .all(...ids, user.id) as CopyRow[];
      if (pieces.length !== ids.length) throw refuse('部分材料不属于您或不可使用');

      // Pieces of goods 7, 7 and 9 give {7: 2, 9: 1}. Counts must match exactly, so a surplus
      // piece is refused instead of being burned for nothing.
      const chosen = new Map<number, number>();
      for (const p of pieces) chosen.set(p.good_id, (chosen.get(p.good_id) ?? 0) + 1);
      const needed = requirements(activity.id);
      for (const r of needed) {
        if ((chosen.get(r.good_id) ?? 0) !== r.count) throw refuse(`${r.name} 需要 ${r.count} 个材料`);
      }
      // The loop looks only at required goods. With 7 and 9 required, an added piece of good 4
      // passes it but makes the size 3 against 2.
      if (chosen.size !== needed.length) throw refuse('包含不属于本次合成的材料');

      // Testing `remain > 0` in the UPDATE itself keeps the count from going below zero; no change
      // means the last share is gone, and nothing has been burned yet.
      const left = tx
        .prepare(
          'UPDATE compose_activities SET remain = remain - 1, updated_at = ? WHERE id = ? AND remain > 0',
        )
        .run(now, activity.id);
      if (!left.changes) throw refuse('合成活动已无剩余份数');
      const burn = tx.prepare('UPDATE copies SET burned = 1 WHERE id = ? AND burned = 0');
      for (const p of pieces) if (!burn.run(p.id).changes) throw refuse('部分材料不属于您或不可使用');
      mintCopy(ctx, tx, activity.result_good_id, user.id);
    });
    return ok();
  });
}

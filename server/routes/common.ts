/*
 * Serves start-up data, the version notice, published bulletins and a paged user list for
 * administrators. Each handler names its cache scope before answering: private where the content
 * hangs on who asks, public where all callers get the same answer. The bulletin routes share one
 * query and one row mapper, so they differ only in limit and offset. Nothing here writes to the
 * database.
 */
import type { FastifyInstance } from 'fastify';
import { cacheAs, forbidden, ok } from '../envelope.js';
import { requireUser } from '../session.js';
import { chinaText, maskPhone } from '../util.js';
import { pageOf, queryOf } from '../validate.js';
import { userJson } from './user.js';

/** The newest client version; set APP_VERSION to make running clients offer an upgrade. */
const APP_VERSION = process.env.APP_VERSION ?? '1.0.0';
const LATEST_DOCS = 5;
const ADMIN_ROLE = 1;

interface BulletinRow {
  id: number;
  title: string;
  slug: string;
  published_at: number;
}

export async function commonRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  const { db } = ctx;

  // The page opens in a web view as it is, so the slug is a full address on this origin: the
  // configured one, since these answers are shared by caches and the Host header is the sender's.
  const bulletinJson = (b: BulletinRow) => ({
    id: b.id,
    title: b.title,
    published_at: chinaText(b.published_at),
    cover: `/media/notice/n${b.id}.svg`,
    slug: `${ctx.publicOrigin()}/notice/${b.slug}`,
  });

  // Bulletins dated in the future stay out until ctx.now() reaches published_at; the id breaks
  // ties, so pages keep a fixed order.
  const bulletins = (limit: number, offset: number) =>
    db
      .prepare(
        'SELECT id, title, slug, published_at FROM bulletins WHERE published_at <= ? ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(ctx.now(), limit, offset) as BulletinRow[];

  // A visitor who is not signed in gets userInfo null rather than a refusal.
  app.get('/app/homeInitial', async (req, reply) => {
    cacheAs(reply, 'private');
    return ok({ userInfo: req.user ? userJson(ctx, req.user) : null });
  });

  // APP_VERSION is read once at module load, so a changed variable takes effect after a restart.
  app.get('/common/appversion', async (_req, reply) => {
    cacheAs(reply, 'public');
    return ok({
      id: '1',
      version: APP_VERSION,
      info: '修复已知问题，提升使用体验',
      force: 0,
      url: `${ctx.publicOrigin()}/download`,
    });
  });

  app.get('/common/docs', async (req, reply) => {
    const { pageSize, offset } = pageOf(queryOf(req));
    cacheAs(reply, 'public');
    return ok(bulletins(pageSize, offset).map(bulletinJson));
  });

  app.get('/common/latestdocs', async (_req, reply) => {
    cacheAs(reply, 'public');
    return ok(bulletins(LATEST_DOCS, 0).map(bulletinJson));
  });

  app.get('/admin/users', async (req, reply) => {
    const user = requireUser(req);
    // requireUser comes first, so the role is read from a signed-in user; a role other than 1 is
    // refused before the query runs.
    if (user.role !== ADMIN_ROLE) throw forbidden();
    const { pageSize, offset } = pageOf(queryOf(req));
    cacheAs(reply, 'private');
    const rows = db
      .prepare('SELECT user_id, nickname, phone, certified FROM users ORDER BY id LIMIT ? OFFSET ?')
      .all(pageSize, offset) as { user_id: number; nickname: string; phone: string; certified: number }[];
    return ok(
      rows.map((r) => ({
        userId: r.user_id,
        nickname: r.nickname,
        phone: maskPhone(r.phone),
        certified: r.certified,
      })),
    );
  });
}

import type { FastifyInstance } from 'fastify';
import { whole, writeTx } from '../db.js';
import { ok, refuse } from '../envelope.js';
import type { GatePoint } from '../gates.js';
import { reseed } from '../seed.js';
import { lastCode, RESEND_MS } from '../sms.js';
import { bodyOf, int, phoneField, queryOf } from '../validate.js';
import { writesWaiting } from '../write_queue.js';

/** The 429 test's own route: three requests a minute, whatever the other limits are. */
export const LIMITED_ROUTE = { path: '/__test/limited', max: 3 } as const;

const gatePoint = (v: unknown): GatePoint => {
  if (v === 'payment-create' || v === 'payment-pay') return v;
  throw refuse('没有这个等待点');
};

/** Routes that exist only in test mode, under /api/__test. */
export async function testOnlyRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.get('/__test/sms', async (req) => {
    const code = lastCode(ctx, phoneField(queryOf(req)));
    if (!code) throw refuse('没有发送过验证码');
    return ok(code);
  });

  // Moves the service clock, so tests can let codes expire and sales start without waiting.
  app.post('/__test/clock', async (req) => {
    ctx.clockOffset += int(bodyOf(req), 'advanceMs', { label: '时间', min: 0, max: 365 * 86400_000 });
    return ok({ now: ctx.now() });
  });

  // Lets a phone that was just sent a code (a fresh sign-up) ask for another at once, without
  // moving the shared clock.
  app.post('/__test/sms/age', async (req) => {
    const phone = phoneField(bodyOf(req));
    await writeTx(ctx.db, (tx) =>
      tx.prepare('UPDATE sms_codes SET created_at = created_at - ? WHERE phone = ?').run(RESEND_MS, phone),
    );
    return ok();
  });

  // What a user's purchases left in the database: every order and every trade record.
  app.get('/__test/orders', async (req) => {
    const user = ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(phoneField(queryOf(req))) as
      | { id: number }
      | undefined;
    if (!user) throw refuse('用户不存在');
    const orders = ctx.db
      .prepare(
        'SELECT id, order_no AS orderNo, good_id AS goodId, status FROM orders WHERE user_id = ? ORDER BY id',
      )
      .all(user.id);
    const trades = ctx.db
      .prepare(
        'SELECT pay_id AS payId, change_fen AS changeFen FROM wallet_records WHERE user_id = ? AND type = 0 ORDER BY id',
      )
      .all(user.id);
    return ok({ orders, trades });
  });

  // Holds requests at a point (closed: true) or lets them go; `waiting` says how many are held.
  app.post('/__test/gate', async (req) => {
    const body = bodyOf(req);
    const point = gatePoint(body.point);
    if (body.closed === true) ctx.gates.close(point);
    else ctx.gates.open(point);
    return ok();
  });
  app.get('/__test/gate', async (req) => ok({ waiting: ctx.gates.waiting(gatePoint(queryOf(req).point)) }));

  app.get('/__test/writes', async () => ok({ waiting: writesWaiting(whole(ctx.db)) }));

  app.post('/__test/reset', async () => {
    ctx.clockOffset = 0;
    await reseed(whole(ctx.db), ctx.now());
    return ok();
  });

  app.get(
    LIMITED_ROUTE.path,
    { config: { rateLimit: { max: LIMITED_ROUTE.max, timeWindow: 60_000 } } },
    async () => ok(),
  );
}

/*
 * Handles accounts from sign-up and sign-in to profile, passwords, address, invitations and
 * real-name certification. Handlers validate the input first, then prove the caller's right with a
 * session, a password or an SMS code, and write last. Secrets are hashed before a write
 * transaction opens, so the slow work does not hold it. Certification takes two calls: the first
 * stores the submitted identity under a verifyId, the second compares against that row and marks
 * the user certified. The certified flag and the payment password set here are both required
 * before an order can be placed.
 */
import type { FastifyInstance } from 'fastify';
import { buildAuthInfo, CERT_TTL_MS } from '../alipay.js';
import { checkCaptcha } from '../captcha.js';
import type { AppContext, RouteLimits, UserRow } from '../context.js';
import { writeTx } from '../db.js';
import { cacheAs, ok, refuse } from '../envelope.js';
import { hashSecret, verifySecret } from '../passwords.js';
import {
  endAllSessions,
  endSession,
  loadUser,
  requireUser,
  SESSION_COOKIE,
  startSession,
} from '../session.js';
import { consumeCode, issueCode } from '../sms.js';
import { defaultNickname, idNoValid, maskIdNo, maskPhone, randomHex, utcText, yuan } from '../util.js';
import { bodyOf, type Input, PHONE, pageOf, phoneField, queryOf, smsCodeField, text } from '../validate.js';

/**
 * Carries the inviter's user_id, the number from 100001 up, and not the id of the users row.
 */
export const INVITE_COOKIE = 'invite';

/** The signed-in user as every user answer carries it, with live statistics. */
export function userJson(ctx: AppContext, u: UserRow) {
  const { db } = ctx;
  // Each query passed in must take the user's row id as its one parameter and name its result n.
  // The counts are read at call time, while the balance comes from the row handed in.
  const count = (sql: string) => (db.prepare(sql).get(u.id) as { n: number }).n;
  return {
    id: String(u.id),
    userId: u.user_id,
    nickname: u.nickname,
    phone: u.phone,
    email: u.email,
    avatar: `/media/avatar/u${u.user_id}.svg`,
    role: u.role,
    certified: u.certified,
    createdAt: utcText(u.created_at),
    updatedAt: utcText(u.updated_at),
    stats: {
      order: count('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?'),
      art: count('SELECT COUNT(*) AS n FROM copies WHERE owner_id = ? AND burned = 0'),
      balance: yuan(u.balance_fen),
      trade: count('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status = 1'),
    },
    chainAccount: u.chain_account,
  };
}

/**
 * Used where a password is chosen. Sign-in applies only a length cap, so an entry outside this
 * pattern is simply compared and fails as a wrong password.
 */
const passwordField = (input: Input, key = 'password') =>
  text(input, key, { label: '密码', pattern: /^\S{6,20}$/, invalid: '密码需为6-20位，且不含空格' });

/** Nickname weight: 1 for each code unit up to "z", 2 for anything else (a Chinese character). */
function nicknameField(input: Input): string {
  const name = text(input, 'name', { label: '昵称', max: 16 });
  if (!/^[A-Za-z0-9\u4e00-\u9fa5]+$/.test(name)) throw refuse('昵称只能包含字母、数字和汉字');
  // The pattern above leaves only letters, digits and Chinese characters to weigh. "小明ab" weighs
  // 2+2+1+1 = 6 and just passes, "ab12" weighs 4 and is too short, and nine Chinese characters
  // weigh 18 and are too long.
  let weight = 0;
  for (let i = 0; i < name.length; i++) weight += name.charCodeAt(i) <= 122 ? 1 : 2;
  if (weight < 6) throw refuse('昵称字数小于最少字数限制');
  if (weight > 16) throw refuse('昵称超过字数限制');
  return name;
}

const userByPhone = (ctx: AppContext, phone: string) =>
  ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;

/**
 * Full years by the calendar in China. Adding eight hours and reading UTC fields gives the Chinese
 * date whatever the server's time zone: 17:00 UTC on the 14th counts as the 15th. Characters 6 to
 * 13 of the ID number are the birth date. Someone born on 15 June 2008 is 2026 - 2008 - 1 = 17 on
 * 14 June 2026, and 18 a day later. The number must have passed idNoValid() first.
 */
function ageOn(idNo: string, now: number): number {
  const today = new Date(now + 8 * 3600_000);
  const [y, m, d] = [Number(idNo.slice(6, 10)), Number(idNo.slice(10, 12)), Number(idNo.slice(12, 14))];
  const before = today.getUTCMonth() + 1 < m || (today.getUTCMonth() + 1 === m && today.getUTCDate() < d);
  return today.getUTCFullYear() - y - (before ? 1 : 0);
}

export async function userRoutes(app: FastifyInstance, opts: { limits: RouteLimits }): Promise<void> {
  const { limits } = opts;
  const ctx = app.ctx;
  const { db } = ctx;

  app.post('/user/send_sms', async (req, reply) => {
    // Checked and counted before the captcha is looked at, so failed captcha attempts use up the
    // limit as well.
    await limits.sms.check(req, reply);
    await limits.sms.count(req);
    const body = bodyOf(req);
    const phone = phoneField(body);
    const payload = text(body, 'code', { label: '人机验证', max: 4000 });
    await checkCaptcha(ctx, payload);
    return ok(await issueCode(ctx, phone, 'auth'));
  });

  app.post('/user/login', { config: { rateLimit: limits.login } }, async (req, reply) => {
    const body = bodyOf(req);
    const phone = phoneField(body);
    const code = text(body, 'code', { label: '验证码', required: false, max: 6 });
    const password = text(body, 'password', { label: '密码', required: false, max: 64 });
    if (!code && !password) throw refuse('请输入密码或验证码');
    // May be undefined. The password check below then gets a null hash instead of being skipped,
    // and the final test refuses a missing user in any case.
    const user = userByPhone(ctx, phone);
    // Both fields travel in either mode; a sign-in succeeds on whichever of them is right.
    let passed = password ? await verifySecret(password, user?.password_hash ?? null) : false;
    // The code is tried only when the password did not pass, so a sign-in by password leaves the
    // code unused.
    if (!passed && code) {
      // A code goes to any phone (sign-up needs one), so an unknown phone is checked like a known
      // one: only the phone's owner, holding the right code, learns that it has no account, and
      // the code stays good for signing up.
      await consumeCode(ctx, phone, 'auth', code, '', { keep: !user });
      if (!user) throw refuse('该手机号尚未注册');
      // Reaching this line is the proof: consumeCode() returns nothing that is looked at here, so
      // it has to throw on a wrong code.
      passed = true;
    }
    // An unknown phone and a wrong password get the same answer.
    if (!passed || !user) throw refuse('手机号或密码错误');
    await startSession(ctx, reply, user.id);
    return ok(userJson(ctx, user));
  });

  app.post('/user/singup', { config: { rateLimit: limits.login } }, async (req, reply) => {
    const body = bodyOf(req);
    const phone = phoneField(body);
    const code = smsCodeField(body);
    const password = passwordField(body);
    // The code first: only the phone's owner learns that it has an account, and the code stays
    // good for signing in.
    const known = Boolean(userByPhone(ctx, phone));
    await consumeCode(ctx, phone, 'auth', code, '', { keep: known });
    if (known) throw refuse('该手机号已注册，请直接登录');
    const hash = await hashSecret(password);
    // A missing cookie becomes NaN, and a number that belongs to nobody finds no row. In both
    // cases the sign-up goes ahead without an inviter.
    const inviteCode = Number(req.cookies[INVITE_COOKIE]);
    const inviter = Number.isInteger(inviteCode)
      ? (db.prepare('SELECT id FROM users WHERE user_id = ?').get(inviteCode) as { id: number } | undefined)
      : undefined;
    const now = ctx.now();
    const id = await writeTx(db, (tx) => {
      // Checked again here: another sign-up of the same phone may have finished while we hashed.
      if (userByPhone(ctx, phone)) throw refuse('该手机号已注册，请直接登录');
      // The next number is computed inside the write, so two sign-ups cannot both take it. An
      // empty table gives 100000 + 1 = 100001; after 100041 comes 100042.
      const next = tx.prepare('SELECT COALESCE(MAX(user_id), 100000) + 1 AS n FROM users').get() as {
        n: number;
      };
      const info = tx
        .prepare(
          'INSERT INTO users (user_id, phone, nickname, password_hash, invited_by, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(next.n, phone, defaultNickname(next.n), hash, inviter?.id ?? null, now, now);
      return Number(info.lastInsertRowid);
    });
    reply.clearCookie(INVITE_COOKIE, { path: '/' });
    await startSession(ctx, reply, id);
    // The row is read back because only its id is known here, and the answer also needs the
    // columns the database filled in.
    return ok(userJson(ctx, loadUser(ctx, id)));
  });

  app.get('/user', async (req, reply) => {
    const user = requireUser(req);
    cacheAs(reply, 'private');
    return ok(userJson(ctx, user), { encode: true });
  });

  app.post('/user/logout', async (req, reply) => {
    requireUser(req);
    await endSession(ctx, req, reply);
    return ok();
  });

  app.post('/user/apply/metaAccount', async (req) => {
    const user = requireUser(req);
    if (!user.certified) throw refuse('请先完成实名认证');
    // The test for an existing account is part of the UPDATE, so of two simultaneous requests one
    // opens the account and the other changes no row and is refused.
    const opened = await writeTx(db, (tx) =>
      tx
        .prepare("UPDATE users SET chain_account = ?, updated_at = ? WHERE id = ? AND chain_account = ''")
        .run(`0x${randomHex(20)}`, ctx.now(), user.id),
    );
    if (!opened.changes) throw refuse('数字钱包已开通');
    return ok();
  });

  app.put('/user/password', async (req, reply) => {
    const user = requireUser(req);
    const body = bodyOf(req);
    const phone = phoneField(body);
    const password = passwordField(body);
    const code = smsCodeField(body);
    // Compared before the code is consumed, so a mistyped phone does not cost the user the code.
    if (phone !== user.phone) throw refuse('手机号与当前账号不一致');
    await consumeCode(ctx, phone, 'auth', code);
    const hash = await hashSecret(password);
    // The new hash and the end of the sessions belong in one transaction; otherwise old sessions
    // could outlive the password change.
    await writeTx(db, (tx) => {
      tx.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        hash,
        ctx.now(),
        user.id,
      );
      // A new password signs out every device, this one included.
      endAllSessions(tx, user.id);
    });
    reply.clearCookie(SESSION_COOKIE, { path: '/' });
    return ok();
  });

  app.put('/user/info', async (req) => {
    const user = requireUser(req);
    const body = bodyOf(req);
    const name = nicknameField(body);
    const email = text(body, 'email', {
      label: '邮箱',
      required: false,
      max: 100,
      pattern: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
    });
    // Both columns are written each time, so saving a nickname without an email replaces the
    // stored email too.
    await writeTx(db, (tx) =>
      tx
        .prepare('UPDATE users SET nickname = ?, email = ?, updated_at = ? WHERE id = ?')
        .run(name, email, ctx.now(), user.id),
    );
    return ok();
  });

  app.post('/user/paysafety/set', async (req) => {
    const user = requireUser(req);
    const body = bodyOf(req);
    const payKey = text(body, 'payKey', {
      label: '交易密码',
      pattern: /^\d{6}$/,
      invalid: '交易密码需为6位数字',
    });
    const password = text(body, 'password', { label: '登录密码', max: 64 });
    // An open session is not enough to set or replace the payment password: the login password has
    // to be given again.
    if (!(await verifySecret(password, user.password_hash))) throw refuse('登录密码错误');
    const hash = await hashSecret(payKey);
    await writeTx(db, (tx) =>
      tx
        .prepare('UPDATE users SET pay_key_hash = ?, updated_at = ? WHERE id = ?')
        .run(hash, ctx.now(), user.id),
    );
    return ok();
  });

  app.get('/user/address', async (req, reply) => {
    const user = requireUser(req);
    cacheAs(reply, 'private');
    const row = db
      .prepare('SELECT id, area, address, name, phone FROM addresses WHERE user_id = ?')
      .get(user.id) as { id: number; area: string; address: string; name: string; phone: string } | undefined;
    // A user without an address gets null as a normal answer, not a refusal.
    return ok(row ? { ...row, id: String(row.id) } : null);
  });

  app.post('/user/address', async (req) => {
    const user = requireUser(req);
    const body = bodyOf(req);
    const name = text(body, 'name', { label: '收件人姓名', max: 20 });
    const phone = text(body, 'phone', {
      label: '联系电话',
      pattern: /^(1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/,
      invalid: '请输入正确的联系电话',
    });
    const area = text(body, 'area', { label: '省市地址', max: 60 });
    // Two or three non-empty parts separated by slashes. "广东省/深圳市/南山区" passes; "北京市" alone or a
    // trailing slash does not.
    if (!/^[^/]+(\/[^/]+){1,2}$/.test(area)) throw refuse('请选择省市地址');
    const address = text(body, 'address', { label: '详细地址', max: 120 });
    // One address per user: the first save inserts it and later ones overwrite it. The conflict
    // clause depends on user_id being unique in the table.
    await writeTx(db, (tx) =>
      tx
        .prepare(
          `INSERT INTO addresses (user_id, name, phone, area, address, updated_at) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT(user_id) DO UPDATE SET name = excluded.name, phone = excluded.phone, area = excluded.area,
             address = excluded.address, updated_at = excluded.updated_at`,
        )
        .run(user.id, name, phone, area, address, ctx.now()),
    );
    return ok();
  });

  app.get('/user/invitation', async (req, reply) => {
    const user = requireUser(req);
    const { pageSize, offset } = pageOf(queryOf(req), 20);
    cacheAs(reply, 'private');
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM users WHERE invited_by = ?').get(user.id) as {
      n: number;
    };
    // The id breaks ties between equal creation times, which keeps the order fixed from page to
    // page.
    const rows = db
      .prepare(
        'SELECT id, phone, created_at FROM users WHERE invited_by = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(user.id, pageSize, offset) as { id: number; phone: string; created_at: number }[];
    // Another person's number: only its masked form leaves the service.
    const list = rows.map((r) => ({
      id: String(r.id),
      phone: maskPhone(r.phone),
      createdAt: utcText(r.created_at),
    }));
    // The count covers all invited users, the list only the requested page.
    return ok({ count: n, list });
  });

  app.post('/user/preCertifyV2', async (req) => {
    const user = requireUser(req);
    if (user.certified) throw refuse('您已完成实名认证');
    const body = bodyOf(req);
    const realName = text(body, 'realName', {
      label: '姓名',
      pattern: /^[\u4e00-\u9fa5·]{2,20}$/,
      invalid: '请输入正确的姓名',
    });
    // Uppercased here and again in certifyV2, so a final "x" and "X" count as the same number in
    // the comparison and the uniqueness checks.
    const idNo = text(body, 'idNo', { label: '身份证号', max: 18 }).toUpperCase();
    if (!idNoValid(idNo)) throw refuse('身份证号格式不正确');
    if (ageOn(idNo, ctx.now()) < 18) throw refuse('未满18周岁的用户无法进行实名认证');
    // Called for its check alone; the insert below takes the phone from the body.
    text(body, 'phone', { label: '手机号', pattern: PHONE, invalid: '请输入正确的手机号' });
    // Refuses early, before a certification is started. The same test runs again when it is
    // completed, since another account may have taken the number in between.
    const taken = db.prepare('SELECT 1 FROM users WHERE id_no = ? AND id <> ?').get(idNo, user.id);
    if (taken) throw refuse('该身份证号已被其他账号认证');
    const verifyId = randomHex(16);
    const now = ctx.now();
    // Stores what was submitted for the second step to compare with. The user's own row is not
    // touched yet.
    await writeTx(db, (tx) =>
      tx
        .prepare(
          'INSERT INTO certifications (verify_id, user_id, real_name, id_no, phone, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(verifyId, user.id, realName, idNo, String(body.phone), now, now + CERT_TTL_MS),
    );
    return ok({ authInfo: buildAuthInfo(verifyId), certVerifyId: verifyId });
  });

  app.post('/user/certifyV2', async (req) => {
    const user = requireUser(req);
    const body = bodyOf(req);
    const verifyId = text(body, 'verifyId', { label: '认证编号', max: 64 });
    const code = text(body, 'code', { label: '支付宝授权码', required: false, max: 64 });
    const realName = text(body, 'realName', { label: '姓名', max: 20 });
    const idNo = text(body, 'idNo', { label: '身份证号', max: 18 }).toUpperCase();
    await writeTx(db, (tx) => {
      // The certification must belong to this user, be unfinished and not have expired. The three
      // failures share one answer.
      const cert = tx
        .prepare(
          'SELECT * FROM certifications WHERE verify_id = ? AND user_id = ? AND done = 0 AND expires_at > ?',
        )
        .get(verifyId, user.id, ctx.now()) as
        | { auth_code: string | null; real_name: string; id_no: string }
        | undefined;
      if (!cert) throw refuse('认证信息已失效，请重新认证');
      if (!code) throw refuse('支付宝授权未完成');
      // The first step inserts the row without an authorization code, so this refuses until one
      // has been stored and matches.
      if (!cert.auth_code || cert.auth_code !== code) throw refuse('支付宝授权校验失败');
      // The identity must be the one submitted in the first step, so an authorization cannot be
      // used for another name or number.
      if (cert.real_name !== realName || cert.id_no !== idNo) throw refuse('认证信息与提交的不一致');
      if (tx.prepare('SELECT 1 FROM users WHERE id_no = ? AND id <> ?').get(idNo, user.id)) {
        throw refuse('该身份证号已被其他账号认证');
      }
      // Closing the certification and marking the user certified share a transaction, and done = 1
      // keeps the verifyId from being used a second time.
      tx.prepare('UPDATE certifications SET done = 1 WHERE verify_id = ? AND done = 0').run(verifyId);
      tx.prepare('UPDATE users SET certified = 1, real_name = ?, id_no = ?, updated_at = ? WHERE id = ?').run(
        realName,
        idNo,
        ctx.now(),
        user.id,
      );
    });
    return ok();
  });

  app.get('/user/certifiedInfo', async (req, reply) => {
    const user = requireUser(req);
    if (!user.certified || !user.real_name || !user.id_no) throw refuse('您还未完成实名认证');
    cacheAs(reply, 'private');
    // The ID number leaves in masked form even for its owner; the name is returned in full.
    return ok({ realName: user.real_name, idNo: maskIdNo(user.id_no) });
  });
}

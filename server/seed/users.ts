/*
 * Creates the accounts that the other areas refer to by literal id, which is why it runs first.
 * All rows go through one helper that fills in defaults, and each public userId is 100000 plus the
 * id. The random hex for chain accounts comes from the shared stream, so adding a draw here
 * changes the tokens of copies and orders seeded later.
 */
import { DEMO, identity } from '../demo.js';
import { defaultNickname } from '../util.js';
import { DAY, HOUR, type SeedContext } from './context.js';

/** The holders whose copies fill the resale market (users 4 to 8). */
export const SELLERS = ['拾光画廊主理人', '潮汐收藏馆', '青禾小站', '远山旅人', '鲸落书房'];

/** The demo accounts, the sellers of the resale market and the buyer's invitees. */
export function seedUsers({ db, now, hex, passwordHash, payKeyHash }: SeedContext): void {
  const addUser = db.prepare(
    `INSERT INTO users (id, user_id, phone, nickname, password_hash, pay_key_hash, certified, real_name, id_no, chain_account, balance_fen, invited_by, created_at, updated_at)
     VALUES (@id, @userId, @phone, @nickname, @password, @payKey, @certified, @realName, @idNo, @chain, @balance, @invitedBy, @at, @at)`,
  );
  // An account is uncertified, without password or balance, and 60 days old unless the caller says
  // otherwise. The value of at serves as both creation and update time.
  const user = (u: Record<string, unknown>) =>
    addUser.run({
      password: null,
      payKey: null,
      certified: 0,
      realName: null,
      idNo: null,
      chain: '',
      balance: 0,
      invitedBy: null,
      at: now - 60 * DAY,
      ...u,
    });
  // The main demo account, and the only one with a trade password hash. Its balance is 8,888.88
  // yuan.
  user({
    id: 1,
    userId: 100001,
    phone: DEMO.buyer.phone,
    nickname: '汐穹收藏家',
    password: passwordHash,
    payKey: payKeyHash,
    certified: 1,
    realName: DEMO.buyer.realName,
    idNo: DEMO.buyer.idNo,
    chain: `0x${hex(40)}`,
    balance: 888_888,
  });
  user({
    id: 10,
    userId: 100010,
    phone: DEMO.composer.phone,
    nickname: '合成实验员',
    password: passwordHash,
  });
  user({
    id: 11,
    userId: 100011,
    phone: DEMO.composerOnce.phone,
    nickname: '合成见习生',
    password: passwordHash,
  });
  user({
    id: 2,
    userId: 100002,
    phone: DEMO.uncertified.phone,
    nickname: '星河漫游者',
    password: passwordHash,
  });
  // Certified, but payKey keeps its null default.
  user({
    id: 3,
    userId: 100003,
    phone: DEMO.noTradePassword.phone,
    nickname: '云端旅人',
    password: passwordHash,
    certified: 1,
    realName: DEMO.noTradePassword.realName,
    idNo: DEMO.noTradePassword.idNo,
  });
  // Ids run from 4 to 8, and seedCopies computes listing owners from the same start. Since 10 and
  // 11 are taken, the list has room for one more seller at most. No password hash is set for them.
  SELLERS.forEach((nickname, i) => {
    user({
      id: 4 + i,
      userId: 100004 + i,
      phone: `1390000001${i}`,
      nickname,
      certified: 1,
      realName: '测试卖家',
      idNo: identity(`51010719850101${100 + i}`),
      chain: `0x${hex(40)}`,
      balance: 50_000,
    });
  });
  // 23 invitees: a full first page of 20 and a short second one.
  for (let i = 0; i < 23; i++) {
    // Ids 20 to 42, all invited by user 1. Joining times are 17 hours apart, the first invitee
    // being the most recent.
    user({
      id: 20 + i,
      userId: 100020 + i,
      phone: `137000000${String(i + 1).padStart(2, '0')}`,
      nickname: defaultNickname(100020 + i),
      invitedBy: 1,
      at: now - (i + 1) * 17 * HOUR,
    });
  }
}

import type { DB } from './db.js';
import { clearAll } from './db.js';
import { DEMO, identity, SEED } from './demo.js';
import { hashSecret } from './passwords.js';
import { RECORD } from './records.js';
import { defaultNickname, seededRandom, serialNo } from './util.js';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

const secretHashes = new Map<string, Promise<string>>();
/** The demo secrets are hashed once per process: reseeding stays fast. */
const hashOnce = (secret: string) => {
  if (!secretHashes.has(secret)) secretHashes.set(secret, hashSecret(secret));
  return secretHashes.get(secret) as Promise<string>;
};

const NAME_A = [
  '星海',
  '潮汐',
  '穹顶',
  '极光',
  '云岚',
  '青焰',
  '月影',
  '琉璃',
  '山河',
  '鲸落',
  '浮光',
  '霁雪',
  '流萤',
  '远岫',
  '沧浪',
  '朝暮',
];
const NAME_B = ['之境', '漫游', '序章', '守望', '拾光', '回响', '晨曦', '幻梦', '长歌', '秘境'];
const PUBLISHERS = ['汐穹境官方', '拾光画廊', '青禾工作室', '远山数字艺术', '潮汐实验室'];
const PRICES = [990, 1990, 2990, 3990, 5900, 9900, 12800, 19900, 29900, 52000, 88800, 129900];
const SIZES = [500, 1000, 2000, 3000, 5000, 10000];

interface GoodSeed {
  id: number;
  name: string;
  catalogue: number;
  market: number | null;
  publisher: string;
  price: number;
  copies: number;
  sold: number;
  limit: number | null;
  reserve?: number;
  reserveStart?: number | null;
  saleStart: number;
  fluxStart?: number | null;
  showNodes: number | null;
  fixed?: number | null;
  reservations?: number;
  pictures: number;
  level?: number;
  createdAt: number;
}

const descriptionOf = (name: string, publisher: string) =>
  `《${name}》由${publisher}创作发行，以数字方式记录一段关于海与天空的想象。每一份藏品都拥有链上唯一标识，持有者可在开放流转后寄售或参与合成活动。`;

function insertGoods(db: DB, goods: GoodSeed[]): void {
  const stmt = db.prepare(
    `INSERT INTO goods (id, good_no, name, catalogue, market, publisher, description, price_fen, copies, sold, purchase_limit,
       reserve, reserve_start, sale_start, flux_start, show_nodes, fixed_status, reservations, pictures, level, created_at)
     VALUES (@id, @goodNo, @name, @catalogue, @market, @publisher, @description, @price, @copies, @sold, @limit,
       @reserve, @reserveStart, @saleStart, @fluxStart, @showNodes, @fixed, @reservations, @pictures, @level, @createdAt)`,
  );
  for (const g of goods) {
    stmt.run({
      reserve: 0,
      reserveStart: null,
      fluxStart: null,
      fixed: null,
      reservations: 0,
      level: 1,
      ...g,
      goodNo: `VQ${String(g.id).padStart(6, '0')}`,
      description: descriptionOf(g.name, g.publisher),
    });
  }
}

/** Bulk first-issue goods for the benchmark: same shape as the seed, any count. */
export function insertBulkGoods(db: DB, count: number, now: number, firstId = 100_000): void {
  const rnd = seededRandom(7);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const goods: GoodSeed[] = Array.from({ length: count }, (_, i) => {
    const copies = pick(SIZES);
    return {
      id: firstId + i,
      name: `${pick(NAME_A)}${pick(NAME_B)}·${i + 1}`,
      catalogue: 0,
      market: 0,
      publisher: pick(PUBLISHERS),
      price: pick(PRICES),
      copies,
      sold: Math.floor(rnd() * copies),
      limit: 5,
      saleStart: now - DAY,
      showNodes: 2,
      pictures: 1,
      createdAt: now - i * MIN,
    };
  });
  db.transaction(() => insertGoods(db, goods))();
}

function catalogueGoods(now: number): GoodSeed[] {
  const rnd = seededRandom(20261219);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const at = (i: number) => now - i * 3 * HOUR;
  const base = (id: number, over: Partial<GoodSeed>): GoodSeed => ({
    id,
    name: `${NAME_A[id % NAME_A.length]}${NAME_B[id % NAME_B.length]}`,
    catalogue: 0,
    market: 0,
    publisher: PUBLISHERS[id % PUBLISHERS.length],
    price: 9900,
    copies: 1000,
    sold: 300,
    limit: 5,
    saleStart: now - 2 * DAY,
    fluxStart: now - DAY,
    showNodes: 2,
    pictures: 2,
    createdAt: at(id - 1000),
    ...over,
  });
  const reserveTimes = { reserve: 1, reserveStart: now - DAY };
  const goods: GoodSeed[] = [
    base(1001, {
      name: '潮汐之境·创世',
      price: 990,
      copies: 5000,
      sold: 1200,
      saleStart: now - DAY,
      fluxStart: now + 7 * DAY,
    }),
    base(1002, {
      name: '极光序章',
      price: 2990,
      sold: 0,
      saleStart: now + 5 * MIN,
      fluxStart: now + 10 * DAY,
    }),
    base(1003, { name: '鲸落长歌', price: 19900, copies: 300, sold: 300, showNodes: null }),
    base(1004, {
      name: '穹顶守望',
      price: 5900,
      sold: 0,
      ...reserveTimes,
      saleStart: now + 2 * DAY,
      fluxStart: now + 9 * DAY,
      showNodes: 1,
      reservations: 128,
    }),
    base(1005, {
      name: '月影回响',
      price: 3990,
      sold: 0,
      ...reserveTimes,
      saleStart: now + DAY,
      fluxStart: now + 8 * DAY,
      showNodes: 1,
      reservations: 342,
    }),
    base(1006, {
      name: '琉璃幻梦',
      price: 8800,
      ...reserveTimes,
      reserveStart: now - 5 * DAY,
      saleStart: now - 2 * DAY,
      showNodes: 1,
      reservations: 1520,
    }),
    base(1007, { name: '山河拾光', price: 12800, fixed: 2 }),
    base(1008, { name: '浮光秘境', price: 29900, fixed: 10, showNodes: null }),
    base(1009, { name: '霁雪晨曦', price: 1990, showNodes: 0 }),
    base(1010, { name: '流萤之境', price: 990, copies: 10000, sold: 6000 }),
    base(1011, { name: '远岫漫游', price: 1990, copies: 10000, sold: 5000 }),
  ];
  for (let id = 1012; id <= 1040; id++) {
    const copies = pick(SIZES);
    const soldOut = id % 9 === 0;
    goods.push(
      base(id, {
        name: `${pick(NAME_A)}${pick(NAME_B)}`,
        price: pick(PRICES),
        copies,
        sold: soldOut ? copies : Math.max(40, Math.floor(rnd() * copies)),
        limit: id % 7 === 0 ? null : id % 5 === 0 ? 1 : 5,
        showNodes: [2, 1, null, 2, 0][id % 5],
        pictures: id % 4,
        level: 1 + (id % 3),
      }),
    );
  }
  const rights = ['汐穹会员权益卡', '优先购买权益', '线下展览门票权益', '创作者见面会权益'];
  rights.forEach((name, i) => {
    goods.push(
      base(1041 + i, {
        name,
        catalogue: 2,
        price: 19900 + i * 10000,
        copies: 2000,
        sold: 400,
        limit: 1,
        createdAt: at(41 + i),
      }),
    );
  });
  const boxNames = [
    '星辰盲盒·第一季',
    '潮汐盲盒',
    '极光盲盒',
    '琉璃盲盒',
    '鲸歌盲盒',
    '云岚盲盒',
    '月影盲盒',
    '青焰盲盒',
    '山河盲盒',
    '浮光盲盒',
    '霁雪盲盒',
    '沧浪盲盒',
  ];
  boxNames.forEach((name, i) => {
    goods.push(
      base(1101 + i, {
        name,
        catalogue: 1,
        market: 2,
        price: [2990, 3990, 4990, 5990, 9900][i % 5],
        copies: 3000,
        sold: i === 1 ? 3000 : 200 + i * 97,
        saleStart: i === 2 ? now + 30 * MIN : now - 3 * DAY,
        showNodes: i % 3 === 0 ? 2 : 0,
        pictures: 1,
        createdAt: at(i),
      }),
    );
  });
  const prizeNames = [
    '星辰碎片',
    '潮汐贝壳',
    '极光羽翼',
    '琉璃星核',
    '鲸歌徽章',
    '云岚之冠',
    '月影灯笼',
    '青焰宝石',
  ];
  prizeNames.forEach((name, i) => {
    goods.push(
      base(1201 + i, {
        name,
        market: null,
        price: 0,
        copies: 100000,
        sold: 50,
        level: 1 + (i % 4),
        pictures: 0,
      }),
    );
  });
  for (let i = 0; i < 13; i++) {
    goods.push(
      base(1301 + i, {
        name: `${NAME_A[(i + 5) % NAME_A.length]}·合成纪念`,
        market: null,
        price: 0,
        copies: 500,
        sold: 10,
        pictures: 1,
      }),
    );
  }
  return goods;
}

/** Fills an empty database with everything the app's screens need; `now` anchors every time. */
export async function seed(db: DB, now = Date.now()): Promise<void> {
  const [passwordHash, payKeyHash] = await Promise.all([
    hashOnce(DEMO.buyer.password),
    hashOnce(DEMO.buyer.tradePassword),
  ]);
  const rnd = seededRandom(42);
  const hex = (n: number) => Array.from({ length: n }, () => Math.floor(rnd() * 16).toString(16)).join('');

  db.transaction(() => {
    const addUser = db.prepare(
      `INSERT INTO users (id, user_id, phone, nickname, password_hash, pay_key_hash, certified, real_name, id_no, chain_account, balance_fen, invited_by, created_at, updated_at)
       VALUES (@id, @userId, @phone, @nickname, @password, @payKey, @certified, @realName, @idNo, @chain, @balance, @invitedBy, @at, @at)`,
    );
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
      id: 2,
      userId: 100002,
      phone: DEMO.uncertified.phone,
      nickname: '星河漫游者',
      password: passwordHash,
    });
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
    const sellers = ['拾光画廊主理人', '潮汐收藏馆', '青禾小站', '远山旅人', '鲸落书房'];
    sellers.forEach((nickname, i) => {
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
      user({
        id: 20 + i,
        userId: 100020 + i,
        phone: `137000000${String(i + 1).padStart(2, '0')}`,
        nickname: defaultNickname(100020 + i),
        invitedBy: 1,
        at: now - (i + 1) * 17 * HOUR,
      });
    }

    insertGoods(db, catalogueGoods(now));
    const prize = db.prepare('INSERT INTO box_prizes (box_id, good_id, weight) VALUES (?, ?, ?)');
    for (let i = 0; i < 12; i++)
      for (let k = 0; k < 3; k++) prize.run(1101 + i, 1201 + ((i + k * 3) % 8), [60, 30, 10][k]);

    db.prepare(
      'INSERT INTO reservations (user_id, good_id, won, created_at) VALUES (1, 1005, NULL, ?), (1, 1006, 0, ?), (2, 1006, 1, ?)',
    ).run(now - HOUR, now - 3 * DAY, now - 3 * DAY);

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
    copy(1101, 1);
    copy(1104, 1);
    copy(1012, 1, { listed: 1, price: 6600, listedAt: now - 20 * MIN });
    copy(1013, 1);
    copy(1041, 1);
    copy(1013, 1, { token: null });
    for (let i = 0; i < 3; i++) copy(1010, 1);
    for (let i = 0; i < 2; i++) copy(1011, 1);
    for (let i = 0; i < 15; i++) copy(1014, 1);
    for (let id = 1015; id <= 1023; id++) copy(id, 1);
    copy(1042, 1);
    copy(1201, 1);
    copyId = 100;
    // Forty listings of other holders on the resale market.
    const listed = Array.from({ length: 32 }, (_, i) => 1009 + i).filter((id) => id !== 1003);
    const priceOf = db.prepare('SELECT price_fen FROM goods WHERE id = ?');
    for (let i = 0; i < 40; i++) {
      const goodId = listed[i % listed.length];
      const { price_fen } = priceOf.get(goodId) as { price_fen: number };
      const factor = 1.1 + ((i * 37) % 190) / 100;
      copy(goodId, 4 + (i % sellers.length), {
        listed: 1,
        price: Math.round((price_fen * factor) / 10) * 10,
        listedAt: now - (i + 1) * 37 * MIN,
      });
    }
    for (let i = 0; i < 3; i++)
      copy(1105 + i, 4 + i, { listed: 1, price: 5990 + i * 1000, listedAt: now - (50 + i) * MIN });
    for (let i = 0; i < 6; i++) copy(1010, 10);
    for (let i = 0; i < 3; i++) copy(1011, 10);

    const addCard = db.prepare(
      'INSERT INTO cards (id, user_id, bank_no, bank_code, bank_name, id_no, phone, pay_without_code, funds_fen, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const { cards } = DEMO;
    addCard.run(
      1,
      1,
      cards.withCode.bankNo,
      'ICBC',
      '中国工商银行',
      DEMO.buyer.idNo,
      DEMO.buyer.phone,
      0,
      1_000_000_00,
      now - 30 * DAY,
    );
    addCard.run(
      2,
      1,
      cards.withoutCode.bankNo,
      'CMB',
      '招商银行',
      DEMO.buyer.idNo,
      DEMO.buyer.phone,
      1,
      1_000_000_00,
      now - 20 * DAY,
    );
    addCard.run(3, 1, cards.lowFunds.bankNo, 'BOC', '中国银行', DEMO.buyer.idNo, '', 0, 0, now - 10 * DAY);
    addCard.run(
      4,
      3,
      cards.noTradePasswordUser.bankNo,
      'CCB',
      '中国建设银行',
      DEMO.noTradePassword.idNo,
      DEMO.noTradePassword.phone,
      0,
      1_000_000_00,
      now - 10 * DAY,
    );

    const addOrder = db.prepare(
      `INSERT INTO orders (id, order_no, user_id, good_id, copy_id, seller_name, total_fen, buy_count, status, card_id, token_hash, created_at, updated_at)
       VALUES (?, ?, 1, ?, NULL, ?, ?, ?, ?, 1, ?, ?, ?)`,
    );
    const order = (id: number, goodId: number, status: number, count: number, at: number) => {
      const g = db.prepare('SELECT price_fen, publisher FROM goods WHERE id = ?').get(goodId) as {
        price_fen: number;
        publisher: string;
      };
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
    order(1, 1001, 0, 1, now - 2 * MIN);
    order(2, 1019, 2, 2, now - 4 * DAY);
    order(3, 1020, 3, 1, now - 12 * DAY);
    // Paid orders behind the holdings: thirteen, so the list pages at twelve.
    [1010, 1011, 1013, 1014, 1015, 1016, 1017, 1018, 1021, 1022, 1023, 1041, 1101].forEach((goodId, i) => {
      order(4 + i, goodId, 1, 1, now - (i + 1) * 26 * HOUR);
    });

    const addRecord = db.prepare(
      `INSERT INTO wallet_records (user_id, record_no, type, status, change_fen, change_to, good_type, pay_id, remark, related_good_id, created_at, updated_at)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const records: [number, number, number, string | null, string | null][] = [
      [RECORD.ACCOUNT_OPENED, 1, 0, null, '开通汐账户'],
      [RECORD.TOPUP, 1, 100_000, '1000', '储值卡充值'],
      [RECORD.TOPUP, 0, 50_000, null, null],
      [RECORD.TOPUP, 2, 30_000, null, '支付超时，订单已关闭'],
      [RECORD.TOPUP, 3, 10_000, null, '银行处理中'],
      [RECORD.WITHDRAW, 1, -20_000, null, '提现到招商银行（6732）'],
      [RECORD.WITHDRAW, 3, -10_000, null, null],
      [RECORD.WITHDRAW, 4, -5_000, null, '银行卡信息缺失，请重试'],
      [RECORD.WITHDRAW, 5, -8_000, null, '银行卡信息缺失，请重试'],
      [RECORD.WITHDRAW, 6, -6_000, null, null],
      [RECORD.WITHDRAW, 7, -3_000, null, '信息缺失'],
      [RECORD.AIRDROP, 1, 0, null, '空投奖励：星辰碎片'],
    ];
    for (let i = 0; i < 12; i++) {
      const g = db.prepare('SELECT id, name, price_fen FROM goods WHERE id = ?').get(1010 + i) as {
        id: number;
        name: string;
        price_fen: number;
      };
      records.push([RECORD.TRADE, 1, -g.price_fen, null, `购买 ${g.name} x1`]);
    }
    records.push([RECORD.TRADE, 1, 12_000, null, '寄售售出 流萤之境']);
    records.forEach(([type, status, change, changeTo, remark], i) => {
      const at = now - (records.length - i) * 9 * HOUR;
      addRecord.run(
        serialNo('WR', at),
        type,
        status,
        change,
        changeTo,
        type === RECORD.TRADE ? 0 : null,
        type === RECORD.TRADE ? serialNo('VQ', at) : null,
        remark,
        type === RECORD.TRADE ? `g${1010 + (i % 12)}` : null,
        at,
        at + 5 * MIN,
      );
    });

    db.prepare(
      "INSERT INTO addresses (user_id, name, phone, area, address, updated_at) VALUES (1, '林知远', '13800000001', '浙江省/杭州市/西湖区', '文三路 100 号 2 幢 301 室', ?)",
    ).run(now - 5 * DAY);

    const addActivity = db.prepare(
      'INSERT INTO compose_activities (id, name, copies, remain, start_at, end_at, result_good_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const addNeed = db.prepare(
      'INSERT INTO compose_requirements (activity_id, good_id, count, position) VALUES (?, ?, ?, ?)',
    );
    const activity = (
      id: number,
      name: string,
      start: number,
      end: number,
      remain: number,
      needs: [number, number][],
    ) => {
      addActivity.run(id, name, 500, remain, start, end, 1300 + id, start - DAY, start - DAY);
      needs.forEach(([goodId, count], i) => {
        addNeed.run(id, goodId, count, i);
      });
    };
    activity(1, '流萤远岫', now - 2 * DAY, now + 10 * DAY, 320, [
      [1010, 2],
      [1011, 1],
    ]);
    activity(2, '穹顶晨曦', now + 3 * DAY, now + 13 * DAY, 500, [[1013, 1]]);
    activity(3, '鲸落回响', now - 20 * DAY, now - 5 * DAY, 12, [[1014, 1]]);
    activity(4, '琉璃秘境', now - DAY, now + 5 * DAY, 0, [[1015, 1]]);
    for (let i = 5; i <= 13; i++) {
      const start = now - i * 3 * DAY;
      activity(
        i,
        `${NAME_A[i % NAME_A.length]}${NAME_B[i % NAME_B.length]}`,
        start,
        i % 2 ? now + i * DAY : now - DAY,
        100 + i,
        [
          [1014, 2],
          [1016 + (i % 6), 1],
        ],
      );
    }

    const addBulletin = db.prepare(
      'INSERT INTO bulletins (id, title, slug, body, published_at) VALUES (?, ?, ?, ?, ?)',
    );
    const bulletins: [string, string][] = [
      ['汐穹境平台正式上线公告', SEED.bulletinSlug],
      ['关于开放寄售流转功能的通知', 'resale-open'],
      ['「潮汐之境·创世」首发公告', 'first-issue-tide'],
      ['盲盒开启规则说明', 'blind-box-rules'],
      ['合成活动「流萤远岫」开启', 'compose-fireflies'],
      ['关于加强账号安全的提示', 'account-safety'],
      ['实名认证流程优化公告', 'certification-update'],
      ['银行卡快捷支付上线', 'quick-pay'],
      ['系统维护通知', 'maintenance'],
      ['「穹顶守望」预约开启', 'reserve-dome'],
      ['关于打击场外交易的声明', 'no-otc'],
      ['邀请好友活动说明', 'invite-friends'],
      ['新版本发布说明', 'release-notes'],
      ['节日空投活动预告', 'holiday-airdrop'],
      ['用户协议更新公告', 'agreement-update'],
    ];
    bulletins.forEach(([title, slug], i) => {
      const at = i === 0 ? now - 5 * MIN : now - i * 2 * DAY - i * HOUR;
      addBulletin.run(
        i + 1,
        title,
        slug,
        `各位汐友：\n${title}。\n## 详情\n感谢您一直以来对汐穹境的支持。本公告内容仅为本地演示环境的示例文本。\n如有疑问，请联系官方客服。\n汐穹境运营团队`,
        at,
      );
    });
  })();
}

/** Empties the database and seeds it again. */
export async function reseed(db: DB, now = Date.now()): Promise<void> {
  clearAll(db);
  await seed(db, now);
}

// The catalogue: the named collectibles the demo relies on and the rest of the market.
import type { DB } from '../db.js';
import { hashSecret } from '../passwords.js';
import { seededRandom } from '../util.js';
import { DAY, HOUR, MIN } from './context.js';

/**
 * Holds promises rather than finished hashes, so a second request for the same secret joins the
 * first even while it is still running. A rejected promise would stay cached as well, and every
 * later call for that secret would fail with it.
 */
const secretHashes = new Map<string, Promise<string>>();
/** The demo secrets are hashed once per process: reseeding stays fast. */
export const hashOnce = (secret: string) => {
  if (!secretHashes.has(secret)) secretHashes.set(secret, hashSecret(secret));
  return secretHashes.get(secret) as Promise<string>;
};

/**
 * Names are chosen by index, either modulo the length or from the seeded stream. Reordering or
 * resizing this list or NAME_B therefore renames seeded goods, and compose activities too.
 */
export const NAME_A = [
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
export const NAME_B = ['之境', '漫游', '序章', '守望', '拾光', '回响', '晨曦', '幻梦', '长歌', '秘境'];
const PUBLISHERS = ['汐穹境官方', '拾光画廊', '青禾工作室', '远山数字艺术', '潮汐实验室'];
/**
 * In fen: 990 is 9.90 yuan.
 */
const PRICES = [990, 1990, 2990, 3990, 5900, 9900, 12800, 19900, 29900, 52000, 88800, 129900];
const SIZES = [500, 1000, 2000, 3000, 5000, 10000];

/**
 * The optional fields are the ones insertGoods has defaults for; the rest must be supplied. In
 * this seed, catalogue is 0 for collectibles, 1 for boxes and 2 for rights, and market is null for
 * goods that come only as prizes or compose results.
 */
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

/**
 * Opens no transaction itself; both seed() and insertBulkGoods call it inside one, so a failing
 * row undoes the whole batch.
 */
export function insertGoods(db: DB, goods: GoodSeed[]): void {
  const stmt = db.prepare(
    `INSERT INTO goods (id, good_no, name, catalogue, market, publisher, description, price_fen, copies, sold, purchase_limit,
       reserve, reserve_start, sale_start, flux_start, show_nodes, fixed_status, reservations, pictures, level, created_at)
     VALUES (@id, @goodNo, @name, @catalogue, @market, @publisher, @description, @price, @copies, @sold, @limit,
       @reserve, @reserveStart, @saleStart, @fluxStart, @showNodes, @fixed, @reservations, @pictures, @level, @createdAt)`,
  );
  for (const g of goods) {
    // Order matters in this object. Defaults stand before the spread so that g can replace them,
    // though a key present in g with the value undefined would replace them too. The number and
    // description come after it, so they always derive from the row: id 1001 gives VQ001001. Ids
    // longer than six digits are kept whole.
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
  // A fixed seed makes repeated runs with the same arguments produce the same goods.
  const rnd = seededRandom(7);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  // The size is drawn first because the sold count is a fraction of it. Ids start at 100,000 by
  // default, well clear of the catalogue's 1001 to 1313, and each good is created one minute
  // before the previous one.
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

/**
 * Builds the rows without writing them. The id ranges are relied on as literals by the other seed
 * areas: 1001 to 1040 collectibles, 1041 to 1044 rights, 1101 to 1112 boxes, 1201 to 1208 prizes,
 * 1301 to 1313 compose results. Adding or moving a draw from rnd changes every drawn good after
 * it.
 */
export function catalogueGoods(now: number): GoodSeed[] {
  const rnd = seededRandom(20261219);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  // Three hours per step back, so good 1001 is 3 hours old and good 1040 is 120 hours old.
  const at = (i: number) => now - i * 3 * HOUR;
  // The defaults describe a good that has been on sale for two days and open to resale for one.
  // Whatever is passed in over wins, because it is spread last.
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
  // Shared by the goods sold through reservation. Good 1006 overrides reserveStart after spreading
  // this, since its sale began two days ago and reservations have to open before that.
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
  // Sold-out goods are the multiples of 9: 1017, 1026 and 1035. The others have at least 40 sold,
  // which leaves room for the serials seedCopies hands out, up to 19 for good 1014. For the limit,
  // the test for 7 comes first, so 1015, divisible by both 7 and 5, has no limit, while 1020 is
  // limited to one.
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
  // Prices rise by 100 yuan a step, from 199 to 499.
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
  // Box 1102 is sold out at 3000 of 3000 and box 1103 goes on sale in half an hour. Creation times
  // restart at now, because the default derived from the id would make the first box 303 hours
  // old.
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
  // Eight prizes, matching the modulo 8 with which seedGoods assigns them to boxes; removing one
  // would leave boxes pointing at a missing good.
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
  // One result for each of the thirteen activities: seedCompose gives activity n the good 1300 +
  // n.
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

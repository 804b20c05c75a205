import { randomBytes } from 'node:crypto';
import { Agent, request } from 'node:http';
import { LINE_LIMIT_MS, lineWait } from '../src/utils/purchase.js';
import { APP_HEADERS, BUSY_MSG } from '../src/utils/wire_codec.js';
import { type DB, openDb } from './db.js';
import { RECORD } from './records.js';
import { seed } from './seed.js';
import { SESSION_COOKIE } from './session.js';
import { sha256 } from './util.js';

// One drop on the local service: a first-issue collectible of `copies` opens to `buyers`
// simulated buyers at once, each acting as the app does (press, wait in line with its one key,
// pay), each from an address of its own on the loopback network (127.0.x.y), so per-address
// limits are per buyer as on a phone. Meanwhile one reader pages the market list.

export const DROP_GOOD_ID = 900_001;
const PRICE_FEN = 990;
const FIRST_BUYER_ID = 500_000;

export interface DropSetup {
  buyers: number;
  copies: number;
  /** When the sale opens (the service's clock is the machine's). */
  opensAt: number;
}

export interface Buyer {
  id: number;
  token: string;
  cardId: number;
  address: string;
}

/** Writes the seed, the drop's collectible and its buyers (signed in, certified, a card that pays without a code). */
export async function prepareDrop(dbPath: string, setup: DropSetup): Promise<Buyer[]> {
  const db = openDb(dbPath);
  const now = Date.now();
  await seed(db, now);
  const buyers: Buyer[] = [];
  db.transaction(() => {
    db.prepare(
      `INSERT INTO goods (id, good_no, name, catalogue, market, publisher, description, price_fen, copies, sold,
         purchase_limit, reserve, sale_start, created_at)
       VALUES (?, 'VQDROP1', '潮汐首发', 0, 0, '汐穹境官方', '', ?, ?, 0, 1, 0, ?, ?)`,
    ).run(DROP_GOOD_ID, PRICE_FEN, setup.copies, setup.opensAt, now);
    const user = db.prepare(
      `INSERT INTO users (id, user_id, phone, nickname, pay_key_hash, certified, real_name, id_no, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'set', 1, '买家', ?, ?, ?)`,
    );
    const card = db.prepare(
      `INSERT INTO cards (user_id, bank_no, bank_code, bank_name, id_no, phone, pay_without_code, funds_fen, created_at)
       VALUES (?, ?, 'CMB', '招商银行', ?, ?, 1, ?, ?)`,
    );
    const session = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    for (let i = 0; i < setup.buyers; i++) {
      const id = FIRST_BUYER_ID + i;
      const phone = `147${String(i).padStart(8, '0')}`;
      const idNo = `11010119900101${String(i).padStart(4, '0')}`;
      user.run(id, id, phone, `买家${i}`, idNo, now, now);
      const cardId = Number(
        card.run(id, `62258800${String(i).padStart(8, '0')}`, idNo, phone, 100 * PRICE_FEN, now)
          .lastInsertRowid,
      );
      const token = randomBytes(32).toString('hex');
      session.run(sha256(token), id, now, now + 86400_000);
      buyers.push({ id, token, cardId, address: `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}` });
    }
  })();
  db.close();
  return buyers;
}

interface Answer {
  status: number;
  retryAfter?: string;
  body: { code: number; msg: string; data: unknown };
}

/** One request over HTTP/1.1 from the buyer's own address, as the app sends it. */
function send(
  base: URL,
  agent: Agent,
  cookie: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: base.hostname,
        port: base.port,
        path: `/api${path}`,
        method,
        agent,
        headers: {
          cookie,
          ...(text ? { 'content-type': 'application/json', ...APP_HEADERS } : {}),
          ...headers,
        },
      },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (c) => {
          data += c;
        });
        res.on('end', () => {
          try {
            const retry = res.headers['retry-after'];
            resolve({ status: res.statusCode ?? 0, retryAfter: retry, body: JSON.parse(data) });
          } catch (e) {
            reject(e);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

export type Outcome = 'paid' | 'refused' | 'gave up' | 'failed';

export interface BuyerResult {
  outcome: Outcome;
  /** The service's last text. */
  text: string;
  /** From the press to the final answer. */
  answerMs: number;
  turns: number;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const isBusy = (a: Answer) => a.status === 429 || (a.body.code !== 0 && a.body.msg === BUSY_MSG);

/** What the app does for one press of 立即购买: create under one key (waiting in line while busy), then pay. */
async function buy(base: URL, buyer: Buyer): Promise<BuyerResult> {
  const agent = new Agent({ keepAlive: true, localAddress: buyer.address, maxSockets: 2 });
  const cookie = `${SESSION_COOKIE}=${buyer.token}`;
  const key = randomBytes(16).toString('hex');
  const start = performance.now();
  const done = (outcome: Outcome, text: string, turns: number): BuyerResult => ({
    outcome,
    text,
    turns,
    answerMs: performance.now() - start,
  });
  try {
    for (let turn = 0; ; turn++) {
      const answer = await send(
        base,
        agent,
        cookie,
        'POST',
        '/payment/create',
        { goodId: `g${DROP_GOOD_ID}`, bankId: String(buyer.cardId), count: 1 },
        { 'idempotency-key': key },
      );
      if (isBusy(answer)) {
        const after =
          answer.retryAfter && /^\d+$/.test(answer.retryAfter) ? Number(answer.retryAfter) * 1000 : undefined;
        const wait = lineWait(turn, after, Math.random());
        if (performance.now() + wait - start > LINE_LIMIT_MS)
          return done('gave up', answer.body.msg, turn + 1);
        await pause(wait);
        continue;
      }
      if (answer.body.code !== 0) return done('refused', answer.body.msg, turn + 1);
      const { orderId } = answer.body.data as { orderId: string };
      const paid = await send(base, agent, cookie, 'POST', '/wallet/trade/special', { orderId });
      return done(paid.body.code === 0 ? 'paid' : 'refused', paid.body.msg, turn + 1);
    }
  } catch (e) {
    return done('failed', String(e), 0);
  } finally {
    agent.destroy();
  }
}

/** Pages the market list one request after another until told to stop; the time of each. */
async function readMarket(base: URL, stop: () => boolean): Promise<number[]> {
  const agent = new Agent({ keepAlive: true, localAddress: '127.0.250.1' });
  const times: number[] = [];
  try {
    for (let i = 0; !stop(); i++) {
      const t = performance.now();
      const page = 1 + (i % 3);
      const answer = await send(
        base,
        agent,
        '',
        'GET',
        `/goods/market?pageNo=${page}&pageSize=12&type=0&keyword=&sortKey=0`,
      );
      if (answer.body.code !== 0) throw new Error(`market list refused: ${answer.body.msg}`);
      times.push(performance.now() - t);
      await pause(10);
    }
  } finally {
    agent.destroy();
  }
  return times;
}

export interface DropRun {
  results: BuyerResult[];
  readMs: number[];
}

/**
 * Every buyer presses within the opening second (`spreadMs`), from `opensAt` on; the reader
 * pages the list from a moment before the opening until the last buyer has an answer.
 */
export async function runDrop(
  origin: string,
  buyers: Buyer[],
  opensAt: number,
  spreadMs = 1000,
): Promise<DropRun> {
  const base = new URL(origin);
  let over = false;
  await pause(Math.max(0, opensAt - Date.now() - 200));
  const reading = readMarket(base, () => over);
  await pause(Math.max(0, opensAt - Date.now()));
  const results = await Promise.all(
    buyers.map(async (b) => {
      await pause(Math.random() * spreadMs);
      return buy(base, b);
    }),
  );
  over = true;
  return { results, readMs: await reading };
}

export interface DropCheck {
  sold: number;
  distinctSerials: number;
  paidOrders: number;
  /** Buyers with more than one charge (payment record, or card debited more than once). */
  chargedTwice: number;
  /** Buyers who own a copy but whose run did not end paid, or the other way round. */
  mismatched: number;
}

/** What the database says after the drop. */
export function checkDrop(dbPath: string, buyers: Buyer[], results: BuyerResult[]): DropCheck {
  const db: DB = openDb(dbPath);
  try {
    const copies = db
      .prepare('SELECT COUNT(*) AS n, COUNT(DISTINCT serial) AS serials FROM copies WHERE good_id = ?')
      .get(DROP_GOOD_ID) as { n: number; serials: number };
    const paid = db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE good_id = ? AND status = 1')
      .get(DROP_GOOD_ID) as { n: number };
    const charges = db
      .prepare(
        `SELECT u.id AS id,
           (SELECT COUNT(*) FROM wallet_records r WHERE r.user_id = u.id AND r.type = ? AND r.change_fen < 0) AS records,
           (SELECT 100 * ? - funds_fen FROM cards c WHERE c.user_id = u.id) AS debited,
           (SELECT COUNT(*) FROM copies c WHERE c.owner_id = u.id AND c.good_id = ?) AS owned
         FROM users u WHERE u.id >= ?`,
      )
      .all(RECORD.TRADE, PRICE_FEN, DROP_GOOD_ID, FIRST_BUYER_ID) as {
      id: number;
      records: number;
      debited: number;
      owned: number;
    }[];
    const outcome = new Map(buyers.map((b, i) => [b.id, results[i].outcome]));
    return {
      sold: copies.n,
      distinctSerials: copies.serials,
      paidOrders: paid.n,
      chargedTwice: charges.filter((c) => c.records > 1 || c.debited > PRICE_FEN).length,
      mismatched: charges.filter((c) => (c.owned === 1) !== (outcome.get(c.id) === 'paid') || c.owned > 1)
        .length,
    };
  } finally {
    db.close();
  }
}

/** The value below which `p` percent of `values` lie. */
export function percentile(values: number[], p: number): number {
  if (!values.length) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Challenge } from 'altcha-lib/v1/types';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openDb } from '../db.js';
import { DEMO, SEED } from '../demo.js';
import type { GatePoint } from '../gates.js';
import { seed } from '../seed.js';
import { RESEND_MS } from '../sms.js';
import { solveCaptchaChallenge } from '../testing.js';
import { type Answer, Client, signedIn } from './client.js';
import {
  addressOf,
  killLeftovers,
  ROOT,
  run,
  runService,
  type ServiceProcess,
  startService,
} from './processes.js';

const dirs: string[] = [];
const tempDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'velquor-proc-'));
  dirs.push(d);
  return d;
};
afterAll(() => {
  killLeftovers();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

const mode = (path: string) => statSync(path).mode & 0o777;

describe('one data directory, one service', () => {
  it('refuses a second service on the same data directory until the first has stopped', async () => {
    const dataDir = join(tempDir(), 'data');
    const first = await startService(dataDir);
    try {
      const second = runService(dataDir);
      expect(await second.exited).toBe(1);
      expect(second.output()).toContain(`数据目录 ${dataDir} 已被另一个本地服务使用`);
      expect((await fetch(`${first.url}/common/appversion`)).status).toBe(200);

      // What is stored there is for the service's user alone.
      expect(mode(dataDir)).toBe(0o700);
      for (const f of ['velquor.db', 'velquor.db-wal', 'velquor.db-shm'])
        expect(mode(join(dataDir, f))).toBe(0o600);
    } finally {
      expect(await first.stop()).toBe(0);
    }
    const again = await startService(dataDir);
    expect(await again.stop()).toBe(0);
  });
});

describe('the data directory', () => {
  it('tightens a folder made open to its owner, keeps the captcha key there and honours challenges across a restart', async () => {
    const dataDir = join(tempDir(), 'data');
    mkdirSync(dataDir, { mode: 0o755 });
    chmodSync(dataDir, 0o755);
    let service = await startService(dataDir);
    try {
      expect(mode(dataDir)).toBe(0o700);
      expect(mode(join(dataDir, 'captcha.key'))).toBe(0o600);
      const challenge = (await (await fetch(`${service.url}/captcha/challenge`)).json()) as Challenge;
      expect(await service.stop()).toBe(0);
      service = await startService(dataDir);
      const sent = await new Client(service).post('/user/send_sms', {
        phone: '13700000051',
        code: await solveCaptchaChallenge(challenge),
      });
      expect([sent.code, sent.msg]).toEqual([0, '成功']);
    } finally {
      await service.stop();
    }
  });
});

describe('two services forced onto one data directory', () => {
  let dataDir: string;
  let a: ServiceProcess;
  let b: ServiceProcess;
  let db: Database.Database;
  const boxes: string[] = [];
  beforeAll(async () => {
    dataDir = tempDir();
    // The demo data and ten more unopened boxes for the buyer: one round of openings each.
    const setup = openDb(join(dataDir, 'velquor.db'));
    await seed(setup);
    const { id } = setup.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.buyer.phone) as {
      id: number;
    };
    const add = setup.prepare(
      'INSERT INTO copies (good_id, serial, owner_id, acquired_at) VALUES (?, ?, ?, ?)',
    );
    for (let i = 1; i <= 10; i++) {
      boxes.push(
        `c${add.run(Number(SEED.boxes.onSale.slice(1)), 90_000 + i, id, Date.now()).lastInsertRowid}`,
      );
    }
    setup.close();
    a = await startService(dataDir, ['--no-lock']);
    b = await startService(dataDir, ['--no-lock']);
    db = new Database(join(dataDir, 'velquor.db'), { readonly: true });
  });
  afterAll(async () => {
    db?.close();
    await Promise.all([a?.stop(), b?.stop()]);
  });

  /** The buyer signed in once, with a client on each service sharing the session. */
  async function buyers(): Promise<[Client, Client]> {
    const onA = await signedIn(a);
    const onB = new Client(b);
    for (const [k, v] of onA.cookies) onB.cookies.set(k, v);
    return [onA, onB];
  }

  /** Twenty requests at once, alternating between the services; every one must be answered. */
  async function storm(call: (c: Client) => Promise<Answer>): Promise<number> {
    const clients = await buyers();
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => call(clients[i % 2])));
    expect(answers.map((x) => x.status)).toEqual(Array(20).fill(200));
    return answers.filter((x) => x.code === 0).length;
  }

  // A race shows in some rounds only, so each case runs several.
  it('opening one box twenty times at once mints exactly one prize, round after round', async () => {
    const prizesSold = () =>
      (
        db
          .prepare(
            'SELECT SUM(g.sold) AS n FROM box_prizes p JOIN goods g ON g.id = p.good_id WHERE p.box_id = ?',
          )
          .get(Number(SEED.boxes.onSale.slice(1))) as { n: number }
      ).n;
    const before = prizesSold();
    const wins = [];
    for (const box of boxes) wins.push(await storm((c) => c.post('/goods/openBox', { id: box })));
    expect(wins).toEqual(boxes.map(() => 1));
    expect(prizesSold()).toBe(before + boxes.length);
  });

  async function payOnce(bankId: string, path: string): Promise<void> {
    const [buyer] = await buyers();
    // One payment code a minute per phone: each round waits it out on the service that sends it.
    await a.advanceClock(RESEND_MS);
    const created = await buyer.post('/payment/create', { goodId: SEED.goods.onSale, bankId, count: 1 });
    expect(created.code).toBe(0);
    const { orderId, orderNo, token } = created.data;
    const payKey = token ? await a.smsCode(DEMO.buyer.phone) : undefined;
    const funds = () =>
      (db.prepare('SELECT funds_fen AS n FROM cards WHERE id = ?').get(Number(bankId)) as { n: number }).n;
    const before = funds();

    expect(await storm((c) => c.post(path, { orderId, orderNo, token, payKey }))).toBe(1);
    const order = db.prepare('SELECT total_fen, status FROM orders WHERE id = ?').get(Number(orderId)) as {
      total_fen: number;
      status: number;
    };
    expect(order.status).toBe(1);
    expect(funds()).toBe(before - order.total_fen);
    const records = db.prepare('SELECT COUNT(*) AS n FROM wallet_records WHERE pay_id = ?').get(orderNo);
    expect(records).toEqual({ n: 1 });
  }

  /** Lets each service's held request go, one after the other, each answered before the next. */
  async function lineUp(
    point: GatePoint,
    sends: [ServiceProcess, () => Promise<Answer>][],
  ): Promise<Answer[]> {
    for (const [s] of sends) await s.holdAt(point);
    const answers = sends.map(([, send]) => send());
    for (const [s] of sends) await vi.waitFor(async () => expect(await s.heldAt(point)).toBe(1));
    const done: Answer[] = [];
    for (const [i, [s]] of sends.entries()) {
      await s.release(point);
      done.push(await answers[i]);
    }
    return done;
  }

  const buyerOrders = () =>
    (
      db
        .prepare('SELECT COUNT(*) AS n FROM orders o JOIN users u ON u.id = o.user_id WHERE u.phone = ?')
        .get(DEMO.buyer.phone) as { n: number }
    ).n;
  const purchase = { goodId: SEED.goods.onSale, bankId: DEMO.cards.withoutCode.id, count: 1 };

  it('one key sent to both services at once makes one order: the later is answered from the first', async () => {
    const [onA, onB] = await buyers();
    const key = { 'Idempotency-Key': `both-${Date.now()}` };
    const before = buyerOrders();
    // Both have passed the check before the write when the first is let go.
    const [first, second] = await lineUp('payment-create', [
      [a, () => onA.call('POST', '/payment/create', purchase, key)],
      [b, () => onB.call('POST', '/payment/create', purchase, key)],
    ]);
    expect(first.code).toBe(0);
    expect(second.code).toBe(0);
    expect(second.data).toEqual(first.data);
    expect(buyerOrders()).toBe(before + 1);
  });

  it('one order paid on both services at once is charged once: the later finds it paid', async () => {
    const [onA, onB] = await buyers();
    const created = await onA.post('/payment/create', purchase);
    expect(created.code).toBe(0);
    const { orderId } = created.data;
    const funds = () =>
      (
        db.prepare('SELECT funds_fen AS n FROM cards WHERE id = ?').get(Number(purchase.bankId)) as {
          n: number;
        }
      ).n;
    const before = funds();
    // Both have found the order unpaid before either writes.
    const [first, second] = await lineUp('payment-pay', [
      [a, () => onA.post('/wallet/trade/special', { orderId })],
      [b, () => onB.post('/wallet/trade/special', { orderId })],
    ]);
    expect(first.code).toBe(0);
    expect([second.code, second.msg]).toEqual([1, '订单已支付或已关闭']);
    const order = db.prepare('SELECT total_fen FROM orders WHERE id = ?').get(Number(orderId)) as {
      total_fen: number;
    };
    expect(funds()).toBe(before - order.total_fen);
  });

  it.each([
    ['with an SMS code', DEMO.cards.withCode.id, '/wallet/trade'],
    ['without a code', DEMO.cards.withoutCode.id, '/wallet/trade/special'],
  ])(
    'paying one order %s twenty times at once charges once, round after round',
    async (_how, bankId, path) => {
      for (let round = 0; round < 5; round++) await payOnce(bankId, path);
    },
  );
});

/** True when nothing listens on the port any more (it can be bound again). */
const portFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

describe('npm start', () => {
  it.each([
    ['SIGTERM to npm', (pid: number) => process.kill(pid, 'SIGTERM')],
    ['Ctrl-C in its terminal', (pid: number) => process.kill(-pid, 'SIGINT')],
  ])('stops the service and frees its port on %s', { timeout: 90_000 }, async (_how, signal) => {
    const dataDir = tempDir();
    // Its own process group, as a terminal's foreground job is.
    const npm = run('npm', ['start'], { PORT: '0', DATA_DIR: dataDir }, true);
    const origin = await addressOf(npm, 80_000);
    const port = Number(new URL(origin).port);
    expect(await portFree(port)).toBe(false);

    signal(npm.child.pid as number);
    await npm.exited;
    // The service may outlive npm by the moment its own shutdown takes, not more.
    for (let i = 0; i < 50 && !(await portFree(port)); i++) await new Promise((r) => setTimeout(r, 100));
    expect(await portFree(port)).toBe(true);
    expect(existsSync(join(dataDir, 'velquor.db.lock'))).toBe(false);
  });

  it('stops the service when its launcher is killed outright', { timeout: 90_000 }, async () => {
    const dataDir = tempDir();
    const npm = run('npm', ['start'], { PORT: '0', DATA_DIR: dataDir }, true);
    const port = Number(new URL(await addressOf(npm, 80_000)).port);
    const launcher = childrenOf(npm.child.pid as number).find((c) => c.args.includes('scripts/start.mjs'));
    expect(launcher).toBeDefined();
    process.kill(launcher?.pid as number, 'SIGKILL');
    for (let i = 0; i < 50 && !(await portFree(port)); i++) await new Promise((r) => setTimeout(r, 100));
    expect(await portFree(port)).toBe(true);
    expect(existsSync(join(dataDir, 'velquor.db.lock'))).toBe(false);
  });

  it.each([
    ['its data folder is in use', 'lock', '已被另一个本地服务使用'],
    ['its port is taken', 'port', '已被占用'],
  ])(
    'refuses before building when %s, leaving the running client alone',
    { timeout: 60_000 },
    async (_why, what, says) => {
      const dataDir = tempDir();
      const taken = createServer();
      const running = what === 'lock' ? await startService(dataDir) : undefined;
      await new Promise<void>((r) => taken.listen(0, '127.0.0.1', r));
      const port = String((taken.address() as AddressInfo).port);
      const page = join(ROOT, 'dist', 'index.html');
      const built = existsSync(page) ? statSync(page).mtimeMs : 0;
      try {
        const second = run('npm', ['start'], {
          PORT: what === 'port' ? port : '0',
          DATA_DIR: what === 'lock' ? dataDir : tempDir(),
        });
        expect(await second.exited).toBe(1);
        expect(second.output()).toContain(says);
        expect(second.output()).not.toContain('Building the client');
        expect(existsSync(page) ? statSync(page).mtimeMs : 0).toBe(built);
      } finally {
        taken.close();
        await running?.stop();
      }
    },
  );
});

/** The processes whose parent is `pid`, with their command lines. */
function childrenOf(pid: number): { pid: number; args: string }[] {
  return execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(pid)], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(.*)$/.exec(line))
    .filter((m) => m !== null)
    .map((m) => ({ pid: Number(m[1]), args: m[2] }));
}

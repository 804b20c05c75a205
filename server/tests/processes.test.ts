/*
 * Runs the local service as real child processes and checks what holds between processes: one
 * owner per data directory, stored permissions, races, forced kills and clean shutdown. Tests
 * drive a service over HTTP through `startService` or launch `npm start` through `run`, then
 * compare the answers with what a separate SQLite connection reads from the same file. Where two
 * services share a directory, both are started with `--no-lock` after the demo data has been
 * seeded and that setup connection closed. Races are provoked either by bursts of simultaneous
 * requests or by holding requests at a named gate and letting them go in a fixed order. Programs
 * still running at the end are killed by a file-wide hook.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { join } from 'node:path';
import type { Challenge } from 'altcha-lib/v1/types';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { APP_HEADERS } from '../../src/utils/wire_codec.js';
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
  type Program,
  ROOT,
  run,
  runService,
  type ServiceProcess,
  startService,
} from './processes.js';
import { tempDir } from './temp_dir.js';

const procDir = () => tempDir('proc');
afterAll(killLeftovers);

/**
 * The mask drops the file-type bits that `stat` reports along with the permissions, so a directory
 * with mode 0o40700 compares as 0o700.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

describe('one data directory, one service', () => {
  it('refuses a second service on the same data directory until the first has stopped', async () => {
    const dataDir = join(procDir(), 'data');
    const first = await startService(dataDir);
    try {
      // `runService` is used here because `startService` waits for a printed address and throws
      // when the program exits first, and exiting is the expected outcome.
      const second = runService(dataDir);
      expect(await second.exited).toBe(1);
      expect(second.output()).toContain(`数据目录 ${dataDir} 已被另一个本地服务使用`);
      expect((await fetch(`${first.url}/common/appversion`)).status).toBe(200);

      // What is stored there is for the service's user alone.
      expect(mode(dataDir)).toBe(0o700);
      // SQLite keeps the -wal and -shm files beside the database while a connection is open and
      // normally removes them on the last clean close, so these modes have to be read before the
      // first service stops.
      for (const f of ['velquor.db', 'velquor.db-wal', 'velquor.db-shm'])
        expect(mode(join(dataDir, f))).toBe(0o600);
    } finally {
      // Exit code 0 shows that the service handled SIGTERM and ended by itself; a process killed
      // by the signal would report null.
      expect(await first.stop()).toBe(0);
    }
    const again = await startService(dataDir);
    expect(await again.stop()).toBe(0);
  });
});

describe('the data directory', () => {
  it('tightens a folder made open to its owner, keeps the captcha key there and honours challenges across a restart', async () => {
    const dataDir = join(procDir(), 'data');
    mkdirSync(dataDir, { mode: 0o755 });
    // The mode given to `mkdirSync` is reduced by the umask, so the `chmod` makes sure the folder
    // really starts at 0o755 and the later 0o700 must come from the service.
    chmodSync(dataDir, 0o755);
    let service = await startService(dataDir);
    try {
      expect(mode(dataDir)).toBe(0o700);
      expect(mode(join(dataDir, 'captcha.key'))).toBe(0o600);
      // The challenge is issued by the first process but solved and sent after the restart. The
      // second process can accept it only if it still verifies what the first one signed, which is
      // why the key has to outlive the process.
      const challenge = (await (await fetch(`${service.url}/captcha/challenge`)).json()) as Challenge;
      expect(await service.stop()).toBe(0);
      service = await startService(dataDir);
      const sent = await new Client(service).post('/user/send_sms', {
        phone: '13700000051',
        code: await solveCaptchaChallenge(challenge),
      });
      expect([sent.code, sent.msg]).toEqual([0, '成功']);
    } finally {
      // `service` may still be the first process, already stopped, if the restart failed. Stopping
      // it again does no harm: the signal finds no process and `exited` has already resolved.
      await service.stop();
    }
  });
});

describe('the development origin', () => {
  // The word 'client' in the arguments stands for a folder that does not exist when this table is
  // built; the test swaps in the real path, while '--static' passes through unchanged. `taken`
  // decides the expected status for the development origin: 200 when true, 403 when false.
  it.each([
    ['the service alone, as beside the development server', true, []],
    ['the service with its built client', false, ['--static', 'client']],
  ])('%s: a write from it is taken: %s', { timeout: 30_000 }, async (_how, taken, args) => {
    const dataDir = procDir();
    const client = join(dataDir, 'client');
    mkdirSync(client);
    writeFileSync(join(client, 'index.html'), '<!doctype html><div id="root"></div>');
    const service = await startService(
      join(dataDir, 'data'),
      args.map((a) => (a === 'client' ? client : a)),
    );
    try {
      const user = await signedIn(service);
      const write = (origin: string) =>
        fetch(`${service.url}/user/info`, {
          method: 'PUT',
          headers: {
            'content-type': 'application/json',
            cookie: `sid=${user.cookies.get('sid')}`,
            origin,
            ...APP_HEADERS,
          },
          body: JSON.stringify({ name: '开发中的人', email: '' }),
        });
      expect((await write('http://localhost:5173')).status).toBe(taken ? 200 : 403);
      // Its own origin under either loopback name is the service itself.
      for (const origin of [service.origin, service.origin.replace('127.0.0.1', 'localhost')])
        expect((await write(origin)).status).toBe(200);
    } finally {
      await service.stop();
    }
  });
});

describe('a write lock held by another connection', () => {
  // One write against the lock, on a moved clock: write_lock.test.ts.
  it.each([
    ['held past every deadline', 7000],
    ['let go within the deadlines', 2500],
  ])(
    'fifty writes waiting on a lock %s: reads stay quick, each write is answered once, by its deadline',
    {
      timeout: 40_000,
    },
    async (_how, holdMs) => {
      const dataDir = procDir();
      const service = await startService(dataDir);
      const user = await signedIn(service);
      // Fifty different numbers, 13650000000 to 13650000049, so no write is turned down because
      // another one has just sent a code to the same phone.
      const phones = Array.from({ length: 50 }, (_, i) => `1365000${String(i).padStart(4, '0')}`);
      // The captchas are solved before the lock is taken, so that work uses up none of the hold
      // time or of the measured deadlines.
      const captchas = await Promise.all(phones.map(() => service.solveCaptcha()));
      const waiting = async () =>
        ((await (await fetch(`${service.url}/__test/writes`)).json()) as { data: { waiting: number } }).data
          .waiting;
      const holder = new Database(join(dataDir, 'velquor.db'));
      // Grouping gives one row per phone with its number of codes, so a doubled write shows as n =
      // 2 rather than as an extra row. The filter leaves out codes sent to other phones, such as
      // any from signing in.
      const codesSent = () =>
        (
          holder.prepare('SELECT phone, COUNT(*) AS n FROM sms_codes GROUP BY phone').all() as {
            phone: string;
            n: number;
          }[]
        ).filter((r) => phones.includes(r.phone));
      try {
        // IMMEDIATE takes the write lock at once; a plain BEGIN would wait for the first write
        // statement and leave the service free to write meanwhile.
        holder.exec('BEGIN IMMEDIATE');
        const heldAt = Date.now();
        // Resolves with the moment the lock was let go, which is later compared with the time of
        // each refusal.
        const released = new Promise<number>((r) =>
          setTimeout(() => {
            holder.exec('ROLLBACK');
            r(Date.now());
          }, holdMs),
        );
        const writes = phones.map((phone, i) => {
          const sent = Date.now();
          return new Client(service)
            .post('/user/send_sms', { phone, code: captchas[i] })
            .then((a) => ({ a, sent, answered: Date.now() }));
        });
        // The reads mean nothing until all fifty writes are queued. The limit must stay well under
        // the shorter hold: 1500 ms here, then eight rounds of up to 50 ms reading and a 50 ms
        // pause, come to about 2300 ms of the 2500.
        await vi.waitFor(async () => expect(await waiting()).toBe(50), { timeout: 1500 });
        const reads: number[] = [];
        for (let i = 0; i < 8; i++) {
          const t = Date.now();
          const [me, page] = await Promise.all([
            user.get('/user'),
            fetch(`${service.origin}/agreement/user`),
          ]);
          reads.push(Date.now() - t);
          expect([me.code, page.status]).toEqual([0, 200]);
          await new Promise((r) => setTimeout(r, 50));
        }
        expect(Date.now() - heldAt, 'the reads ran while the writes waited').toBeLessThan(holdMs);
        // The slowest round counts, not the average: one read stuck behind the waiting writes is
        // enough to fail. A round's time covers both requests, since they run together.
        expect(Math.max(...reads), `read times ${reads} ms`).toBeLessThan(50);
        if (process.env.SHOW_TIMES) console.log(`reads with fifty writes waiting: ${reads} ms`);

        const answers = await Promise.all(writes);
        const releasedAt = await released;
        // The 7000 ms hold outlasts the deadline of about five seconds, so all writes must be
        // refused between 4900 and 5600 ms after sending. The 2500 ms hold ends before it, so all
        // fifty must succeed.
        if (holdMs > 5000) {
          // Each refused at its own deadline, before the lock was let go, and nothing sent.
          for (const { a, sent, answered } of answers) {
            expect([a.code, a.msg]).toEqual([1, '系统繁忙，请稍后重试']);
            expect(answered - sent).toBeGreaterThanOrEqual(4900);
            expect(answered - sent).toBeLessThan(5600);
            expect(answered).toBeLessThan(releasedAt);
          }
          expect(codesSent()).toEqual([]);
        } else {
          for (const { a } of answers) expect([a.code, a.data]).toEqual([0, 0]);
          // Fifty rows mean that each phone got a code; the next check rules out a second code for
          // any of them.
          expect(codesSent()).toHaveLength(50);
          expect(codesSent().every((r) => r.n === 1)).toBe(true);
        }
        expect(await waiting()).toBe(0);
      } finally {
        // Once the timer has fired no transaction is open, and another ROLLBACK would throw and
        // hide the test's own result.
        if (holder.inTransaction) holder.exec('ROLLBACK');
        holder.close();
        await service.stop();
      }
    },
  );
});

describe('two services forced onto one data directory', () => {
  let dataDir: string;
  let a: ServiceProcess;
  let b: ServiceProcess;
  let db: Database.Database;
  // Copy ids as the API takes them: a row id of 42 becomes 'c42'. A box can be opened once, so
  // each round of the storm uses up one entry.
  const boxes: string[] = [];
  beforeAll(async () => {
    dataDir = procDir();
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
    // Without `--no-lock` the second service would refuse to start, and the database's own
    // transactions could not be tested across processes.
    a = await startService(dataDir, ['--no-lock']);
    b = await startService(dataDir, ['--no-lock']);
    db = new Database(join(dataDir, 'velquor.db'), { readonly: true });
  });
  afterAll(async () => {
    // The optional calls matter when `beforeAll` failed part-way: whatever did start is still
    // stopped, and the first error is not covered by another.
    db?.close();
    await Promise.all([a?.stop(), b?.stop()]);
  });

  /** The buyer signed in once, with a client on each service sharing the session. */
  async function buyers(): Promise<[Client, Client]> {
    const onA = await signedIn(a);
    const onB = new Client(b);
    // The session is created on one service and its cookies are copied to the client of the other,
    // so both act as the same buyer and compete for the same rows.
    for (const [k, v] of onA.cookies) onB.cookies.set(k, v);
    return [onA, onB];
  }

  /** Twenty requests at once, alternating between the services; every one must be answered. */
  async function storm(call: (c: Client) => Promise<Answer>): Promise<number> {
    const clients = await buyers();
    // Even indexes go to the first service and odd ones to the second, ten each. Losing requests
    // must also answer with status 200; winners are told apart by code 0 in the body, and their
    // number is returned.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => call(clients[i % 2])));
    expect(answers.map((x) => x.status)).toEqual(Array(20).fill(200));
    return answers.filter((x) => x.code === 0).length;
  }

  // A race shows in some rounds only, so each case runs several.
  it('opening one box twenty times at once mints exactly one prize, round after round', async () => {
    // Adds up the sold counters of the goods that this box can yield, so a prize minted twice
    // shows even if just one request reported success.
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
    // Rounds run one after another, so the twenty requests in a storm all compete for a single
    // box. Ten boxes must give ten wins of 1 and raise the sold total by ten.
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
    // A token in the answer means that the card needs an SMS code, which is read back from the
    // service that created the payment. Otherwise no code is sent along.
    const payKey = token ? await a.smsCode(DEMO.buyer.phone) : undefined;
    const funds = () =>
      (db.prepare('SELECT funds_fen AS n FROM cards WHERE id = ?').get(Number(bankId)) as { n: number }).n;
    const before = funds();

    // All twenty requests carry the same order and the same code, so exactly one may succeed. The
    // checks below confirm it in storage: the order is paid, the card is down by one total, and
    // there is one wallet record.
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
    // The gates are set on both services before anything is sent; otherwise a request could run
    // past the point before it was held.
    for (const [s] of sends) await s.holdAt(point);
    const answers = sends.map(([, send]) => send());
    // Releasing starts only when each service reports one held request, which proves that both
    // have already done their earlier checks on the old state.
    for (const [s] of sends) await vi.waitFor(async () => expect(await s.heldAt(point)).toBe(1));
    const done: Answer[] = [];
    for (const [i, [s]] of sends.entries()) {
      // Awaiting the answer before the next release fixes the order: the first request has
      // finished its write when the second moves on. Releasing both at once would make the winner
      // a matter of chance.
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
  // This card needs no SMS code, so the gate tests can pay directly without waiting out the resend
  // interval.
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
    // Equal data means the second service returned the first one's order, not merely a success of
    // its own; the order count then has to rise by just one.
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
      // `payOnce` creates a new order each time, so the five rounds are five independent races.
      for (let round = 0; round < 5; round++) await payOnce(bankId, path);
    },
  );
});

describe('a service killed outright mid-burst', () => {
  it('loses and doubles nothing: each box opens once, each answered opening is stored, the other service goes on', {
    timeout: 60_000,
  }, async () => {
    const dataDir = procDir();
    const boxGood = Number(SEED.boxes.onSale.slice(1));
    const setup = openDb(join(dataDir, 'velquor.db'));
    await seed(setup);
    const { id: owner } = setup.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.buyer.phone) as {
      id: number;
    };
    const add = setup.prepare(
      'INSERT INTO copies (good_id, serial, owner_id, acquired_at) VALUES (?, ?, ?, ?)',
    );
    const boxes = Array.from(
      { length: 30 },
      (_, i) => `c${add.run(boxGood, 80_000 + i, owner, Date.now()).lastInsertRowid}`,
    );
    // The setup connection is closed before the services start, so it holds nothing open on the
    // file while they run.
    setup.close();
    const a = await startService(dataDir, ['--no-lock']);
    const b = await startService(dataDir, ['--no-lock']);
    const db = new Database(join(dataDir, 'velquor.db'), { readonly: true });
    const minted = () =>
      (
        db
          .prepare(
            'SELECT SUM(g.sold) AS n FROM box_prizes p JOIN goods g ON g.id = p.good_id WHERE p.box_id = ?',
          )
          .get(boxGood) as { n: number }
      ).n;
    try {
      const onA = await signedIn(a);
      const onB = new Client(b);
      for (const [k, v] of onA.cookies) onB.cookies.set(k, v);
      const before = minted();

      // Every box opened twice on each service at once, box after box; A is killed outright once
      // it has answered ten of its openings.
      let answeredByA = 0;
      // A request A never answers (it died) is dropped here: only answers are checked.
      const sends: Promise<{ box: string; answer: Answer } | null>[] = [];
      for (const box of boxes) {
        for (const c of [onA, onB, onA, onB]) {
          sends.push(
            c.post('/goods/openBox', { id: box }).then(
              (answer) => {
                // Counts answers from A of either outcome, wins and refusals alike. Comparing with
                // exactly 10 after the increment sends the kill once, however many answers follow.
                if (c === onA && ++answeredByA === 10) a.program.child.kill('SIGKILL');
                return { box, answer };
              },
              () => null,
            ),
          );
        }
        // The pause spreads the 120 requests over at least 150 ms, so the kill lands while boxes
        // are still being sent rather than after the whole burst has gone out.
        await new Promise((r) => setTimeout(r, 5));
      }
      // With 30 boxes B must give 60 answers and A at least the 10 that triggered the kill, so 70
      // or more. Fewer than 120 proves that A really died with requests unanswered.
      const answered = (await Promise.all(sends)).filter((x) => x !== null);
      // B answered all of its own, A some before it died; none with a 5xx.
      expect(answered.length).toBeGreaterThanOrEqual(boxes.length * 2 + 10);
      expect(answered.length).toBeLessThan(boxes.length * 4);
      expect(answered.filter((x) => x.answer.status !== 200)).toEqual([]);

      // This list can be shorter than the boxes: A may have stored an opening and died before
      // answering. It therefore has to be free of duplicates, while completeness is checked in the
      // database below.
      const opened = answered.filter((x) => x.answer.code === 0).map((x) => x.box);
      expect(opened.length).toBe(new Set(opened).size);
      // Every box was opened (B tried each), once: one prize each, and nothing half-written.
      const burned = db.prepare('SELECT burned FROM copies WHERE id = ?');
      expect(boxes.filter((box) => !(burned.get(Number(box.slice(1))) as { burned: number }).burned)).toEqual(
        [],
      );
      // Thirty boxes must add exactly thirty prizes, including those whose answer was lost with A.
      expect(minted() - before).toBe(boxes.length);
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');

      // The survivor reads and writes as before.
      expect((await onB.get('/user')).code).toBe(0);
      expect((await onB.put('/user/info', { name: '幸存之人', email: '' })).code).toBe(0);
    } finally {
      db.close();
      await b.stop();
      await a.stop();
    }
  });
});

/** True when nothing listens on the port any more (it can be bound again). */
const portFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    // Any listen error counts as not free. On success the promise resolves only after the probe
    // has closed, so the check itself does not keep the port occupied.
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

describe('npm start', () => {
  // A positive pid reaches npm alone, which then has to pass the signal on. A negative pid reaches
  // the whole process group, as a terminal does on Ctrl-C.
  it.each([
    ['SIGTERM to npm', (pid: number) => process.kill(pid, 'SIGTERM')],
    ['Ctrl-C in its terminal', (pid: number) => process.kill(-pid, 'SIGINT')],
  ])('stops the service and frees its port on %s', { timeout: 90_000 }, async (_how, signal) => {
    const dataDir = procDir();
    // Its own process group, as a terminal's foreground job is.
    const npm = run('npm', ['start'], { PORT: '0', DATA_DIR: dataDir }, true);
    const origin = await addressOf(npm, 80_000);
    const port = Number(new URL(origin).port);
    // Confirms that the probe does see the running service; without it, a free port after the stop
    // would prove little.
    expect(await portFree(port)).toBe(false);

    signal(npm.child.pid as number);
    await npm.exited;
    // The service may outlive npm by the moment its own shutdown takes, not more.
    for (let i = 0; i < 50 && !(await portFree(port)); i++) await new Promise((r) => setTimeout(r, 100));
    expect(await portFree(port)).toBe(true);
    expect(existsSync(join(dataDir, 'velquor.db.lock'))).toBe(false);
  });

  it('stops the service when its launcher is killed outright', { timeout: 90_000 }, async () => {
    const dataDir = procDir();
    const npm = run('npm', ['start'], { PORT: '0', DATA_DIR: dataDir }, true);
    const port = Number(new URL(await addressOf(npm, 80_000)).port);
    const launcher = childrenOf(npm.child.pid as number).find((c) => c.args.includes('scripts/start.mjs'));
    expect(launcher).toBeDefined();
    // SIGKILL cannot be caught, so the launcher gets no chance to stop its child; the service has
    // to end without being told by it.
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
      const dataDir = procDir();
      const taken = createServer();
      // Only the 'lock' case needs a service already using the folder. The listener below is
      // opened in both cases, but its port is handed to `npm start` only in the 'port' case.
      const running = what === 'lock' ? await startService(dataDir) : undefined;
      await new Promise<void>((r) => taken.listen(0, '127.0.0.1', r));
      const port = String((taken.address() as AddressInfo).port);
      const checkout = checkoutClient();
      try {
        const second = run('npm', ['start'], { PORT: what === 'port' ? port : '0', DATA_DIR: dataDir });
        expect(await second.exited).toBe(1);
        expect(second.output()).toContain(says);
        // The missing build message and the absence of any `client-` folder show that the refusal
        // came before the build began.
        expect(second.output()).not.toContain('Building the client');
        expect(readdirSync(dataDir).filter((f) => f.startsWith('client-'))).toEqual([]);
        expect(checkoutClient()).toBe(checkout);
      } finally {
        taken.close();
        await running?.stop();
      }
    },
  );

  it('a second one from the same clone builds a client of its own: the first one’s page stays whole', {
    timeout: 240_000,
  }, async () => {
    const checkout = checkoutClient();
    const stop = async (p: Program) => {
      // Both programs were started detached, so the negative pid stops npm together with what it
      // launched.
      process.kill(-(p.child.pid as number), 'SIGTERM');
      await p.exited;
    };
    const firstDir = procDir();
    const first = run('npm', ['start'], { PORT: '0', DATA_DIR: firstDir }, true);
    try {
      const origin = await addressOf(first, 150_000);
      const page = await (await fetch(`${origin}/`, { headers: { accept: 'text/html' } })).text();
      // The page itself plus each asset path it refers to: src="/assets/a.js" yields
      // '/assets/a.js'. More than two entries are required, so an empty match cannot pass for a
      // whole page.
      const files = ['/', ...[...page.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1])];
      expect(files.length).toBeGreaterThan(2);

      const secondDir = procDir();
      const second = run('npm', ['start'], { PORT: '0', DATA_DIR: secondDir }, true);
      try {
        let up = false;
        // `finally` also runs when the second start fails, so the polling loop ends either way and
        // the error surfaces where `started` is awaited.
        const started = addressOf(second, 150_000).finally(() => {
          up = true;
        });
        const missed: string[] = [];
        let asked = 0;
        while (!up) {
          for (const f of files) {
            const res = await fetch(`${origin}${f}`, { headers: { accept: 'text/html' } });
            asked++;
            if (res.status !== 200) missed.push(`${res.status} ${f}`);
            // Reading the body to its end lets the connection be used again and proves that the
            // file arrives whole, not just its headers.
            await res.arrayBuffer();
          }
        }
        const secondOrigin = await started;
        // More requests than files means at least one complete pass was made while the second one
        // was starting.
        expect(asked).toBeGreaterThan(files.length);
        expect(missed).toEqual([]);
        expect((await fetch(`${secondOrigin}/`)).status).toBe(200);
        // Each serves the build in its own data folder; the checkout's own is left as it was.
        for (const dir of [firstDir, secondDir])
          expect(readdirSync(dir).filter((f) => f.startsWith('client-'))).toHaveLength(1);
        expect(checkoutClient()).toBe(checkout);
      } finally {
        await stop(second);
      }
    } finally {
      await stop(first);
    }
  });
});

/** When the checkout's own build was last written (0 when there is none): `npm start` leaves it. */
function checkoutClient(): number {
  // Callers compare the value before and after a run. With no build the result is 0 both times, so
  // a build that newly appears is noticed as well as one that is rewritten.
  const page = join(ROOT, 'dist', 'index.html');
  return existsSync(page) ? statSync(page).mtimeMs : 0;
}

/** The processes whose parent is `pid`, with their command lines. */
function childrenOf(pid: number): { pid: number; args: string }[] {
  // Lists direct children only, not grandchildren. A line such as ' 4123 node scripts/start.mjs'
  // becomes pid 4123 with the rest as `args`; the empty piece after the last newline does not
  // match and is filtered out.
  return execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(pid)], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(.*)$/.exec(line))
    .filter((m) => m !== null)
    .map((m) => ({ pid: Number(m[1]), args: m[2] }));
}

import { chmodSync, closeSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';
import { BUSY_WAIT_MS, queuedWrite } from './write_queue.js';

export { BUSY_WAIT_MS, isBusy } from './write_queue.js';

export type DB = Database.Database;

/**
 * The database as a request holds it: it reads. Writing is what `writeTx` hands its function
 * (`tx`), so a write outside a write transaction does not type-check.
 */
export interface ReadDb {
  prepare<P extends unknown[] | object = unknown[], R = unknown>(
    source: string,
  ): P extends unknown[] ? ReadStatement<P, R> : ReadStatement<[P], R>;
  pragma: DB['pragma'];
}
/** The reading handle of a connection opened here (the one place a DB is seen as only reading). */
export const reading = (db: DB): ReadDb => db as unknown as ReadDb;
/** Start-up and test-mode resets, which run their own transactions on the whole file. */
export const whole = (db: ReadDb): DB => db as unknown as DB;

export type ReadStatement<P extends unknown[] = unknown[], R = unknown> = Omit<
  Database.Statement<P, R>,
  'run'
>;

/** A step that cannot run inside a transaction (VACUUM); the version moves on after it. */
interface OutsideStep {
  outside: (db: DB) => void;
}

// Each entry moves the schema one version forward; the index is the version it produces minus one.
// Exported read-only so a test can make the file an older version left behind.
export const MIGRATIONS: readonly (string | OutsideStep)[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE,
    phone TEXT NOT NULL UNIQUE,
    nickname TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    role INTEGER NOT NULL DEFAULT 0,
    password_hash TEXT,
    pay_key_hash TEXT,
    certified INTEGER NOT NULL DEFAULT 0,
    real_name TEXT,
    id_no TEXT UNIQUE,
    chain_account TEXT NOT NULL DEFAULT '',
    balance_fen INTEGER NOT NULL DEFAULT 0,
    invited_by INTEGER REFERENCES users(id),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX users_invited ON users(invited_by, created_at DESC);

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    purpose TEXT NOT NULL,
    ref TEXT NOT NULL DEFAULT '',
    code TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_lookup ON sms_codes(phone, purpose, ref, id DESC);

  CREATE TABLE captcha_used (
    key TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE certifications (
    verify_id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    real_name TEXT NOT NULL,
    id_no TEXT NOT NULL,
    phone TEXT NOT NULL,
    auth_code TEXT,
    done INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE goods (
    id INTEGER PRIMARY KEY,
    good_no TEXT NOT NULL,
    name TEXT NOT NULL,
    catalogue INTEGER NOT NULL,          -- 0 collectible, 1 blind box, 2 rights
    market INTEGER,                      -- 0 first-issue market, 2 blind-box market, NULL not sold on a market
    publisher TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    price_fen INTEGER NOT NULL,
    copies INTEGER NOT NULL,
    sold INTEGER NOT NULL DEFAULT 0,
    purchase_limit INTEGER,
    reserve INTEGER NOT NULL DEFAULT 0,  -- sold to those who reserved
    reserve_start INTEGER,
    sale_start INTEGER NOT NULL,
    flux_start INTEGER,
    show_nodes INTEGER,                  -- NULL leaves the key out
    fixed_status INTEGER,                -- set for states that no rule derives (delisted, frozen)
    reservations INTEGER NOT NULL DEFAULT 0,
    pictures INTEGER NOT NULL DEFAULT 0,
    level INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX goods_market_new ON goods(market, created_at DESC, id DESC);
  CREATE INDEX goods_market_price ON goods(market, price_fen, id);

  CREATE TABLE copies (
    id INTEGER PRIMARY KEY,
    good_id INTEGER NOT NULL REFERENCES goods(id),
    serial INTEGER NOT NULL,
    owner_id INTEGER REFERENCES users(id),
    token_id TEXT,
    listed INTEGER NOT NULL DEFAULT 0,
    list_price_fen INTEGER,
    listed_at INTEGER,
    locked_order INTEGER,
    burned INTEGER NOT NULL DEFAULT 0,
    acquired_at INTEGER NOT NULL,
    UNIQUE(good_id, serial)
  );
  CREATE INDEX copies_owner ON copies(owner_id, good_id, serial) WHERE burned = 0;
  CREATE INDEX copies_listed_new ON copies(listed_at DESC, id DESC) WHERE listed = 1;
  CREATE INDEX copies_listed_price ON copies(list_price_fen, id) WHERE listed = 1;

  CREATE TABLE reservations (
    user_id INTEGER NOT NULL REFERENCES users(id),
    good_id INTEGER NOT NULL REFERENCES goods(id),
    won INTEGER,                         -- NULL until drawn, then 1 or 0
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, good_id)
  );

  CREATE TABLE box_prizes (
    box_id INTEGER NOT NULL REFERENCES goods(id),
    good_id INTEGER NOT NULL REFERENCES goods(id),
    weight INTEGER NOT NULL,
    PRIMARY KEY (box_id, good_id)
  );

  CREATE TABLE compose_activities (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    copies INTEGER NOT NULL,
    remain INTEGER NOT NULL,
    start_at INTEGER NOT NULL,
    end_at INTEGER NOT NULL,
    result_good_id INTEGER NOT NULL REFERENCES goods(id),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX compose_by_start ON compose_activities(start_at DESC, id DESC);

  CREATE TABLE compose_requirements (
    activity_id INTEGER NOT NULL REFERENCES compose_activities(id),
    good_id INTEGER NOT NULL REFERENCES goods(id),
    count INTEGER NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (activity_id, good_id)
  );

  CREATE TABLE cards (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    bank_no TEXT NOT NULL,
    bank_code TEXT NOT NULL,
    bank_name TEXT NOT NULL,
    id_no TEXT NOT NULL,
    phone TEXT NOT NULL DEFAULT '',
    pay_without_code INTEGER NOT NULL DEFAULT 0,
    funds_fen INTEGER NOT NULL,          -- what the simulated bank account can pay
    created_at INTEGER NOT NULL,
    UNIQUE(user_id, bank_no)
  );

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    order_no TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    good_id INTEGER NOT NULL REFERENCES goods(id),
    copy_id INTEGER REFERENCES copies(id),
    seller_id INTEGER REFERENCES users(id),
    seller_name TEXT NOT NULL,
    total_fen INTEGER NOT NULL,
    buy_count INTEGER NOT NULL,
    status INTEGER NOT NULL,             -- 0 awaiting payment, 1 paid, 2 cancelled or failed, 3 transferred out
    card_id INTEGER REFERENCES cards(id),
    token_hash TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id, status, id DESC);
  CREATE INDEX orders_pending ON orders(status, created_at) WHERE status = 0;

  CREATE TABLE wallet_records (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    record_no TEXT NOT NULL UNIQUE,
    type INTEGER NOT NULL,
    status INTEGER NOT NULL,
    change_fen INTEGER NOT NULL,
    change_to TEXT,
    good_type INTEGER,
    pay_id TEXT,
    remark TEXT,
    related_good_id TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX records_user ON wallet_records(user_id, id DESC);
  CREATE INDEX records_user_type ON wallet_records(user_id, type, id DESC);

  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    area TEXT NOT NULL,
    address TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE bulletins (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    body TEXT NOT NULL,
    published_at INTEGER NOT NULL
  );
  CREATE INDEX bulletins_published ON bulletins(published_at DESC, id DESC);
  `,
  `
  -- The answer to a payment creation, kept under the client's request key so a repeat gets it again.
  CREATE TABLE payment_requests (
    user_id INTEGER NOT NULL REFERENCES users(id),
    request_key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    answer TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, request_key)
  );
  CREATE INDEX payment_requests_age ON payment_requests(created_at);
  `,
  `
  -- Kept answers are now sealed under a hash of their key; the ones stored in the clear go.
  DELETE FROM payment_requests;
  `,
  `
  -- A default nickname told the phone's last four digits to anyone with the user number.
  UPDATE users SET nickname = '汐友' || user_id WHERE nickname = '汐友' || substr(phone, -4);
  `,
  {
    // Deleted rows are overwritten from now on (secure_delete); compacting once leaves no copy of
    // what was deleted before (the answers kept in the clear) in free pages or the log.
    outside: (db) => {
      db.exec('VACUUM');
      db.pragma('wal_checkpoint(TRUNCATE)');
    },
  },
];

/**
 * SQLite waits for a lock by blocking the thread, and with it every other request: while serving,
 * a read's wait is kept short, and writes wait in this process's write queue (`write_queue.ts`).
 */
const SERVING_BUSY_TIMEOUT_MS = 10;

export function openDb(path: string): DB {
  // Identity and card numbers live here: owner-only, and SQLite gives its -wal and -shm files
  // the same mode as the database file.
  if (path !== ':memory:') {
    closeSync(openSync(path, 'a', 0o600));
    chmodSync(path, 0o600);
  }
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // A deleted row (a session, a code, a kept answer) is overwritten, not left in a free page.
  db.pragma('secure_delete = ON');
  // Start-up, seeding and scripts have nothing else to run: they may wait in SQLite itself.
  db.pragma(`busy_timeout = ${BUSY_WAIT_MS}`);
  migrate(db);
  return db;
}

/** From now on the connection serves requests: a lock is waited for without blocking them. */
export function serving(db: DB): void {
  db.pragma(`busy_timeout = ${SERVING_BUSY_TIMEOUT_MS}`);
}

/**
 * Runs `fn` in a transaction that takes the write lock at BEGIN, so what it reads stays true
 * until it commits, also against another process on the same file. Writes go one at a time, in
 * the order they came; one still without the lock after BUSY_WAIT_MS is refused (the envelope
 * answers "系统繁忙，请稍后重试") and never runs. `fn` must be synchronous and touch nothing but
 * the database: it may run again when the lock was held elsewhere.
 */
export function writeTx<T>(db: ReadDb, fn: (tx: DB) => T): Promise<T> {
  const tx = whole(db);
  return queuedWrite(tx, () => tx.transaction(() => fn(tx)).immediate());
}

/** `writeTx` for start-up and scripts, where waiting inside SQLite blocks nobody. */
function writeTxNow<T>(db: DB, fn: () => T): T {
  return db.transaction(fn).immediate();
}

function migrate(db: DB): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let v = version; v < MIGRATIONS.length; v++) {
    const step = MIGRATIONS[v];
    if (typeof step !== 'string') step.outside(db);
    writeTxNow(db, () => {
      // Another process may have migrated while this one waited for the lock.
      if ((db.pragma('user_version', { simple: true }) as number) > v) return;
      if (typeof step === 'string') db.exec(step);
      db.pragma(`user_version = ${v + 1}`);
    });
  }
}

/** True when the database holds no seed yet (a fresh file). */
export function isEmpty(db: DB): boolean {
  return !db.prepare('SELECT 1 FROM users LIMIT 1').get();
}

/** Removes every row, keeping the schema, so a reseed starts from nothing. */
export function clearAll(db: DB): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const { name } of tables) db.prepare(`DELETE FROM "${name}"`).run();
  })();
  db.pragma('foreign_keys = ON');
}

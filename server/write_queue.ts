import type Database from 'better-sqlite3';

/** How long a write may wait for the write lock, behind this process's writes and then another's. */
export const BUSY_WAIT_MS = 5000;
/** The longest pause between two tries of the lock while another connection holds it. */
const MAX_PAUSE_MS = 50;

/** SQLite's "another connection holds the lock" errors, which a request may meet under load. */
export function isBusy(err: unknown): boolean {
  const code = (err as { code?: unknown })?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

/** What a write that waited out its time answers with: the envelope says "系统繁忙，请稍后重试". */
const busyError = () => Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });

interface Waiting {
  run: () => unknown;
  resolve: (value: unknown) => void;
  reject: (failure: unknown) => void;
  timer: NodeJS.Timeout;
}

const BUSY = Symbol('busy');

/** One try, without SQLite's own wait: blocking would hold up every other request. */
function tryNow(
  db: Database.Database,
  run: () => unknown,
): { value: unknown } | { failure: unknown } | typeof BUSY {
  try {
    const before = db.pragma('busy_timeout', { simple: true });
    db.pragma('busy_timeout = 0');
    try {
      return { value: run() };
    } finally {
      db.pragma(`busy_timeout = ${before}`);
    }
  } catch (failure) {
    // A closed connection fails here too: that write is refused, and the queue goes on.
    return isBusy(failure) ? BUSY : { failure };
  }
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const turn = () => new Promise<void>((r) => setImmediate(r));

/**
 * The writes of one connection, one at a time in the order they came. Only the first tries the
 * lock, pausing between tries while another connection holds it, so fifty waiting writes cost
 * the other requests no more than one. Each write is refused at its own deadline wherever it
 * waits, and then never runs: it is answered once, done or refused.
 */
class WriteQueue {
  readonly #waiting: Waiting[] = [];
  #draining = false;

  constructor(readonly db: Database.Database) {}

  get waiting(): number {
    return this.#waiting.length;
  }

  add<T>(run: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const w: Waiting = {
        run,
        resolve: resolve as (value: unknown) => void,
        reject,
        timer: setTimeout(() => {
          const at = this.#waiting.indexOf(w);
          if (at < 0) return;
          this.#waiting.splice(at, 1);
          reject(busyError());
        }, BUSY_WAIT_MS),
      };
      this.#waiting.push(w);
      if (!this.#draining) void this.#drain();
    });
  }

  async #drain(): Promise<void> {
    this.#draining = true;
    let wait = 1;
    while (this.#waiting.length > 0) {
      const head = this.#waiting[0];
      const tried = tryNow(this.db, head.run);
      if (tried === BUSY) {
        await pause(wait);
        wait = Math.min(wait * 2, MAX_PAUSE_MS);
        continue;
      }
      wait = 1;
      this.#waiting.shift();
      clearTimeout(head.timer);
      if ('failure' in tried) head.reject(tried.failure);
      else head.resolve(tried.value);
      // Lets answers go out and reads run between one write and the next.
      await turn();
    }
    this.#draining = false;
  }
}

const queues = new WeakMap<Database.Database, WriteQueue>();

function queueOf(db: Database.Database): WriteQueue {
  let queue = queues.get(db);
  if (!queue) {
    queue = new WriteQueue(db);
    queues.set(db, queue);
  }
  return queue;
}

/** Runs `run` (synchronous, the database alone) in its turn among this connection's writes. */
export const queuedWrite = <T>(db: Database.Database, run: () => T): Promise<T> => queueOf(db).add(run);

/** How many writes of this connection wait for their turn or for the lock. */
export const writesWaiting = (db: Database.Database): number => queueOf(db).waiting;

import { describe, expect, it } from 'vitest';
import { openDb, reading, writeTx } from '../db.js';

// A request holds the database as a reader: a write outside `writeTx` does not type-check, and
// inside it the handle given to the write is the one that writes.
describe('writeTx', () => {
  it('hands the write its handle; the reading one cannot write', async () => {
    const db = openDb(':memory:');
    const read = reading(db);
    const users = read.prepare('SELECT COUNT(*) AS n FROM users');
    // @ts-expect-error: a request's handle has no `run`, so a write must go through writeTx.
    expect(typeof read.prepare('DELETE FROM users').run).toBe('function');
    await writeTx(read, (tx) =>
      tx
        .prepare(
          "INSERT INTO users (user_id, phone, nickname, created_at, updated_at) VALUES (1, '13900000000', 'a', 0, 0)",
        )
        .run(),
    );
    expect(users.get()).toEqual({ n: 1 });
    db.close();
  });
});

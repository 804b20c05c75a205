import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type DB, openDb } from '../db.js';
import { tempDbPath } from './temp_dir.js';

/*
 * What a database file from before holds after the upgrade, and what a copy of the file (a
 * backup, a stolen disk) gives away: nothing the service has deleted, since rows are overwritten
 * when deleted and what was deleted before that was compacted away.
 */

const freshPath = () => tempDbPath('deleted');

/** Whether the text is anywhere in the database's files, the log included. */
const onDisk = (path: string, text: string) =>
  [path, `${path}-wal`].some((f) => existsSync(f) && readFileSync(f).includes(text));

describe('deleted secrets', () => {
  it('the answers once kept in the clear leave no copy in the file after the upgrade', () => {
    const path = freshPath();
    const token = `token-in-the-clear-${Date.now()}`;
    // A database from before the kept answers were sealed: its answers hold the token as it is.
    const old = openDb(path);
    old.pragma('foreign_keys = OFF');
    old.pragma('user_version = 2');
    const keep = old.prepare(
      'INSERT INTO payment_requests (user_id, request_key, fingerprint, answer, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < 40; i++)
      keep.run(1, `key-${i}`, 'f', JSON.stringify({ orderId: i, token }), Date.now());
    old.close();
    expect(onDisk(path, token)).toBe(true);

    const db = openDb(path);
    try {
      expect(db.prepare('SELECT COUNT(*) AS n FROM payment_requests').get()).toEqual({ n: 0 });
      expect(onDisk(path, token)).toBe(false);
    } finally {
      db.close();
    }
    expect(onDisk(path, token)).toBe(false);
  });

  it('a row deleted while serving is overwritten, not left in a free page', () => {
    const path = freshPath();
    const db: DB = openDb(path);
    try {
      const code = `code-${Date.now()}`;
      db.prepare(
        "INSERT INTO sms_codes (phone, purpose, code, created_at, expires_at) VALUES ('13800000000', 'auth', ?, 0, 0)",
      ).run(code);
      db.pragma('wal_checkpoint(TRUNCATE)');
      expect(onDisk(path, code)).toBe(true);
      db.prepare('DELETE FROM sms_codes WHERE code = ?').run(code);
      db.pragma('wal_checkpoint(TRUNCATE)');
      expect(onDisk(path, code)).toBe(false);
    } finally {
      db.close();
    }
  });
});

describe('names from before', () => {
  it('a default nickname made of the phone’s last four digits becomes the user number’s', () => {
    const path = freshPath();
    const old = openDb(path);
    old.pragma('user_version = 3');
    const add = old.prepare(
      'INSERT INTO users (user_id, phone, nickname, created_at, updated_at) VALUES (?, ?, ?, 0, 0)',
    );
    add.run(100001, '13912345678', '汐友5678');
    add.run(100002, '13912340000', '潮汐5678');
    add.run(100003, '13912341111', '汐友5678');
    old.close();
    const db = openDb(path);
    try {
      expect(db.prepare('SELECT nickname FROM users ORDER BY user_id').all()).toEqual([
        { nickname: '汐友100001' },
        { nickname: '潮汐5678' },
        { nickname: '汐友5678' },
      ]);
    } finally {
      db.close();
    }
  });
});

import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { MIGRATIONS, openDb } from '../db.js';
import { tempDbPath } from './temp_dir.js';

// A database file made by the first version of the service, with a user in it, opened by this
// one: it is moved forward step by step to the schema a new file gets, and keeps its rows.

const freshPath = () => tempDbPath('migrate');

/** Every table, index and trigger with its columns, as SQLite reports them. */
function schemaOf(db: Database.Database) {
  const objects = db
    .prepare(
      "SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
    )
    .all() as { type: string; name: string; tbl_name: string }[];
  return objects.map((o) => ({
    ...o,
    columns:
      o.type === 'table'
        ? (db.pragma(`table_info("${o.name}")`) as { name: string; type: string; notnull: number }[]).map(
            (c) => `${c.name} ${c.type} ${c.notnull}`,
          )
        : [],
  }));
}

/** The file as the first version left it: only its first step, and one user signed up. */
function firstVersionFile(path: string) {
  const old = new Database(path);
  const first = MIGRATIONS[0];
  if (typeof first !== 'string') throw new Error('the first step is a schema');
  old.exec(first);
  old.pragma('user_version = 1');
  old
    .prepare(
      "INSERT INTO users (user_id, phone, nickname, created_at, updated_at) VALUES (100777, '13912345678', '汐友5678', 1, 1)",
    )
    .run();
  old.close();
}

describe('a database of an older version', () => {
  it('is migrated to the schema of a new file, keeping its rows', () => {
    const path = freshPath();
    firstVersionFile(path);

    const db = openDb(path);
    const fresh = openDb(':memory:');
    try {
      expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
      expect(schemaOf(db)).toEqual(schemaOf(fresh));
      // Its user is still there, renamed as the later steps rename the phone's last digits.
      expect(db.prepare('SELECT user_id, phone, nickname FROM users').all()).toEqual([
        { user_id: 100777, phone: '13912345678', nickname: '汐友100777' },
      ]);
    } finally {
      db.close();
      fresh.close();
    }
  });

  it('opened again, is left as it is', () => {
    const path = freshPath();
    firstVersionFile(path);
    openDb(path).close();
    const again = openDb(path);
    try {
      expect(again.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
      expect(again.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
    } finally {
      again.close();
    }
  });
});

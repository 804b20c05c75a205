import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';

// Imported by a test file, this registers on that file: its folders go when its tests end.
const made: string[] = [];
afterAll(() => {
  for (const d of made.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A fresh folder of the test file's own, removed when the file's tests end. */
export function tempDir(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), `velquor-${name}-`));
  made.push(dir);
  return dir;
}

/** A database file path in a fresh folder (the file itself is not made). */
export const tempDbPath = (name: string) => join(tempDir(name), 'velquor.db');

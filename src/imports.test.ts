import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Imports point one way: the service layer knows no screen, control or navigation, and the
// helpers know neither services nor controls. The cycle check cannot see a one-way import that
// merely points the wrong way; this does.
const root = import.meta.dirname;

function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = join(dir, e.name);
    if (e.isDirectory()) return sources(rel);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [rel] : [];
  });
}

/** What a file imports, as paths under src/ (packages left out). */
function importsOf(file: string): string[] {
  const text = readFileSync(join(root, file), 'utf8');
  const found = [...text.matchAll(/(?:from\s+|import\s*\(\s*)'(\.[^']+)'/g)].map((m) => m[1]);
  return found.map((spec) => relative(root, resolve(root, dirname(file), spec)));
}

const rules: { files: string; must: string; not: (target: string) => boolean }[] = [
  {
    files: 'services',
    must: 'no widget, screen or navigation',
    not: (t) => /^(widgets|views)\/|^utils\/nav$/.test(t),
  },
  {
    files: 'utils',
    must: 'no service, widget or screen',
    not: (t) => /^(services|widgets|views|providers)\//.test(t),
  },
  {
    files: 'views/home',
    must: 'not the tab shell (tabs get their props type elsewhere)',
    not: (t) => t === 'views/home/home_wrapper',
  },
  { files: 'views/user', must: 'not the tab shell', not: (t) => t === 'views/home/home_wrapper' },
  { files: 'views/market', must: 'not the tab shell', not: (t) => t === 'views/home/home_wrapper' },
];

describe('import direction', () => {
  it.each(rules)('$files/ imports $must', ({ files, not }) => {
    const wrong = sources(files).flatMap((f) =>
      importsOf(f)
        .filter(not)
        .map((t) => `${f} → ${t}`),
    );
    expect(wrong).toEqual([]);
  });
});

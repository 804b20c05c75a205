import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Imports point down the layers of the README's map and never back up, lazy imports included.
// The cycle check cannot see a one-way import that merely points the wrong way; this does.
const root = import.meta.dirname;

/**
 * The layers, bottom first, as the README's map lists them: a folder (or root file) imports only
 * from its own layer's folders and the ones below.
 */
const layers: readonly (readonly string[])[] = [
  ['settings', 'assets', 'models'],
  ['constants'],
  ['platform'],
  ['utils'],
  ['hooks'],
  ['widgets'],
  ['services'],
  ['providers'],
  ['views'],
  ['App', 'start_app', 'home_layer', 'ionic_root', 'main', 'page_start'],
];

/** Beside the layers: the data side knows no control and no screen hook. */
const apart: readonly [from: string, not: string][] = [
  ['services', 'widgets'],
  ['services', 'hooks'],
  ['providers', 'widgets'],
  ['providers', 'hooks'],
];

/**
 * Imports that still point up, each with why; the list only shrinks (and is empty: a control that
 * fetches sits beside its screens, and what a lower layer cannot draw the root registers with it).
 */
const known: Record<string, string> = {};

function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = dir ? join(dir, e.name) : e.name;
    if (e.isDirectory()) return sources(rel);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !/^testing\.tsx?$/.test(e.name)
      ? [rel]
      : [];
  });
}

/** What a file imports (static and lazy), as paths under src/ (packages left out). */
function importsOf(file: string): string[] {
  const text = readFileSync(join(root, file), 'utf8');
  const found = [...text.matchAll(/(?:from\s+|import\s*\(\s*)'(\.[^']+)'/g)].map((m) => m[1]);
  return found.map((spec) => relative(root, resolve(root, dirname(file), spec)));
}

const top = (path: string) => path.split('/')[0].replace(/\.tsx?$/, '');
const layerOf = (path: string) => layers.findIndex((l) => l.includes(top(path)));

describe('import direction', () => {
  const files = sources('');

  it('every folder and root file of src/ has its layer', () => {
    expect(files.filter((f) => layerOf(f) < 0 && !f.endsWith('.d.ts'))).toEqual([]);
  });

  it('no import points up a layer, lazy ones included', () => {
    const up = files.flatMap((f) =>
      importsOf(f)
        .filter((t) => layerOf(t) > layerOf(f) || apart.some(([a, b]) => top(f) === a && top(t) === b))
        .map((t) => `${f} → ${t}`),
    );
    expect(up.filter((u) => !(u in known))).toEqual([]);
    // A mended one leaves the list too.
    expect(Object.keys(known).filter((k) => !up.includes(k))).toEqual([]);
  });

  it.each([
    ['views/home', 'views/home/home_wrapper'],
    ['views/user', 'views/home/home_wrapper'],
    ['views/market', 'views/home/home_wrapper'],
  ])('%s/ does not import the tab shell (tabs get their props type elsewhere)', (dir, shell) => {
    const wrong = sources(dir).filter((f) => importsOf(f).includes(shell));
    expect(wrong).toEqual([]);
  });

  it("the README's map lists the layers top first, as this table has them", () => {
    const readme = readFileSync(join(root, '..', 'README.md'), 'utf8');
    const map = readme.slice(
      readme.indexOf('## Map'),
      readme.indexOf('\nserver/ ', readme.indexOf('## Map')),
    );
    const listed = [...map.matchAll(/^ {2}([A-Za-z_]+)(?:\/|\.tsx?) /gm)].map((m) => m[1]);
    expect(listed.map(layerOf)).toEqual([...listed.map(layerOf)].sort((a, b) => b - a));
    expect([...new Set(listed)].sort()).toEqual(layers.flat().toSorted());
  });
});

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { transform } from 'lightningcss';
import { describe, expect, it } from 'vitest';

// Every stylesheet is global once loaded, so each class and animation name has exactly one owner:
// the widget or screen beside it, whose file name (snake_case) gives the prefix (vq-kebab-case).
const root = join(import.meta.dirname);

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? cssFiles(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : [],
  );
}

// Ionic's own classes, and the mode it sets on the page (`md`, `ios`), may be restyled; they are
// not names of ours.
const ionic = /^(ion|refresher|header|md|ios)-|^(md|ios)$/;

/** Our class names used in selectors and the `@keyframes` names a file declares. */
function namesIn(file: string): string[] {
  const names = new Set<string>();
  transform({
    filename: file,
    code: readFileSync(file),
    visitor: {
      Selector(selector) {
        for (const c of selector) if (c.type === 'class' && !ionic.test(c.name)) names.add(c.name);
      },
      Rule: {
        keyframes(rule) {
          const n = rule.value.name;
          names.add(typeof n.value === 'string' ? n.value : String(n.value));
        },
      },
    },
  });
  return [...names];
}

const files = cssFiles(root)
  .filter((f) => relative(root, f) !== 'theme.css')
  .map((f) => ({ file: relative(root, f), path: f, names: namesIn(f) }));
const prefixOf = (f: string) => `vq-${basename(f, '.css').replace(/_/g, '-')}`;

describe('stylesheets', () => {
  it('the root theme styles elements and variables only', () => {
    expect(namesIn(join(root, 'theme.css'))).toEqual([]);
  });

  it.each(files)('$file sits beside the component that imports it', ({ file, path }) => {
    const owner = path.replace(/\.css$/, '.tsx');
    expect(existsSync(owner), `${file} has no ${basename(owner)}`).toBe(true);
    expect(readFileSync(owner, 'utf8')).toContain(`import './${basename(file)}';`);
  });

  it.each(files)('$file names only what carries its prefix', ({ file, names }) => {
    const prefix = prefixOf(file);
    expect(names.filter((n) => n !== prefix && !n.startsWith(`${prefix}-`))).toEqual([]);
  });

  it('no name is declared by two files', () => {
    const owners = new Map<string, string[]>();
    for (const { file, names } of files)
      for (const n of names) owners.set(n, [...(owners.get(n) ?? []), file]);
    expect([...owners].filter(([, f]) => f.length > 1)).toEqual([]);
  });
});

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { wcagContrast } from 'culori';
import { describe, expect, it } from 'vitest';
import { palette } from './theme';

const src = join(import.meta.dirname, '..');
const themeCss = readFileSync(join(src, 'theme.css'), 'utf8');
const kebab = (k: string) => k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const grounds = ['#ffffff', '#f7f7f7'];

function filesEnding(dir: string, ends: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesEnding(join(dir, e.name), ends) : ends.test(e.name) ? [join(dir, e.name)] : [],
  );
}
const cssFiles = (dir: string) => filesEnding(dir, /\.css$/);

describe('palette', () => {
  it.each(Object.entries(palette))('%s is the same colour in theme.css', (name, hex) => {
    expect(themeCss).toContain(`--vq-${kebab(name)}: ${hex.toLowerCase()};`);
  });

  it.each(Object.entries(palette))('%s as text reaches 4.5:1 on white and the page grey', (_name, hex) => {
    for (const g of grounds) expect(wcagContrast(hex, g)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['blue', 'green', 'orange', 'red'] as const)('a white label on %s reaches 4.5:1', (name) => {
    expect(wcagContrast('#ffffff', palette[name])).toBeGreaterThanOrEqual(4.5);
  });

  // A stylesheet that writes its own text colour beside the palette is how a pale tone creeps back.
  it('no stylesheet gives text a pale colour of its own', () => {
    const pale: string[] = [];
    for (const file of cssFiles(src)) {
      const css = readFileSync(file, 'utf8');
      for (const m of css.matchAll(/(?:^|[;{\s])color:\s*(#[0-9a-f]{3,6})\b/gi)) {
        // White (on a dark or filled ground) is fine; any other tone must read on white.
        const onWhite = wcagContrast(m[1], '#ffffff');
        if (onWhite > 1.1 && onWhite < 4.5) pale.push(`${file.slice(src.length)}: ${m[1]}`);
      }
    }
    expect(pale).toEqual([]);
  });

  // A variable read and set nowhere is no colour at all: a white label on it is invisible.
  it('every --vq- variable read is set somewhere', () => {
    const sources = filesEnding(src, /\.(css|tsx?)$/)
      .filter((f) => !f.endsWith('.test.ts'))
      .map((f) => readFileSync(f, 'utf8'));
    const set = new Set(
      sources.flatMap((t) => [...t.matchAll(/(--vq-[a-z0-9-]+)(?:\s*:|'\s*,)/g)].map((m) => m[1])),
    );
    const read = new Set(sources.flatMap((t) => [...t.matchAll(/var\((--vq-[a-z0-9-]+)/g)].map((m) => m[1])));
    expect([...read].filter((v) => !set.has(v))).toEqual([]);
  });
});

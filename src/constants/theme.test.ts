import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { rgb, wcagContrast } from 'culori';
import { describe, expect, it } from 'vitest';
import { pageLookTags } from '../../scripts/page-look.mjs';
import { cssVar, darkGrounds, darkPalette, grounds, palette, textGrounds } from './theme';

const src = join(import.meta.dirname, '..');
const themeCss = readFileSync(join(src, 'theme.css'), 'utf8');
const darkAt = themeCss.indexOf('@media (prefers-color-scheme: dark)');
const lightBlock = themeCss.slice(0, darkAt);
const darkBlock = themeCss.slice(darkAt, themeCss.indexOf('\n}\n', darkAt));

const looks = [
  { look: 'light', text: palette, grounds: grounds, css: lightBlock },
  { look: 'dark', text: darkPalette, grounds: darkGrounds, css: darkBlock },
];
const roles = looks.flatMap(({ look, text, grounds, css }) =>
  Object.entries({ ...text, ...grounds }).map(([role, hex]) => ({ look, role, hex, css })),
);
const hues = ['blue', 'green', 'orange', 'red'] as const;

function filesEnding(dir: string, ends: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesEnding(join(dir, e.name), ends) : ends.test(e.name) ? [join(dir, e.name)] : [],
  );
}
const cssFiles = (dir: string) => filesEnding(dir, /\.css$/);

describe('palette', () => {
  it('theme.css has a dark look', () => expect(darkAt).toBeGreaterThan(0));

  it.each(roles)('$look $role is the same colour in theme.css', ({ role, hex, css }) => {
    expect(css).toContain(`${cssVar(role as keyof typeof palette)}: ${hex.toLowerCase()};`);
  });

  // Ionic reads some colours as "r, g, b" triples beside the colour (for its translucent tints).
  it.each(looks)('the $look look: every Ionic triple is its colour', ({ css }) => {
    // A name the dark look does not set again is the light look's, resolved in the dark one.
    const valueIn = (name: string) =>
      new RegExp(`${name}: ([^;]+);`).exec(css)?.[1] ?? new RegExp(`${name}: ([^;]+);`).exec(lightBlock)?.[1];
    const resolve = (value = ''): string =>
      value.startsWith('var(') ? resolve(valueIn(value.slice(4, -1))) : value;
    const triples = [...css.matchAll(/(--ion-[a-z-]+)-rgb: (\d+), (\d+), (\d+);/g)];
    expect(triples.length).toBeGreaterThan(1);
    for (const [, name, r, g, b] of triples) {
      const c = rgb(resolve(valueIn(name)));
      expect(
        [c?.r, c?.g, c?.b].map((x) => Math.round((x ?? -1) * 255)),
        name,
      ).toEqual([+r, +g, +b]);
    }
  });

  describe.each(looks)('the $look look', ({ text, grounds }) => {
    it.each(Object.entries(text))('%s as text reaches 4.5:1 on every ground text sits on', (_name, hex) => {
      for (const g of textGrounds)
        expect(wcagContrast(hex, grounds[g]), `on ${g}`).toBeGreaterThanOrEqual(4.5);
    });

    it.each(hues)('a label on %s reaches 4.5:1', (name) => {
      expect(wcagContrast(grounds.onColour, text[name])).toBeGreaterThanOrEqual(4.5);
    });
  });

  it('the page starts on its ground in either look, before any stylesheet', () => {
    const tags = pageLookTags().join('\n');
    expect(tags).toContain(`html{background:${grounds.page}}`);
    expect(tags).toContain(`{html{background:${darkGrounds.page}}}`);
    expect(tags).toMatch(
      new RegExp(`media="\\(prefers-color-scheme: dark\\)" content="${darkGrounds.page}"`),
    );
  });

  // The Android shell's web view shows this ground until the page paints (MainActivity).
  it.each([
    ['values', grounds.page],
    ['values-night', darkGrounds.page],
  ])("the Android shell's %s page ground is the palette's", (dir, hex) => {
    const xml = readFileSync(join(src, `../android/app/src/main/res/${dir}/colors.xml`), 'utf8');
    expect(xml).toContain(`<color name="page_background">${hex}</color>`);
  });

  // A stylesheet that writes its own text colour beside the palette is how a pale tone creeps back.
  it('no stylesheet gives text a pale colour of its own', () => {
    const pale: string[] = [];
    for (const file of cssFiles(src)) {
      const css = readFileSync(file, 'utf8');
      // `color` must follow a line start, `;`, `{` or white space, so `background-color` does not
      // match. Only hex values are seen; `var(...)` and named colours pass by.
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
      sources.flatMap((t) => [...t.matchAll(/(?<!var\()(--vq-[a-z0-9-]+)['"]?\s*[:,]/g)].map((m) => m[1])),
    );
    const read = new Set(sources.flatMap((t) => [...t.matchAll(/var\((--vq-[a-z0-9-]+)/g)].map((m) => m[1])));
    expect([...read].filter((v) => !set.has(v))).toEqual([]);
  });

  // A colour written outside the palette stays as it is in the dark look: only what sits on a
  // picture, the brand gradient or a poster (which keep their own colours) may do so.
  it('stylesheets take their colours from the palette', () => {
    const own: Record<string, number> = {
      'widgets/detail/art_poster.css': 3,
      'widgets/user/invite_poster.css': 3,
      'widgets/home/home_header.css': 2,
      'widgets/common/circle_back_button.css': 1,
      'widgets/market/market_small_card.css': 1,
      'widgets/collection/my_art_small_card.css': 2,
      'widgets/common/cached_image.css': 1,
      'views/user/user_zone.css': 3,
      'widgets/account/account_page.css': 1,
      'widgets/detail/art_chain_info.css': 1,
      'views/setting/wallet_sheet.css': 1,
      'widgets/wallet/wallet_form.css': 3,
      'views/invite/invite_friends.css': 1,
      'widgets/detail/sale_reminder_switch.css': 1,
    };
    const found: Record<string, number> = {};
    for (const file of cssFiles(src)) {
      const name = file.slice(src.length + 1);
      if (name === 'theme.css') continue;
      // Shadows and scrims (rgba) darken whatever lies below; a var()'s fallback is Ionic's own.
      const css = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/var\(--[\w-]+,\s*#[0-9a-f]{3,8}\)/gi, '');
      const n = [...css.matchAll(/#[0-9a-f]{3,8}\b|\b(?:white|black)\b(?!-)/gi)].length;
      if (n) found[name] = n;
    }
    expect(found).toEqual(own);
  });
});

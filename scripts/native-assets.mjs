// Draws the app's icon and splash sources (assets/*.svg) from one mark, then lets
// @capacitor/assets cut every Android and iOS size from them.
//   node scripts/native-assets.mjs          draw the sources and generate the native pictures
//   node scripts/native-assets.mjs --draw   only draw the sources
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets');

const brand = ['#EAFFB3', '#7BFFD8', '#C3C0FF'];
const ink = '#141A33';
const night = '#0B1020';

// The brand gradient runs from the bottom right to the top left, as on the web build.
const gradient = (id) =>
  `<linearGradient id="${id}" x1="1" y1="1" x2="0" y2="0">` +
  `<stop offset="0" stop-color="${brand[0]}"/><stop offset="0.49" stop-color="${brand[1]}"/>` +
  `<stop offset="1" stop-color="${brand[2]}"/></linearGradient>`;

// The mark on a 1024 grid: a dome (穹) holding a V with a star, over a tide line (汐).
function mark(stroke) {
  const wave = 'M282 778q57.5-44 115 0t115 0t115 0t115 0';
  return (
    `<g fill="none" stroke="${stroke}" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M262 530A250 250 0 0 1 762 530" stroke-width="56"/>` +
    `<path d="M380 420L512 672L644 420" stroke-width="64"/>` +
    `<path d="${wave}" stroke-width="40"/>` +
    `</g><circle cx="512" cy="392" r="30" fill="${stroke}"/>`
  );
}

// VELQUOR in drawn strokes, so no font is needed; each letter sits in a 100×140 cell.
const letters = {
  V: 'M0 0L50 140L100 0',
  E: 'M92 0H0V140H92M0 70H74',
  L: 'M0 0V140H92',
  Q: 'M50 0A50 70 0 1 0 50.1 0M66 104L102 146',
  U: 'M0 0V90A50 50 0 0 0 100 90V0',
  O: 'M50 0A50 70 0 1 0 50.1 0',
  R: 'M0 140V0H58A35 35 0 0 1 58 70H0M52 70L96 140',
};

function wordmark(stroke, x, y, height) {
  const s = height / 140;
  const paths = [...'VELQUOR']
    .map((ch, i) => `<path transform="translate(${i * 140} 0)" d="${letters[ch]}"/>`)
    .join('');
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${stroke}" ` +
    `stroke-width="${(9 / s).toFixed(2)}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`
  );
}

const svg = (size, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
  `<defs>${defs}</defs>${body}</svg>\n`;

const wordWidth = (height) => (6 * 140 + 100) * (height / 140);

function splash(dark) {
  const size = 2732;
  const markSize = 620;
  const wordHeight = 64;
  const top = size / 2 - (markSize + wordHeight) / 2;
  const paint = dark ? 'url(#b)' : ink;
  const back = dark ? night : 'url(#b)';
  return svg(
    size,
    `<rect width="${size}" height="${size}" fill="${back}"/>` +
      `<g transform="translate(${(size - markSize) / 2} ${top}) scale(${markSize / 1024})">${mark(paint)}</g>` +
      wordmark(paint, (size - wordWidth(wordHeight)) / 2, top + markSize - 40, wordHeight),
    // On the dark splash the gradient paints each stroke across its own box.
    gradient('b'),
  );
}

const sources = {
  // iOS and the pre-adaptive Android icon: opaque, full bleed (the platforms round the corners).
  'icon-only.svg': svg(1024, `<rect width="1024" height="1024" fill="url(#b)"/>${mark(ink)}`, gradient('b')),
  // Android's adaptive layers: the mark shrunk into the safe circle over the gradient.
  'icon-foreground.svg': svg(1024, `<g transform="translate(51.2 51.2) scale(0.9)">${mark(ink)}</g>`),
  'icon-background.svg': svg(1024, `<rect width="1024" height="1024" fill="url(#b)"/>`, gradient('b')),
  'splash.svg': splash(false),
  'splash-dark.svg': splash(true),
};

mkdirSync(out, { recursive: true });
for (const [name, text] of Object.entries(sources)) writeFileSync(join(out, name), text);
console.log(`Drew ${Object.keys(sources).join(', ')} in assets/`);

if (!process.argv.includes('--draw')) {
  const r = spawnSync(
    'npx',
    [
      'capacitor-assets',
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      'assets',
      '--splashBackgroundColorDark',
      night,
    ],
    { cwd: root, stdio: 'inherit' },
  );
  process.exit(r.status ?? 1);
}

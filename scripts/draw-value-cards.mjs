// Draws the stored-value card pictures (src/assets/value_cards/<amount>.jpg) from SVG.
// Run once after changing the design: node scripts/draw-value-cards.mjs (needs the DejaVu fonts).
import { mkdirSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

/**
 * The viewBox uses W and H, but the shapes and text in svg() sit at fixed coordinates, so a new
 * size needs those moved too: the amount ends at x 556, which is 600 less the 44 left margin.
 */
const W = 600;
const H = 378;
/**
 * The trailing slash matters: new URL() resolves a file name inside this folder, and without the
 * slash it would replace value_cards instead.
 */
const out = new URL('../src/assets/value_cards/', import.meta.url);

// One palette per amount, light to deep, so the six cards tell apart at a glance.
const palettes = {
  10: ['#d9f7ff', '#7fd3f5', '#3a8ee6'],
  100: ['#e6fbe9', '#8fe3b0', '#2fae84'],
  300: ['#fff4dc', '#ffc88a', '#f0793a'],
  500: ['#f1e8ff', '#b99bff', '#6a4fe0'],
  1000: ['#ffe6f0', '#ff9ec4', '#e0477f'],
  5000: ['#2b2f4a', '#4c4f86', '#c7a656'],
};

/**
 * Returns the SVG text for one card. The amount must be a key of palettes, or the destructuring
 * throws, and must be a number, since the strict test against 5000 fails for a string.
 */
function svg(amount) {
  const [a, b, c] = palettes[amount];
  const dark = amount === 5000;
  const ink = dark ? '#f6e7b8' : '#ffffff';
  // The top corner is the light end of the gradient: the deep colour reads there.
  const label = dark ? ink : c;
  // Six lines step down the card and grow stronger: the first has y 230 and opacity 0.1, the last
  // y 340 and about 0.3. They run from x -20 to 640, so their ends fall outside the picture.
  const waves = Array.from({ length: 6 }, (_, i) => {
    const y = 230 + i * 22;
    return `<path d="M-20 ${y} C 120 ${y - 60}, 260 ${y + 50}, 400 ${y - 10} S 620 ${y - 70}, 640 ${y - 30}" fill="none" stroke="${ink}" stroke-opacity="${0.1 + i * 0.04}" stroke-width="3"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${a}"/><stop offset="0.5" stop-color="${b}"/><stop offset="1" stop-color="${c}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.85" cy="0.15" r="0.6">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.55"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="chip" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#fbe7a1"/><stop offset="1" stop-color="#c99a3c"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <rect width="${W}" height="${H}" fill="url(#glow)"/>
  ${waves}
  <circle cx="520" cy="70" r="120" fill="${ink}" fill-opacity="0.08"/>
  <rect x="44" y="118" width="74" height="56" rx="10" fill="url(#chip)"/>
  <path d="M44 146h74M81 118v56M62 118v56M100 118v56" stroke="#a67c2a" stroke-opacity="0.5" stroke-width="2"/>
  <text x="44" y="74" font-family="DejaVu Sans" font-weight="bold" font-size="30" letter-spacing="6" fill="${label}">VELQUOR</text>
  <text x="44" y="98" font-family="DejaVu Sans" font-size="15" letter-spacing="3" fill="${label}" fill-opacity="0.85">STORED VALUE CARD</text>
  <text x="556" y="318" text-anchor="end" font-family="DejaVu Sans" font-weight="bold" font-style="oblique" font-size="92" fill="${ink}">${amount}</text>
  <text x="556" y="346" text-anchor="end" font-family="DejaVu Sans" font-size="18" letter-spacing="4" fill="${ink}" fill-opacity="0.9">CNY</text>
</svg>`;
}

mkdirSync(out, { recursive: true });
// Object.keys gives strings, hence the conversion to numbers that svg() relies on.
for (const amount of Object.keys(palettes).map(Number)) {
  const png = new Resvg(svg(amount), {
    fitTo: { mode: 'width', value: W },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  }).render();
  // The encoder takes the raw RGBA pixels, not a PNG file. JPEG has no transparency, and none is
  // lost because the background rectangle covers the whole card.
  const data = jpeg.encode({ data: png.pixels, width: png.width, height: png.height }, 86).data;
  writeFileSync(new URL(`${amount}.jpg`, out), data);
  console.log(`${amount}.jpg ${data.length} bytes`);
}

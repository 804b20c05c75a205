/*
 * Computes pictures in code: SVG text from a kind and a name, PNG bytes from a bank code. Both
 * painters depend on their arguments and fixed tables alone, so any result can be dropped and
 * drawn again. The cache holds finished buffers under a key its caller picks, and runs the
 * caller's painter only on a miss.
 */
import { PNG } from 'pngjs';
import { MEDIA_SIZES } from '../src/utils/media_url.js';
import { BANK_COLORS } from './cardbin.js';
import { hashSeed, seededRandom } from './util.js';

type RGB = [number, number, number];

/**
 * Hue is in degrees, s and l run from 0 to 1. Each channel reads one curve at its own offset:
 * hsl(0, 1, 0.5) gives a = 0.5, f(0) = 255, f(8) = f(4) = 0, pure red. Hue must not be negative,
 * as % keeps the sign.
 */
function hsl(h: number, s: number, l: number): RGB {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const css = ([r, g, b]: RGB) => `rgb(${r},${g},${b})`;

/**
 * Our own generated artwork, the same for the same kind and name: a soft two-colour gradient
 * with a glow, a few translucent discs and rings and a fine diagonal weave. As SVG it stays
 * sharp on any screen at well under two kilobytes.
 */
export function artSvg(kind: string, name: string): string {
  const [w, h] = MEDIA_SIZES.get(kind) ?? [240, 240];
  // All draws below share one sequence, so adding, removing or reordering a rnd() call changes the
  // later values for existing names. RasterStore would still serve the files it drew before.
  const rnd = seededRandom(hashSeed(`${kind}/${name}`));
  const hue = rnd() * 360;
  const from = hsl(hue, 0.65, 0.58);
  // The second hue lies 60 to 180 degrees past the first: 350 with a draw of 0.5 gives 470,
  // wrapped to 110.
  const to = hsl((hue + 60 + rnd() * 120) % 360, 0.7, 0.28);
  const glow = hsl((hue + 30) % 360, 0.9, 0.8);
  const min = Math.min(w, h);
  const shapes = Array.from({ length: 3 + Math.floor(rnd() * 3) }, () => {
    const x = (rnd() * w).toFixed(1);
    const y = (rnd() * h).toFixed(1);
    const r = ((0.12 + rnd() * 0.3) * min).toFixed(1);
    // Zero means a filled disc; otherwise this is the stroke width, 3 to 9.
    const ring = rnd() < 0.4 ? 3 + Math.floor(rnd() * 7) : 0;
    const color = css(hsl((hue + 180 + rnd() * 90) % 360, 0.8, 0.55 + rnd() * 0.3));
    const alpha = (0.3 + rnd() * 0.5).toFixed(2);
    return ring
      ? `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${color}" stroke-width="${ring}" opacity="${alpha}"/>`
      : `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity="${alpha}"/>`;
  });
  const gx = (0.2 + rnd() * 0.6).toFixed(2);
  const gy = (0.15 + rnd() * 0.4).toFixed(2);
  // Painted in order: gradient, glow, shapes, weave on top. Neither kind nor name enters the
  // markup, only values computed from them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>
<linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${css(from)}"/><stop offset="1" stop-color="${css(to)}"/></linearGradient>
<radialGradient id="g" cx="${gx}" cy="${gy}" r="0.6"><stop offset="0" stop-color="${css(glow)}" stop-opacity="0.55"/><stop offset="1" stop-color="${css(glow)}" stop-opacity="0"/></radialGradient>
<pattern id="p" width="12" height="12" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="6" height="12" fill="#fff" opacity="0.05"/></pattern>
</defs>
<rect width="${w}" height="${h}" fill="url(#b)"/>
<rect width="${w}" height="${h}" fill="url(#g)"/>
${shapes.join('\n')}
<rect width="${w}" height="${h}" fill="url(#p)"/>
</svg>`;
}

// 5x7 letters for the bank codes we know.
const GLYPHS = new Map<string, string[]>(
  Object.entries({
    A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
    B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
    C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
    D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
    I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
    M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
    O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
    P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
    S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
    T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  }),
);

/** A bank's logo: its colour in a disc with the bank code in white pixel letters. */
export function bankLogoPng(code: string): Buffer | null {
  const color = BANK_COLORS.get(code);
  if (!color) return null;
  const size = 96;
  const letters = code.slice(0, 4).split('');
  const scale = letters.length <= 3 ? 4 : 3;
  // Letters are 5 cells wide with one cell between: ICBC at scale 3 takes 60 + 9 = 69 pixels, so
  // x0 = 13.
  const textW = letters.length * 5 * scale + (letters.length - 1) * scale;
  const x0 = Math.floor((size - textW) / 2);
  const y0 = Math.floor((size - 7 * scale) / 2);
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      // Measured from pixel centres; radius 47 leaves a one-pixel transparent margin.
      const inDisc = Math.hypot(x - size / 2 + 0.5, y - size / 2 + 0.5) <= size / 2 - 1;
      let c: RGB = color;
      const gx = Math.floor((x - x0) / scale);
      const gy = Math.floor((y - y0) / scale);
      // Six cells per letter, the sixth being the gap: x = 40 with x0 = 13 gives gx 9, letter 1,
      // col 3.
      const letter = Math.floor(gx / 6);
      const col = gx % 6;
      if (x >= x0 && y >= y0 && gy < 7 && letter < letters.length && col < 5) {
        // A character without a glyph keeps its space but shows only the disc colour.
        if (GLYPHS.get(letters[letter])?.[gy]?.[col] === '1') c = [255, 255, 255];
      }
      png.data[i] = c[0];
      png.data[i + 1] = c[1];
      png.data[i + 2] = c[2];
      png.data[i + 3] = inDisc ? 255 : 0;
    }
  }
  return PNG.sync.write(png, { deflateLevel: 9 });
}

/** Keeps generated pictures in memory; each is a few kilobytes and the same every time. */
export class ImageCache {
  private readonly map = new Map<string, Buffer>();
  constructor(private readonly max = 800) {}

  get(key: string, make: () => Buffer | null): Buffer | null {
    const hit = this.map.get(key);
    if (hit) return hit;
    const made = make();
    // A null is not kept, so unknown codes never push out real pictures.
    if (!made) return null;
    // A Map iterates in insertion order and hits don't reorder it, so the oldest entry goes, even
    // if often used.
    if (this.map.size >= this.max) this.map.delete(this.map.keys().next().value as string);
    this.map.set(key, made);
    return made;
  }
}

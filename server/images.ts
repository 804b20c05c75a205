import { PNG } from 'pngjs';
import { BANK_COLORS } from './cardbin.js';
import { hashSeed, seededRandom } from './util.js';

type RGB = [number, number, number];

/** Picture kinds under /media/{kind}/{name}.png and their sizes. */
export const MEDIA_SIZES: Readonly<Record<string, [number, number]>> = {
  cover: [240, 240],
  picture: [240, 320],
  compose: [240, 160],
  notice: [240, 120],
  avatar: [96, 96],
};

function hsl(h: number, s: number, l: number): RGB {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const mix = (a: RGB, b: RGB, t: number): RGB => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

interface Shape {
  x: number;
  y: number;
  r: number;
  ring: number; // 0 for a filled disc, else the ring's width
  color: RGB;
  alpha: number;
}

/**
 * Our own generated artwork: a banded gradient with a few discs and rings, the same for the same
 * kind and name. Flat bands and hard edges keep the PNG at a few kilobytes.
 */
export function artPng(kind: string, name: string): Buffer {
  const [w, h] = MEDIA_SIZES[kind] ?? MEDIA_SIZES.cover;
  const rnd = seededRandom(hashSeed(`${kind}/${name}`));
  const hue = rnd() * 360;
  const from = hsl(hue, 0.65, 0.55);
  const to = hsl((hue + 60 + rnd() * 120) % 360, 0.7, 0.3);
  const shapes: Shape[] = Array.from({ length: 3 + Math.floor(rnd() * 3) }, () => ({
    x: rnd() * w,
    y: rnd() * h,
    r: (0.12 + rnd() * 0.3) * Math.min(w, h),
    ring: rnd() < 0.4 ? 4 + Math.floor(rnd() * 8) : 0,
    color: hsl((hue + 180 + rnd() * 90) % 360, 0.8, 0.55 + rnd() * 0.3),
    alpha: 0.35 + rnd() * 0.5,
  }));
  const png = new PNG({ width: w, height: h, colorType: 2, inputHasAlpha: true });
  const bands = 14;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = Math.floor(((x / w + y / h) / 2) * bands) / bands;
      let c = mix(from, to, t);
      for (const s of shapes) {
        const d = Math.hypot(x - s.x, y - s.y);
        const inside = s.ring ? d <= s.r && d >= s.r - s.ring : d <= s.r;
        if (inside) c = mix(c, s.color, s.alpha);
      }
      const i = (y * w + x) * 4;
      png.data[i] = c[0];
      png.data[i + 1] = c[1];
      png.data[i + 2] = c[2];
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
}

// 5x7 letters for the bank codes we know.
const GLYPHS: Record<string, string[]> = {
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
};

/** A bank's logo: its colour in a disc with the bank code in white pixel letters. */
export function bankLogoPng(code: string): Buffer | null {
  const color = BANK_COLORS[code];
  if (!color) return null;
  const size = 96;
  const letters = code.slice(0, 4).split('');
  const scale = letters.length <= 3 ? 4 : 3;
  const textW = letters.length * 5 * scale + (letters.length - 1) * scale;
  const x0 = Math.floor((size - textW) / 2);
  const y0 = Math.floor((size - 7 * scale) / 2);
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const inDisc = Math.hypot(x - size / 2 + 0.5, y - size / 2 + 0.5) <= size / 2 - 1;
      let c: RGB = color;
      const gx = Math.floor((x - x0) / scale);
      const gy = Math.floor((y - y0) / scale);
      const letter = Math.floor(gx / 6);
      const col = gx % 6;
      if (x >= x0 && y >= y0 && gy < 7 && letter < letters.length && col < 5) {
        if (GLYPHS[letters[letter]]?.[gy]?.[col] === '1') c = [255, 255, 255];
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
    if (!made) return null;
    if (this.map.size >= this.max) this.map.delete(this.map.keys().next().value as string);
    this.map.set(key, made);
    return made;
  }
}

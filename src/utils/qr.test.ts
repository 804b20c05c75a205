/*
 * Draws each symbol as an image and reads it back with a separate decoder, so a swapped axis or
 * inverted module in `qrMatrix` cannot go unnoticed. The version is checked too, on both sides of
 * a capacity step.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrMatrix } from './qr';

/** Draws the symbol as RGBA pixels with a quiet zone, for an independent decoder. */
function raster(text: string, scale = 4, margin = 4) {
  const m = qrMatrix(text);
  const side = (m.size + 2 * margin) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // Pixels in the margin give a negative or too large module index and stay white.
      const mx = Math.floor(x / scale) - margin;
      const my = Math.floor(y / scale) - margin;
      if (mx >= 0 && my >= 0 && mx < m.size && my < m.size && m.dark(mx, my)) {
        // Blackens red, green and blue only; alpha keeps its 255.
        pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
      }
    }
  return { m, pixels, side };
}

describe('invitation QR code', () => {
  it.each([
    ['0', 1],
    ['10086', 1],
    ['100001', 1],
    // Level L version 1 holds 41 digits; one more needs version 2.
    ['1'.repeat(41), 1],
    ['1'.repeat(42), 2],
  ])('%s decodes back and uses version %i', (text, version) => {
    const { m, pixels, side } = raster(text);
    expect(m.version).toBe(version);
    expect(m.size).toBe(17 + 4 * version);
    const found = jsQR(pixels, side, side);
    expect(found?.data).toBe(text);
    expect(found?.version).toBe(version);
  });
});

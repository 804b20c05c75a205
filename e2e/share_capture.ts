import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import type { PNG } from 'pngjs';

export interface Shared {
  name: string;
  type: string;
  base64: string;
  /** The text handed beside the file, if any. */
  text?: string;
}

/** What the share sheet is handed on the web: each file's name, type and bytes (Base64), and the text. */
export async function captureShares(page: Page) {
  await page.addInitScript(() => {
    const shared: Shared[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.defineProperty(navigator, 'canShare', { value: (d: { files?: File[] }) => !!d.files?.length });
    Object.defineProperty(navigator, 'share', {
      value: async (d: { files: File[]; text?: string }) => {
        for (const f of d.files) {
          const bytes = new Uint8Array(await f.arrayBuffer());
          let bin = '';
          for (const b of bytes) bin += String.fromCharCode(b);
          shared.push({ name: f.name, type: f.type, base64: btoa(bin), text: d.text });
        }
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);
}

export function decodeQr(png: PNG): string | undefined {
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

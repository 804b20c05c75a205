import QRCode from 'qrcode';

export interface QrMatrix {
  version: number;
  /** Modules per side, without the quiet zone. */
  size: number;
  dark: (x: number, y: number) => boolean;
}

/** The QR symbol of `text` at error-correction level L, in the smallest version that holds it. */
export function qrMatrix(text: string): QrMatrix {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const { size, data } = qr.modules;
  return { version: qr.version, size, dark: (x, y) => data[y * size + x] === 1 };
}

/** One SVG path of unit squares for the dark modules, offset by the quiet zone `margin`. */
export function qrPath(m: QrMatrix, margin = 0): string {
  const parts: string[] = [];
  for (let y = 0; y < m.size; y++) {
    let x = 0;
    while (x < m.size) {
      if (!m.dark(x, y)) {
        x++;
        continue;
      }
      // Runs of dark modules become one rectangle, which keeps the path short.
      const start = x;
      while (x < m.size && m.dark(x, y)) x++;
      parts.push(`M${start + margin} ${y + margin}h${x - start}v1h${start - x}z`);
    }
  }
  return parts.join('');
}

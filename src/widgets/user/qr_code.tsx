import { useMemo } from 'react';
import { qrMatrix, qrPath } from '../../utils/qr';

/** Quiet zone in modules around the symbol, so scanners find its edges on any background. */
const QUIET = 2;

/** The QR symbol of `text` (level L, smallest version) as crisp vector squares. */
export function QrCode({ text, size, label }: { text: string; size: number; label?: string }) {
  const { side, path } = useMemo(() => {
    const m = qrMatrix(text);
    return { side: m.size + 2 * QUIET, path: qrPath(m, QUIET) };
  }, [text]);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
      role="img"
      aria-label={label ?? text}
      shapeRendering="crispEdges"
    >
      <rect width={side} height={side} fill="#fff" />
      <path d={path} fill="#000" />
    </svg>
  );
}

import type { CSSProperties } from 'react';
import './svg_icon.css';

// An icon of `ionicons/icons` (a data address of its SVG) drawn in place: the first screen's icons
// need no element of their own to upgrade and no shadow root, so they show in the first paint,
// also in the page's own frame, which is rendered from these same widgets when the client is built.

const kPrefix = 'data:image/svg+xml;utf8,';

/** The SVG text of an icon of `ionicons/icons`; nothing for anything else. */
export function svgOf(icon: string): string {
  if (!icon.startsWith(kPrefix)) return '';
  const svg = decodeURIComponent(icon.slice(kPrefix.length));
  return svg.startsWith('<svg') ? svg : '';
}

export interface SvgIconProps {
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** Names the icon for assistive technology; without it the icon is hidden from it. */
  label?: string;
}

/** Sized by the font (1em), coloured by the text colour, as Ionic's icon is. */
export function SvgIcon({ icon, className, style, label }: SvgIconProps) {
  // Our own icons from the package, not text from anywhere else.
  const svg = { __html: svgOf(icon) };
  const cls = `vq-svg-icon ${className ?? ''}`;
  return label ? (
    // biome-ignore lint/security/noDangerouslySetInnerHtml: the SVG of a bundled icon
    <span className={cls} style={style} role="img" aria-label={label} dangerouslySetInnerHTML={svg} />
  ) : (
    // biome-ignore lint/security/noDangerouslySetInnerHtml: the SVG of a bundled icon
    <span className={cls} style={style} aria-hidden="true" dangerouslySetInnerHTML={svg} />
  );
}

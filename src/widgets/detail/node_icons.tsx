/*
 * Holds the line icons of the node stepper and picks one for a step by its position. The icons
 * spread the same `base` attributes, so they share one grid and stroke and take their colour from
 * the surrounding text.
 */
import { colour } from '../../constants/theme';

// Outlined node icons, drawn in the current text colour.

const base = {
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
} as const;

/**
 * Children are drawn inside the same `svg`, so they must be SVG shapes in its 24-unit grid.
 */
function Clock({ children }: { children: React.ReactNode }) {
  return (
    <svg {...base}>
      <circle cx="12" cy="13" r="7.5" />
      <path d="M3.5 5.5 6.5 3M20.5 5.5 17.5 3" />
      {children}
    </svg>
  );
}

export const AlarmAddIcon = () => (
  <Clock>
    <path d="M12 10v6M9 13h6" />
  </Clock>
);

export const AlarmOnIcon = () => (
  <Clock>
    <path d="m9 13.2 2.2 2.2L15.2 11" />
  </Clock>
);

export const AddCartIcon = () => (
  <svg {...base}>
    <path d="M2.5 3.5h2.6l2.3 11h10.3l2-7.5H8.6" />
    <circle cx="9" cy="19" r="1.4" />
    <circle cx="17" cy="19" r="1.4" />
    <path d="M13.5 7.5v4M11.5 9.5h4" />
  </svg>
);

export const PublishedIcon = () => (
  <svg {...base}>
    <path d="M19 12a7 7 0 0 1-12 4.9M5 12a7 7 0 0 1 12-4.9" />
    <path d="M17.5 3.5v3.8h-3.8M6.5 20.5v-3.8h3.8" />
    <path d="m9.3 12.2 1.9 1.9 3.6-3.6" />
  </svg>
);

/** By position; later positions repeat the last icon. */
const byPosition = [AlarmAddIcon, AlarmOnIcon, AddCartIcon, PublishedIcon];
/**
 * Position 6 is capped to index 3; `i` must not be negative.
 */
export const nodeIconAt = (i: number) => byPosition[Math.min(i, byPosition.length - 1)];

/**
 * The size follows the spread so that it overrides 24; the unchanged view box scales the stroke
 * down too, to about 1.05 px.
 */
export const MinusIcon = () => (
  <svg {...base} width={14} height={14} style={{ flex: 'none', color: colour('shade') }}>
    <path d="M6 12h12" />
  </svg>
);

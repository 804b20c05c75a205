// Colours and measures shared by the screens; `theme.css` holds the same palette as CSS
// variables, the light look in `:root` and the dark one under `prefers-color-scheme: dark`
// (a test keeps the two equal). Every text colour reaches 4.5 : 1 on every ground of its look,
// and the label colour reaches it on the filled hues: the product's hues, darker than the first
// drafts (#3491fa was 3.19 : 1 under white); in the dark look lighter ones, under dark labels.
export const palette = {
  /** Brand blue: links, primary buttons, the focused border. */
  blue: '#006ACB',
  /** Paid, income. */
  green: '#007A3D',
  /** Prices, waiting for payment. */
  orange: '#B24B00',
  /** Failures, expenses, sign-out. */
  red: '#CA2C37',
  /** Secondary text, future steps, hints. */
  grey: '#6A6A6F',
  darkGrey: '#4A4A4F',
  text: '#1D1D1F',
} as const;

type Roles<T> = { readonly [K in keyof T]: string };

/** The same roles in the dark look. */
export const darkPalette: Roles<typeof palette> = {
  blue: '#5AA8FF',
  green: '#3DBE7A',
  orange: '#FF9248',
  red: '#FF6B70',
  grey: '#9E9EA6',
  darkGrey: '#C9C9CE',
  text: '#F2F2F5',
};

/** What text and controls sit on, and the lines between them. */
export const grounds = {
  /** The page behind the cards. */
  page: '#F7F7F7',
  /** Cards, sheets, bars, dialogs. */
  surface: '#FFFFFF',
  /** Chips, secondary buttons, fields and tiles on a surface. */
  fill: '#F0F0F2',
  /** Borders, dividers, the input's border. */
  line: '#ECECEC',
  /** The short upright rule between figures, an unchosen piece's mark. */
  divider: '#D8D8D8',
  /** A switch that is off, a placeholder's shimmer. */
  shade: '#C9CDD4',
  /** A chosen piece's mark. */
  blueSoft: '#8EC5FF',
  blueTint: '#E8F3FF',
  greenTint: '#E8FFEA',
  /** Labels on the filled hues (blue, green, orange, red). */
  onColour: '#FFFFFF',
} as const;

export const darkGrounds: Roles<typeof grounds> = {
  page: '#121214',
  surface: '#1C1C1F',
  fill: '#2A2A2E',
  line: '#38383D',
  divider: '#48484E',
  shade: '#4A4A50',
  blueSoft: '#3C6FA8',
  blueTint: '#142A42',
  greenTint: '#123222',
  onColour: '#121214',
};

/** The grounds text is written on (the others are lines and marks). */
export const textGrounds = ['page', 'surface', 'fill', 'blueTint', 'greenTint'] as const;

const kebab = (k: string) => k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
/** The CSS variable of a palette or ground role. */
export const cssVar = (role: keyof typeof palette | keyof typeof grounds) => `--vq-${kebab(role)}`;
/** A role as a CSS value, for inline styles: it follows the look the phone is set to. */
export const colour = (role: keyof typeof palette | keyof typeof grounds) => `var(${cssVar(role)})`;

export const kBackground = grounds.page;
export const kPrimary = palette.blue;
export const kInputBorderColor = grounds.line;
export const kInputFocusColor = palette.blue;
export const kAppBarShadow = 'rgba(0, 0, 0, 0.54)';
export const kBrandGradient = ['#EAFFB3', '#7BFFD8', '#C3C0FF'] as const;
/** Text over the brand gradient, which keeps its colours in both looks: too light for white (at best 1.7 : 1). */
export const kOnBrand = '#1A1A2E';

/** Outlined input border: radius 8, 1 px in #ECECEC. */
export const kInputBorder = { radius: 8, width: 1, color: kInputBorderColor } as const;
/** Focused input border: radius 8, 1 px in the brand blue. */
export const kInputFocusdBorder = { radius: 8, width: 1, color: kInputFocusColor } as const;

export function gradientCss(colors: readonly string[]): string {
  return `linear-gradient(to top left, ${colors[0]} 0%, ${colors[1]} 49%, ${colors[2]} 100%)`;
}

// Colours and measures shared by the screens; `theme.css` holds the same palette as CSS
// variables (a test keeps the two equal). Every text colour reaches 4.5 : 1 on white and on
// the page's light grey, and white labels reach it on the filled ones: the product's hues,
// darker than the first drafts (#3491fa was 3.19 : 1 under white).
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

export const kBackground = '#F7F7F7';
export const kPrimary = palette.blue;
export const kInputBorderColor = '#ECECEC';
export const kInputFocusColor = palette.blue;
export const kAppBarShadow = 'rgba(0, 0, 0, 0.54)';
export const kBrandGradient = ['#EAFFB3', '#7BFFD8', '#C3C0FF'] as const;
/** Text over the brand gradient: the gradient is too light for white (at best 1.7 : 1). */
export const kOnBrand = '#1A1A2E';

/** Outlined input border: radius 8, 1 px in #ECECEC. */
export const kInputBorder = { radius: 8, width: 1, color: kInputBorderColor } as const;
/** Focused input border: radius 8, 1 px in the brand blue. */
export const kInputFocusdBorder = { radius: 8, width: 1, color: kInputFocusColor } as const;

export function gradientCss(colors: readonly string[]): string {
  return `linear-gradient(to top left, ${colors[0]} 0%, ${colors[1]} 49%, ${colors[2]} 100%)`;
}

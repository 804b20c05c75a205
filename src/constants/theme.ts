// Colours and measures shared by the screens; `theme.css` maps them onto Ionic's variables.
export const kBackground = '#F7F7F7';
export const kPrimary = '#3491FA';
export const kInputBorderColor = '#ECECEC';
export const kInputFocusColor = '#3491FA';
export const kAppBarShadow = 'rgba(0, 0, 0, 0.54)';
export const kBrandGradient = ['#EAFFB3', '#7BFFD8', '#C3C0FF'] as const;
/** Text over the brand gradient: the gradient is too light for white (at best 1.7 : 1). */
export const kOnBrand = '#1A1A2E';

/** Outlined input border: radius 8, 1 px in #ECECEC. */
export const kInputBorder = { radius: 8, width: 1, color: kInputBorderColor } as const;
/** Focused input border: radius 8, 1 px in #3491FA. */
export const kInputFocusdBorder = { radius: 8, width: 1, color: kInputFocusColor } as const;

export function gradientCss(colors: readonly string[]): string {
  return `linear-gradient(to top left, ${colors[0]} 0%, ${colors[1]} 49%, ${colors[2]} 100%)`;
}

/** The detail's app bar fades in over the first 100 px of scrolling: 0 to 255. */
export function appBarOpacity(offset: number): number {
  if (offset > 100) return 255;
  if (offset > 0) return Math.trunc((offset * 255) / 100);
  return 0;
}

/**
 * The tab a key moves to in a row of `count` tabs from `at`, as a tab row's keys go: the arrows
 * step along (round the ends), Home and End jump to either end. Undefined for any other key.
 */
export function tabByKey(key: string, at: number, count: number): number | undefined {
  if (key === 'ArrowRight') return (at + 1) % count;
  if (key === 'ArrowLeft') return (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

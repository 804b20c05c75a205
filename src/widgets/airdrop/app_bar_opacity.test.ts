/*
 * Checks the mapping from scroll offset to opacity at its limits and between them.
 */
import { describe, expect, it } from 'vitest';
import { appBarOpacity } from './app_bar_opacity';

describe('airdrop app bar opacity', () => {
  // Fractions are cut, not rounded: 50 gives 127.5 and so 127, and 99.9 gives 254.745 and so 254.
  it.each([
    [-20, 0],
    [0, 0],
    [0.3, 0],
    [1, 2],
    [50, 127],
    [99.9, 254],
    [100, 255],
    [480, 255],
  ])('scrolled %d px gives %i', (offset, want) => {
    expect(appBarOpacity(offset)).toBe(want);
  });
});

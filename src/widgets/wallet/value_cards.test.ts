/*
 * Checks the amounts on sale against their pictures, and where the withdrawal animation is loaded
 * from. Both lookups are plain functions, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { valueCardAmounts, valueCardImage } from './value_cards';
import { withdrawAnimationSrc } from './withdraw_animation';

describe('stored-value cards', () => {
  it('are sold in the order 100, 300, 500, 1000, 5000, 10', () => {
    expect([...valueCardAmounts]).toEqual([100, 300, 500, 1000, 5000, 10]);
  });
  it.each([...valueCardAmounts])('%i has its own picture', (amount) => {
    expect(valueCardImage(amount)).toMatch(new RegExp(`value_cards/${amount}\\.jpg`));
  });
  it('an amount that is not on sale has none', () => expect(valueCardImage(200)).toBeUndefined());
});

describe('withdrawal header animation', () => {
  // Trailing slashes are cut before the path is joined on, so both spellings of the host give one
  // URL.
  it.each([
    ['', /withdraw-cash\.json/],
    ['https://anim.example', /^https:\/\/anim\.example\/packages\/lf20_yvwcdrrw\.json$/],
    ['https://anim.example/', /^https:\/\/anim\.example\/packages\/lf20_yvwcdrrw\.json$/],
  ])('host %j plays %s', (host, want) => {
    expect(withdrawAnimationSrc(host)).toMatch(want);
  });
  // With no argument the host comes from settings, so this holds only while no http host is set
  // there.
  it('is bundled when no host is configured', () => {
    expect(withdrawAnimationSrc()).not.toMatch(/^https?:/);
  });
});

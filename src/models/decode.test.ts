import { describe, expect, it } from 'vitest';
import { boundText, MAX_TEXT, str } from './decode';

describe('the long-text bound', () => {
  const before = 'x'.repeat(MAX_TEXT - 1);
  it.each([
    ['an emoji across the bound is dropped whole, never split', `${before}🌊tail`, before],
    [
      'an emoji ending at the bound is kept',
      `${'x'.repeat(MAX_TEXT - 2)}🌊tail`,
      `${'x'.repeat(MAX_TEXT - 2)}🌊`,
    ],
    ['a text at the bound is kept as it is', 'x'.repeat(MAX_TEXT), 'x'.repeat(MAX_TEXT)],
  ])('%s', (_, text, want) => {
    const cut = boundText(text);
    expect(cut).toBe(want);
    // What a screen draws is well-formed text: no half of a surrogate pair at its end.
    expect(cut).not.toMatch(/[\uD800-\uDBFF]$/);
  });

  it('every text read from the service is bounded', () => {
    expect(str({ title: `${before}🌊` }, 'title')).toBe(before);
  });
});

/*
 * Checks weight and message on the same text, so the inclusive limits 6 and 16 are pinned from
 * both sides.
 */
import { describe, expect, it } from 'vitest';
import { nicknameWeight, validateNickname } from './nickname';

describe('nickname rule', () => {
  // Empty text gets its own message before any weighing. Mixed text adds up: seven Chinese
  // characters and abc give 14 + 3 = 17, one too many.
  it.each([
    ['', 0, '请输入昵称'],
    ['abcde', 5, '字数小于最少字数限制'],
    ['abcdef', 6, undefined],
    ['汐穹境', 6, undefined],
    ['汐穹境汐穹境汐穹', 16, undefined],
    ['abcdefghijklmnopq', 17, '超过字数限制'],
    ['汐穹境汐穹境汐abc', 17, '超过字数限制'],
    ['ab汐c', 5, '字数小于最少字数限制'],
    ['0123456789abcdef', 16, undefined],
    // "z" is the last unit weighing 1; "{" already weighs 2.
    ['zzzzz{', 7, undefined],
    ['zzzz{', 6, undefined],
  ])('%j weighs %i', (text, weight, message) => {
    expect(nicknameWeight(text)).toBe(weight);
    expect(validateNickname(text)).toBe(message);
  });

  it('counts a character outside the basic plane as two units of weight 2', () => {
    expect(nicknameWeight('𠀀')).toBe(4);
  });
});

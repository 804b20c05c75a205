import { describe, expect, it } from 'vitest';
import { InputType, inputFilters } from './enum';

describe('input filters', () => {
  // Pasted text beyond the plain cases: wide digits, too many digits, emoji and half-width kana.
  it.each([
    [InputType.phone, '138\n0000\t0001', '13800000001'],
    [InputType.phone, '１３８', ''],
    [InputType.captcha, ' 0 1 2 ', '012'],
    [InputType.price, '1'.repeat(20), '1'.repeat(15)],
    [InputType.nickname, 'ｶﾀ😀名', '名'],
    [InputType.text, '陈 一鸣 ', '陈 一鸣 '],
  ])('%s keeps of the pasted "%s" only "%s"', (type, pasted, want) => {
    expect(inputFilters[type](pasted)).toBe(want);
  });

  // Typing appends one character to what the field holds; the filter then sees the whole text.
  it.each([
    [InputType.phone, '1380000000', '1', '13800000001'],
    [InputType.phone, '13800000001', '2', '13800000001'],
    [InputType.phone, '138', 'a', '138'],
    [InputType.captcha, '12345', '6', '123456'],
    [InputType.captcha, '123456', '7', '123456'],
    [InputType.captcha, '12', '.', '12'],
    [InputType.nickname, '汐穹', ' ', '汐穹'],
    [InputType.nickname, '汐穹', '境', '汐穹境'],
    [InputType.email, 'a', '#', 'a'],
  ])('%s holding "%s" and typed "%s" shows "%s"', (type, held, typed, want) => {
    expect(inputFilters[type](held + typed)).toBe(want);
  });
});

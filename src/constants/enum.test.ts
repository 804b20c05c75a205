import { describe, expect, it } from 'vitest';
import { InputType, inputFilters } from './enum';

describe('input filters', () => {
  it.each([
    [InputType.phone, '138-0000 0001', '13800000001'],
    [InputType.phone, '+86 138 0000 0001', '86138000000'],
    [InputType.phone, '１３８', ''],
    [InputType.captcha, '12a34b5678', '123456'],
    [InputType.captcha, ' 0 1 2 ', '012'],
    [InputType.price, '1,299.00', '129900'],
    [InputType.price, '1'.repeat(20), '1'.repeat(15)],
    [InputType.nickname, '汐 穹,境ab_1!', '汐穹境ab1'],
    [InputType.nickname, 'ｶﾀ😀名', '名'],
    [InputType.email, 'li ming+x@mail.cn!', 'limingx@mail.cn'],
    [InputType.password, ' p@ss 中 ', ' p@ss 中 '],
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

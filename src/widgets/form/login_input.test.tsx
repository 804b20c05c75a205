// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InputType, inputFilters } from '../../constants/enum';
import { LoginInput, type LoginInputProps } from './login_input';

afterEach(cleanup);

/**
 * Holds the text as an owning form would, so the field shows what onChange reported. onText sees
 * that same filtered text, and the remaining props are spread last so that a row can override the
 * defaults.
 */
function Field({
  type,
  onText,
  ...rest
}: { type: InputType; onText?: (t: string) => void } & Partial<LoginInputProps>) {
  const [v, setV] = useState('');
  return (
    <LoginInput
      hintText="输入"
      inputType={type}
      value={v}
      onChange={(t) => {
        onText?.(t);
        setV(t);
      }}
      {...rest}
    />
  );
}

/**
 * A password input has no textbox role, so this lookup works only for the other types.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox');
/**
 * The prototype's own setter is used because React tracks assignments made on the element itself;
 * a plain el.value = text would make it see no change and skip onChange.
 */
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set as (
  this: HTMLInputElement,
  v: string,
) => void;
/** What a keyboard does: the text changes with the caret after the new character, then `input` fires. */
function edit(el: HTMLInputElement, text: string, caret = text.length) {
  setValue.call(el, text);
  // Set before the event fires, because LoginInput reads the caret while handling it.
  el.setSelectionRange(caret, caret);
  fireEvent.input(el);
}
/**
 * Each step appends to what the field holds after filtering, so a refused character is already
 * gone when the next one arrives.
 */
function typeChars(el: HTMLInputElement, text: string) {
  for (const c of text) edit(el, el.value + c);
}

/**
 * Type, raw text and what must remain. The phone row has 13 digits and is cut to 11, the captcha
 * row has 8 and is cut to 6, and the price row loses its decimal point as well as the comma.
 */
const rows: [InputType, string, string][] = [
  [InputType.phone, '138-0000 0001 99', '13800000001'],
  [InputType.captcha, '12a34 5678', '123456'],
  [InputType.price, '12,345.67', '1234567'],
  [InputType.nickname, '小汐 Star_07!', '小汐Star07'],
  [InputType.email, 'a b+c@x.com', 'abc@x.com'],
  [InputType.text, ' 任意 text! ', ' 任意 text! '],
];

describe('LoginInput filters', () => {
  it.each(rows)('%s keeps only what it allows', (type, typed, kept) => {
    expect(inputFilters[type](typed)).toBe(kept);
  });

  it.each(rows)('%s: typed one key at a time', (type, typed, kept) => {
    render(<Field type={type} />);
    typeChars(field(), typed);
    expect(field().value).toBe(kept);
  });

  it.each(rows)('%s: pasted at once', (type, typed, kept) => {
    render(<Field type={type} />);
    edit(field(), typed);
    expect(field().value).toBe(kept);
  });

  it('a refused character leaves the caret where it was, not at the end', () => {
    render(<Field type={InputType.phone} />);
    const el = field();
    // LoginInput places the caret only while its input is the active element.
    el.focus();
    typeChars(el, '13800');
    // "x" typed between "13" and "800"
    edit(el, '13x800', 3);
    expect(el.value).toBe('13800');
    // The text before the caret, "13x", filters to "13", so the caret goes to 2. For "139800" with
    // the caret at 3, "139" survives whole and it stays at 3.
    expect([el.selectionStart, el.selectionEnd]).toEqual([2, 2]);
    // an accepted digit in the middle moves the caret on by one
    edit(el, '139800', 3);
    expect(el.value).toBe('139800');
    expect(el.selectionStart).toBe(3);
  });
});

describe('LoginInput under an input method', () => {
  it('shows the pinyin while composing, reports nothing, then filters what the composition ends with', () => {
    const onText = vi.fn();
    render(<Field type={InputType.nickname} onText={onText} />);
    const el = field();
    el.focus();
    typeChars(el, 'Star');
    // Forgets the reports made while typing "Star", so the later expectations count only what the
    // composition causes.
    onText.mockClear();
    fireEvent.compositionStart(el);
    for (const step of ['n', 'ni', 'ni h', 'ni ha', 'ni hao']) edit(el, `Star${step}`);
    expect(el.value).toBe('Starni hao');
    expect(onText).not.toHaveBeenCalled();
    // Still composing, so this only changes the draft; compositionEnd then filters it, drops "！"
    // and makes the single report.
    edit(el, 'Star你好！');
    fireEvent.compositionEnd(el);
    expect(el.value).toBe('Star你好');
    expect(onText.mock.calls).toEqual([['Star你好']]);
  });

  // Here compositionEnd commits the leftover pinyin first, and the late input then replaces it
  // through the ordinary filter path, which drops the trailing space.
  it('an input that arrives after compositionend (Safari) is filtered like typing', () => {
    render(<Field type={InputType.nickname} />);
    const el = field();
    fireEvent.compositionStart(el);
    edit(el, 'ni hao');
    fireEvent.compositionEnd(el);
    edit(el, '你好 ');
    expect(el.value).toBe('你好');
  });
});

describe('LoginInput platform hints', () => {
  it.each([
    [InputType.phone, {}, { type: 'tel', autocomplete: 'tel', inputmode: 'tel' }],
    [InputType.captcha, {}, { type: 'text', autocomplete: 'one-time-code', inputmode: 'numeric' }],
    [InputType.password, { obscureText: true }, { type: 'password', autocomplete: 'current-password' }],
    [
      InputType.password,
      { obscureText: true, autoComplete: 'new-password', enterKeyHint: 'done' as const, name: 'password' },
      { autocomplete: 'new-password', enterkeyhint: 'done', name: 'password' },
    ],
    [InputType.email, { enterKeyHint: 'next' as const }, { inputmode: 'email', enterkeyhint: 'next' }],
  ])('%s %j', (type, props, attrs) => {
    const { container } = render(<Field type={type} {...props} />);
    // Queried by tag because the password rows have no textbox role to find.
    const el = container.querySelector('input') as HTMLInputElement;
    // Comparing name and value pairs makes a failure say which attribute differs.
    for (const [k, v] of Object.entries(attrs)) expect([k, el.getAttribute(k)]).toEqual([k, v]);
  });
});

// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumericStepper } from './numeric_stepper';
import { OptModal } from './otp_modal';
import { PinCodeForm } from './pin_code_form';

// `screen` searches the whole document, so a form left mounted by one test would give the next one
// two matches for the same label.
afterEach(cleanup);

/**
 * The stepper keeps no value of its own, so this owner feeds each reported value back; without it
 * the clicks would not add up.
 */
function Stepper({ start, max }: { start: number; max: number }) {
  const [v, setV] = useState(start);
  return <NumericStepper value={v} max={max} onChanged={setV} />;
}

const minus = () => screen.getByLabelText<HTMLButtonElement>('减少');
const plus = () => screen.getByLabelText<HTMLButtonElement>('增加');
const pin = () => screen.getByLabelText<HTMLInputElement>('验证码');
const type = (text: string) => fireEvent.change(pin(), { target: { value: text } });

describe('NumericStepper', () => {
  it('counts between 1 and the maximum', () => {
    render(<Stepper start={1} max={3} />);
    expect([minus().disabled, plus().disabled]).toEqual([true, false]);
    fireEvent.click(plus());
    fireEvent.click(plus());
    // The third press finds plus already disabled: 1 goes to 2, then 3, and stays there.
    fireEvent.click(plus());
    // An `output` element has the role `status` by default.
    expect(screen.getByRole('status').textContent).toBe('3');
    expect([minus().disabled, plus().disabled]).toEqual([false, true]);
  });

  it('a maximum of 1 leaves both buttons off', () => {
    render(<Stepper start={1} max={1} />);
    expect([minus().disabled, plus().disabled]).toEqual([true, true]);
  });
});

describe('PinCodeForm', () => {
  it.each([
    ['the run 1 to 6', '123456'],
    ['six equal digits', '777777'],
  ])('refuses %s with "密码太过简单" and reports nothing', (_, code) => {
    const done = vi.fn();
    render(<PinCodeForm onCompleted={done} />);
    type(code);
    expect(screen.getByText('密码太过简单')).toBeTruthy();
    expect(done).not.toHaveBeenCalled();
  });

  it('reports a complete code once, keeps digits only, and reports nothing while deleting', () => {
    const done = vi.fn();
    render(<PinCodeForm onCompleted={done} />);
    // The letter is dropped, leaving 4829: four digits, too short to report.
    type('48a29');
    expect(done).not.toHaveBeenCalled();
    type('482915');
    // Deleting back to four digits must not add a second call.
    type('4829');
    expect(done.mock.calls).toEqual([['482915']]);
    expect(screen.queryByText('密码太过简单')).toBeNull();
  });

  it('a pasted message gives its code, whatever was in the cells', () => {
    const done = vi.fn();
    render(<PinCodeForm onCompleted={done} />);
    type('12');
    // The message also holds a 5 for the minutes, so the six-digit run has to be picked out, and
    // the 12 typed before must not be mixed in.
    fireEvent.paste(pin(), { clipboardData: { getData: () => '【汐穹境】验证码 780676，5分钟内有效' } });
    expect(pin().value).toBe('780676');
    expect(done.mock.calls).toEqual([['780676']]);
  });

  it.each([
    ['the input before compositionend (Chrome)', true],
    ['the input after compositionend (Safari)', false],
  ])('an input method reports nothing while composing; %s is filtered', (_, inputFirst) => {
    const done = vi.fn();
    render(<PinCodeForm onCompleted={done} />);
    fireEvent.compositionStart(pin());
    // While composing, the text is kept as a draft and shown raw, so `change` does not run yet.
    fireEvent.change(pin(), { target: { value: '4829' } });
    expect(pin().value).toBe('4829');
    if (inputFirst) {
      // Still composing here, so the raw text becomes the draft; `compositionEnd` then reads the
      // field and filters it to 48291.
      fireEvent.change(pin(), { target: { value: '48291五' } });
      fireEvent.compositionEnd(pin());
    } else {
      // Composition ends on 4829, so the later input takes the normal path and is filtered
      // directly.
      fireEvent.compositionEnd(pin());
      fireEvent.change(pin(), { target: { value: '48291五' } });
    }
    expect(pin().value).toBe('48291');
    fireEvent.change(pin(), { target: { value: '482915' } });
    expect(done.mock.calls).toEqual([['482915']]);
  });
});

describe('OptModal', () => {
  it('enables "确认支付" after a valid code and keeps it after deleting digits', () => {
    render(<OptModal title="输入您收到的验证码" onSubmit={async () => {}} onClose={() => {}} />);
    const confirm = screen.getByRole<HTMLButtonElement>('button', { name: '确认支付' });
    expect(confirm.disabled).toBe(true);
    // Complete but weak, so the form never reports it and the modal's code stays empty.
    type('111111');
    expect(confirm.disabled).toBe(true);
    type('482915');
    // The form reports nothing for two digits, so the modal still holds 482915 and the button
    // stays enabled.
    type('48');
    expect(confirm.disabled).toBe(false);
  });

  it('sends one trade for ten quick presses and can send again once it settled', async () => {
    let settle: () => void = () => {};
    // Each call stays pending until `settle` runs, which keeps the request in flight during all
    // ten presses.
    const submit = vi.fn(() => new Promise<void>((r) => (settle = r)));
    render(<OptModal title="t" onSubmit={submit} onClose={() => {}} />);
    type('482915');
    const confirm = screen.getByRole('button', { name: '确认支付' });
    for (let i = 0; i < 10; i++) fireEvent.click(confirm);
    expect(submit.mock.calls).toEqual([['482915']]);
    settle();
    // The busy state clears some time after the promise settles; a press made before that would be
    // dropped.
    await vi.waitFor(() => expect(confirm.getAttribute('aria-busy')).toBe('false'));
    fireEvent.click(confirm);
    expect(submit).toHaveBeenCalledTimes(2);
  });
});

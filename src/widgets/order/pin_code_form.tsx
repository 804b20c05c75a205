import { useEffect, useRef, useState } from 'react';
import { codeFromText, isWeakCode, PIN_LENGTH } from '../../utils/purchase';
import './pin_code_form.css';

export interface PinCodeFormProps {
  /** Receives each complete code that is not weak. */
  onCompleted: (code: string) => void;
}

/**
 * Six cells over one numeric input. Codes may be typed or pasted, not copied or cut; the
 * phone's SMS autofill is off on purpose, the user types what the message says. A paste takes
 * the code out of the whole text before anything is cut (no `maxLength`: it would cut first).
 * While an input method composes, the raw text shows and nothing is reported.
 */
export function PinCodeForm({ onCompleted }: PinCodeFormProps) {
  const [code, setCode] = useState('');
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const report = useRef(onCompleted);
  report.current = onCompleted;

  useEffect(() => {
    input.current?.focus();
  }, []);

  const complete = code.length === PIN_LENGTH;
  const weak = complete && isWeakCode(code);

  const change = (text: string) => {
    const next = codeFromText(text);
    setDraft(null);
    setCode(next);
    if (next.length === PIN_LENGTH && next !== code && !isWeakCode(next)) report.current(next);
  };

  const block = (e: { preventDefault(): void }) => e.preventDefault();

  return (
    <div className="vq-pin-code-form">
      <div className="vq-pin-code-form-row">
        <input
          ref={input}
          className="vq-pin-code-form-input"
          aria-label="验证码"
          aria-invalid={weak}
          inputMode="numeric"
          autoComplete="off"
          value={draft ?? code}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            change(e.currentTarget.value);
          }}
          onChange={(e) => {
            if (composing.current) setDraft(e.target.value);
            else change(e.target.value);
          }}
          onPaste={(e) => {
            // What is pasted replaces the cells: the code is the pasted text's, not a mix.
            e.preventDefault();
            change(e.clipboardData.getData('text'));
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onCopy={block}
          onCut={block}
          onSelect={(e) => {
            // Keeps the caret at the end: cells are filled in order, never picked out.
            const el = e.currentTarget;
            if (el.selectionStart !== el.value.length) el.setSelectionRange(el.value.length, el.value.length);
          }}
        />
        {Array.from({ length: PIN_LENGTH }, (_, i) => {
          const digit = code[i] ?? '';
          const active = focused && (i === code.length || (complete && i === PIN_LENGTH - 1));
          return (
            <div
              // A new key when a cell's digit changes replays its pop.
              key={`${i}-${digit}`}
              className={`vq-pin-code-form-cell${digit ? ' vq-pin-code-form-filled' : ''}${active ? ' vq-pin-code-form-active' : ''}`}
              aria-hidden="true"
            >
              {digit}
            </div>
          );
        })}
      </div>
      {weak && (
        <div className="vq-pin-code-form-error" aria-live="polite">
          密码太过简单
        </div>
      )}
    </div>
  );
}

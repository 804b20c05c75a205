import { IonIcon } from '@ionic/react';
import { type ChangeEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import {
  type InputMode,
  InputType,
  inputAutoCompletes,
  inputFilters,
  inputModes,
} from '../../constants/enum';
import './login_input.css';

export interface LoginInputProps {
  hintText: string;
  inputType?: InputType;
  obscureText?: boolean;
  prefixIcon?: string;
  suffixIcon?: ReactNode;
  value: string;
  onChange: (text: string) => void;
  /** Returns an error text, shown once the owner asks for validation. */
  validator?: (text: string) => string | undefined;
  showValidation?: boolean;
  name?: string;
  /** Defaults follow `inputType`: tel, current-password, one-time-code ...; `new-password` on sign-up. */
  autoComplete?: string;
  inputMode?: InputMode;
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
}

/**
 * A form field whose keyboard and character filter follow `inputType` (pasted text included).
 * While an input method composes (pinyin "ni hao" before it becomes 你好) the field shows the raw
 * text and reports nothing; the filter runs on what the composition ends with.
 */
export function LoginInput({
  hintText,
  inputType = InputType.text,
  obscureText = false,
  prefixIcon,
  suffixIcon,
  value,
  onChange,
  validator,
  showValidation = false,
  name,
  autoComplete,
  inputMode,
  enterKeyHint,
}: LoginInputProps) {
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);
  // A new object per filtered edit, so the caret is placed again even when the text is unchanged.
  const [caret, setCaret] = useState<{ at: number } | null>(null);

  useLayoutEffect(() => {
    if (caret && input.current === document.activeElement)
      input.current?.setSelectionRange(caret.at, caret.at);
  }, [caret]);

  const commit = (el: HTMLInputElement) => {
    const filter = inputFilters[inputType];
    const raw = el.value;
    // The caret keeps its place among the characters that stay.
    const at = filter(raw.slice(0, el.selectionStart ?? raw.length)).length;
    setDraft(null);
    setCaret({ at });
    onChange(filter(raw));
  };

  const error = showValidation ? validator?.(value) : undefined;
  return (
    <div>
      <label className="vq-login-input">
        {prefixIcon && <IonIcon icon={prefixIcon} aria-hidden="true" />}
        <input
          ref={input}
          name={name}
          aria-label={hintText}
          placeholder={hintText}
          type={obscureText ? 'password' : inputType === InputType.phone ? 'tel' : 'text'}
          inputMode={inputMode ?? inputModes[inputType]}
          autoComplete={autoComplete ?? inputAutoCompletes[inputType]}
          enterKeyHint={enterKeyHint}
          value={draft ?? value}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            commit(e.currentTarget);
          }}
          onChange={(e: ChangeEvent<HTMLInputElement>) => {
            if (composing.current) setDraft(e.target.value);
            else commit(e.target);
          }}
        />
        {suffixIcon}
      </label>
      {error && <div className="vq-login-input-error">{error}</div>}
    </div>
  );
}

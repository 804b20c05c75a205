import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { InputType, inputFilters, inputModes } from '../../constants/enum';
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
}

/** A form field whose keyboard and character filter follow `inputType` (pasted text included). */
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
}: LoginInputProps) {
  const error = showValidation ? validator?.(value) : undefined;
  return (
    <div>
      <label className="vq-login-input">
        {prefixIcon && <IonIcon icon={prefixIcon} aria-hidden="true" />}
        <input
          name={name}
          aria-label={hintText}
          placeholder={hintText}
          type={obscureText ? 'password' : inputType === InputType.phone ? 'tel' : 'text'}
          inputMode={inputModes[inputType]}
          autoComplete={inputType === InputType.password ? 'current-password' : 'off'}
          value={value}
          onChange={(e) => onChange(inputFilters[inputType](e.target.value))}
        />
        {suffixIcon}
      </label>
      {error && <div className="vq-login-input-error">{error}</div>}
    </div>
  );
}

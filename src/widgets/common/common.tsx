/*
 * Holds small controls for forms, lists and detail screens, each drawn from its props and
 * independent of the others. Text fields are controlled by their owner, which keeps the value and
 * decides when errors show. The image alone keeps state, the address that failed last. Copying
 * goes through the platform clipboard and then a toast, and going back goes through `nav`.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { alertCircleOutline, arrowBack, chevronForward, copyOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import emptyList from '../../assets/empty_list.svg';
import { InputType, inputFilters, inputModes } from '../../constants/enum';
import { copyText } from '../../platform/clipboard';
import { nav } from '../../utils/nav';
import { Toast } from '../../utils/toast';
import './controls.css';

export interface LoginInputProps {
  hintText: string;
  inputType?: InputType;
  obscureText?: boolean;
  prefixIcon?: string;
  suffixIcon?: ReactNode;
  /**
   * The owner must store what `onChange` hands it and pass it back here, or the typed text does
   * not stay in the field.
   */
  value: string;
  /**
   * Receives the text after the filter for `inputType` has run, not the raw input.
   */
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
  // Runs in every render while validation is shown, so the error follows the typing and the
  // validator must be free of side effects. An undefined or empty result shows no error.
  const error = showValidation ? validator?.(value) : undefined;
  return (
    <div>
      <label className="vq-input">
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
      {error && <div className="vq-input-error">{error}</div>}
    </div>
  );
}

/**
 * `copyValue` is for a shown text that differs from the copied one, such as a shortened number.
 * Only a missing value falls back to `text`; an empty string is copied as it is.
 */
export function CopyField({
  text,
  copyValue,
  color = '#000',
}: {
  text: string;
  copyValue?: string;
  color?: string;
}) {
  return (
    <button
      type="button"
      className="vq-copy"
      style={{ color }}
      onClick={async () => {
        // Awaited so that the success toast appears only after the copy has gone through; a
        // rejection skips it.
        await copyText(copyValue ?? text);
        Toast.show('复制成功！');
      }}
    >
      <span>{text}</span>
      <IonIcon icon={copyOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * The picture has an empty `alt`, so screen readers announce only the text.
 */
export function EmptyPlaceholder({ text }: { text: string }) {
  return (
    <div className="vq-empty">
      <img src={emptyList} alt="" />
      <div>{text}</div>
    </div>
  );
}

export interface CachedImageProps {
  url: string;
  width?: number | string;
  height?: number | string;
  fit?: 'cover' | 'contain' | 'fill';
  alt?: string;
  className?: string;
  /** Images far below the fold wait until they are near. */
  eager?: boolean;
}

/** An image through the browser's cache: a dim box while loading, an error icon on failure. */
export function CachedImage({
  url,
  width,
  height,
  fit,
  alt = '',
  className,
  eager = false,
}: CachedImageProps) {
  // Only a failure re-renders; the loaded look is a class set on the spot, since long lists
  // finish hundreds of covers and a render for each would cost frames.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // This return must stay below `useState`: React needs the same hooks in every render, also when
  // the address changes between empty and filled.
  if (url === '') return <span className={className} style={{ display: 'block', width, height }} />;
  // Any one of the three makes the picture fill its box, cropped as `cover` unless `fit` says
  // otherwise; with none it keeps its natural size.
  const sized = width !== undefined || height !== undefined || fit !== undefined;
  // Compares addresses instead of keeping a flag: after `/a.svg` fails, a change to `/b.svg` is
  // tried at once, with nothing to reset.
  if (failedUrl === url) {
    return (
      <span className={`vq-img-box vq-img-error ${className ?? ''}`} style={{ width, height }}>
        <IonIcon icon={alertCircleOutline} aria-label="图片加载失败" />
      </span>
    );
  }
  return (
    // Keyed by address so a new picture starts from the dim box again.
    <span
      key={url}
      className={`vq-img-box ${sized ? '' : 'vq-img-natural'} ${className ?? ''}`}
      style={{ width, height }}
    >
      <img
        src={url}
        alt={alt}
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
        style={sized ? { objectFit: fit ?? 'cover' } : { width: 'auto', height: 'auto' }}
        onLoad={(e) => e.currentTarget.parentElement?.classList.add('vq-img-loaded')}
        onError={() => setFailedUrl(url)}
      />
    </span>
  );
}

export function CircleBackButton() {
  return (
    <button type="button" className="vq-circle-back" aria-label="返回" onClick={() => nav.back()}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

/**
 * Decoration only, so it is hidden from screen readers.
 */
export function SplitLine() {
  return <span className="vq-split-line" aria-hidden="true" />;
}

export interface TapTileProps {
  title: string;
  color?: string;
  icon?: string;
  /**
   * Left and right padding in pixels.
   */
  padding?: number;
  onTap: () => void;
}

/**
 * `ion-activatable` marks the button as the element whose presses start the ripple inside it.
 * Without `color` the stylesheet's colour applies.
 */
export function TapTile({ title, color, icon, padding = 24, onTap }: TapTileProps) {
  return (
    <button
      type="button"
      className="vq-tile ion-activatable"
      style={{ paddingLeft: padding, paddingRight: padding, color }}
      onClick={onTap}
    >
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      <span className="vq-tile-title">{title}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/**
 * `marginBottom` is in pixels; pass 0 for a card with no gap below it.
 */
export function CommonFieldCard({
  children,
  marginBottom = 12,
}: {
  children: ReactNode;
  marginBottom?: number;
}) {
  return (
    <div className="vq-field-card" style={{ marginBottom }}>
      {children}
    </div>
  );
}

/**
 * A plain span tied to no field; `LoginInput` takes its accessible name from `hintText`.
 */
export function InputLabel({ text }: { text: string }) {
  return <span className="vq-input-label">{text}</span>;
}

export enum InputType {
  text = 'text',
  phone = 'phone',
  password = 'password',
  captcha = 'captcha',
  nickname = 'nickname',
  email = 'email',
  price = 'price',
}

type Filter = (text: string) => string;

const digits =
  (max: number): Filter =>
  (t) =>
    t.replace(/\D+/g, '').slice(0, max);
const keep =
  (allowed: RegExp): Filter =>
  (t) =>
    Array.from(t)
      .filter((c) => allowed.test(c))
      .join('');

/** Input rules per kind: applied to typed and pasted text alike. */
export const inputFilters: Record<InputType, Filter> = {
  [InputType.phone]: digits(11),
  [InputType.captcha]: digits(6),
  [InputType.price]: digits(15),
  [InputType.nickname]: keep(/[a-zA-Z0-9\u4e00-\u9fa5]/),
  [InputType.email]: keep(/[a-zA-Z0-9.@]/),
  [InputType.password]: (t) => t,
  [InputType.text]: (t) => t,
};

export type InputMode = 'tel' | 'numeric' | 'decimal' | 'email' | 'text';

/** The keyboard a phone shows per kind. */
export const inputModes: Partial<Record<InputType, InputMode>> = {
  [InputType.phone]: 'tel',
  [InputType.captcha]: 'numeric',
  [InputType.price]: 'numeric',
  [InputType.email]: 'email',
};

/** What the platform may fill in per kind (saved numbers, passwords, the code from an SMS). */
export const inputAutoCompletes: Record<InputType, string> = {
  [InputType.phone]: 'tel',
  [InputType.captcha]: 'one-time-code',
  [InputType.password]: 'current-password',
  [InputType.email]: 'email',
  [InputType.nickname]: 'nickname',
  [InputType.price]: 'off',
  [InputType.text]: 'off',
};

// The kind of a collectible is part of its record; it is named here too, beside the other kinds.
export { ArtType } from '../models/art_model';

/** Market kinds of `/goods/market`. */
export enum MarketType {
  first = 0,
  resale = 1,
  box = 2,
}

/** Catalogues of the user's collection. */
export enum Catalogue {
  arts = 0,
  boxes = 1,
  rights = 2,
}

/** The sort choices; a choice's position is the `sortKey` sent to the market. */
export enum FilterItemKeysEnum {
  SORT_NEW = 0,
  SORT_LOW_PRICE = 1,
  SORT_HIGH_PRICE = 2,
}

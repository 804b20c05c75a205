export const NICKNAME_MIN_WEIGHT = 6;
export const NICKNAME_MAX_WEIGHT = 16;

/** Each UTF-16 unit up to "z" weighs 1, any other (a Chinese character) 2. */
export function nicknameWeight(text: string): number {
  let weight = 0;
  for (let i = 0; i < text.length; i++) weight += text.charCodeAt(i) <= 122 ? 1 : 2;
  return weight;
}

/** The nickname field's message, or undefined when the nickname may be saved. */
export function validateNickname(text: string): string | undefined {
  if (!text) return '请输入昵称';
  const weight = nicknameWeight(text);
  if (weight < NICKNAME_MIN_WEIGHT) return '字数小于最少字数限制';
  if (weight > NICKNAME_MAX_WEIGHT) return '超过字数限制';
  return undefined;
}

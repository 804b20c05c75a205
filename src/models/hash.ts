// Value hashes for records that compare by their fields: the same fields give the same number.

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** Combines the hashes of the fields in order; null and undefined hash alike. */
export function hashAll(...fields: (string | number | boolean | null | undefined)[]): number {
  let h = 17;
  for (const f of fields)
    h = (Math.imul(37, h) + (f === null || f === undefined ? 0 : hashText(String(f)))) | 0;
  return h;
}

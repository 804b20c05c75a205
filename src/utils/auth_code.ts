/**
 * The authorisation code in Alipay's `result` text ("k=v&k=v…"): of the pieces that mention
 * "auth_code", the last one's text between its first and second "="; empty when none does.
 */
export function authCodeOf(result: string): string {
  let code = '';
  for (const [piece] of result.matchAll(/[\w_]+?=[^&]+/g)) {
    if (piece.includes('auth_code')) code = piece.split('=')[1];
  }
  return code;
}

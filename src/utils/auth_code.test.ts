/*
 * Checks how the authorisation code is picked out of the result text, including repeated, empty
 * and misleading pieces.
 */
import { describe, expect, it } from 'vitest';
import { authCodeOf } from './auth_code';

describe('authCodeOf', () => {
  // The match covers a whole piece, key and value, so "memo=no auth_code here" counts as the last
  // mention and replaces c1.
  it.each([
    ['the middle of three pieces', 'success=true&auth_code=ab12&scope=kuaijie', 'ab12'],
    ['the later of two pieces', 'auth_code=first&x=1&auth_code=second', 'second'],
    ['a value with a second "="', 'auth_code=ab=cd&scope=k', 'ab'],
    ['a key that contains auth_code', 'result_code=200&alipay_auth_code_v2=zz9', 'zz9'],
    ['no auth_code piece', 'success=true&result_code=6001&memo=cancelled', ''],
    ['an empty result', '', ''],
    ['an empty auth_code value', 'auth_code=&scope=k', ''],
    ['a value that mentions auth_code', 'auth_code=c1&memo=no auth_code here', 'no auth_code here'],
  ])('reads %s', (_, result, want) => {
    expect(authCodeOf(result)).toBe(want);
  });
});

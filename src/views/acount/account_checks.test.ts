/*
 * Runs tables of form states through the three account checks and compares each result with the
 * expected toast text, or with undefined when the form may be sent. Several rows leave more than
 * one field unfilled, so they pin which problem is reported first as well as the texts.
 */
import { describe, expect, it } from 'vitest';
import { CONSENT_TOAST, loginProblem, signupProblem, tradePasswordProblem } from './account_checks';

describe('account form checks', () => {
  // In the third row both the password and the consent are missing, and the password toast wins.
  // Its code '1' shows that a code does not help in password mode.
  it.each([
    ['SMS mode without a code', { smsMode: true, code: '', password: 'pw', agreed: true }, '请输入验证码'],
    ['SMS mode, code, no password', { smsMode: true, code: '123456', password: '', agreed: true }, undefined],
    [
      'password mode without a password',
      { smsMode: false, code: '1', password: '', agreed: false },
      '请输入登录密码',
    ],
    [
      'password mode, password, no code',
      { smsMode: false, code: '', password: 'pw', agreed: true },
      undefined,
    ],
    [
      'all filled but no consent',
      { smsMode: false, code: '1', password: 'pw', agreed: false },
      CONSENT_TOAST,
    ],
  ])('login: %s', (_, f, want) => {
    expect(loginProblem(f)).toBe(want);
  });

  it.each([
    ['nothing', { code: '', password: '', agreed: false }, '请输入验证码'],
    ['a code only', { code: '1', password: '', agreed: false }, '请输入登录密码'],
    ['no consent', { code: '1', password: 'p', agreed: false }, CONSENT_TOAST],
    ['everything', { code: '1', password: 'p', agreed: true }, undefined],
  ])('signup with %s', (_, f, want) => {
    expect(signupProblem(f)).toBe(want);
  });

  // The trade password '12' passes because the check asks only for a text that is not empty, not
  // for a length.
  it.each([
    ['nothing', { payKey: '', password: '' }, '请输入交易密码'],
    ['a trade password only', { payKey: '12', password: '' }, '请输入登录密码'],
    ['both', { payKey: '12', password: 'p' }, undefined],
  ])('trade password with %s', (_, f, want) => {
    expect(tradePasswordProblem(f)).toBe(want);
  });
});

/*
 * Checks that zero means sent, and that a negative wait falls back to the full countdown of 60
 * seconds.
 */
import { describe, expect, it } from 'vitest';
import { smsSendOutcome } from './sms_result';

describe('smsSendOutcome', () => {
  it.each([
    [0, '发送验证码成功', 60],
    [45, '请稍后发送', 45],
    [1, '请稍后发送', 1],
    [-5, '请稍后发送', 60],
  ])('the service answering %i gives "%s" and %i seconds', (n, toast, seconds) => {
    expect(smsSendOutcome(n)).toEqual({ toast, seconds });
  });
});

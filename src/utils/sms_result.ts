/** Resend countdown when the service gives no usable wait. */
export const SMS_COUNTDOWN_S = 60;

/**
 * What a screen does with `sendSms`'s number: 0 = sent; anything else = the service refused
 * to send yet, and its seconds count only when at least 1.
 */
export function smsSendOutcome(n: number): { toast: string; seconds: number } {
  return {
    toast: n === 0 ? '发送验证码成功' : '请稍后发送',
    seconds: n < 1 ? SMS_COUNTDOWN_S : n,
  };
}

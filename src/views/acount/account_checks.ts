// The checks of the account forms, in the order the user meets their toasts.

export const CONSENT_TOAST = '请勾选同意《用户协议》与《隐私政策》';

/** Sign-in: only the field of the active mode is examined, then the consent. */
export function loginProblem(f: { smsMode: boolean; code: string; password: string; agreed: boolean }) {
  if (f.smsMode && !f.code) return '请输入验证码';
  if (!f.smsMode && !f.password) return '请输入登录密码';
  if (!f.agreed) return CONSENT_TOAST;
  return undefined;
}

export function signupProblem(f: { code: string; password: string; agreed: boolean }) {
  if (!f.code) return '请输入验证码';
  if (!f.password) return '请输入登录密码';
  if (!f.agreed) return CONSENT_TOAST;
  return undefined;
}

export function tradePasswordProblem(f: { payKey: string; password: string }) {
  if (!f.payKey) return '请输入交易密码';
  if (!f.password) return '请输入登录密码';
  return undefined;
}

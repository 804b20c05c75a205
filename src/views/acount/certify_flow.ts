import { alipayBridge } from '../../platform/alipay';
import { readPreCertify, UserService } from '../../services/user_service';
import { Alert } from '../../utils/alert';
import { authCodeOf } from '../../utils/auth_code';
import { callerScope } from '../../utils/visit';

export const CERTIFY_NOT_STARTED = '无法发起实名认证，请稍后重试';

/**
 * Certification through Alipay: the service prepares the authorisation, Alipay answers with
 * a `result` text, its `auth_code` goes back to the service. Undefined when the flow ended
 * before `certify` (no usable preparation, no `result` text); else what `certify` answered.
 * An answer without a result means the authorisation never ran (the bridge could not reach
 * Alipay or its stand-in), so the user is told that certification could not start.
 */
export async function certifyThroughAlipay(
  realName: string,
  idNo: string,
  phone: string,
): Promise<boolean | undefined> {
  // Each step after an answer is still the certifying screen's: left meanwhile, it tells nothing.
  const as = callerScope();
  const pre = readPreCertify(await UserService.preCertify(realName, idNo, phone));
  if (!pre) return undefined;
  const answer = await alipayBridge().auth(pre.authInfo);
  if (typeof answer.result !== 'string') {
    as(() => Alert.reqFail(CERTIFY_NOT_STARTED));
    return undefined;
  }
  const result = answer.result;
  return as(() => UserService.certify(pre.certVerifyId, authCodeOf(result), realName, idNo));
}

import { alipayBridge } from '../../platform/alipay';
import { readPreCertify, UserService } from '../../services/user_service';
import { authCodeOf } from '../../utils/auth_code';

/**
 * Certification through Alipay: the service prepares the authorisation, Alipay answers with
 * a `result` text, its `auth_code` goes back to the service. Undefined when the flow ended
 * before `certify` (no usable preparation, no `result` text); else what `certify` answered.
 */
export async function certifyThroughAlipay(
  realName: string,
  idNo: string,
  phone: string,
): Promise<boolean | undefined> {
  const pre = readPreCertify(await UserService.preCertify(realName, idNo, phone));
  if (!pre) return undefined;
  const answer = await alipayBridge().auth(pre.authInfo);
  if (typeof answer.result !== 'string') return undefined;
  return UserService.certify(pre.certVerifyId, authCodeOf(answer.result), realName, idNo);
}

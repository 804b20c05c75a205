import { kInvitePageSize } from '../constants/paging';
import { Address } from '../models/address_model';
import { asObject, DecodeError, int, isObject, list } from '../models/decode';
import { Invitation } from '../models/invitation_model';
import { RealUserInfo } from '../models/real_user_info_model';
import { User } from '../models/user_model';
import { Alert } from '../utils/alert';
import { getReportParams } from '../utils/helper';
import { call, isSuccess, messageOf, send } from '../utils/http';
import { showLoading } from '../utils/overlay';
import { Toast } from '../utils/toast';
import { callerScope } from '../utils/visit';

let signedOut: () => void = () => undefined;

/** Where a finished logout leads; the root sets it (services know no screens). */
export function onSignedOut(handler: () => void): void {
  signedOut = handler;
}

const done = () => true;
const refused = () => false;
const nothing = () => undefined;

/** What `preCertify` hands over when the service prepared an authorisation. */
export interface PreCertifyData {
  authInfo: string;
  certVerifyId: string;
}

/** Reads the `preCertify` object; undefined when `data` does not carry both texts. */
export function readPreCertify(data: unknown): PreCertifyData | undefined {
  if (!isObject(data)) return undefined;
  const { authInfo, certVerifyId } = data;
  return typeof authInfo === 'string' && typeof certVerifyId === 'string'
    ? { authInfo, certVerifyId }
    : undefined;
}

function whole(data: unknown): number {
  if (!Number.isInteger(data)) throw new DecodeError('send_sms: expected an integer');
  return data as number;
}

export class UserService {
  /** Both `code` and `password` travel whichever way the user signs in. */
  static async login(phone: string, code: string, password: string): Promise<User | undefined> {
    const report = await getReportParams();
    return call(
      { method: 'post', path: '/user/login', body: { phone, code, password, ...report } },
      {
        ok: (data) => {
          Toast.show('登录成功！', { leaving: true });
          return User.fromJson(data);
        },
        empty: nothing,
      },
    );
  }

  static singup(phone: string, code: string, password: string): Promise<User | undefined> {
    return call(
      { method: 'post', path: '/user/singup', body: { phone, code, password } },
      {
        ok: (data) => {
          Toast.show('注册成功！', { leaving: true });
          return User.fromJson(data);
        },
        empty: nothing,
      },
    );
  }

  /**
   * Asks for an SMS code behind a passed captcha (`validate` travels as `code`).
   * 0: sent; a positive number: the seconds to wait before the service sends again.
   */
  static sendSms(phone: string, validate: string): Promise<number | undefined> {
    return call(
      { method: 'post', path: '/user/send_sms', body: { phone, code: validate } },
      { overlay: true, ok: whole, empty: nothing },
    );
  }

  /** The signed-in user, or the empty user without a notice. */
  static getUserInfo(): Promise<User> {
    return call(
      { method: 'get', path: '/user' },
      { silent: true, ok: User.fromJson, empty: () => User.empty },
    );
  }

  /** Ends the sign-in on the service, then only the login screen is left. The held user stays. */
  static async logout(): Promise<void> {
    const report = await getReportParams();
    return call(
      { method: 'post', path: '/user/logout', body: { ...report } },
      {
        ok: () => {
          Toast.show('退出登录成功', { leaving: true });
          signedOut();
        },
        empty: nothing,
      },
    );
  }

  /** Opens the user's digital wallet (chain account). */
  static applyMetaAccount(): Promise<boolean> {
    return call(
      { method: 'post', path: '/user/apply/metaAccount' },
      { changes: ['user'], ok: done, empty: refused },
    );
  }

  static changePassword(phone: string, password: string, code: string): Promise<boolean> {
    return call(
      { method: 'put', path: '/user/password', body: { phone, password, code } },
      { ok: done, empty: refused },
    );
  }

  /** `name` is the nickname. */
  static updateUserInfo(name: string, email: string): Promise<boolean> {
    return call(
      { method: 'put', path: '/user/info', body: { name, email } },
      { changes: ['user'], ok: done, empty: refused },
    );
  }

  /** Sets the trade password; the login password is the proof. */
  static savePayKey(password: string, payKey: string): Promise<boolean> {
    return call(
      { method: 'post', path: '/user/paysafety/set', body: { payKey, password } },
      { changes: ['user'], ok: done, empty: refused },
    );
  }

  /** The one delivery address; nothing when the user has none yet. */
  static getAddress(): Promise<Address | undefined> {
    return call(
      { method: 'get', path: '/user/address' },
      { overlay: true, ok: (data) => (data === null ? undefined : Address.fromJson(data)), empty: nothing },
    );
  }

  /** Creates or replaces the address. */
  static saveAddress(phone: string, name: string, area: string, address: string): Promise<boolean> {
    return call(
      { method: 'post', path: '/user/address', body: { phone, name, area, address } },
      { overlay: true, ok: done, empty: refused },
    );
  }

  /** One page of invitees with the total: [total, page]. */
  static getInvitations(pageNo: number, pageSize = kInvitePageSize): Promise<[number, Invitation[]]> {
    return call(
      { method: 'get', path: '/user/invitation', params: { pageNo, pageSize } },
      {
        overlay: true,
        ok: (data): [number, Invitation[]] => {
          const o = asObject(data, 'invitations');
          return [int(o, 'count'), list(o.list, Invitation.fromJson, 'list')];
        },
        empty: () => [0, []],
      },
    );
  }

  /**
   * Prepares the Alipay authorisation. The envelope's `data` comes back as it is, refused or
   * not; `readPreCertify` tells whether it can go on. A refusal that cannot go on says why
   * (an identity number the service will not take), or the user would be left at a dead end.
   */
  static async preCertify(realName: string, idNo: string, phone: string): Promise<unknown> {
    const envelope = await send(
      { method: 'post', path: '/user/preCertifyV2', body: { realName, idNo, phone } },
      { overlay: true },
    );
    if (!isSuccess(envelope) && !readPreCertify(envelope.data)) Alert.reqFail(messageOf(envelope));
    return envelope.data;
  }

  static async certify(verifyId: string, code: string, realName: string, idNo: string): Promise<boolean> {
    // The overlay is up while the device report is gathered, not only while the request runs.
    const as = callerScope();
    const dismissLoading = showLoading('loading');
    try {
      const report = await getReportParams();
      return await as(() =>
        call(
          { method: 'post', path: '/user/certifyV2', body: { verifyId, code, realName, idNo, ...report } },
          {
            overlay: true,
            changes: ['user'],
            ok: () => {
              // The screen leaves once certified: the toast stays on the one below.
              as(() => Toast.show('实名认证成功！', { leaving: true }));
              return true;
            },
            empty: refused,
          },
        ),
      );
    } finally {
      dismissLoading();
    }
  }

  /** The certified name and (masked) identity number; empty fields when not certified. */
  static getUserCertifiedInfo(): Promise<RealUserInfo> {
    return call(
      { method: 'get', path: '/user/certifiedInfo' },
      { overlay: true, ok: RealUserInfo.fromMap, empty: () => RealUserInfo.empty },
    );
  }
}

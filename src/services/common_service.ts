import { isObject, type Json } from '../models/decode';
import { AppUpgradeInfo } from '../models/version_upgrade_info_model';
import { call } from '../utils/http';

export class CommonService {
  /** The start-up record; `userInfo` holds the signed-in user when there is one. */
  static getAppHomeInitialInfo(): Promise<Json | undefined> {
    return call(
      { method: 'get', path: '/app/homeInitial' },
      { silent: true, ok: (data) => (isObject(data) ? data : undefined), empty: () => undefined },
    );
  }

  static getNewestVersion(): Promise<AppUpgradeInfo | undefined> {
    return call(
      { method: 'get', path: '/common/appversion' },
      {
        silent: true,
        ok: (data) => (isObject(data) ? AppUpgradeInfo.fromMap(data) : undefined),
        empty: () => undefined,
      },
    );
  }
}

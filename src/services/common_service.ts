import { kLatestBulletinsPath } from '../constants/home_requests';
import { kPageSize } from '../constants/paging';
import { Bulletin } from '../models/bulletin_model';
import { isObject, type Json, list } from '../models/decode';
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

  /**
   * One page of announcements (the array `data` itself), under the loading overlay unless the
   * caller already shows rows that the overlay would block.
   */
  static getBulletins(
    pageNo: number,
    { overlay = true, pageSize = kPageSize }: { overlay?: boolean; pageSize?: number } = {},
  ): Promise<Bulletin[]> {
    return call(
      { method: 'get', path: '/common/docs', params: { pageNo, pageSize } },
      { overlay, ok: (data) => list(data, Bulletin.fromJson), empty: () => [] },
    );
  }

  /** The newest announcements; how many is the server's choice. */
  static getLatestBulletins(): Promise<Bulletin[]> {
    return call(
      { method: 'get', path: kLatestBulletinsPath },
      { ok: (data) => list(data, Bulletin.fromJson), empty: () => [] },
    );
  }
}

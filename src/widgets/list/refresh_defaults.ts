// The pull-to-refresh header's and the load-more footer's defaults, set once at start: apart from
// the headers (Ionic's refresher), so the start and home's footer read them without Ionic.

export interface RefreshDefaults {
  triggerDistance: number;
  completeDuration: number;
  texts: {
    pulling: string;
    released: string;
    ready: string;
    refreshing: string;
    done: string;
    noMore: string;
    failed: string;
  };
  /** %T is replaced by the time of the last refresh, as H:mm. */
  lastUpdated: string;
  footerTriggerDistance: number;
  footerCompleteDuration: number;
}

export let refreshDefaults: RefreshDefaults = {
  triggerDistance: 70,
  completeDuration: 1000,
  texts: {
    pulling: '下拉刷新',
    released: '释放开始',
    ready: '刷新中',
    refreshing: '刷新中',
    done: '成功啦',
    noMore: '没有更多',
    failed: '失败了',
  },
  lastUpdated: '最后更新于 %T',
  footerTriggerDistance: 100,
  footerCompleteDuration: 200,
};

export function installRefreshDefaults(overrides: Partial<RefreshDefaults> = {}): void {
  refreshDefaults = { ...refreshDefaults, ...overrides };
}

/** "H:mm": the hour unpadded, the minute always two digits. */
export function lastUpdatedText(d: Date, pattern = refreshDefaults.lastUpdated): string {
  return pattern.replace('%T', `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`);
}

import { kPageSize } from './paging';

// Home's two requests, as the catalogue and common services send them and as the page's own start
// script sends them before any code runs (src/page_start.ts): the same address, so the client
// takes the page's answer instead of asking again.

export const kHomeArtsPath = '/goods';
export const kHomeArtsParams = { pageNo: 1, pageSize: kPageSize } as const;
export const kLatestBulletinsPath = '/common/latestdocs';

/** The paths with their query, as the page sends them (the service's API base before each). */
export const kHomeRequests: readonly string[] = [
  `${kHomeArtsPath}?${new URLSearchParams(Object.entries(kHomeArtsParams).map(([k, v]) => [k, String(v)]))}`,
  kLatestBulletinsPath,
];

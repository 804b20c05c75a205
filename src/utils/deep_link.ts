import { ArtType } from '../constants/enum';
import { type RouteArgs, readArg } from '../constants/routes';
import { settings } from '../settings';

// Links into the app from outside (the phone's `velquor://` scheme or the service's pages):
// a collectible link opens its detail, read by the route's own strict codec; the invitation
// link opens sign-up. No other screen can be reached from outside.

export type DeepLink = { name: '/detail'; arg: RouteArgs['/detail'] } | { name: '/signup' };

export function readDeepLink(url: string): DeepLink | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  // velquor://detail?… carries the route in the host; https://…/detail?… in the path.
  const path = parsed.protocol === 'velquor:' ? `/${parsed.host}${parsed.pathname}` : parsed.pathname;
  const name = path.replace(/\/+$/, '');
  if (name === '/index') return { name: '/signup' };
  if (name !== '/detail') return undefined;
  const arg = readArg('/detail', parsed.search);
  return arg ? { name, arg } : undefined;
}

/** A collectible as the link query the detail reads; a kind not given is the resale side. */
const artQuery = (goodId: string, artType: ArtType = ArtType.second) =>
  new URLSearchParams({ goodId, artType }).toString();

/** The link that opens a collectible in the app. */
export const artAppLink = (goodId: string, artType?: ArtType): string =>
  `velquor://detail?${artQuery(goodId, artType)}`;

/** The same collectible on the service's pages, for people without the app. */
export const artWebLink = (goodId: string, artType?: ArtType, origin: string = settings.webOrigin): string =>
  `${origin}/detail?${artQuery(goodId, artType)}`;

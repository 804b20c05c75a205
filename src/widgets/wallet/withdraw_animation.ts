import bundled from '../../assets/lottie/withdraw-cash.json?url';
import { settings } from '../../settings';

const PATH = '/packages/lf20_yvwcdrrw.json';

/** The withdrawal header's animation: from the configured host, else the one shipped with the app. */
export function withdrawAnimationSrc(host: string = settings.withdrawAnimationHost): string {
  return host ? `${host.replace(/\/+$/, '')}${PATH}` : bundled;
}

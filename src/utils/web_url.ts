import { settings } from '../settings';

/** Where the web view opens an address: inside the app, or in the system browser. */
export type WebTarget = { inApp: string } | { outside: string };

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * Pages of the service and of the hosts named in the settings open inside the app; any other
 * http(s) address goes to the system browser, so no foreign page appears under the app's title.
 * A path ("/notice/x") is resolved against the service and must stay on it ("/\host" would not).
 * Anything else (`javascript:`, `data:`, a bare word ...) yields undefined and is not opened.
 */
export function webTarget(
  raw: string | undefined,
  origin: string = settings.webOrigin,
  hosts: readonly string[] = settings.webviewHosts,
): WebTarget | undefined {
  const text = raw?.trim();
  if (!text) return undefined;
  const absolute = SCHEME.test(text);
  let service: URL;
  let url: URL;
  try {
    service = new URL(origin);
    url = absolute ? new URL(text) : new URL(text, service);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const onService = url.origin === service.origin;
  if (!absolute) return text.startsWith('/') && onService ? { inApp: url.href } : undefined;
  return onService || hosts.includes(url.host) ? { inApp: url.href } : { outside: url.href };
}

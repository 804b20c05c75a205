import { settings } from '../settings';

/**
 * The address a web page may be loaded from: an http(s) address, or a path on the service's
 * origin. Anything else (`javascript:`, `data:`, `file:` ...) yields undefined and is not loaded.
 */
export function safeWebUrl(raw: string | undefined, origin: string = settings.webOrigin): string | undefined {
  const text = raw?.trim();
  if (!text) return undefined;
  // A bare path ("/notice/x") belongs to the service; "//host" would leave it.
  const isPath = text.startsWith('/') && !text.startsWith('//');
  let url: URL;
  try {
    url = isPath ? new URL(text, origin) : new URL(text);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

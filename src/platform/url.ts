import { isNative } from './device';

/** Opens an address outside the app with the platform's default handler; only http(s) is opened. */
export async function openExternal(url: string): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  if (isNative()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    try {
      const { completed } = await AppLauncher.openUrl({ url: parsed.href });
      return completed;
    } catch {
      return false;
    }
  }
  const w = window.open(parsed.href, '_blank', 'noopener');
  // With noopener the handle is null even on success; only a thrown error means failure.
  return w !== undefined;
}

import { requestStoragePermission, sharePng, storagePermissionGranted } from '../platform/share';
import { showLoading } from './overlay';

export const POSTER_FILE = '汐穹境海报.png';
/** Five device pixels per layout pixel, so the picture stays sharp when zoomed. */
export const POSTER_PIXEL_RATIO = 5;

/** The region captured as PNG; the Base64 text of its bytes. */
export async function capturePng(node: HTMLElement): Promise<string> {
  const { toPng } = await import('html-to-image');
  // The poster's texts use the system fonts, so no web font needs embedding.
  const url = await toPng(node, { pixelRatio: POSTER_PIXEL_RATIO, skipFonts: true, cacheBust: false });
  return url.slice(url.indexOf(',') + 1);
}

/**
 * Shares the poster as a picture (with `text` beside it when given). Without storage access it only asks for it (the user taps
 * again once granted); a failed capture, write or sheet shows nothing.
 */
export async function sharePoster(node: HTMLElement, text?: string): Promise<void> {
  if (!(await storagePermissionGranted())) {
    await requestStoragePermission();
    return;
  }
  const dismissLoading = showLoading('准备中');
  try {
    await sharePng(POSTER_FILE, await capturePng(node), text);
  } catch {
    // Nothing to tell the user: the poster simply was not shared.
  } finally {
    dismissLoading();
  }
}

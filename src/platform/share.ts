import { isNative } from './device';

// Sharing a picture: on phones the file is written to the temporary directory and handed to
// the system share sheet; on the web the Web Share API takes the file itself, and a browser
// without it downloads the picture instead.

/** Whether pictures may be written; phones that ask for storage access are asked here. */
export async function storagePermissionGranted(): Promise<boolean> {
  if (!isNative()) return true;
  const { Filesystem } = await import('@capacitor/filesystem');
  return (await Filesystem.checkPermissions()).publicStorage === 'granted';
}

export async function requestStoragePermission(): Promise<void> {
  if (!isNative()) return;
  const { Filesystem } = await import('@capacitor/filesystem');
  await Filesystem.requestPermissions();
}

function pngFile(name: string, base64: string): File {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new File([bytes], name, { type: 'image/png' });
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Writes the PNG under `name` (replacing an earlier file of that name) and opens the share
 * sheet with it, and with `text` beside it when given. The sheet is not waited for; its outcome is not ours to report.
 */
export async function sharePng(name: string, base64: string, text?: string): Promise<void> {
  if (isNative()) {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: `/${name}`,
      data: base64,
      directory: Directory.Temporary,
    });
    void Share.share({ files: [uri], text }).catch(() => undefined);
    return;
  }
  const file = pngFile(name, base64);
  if (navigator.canShare?.({ files: [file] })) {
    void navigator.share(text ? { files: [file], text } : { files: [file] }).catch(() => undefined);
  } else {
    download(file);
  }
}

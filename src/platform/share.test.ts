// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../utils/overlay';
import { POSTER_FILE, sharePoster } from '../utils/poster';
import { sharePng } from './share';

/**
 * Checks both web routes of sharing a picture, the share sheet and the download, then the loading
 * text around a failing poster capture. The sample is seven bytes in base64; 0x89 lies outside
 * ASCII, so decoding it as text instead of bytes would show.
 */
const png = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 1, 2, 3));

// Puts back the real navigator and the anchor's click, which the tests replace globally.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('sharePng on the web', () => {
  it('hands the file itself to the share sheet when the browser can share files', async () => {
    const shared: File[] = [];
    vi.stubGlobal('navigator', {
      canShare: (d: { files: File[] }) => d.files.length === 1,
      share: async (d: { files: File[] }) => {
        shared.push(...d.files);
        // The sheet's outcome is ignored, a refusal included.
        throw new DOMException('closed', 'AbortError');
      },
    });
    // Resolves although share rejects, because sharePng neither awaits the sheet nor lets its
    // refusal through.
    await sharePng(POSTER_FILE, png);
    expect(shared).toHaveLength(1);
    expect(shared[0].name).toBe('汐穹境海报.png');
    expect(shared[0].type).toBe('image/png');
    expect([...new Uint8Array(await shared[0].arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });

  it('downloads the picture where files cannot be shared', async () => {
    // Without canShare the optional call gives undefined, which leads to the download branch.
    vi.stubGlobal('navigator', {});
    const clicked: HTMLAnchorElement[] = [];
    // The anchor is created inside the download and never handed out, so the prototype is spied
    // on; a plain function is needed to receive it as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await sharePng(POSTER_FILE, png);
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('汐穹境海报.png');
    expect(clicked[0].href).toMatch(/^blob:/);
  });
});

describe('sharePoster', () => {
  it('shows "准备中" while it works and nothing when the capture fails', async () => {
    const seen: (string | null)[] = [];
    const stop = overlayStore.subscribe(() => seen.push(overlayStore.get().loading));
    // Unlike vi.mock, doMock is not hoisted: it affects only imports of the module made after this
    // line.
    vi.doMock('html-to-image', () => ({ toPng: async () => Promise.reject(new Error('no canvas')) }));
    await expect(sharePoster(document.createElement('div'))).resolves.toBeUndefined();
    stop();
    vi.doUnmock('html-to-image');
    expect(seen).toEqual(['准备中', null]);
    expect(overlayStore.get().notices).toEqual([]);
  });
});

// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings';
import { configureHttp } from '../../utils/http';
import { closeAllOverlays, overlayStore } from '../../utils/overlay';
import { checkUpgrade } from './upgrade_check';

/**
 * Answers every HTTP request with the same envelope, whatever its address. The HTTP status stays
 * 200 even for a refusal, which is expressed by a non-zero code alone.
 */
function serve(data: unknown, code = 0) {
  configureHttp({
    baseURL: 'http://svc.test/api',
    fetch: async () =>
      new Response(JSON.stringify({ code, msg: '', data }), {
        headers: { 'content-type': 'application/json' },
      }),
  });
}

const version = (v: string, force = 0) => ({
  id: '1',
  version: v,
  info: '修复问题',
  force,
  url: 'https://example.com/app.apk',
});
/**
 * No overlay host is mounted in these tests, so toasts and dialogs are read straight from the
 * store, and a dialog is rendered by hand where its buttons are needed.
 */
const toast = () => overlayStore.get().toast?.text;
const dialogs = () => overlayStore.get().layers;

// The overlay store is shared module state: a dialog left open by one test would be counted by the
// next.
beforeEach(() => {
  closeAllOverlays();
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('checkUpgrade', () => {
  it.each([
    ['the same version, silently', settings.appVersion, false, undefined],
    ['the same version, asked from settings', settings.appVersion, true, '已经是最新版本'],
  ])('%s', async (_, v, showNoUpdate, want) => {
    serve(version(v));
    await checkUpgrade({ showNoUpdate });
    expect(dialogs()).toHaveLength(0);
    expect(toast()).toBe(want);
  });

  it('treats a refused version request like "no update"', async () => {
    // getNewestVersion has to come back empty here rather than throw, or the awaited check would
    // reject before it reached the toast.
    serve(null, 1);
    await checkUpgrade({ showNoUpdate: true });
    expect(toast()).toBe('已经是最新版本');
  });

  it('offers any different version, even a lower one, with "later" when not forced', async () => {
    serve(version('0.0.1'));
    await checkUpgrade();
    expect(dialogs()).toHaveLength(1);
    // The close handed to render does nothing, so the layer can leave the store only through the
    // close that checkUpgrade holds itself.
    render(<div>{dialogs()[0].render(() => undefined)}</div>);
    expect(screen.getByText('版本更新')).toBeTruthy();
    expect(screen.getByText('汐穹境最新版来啦，快更新尝鲜~')).toBeTruthy();
    expect(screen.getByText('浏览器下载')).toBeTruthy();
    fireEvent.click(screen.getByText('稍后更新'));
    expect(dialogs()).toHaveLength(0);
  });

  it('a forced version has only the main button, which opens the address outside', async () => {
    serve(version('9.9.9', 1));
    // Browsers return null from window.open when noopener is given, so the mock answers as a real
    // one would.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await checkUpgrade();
    const layer = dialogs()[0];
    expect(layer.dismissible).toBe(false);
    render(<div>{layer.render(() => undefined)}</div>);
    expect(screen.queryByText('稍后更新')).toBeNull();
    fireEvent.click(screen.getByText('浏览器下载'));
    // The confirm handler is async, so window.open may be called after the click has returned;
    // waitFor polls until it has been.
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith('https://example.com/app.apk', '_blank', 'noopener'),
    );
    expect(dialogs()).toHaveLength(0);
  });

  it('refuses to open a non-web address', async () => {
    // Only the address differs from a valid answer, so the refusal can come from nothing else.
    serve({ ...version('9.9.9'), url: 'javascript:alert(1)' });
    const open = vi.spyOn(window, 'open');
    await checkUpgrade();
    render(<div>{dialogs()[0].render(() => undefined)}</div>);
    fireEvent.click(screen.getByText('浏览器下载'));
    // The toast follows openExternal's answer, so waiting for it keeps the negative check below
    // from running too early.
    await vi.waitFor(() => expect(toast()).toBe('无法启动外部浏览器'));
    expect(open).not.toHaveBeenCalled();
  });
});

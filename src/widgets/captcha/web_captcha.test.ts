// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { CaptchaEvent } from '../../platform/captcha';
import { closeAllOverlays, closeLayer, overlayStore, removeLayer } from '../../utils/overlay';
import { webCaptchaPlugin } from './web_captcha';

const layers = () => overlayStore.get().layers;

describe('the web captcha plug-in', () => {
  // The overlay store is shared by the whole module, so a sheet left open by one test would be
  // counted in the next.
  beforeEach(() => closeAllOverlays());

  // Each call makes a new plug-in with its own `open` flag and listeners. The sheet's layer is in
  // the store once `showCaptcha` resolves.
  async function shown(config = { shouldCloseByTouchBackground: true, closeButtonHidden: false }) {
    const plugin = webCaptchaPlugin('http://svc.test/api/captcha/challenge');
    const events: CaptchaEvent[] = [];
    plugin.addListener((e) => events.push(e));
    await plugin.init({
      captchaId: 'x',
      timeoutInterval: 10,
      mode: 'MODE_CAPTCHA',
      openFallBack: true,
      fallBackCount: 3,
      ipv6: false,
      enableLog: false,
      ...config,
    });
    await plugin.showCaptcha({ mode: 'Normal', language: 'ZH_CN' });
    return { plugin, events };
  }

  it('shows one sheet that a tap outside may close, and reports a close by the user', async () => {
    const { plugin, events } = await shown();
    // The first sheet is still up, so this call returns early and adds no second layer.
    await plugin.showCaptcha({ mode: 'Normal', language: 'ZH_CN' });
    expect(layers()).toHaveLength(1);
    expect(layers()[0]).toMatchObject({ kind: 'sheet', dismissible: true });
    const id = layers()[0].id;
    // Nothing renders the layers here, so the test takes the sheet through its closing by hand.
    closeLayer(id);
    removeLayer(id);
    // No payload was set, so no `onVerify` comes before the close, and its data is `CLOSE_MANUAL`.
    expect(events).toEqual([{ method: 'onClose', data: 1 }]);
    // Closed, it can be shown again.
    await plugin.showCaptcha({ mode: 'Normal', language: 'ZH_CN' });
    expect(layers()).toHaveLength(1);
  });

  it('keeps the sheet on background taps when configured so', async () => {
    await shown({ shouldCloseByTouchBackground: false, closeButtonHidden: false });
    expect(layers()[0].dismissible).toBe(false);
  });
});

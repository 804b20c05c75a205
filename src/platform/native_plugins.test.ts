import { beforeEach, describe, expect, it, vi } from 'vitest';

// The phone shell as Capacitor shows it to the web layer: native, with the plug-ins it links.
const linked = vi.hoisted(() => new Map<string, Record<string, (...args: never[]) => unknown>>());
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: {
      ...core.Capacitor,
      isNativePlatform: () => true,
      isPluginAvailable: (n: string) => linked.has(n),
    },
    registerPlugin: (name: string) => linked.get(name),
  };
});

describe('plug-ins the phone shell links', () => {
  beforeEach(() => {
    linked.clear();
    vi.resetModules();
  });

  it('takes the native captcha at start-up and relays its events to the caller', async () => {
    let emit: (raw: unknown) => void = () => {};
    const native = {
      init: vi.fn(async () => {}),
      showCaptcha: vi.fn(async () => {}),
      addListener: vi.fn(async (_event: string, l: (raw: unknown) => void) => {
        emit = l;
        return { remove: async () => {} };
      }),
    };
    linked.set('YidunCaptcha', native);
    const { YidunCaptcha } = await import('../utils/yindun_captcha');
    await YidunCaptcha.init();
    expect(native.init).toHaveBeenCalledWith(
      expect.objectContaining({ timeoutInterval: 10, openFallBack: true }),
    );
    expect(native.addListener).toHaveBeenCalledWith('captchaEvent', expect.any(Function));

    const verified = vi.fn();
    const closed = vi.fn();
    YidunCaptcha.show(verified, closed);
    await vi.waitFor(() =>
      expect(native.showCaptcha).toHaveBeenCalledWith({ mode: 'Normal', language: 'ZH_CN' }),
    );
    emit({ method: 'onVerify', data: { result: true, validate: 'yidun-token' } });
    emit({ method: 'onClose', data: 2 });
    emit({ method: 'somethingElse' });
    expect(verified).toHaveBeenCalledWith({ result: true, validate: 'yidun-token', message: undefined });
    expect(closed).toHaveBeenCalledWith('automatic');
  });

  it('takes the native Alipay bridge; a refusal is an answer without a result', async () => {
    const auth = vi.fn(async ({ authInfo }: { authInfo: string }) => ({
      resultStatus: '9000',
      result: authInfo,
    }));
    linked.set('AlipayAuth', { auth });
    const { alipayBridge } = await import('./alipay');
    expect(await alipayBridge().auth('a=1')).toEqual({ resultStatus: '9000', result: 'a=1' });
    auth.mockRejectedValueOnce(new Error('Alipay is not installed'));
    expect(await alipayBridge().auth('a=1')).toEqual({});
  });
});

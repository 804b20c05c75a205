/*
 * Drives `YidunCaptcha` against a recording plug-in. What the class sends lands in `sent`; events
 * go the other way, from `emit` through the listeners it registered to the callbacks of the
 * current `show`. The class and these records are shared by all tests, so set-up runs once and
 * later tests build on it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  type CaptchaConfig,
  type CaptchaEvent,
  type CaptchaPlugin,
  type CaptchaShowRequest,
  setCaptchaPlugin,
} from '../platform/captcha';
import { type CaptchaCloseKind, type CaptchaVerification, YidunCaptcha } from './yindun_captcha';

// A stand-in for the native plug-in: records what it is sent and lets the test emit events.
const sent: { configs: CaptchaConfig[]; shows: CaptchaShowRequest[] } = { configs: [], shows: [] };
const listeners = new Set<(e: CaptchaEvent) => void>();
const plugin: CaptchaPlugin = {
  init: async (c) => {
    sent.configs.push(c);
  },
  showCaptcha: async (r) => {
    sent.shows.push(r);
  },
  addListener: (l) => {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};
const emit = (e: CaptchaEvent) => {
  for (const l of listeners) l(e);
};

beforeAll(async () => {
  setCaptchaPlugin(plugin);
  await YidunCaptcha.init();
  // The second call is deliberate: a repeated `init` must not subscribe again, or each event would
  // be handled twice.
  await YidunCaptcha.init();
});

/**
 * Opens a captcha and collects whatever its two callbacks receive, in order.
 */
function showRecorded() {
  const seen: { verify: CaptchaVerification[]; close: CaptchaCloseKind[] } = { verify: [], close: [] };
  YidunCaptcha.show(
    (v) => seen.verify.push(v),
    (k) => seen.close.push(k),
  );
  return seen;
}

describe('YidunCaptcha', () => {
  it('configures the plug-in with the fixed table and subscribes once', () => {
    expect(listeners.size).toBe(1);
    // The id only has to be a string here; every other setting is compared exactly.
    expect(sent.configs[0]).toEqual({
      captchaId: expect.any(String),
      timeoutInterval: 10,
      mode: 'MODE_CAPTCHA',
      openFallBack: true,
      fallBackCount: 3,
      ipv6: false,
      closeButtonHidden: false,
      shouldCloseByTouchBackground: true,
      enableLog: false,
    });
  });

  it('asks for the normal mode in simplified Chinese once configured', async () => {
    // Other tests add to the same list, so the new request is counted from here.
    const before = sent.shows.length;
    showRecorded();
    // `show` gives nothing to await, so the test polls until the request has reached the plug-in.
    await vi.waitFor(() => expect(sent.shows).toHaveLength(before + 1));
    expect(sent.shows.at(-1)).toEqual({ mode: 'Normal', language: 'ZH_CN' });
  });

  // Only the boolean true passes: a missing result or the text 'true' becomes false, even with a
  // `validate` token present.
  it.each([
    [
      'passed',
      { result: true, validate: 'tok', message: 'ok' },
      { result: true, validate: 'tok', message: 'ok' },
    ],
    ['failed', { result: false }, { result: false }],
    ['without result', { validate: 'tok' }, { result: false, validate: 'tok' }],
    ['with a text result', { result: 'true', validate: 'tok' }, { result: false, validate: 'tok' }],
  ])('hands a %s verification to the caller', (_, data, want) => {
    const seen = showRecorded();
    // Emitted straight after `show` without waiting, so the callbacks must be in place by the time
    // it returns.
    emit({ method: 'onVerify', data });
    expect(seen.verify).toEqual([{ validate: undefined, message: undefined, ...want }]);
  });

  // Only the number 1 means the user closed it; the text '1' and a missing value both count as
  // automatic.
  it.each([
    [1, 'manual'],
    [2, 'automatic'],
    ['1', 'automatic'],
    [undefined, 'automatic'],
  ] as const)('close with %s is %s', (data, kind) => {
    const seen = showRecorded();
    emit({ method: 'onClose', data });
    expect(seen.close).toEqual([kind]);
  });

  it('tells the caller nothing of loading and errors', () => {
    const seen = showRecorded();
    emit({ method: 'onLoaded' });
    emit({ method: 'onError', data: 'boom' });
    expect(seen).toEqual({ verify: [], close: [] });
  });

  // There is one set of callbacks at a time, so a late answer goes to the newest caller and the
  // earlier one hears nothing.
  it('a second show takes over the callbacks of the first', () => {
    const first = showRecorded();
    const second = showRecorded();
    emit({ method: 'onVerify', data: { result: true, validate: 'late' } });
    expect(first.verify).toEqual([]);
    expect(second.verify.map((v) => v.validate)).toEqual(['late']);
  });
});

/*
 * Checks which plug-in `captchaPlugin` settles on, and how `readCaptchaEvent` turns raw native
 * messages into typed events or rejects them.
 */
import { describe, expect, it, vi } from 'vitest';
import { type CaptchaEvent, type CaptchaPlugin, readCaptchaEvent } from './captcha';

describe('the plug-in used', () => {
  it('is, without a linked one, the stand-in the root registered, made once', async () => {
    vi.resetModules();
    const captcha = await import('./captcha');
    // Nothing registered is a fault of the start-up, said at once rather than a captcha that never shows.
    expect(() => captcha.captchaPlugin()).toThrow();
    const standIn = { init: vi.fn(), showCaptcha: vi.fn(), addListener: vi.fn() } as unknown as CaptchaPlugin;
    const make = vi.fn(() => standIn);
    // The throw left nothing chosen, so a maker registered afterwards is still picked up.
    captcha.setCaptchaStandIn(make);
    expect(captcha.captchaPlugin()).toBe(standIn);
    expect(captcha.captchaPlugin()).toBe(standIn);
    expect(make).toHaveBeenCalledTimes(1);
  });
});

describe("the native plug-in's events", () => {
  it.each<[string, unknown, CaptchaEvent | undefined]>([
    [
      'a pass',
      { method: 'onVerify', data: { result: true, validate: 'v' } },
      { method: 'onVerify', data: { result: true, validate: 'v' } },
    ],
    ['a verify without its map', { method: 'onVerify', data: 'x' }, { method: 'onVerify', data: {} }],
    ['a close by the user', { method: 'onClose', data: 1 }, { method: 'onClose', data: 1 }],
    ['an error that is no text', { method: 'onError', data: 42 }, { method: 'onError', data: '42' }],
    ['loaded', { method: 'onLoaded', data: null }, { method: 'onLoaded' }],
    ['an unknown method', { method: 'onReady' }, undefined],
    ['no map at all', 'onVerify', undefined],
  ])('%s', (_case, raw, event) => {
    // `toEqual` treats an undefined `data` like a missing one, but the null in the 'loaded' row
    // has to be dropped to match.
    expect(readCaptchaEvent(raw)).toEqual(event);
  });
});

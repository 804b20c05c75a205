import { describe, expect, it } from 'vitest';
import { type CaptchaEvent, readCaptchaEvent } from './captcha';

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
    expect(readCaptchaEvent(raw)).toEqual(event);
  });
});

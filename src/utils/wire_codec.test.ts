/*
 * Checks the transport encoding in both directions: values survive a round trip, the bytes match
 * an independent computation, and the lenient decoder hands back whatever it cannot decode. The
 * strict decoder throws instead.
 */
import { describe, expect, it } from 'vitest';
import { decodeData, decodeDataStrict, encodeData } from './wire_codec';

describe('wire codec', () => {
  it.each<[string, unknown]>([
    ['Chinese text', '汐穹境 · 数字藏品'],
    ['emoji outside the basic plane', '🐋🌊 星海'],
    ['a nested object', { art: { name: '鲸落', nodes: [{ n: 1 }, { n: null }] }, ok: true }],
    ['an array of mixed values', [0, -1.5, '', 'a%b+c/=', false]],
    ['a number', 123],
  ])('%s goes there and back', (_, value) => {
    const text = encodeData(value);
    expect(text).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(decodeData(text)).toEqual(value);
  });

  it('matches the byte form the service has always sent', () => {
    // Base64 of the UTF-8 percent-encoding, computed independently of the codec.
    const bytes = Buffer.from(encodeURIComponent(JSON.stringify({ name: '星河' })), 'utf8');
    expect(encodeData({ name: '星河' })).toBe(bytes.toString('base64'));
  });

  const encoded = encodeData({ name: '星河', n: [1, 2] });
  // Decoding is all or nothing: `btoa('not json')` passes the Base64 step but fails in
  // `JSON.parse`, so the original text returns. A text that passes every step is decoded even if
  // meant plainly, hence 123 as a number. Arrays and objects are not searched for encoded strings
  // inside.
  it.each([
    ['an encoded object', encoded, { name: '星河', n: [1, 2] }],
    ['an encoded string', encodeData('plain'), 'plain'],
    ['a string that is not Base64', '你好 world', '你好 world'],
    ['Base64 that is not percent-encoded JSON', btoa('not json'), btoa('not json')],
    ['an empty string', '', ''],
    ['a plain word that happens to decode', btoa(encodeURIComponent('123')), 123],
    ['an array', [encoded], [encoded]],
    ['an object', { a: encoded }, { a: encoded }],
    ['null', null, null],
  ])('decodeData: %s', (_, input, want) => {
    expect(decodeData(input)).toEqual(want);
  });

  it('the strict form refuses a plain string', () => {
    // `atob` throws on characters outside Latin-1, and the strict form lets that through.
    expect(() => decodeDataStrict('你好')).toThrow();
  });
});

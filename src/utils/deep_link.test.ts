/*
 * Checks which outside addresses open a screen and what reaches that screen. Addresses in the
 * app's own scheme and on the web go through `readDeepLink`, and the links made by `artAppLink`
 * and `artWebLink` are read back by it, so writer and reader must agree on the query.
 */
import { describe, expect, it } from 'vitest';
import { ArtType } from '../constants/enum';
import { artAppLink, artWebLink, readDeepLink } from './deep_link';

describe('readDeepLink', () => {
  it.each([
    [
      'velquor://detail?goodId=g1&artType=main',
      { name: '/detail', arg: { goodId: 'g1', artType: ArtType.main } },
    ],
    ['velquor://detail/?goodId=c4', { name: '/detail', arg: { goodId: 'c4', artType: undefined } }],
    [
      'https://shop.example/detail?goodId=g2&artType=second',
      { name: '/detail', arg: { goodId: 'g2', artType: ArtType.second } },
    ],
    ['velquor://index?code=AB12', { name: '/signup' }],
    ['https://shop.example/index?code=AB12', { name: '/signup' }],
  ])('%s opens %j', (url, expected) => {
    expect(readDeepLink(url)).toMatchObject(expected);
  });

  it.each([
    'velquor://detail?goodId=g1001&artType=main&cover=data:image/svg+xml,%3Csvg%2F%3E',
    'https://shop.example/detail?goodId=g1001&artType=main&cover=https://evil.example/x.png',
  ])('%s hands the detail no cover', (url) => {
    // `toEqual` fails on a leftover defined `cover`, which the looser `toMatchObject` above would
    // let pass.
    expect(readDeepLink(url)).toEqual({ name: '/detail', arg: { goodId: 'g1001', artType: ArtType.main } });
  });

  it.each([
    'velquor://detail',
    'velquor://orderForm?s=x',
    'velquor://myWebview?title=x&url=https://evil.example',
    'velquor://setting',
    'not a url',
  ])('%s opens nothing', (url) => {
    // The first address names the right route but lacks `goodId`; the last makes the `URL`
    // constructor throw, which is caught. The others name routes that are neither `/detail` nor
    // `/index`.
    expect(readDeepLink(url)).toBeUndefined();
  });
});

describe('a shared collectible link', () => {
  it.each([
    ['g1002', ArtType.main],
    ['c17', ArtType.second],
    ['g&x=1', ArtType.main],
  ])('%s (%s) opens its own detail, in the app and on the service', (goodId, artType) => {
    // The id `g&x=1` travels as `g%26x%3D1`; unescaped, it would split into `goodId=g` and a
    // separate `x=1`.
    const arg = { name: '/detail', arg: { goodId, artType } };
    expect(readDeepLink(artAppLink(goodId, artType))).toEqual(arg);
    expect(readDeepLink(artWebLink(goodId, artType, 'https://shop.example'))).toEqual(arg);
  });

  it('has the address the service answers', () => {
    expect(artWebLink('g1', ArtType.main, 'https://shop.example')).toBe(
      'https://shop.example/detail?goodId=g1&artType=main',
    );
    // No kind is passed here, so the link falls back to `second`.
    expect(artAppLink('c4')).toBe('velquor://detail?goodId=c4&artType=second');
  });
});

// @vitest-environment happy-dom

import { describe, expect, it } from 'vitest';
import { Art } from '../models/art_model';
import { ArtType } from './enum';
import { locationFor, type RouteArgs, type RouteName, readArg, routeNames, showsHome } from './routes';

/**
 * Takes what follows the "?", so "/orderDetail?orderId=o-1" is parsed as "orderId=o-1". Object
 * arguments come back too, since `readArg` looks up the `s` key in session storage.
 */
const read = <K extends RouteName>(name: K, url: string) => readArg(name, url.slice(url.indexOf('?') + 1));

describe('route table', () => {
  it('holds the 38 routes of the app', () => {
    // The count is written by hand: adding or dropping a route means changing it here as well.
    expect(routeNames).toHaveLength(38);
  });

  it.each<[RouteName, RouteArgs[RouteName]]>([
    ['/detail', { goodId: 'g1', artType: ArtType.second, cover: '/media/cover/g1.svg' }],
    ['/detail', { goodId: 'g1', artType: ArtType.main, cover: undefined }],
    ['/search', { index: 1, query: '星河 #2' }],
    ['/myWebview', { title: '用户协议', url: 'https://example.com/a?b=c&d' }],
    ['/myWebview', { title: '空页' }],
    ['/orderDetail', { orderId: 'o-1' }],
    ['/userChangePassword', '13800000001'],
    ['/topupForm', 3],
    ['/composeLab', { id: 'a1', cover: '' }],
  ])('%s carries its argument through the URL', (name, arg) => {
    // The table pairs any name with any argument, which the compiler cannot match up, hence the
    // cast.
    const url = locationFor(name, arg as never);
    expect(url.startsWith(name)).toBe(true);
    // `toEqual` counts a key holding undefined as equal to an absent one, so an optional argument
    // left out still matches.
    expect(read(name, url)).toEqual(arg);
  });

  it.each<[RouteName, string]>([
    ['/detail', 'artType=main'],
    ['/search', 'query=x'],
    ['/search', 'index=one'],
    ['/orderDetail', ''],
    ['/myWebview', 'url=https://x.test'],
    ['/topupForm', 'value=1.5'],
  ])('%s?%s is a missing argument', (name, search) => {
    // A key that is present can still fail: "one" and "1.5" are not whole numbers, so `integer`
    // refuses them and the codec yields undefined.
    expect(readArg(name, search)).toBeUndefined();
  });

  it.each([
    ['goodId=g1', undefined],
    ['goodId=g1&artType=third', undefined],
    ['goodId=g1&artType=main', ArtType.main],
  ])('/detail?%s reads kind %s (a deep link without one reads the resale side)', (search, artType) => {
    expect(readArg('/detail', search)).toEqual({ goodId: 'g1', artType, cover: undefined });
  });

  it.each([
    ['a picture of its own', 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ['another site’s picture', 'https://evil.example/fake.png'],
    ['one of the service’s pictures', '/media/cover/g1002.svg'],
  ])('a /detail link handing over %s hands over no cover', (_what, cover) => {
    const search = new URLSearchParams({ goodId: 'g1001', artType: 'main', cover }).toString();
    // The codec takes the cover from the navigation state alone. With no `s` in the query there is
    // no state, so even the service's own picture path is dropped.
    expect(readArg('/detail', search)).toEqual({ goodId: 'g1001', artType: ArtType.main, cover: undefined });
  });

  it('carries an Art in the navigation state and decodes it strictly', () => {
    const art = new Art({ id: 'g1', cover: 'c', name: '星', price: 9.9, limit: 3, pictures: ['p'] });
    const url = locationFor('/orderForm', art);
    expect(url).toMatch(/^\/orderForm\?s=/);
    expect(read('/orderForm', url)?.equals(art)).toBe(true);
    // Someone else's or broken state reads as no argument.
    const key = new URLSearchParams(url.split('?')[1]).get('s');
    // Overwrites the saved entry under the same key, so the prefix must match `statePrefix` in
    // routes.ts. The codec catches a decoding failure and returns undefined.
    sessionStorage.setItem(`nav-state:${key}`, JSON.stringify({ id: 'g1' }));
    expect(read('/orderForm', url)).toBeUndefined();
    expect(readArg('/orderForm', 's=unknown')).toBeUndefined();
  });
});

describe('the paths the outlet shows the home tabs at (home is drawn below it)', () => {
  it.each([
    ['/', true],
    ['/nothing-here', true],
    ['/detailx', true],
    ['/detail', false],
    ['/detail/2', false],
    ['/DETAIL', false],
    ['/bulletinList/3', false],
    ['/bulletinlist', false],
  ])('%s: %s', (path, home) => {
    // A path belongs to a route only when it equals the name or continues it with "/", ignoring
    // case: "/detail/2" does, "/detailx" does not.
    expect(showsHome(path)).toBe(home);
  });
});

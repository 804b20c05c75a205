// @vitest-environment happy-dom

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testing';
import { MarketType } from '../constants/enum';
import { Art } from '../models/art_model';
import { MarketItem } from '../models/market_item_model';
import { configureHttp } from '../utils/http';
import { closeAllOverlays, overlayStore } from '../utils/overlay';
import { ArtService } from './art_service';

/**
 * The smallest record that `Art.fromJson` accepts in these cases; each case spreads it and changes
 * or adds only the key under test.
 */
const art = { id: 'g1', cover: 'c.png', name: '星', price: 9.9 };
/**
 * Titles of the notices now on screen, in store order; comparing the whole array also catches a
 * notice shown twice.
 */
const notices = () => overlayStore.get().notices.map((n) => n.title);

// The overlay store and localStorage outlive a case, so a notice left by one refusal would turn up
// in the next case's `notices()`.
beforeEach(() => {
  closeAllOverlays();
  localStorage.clear();
});

describe('Art.fromJson', () => {
  it.each([
    ['id missing', { ...art, id: undefined }],
    ['id null', { ...art, id: null }],
    ['price as text', { ...art, price: '9.9' }],
    ['a node without time', { ...art, nodes: [{ id: 1, name: 'a', hidden: 0 }] }],
    ['a picture that is not text', { ...art, pictures: ['a', 2] }],
  ])('refuses a record with %s', (_, json) => {
    expect(() => Art.fromJson(json)).toThrow();
  });

  // The wire key really is spelled `ownner`. A record with only `owner` reads as undefined, and
  // when both are present `ownner` wins, so correcting the spelling on one side alone would lose
  // the value.
  it('reads the owner only from `ownner`', () => {
    expect(Art.fromJson({ ...art, owner: '甲' }).ownner).toBeUndefined();
    expect(Art.fromJson({ ...art, ownner: '乙', owner: '甲' }).ownner).toBe('乙');
  });

  // Absent and null both become undefined, while 0 stays 0. A truthiness test in the decoder would
  // merge 0 with the missing case.
  it.each([
    ['absent', {}, undefined],
    ['null', { showNodes: null }, undefined],
    ['0', { showNodes: 0 }, 0],
    ['1', { showNodes: 1 }, 1],
  ])('keeps showNodes %s apart', (_, extra, want) => {
    expect(Art.fromJson({ ...art, ...extra }).showNodes).toBe(want);
  });

  it('empty collectible hides the stepper', () => {
    expect(Art.empty.showNodes).toBe(0);
    expect(Art.empty.reservation).toBe(0);
  });
});

describe('MarketItem.fromJson', () => {
  // The price is 0 here on purpose of the check below: zero counts as present, and only undefined
  // makes the required key fail.
  const item = { id: 'm1', price: 0, name: 'n', goodNo: 'G1', cover: 'c' };
  it.each(['id', 'price', 'name', 'goodNo', 'cover'])('requires %s', (key) => {
    expect(() => MarketItem.fromJson({ ...item, [key]: undefined })).toThrow();
  });
  it('leaves serial, copies and originPrice optional', () => {
    expect(MarketItem.fromJson(item)).toMatchObject({ serial: undefined, originPrice: undefined });
  });
});

describe('requests', () => {
  let seen: { url: URL; at: number }[] = [];
  // Only `seen` is reset before each case. `reply` keeps its last value, so assign it before a
  // call whose answer matters.
  let reply: unknown = { code: 0, msg: '', data: [] };
  beforeEach(() => {
    seen = [];
    configureHttp({
      baseURL: 'http://svc.test/api',
      fetch: async (input, init) => {
        // Building a Request first gives one absolute URL whether the client passed a string, a
        // URL or a Request.
        seen.push({ url: new URL(new Request(input, init).url), at: Date.now() });
        return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } });
      },
    });
  });
  // Needed even after a failed expectation: a case that stops halfway would otherwise leave the
  // fake clock on for the cases after it.
  afterEach(() => vi.useRealTimers());

  // Key and value pairs of the first request in sending order, or an empty array when nothing was
  // sent. As pairs in an array, a changed key order fails the comparison, which an object would
  // hide.
  const query = () => [...(seen[0]?.url.searchParams.entries() ?? [])];

  // An empty keyword and a sort key of 0 are still sent, as `keyword=` and `sortKey=0`. The two
  // detail rows expect `showIndicator=false` although the service passes only `goodId`; it
  // accompanies their `noIndicator` option.
  it.each([
    [
      'getArts',
      () => ArtService.getArts(),
      '/api/goods',
      [
        ['pageNo', '1'],
        ['pageSize', '12'],
      ],
    ],
    [
      'getMarketArts without keyword',
      () => ArtService.getMarketArts(2, '', 0, MarketType.resale),
      '/api/goods/market',
      [
        ['pageNo', '2'],
        ['pageSize', '12'],
        ['type', '1'],
        ['keyword', ''],
        ['sortKey', '0'],
      ],
    ],
    [
      'getArtDetail',
      () => ArtService.getArtDetail('g1'),
      '/api/goods/detail',
      [
        ['goodId', 'g1'],
        ['showIndicator', 'false'],
      ],
    ],
    [
      'getFluxArtDetail',
      () => ArtService.getFluxArtDetail('c1'),
      '/api/goods/flux/detail',
      [
        ['goodId', 'c1'],
        ['showIndicator', 'false'],
      ],
    ],
    [
      'getMyArts',
      () => ArtService.getMyArts(1, 1),
      '/api/goods/collect',
      [
        ['pageNo', '1'],
        ['pageSize', '12'],
        ['catalogue', '1'],
      ],
    ],
    [
      'getMyArtsSns',
      () => ArtService.getMyArtsSns('g1', 3),
      '/api/goods/collect/sns',
      [
        ['pageNo', '3'],
        ['pageSize', '12'],
        ['goodId', 'g1'],
      ],
    ],
  ] as const)('%s sends its keys in order', async (_, run, path, keys) => {
    // A refusal carries no data to decode, so one reply serves all the methods whatever they
    // return, and only the request is compared.
    reply = { code: 9, msg: '拒绝', data: null };
    await run();
    expect(seen[0].url.pathname).toBe(path);
    expect(query()).toEqual(keys);
  });

  // The flag in the last column says whether the method passes `delayed` to `call`.
  it.each([
    ['getMarketArts', () => ArtService.getMarketArts(1, '', 0, MarketType.first), true],
    ['getArtDetail', () => ArtService.getArtDetail('g1'), true],
    ['getMyArts', () => ArtService.getMyArts(1, 0), true],
    ['getArts', () => ArtService.getArts(), false],
  ] as const)('%s waits 500 ms before sending: %s', async (_, run, delayed) => {
    vi.useFakeTimers();
    // Not awaited yet: the call cannot finish until the fake clock below moves.
    const done = run();
    // The async variant also lets pending promises run, so an undelayed request has left by 499 ms
    // while a delayed one has not. One more millisecond reaches 500 and brings both kinds to
    // exactly one request.
    await vi.advanceTimersByTimeAsync(499);
    expect(seen.length).toBe(delayed ? 0 : 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.length).toBe(1);
    vi.useRealTimers();
    await done;
  });

  // The fallback differs by return type: an empty list, the empty record, false or undefined. The
  // caller gets no exception, so the notice is what tells the user.
  it.each([
    ['getArts', () => ArtService.getArts(), []],
    ['getMarketArts', () => ArtService.getMarketArts(1, 'x', 2, MarketType.box), []],
    ['getArtDetail', () => ArtService.getArtDetail('g1'), Art.empty],
    ['postSubscribe', () => ArtService.postSubscribe('g1'), false],
    ['postOpenboxOne', () => ArtService.postOpenboxOne('b1'), undefined],
  ] as const)('%s returns its empty result after a refusal, with the notice', async (_, run, want) => {
    reply = { code: 3, msg: '暂不可用', data: null };
    expect(await run()).toEqual(want);
    expect(notices()).toEqual(['暂不可用']);
  });

  // The second item has only an id. The page is rejected as a whole, neither cut down to the one
  // good item nor replaced by the empty list that a refusal gives.
  it('fails the whole page when one item is unreadable', async () => {
    reply = {
      code: 0,
      msg: '',
      data: [{ id: 'm1', price: 1, name: 'n', goodNo: 'G', cover: 'c' }, { id: 'm2' }],
    };
    vi.useFakeTimers();
    const done = ArtService.getMarketArts(1, '', 0, MarketType.first);
    // The expectation is attached before the clock moves, because the promise rejects during the
    // advance and would by then count as an unhandled rejection.
    const check = expect(done).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(500);
    await check;
  });
});

describe('over the local service', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // Set again for each case, since the stubbed network above goes through the same shared
  // configuration.
  beforeEach(() => configureHttp({ baseURL: server.url }));

  it('home list is one page of 12 collectibles', async () => {
    const arts = await ArtService.getArts();
    expect(arts).toHaveLength(12);
    expect(arts.every((a) => a instanceof Art && a.id !== '')).toBe(true);
  });

  it('market pages do not overlap, and resale sorts by price', async () => {
    const [p1, p2] = [
      await ArtService.getMarketArts(1, '', 0, MarketType.first),
      await ArtService.getMarketArts(2, '', 0, MarketType.first),
    ];
    expect(p1).toHaveLength(12);
    expect(p2.filter((b) => p1.some((a) => a.id === b.id))).toEqual([]);
    const up = (await ArtService.getMarketArts(1, '', 1, MarketType.resale)).map((i) => i.price);
    // `sort` works in place, so it gets a copy; sorting `up` itself would compare the array with
    // itself and always pass.
    expect(up).toEqual([...up].sort((a, b) => a - b));
    // A list of one or none is sorted by definition, so the order check needs at least two prices.
    expect(up.length).toBeGreaterThan(1);
  });

  it('a keyword narrows the market', async () => {
    const items = await ArtService.getMarketArts(1, '潮汐', 0, MarketType.first);
    // `every` is true for an empty array, so without this line a search that finds nothing would
    // pass.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i.name.includes('潮汐'))).toBe(true);
  });
});

// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, SEED } from '../../server/demo';
import { startTestServer, type TestServer } from '../../server/testing';
import { ComposeMaterial } from '../models/compose_material_model';
import { ComposeItem, ComposeMaterials } from '../models/compose_model';
import { configureHttp } from '../utils/http';
import { closeAllOverlays, overlayStore } from '../utils/overlay';
import { isStaleSince, staleStamp } from '../utils/stale';
import { ArtService } from './art_service';
import { signInAs as signIn } from './testing';

const notices = () => overlayStore.get().notices.map((n) => n.title);

/**
 * Holds exactly the required keys, because the first table takes `Object.keys` of it as the list
 * of keys to remove. The optional `remain` and `materials` must stay out of it.
 */
const activity = {
  id: '1',
  name: '流萤远岫',
  copies: 500,
  cover: 'a1.svg',
  start: '2024-01-01 00:00:00',
  end: '2024-02-01 00:00:00',
  createdAt: '2023-12-31 00:00:00',
  updatedAt: '2023-12-31 00:00:00',
};
const need = { count: 2, objectId: 'g1010', objectName: '流萤之境' };
const piece = { id: 'c7', serial: '12', cover: 'c.svg', name: '流萤之境' };

describe('compose records', () => {
  it.each([
    ['ComposeItem', ComposeItem.fromJson, activity, Object.keys(activity)],
    ['ComposeMaterials', ComposeMaterials.fromJson, need, Object.keys(need)],
    ['ComposeMaterial', ComposeMaterial.fromJson, piece, Object.keys(piece)],
  ] as const)('%s refuses a record without any one required key', (_, decode, json, keys) => {
    // The second argument of `expect` labels a failure with the key being removed, which the case
    // title does not show.
    for (const key of keys) expect(() => decode({ ...json, [key]: undefined }), key).toThrow();
  });

  // Values are not converted: the text '500' is refused though it reads as a number, and so is 1.5
  // for a count. A faulty requirement inside `materials` makes the whole activity fail.
  it.each([
    ['copies as text', { ...activity, copies: '500' }],
    ['remain as a fraction', { ...activity, remain: 1.5 }],
    ['materials not a list', { ...activity, materials: need }],
    ['a requirement without count', { ...activity, materials: [{ ...need, count: undefined }] }],
  ])('ComposeItem refuses %s', (_, json) => {
    expect(() => ComposeItem.fromJson(json)).toThrow();
  });

  it('a list entry may leave out materials and remain; the detail writes its requirements back', () => {
    const bare = ComposeItem.fromJson(activity);
    expect([bare.materials, bare.remain]).toEqual([undefined, undefined]);
    // `toEqual` treats a key holding undefined as absent, so this holds whether `toJson` leaves
    // out the two optional keys or writes them as undefined.
    expect(bare.toJson()).toEqual(activity);
    const full = { ...activity, remain: 3, materials: [need, { ...need, count: 1, objectId: 'g1011' }] };
    expect(ComposeItem.fromJson(full).toJson()).toEqual(full);
    expect(ComposeMaterial.fromJson(piece).toJson()).toEqual(piece);
  });
});

describe('compose requests', () => {
  let seen: Request[] = [];
  let reply: unknown;
  beforeEach(() => {
    closeAllOverlays();
    localStorage.clear();
    seen = [];
    configureHttp({
      baseURL: 'http://svc.test/api',
      fetch: async (input, init) => {
        // Keeps the whole Request, since the compose case reads its method and body later.
        seen.push(new Request(input, init));
        return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } });
      },
    });
  });

  // None of these methods is delayed, so the cases run on real time. Note that `getComposeDetail`
  // sends `id` while `getComposeMaterials` sends `goodId`.
  it.each([
    [
      'getComposeList',
      () => ArtService.getComposeList(2),
      '/api/goods/compose/list',
      [
        ['pageNo', '2'],
        ['pageSize', '12'],
      ],
    ],
    ['getComposeDetail', () => ArtService.getComposeDetail('7'), '/api/goods/compose/detail', [['id', '7']]],
    [
      'getComposeMaterials',
      () => ArtService.getComposeMaterials('g1010'),
      '/api/goods/compose/materials',
      [['goodId', 'g1010']],
    ],
  ] as const)('%s asks with its keys, and a refusal gives the empty result', async (_, run, path, keys) => {
    reply = { code: 5, msg: '活动太火爆', data: null };
    const got = await run();
    const url = new URL(seen[0].url);
    expect([seen[0].method, url.pathname, [...url.searchParams]]).toEqual(['GET', path, keys]);
    // Covers both kinds of empty result in one check: undefined from the detail, an empty array
    // from the two lists.
    expect(got === undefined || (Array.isArray(got) && got.length === 0)).toBe(true);
    expect(notices()).toEqual(['活动太火爆']);
  });

  it('onCompose posts the activity id and the piece ids in the given order; only a success marks the collection', async () => {
    reply = { code: 0, msg: '', data: null };
    // The stamp must be taken before the write, because `isStaleSince` reports only marks made
    // after it.
    let stamp = staleStamp();
    expect(await ArtService.onCompose('1', ['c9', 'c2', 'c5'])).toBe(true);
    expect(isStaleSince('collection', stamp)).toBe(true);
    expect(seen[0].method).toBe('POST');
    expect(new URL(seen[0].url).pathname).toBe('/api/goods/compose');
    // The ids are deliberately unsorted, so sorting them anywhere on the way would fail here. A
    // body can be read only once, which is why this is its only reader.
    expect(await seen[0].json()).toEqual({ id: '1', materials: ['c9', 'c2', 'c5'] });
    reply = { code: 7, msg: '材料不足', data: null };
    // A fresh stamp is needed: measured from the first one, the earlier success would still show
    // the collection as stale.
    stamp = staleStamp();
    expect(await ArtService.onCompose('1', [])).toBe(false);
    expect(notices()).toEqual(['材料不足']);
    expect(isStaleSince('collection', stamp)).toBe(false);
  });
});

describe('composing over the local service', () => {
  let server: TestServer;
  // The address is set first because signing in is itself a request to the server.
  const signInAs = async (phone: string) => {
    configureHttp({ baseURL: server.url });
    await signIn(phone);
  };
  // Only the first page of catalogue 0, so it answers for the 12 entries at most that such a page
  // holds.
  const heldIds = async () => {
    const arts = await ArtService.getMyArts(1, 0);
    return arts.map((a) => a.id);
  };

  // One server serves all the cases below and keeps what they change. The successful composition
  // takes two of the six first pieces and one of the three second ones; the refusal cases after it
  // still find the two and one that they pick.
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    closeAllOverlays();
    localStorage.clear();
  });

  it('lists activities by pages of 12 and reads one with its requirements in order', async () => {
    // No sign-in here: activities can be listed and read without an account.
    configureHttp({ baseURL: server.url });
    const [p1, p2] = [await ArtService.getComposeList(1), await ArtService.getComposeList(2)];
    expect(p1).toHaveLength(12);
    expect(p2.length).toBeGreaterThan(0);
    expect(p2.length).toBeLessThan(12);
    expect(p2.filter((b) => p1.some((a) => a.id === b.id))).toEqual([]);
    const detail = await ArtService.getComposeDetail(SEED.compose.open);
    // Compared as an ordered array, so the requirements must arrive in the seed's order, two of
    // the first material and then one of the second.
    expect(detail?.materials?.map((m) => [m.objectId, m.count])).toEqual([
      [SEED.goods.material, 2],
      [SEED.goods.material2, 1],
    ]);
    expect(await ArtService.getComposeDetail('999')).toBeUndefined();
    expect(notices()).toEqual(['合成活动不存在']);
  });

  it('burns exactly the chosen pieces and mints the composed collectible', async () => {
    await signInAs(DEMO.composer.phone);
    const [firsts, seconds] = [
      await ArtService.getComposeMaterials(SEED.goods.material),
      await ArtService.getComposeMaterials(SEED.goods.material2),
    ];
    // These totals are the seed's untouched stock, so no composition by this account may succeed
    // before this case.
    expect([firsts.length, seconds.length]).toEqual([6, 3]);
    // Checked beforehand so that finding the collectible afterwards proves it was minted by this
    // call.
    expect(await heldIds()).not.toContain(SEED.goods.composed);
    // Meets the requirement of two and one with pieces from the middle and ends of the lists,
    // mixed in order. A service that burned the first pieces it found, instead of those named,
    // would leave different ids behind.
    const chosen = [seconds[2].id, firsts[4].id, firsts[0].id];
    expect(await ArtService.onCompose(SEED.compose.open, chosen)).toBe(true);

    const left = (await ArtService.getComposeMaterials(SEED.goods.material)).map((m) => m.id);
    // With positions 0 and 4 burned, positions 1, 2, 3 and 5 must remain, in their old order.
    expect(left).toEqual(firsts.filter((_, i) => i !== 0 && i !== 4).map((m) => m.id));
    const left2 = (await ArtService.getComposeMaterials(SEED.goods.material2)).map((m) => m.id);
    expect(left2).toEqual([seconds[0].id, seconds[1].id]);
    expect(await heldIds()).toContain(SEED.goods.composed);
    // The count left after this single composition; a further success on the same activity would
    // lower it.
    expect((await ArtService.getComposeDetail(SEED.compose.open))?.remain).toBe(319);
    expect(notices()).toEqual([]);
  });

  // Each pick breaks one rule. The first gives one of the two pieces needed. The second already
  // holds enough of the user's own pieces, so only the foreign one can cause the refusal. The
  // third has the right length of three but only two distinct ids.
  it.each([
    ['one piece short', (a: string[], b: string[]) => [a[0], b[0]], '流萤之境 需要 2 个材料'],
    [
      "someone else's piece",
      (a: string[], b: string[]) => [a[0], a[1], b[0], SEED.copies.buyerOwned],
      '部分材料不属于您或不可使用',
    ],
    ['a piece twice', (a: string[], b: string[]) => [a[0], a[0], b[0]], '合成材料重复'],
  ])('refuses %s and burns nothing', async (_, pick, msg) => {
    await signInAs(DEMO.composer.phone);
    const a = (await ArtService.getComposeMaterials(SEED.goods.material)).map((m) => m.id);
    const b = (await ArtService.getComposeMaterials(SEED.goods.material2)).map((m) => m.id);
    expect(await ArtService.onCompose(SEED.compose.open, pick(a, b))).toBe(false);
    expect(notices()).toEqual([msg]);
    // Comparing the full id lists from before and after shows that even the valid pieces in a
    // refused request were kept.
    expect((await ArtService.getComposeMaterials(SEED.goods.material)).map((m) => m.id)).toEqual(a);
    expect((await ArtService.getComposeMaterials(SEED.goods.material2)).map((m) => m.id)).toEqual(b);
  });

  // The refusal depends on the state of the activity: not started, ended, or with no copies left.
  it.each([
    [SEED.compose.upcoming, '合成活动还未开始'],
    [SEED.compose.ended, '合成活动已结束'],
    [SEED.compose.exhausted, '合成活动已无剩余份数'],
  ])('activity %s is refused by the service: %s', async (id, msg) => {
    await signInAs(DEMO.buyer.phone);
    const detail = await ArtService.getComposeDetail(id);
    // Gathers for each requirement as many pieces as it asks for, or fewer if the account holds
    // fewer. An activity without requirements leaves the list empty.
    const pieces = [];
    for (const m of detail?.materials ?? []) {
      pieces.push(...(await ArtService.getComposeMaterials(m.objectId)).slice(0, m.count).map((p) => p.id));
    }
    expect(await ArtService.onCompose(id, pieces)).toBe(false);
    // The one notice must name the activity's state, so that check has to win over any complaint
    // about the pieces.
    expect(notices()).toEqual([msg]);
  });
});

/*
 * Drives the catalogue endpoints over real HTTP against one seeded test server, as an anonymous
 * client and as the signed-in demo buyer. The cases share that server's state, so their order
 * matters: the detail cases expect the buyer's box unopened and 128 reservations, and later cases
 * open the box and raise the count to 129. Cases that move the clock start a server of their own
 * and close it in a finally block, which leaves the shared clock alone. Most answers are compared
 * with ids from SEED, so a change to the demo data shows up here first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, SEED } from '../demo.js';
import { startTestServer, type TestServer } from '../testing.js';
import { Client, signedIn } from './client.js';

let server: TestServer;
let anon: Client;
let buyer: Client;
beforeAll(async () => {
  server = await startTestServer();
  anon = new Client(server);
  buyer = await signedIn(server);
});
afterAll(() => server.close());

/**
 * Starts from a complete, valid query and spreads q last, so a case names only the field it
 * changes. The refusal cases rely on this: with one bad value among good ones, the message must be
 * about that value.
 */
const market = (c: Client, q: Record<string, unknown>) =>
  c.get('/goods/market', { pageNo: 1, pageSize: 12, type: 0, keyword: '', sortKey: 0, ...q });

describe('market lists', () => {
  it('sends data encoded; it decodes to a page of items', async () => {
    const a = await market(anon, {});
    expect(typeof a.rawData).toBe('string');
    expect(a.data).toHaveLength(12);
    // toEqual is strict about keys, so a field added to market items fails here until it is
    // listed. The case also fixes the default order: the on-sale seed comes first.
    expect(a.data[0]).toEqual({
      id: SEED.goods.onSale,
      price: 9.9,
      name: '潮汐之境·创世',
      goodNo: expect.any(String),
      copies: 5000,
      cover: '/media/cover/g1001.svg',
      originPrice: 9.9,
    });
  });

  it.each([
    [0, /^g/, false],
    [1, /^c/, true],
    [2, /^g/, false],
  ])('type %i lists its own kind (ids %s, serial %s)', async (type, idPattern, hasSerial) => {
    const { data } = await market(anon, { type });
    // The page size stays at the default 12, so each kind needs at least 12 entries in the seed.
    expect(data.length).toBe(12);
    for (const item of data) {
      expect(item.id).toMatch(idPattern);
      expect('serial' in item).toBe(hasSerial);
    }
  });

  it('holds at least 40 first-issue goods, 40 resale listings and 12 blind boxes', async () => {
    // Counts one page of 50, so a result can't exceed 50. That is enough to prove "at least 40",
    // and 12 boxes on a page with room for 50 are the whole list.
    const count = async (type: number) => (await market(anon, { type, pageSize: 50 })).data.length;
    expect(await count(0)).toBeGreaterThanOrEqual(40);
    expect(await count(1)).toBeGreaterThanOrEqual(40);
    expect(await count(2)).toBe(12);
  });

  it.each([1, 2])('sortKey %i orders resale listings by price', async (sortKey) => {
    const prices = (await market(anon, { type: 1, sortKey, pageSize: 50 })).data.map(
      (i: { price: number }) => i.price,
    );
    // Sorts a copy, because sort works in place: sorting prices itself would compare the array
    // with itself and pass in any order. Key 1 is cheapest first, key 2 dearest first.
    const sorted = [...prices].sort((a, b) => (sortKey === 1 ? a - b : b - a));
    expect(prices).toEqual(sorted);
  });

  it('pages without overlap and ends with a short page', async () => {
    const pages = [];
    // Three full pages and a short fourth put the total between 36 and 47 listings. With the
    // minimum of 40 checked above, the seed has to stay between 40 and 47, or this case needs more
    // pages.
    for (let pageNo = 1; pageNo <= 4; pageNo++) pages.push((await market(anon, { type: 1, pageNo })).data);
    const ids = pages.flat().map((i: { id: string }) => i.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(pages.slice(0, 3).every((p) => p.length === 12)).toBe(true);
    expect(pages[3].length).toBeLessThan(12);
  });

  it('filters by keyword, taking wildcards literally', async () => {
    const { data } = await market(anon, { keyword: '潮汐', pageSize: 50 });
    // The loop below would pass on an empty list, so a match is required first.
    expect(data.length).toBeGreaterThan(0);
    for (const item of data) expect(item.name).toContain('潮汐');
    // In SQL LIKE, % matches any text and _ any single character. Passed through unescaped, either
    // would return the whole list; taken literally they match no name.
    expect((await market(anon, { keyword: '%' })).data).toEqual([]);
    expect((await market(anon, { keyword: '_' })).data).toEqual([]);
  });

  it.each([
    [{ type: 5 }, '市场类型不正确'],
    [{ sortKey: 9 }, '排序方式不正确'],
    [{ pageNo: 0 }, '页码不正确'],
    [{ pageSize: 1000 }, '每页数量不正确'],
  ])('refuses %o', async (q, msg) => {
    expect((await market(anon, q)).msg).toBe(msg);
  });

  it('home list pages the first issue in data.list', async () => {
    // Unlike the market, which sends the items as data itself, this answer wraps them: data.list
    // is the page and data.count the total, here at least 40 for a page of 12.
    const { data } = await anon.get('/goods', { pageNo: 1, pageSize: 12 });
    expect(data.list).toHaveLength(12);
    expect(data.count).toBeGreaterThanOrEqual(40);
    expect(data.list[0]).toMatchObject({
      id: SEED.goods.onSale,
      ownner: expect.any(String),
      operatorStatus: 3,
    });
  });
});

describe('caching headers', () => {
  it('public catalogue answers may be stored but must be revalidated; a matching ETag gets 304', async () => {
    const first = await market(anon, {});
    expect(first.headers.get('cache-control')).toBe('public, max-age=0');
    const etag = first.headers.get('etag') as string;
    expect(etag).toBeTruthy();
    // Spells out the query that market() builds from its defaults, parameter for parameter, so the
    // tag is sent back for the same list it came with.
    const res = await fetch(`${server.url}/goods/market?pageNo=1&pageSize=12&type=0&keyword=&sortKey=0`, {
      headers: { 'if-none-match': etag },
    });
    expect(res.status).toBe(304);
  });

  it('user answers are private; writes are never stored', async () => {
    const me = await buyer.get('/user');
    expect(me.headers.get('cache-control')).toBe('private, no-cache');
    expect(me.headers.get('vary')).toContain('Cookie');
    // Goods detail can be read without signing in too, but its operatorStatus depends on the
    // viewer, so a signed-in answer must not be kept by a shared cache.
    const detail = await buyer.get('/goods/detail', { goodId: SEED.goods.reserved, showIndicator: false });
    expect(detail.headers.get('cache-control')).toBe('private, no-cache');
    // Only the header is asserted; whether this reservation is accepted plays no part.
    const write = await buyer.post('/goods/subscribe', { id: 'g0' });
    expect(write.headers.get('cache-control')).toBe('no-store');
  });
});

describe('detail and the action button status', () => {
  // Picks the route from the id: one starting with "c" is a single copy and goes to the flux
  // route, anything else is looked up as goods.
  const detail = (c: Client, goodId: string) =>
    c.get(goodId.startsWith('c') ? '/goods/flux/detail' : '/goods/detail', { goodId, showIndicator: false });

  it.each([
    [SEED.goods.onSale, 3],
    [SEED.goods.upcoming, 1],
    [SEED.goods.soldOut, 4],
    [SEED.goods.reservable, 8],
    [SEED.goods.reserved, 9],
    [SEED.goods.notDrawn, 12],
    [SEED.goods.delisted, 2],
    [SEED.goods.frozen, 10],
    [SEED.copies.buyerBox, 7],
    [SEED.copies.buyerListed, 6],
    [SEED.copies.buyerOwned, 5],
    [SEED.copies.buyerRights, 11],
    [SEED.copies.othersListing, 3],
    [SEED.copies.othersListingToBuy, 3],
  ])('%s shows the buyer operatorStatus %i', async (goodId, status) => {
    const a = await detail(buyer, goodId);
    expect(typeof a.rawData).toBe('string');
    expect(a.data.operatorStatus).toBe(status);
  });

  it('depends on the viewer: a stranger may reserve what the buyer has reserved', async () => {
    // The same two goods give the buyer 9 and 12 in the table above, so the status can't be worked
    // out from the goods alone.
    expect((await detail(anon, SEED.goods.reserved)).data.operatorStatus).toBe(8);
    expect((await detail(anon, SEED.goods.notDrawn)).data.operatorStatus).toBe(3);
  });

  it('counts down to node 2 and turns into a sale when it is reached', async () => {
    const fresh = await startTestServer();
    try {
      const c = new Client(fresh);
      const before = await detail(c, SEED.goods.upcoming);
      // Nodes are found by id, not by position; the time of node 2 is the sale start in
      // milliseconds.
      const start = before.data.nodes.find((n: { id: number }) => n.id === 2).time;
      // The seed sets the start five minutes after the server comes up. The lower bound of four
      // minutes leaves a slow machine up to a minute to get here.
      expect(start - Date.now()).toBeGreaterThan(4 * 60_000);
      expect(start - Date.now()).toBeLessThanOrEqual(5 * 60_000);
      await fresh.advanceClock(5 * 60_000 + 1000);
      expect((await detail(c, SEED.goods.upcoming)).data.operatorStatus).toBe(3);
    } finally {
      await fresh.close();
    }
  });

  it('a reservation sale turns into a sale for everyone once node 2 is reached', async () => {
    const fresh = await startTestServer();
    try {
      // The stranger comes first and the buyer second, and Promise.all keeps that order, so [8, 9]
      // reads as stranger 8, buyer 9.
      const viewers = [new Client(fresh), await signedIn(fresh)];
      const statuses = async () =>
        Promise.all(viewers.map(async (c) => (await detail(c, SEED.goods.reserved)).data.operatorStatus));
      const { nodes } = (await detail(viewers[0], SEED.goods.reserved)).data;
      const start = nodes.find((n: { id: number }) => n.id === 2).time;
      expect(await statuses()).toEqual([8, 9]);
      // A second short of the start nothing has changed; at the start both may buy.
      await fresh.advanceClock(start - Date.now() - 1000);
      expect(await statuses()).toEqual([8, 9]);
      await fresh.advanceClock(1000);
      expect(await statuses()).toEqual([3, 3]);
    } finally {
      await fresh.close();
    }
  });

  it.each([
    [SEED.goods.onSale, 2],
    [SEED.goods.reservable, 1],
    [SEED.goods.hiddenNodes, 0],
    [SEED.goods.soldOut, undefined],
  ])('%s carries showNodes %s', async (goodId, showNodes) => {
    const { data } = await detail(anon, goodId);
    expect(data.showNodes).toBe(showNodes);
    // Zero and absent are different answers: hiddenNodes must send the key with 0, while soldOut
    // must leave the key out.
    expect('showNodes' in data).toBe(showNodes !== undefined);
  });

  it('a resale copy names its owner, its serial and its chain id; an unchained one has none', async () => {
    const listed = (await detail(anon, SEED.copies.othersListing)).data;
    expect(listed).toMatchObject({
      id: SEED.copies.othersListing,
      serial: expect.any(String),
      tokenId: expect.stringMatching(/^0x/),
    });
    // Read as the buyer, who owns this copy. The key itself must be missing, not present with an
    // empty value.
    expect('tokenId' in (await detail(buyer, SEED.copies.buyerUnchained)).data).toBe(false);
  });

  it('a reservation node list has nodeIndex on the current node', async () => {
    const { data } = await detail(anon, SEED.goods.reservable);
    expect(data.nodes.map((n: { id: number }) => n.id)).toEqual([0, 1, 2, 3]);
    expect(data.nodeIndex).toBe(0);
    // This is the seeded count. The reservation case further down adds one to the same goods, so
    // it has to run after this one.
    expect(data.reservation).toBe(128);
  });

  it.each([['g999999'], ['x1'], ['']])('unknown id %j is refused', async (goodId) => {
    // Calls the goods route directly, since the helper would choose a route by prefix. The empty
    // id is still sent, as an empty goodId parameter.
    const a = await anon.get('/goods/detail', { goodId });
    expect(a.code).toBe(1);
  });
});

describe('reservation', () => {
  it('reserves once, before the sale', async () => {
    // Uses another account so the buyer's own reservations stay as seeded. signedIn passes only a
    // phone, so login falls back to the demo buyer's password, which this account must share.
    const c = await signedIn(server, DEMO.noTradePassword.phone);
    expect((await c.post('/goods/subscribe', { id: SEED.goods.reservable })).code).toBe(0);
    expect((await c.post('/goods/subscribe', { id: SEED.goods.reservable })).msg).toBe('您已预约该藏品');
    // 128 seeded plus one is 129: the second, refused request must not be counted.
    expect((await c.get('/goods/detail', { goodId: SEED.goods.reservable })).data).toMatchObject({
      operatorStatus: 9,
      reservation: 129,
    });
    expect((await c.post('/goods/subscribe', { id: SEED.goods.onSale })).msg).toBe('该藏品无需预约');
    expect((await c.post('/goods/subscribe', { id: SEED.goods.notDrawn })).msg).toBe('预约已结束');
  });
});

describe('collection', () => {
  it.each([
    [0, 12],
    [1, 2],
    [2, 2],
  ])('catalogue %i lists the buyer’s holdings (%i on page 1)', async (catalogue, n) => {
    // Catalogue 0 fills the page, so it may hold more than 12; the two entries of catalogues 1 and
    // 2 are complete lists, being shorter than a page.
    const { data } = await buyer.get('/goods/collect', { pageNo: 1, pageSize: 12, catalogue });
    expect(data.list).toHaveLength(n);
    for (const art of data.list) expect(art.count).toBeGreaterThan(0);
  });

  it('lists the first 12 of 15 copies of one collectible, with their total', async () => {
    const { data } = await buyer.get('/goods/collect/sns', {
      pageNo: 1,
      pageSize: 12,
      goodId: SEED.goods.heldFifteen,
    });
    // The count covers all copies held, not the page: 15 held, 12 sent.
    expect(data.count).toBe(15);
    expect(data.list).toHaveLength(12);
    expect(data.list[0]).toMatchObject({ id: expect.stringMatching(/^c/), serial: '1', status: 0 });
  });

  it('shows another user nothing of the buyer’s holdings', async () => {
    const other = await signedIn(server, DEMO.uncertified.phone);
    // Holdings are looked up for whoever is signed in, so asking for the buyer's collectible gives
    // an empty result and not an error.
    expect((await other.get('/goods/collect/sns', { goodId: SEED.goods.heldFifteen })).data.count).toBe(0);
    expect((await other.get('/goods/collect', { catalogue: 0 })).data.list).toEqual([]);
  });
});

describe('blind boxes', () => {
  it('opens an owned box once and mints what it held', async () => {
    const other = await signedIn(server, DEMO.uncertified.phone);
    // The stranger tries first, while the box is still closed. The refusal must leave it
    // untouched, or the buyer's own opening below would fail.
    expect((await other.post('/goods/openBox', { id: SEED.copies.buyerBox })).msg).toBe('您没有可开启的盲盒');
    const before = (await buyer.get('/user')).data.stats.art;
    const a = await buyer.post('/goods/openBox', { id: SEED.copies.buyerBox });
    expect(a.data).toEqual({
      data: { cover: expect.stringMatching(/^\/media\/cover\/g12\d\d\.svg$/), name: expect.any(String) },
      count: 1,
    });
    // The number of holdings stays the same, as opening replaces a box with the one collectible
    // minted from it.
    expect((await buyer.get('/user')).data.stats.art).toBe(before);
    // A box already opened is refused in the same words as somebody else's box, while a copy that
    // was never a box gets its own message.
    expect((await buyer.post('/goods/openBox', { id: SEED.copies.buyerBox })).msg).toBe('您没有可开启的盲盒');
    expect((await buyer.post('/goods/openBox', { id: SEED.copies.buyerOwned })).msg).toBe('该藏品不是盲盒');
  });
});

describe('announcements', () => {
  it('pages by 12 in data itself: a full page, then the rest', async () => {
    const first = await anon.get('/common/docs', { pageNo: 1, pageSize: 12 });
    const second = await anon.get('/common/docs', { pageNo: 2, pageSize: 12 });
    expect(first.data).toHaveLength(12);
    // 12 and 3 make 15 seeded announcements; adding one to the seed changes this number.
    expect(second.data).toHaveLength(3);
    expect(first.data[0]).toMatchObject({
      id: 1,
      title: expect.any(String),
      slug: `${server.origin}/notice/${SEED.bulletinSlug}`,
    });
  });

  it('sends publication times in China time', async () => {
    const { data } = await anon.get('/common/latestdocs');
    expect(data).toHaveLength(5);
    // The time arrives without a zone. Adding Z reads it as UTC, and taking off eight hours gives
    // the real instant: 20:00 as shown is 12:00 UTC.
    const shown = Date.parse(`${data[0].published_at.replace(' ', 'T')}Z`) - 8 * 3600_000;
    // The newest announcement is seeded five minutes before the start, with a minute allowed
    // either way.
    expect(Math.abs(Date.now() - 5 * 60_000 - shown)).toBeLessThan(60_000);
  });
});

describe('version and compose lists', () => {
  it('announces the newest client version', async () => {
    const { data } = await anon.get('/common/appversion');
    expect(data).toEqual({
      id: '1',
      version: expect.any(String),
      info: expect.any(String),
      force: 0,
      url: `${server.origin}/download`,
    });
  });

  it('pages compose activities at exactly 12', async () => {
    const first = await anon.get('/goods/compose/list', { pageNo: 1, pageSize: 12 });
    const second = await anon.get('/goods/compose/list', { pageNo: 2, pageSize: 12 });
    // 13 activities are one more than a page, the smallest total that shows the second page
    // starting where the first ended.
    expect(first.data.list).toHaveLength(12);
    expect(second.data.list).toHaveLength(1);
    expect(first.data.count).toBe(13);
  });
});

// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startScripts } from '../../../scripts/start-shell.mjs';
import { kHomeRequests } from '../../constants/home_requests';
import { Art } from '../../models/art_model';
import { transport, withEarlyAnswers } from '../../utils/http_transport';
import { encodeData } from '../../utils/wire_codec';
import { keepHomeArts, keptHomeArts, kKeptCardsKey } from './kept_cards';

/**
 * `art(1)` has id `g1`, cover `/media/1.svg` and price 1.5; `extra` is spread last, so its fields
 * win over these.
 */
const art = (i: number, extra: Partial<Art> = {}) =>
  new Art({ id: `g${i}`, cover: `/media/${i}.svg`, name: `藏品${i}`, price: i + 0.5, ...extra });

// The page's scripts as the build makes them: for the page's own origin, and for a service elsewhere.
let scripts: { head: string; body: string };
let elsewhere: { head: string; body: string };
beforeAll(async () => {
  scripts = await startScripts();
  // Set only around the second build; the `finally` removes it even when that build throws, so
  // later code in this process does not see it.
  process.env.VITE_WEB_ORIGIN = 'https://api.example.com';
  try {
    elsewhere = await startScripts();
  } finally {
    delete process.env.VITE_WEB_ORIGIN;
  }
}, 60_000);

/** Runs the page's start scripts on a fresh page at `/` (happy-dom's address), with `answer` as the service's home list. */
async function startPage(answer: (url: string) => Response | Promise<Response>) {
  document.body.innerHTML = '<div id="vq-start-shell"></div>';
  // `window` outlives a test, so what an earlier start left under this name has to go before the
  // scripts run again.
  Reflect.deleteProperty(window, '__vqStart');
  let root: ShadowRoot | undefined;
  const attach = Element.prototype.attachShadow;
  // Forces the shadow root open and keeps a reference to it, so `names` can look inside whatever
  // mode the script asks for. The `finally` below puts the real method back.
  Element.prototype.attachShadow = function (init) {
    root = attach.call(this, { ...init, mode: 'open' });
    return root;
  };
  const sent: string[] = [];
  // Must be in place before the scripts run, since they send their requests while starting; `sent`
  // keeps the URLs in order.
  window.fetch = async (input) => {
    const url = String(input);
    sent.push(url);
    return answer(url);
  };
  try {
    new Function(scripts.head)();
    new Function(scripts.body)();
  } finally {
    Element.prototype.attachShadow = attach;
  }
  // `names` and `kind` read the DOM on each call, so a test can poll them while the page redraws.
  // Without a shadow root `names` gives an empty list.
  const names = () =>
    [...(root?.querySelectorAll('.vq-art-small-card-name') ?? [])].map((e) => e.textContent);
  const kind = () => document.getElementById('vq-start-shell')?.getAttribute('data-cards');
  return { sent, names, kind };
}

/**
 * The service's answer shape around `data`. Each call builds a new Response, because a body can be
 * read only once.
 */
const envelope = (data: unknown) =>
  new Response(JSON.stringify({ code: 0, msg: '成功', data }), {
    headers: { 'content-type': 'application/json' },
  });

describe("the page's start cards", () => {
  beforeEach(() => localStorage.clear());

  it('writes no more than the five cards of the first screen, whoever reads them', () => {
    keepHomeArts(Array.from({ length: 12 }, (_, i) => art(i + 1)));
    // The page's script and the app both cut what they read: the stored text itself is held here.
    const stored = JSON.parse(localStorage.getItem(kKeptCardsKey) ?? '{}') as { cards: { id: string }[] };
    expect(stored.cards.map((c) => c.id)).toEqual(['g1', 'g2', 'g3', 'g4', 'g5']);
  });

  it('keeps the first screen of an answer, bounded; an empty answer keeps the last cards', () => {
    keepHomeArts([art(1, { ownner: '拾光画廊' }), ...Array.from({ length: 11 }, (_, i) => art(i + 2))]);
    const kept = keptHomeArts();
    expect(kept.map((a) => a.id)).toEqual(['g1', 'g2', 'g3', 'g4', 'g5']);
    expect(kept[0]).toMatchObject({ name: '藏品1', price: 1.5, ownner: '拾光画廊', cover: '/media/1.svg' });
    // With no cards the writing loop is never entered, so the stored entry stays as it was.
    keepHomeArts([]);
    expect(keptHomeArts()).toHaveLength(5);
    // Names far too long for the budget: fewer cards, never an oversized entry.
    keepHomeArts([1, 2, 3].map((i) => art(i, { name: 'x'.repeat(3000) })));
    // Three names of 3000 characters pass the 8000 limit, so the last card is popped; the
    // remaining two take a little over 6000 and are stored.
    expect(keptHomeArts()).toHaveLength(2);
    expect(localStorage.getItem(kKeptCardsKey)?.length).toBeLessThanOrEqual(8000);
  });

  it.each([
    ['not JSON', '{'],
    ['a card without its price', JSON.stringify({ cards: [{ id: 'g1', cover: '', name: 'a' }] })],
    ['no card list', JSON.stringify({ list: [] })],
  ])('kept text that is %s gives no cards, in the app and on the page', async (_what, text) => {
    // Each text fails at a different step: JSON.parse throws, the card's record is refused, or
    // `cards` is no array. All three end as an empty list.
    localStorage.setItem(kKeptCardsKey, text);
    expect(keptHomeArts()).toEqual([]);
    // The requests never settle, so any name found here could only have come from the kept text.
    const page = await startPage(() => new Promise<Response>(() => {}));
    expect(page.names()).toEqual([]);
  });

  it('draws the kept cards at once, then the fresh answer in their place', async () => {
    keepHomeArts([art(1), art(2)]);
    let answer: (r: Response) => void = () => {};
    // The goods request stays open until the test calls `answer`, which leaves time to look at the
    // kept cards first; other requests get an empty list at once.
    const page = await startPage((url) =>
      url.includes('/goods') ? new Promise<Response>((r) => (answer = r)) : envelope([]),
    );
    expect(page.kind()).toBe('kept');
    expect(page.names()).toEqual(['藏品1', '藏品2']);
    answer(envelope({ count: 1, list: [art(7).toMap()] }));
    // Polled because the redraw waits for the promises of the fetch and of reading its body.
    await expect.poll(page.names).toEqual(['藏品7']);
    expect(page.kind()).toBe('fresh');
  });

  it.each([
    ['as it is', (d: unknown) => d],
    ['encoded', encodeData],
  ])('reads an answer whose data comes %s, and hands it to the client once', async (_how, wire) => {
    const page = await startPage((url) =>
      envelope(wire(url.includes('/goods') ? { count: 2, list: [art(1).toMap(), art(2).toMap()] } : [])),
    );
    expect(page.sent).toEqual(kHomeRequests.map((p) => `${location.origin}/api${p}`));
    await expect.poll(page.names).toEqual(['藏品1', '藏品2']);

    const asked: string[] = [];
    // The inner function stands for the network: `asked` lists only the requests that the page's
    // early answers did not serve.
    const send = withEarlyAnswers(async (input) => {
      asked.push(String(input));
      return envelope(null);
    });
    const first = await send(page.sent[0]);
    // The client still reads the whole answer, though the page read it too.
    expect((await first.json()).data).toEqual(wire({ count: 2, list: [art(1).toMap(), art(2).toMap()] }));
    // The first send was served from the page's answer and never reached the network; the second
    // send of the same URL finds that answer used up and does.
    expect(asked).toEqual([]);
    await send(page.sent[0]);
    expect(asked).toEqual([page.sent[0]]);
  });

  it("a page's request that failed is sent again by the client, once", async () => {
    const page = await startPage(() => Promise.reject(new TypeError('offline')));
    const asked: string[] = [];
    const send = withEarlyAnswers(async (input) => {
      asked.push(String(input));
      return envelope(null);
    });
    // The page's rejection does not surface: the client's own request replaces it, and `asked`
    // shows that it was sent a single time.
    expect((await send(page.sent[0])).ok).toBe(true);
    expect(asked).toEqual([page.sent[0]]);
  });

  it("a page's answer that never comes is given up at the client's time limit", async () => {
    const page = await startPage(() => new Promise<Response>(() => {}));
    // The client's own transport, as HttpUtils makes it, with a short limit.
    const send = transport({ base: () => Promise.reject(new Error('not asked again')), limitMs: 50 });
    // `base` would reject with a different error, so a TimeoutError proves the client waited for
    // the page's pending request and gave up after 50 ms instead of asking again.
    await expect(send(page.sent[0])).rejects.toMatchObject({ name: 'TimeoutError' });
  }, 2000);

  it('asks nothing where the service is another origin (the phone shells)', async () => {
    document.body.innerHTML = '<div id="vq-start-shell"></div>';
    const sent: string[] = [];
    window.fetch = async (input) => {
      sent.push(String(input));
      return envelope(null);
    };
    new Function(elsewhere.head)();
    new Function(elsewhere.body)();
    // Both scripts of the other-origin build ran to their end without a single fetch.
    expect(sent).toEqual([]);
  });
});

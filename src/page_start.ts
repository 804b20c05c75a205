// The page's own start script, inlined into the page when the client is built (scripts/start-shell.mjs)
// from the app's own modules: home's requests, the wire decoding, the kept cards and the picture
// rule are the client's. Its first part runs first in the head, so home's two requests leave before
// anything the page waits for (the stylesheet); `show()`, called at the top of the body once the
// stylesheet is in, draws home's frame (widgets/home/start_frame.tsx, rendered at build time) with
// the app's stylesheet in a closed shadow root above the app, and its first cards: the kept ones
// at once, then the fresh answer's. The client takes the answers (platform/start_page.ts) and
// removes the frame once home is drawn (widgets/home/start_shell.ts).
import { kHomeRequests } from './constants/home_requests';
import { Art } from './models/art_model';
import { pageList } from './models/decode';
import { settings } from './settings';
import { ownMedia, RASTER_FALLBACK_WIDTH, rasterSrcset, rasterUrl } from './utils/media_url';
import { decodeData } from './utils/wire_codec';
import { keptHomeArts } from './widgets/home/kept_cards';
import { cardMark, kCardsSlot, kMostStartCards, priceMark } from './widgets/home/start_marks';

/** Put before this script by the build: the frame's markup and its first cards' (marked). */
declare const __vqFrame: { frame: string; cards: string };

interface PageState {
  answers: Record<string, Promise<Response>>;
  tap: { id: string; cover: string } | null;
  cards: '' | 'kept' | 'fresh';
  show: () => void;
}

// The covers on the first screen of a phone: the full-width card and the two after it.
const kEarlyCovers = 3;
// The longest the frame waits for its fonts before it shows.
const kFontWaitMs = 300;
// The frame above everything; only its cards take taps.
const hostStyle =
  ':host{position:fixed;inset:0;z-index:2147483647;pointer-events:none;overflow:hidden;background:var(--ion-background-color)}';

function fill(card: HTMLElement, i: number, art: Art) {
  const marks: [string, string][] = [
    [cardMark(i, 'id'), art.id],
    [cardMark(i, 'name'), art.name],
    // An empty owner line stays, as the card keeps it.
    [cardMark(i, 'owner'), art.ownner ?? '\u00a0'],
    [String(priceMark(i)), String(art.price)],
  ];
  const swap = (t: string) => marks.reduce((s, [mark, value]) => s.replaceAll(mark, value), t);
  const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) n.nodeValue = swap(n.nodeValue ?? '');
  for (const el of [card, ...Array.from(card.querySelectorAll('*'))])
    for (const a of Array.from(el.attributes)) if (a.value.includes('\u2060')) a.value = swap(a.value);
  // The cover as the card's own image asks for it: the service's pictures at the screen's width.
  const img = card.querySelector('img');
  if (!img) return;
  const own = ownMedia(art.cover, settings.webOrigin);
  const original = () => {
    img.removeAttribute('srcset');
    img.removeAttribute('sizes');
    img.src = art.cover;
  };
  if (own) {
    img.srcset = rasterSrcset(own);
    img.src = rasterUrl(own, RASTER_FALLBACK_WIDTH);
    // A service that keeps only the originals: the original, as the app's cards fall back.
    img.onerror = () => {
      img.onerror = null;
      original();
    };
  } else if (art.cover) original();
  else img.remove();
}

/**
 * The first covers asked for as soon as home's answer is in, each as its card's image will ask
 * (same `srcset` and `sizes`, so it is fetched once): the frame may draw later, and by then dozens
 * of modules would stand before them in the browser's queue.
 */
function askCovers(arts: readonly Art[], cards: readonly HTMLImageElement[]) {
  arts.slice(0, kEarlyCovers).forEach((art, i) => {
    const own = ownMedia(art.cover, settings.webOrigin);
    const img = cards[i];
    if (!own || !img) return;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.imageSrcset = rasterSrcset(own);
    link.imageSizes = img.sizes;
    link.fetchPriority = img.fetchPriority;
    document.head.append(link);
  });
}

function start() {
  const home = location.pathname === '/';
  const state: PageState = { answers: {}, tap: null, cards: '', show: () => undefined };
  Reflect.set(window, '__vqStart', state);
  if (!home) {
    state.show = () => document.getElementById('vq-start-shell')?.remove();
    return;
  }
  let grid: Element | null = null;
  let host: HTMLElement | null = null;
  let fresh: Art[] | null = null;
  const template = document.createElement('template');

  const draw = (arts: readonly Art[], kind: 'kept' | 'fresh') => {
    const cards = arts.slice(0, kMostStartCards);
    if (!cards.length || !grid || !host?.isConnected) return;
    template.innerHTML = __vqFrame.cards;
    const list = template.content;
    Array.from(list.querySelectorAll('button')).forEach((card, i) => {
      const art = cards[i];
      if (!art) {
        card.remove();
        return;
      }
      fill(card, i, art);
      card.style.pointerEvents = 'auto';
      // Kept until the client is live, which then opens this collectible's detail.
      card.addEventListener('click', () => {
        if (state.tap) return;
        state.tap = { id: art.id, cover: art.cover };
        card.style.opacity = '0.6';
      });
    });
    grid.replaceChildren(list);
    state.cards = kind;
    host.setAttribute('data-cards', kind);
  };

  // Home's requests leave first. Only where the page and the service share an origin: elsewhere
  // (the phone shells) the client's own transport carries the session, and it asks itself.
  const api = new URL(settings.apiBase, location.href);
  for (const path of api.origin === location.origin ? kHomeRequests : []) {
    const url = new URL(api.href.replace(/\/$/, '') + path).href;
    const answer = fetch(url, { credentials: 'include' });
    // The client may never ask (it failed to load): not an unhandled rejection then.
    answer.catch(() => undefined);
    state.answers[url] = answer;
    if (path !== kHomeRequests[0]) continue;
    answer
      .then((res) => (res.ok ? res.clone().json() : undefined))
      .then((body: unknown) => {
        const code = body && Reflect.get(body, 'code');
        if (code !== 0) return;
        fresh = pageList(Art.fromJson)(decodeData(Reflect.get(body as object, 'data')));
        template.innerHTML = __vqFrame.cards;
        askCovers(fresh, Array.from(template.content.querySelectorAll('img')));
        draw(fresh, 'fresh');
      })
      // Anything odd and the page draws no card rather than a wrong one.
      .catch(() => undefined);
  }

  state.show = () => {
    host = document.getElementById('vq-start-shell');
    if (!host) return;
    const root = host.attachShadow({ mode: 'closed' });
    // The app's rules the frame uses, picked out of its stylesheet at build time (start-shell.mjs).
    const css = document.getElementById('vq-start-css');
    root.innerHTML = `<style>${hostStyle}</style>${__vqFrame.frame}`;
    if (css instanceof HTMLTemplateElement) root.prepend(css.content.cloneNode(true));
    grid = root.querySelector(`[${kCardsSlot}]`);
    if (fresh) draw(fresh, 'fresh');
    else draw(keptHomeArts(), 'kept');
    // Shown once its fonts are in (the brand line's, fetched since the head), so no line moves when
    // one arrives; not held for long. The faces its rules name are loaded outright rather than
    // found by laying the frame out here: the browser lays it out in its own frame, and the page
    // goes on to the app's code meanwhile.
    const frame = host;
    frame.style.visibility = 'hidden';
    const shown = () => frame.style.removeProperty('visibility');
    const rules = css instanceof HTMLTemplateElement ? (css.content.textContent ?? '') : '';
    const faces =
      'fonts' in document
        ? [...document.fonts].filter((f) => f.status !== 'loaded' && rules.includes(f.family))
        : [];
    if (faces.length === 0) shown();
    else
      void Promise.race([
        Promise.all(faces.map((f) => f.load())),
        new Promise((r) => setTimeout(r, kFontWaitMs)),
      ]).then(shown, shown);
  };
}

start();

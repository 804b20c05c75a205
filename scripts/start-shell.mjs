// Home's frame (header, notice bar, the two tiles, the tab bar) and its first cards, drawn by the
// page itself before any code runs, so a start shows the app at once instead of a blank page.
// The page's own script (inline, so nothing is fetched before it runs) also sends home's two
// requests while the entry loads; the client's transport takes those answers (platform/start_page.ts).
// The frame lies above the app in a closed shadow root: only its cards take taps (a tap is kept
// for the client to carry out); hidden from assistive technology and from queries. The client
// removes it once its own tiles and cards are drawn, and at once on any other first screen.
import { createHash } from 'node:crypto';
import {
  chevronForward,
  clipboardOutline,
  compassOutline,
  cubeOutline,
  documentTextOutline,
  happyOutline,
  home,
  searchOutline,
} from 'ionicons/icons';
import { kFullWidthCover, kHalfGridWidth } from '../src/constants/cover_sizes.ts';
import { MEDIA_ORIGINAL, MEDIA_SIZES, RASTER_FALLBACK_WIDTH, RASTER_WIDTHS } from '../src/utils/media_url.ts';

const svg = (icon) => decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, ''));

// Colours are the palette's variables (theme.css, loaded before this runs), so the frame takes
// the look the phone is set to, as the app does.
const style = `
:host{position:fixed;inset:0;z-index:2147483647;pointer-events:none;background:var(--vq-page);color:var(--vq-text);
  font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;overflow:hidden}
.ionicon{fill:currentColor;stroke:currentColor}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}
svg{display:block;width:100%;height:100%}
.h{position:relative;height:calc(200px + env(safe-area-inset-top,0px));background:var(--vq-brand);color:#1d1d1f}
.b{position:absolute;left:0;right:0;bottom:0;height:56px;display:flex;align-items:center;justify-content:space-between;padding:0 16px}
.t{font-family:"Kalam",cursive;font-size:26px;font-weight:700;margin:0}
.s{width:34px;height:34px;border-radius:50%;background:rgba(255,255,255,.7);display:flex;align-items:center;justify-content:center}
.s i,.n i{display:block;width:18px;height:18px}.n i{color:var(--vq-grey)}
.n{display:flex;align-items:center;gap:8px;height:40px;padding:0 12px;background:var(--vq-surface)}.n span{flex:1}
.g{display:grid;grid-template-columns:repeat(2,minmax(0,1fr));gap:12px;padding:12px}
.c{position:relative;aspect-ratio:2.5;border-radius:10px;overflow:hidden;background:var(--vq-fill);font-size:15px;font-weight:600}
.c span{position:absolute;top:10px;left:12px;line-height:1}.c i{position:absolute;right:-8px;bottom:-10px;width:56px;height:56px}
.tb{position:absolute;left:0;right:0;bottom:0;height:calc(56px + env(safe-area-inset-bottom,0px));display:flex;border-top:1px solid rgba(0,0,0,.07);background:var(--vq-page);color:var(--ion-tab-bar-color,#595959)}
.tb div{flex:1;height:56px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:2px;font-size:12px}
.tb i{display:block;width:22px;height:22px}.tb .on{color:var(--vq-blue)}
.k{display:grid;grid-template-columns:repeat(2,minmax(0,1fr));gap:12px;padding:0 12px}
.a{position:relative;display:flex;flex-direction:column;min-width:0;overflow:hidden;background:var(--vq-surface);border-radius:8px;pointer-events:auto;cursor:pointer;-webkit-tap-highlight-color:transparent}
.a.L{grid-column:1/-1;border-radius:12px}.a.on{opacity:.6}
.v{position:relative;display:block;width:100%;aspect-ratio:1;background:rgba(0,0,0,.26);overflow:hidden}
.v img{position:absolute;inset:0;display:block;width:100%;height:100%;object-fit:cover}
.d{position:relative;display:flex;flex-direction:column;gap:4px;padding:10px 10px 12px;line-height:1}
.d span{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.m,.p{font-weight:700;font-size:15px}.o{color:var(--vq-blue);font-size:12px}
.r{position:absolute;right:10px;bottom:12px;width:20px;height:20px;border-radius:50%;display:flex;align-items:center;justify-content:center;background:var(--vq-text);color:var(--vq-on-colour)}
.r::before{content:"";width:5px;height:5px;margin-left:-2px;border-top:2px solid currentColor;border-right:2px solid currentColor;transform:rotate(45deg)}`;

const tile = (label, icon, color) =>
  `<div class="c"><span>${label}</span><i style="color:${color}">${svg(icon)}</i></div>`;
const tab = (label, icon, on = false) => `<div${on ? ' class="on"' : ''}><i>${svg(icon)}</i>${label}</div>`;

const frameHtml = `<style>${style}</style>
<div class="h"><div class="b"><p class="t">VELQUOR</p><div class="s"><i>${svg(searchOutline)}</i></div></div></div>
<div class="n"><i>${svg(documentTextOutline)}</i><span></span><i>${svg(chevronForward)}</i></div>
<div class="g">${tile('流转中心', compassOutline, 'var(--vq-blue)')}${tile('官方公告', clipboardOutline, 'var(--vq-orange)')}</div>
<div class="k"></div>
<div class="tb">${tab('首页', home, true)}${tab('探索', compassOutline)}${tab('藏品', cubeOutline)}${tab('我的', happyOutline)}</div>`;

/** Where the client keeps the first cards of the last home answer (widgets/home/kept_cards.ts). */
export const keptCardsKey = 'vq-start-cards';
/** Home's two requests, exactly as the client sends them (ArtService.getArts, getLatestBulletins). */
export const homeRequests = ['/goods?pageNo=1&pageSize=12', '/common/latestdocs'];
const kCards = 5;

// Runs in the page, as it is written here (no build step): keep it to what every WebView runs.
function start(frame, api, requests, keptKey, most, media) {
  const host = document.getElementById('vq-start-shell');
  if (!host) return;
  if (location.pathname !== '/') {
    host.remove();
    return;
  }
  const state = { answers: {}, tap: null, cards: '' };
  const original = new RegExp(media.original);
  const base = new URL(api, location.href);
  window.__vqStart = state;
  let grid = null;

  const text = (v) => (typeof v === 'string' ? v : '');
  // Only what a card shows; anything odd and the page draws no card rather than a wrong one.
  const cardsOf = (list) =>
    Array.isArray(list)
      ? list
          .filter(
            (a) => a && typeof a.id === 'string' && typeof a.name === 'string' && typeof a.price === 'number',
          )
          .slice(0, most)
      : [];
  const draw = (list, kind) => {
    const cards = cardsOf(list);
    if (!cards.length || !grid || !host.isConnected) return;
    grid.textContent = '';
    cards.forEach((a, i) => {
      const card = document.createElement('div');
      card.className = i === 0 ? 'a L' : 'a';
      const cover = document.createElement('span');
      cover.className = 'v';
      if (text(a.cover)) {
        const img = document.createElement('img');
        img.alt = '';
        if (i === 0) img.fetchPriority = 'high';
        // The service's own pictures as the app's cards ask for them (widgets/common/cached_image):
        // the same picture, fetched and decoded once, and no large SVG drawn during the start.
        const own = original.exec(a.cover);
        if (own && (own[1] === '' || own[1] === base.origin) && media.kinds.includes(own[2])) {
          const at = (w) => `${own[1]}/media/${own[2]}/${own[3]}.webp?w=${w}`;
          img.sizes = i === 0 ? media.sizes[0] : media.sizes[1];
          img.srcset = media.widths.map((w) => `${at(w)} ${w}w`).join(', ');
          img.src = at(media.fallback);
          // A service that keeps only the originals: the original, as the app's cards fall back.
          img.onerror = () => {
            img.onerror = null;
            img.removeAttribute('srcset');
            img.removeAttribute('sizes');
            img.src = a.cover;
          };
        } else img.src = a.cover;
        cover.append(img);
      }
      const body = document.createElement('span');
      body.className = 'd';
      for (const [cls, t] of [
        ['m', a.name],
        ['o', text(a.ownner) || '\u00a0'],
        ['p', `\uffe5${a.price}`],
        ['r', ''],
      ]) {
        const line = document.createElement('span');
        line.className = cls;
        line.textContent = t;
        body.append(line);
      }
      card.append(cover, body);
      // Kept until the client is live, which then opens this collectible's detail.
      card.addEventListener('click', () => {
        if (state.tap) return;
        state.tap = { id: a.id, cover: text(a.cover) };
        card.classList.add('on');
      });
      grid.append(card);
    });
    state.cards = kind;
    host.setAttribute('data-cards', kind);
  };

  // Home's requests leave first, before the frame is built. Only where the page and the service
  // share an origin: elsewhere (the phone shells) the client's own transport carries the
  // session, and it asks itself.
  for (const path of base.origin === location.origin ? requests : []) {
    const url = new URL(base.href.replace(/\/$/, '') + path).href;
    const answer = fetch(url, { credentials: 'include' }).then((res) => {
      if (path === requests[0] && res.ok) {
        res
          .clone()
          .json()
          .then((body) => {
            // The service may send `data` as Base64 of the percent-encoded JSON text.
            const data =
              typeof body.data === 'string' ? JSON.parse(decodeURIComponent(atob(body.data))) : body.data;
            if (body.code === 0 && data) draw(data.list, 'fresh');
          })
          .catch(() => undefined);
      }
      return res;
    });
    // The client may never ask (it failed to load): not an unhandled rejection then.
    answer.catch(() => undefined);
    state.answers[url] = answer;
  }

  const root = host.attachShadow({ mode: 'closed' });
  root.innerHTML = frame;
  grid = root.querySelector('.k');
  try {
    const kept = JSON.parse(localStorage.getItem(keptKey) || 'null');
    if (kept) draw(kept.cards, 'kept');
  } catch {
    // Nothing usable kept: the frame shows without cards.
  }
}

/** The page's start script for an API at `api` (absolute, or a path on the page's origin). */
export function startScript(api) {
  const media = {
    original: MEDIA_ORIGINAL.source,
    kinds: [...MEDIA_SIZES.keys()],
    widths: RASTER_WIDTHS,
    fallback: RASTER_FALLBACK_WIDTH,
    sizes: [kFullWidthCover, kHalfGridWidth],
  };
  const args = [frameHtml, api, homeRequests, keptCardsKey, kCards, media].map((a) => JSON.stringify(a));
  // `</` never closes the script early: JSON leaves `/` alone, so it is escaped here.
  return `(${start.toString()})(${args.join(',')});`.replaceAll('</', '<\\/');
}

/** The script's hash, as a Content-Security-Policy source. */
export const scriptHash = (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** Written beside the page: the hashes of its inline scripts, for the service's policy. */
export const scriptHashesFile = 'inline-scripts.json';

/** The Vite plugin: the host and the start script first in the body. */
export function startShellPlugin() {
  let script = '';
  return {
    name: 'velquor-start-shell',
    // For a policy written into the page at build time: the sources its inline script needs.
    api: { scriptSources: () => [scriptHash(script)] },
    configResolved(config) {
      const origin = (config.env.VITE_WEB_ORIGIN ?? '').trim().replace(/\/+$/, '');
      script = startScript(origin ? `${origin}/api` : '/api');
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          '<body>',
          `<body>\n    <div id="vq-start-shell" aria-hidden="true"></div>\n    <script>${script}</script>`,
        ),
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: scriptHashesFile,
        source: JSON.stringify({ 'script-src': [scriptHash(script)] }),
      });
    },
  };
}

// Home's frame (header, notice bar, the two tiles, the tab bar) drawn by the page itself, before
// any code runs, so a cold start shows the app at once instead of a blank page for a second.
// It lies above the app in a closed shadow root: no taps (pointer-events: none), hidden from
// assistive technology and from queries; the client removes it once its own tiles are drawn, and
// at once on any other first screen (public/start-shell.js marks those before the first paint).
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

const svg = (icon) => decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, ''));

const style = `
:host{position:fixed;inset:0;z-index:2147483647;pointer-events:none;background:#f7f7f7;color:#1d1d1f;
  font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;overflow:hidden}
.ionicon{fill:currentColor;stroke:currentColor}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}
svg{display:block;width:100%;height:100%}
.h{position:relative;height:calc(200px + env(safe-area-inset-top,0px));background:linear-gradient(to top left,#eaffb3 0%,#7bffd8 49%,#c3c0ff 100%)}
.b{position:absolute;left:0;right:0;bottom:0;height:56px;display:flex;align-items:center;justify-content:space-between;padding:0 16px}
.t{font-family:"Kalam",cursive;font-size:26px;font-weight:700;margin:0}
.s{width:34px;height:34px;border-radius:50%;background:rgba(255,255,255,.7);display:flex;align-items:center;justify-content:center}
.s i,.n i{display:block;width:18px;height:18px}.n i{color:#6e6e73}
.n{display:flex;align-items:center;gap:8px;height:40px;padding:0 12px;background:#fff}.n span{flex:1}
.g{display:grid;grid-template-columns:repeat(2,minmax(0,1fr));gap:12px;padding:12px}
.c{position:relative;aspect-ratio:2.5;border-radius:10px;overflow:hidden;background:#ececee;font-size:15px;font-weight:600}
.c span{position:absolute;top:10px;left:12px;line-height:1}.c i{position:absolute;right:-8px;bottom:-10px;width:56px;height:56px}
.tb{position:absolute;left:0;right:0;bottom:0;height:calc(56px + env(safe-area-inset-bottom,0px));display:flex;border-top:1px solid rgba(0,0,0,.07);background:#f7f7f7;color:#595959}
.tb div{flex:1;height:56px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:2px;font-size:12px}
.tb i{display:block;width:22px;height:22px}.tb .on{color:#1a6ad0}`;

const tile = (label, icon, color) =>
  `<div class="c"><span>${label}</span><i style="color:${color}">${svg(icon)}</i></div>`;
const tab = (label, icon, on = false) => `<div${on ? ' class="on"' : ''}><i>${svg(icon)}</i>${label}</div>`;

export const startShellHtml = `<div id="vq-start-shell" aria-hidden="true"><template shadowrootmode="closed"><style>${style}</style>
<div class="h"><div class="b"><p class="t">VELQUOR</p><div class="s"><i>${svg(searchOutline)}</i></div></div></div>
<div class="n"><i>${svg(documentTextOutline)}</i><span></span><i>${svg(chevronForward)}</i></div>
<div class="g">${tile('流转中心', compassOutline, '#006acb')}${tile('官方公告', clipboardOutline, '#b24b00')}</div>
<div class="tb">${tab('首页', home, true)}${tab('探索', compassOutline)}${tab('藏品', cubeOutline)}${tab('我的', happyOutline)}</div>
</template></div>`;

/** The Vite plugin: the marking script first in the head, the frame first in the body. */
export function startShellPlugin() {
  return {
    name: 'velquor-start-shell',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace('</title>', '</title>\n    <script src="/start-shell.js"></script>')
          .replace('<body>', `<body>\n    ${startShellHtml}`),
    },
  };
}

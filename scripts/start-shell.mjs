// The page's own start: home's frame and its first cards, drawn by the page itself before any code
// runs, so a start shows the app at once instead of a blank page. Both come from the client's own
// sources, made here when the client is built:
// - the frame is home's own widgets rendered to markup (src/widgets/home/start_frame.tsx), shown
//   with the app's own stylesheet;
// - the script is src/page_start.ts, bundled from the client's modules (home's requests, the wire
//   decoding, the kept cards, the picture rule).
// The script's first part stands first in the head, so home's requests leave before anything the
// page waits for; a one-line call at the top of the body draws the frame once the stylesheet is in.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Beasties from 'beasties';
import { build, runnerImport } from 'vite';

/** The frame's markup and its first cards' (marked for the page to fill in), from home's widgets. */
async function renderFrame({ root, mode, define }) {
  // Markup only: the page shows it with the app's own stylesheet, and no asset is drawn from here.
  const markupOnly = {
    name: 'velquor-markup-only',
    enforce: 'pre',
    resolveId: (id) => (/\.css$|\?url$/.test(id) ? '\0markup-only' : undefined),
    load: (id) => (id === '\0markup-only' ? 'export default "";' : undefined),
  };
  const config = { root, configFile: false, logLevel: 'error', mode, define, plugins: [markupOnly] };
  const [{ module: frame }, { module: marks }, { renderToStaticMarkup }, { createElement }] =
    await Promise.all([
      runnerImport('/src/widgets/home/start_frame.tsx', config),
      runnerImport('/src/widgets/home/start_marks.ts', config),
      import('react-dom/server'),
      import('react'),
    ]);
  const { module: cards } = await runnerImport('/src/widgets/home/home_cards.tsx', config);
  // The frame's own box (the app's is Ionic's, which the app's stylesheet does not hold).
  const own = readFileSync(join(root, 'src/widgets/home/start_frame.css'), 'utf8');
  // The frame is hidden from assistive tech and only its cards take taps, kept for the app: none of
  // its controls may take the keyboard's focus either (the app's own take it once the frame goes).
  const unfocusable = (markup) => markup.replaceAll('<button ', '<button tabindex="-1" ');
  return {
    frame: `<style>${own}</style>${unfocusable(renderToStaticMarkup(createElement(frame.StartFrame)))}`,
    // Without React's hint to preload the first cover: here it would name the mark, not a picture.
    cards: unfocusable(
      renderToStaticMarkup(createElement(cards.HomeCards, { arts: marks.markedCards(), onTap: () => {} })),
    ).replace(/<link rel="preload"[^>]*>/g, ''),
  };
}

/** src/page_start.ts as one script for the page. */
async function bundlePageScript({ root, mode, define }) {
  const out = await build({
    root,
    configFile: false,
    logLevel: 'warn',
    mode,
    define,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: 'src/page_start.ts', formats: ['iife'], name: 'vqPageStart' },
    },
  });
  const chunk = [out].flat()[0].output.find((o) => o.type === 'chunk');
  if (!chunk) throw new Error('the page script was not bundled');
  return chunk.code.trim();
}

// `</` never closes the script early: JSON leaves `/` alone, so it is escaped here.
const inline = (code) => code.replaceAll('</', '<\\/');

/** The page's two inline scripts: the head's (the requests, and all the code) and the body's (the frame). */
export async function startScripts({ root = process.cwd(), mode = 'production', define = {} } = {}) {
  const at = { root, mode, define };
  const [frame, code] = await Promise.all([renderFrame(at), bundlePageScript(at)]);
  return {
    head: inline(`var __vqFrame=${JSON.stringify(frame)};${code}`),
    body: 'window.__vqStart&&window.__vqStart.show();',
    frame,
  };
}

/** Where the page keeps the frame's part of the app's stylesheet, for the frame's shadow root. */
export const frameCssId = 'vq-start-css';

/**
 * The rules of the app's stylesheet that the frame's markup and cards use. Inside the frame's
 * shadow root only rules matching its own elements apply, so this is all the frame draws with;
 * a smaller sheet is cheaper to match and lay out than the whole one, which the frame would parse
 * a second time.
 */
export async function frameCss(css, frame) {
  const markup = `${frame.frame.replace(/<style>[\s\S]*?<\/style>/g, '')}${frame.cards}`;
  const page = `<html><head><style>${css}</style></head><body>${markup}</body></html>`;
  const beasties = new Beasties({
    reduceInlineStyles: true,
    pruneSource: false,
    inlineFonts: false,
    // Faces are the document's (they apply in shadow roots too); animations the frame starts, kept.
    fonts: false,
    keyframes: 'critical',
    compress: true,
    logLevel: 'silent',
  });
  const kept = /<style>([\s\S]*?)<\/style>/.exec(await beasties.process(page))?.[1];
  if (!kept) throw new Error("the frame's stylesheet came out empty");
  return kept;
}

/** The script's hash, as a Content-Security-Policy source. */
export const scriptHash = (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** Written beside the page: the hashes of its inline scripts, for the service's policy. */
export const scriptHashesFile = 'inline-scripts.json';

/** The Vite plugin: the start script first in the head, the frame's host and call first in the body. */
export function startShellPlugin() {
  let scripts = { head: '', body: '', frame: { frame: '', cards: '' } };
  let settings = {};
  const hashes = () => [scriptHash(scripts.head), scriptHash(scripts.body)];
  return {
    name: 'velquor-start-shell',
    apply: 'build',
    // For a policy written into the page at build time: the sources its inline scripts need.
    api: { scriptSources: hashes },
    configResolved(config) {
      // The client's own build-time values (its version, its settings' mode) hold in the page's script too.
      settings = { root: config.root, mode: config.mode, define: config.define ?? {} };
    },
    async buildStart() {
      scripts = await startScripts(settings);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const sheets = Object.values(ctx.bundle ?? {}).filter(
          (a) => a.type === 'asset' && a.fileName.endsWith('.css'),
        );
        if (sheets.length !== 1)
          throw new Error(`expected one stylesheet for the frame, found ${sheets.length}`);
        const css = await frameCss(String(sheets[0].source), scripts.frame);
        // After the charset and the policy, before the stylesheet and the modules.
        const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/;
        const at = policy.test(html) ? policy : /<meta charset="[^"]*"\s*\/?>/i;
        if (!at.test(html)) throw new Error('index.html: no charset to put the start script after');
        return html
          .replace(at, (m) => `${m}\n    <script>${scripts.head}</script>`)
          .replace(
            '<body>',
            `<body>\n    <template id="${frameCssId}"><style>${css}</style></template>\n    <div id="vq-start-shell" aria-hidden="true"></div>\n    <script>${scripts.body}</script>`,
          );
      },
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: scriptHashesFile,
        source: JSON.stringify({ 'script-src': hashes() }),
      });
    },
  };
}

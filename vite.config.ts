import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import * as ionicIcons from 'ionicons/icons';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import { pageLookPlugin } from './scripts/page-look.mjs';
import { precompressPlugin } from './scripts/precompress.mjs';
import { startShellPlugin } from './scripts/start-shell.mjs';
import { pageMetaCsp } from './server/headers.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic's component modules are side-effect free; declaring it lets the bundler drop the
// components a screen never uses (CSS keeps its side effects).
const ionicJs = /node_modules\/(@ionic\/(core|react)|ionicons|@stencil)\/.*\.js$/;

// The first screen's lazy chunks and their styles, fetched from the page itself alongside the
// entry instead of one after another once the entry has run: the home tabs, and the web side of
// the storage plug-in that the HTTP cache reads before the first request.
const firstScreen = /(src\/views\/home\/home_wrapper\.tsx|@capacitor\/preferences\/dist\/esm\/web\.js)$/;
// The start-up's own steps are chunks the entry imports when their turn comes (main.tsx); all
// but the phone-only status bar are fetched at once.
const notAtStart = /@capacitor\/status-bar\//;
// The brand line's font, so the header is not laid out twice.
const firstFont = /kalam-latin-700-normal-.*\.woff2$/;

// A few of @ionic/react's top-level wrappers are not marked pure, so the components behind them
// (ion-nav, ion-back-button, the tab bar: never used here) ride in the start. Marked, the bundler
// drops them.
function pureIonicWrappers(): Plugin {
  const wrapper = /^const (\w+) = (createReactComponent|createForwardRef|React\.memo)\(/gm;
  return {
    name: 'velquor-pure-ionic-wrappers',
    apply: 'build',
    transform: {
      filter: { id: /@ionic\/react\/dist\/index\.js$/ },
      handler(code) {
        // Classes with fields, which the bundler keeps; as pure calls they go.
        let wrapped = code;
        for (const name of ['IonBackButton', 'IonTabs', 'IonTabBarUnwrapped']) {
          const start = wrapped.indexOf(`class ${name} extends React.`);
          const end = start < 0 ? -1 : wrapped.indexOf('\n}\n', start);
          // A release that no longer matches would quietly bring those components back: stop the build.
          if (end < 0) this.error(`@ionic/react: the ${name} class to mark pure was not found`);
          wrapped = `${wrapped.slice(0, start)}const ${name} = /*@__PURE__*/ (() => ${wrapped.slice(start, end + 2)})();${wrapped.slice(end + 2)}`;
        }
        const marked = wrapped.replace(wrapper, 'const $1 = /*@__PURE__*/ $2(');
        if (marked === wrapped)
          this.error('@ionic/react: no component wrapper matched the pattern to mark pure');
        return { code: marked, map: null };
      },
    },
  };
}

// `ionicons/icons` is one module: every icon any screen draws would share one chunk, which the
// first screen then loads whole. Each icon taken apart is a module of its own, in the chunks
// whose screens draw it.
function iconsApart(): Plugin {
  const named = /import\s*\{([^}]+)\}\s*from\s*'ionicons\/icons';?/g;
  const prefix = '\0velquor-icon:';
  const icons: Record<string, unknown> = ionicIcons;
  return {
    name: 'velquor-icons-apart',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: /\/src\/.*\.tsx?$/, code: 'ionicons/icons' },
      handler(code) {
        const apart = code.replace(named, (_, list: string) =>
          list
            .split(',')
            .map((n) => n.trim())
            .filter(Boolean)
            .map((n) => {
              const [name, as = name] = n.split(/\s+as\s+/);
              return `import ${as} from '${prefix}${name}';`;
            })
            .join('\n'),
        );
        return apart === code ? undefined : { code: apart, map: null };
      },
    },
    resolveId: (id) => (id.startsWith(prefix) ? id : undefined),
    load(id) {
      if (!id.startsWith(prefix)) return undefined;
      const icon = icons[id.slice(prefix.length)];
      if (typeof icon !== 'string') this.error(`ionicons/icons has no ${id.slice(prefix.length)}`);
      return `export default ${JSON.stringify(icon)};`;
    },
  };
}

function preloadFirstScreen(): Plugin {
  return {
    name: 'velquor-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = new Map<string, Rollup.OutputChunk>();
        for (const c of Object.values(bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c);
        // What the entry imports statically is preloaded by Vite already.
        const loaded = new Set<string>();
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const i of chunks.get(file)?.imports ?? []) walk(i, into);
        };
        for (const c of chunks.values()) if (c.isEntry) walk(c.fileName, loaded);
        const wanted = new Set<string>();
        for (const c of chunks.values()) {
          if (c.facadeModuleId && firstScreen.test(c.facadeModuleId)) walk(c.fileName, wanted);
          if (!c.isEntry) continue;
          for (const d of c.dynamicImports) {
            if (!notAtStart.test(chunks.get(d)?.facadeModuleId ?? '')) walk(d, wanted);
          }
        }
        const tags: HtmlTagDescriptor[] = [];
        for (const file of wanted) {
          if (loaded.has(file)) continue;
          for (const css of chunks.get(file)?.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `/${css}` },
              injectTo: 'head',
            });
          }
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          });
        }
        // The brand font before the entry and its modules: over HTTP/1.1 the browser asks six at a
        // time, and the frame waits for this face while dozens of modules would go first.
        const font = Object.values(bundle).find((a) => a.type === 'asset' && firstFont.test(a.fileName));
        if (!font) throw new Error('the brand font is not in the bundle');
        const entry = '<script type="module"';
        if (!html.includes(entry)) throw new Error('index.html: no module entry to put the font before');
        const preload = `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${font.fileName}">`;
        return { html: html.replace(entry, `${preload}\n    ${entry}`), tags };
      },
    },
  };
}

// The phone shells serve the page with no headers: the page carries the service's policy itself,
// right after the charset (which must stay within the first 1024 bytes) and before anything the
// policy governs. Not in development, whose page runs inline code of Vite's own.
function pagePolicy(): Plugin {
  // The page's own inline start script is let through by its hash, as the service's header does.
  let scripts: () => string[] = () => [];
  return {
    name: 'velquor-page-policy',
    apply: 'build',
    configResolved(config) {
      const shell = config.plugins.find((p) => p.name === 'velquor-start-shell');
      if (!shell?.api?.scriptSources) throw new Error('the page policy needs the start script plug-in');
      scripts = shell.api.scriptSources;
    },
    transformIndexHtml(html) {
      const content = pageMetaCsp(process.env, scripts()).replaceAll('&', '&amp;').replaceAll('"', '&quot;');
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html: no charset to put the policy after');
      return html.replace(
        charset,
        (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`,
      );
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    iconsApart(),
    pureIonicWrappers(),
    pagePolicy(),
    pageLookPlugin(),
    startShellPlugin(),
    preloadFirstScreen(),
    precompressPlugin(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/media': 'http://127.0.0.1:8787',
      '/agreement': 'http://127.0.0.1:8787',
      '/bank.logo': 'http://127.0.0.1:8787',
      '/validateAndCacheCardInfo.json': 'http://127.0.0.1:8787',
      '/alipay': 'http://127.0.0.1:8787',
    },
  },
  build: {
    target: 'es2022',
    // All styles are 34 KB (8 KB compressed): one file with the page beats one request per
    // screen, on the first screen and on every screen opened later.
    cssCodeSplit: false,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicJs.test(id),
      },
    },
  },
});

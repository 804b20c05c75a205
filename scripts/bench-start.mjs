// npm run bench:start — starts side by side, in one run, in Chromium at a Pixel 7 viewport with
// 4x CPU slow-down: a static HTML page, an empty Ionic React tabs app (built here, into a temp dir,
// from the installed @ionic/react with Ionic's defaults) and our client, each served by our own
// service. For each app the median of 5 cold starts (nothing cached) and of 5 second starts (the
// same browser profile, just after a first visit): its first content (our first card's name,
// drawn by the page or by the app), when it answers taps (the app itself drawn and live), the
// JavaScript fetched by then, and the longest task and total blocking time until then. Then
// Lighthouse mobile audits of both apps (median of 3), each figure beside its aim.
// Not a test: numbers to watch.
//   BENCH_RUNS=5  BENCH_PORT=8900 (two ports from it)  BENCH_LIGHTHOUSE=3 runs each (0 skips)
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { precompress } from './precompress.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const port = Number(process.env.BENCH_PORT ?? 8900);
const chromePath = process.env.CHROME_PATH ?? execSync('command -v chromium').toString().trim();
const root = process.cwd();
const work = mkdtempSync(join(tmpdir(), 'velquor-bench-start-'));
const services = [];

// ---- the builds ---------------------------------------------------------------------------

async function buildOurs(outDir) {
  console.log('▶ building our client…');
  execSync(`npx vite build --logLevel warn --outDir ${outDir} --emptyOutDir`, { stdio: 'inherit' });
}

// Ionic's React tabs starter, reduced to what shows: three tabs, a title and one line each.
async function buildTabsApp(outDir) {
  console.log('▶ building the empty Ionic tabs app…');
  const src = join(work, 'tabs');
  mkdirSync(join(src, 'src'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(src, 'node_modules'), 'dir');
  writeFileSync(
    join(src, 'index.html'),
    `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Ionic App</title>
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
    <meta name="color-scheme" content="light dark" />
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/main.tsx"></script>
  </body>
</html>
`,
  );
  writeFileSync(
    join(src, 'src', 'main.tsx'),
    `import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonIcon, IonLabel, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { ellipse, square, triangle } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.system.css';

setupIonicReact();

const Tab = ({ n }: { n: number }) => (
  <IonPage>
    <IonHeader>
      <IonToolbar>
        <IonTitle>Tab {n}</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent fullscreen>
      <div className="container">
        <strong id="line">Tab {n} page</strong>
        <p>Explore UI Components</p>
      </div>
    </IonContent>
  </IonPage>
);

const App = () => (
  <IonApp>
    <IonReactRouter>
      <IonTabs>
        <IonRouterOutlet>
          <Route path="/tab1" element={<Tab n={1} />} />
          <Route path="/tab2" element={<Tab n={2} />} />
          <Route path="/tab3" element={<Tab n={3} />} />
          <Route path="/" element={<Navigate to="/tab1" replace />} />
        </IonRouterOutlet>
        <IonTabBar slot="bottom">
          <IonTabButton tab="tab1" href="/tab1"><IonIcon aria-hidden="true" icon={triangle} /><IonLabel>Tab 1</IonLabel></IonTabButton>
          <IonTabButton tab="tab2" href="/tab2"><IonIcon aria-hidden="true" icon={ellipse} /><IonLabel>Tab 2</IonLabel></IonTabButton>
          <IonTabButton tab="tab3" href="/tab3"><IonIcon aria-hidden="true" icon={square} /><IonLabel>Tab 3</IonLabel></IonTabButton>
        </IonTabBar>
      </IonTabs>
    </IonReactRouter>
  </IonApp>
);

createRoot(document.getElementById('root')!).render(<App />);
`,
  );
  await build({
    root: src,
    configFile: false,
    // Ionic's own CSS draws warnings from the minifier that are not ours to fix.
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  // Served as our own files are, compressed.
  precompress(outDir);
  writeFileSync(
    join(outDir, 'static.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>static</title></head><body><p id="line">A static page shows its line.</p></body></html>`,
  );
}

// ---- the services -------------------------------------------------------------------------

async function serve(staticDir, p) {
  const dataDir = join(work, `data-${p}`);
  const child = spawn('npx', ['tsx', 'server/main.ts', '--static', staticDir], {
    env: { ...process.env, PORT: String(p), DATA_DIR: dataDir },
    stdio: 'ignore',
    // Its own process group, so the whole npx → tsx → node chain stops at the end.
    detached: true,
  });
  services.push(child);
  const base = `http://127.0.0.1:${p}`;
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${base}/api/common/appversion`)).ok) return base;
    } catch {}
    if (i > 120) throw new Error(`service on ${p} did not start`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

// ---- one start ----------------------------------------------------------------------------

// In the page from its first script on: the time (since navigation start) of the first frame in
// which each watched element is laid out and visible, with the scripts fetched and the long
// tasks run by then. A selector `shell:…` looks inside the page's own frame (a closed shadow
// root, caught here as it is made).
const watch = (marks) => {
  const seen = {};
  const tasks = [];
  window.__seen = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const attach = Element.prototype.attachShadow;
  let shell = null;
  Element.prototype.attachShadow = function (init) {
    const root = attach.call(this, init);
    if (this.id === 'vq-start-shell') shell = root;
    return root;
  };
  const find = (sel) =>
    sel.startsWith('shell:') ? shell?.querySelector(sel.slice(6)) : document.querySelector(sel);
  const gone = (sel) => sel.startsWith('gone:');
  const tick = () => {
    const t = performance.now();
    let left = 0;
    for (const [name, sel] of Object.entries(marks)) {
      if (seen[name]) continue;
      left += 1;
      if (gone(sel)) {
        if (document.querySelector(sel.slice(5))) continue;
      } else {
        const el = find(sel);
        if (!el?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || r.top >= innerHeight) continue;
      }
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= t);
      const before = tasks.filter(([start]) => start < t);
      seen[name] = {
        t,
        jsWire: js.reduce((s, e) => s + e.transferSize, 0),
        jsBody: js.reduce((s, e) => s + e.decodedBodySize, 0),
        longest: before.reduce((m, [, d]) => Math.max(m, d), 0),
        blocking: before.reduce((s, [, d]) => s + Math.max(0, d - 50), 0),
      };
    }
    if (left > 0) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

async function startOnce(context, url, marks) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    page.on('pageerror', (e) => console.error(`  ${url}: ${e.message}`));
    const res = await page.goto(url);
    if (!res?.ok()) throw new Error(`${url}: ${res?.status()}`);
    await page.waitForFunction((names) => names.every((n) => window.__seen?.[n]), Object.keys(marks), {
      timeout: 30_000,
      polling: 200,
    });
    return await page.evaluate(() => window.__seen);
  } finally {
    await page.close();
  }
}

/** A cold start in a fresh profile, then a second start in the same profile. */
async function twoStarts(browser, url, marks) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    await context.addInitScript(watch, marks);
    const cold = await startOnce(context, url, marks);
    // What a phone holds on its second start: the HTTP cache, the storage, the compiled code.
    const second = await startOnce(context, url, marks);
    return { cold, second };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function measure(browser, url, marks) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await twoStarts(browser, url, marks));
  const out = {};
  for (const kind of ['cold', 'second']) {
    out[kind] = {};
    for (const name of Object.keys(marks)) {
      const of = (k) => median(all.map((r) => r[kind][name][k]));
      out[kind][name] = {
        t: of('t') / 1000,
        jsWire: of('jsWire'),
        jsBody: of('jsBody'),
        longest: of('longest'),
        blocking: of('blocking'),
      };
    }
  }
  return out;
}

// ---- Lighthouse ---------------------------------------------------------------------------

async function audit(url) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const flags = ['--headless=new', '--disable-gpu'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launch({ chromePath, chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const lhr = result.lhr;
    const a = lhr.audits;
    const bytes = (id) => (a[id]?.details?.overallSavingsBytes ?? 0) / 1024;
    return {
      performance: Math.round(lhr.categories.performance.score * 100),
      accessibility: Math.round(lhr.categories.accessibility.score * 100),
      fcp: a['first-contentful-paint'].numericValue / 1000,
      lcp: a['largest-contentful-paint'].numericValue / 1000,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      unusedJs: bytes('unused-javascript'),
      failedA11y: Object.values(lhr.categories.accessibility.auditRefs)
        .map((r) => a[r.id])
        .filter((x) => x.score !== null && x.score < 1 && x.scoreDisplayMode === 'binary')
        .map((x) => x.id),
    };
  } finally {
    await chrome.kill();
  }
}

/** The run with the median performance score of `n` audits. */
async function audits(url, n) {
  const all = [];
  for (let i = 0; i < n; i++) all.push(await audit(url));
  all.sort((a, b) => a.performance - b.performance);
  return { ...all[Math.floor(all.length / 2)], scores: all.map((r) => r.performance) };
}

// ---- the run ------------------------------------------------------------------------------

const kb = (b) => `${(b / 1024).toFixed(0)} KB`;
const sec = (s) => `${s.toFixed(2)} s`;
const ms = (m) => `${m.toFixed(0)} ms`;
const times = (x) => `${x.toFixed(2)} ×`;
const pad = (s, n) => String(s).padEnd(n);
const check = (ok) => (ok ? '✔' : '✘');

try {
  const oursDir = join(work, 'ours');
  const tabsDir = join(work, 'tabs-dist');
  await buildOurs(oursDir);
  await buildTabsApp(tabsDir);
  const ours = await serve(oursDir, port);
  const tabs = await serve(tabsDir, port + 1);

  const browser = await chromium.launch({ executablePath: chromePath });
  let staticPage;
  let tabsApp;
  let ourApp;
  try {
    // In sequence keeps each page's runs comparable; each run is a cold and a second start.
    console.log(`▶ ${runs} cold and second starts each…`);
    staticPage = await measure(browser, `${tabs}/static.html`, { line: '#line' });
    // The tabs app answers taps once its line shows: nothing else draws it.
    tabsApp = await measure(browser, `${tabs}/`, { line: '#line' });
    ourApp = await measure(browser, `${ours}/`, {
      // The first card's name, whoever drew it: the page (its own frame) or the app.
      card: 'shell:.m, .vq-art-small-card-name',
      // Live: the app's own cards drawn and the page's frame gone, so a tap reaches the app.
      live: 'gone:#vq-start-shell',
      appCard: '.vq-art-small-card-name',
    });
  } finally {
    await browser.close();
  }

  const enc = (m) => (m.jsWire < m.jsBody * 0.6 ? 'compressed' : 'sent uncompressed');
  for (const kind of ['cold', 'second']) {
    const t = tabsApp[kind].line;
    const o = ourApp[kind];
    const live = Math.max(o.live.t, o.appCard.t);
    console.log(
      `\n${kind === 'cold' ? 'Cold start (nothing cached)' : 'Second start (same profile, cache kept)'}, median of ${runs} (Pixel 7 viewport, 4x CPU)\n`,
    );
    const w = [30, 16, 16, 44];
    console.log(
      pad('', w[0]) +
        pad('first content', w[1]) +
        pad('answers taps', w[2]) +
        pad('JavaScript by first content', w[3]) +
        'longest task / blocking (to live)',
    );
    console.log(
      `${pad('a static HTML page', w[0]) + pad(sec(staticPage[kind].line.t), w[1]) + pad('–', w[2])}0`,
    );
    console.log(
      pad('the empty Ionic tabs app', w[0]) +
        pad(sec(t.t), w[1]) +
        pad(sec(t.t), w[2]) +
        pad(`${kb(t.jsWire)} (${kb(t.jsBody)} unpacked)`, w[3]) +
        `${ms(t.longest)} / ${ms(t.blocking)}`,
    );
    console.log(
      pad("ours (first card's name)", w[0]) +
        pad(sec(o.card.t), w[1]) +
        pad(sec(live), w[2]) +
        pad(`${kb(o.card.jsWire)} (${kb(o.card.jsBody)} unpacked), ${enc(o.card)}`, w[3]) +
        `${ms(o.live.longest)} / ${ms(o.live.blocking)}`,
    );
  }

  const line = (name, value, aim, ok) =>
    console.log(`  ${check(ok)} ${pad(name, 52)} ${pad(value, 22)} aim ${aim}`);
  const rel = (x, base) => x / base;
  const c = ourApp.cold;
  const w2 = ourApp.second;
  const tc = tabsApp.cold.line.t;
  const ts = tabsApp.second.line.t;
  const liveCold = Math.max(c.live.t, c.appCard.t);
  const liveSecond = Math.max(w2.live.t, w2.appCard.t);
  // A shared machine: the figures are only as steady as its load.
  console.log(
    `\nload average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' / ')} on ${cpus().length} cores`,
  );
  console.log("\nAims (× the empty tabs app's line in the same kind of start)");
  line(
    "first card's name, cold start",
    `${times(rel(c.card.t, tc))} (${sec(c.card.t)})`,
    '≤ 0.5 ×',
    rel(c.card.t, tc) <= 0.5,
  );
  line(
    "first card's name, second start",
    `${times(rel(w2.card.t, ts))} (${sec(w2.card.t)})`,
    '≤ 0.3 ×',
    rel(w2.card.t, ts) <= 0.3,
  );
  line(
    'home answers taps, cold start',
    `${times(rel(liveCold, tc))} (${sec(liveCold)})`,
    '≤ 1.0 ×',
    rel(liveCold, tc) <= 1.0,
  );
  line(
    'home answers taps, second start',
    `${times(rel(liveSecond, ts))} (${sec(liveSecond)})`,
    '≤ 0.8 ×',
    rel(liveSecond, ts) <= 0.8,
  );
  line('JavaScript sent before the first card, cold', kb(c.card.jsWire), '(no aim)', true);
  line(
    'JavaScript sent before home answers taps, cold',
    kb(c.live.jsWire),
    '≤ 160 KB',
    c.live.jsWire <= 160 * 1024,
  );
  line('longest task until home answers taps, cold', ms(c.live.longest), '≤ 50 ms', c.live.longest <= 50);
  line(
    'total blocking until home answers taps, cold',
    ms(c.live.blocking),
    '≤ 200 ms',
    c.live.blocking <= 200,
  );

  const lhRuns = Number(process.env.BENCH_LIGHTHOUSE ?? 3);
  if (lhRuns > 0) {
    console.log(`\n▶ Lighthouse mobile audits (${lhRuns} each)…`);
    const lhTabs = await audits(`${tabs}/`, lhRuns);
    const lhOurs = await audits(`${ours}/`, lhRuns);
    console.log(`\nLighthouse 12 (mobile, simulated), median of ${lhRuns}   tabs app          ours`);
    const row = (name, f) => console.log(`  ${pad(name, 44)}${pad(f(lhTabs), 18)}${f(lhOurs)}`);
    row('performance', (r) => `${r.performance} (${r.scores.join(', ')})`);
    row('accessibility', (r) => r.accessibility);
    row('first contentful paint', (r) => sec(r.fcp));
    row('largest contentful paint', (r) => sec(r.lcp));
    row('total blocking time', (r) => ms(r.tbt));
    row('cumulative layout shift', (r) => r.cls.toFixed(3));
    row('unused JavaScript (saving)', (r) => kb(r.unusedJs * 1024));
    console.log('\nAims');
    line('Lighthouse performance', lhOurs.performance, '≥ 95', lhOurs.performance >= 95);
    line('accessibility', lhOurs.accessibility, '100', lhOurs.accessibility >= 100);
    line('cumulative layout shift', lhOurs.cls.toFixed(3), '0', lhOurs.cls === 0);
    if (lhOurs.failedA11y.length)
      console.log(`  accessibility audits failed: ${lhOurs.failedA11y.join(', ')}`);
  }
} finally {
  for (const s of services) {
    try {
      process.kill(-s.pid);
    } catch {
      // Already gone.
    }
  }
  rmSync(work, { recursive: true, force: true });
}

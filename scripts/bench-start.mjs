// npm run bench:start — cold starts side by side, in one run, in Chromium at a Pixel 7 viewport with
// 4x CPU slow-down: a static HTML page, an empty Ionic React tabs app (built here, into a temp dir,
// from the installed @ionic/react with Ionic's defaults) and our client, each served by our own
// service. Prints the median of 5 cold starts and a Lighthouse mobile audit of both apps, each
// figure beside its aim. Not a test: numbers to watch.
//   BENCH_RUNS=5  BENCH_PORT=8900 (two ports from it)  BENCH_LIGHTHOUSE=0 skips the audits
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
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
    logLevel: 'warn',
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

// ---- one cold start -----------------------------------------------------------------------

// In the page from its first script on: the time (since navigation start) of the first frame in
// which each watched element is laid out and visible, and the scripts fetched by then.
const watch = (marks) => {
  const seen = {};
  window.__seen = seen;
  const tick = () => {
    const t = performance.now();
    let left = 0;
    for (const [name, sel] of Object.entries(marks)) {
      if (seen[name]) continue;
      left += 1;
      const el = document.querySelector(sel);
      if (!el?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.top >= innerHeight) continue;
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js') || e.initiatorType === 'link')
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= t);
      seen[name] = {
        t,
        jsWire: js.reduce((s, e) => s + e.transferSize, 0),
        jsBody: js.reduce((s, e) => s + e.decodedBodySize, 0),
      };
    }
    if (left > 0) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

async function coldStart(browser, url, marks) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(watch, marks);
    page.on('pageerror', (e) => console.error(`  ${url}: ${e.message}`));
    const res = await page.goto(url);
    if (!res?.ok()) throw new Error(`${url}: ${res?.status()}`);
    await page.waitForFunction((names) => names.every((n) => window.__seen?.[n]), Object.keys(marks), {
      timeout: 30_000,
      polling: 200,
    });
    return await page.evaluate(() => window.__seen);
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
  for (let i = 0; i < runs; i++) all.push(await coldStart(browser, url, marks));
  const out = {};
  for (const name of Object.keys(marks)) {
    out[name] = {
      t: median(all.map((r) => r[name].t)) / 1000,
      jsWire: median(all.map((r) => r[name].jsWire)),
      jsBody: median(all.map((r) => r[name].jsBody)),
    };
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
      compression: bytes('uses-text-compression'),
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

// ---- the run ------------------------------------------------------------------------------

const kb = (b) => `${(b / 1024).toFixed(0)} KB`;
const sec = (s) => `${s.toFixed(2)} s`;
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
    // Interleaved would be fairer to drift; in sequence keeps each page's runs comparable.
    console.log(`▶ ${runs} cold starts each…`);
    staticPage = await measure(browser, `${tabs}/static.html`, { line: '#line' });
    tabsApp = await measure(browser, `${tabs}/`, { line: '#line' });
    ourApp = await measure(browser, `${ours}/`, {
      // The page's own drawing of home (before any code runs), then the app's tiles.
      shell: '#vq-start-shell',
      tiles: '.vq-home-shortcuts',
      card: '.vq-art-small-card-name',
    });
  } finally {
    await browser.close();
  }

  const enc = (m) => (m.jsWire < m.jsBody * 0.6 ? 'compressed' : 'sent uncompressed');
  console.log('\nCold start, median of', runs, '(Pixel 7 viewport, 4x CPU)\n');
  const w = [58, 26, 26, 30];
  console.log(
    pad('', w[0]) +
      pad('to the home tiles', w[1]) +
      pad("to the first card's name", w[2]) +
      'JavaScript before it',
  );
  console.log(pad('a static HTML page', w[0]) + pad(sec(staticPage.line.t), w[1]) + pad('–', w[2]) + '0');
  console.log(
    pad("an empty Ionic React tabs app built with Ionic's defaults", w[0]) +
      pad(sec(tabsApp.line.t), w[1]) +
      pad('–', w[2]) +
      `${kb(tabsApp.line.jsWire)} on the wire (${kb(tabsApp.line.jsBody)} unpacked)`,
  );
  const drawn = Math.min(ourApp.shell.t, ourApp.tiles.t);
  console.log(
    pad('ours', w[0]) +
      pad(`${sec(drawn)} (live ${sec(ourApp.tiles.t)})`, w[1]) +
      pad(sec(ourApp.card.t), w[2]) +
      `${kb(ourApp.card.jsWire)} on the wire (${kb(ourApp.card.jsBody)} unpacked), ${enc(ourApp.card)}`,
  );
  console.log('\nAims');
  const line = (name, value, aim, ok) =>
    console.log(`  ${check(ok)} ${pad(name, 44)} ${pad(value, 12)} aim ${aim}`);
  line('home tiles drawn', sec(drawn), '≤ 0.70 s', drawn <= 0.7);
  line(
    'home tiles live (the app drawn, taps answered)',
    sec(ourApp.tiles.t),
    '≤ 0.70 s',
    ourApp.tiles.t <= 0.7,
  );
  line("first card's name", sec(ourApp.card.t), '≤ 1.00 s', ourApp.card.t <= 1.0);
  line(
    "first card's name vs the tabs app's line",
    sec(ourApp.card.t),
    `< ${sec(tabsApp.line.t)}`,
    ourApp.card.t < tabsApp.line.t,
  );

  if (process.env.BENCH_LIGHTHOUSE !== '0') {
    console.log('\n▶ Lighthouse mobile audits…');
    const lhTabs = await audit(`${tabs}/`);
    const lhOurs = await audit(`${ours}/`);
    console.log('\nLighthouse 12 (mobile, simulated)   tabs app     ours');
    const row = (name, f) => console.log(`  ${pad(name, 34)}${pad(f(lhTabs), 13)}${f(lhOurs)}`);
    row('performance', (r) => r.performance);
    row('accessibility', (r) => r.accessibility);
    row('first contentful paint', (r) => sec(r.fcp));
    row('largest contentful paint', (r) => sec(r.lcp));
    row('total blocking time', (r) => `${r.tbt.toFixed(0)} ms`);
    row('cumulative layout shift', (r) => r.cls.toFixed(3));
    row('enable text compression (saving)', (r) => kb(r.compression * 1024));
    row('unused JavaScript (saving)', (r) => kb(r.unusedJs * 1024));
    console.log('\nAims');
    line('performance', lhOurs.performance, '≥ 95', lhOurs.performance >= 95);
    line('accessibility', lhOurs.accessibility, '100', lhOurs.accessibility >= 100);
    line('largest contentful paint', sec(lhOurs.lcp), '≤ 2.5 s', lhOurs.lcp <= 2.5);
    line('total blocking time', `${lhOurs.tbt.toFixed(0)} ms`, '≤ 150 ms', lhOurs.tbt <= 150);
    line('cumulative layout shift', lhOurs.cls.toFixed(3), '≤ 0.02', lhOurs.cls <= 0.02);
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

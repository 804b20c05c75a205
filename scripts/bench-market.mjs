// Loads 240 market items (20 pages of first-issue goods) in Chromium at 4x CPU slow-down,
// then scrolls the loaded list top to bottom, and prints the longest frame of each phase beside
// its aim (covers load as they would on a phone: WebP at the screen's pixel ratio). Not a test:
// a number to watch.
//   npx vite build --outDir /tmp/dist-bench --emptyOutDir && node scripts/bench-market.mjs
// BENCH_LOAF=1 also lists the long animation frames with their style/layout and script time;
// BENCH_TRACE=file.json records a Chrome trace of both phases.
// Starts its own local service (with extra bulk goods) on BENCH_PORT unless BENCH_URL is given.
import { execSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startBenchService } from './bench-service.mjs';

const port = Number(process.env.BENCH_PORT ?? 4399);
const staticDir = process.env.BENCH_STATIC ?? '/tmp/dist-bench';
let base = process.env.BENCH_URL;
let service;

if (!base) {
  const dataDir = mkdtempSync(join(tmpdir(), 'velquor-bench-'));
  // The demo data plus 240 bulk first-issue goods, written before the service opens the file.
  const root = process.cwd();
  const prep = join(dataDir, 'prep.mts');
  writeFileSync(
    prep,
    `import { openDb } from '${root}/server/db.ts';
import { reseed, insertBulkGoods } from '${root}/server/seed.ts';
const db = openDb('${join(dataDir, 'velquor.db')}');
await reseed(db);
insertBulkGoods(db, 240, Date.now());
db.close();
`,
  );
  execSync(`npx tsx ${prep}`, { stdio: 'inherit' });
  service = await startBenchService({ port, staticDir, dataDir });
  base = service.base;
}

const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${base}/`);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '探索' }).click();
  const pane = page.getByRole('tabpanel', { name: '首发' });
  const cards = pane.locator('.vq-market-small-card');
  await cards.first().waitFor();
  await page.waitForTimeout(500);
  // One handle, taken before measuring: resolving a role locator walks the whole document.
  const scroller = await pane.locator('ion-content').evaluateHandle((el) => el.getScrollElement());

  // Frame times come from requestAnimationFrame; long animation frames say where the time went.
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__loaf = [];
    let last = performance.now();
    const tick = (t) => {
      w.__frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        const end = e.startTime + e.duration;
        const render = e.renderStart || end;
        w.__loaf.push({
          ms: Math.round(e.duration),
          tasks: Math.round(render - e.startTime),
          rafEtc: Math.round((e.styleAndLayoutStart || end) - render),
          styleLayout: Math.round(e.styleAndLayoutStart ? end - e.styleAndLayoutStart : 0),
          scripts: e.scripts.map((s) => `${s.invoker}:${Math.round(s.duration)}`).join(' | '),
        });
      }
    }).observe({ type: 'long-animation-frame' });
  });
  const takeFrames = () =>
    page.evaluate(() => {
      const out = { frames: window.__frames.slice(1), loaf: window.__loaf };
      window.__frames = [];
      window.__loaf = [];
      return out;
    });
  const tracing = process.env.BENCH_TRACE;
  if (tracing) {
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.invalidationTracking',
          'blink.user_timing',
          'v8.execute',
        ],
      },
    });
  }

  const scrollDown = (fromTop) =>
    scroller.evaluate(async (s, top) => {
      for (let y = top ? 0 : s.scrollTop; y < s.scrollHeight; y += 120) {
        s.scrollTop = y;
        await new Promise((r) => requestAnimationFrame(r));
      }
    }, fromTop);
  // Counted with one cheap query at a slow poll, so the harness adds little to the frames.
  const sel = '[aria-label="首发"] .vq-market-small-card';
  const count = () => page.evaluate((s) => document.querySelectorAll(s).length, sel);
  for (let n = await count(); n < 240; ) {
    await scrollDown(false);
    const before = n;
    await page
      .waitForFunction(([s, k]) => document.querySelectorAll(s).length > k, [sel, before], {
        polling: 250,
        timeout: 10_000,
      })
      .catch(() => undefined);
    n = await count();
    if (n === before) break;
  }
  await page.waitForTimeout(500);
  const loading = await takeFrames();
  await scrollDown(true);
  const scrolling = await takeFrames();
  if (tracing) {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    const { stream } = await done;
    const chunks = [];
    for (;;) {
      const { data, eof } = await cdp.send('IO.read', { handle: stream });
      chunks.push(data);
      if (eof) break;
    }
    writeFileSync(tracing, chunks.join(''));
  }

  // Each phase beside its aim: no frame longer than `limit`.
  const report = (name, { frames, loaf }, limit) => {
    const sorted = [...frames].sort((a, b) => b - a);
    const over = (ms) => frames.filter((f) => f > ms).length;
    const aim = over(limit) === 0 ? 'met' : 'missed';
    console.log(
      `${name}: ${frames.length} frames, longest ${sorted[0]?.toFixed(1)} ms, 99th ${sorted[Math.floor(frames.length / 100)]?.toFixed(1)} ms, over 50 ms: ${over(50)}, over 100 ms: ${over(100)} (aim: none over ${limit} ms, ${aim})`,
    );
    if (process.env.BENCH_LOAF) for (const l of loaf) console.log(`  ${JSON.stringify(l)}`);
  };
  console.log(`items: ${await count()}`);
  report('scrolling the loaded list', scrolling, 50);
  report('while loading pages', loading, 100);
} finally {
  await browser.close();
  service?.stop();
}

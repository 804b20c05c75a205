// Loads 240 market items (20 pages of first-issue goods) and scrolls through them in Chromium
// at 4x CPU slow-down, then prints the longest frame. Not a test: a number to watch.
//   npx vite build --outDir /tmp/dist-bench --emptyOutDir && node scripts/bench-market.mjs
// Starts its own local service (with extra bulk goods) on BENCH_PORT unless BENCH_URL is given.
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const port = Number(process.env.BENCH_PORT ?? 4399);
const staticDir = process.env.BENCH_STATIC ?? '/tmp/dist-bench';
let base = process.env.BENCH_URL;
let service;

if (!base) {
  base = `http://127.0.0.1:${port}`;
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
  service = spawn('npx', ['tsx', 'server/main.ts', '--static', staticDir], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir },
    stdio: 'ignore',
  });
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${base}/api/common/appversion`)).ok) break;
    } catch {}
    if (i > 120) throw new Error('service did not start');
    await new Promise((r) => setTimeout(r, 500));
  }
}

const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${base}/`);
  await page.locator('ion-tab-button', { hasText: '探索' }).click();
  const pane = page.getByRole('tabpanel', { name: '首发' });
  const cards = pane.locator('.vq-market-card');
  await cards.first().waitFor();

  // Frame times are taken in the page from requestAnimationFrame.
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      w.__frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const content = pane.locator('ion-content');
  for (let n = await cards.count(); n < 240; ) {
    await content.evaluate(async (el) => {
      const s = await el.getScrollElement();
      for (let y = s.scrollTop; y < s.scrollHeight; y += 120) {
        s.scrollTop = y;
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
    const before = n;
    await page
      .waitForFunction(
        ([sel, k]) => document.querySelectorAll(sel).length > k,
        ['[aria-label="首发"] .vq-market-card', before],
        { timeout: 10_000 },
      )
      .catch(() => undefined);
    n = await cards.count();
    if (n === before) break;
  }
  const frames = await page.evaluate(() => window.__frames.slice(1));
  const sorted = [...frames].sort((a, b) => b - a);
  console.log(`items: ${await cards.count()}`);
  console.log(
    `frames: ${frames.length}, longest: ${sorted[0]?.toFixed(1)} ms, 99th: ${sorted[Math.floor(frames.length / 100)]?.toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  service?.kill();
}

// Times from a tap to the next screen's content, in Chromium at a Pixel 7 viewport and 4x CPU
// slow-down, with the buyer signed in and home left idle first (as a person reads it):
// 探索 and 藏品 from the tab bar, a home card's detail, and the order form from that detail.
// Median of BENCH_RUNS (5) fresh browser contexts. Not a test: numbers to watch.
//   npx vite build --outDir /tmp/dist-bench --emptyOutDir && node scripts/bench-screens.mjs
// Starts its own local service on BENCH_PORT (4398) unless BENCH_URL is given.
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startBenchService } from './bench-service.mjs';

const port = Number(process.env.BENCH_PORT ?? 4398);
const staticDir = process.env.BENCH_STATIC ?? '/tmp/dist-bench';
const runs = Number(process.env.BENCH_RUNS ?? 5);
let base = process.env.BENCH_URL;
let service;

if (!base) {
  const dataDir = mkdtempSync(join(tmpdir(), 'velquor-bench-'));
  service = await startBenchService({ port, staticDir, dataDir, args: ['--reset'] });
  base = service.base;
}

// What each screen shows once its content is there.
const screens = [
  [
    '探索 from the tab bar',
    '[aria-label="底部导航"] [role="tab"]:nth-child(2)',
    '[aria-label="首发"] .vq-market-small-card:not([data-slot])',
  ],
  [
    '藏品 from the tab bar',
    '[aria-label="底部导航"] [role="tab"]:nth-child(3)',
    '[aria-label="藏品"] .vq-my-art-small-card',
  ],
  ['a home card’s detail', '.vq-home-cards button', '.vq-art-detail-title'],
  ['the order form from the detail', '.vq-art-detail-footer button', '.vq-order-form-bank-no'],
];
// Taps are timed inside the page: from the click to the first frame that shows the target.
const timeTo = (page, click, target) =>
  page.evaluate(
    ([click, target]) =>
      new Promise((resolve, reject) => {
        const el = document.querySelector(click);
        if (!el) return reject(new Error(`nothing to tap: ${click}`));
        const t0 = performance.now();
        el.click();
        const poll = () => {
          const shown = [...document.querySelectorAll(target)].some((e) => e.checkVisibility());
          if (shown) resolve(performance.now() - t0);
          else requestAnimationFrame(poll);
        };
        poll();
      }),
    [click, target],
  );

const times = new Map(screens.map(([name]) => [name, []]));
const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() });
try {
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const login = await page.request.post(`${base}/api/user/login`, {
      data: { phone: '13800000001', code: '', password: 'demo1234', deviceInfo: 'bench' },
    });
    if ((await login.json()).code !== 0) throw new Error('the buyer could not sign in');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${base}/`);
    await page.locator('.vq-home-cards button').first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2000);
    for (const [name, click, target] of screens) {
      if (name.startsWith('a home')) {
        await page.locator('[aria-label="底部导航"] [role="tab"]:nth-child(1)').click();
        await page.waitForTimeout(1000);
      }
      times.get(name).push(await timeTo(page, click, target));
      await page.waitForTimeout(1000);
    }
    await context.close();
  }
} finally {
  await browser.close();
  service?.stop();
}
for (const [name, list] of times) {
  const sorted = [...list].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(`${name}: median ${Math.round(median)} ms (${list.map((t) => Math.round(t)).join(', ')})`);
}
console.log('藏品 and the detail include the catalogue’s fixed 500 ms wait before their request.');

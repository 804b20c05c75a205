// The press at a sale's opening second, in Chromium at a Pixel 7 viewport and 4x CPU slow-down:
// the buyer waits on a detail counting down; the moment 立即购买 shows it is tapped, the form's
// first card ticked as soon as it shows and the form's 立即购买 tapped, and the time is taken
// from the first tap to the order request leaving the page (the user's own choosing excluded).
// Against it: the same with a detail opened after the start, where nothing was made ready.
// Median of BENCH_RUNS (5), each on a freshly seeded service. Not a test: numbers to watch.
//   npx vite build --outDir /tmp/dist-bench --emptyOutDir && npx tsx scripts/bench-drop-tap.mjs
// Starts its own local service (test mode, for its clock) on BENCH_PORT (4398).
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { DEMO, SEED } from '../server/demo.ts';
import { decodeData } from '../src/utils/wire_codec.ts';
import { startBenchService } from './bench-service.mjs';

const port = Number(process.env.BENCH_PORT ?? 4398);
const staticDir = process.env.BENCH_STATIC ?? '/tmp/dist-bench';
const runs = Number(process.env.BENCH_RUNS ?? 5);
const AIM_MS = 100;
const LEAD_MS = 8000;
const lastFour = DEMO.cards.withoutCode.bankNo.slice(-4);

// In the page: waits for 立即购买 on the detail, taps it, ticks the card, taps the form's button,
// and reads when /payment/create was sent, all on the page's own clock.
const pressAtOpening = ([lastFour, appear]) =>
  new Promise((resolve, reject) => {
    const frame = () => new Promise(requestAnimationFrame);
    const visible = (sel, text) =>
      [...document.querySelectorAll(sel)].find(
        (e) => e.checkVisibility() && (text === undefined || e.textContent?.includes(text)),
      );
    const until = async (find, what) => {
      const by = performance.now() + appear;
      for (;;) {
        const el = find();
        if (el) return el;
        if (performance.now() > by) throw new Error(`never shown: ${what}`);
        await frame();
      }
    };
    (async () => {
      const detailBuy = await until(
        () => visible('.vq-art-detail-footer button', '立即购买'),
        'the detail’s 立即购买',
      );
      const t0 = performance.now();
      detailBuy.click();
      const row = await until(() => visible('.vq-order-form-row', lastFour), 'the card');
      const shown = performance.now();
      row.querySelector('input').click();
      const formBuy = await until(() => visible('.vq-bottom-bar button', '立即购买'), 'the form’s 立即购买');
      await frame();
      const t1 = performance.now();
      formBuy.click();
      const sent = await until(
        () => performance.getEntriesByType('resource').find((e) => e.name.includes('/api/payment/create')),
        'the order request',
      );
      resolve({ form: shown - t0, press: sent.startTime - t1, total: sent.startTime - t0 - (t1 - shown) });
    })().catch(reject);
  });

async function oneRun(browser, ready) {
  const dataDir = mkdtempSync(join(tmpdir(), 'velquor-bench-'));
  const service = await startBenchService({
    port,
    staticDir,
    dataDir,
    args: ['--reset'],
    env: { VELQUOR_TEST_MODE: '1' },
  });
  const base = service.base;
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const login = await page.request.post(`${base}/api/user/login`, {
      data: { phone: DEMO.buyer.phone, code: '', password: DEMO.buyer.password, deviceInfo: 'bench' },
      headers: { 'x-velquor-app': '1' },
    });
    if ((await login.json()).code !== 0) throw new Error('the buyer could not sign in');
    // The service's clock moved to a few seconds before the sale (ready), or just past it.
    const res = await page.request.get(`${base}/api/goods/detail?goodId=${SEED.goods.upcoming}`);
    const art = decodeData((await res.json()).data);
    const start = art.nodes.find((n) => n.id === 2).time;
    const serviceNow = Date.parse(res.headers().date);
    const advanceMs = Math.max(0, start - serviceNow + (ready ? -LEAD_MS : 1000));
    await page.request.post(`${base}/api/__test/clock`, { data: { advanceMs } });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${base}/detail?goodId=${SEED.goods.upcoming}&artType=main`);
    await page.locator('.vq-art-detail-footer').waitFor();
    // Opened after the start, the detail is left to settle as it would while read.
    if (!ready) {
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(2000);
    }
    return await page.evaluate(pressAtOpening, [lastFour, LEAD_MS + 20_000]);
  } finally {
    await context.close();
    service.stop();
  }
}

const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() });
const results = { ready: [], late: [] };
try {
  for (let run = 0; run < runs; run++) {
    results.ready.push(await oneRun(browser, true));
    results.late.push(await oneRun(browser, false));
  }
} finally {
  await browser.close();
}
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const line = (name, list) => {
  const pick = (k) => Math.round(median(list.map((r) => r[k])));
  console.log(
    `${name}: tap to order request ${pick('total')} ms (tap to the form's cards ${pick('form')} ms, form's press to the request ${pick('press')} ms); runs ${list.map((r) => Math.round(r.total)).join(', ')}`,
  );
  return pick('total');
};
const ready = line('countdown on the detail, pressed at the opening second', results.ready);
line('detail opened after the start (nothing made ready)', results.late);
console.log(`aim: at most ${AIM_MS} ms at the opening second: ${ready <= AIM_MS ? '✔' : '✘'}`);

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkDrop, percentile, prepareDrop, runDrop } from './drop.js';

// One drop on this machine: BENCH_COPIES (100) copies open to BENCH_BUYERS (2 000) simulated
// buyers at once, against the local service in a process of its own on BENCH_PORT (4397),
// loopback only. Prints what was sold, to whom, and how long answers and the market list took.

const buyersCount = Number(process.env.BENCH_BUYERS ?? 2000);
const copies = Number(process.env.BENCH_COPIES ?? 100);
const port = Number(process.env.BENCH_PORT ?? 4397);
// Over how long the buyers press, from the opening on (a person's tap at the opening second).
const spreadMs = Number(process.env.BENCH_SPREAD_MS ?? 1000);
const NO_ANSWER_MS = 60_000;

const dir = mkdtempSync(join(tmpdir(), 'velquor-drop-'));
const dbPath = join(dir, 'velquor.db');
const opensAt = Date.now() + 15_000;
const buyers = await prepareDrop(dbPath, { buyers: buyersCount, copies, opensAt });

// Its data directory is this run's own and goes with it: no lock to keep.
const service = spawn('npx', ['tsx', 'server/main.ts', '--no-lock'], {
  env: { ...process.env, PORT: String(port), DATA_DIR: dir },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
const origin = `http://127.0.0.1:${port}`;
try {
  for (;;) {
    try {
      if ((await fetch(`${origin}/api/common/appversion`)).ok) break;
    } catch {}
    if (Date.now() > opensAt - 1000) throw new Error('the service did not start in time');
    await new Promise((r) => setTimeout(r, 200));
  }
  const run = await runDrop(origin, buyers, opensAt, spreadMs);
  const check = checkDrop(dbPath, buyers, run.results);
  const answered = run.results.filter((r) => r.outcome === 'paid' || r.outcome === 'refused');
  const unanswered = run.results.length - answered.filter((r) => r.answerMs <= NO_ANSWER_MS).length;
  const times = run.results.map((r) => r.answerMs);
  const texts = new Map<string, number>();
  for (const r of run.results)
    if (r.outcome !== 'paid')
      texts.set(`${r.outcome}: ${r.text}`, (texts.get(`${r.outcome}: ${r.text}`) ?? 0) + 1);
  const ms = (v: number) => `${Math.round(v)} ms`;
  const mark = (ok: boolean) => (ok ? '✔' : '✘');
  console.log(
    `drop of ${copies} copies to ${buyersCount} buyers pressing within ${spreadMs} ms of the opening, on loopback (service on port ${port})`,
  );
  console.log(
    `copies sold ${check.sold} (distinct serials ${check.distinctSerials}, paid orders ${check.paidOrders}) ${mark(check.sold === copies && check.distinctSerials === copies && check.paidOrders === copies && check.mismatched === 0)}`,
  );
  console.log(`buyers charged twice ${check.chargedTwice} ${mark(check.chargedTwice === 0)}`);
  console.log(`buyers without a final answer after 60 s ${unanswered} ${mark(unanswered === 0)}`);
  console.log(
    `answer times p50 ${ms(percentile(times, 50))}, p95 ${ms(percentile(times, 95))}, p99 ${ms(percentile(times, 99))}; turns in line, most ${Math.max(...run.results.map((r) => r.turns))}`,
  );
  const read95 = percentile(run.readMs, 95);
  console.log(
    `market list during the burst: ${run.readMs.length} reads, p50 ${ms(percentile(run.readMs, 50))}, p95 ${ms(read95)} ${mark(read95 < 100)}, max ${ms(Math.max(...run.readMs))}`,
  );
  for (const [text, n] of texts) console.log(`  ${n} × ${text}`);
} finally {
  const exited = new Promise((r) => service.once('exit', r));
  try {
    if (service.pid) process.kill(-service.pid);
  } catch {}
  await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
  rmSync(dir, { recursive: true, force: true });
}

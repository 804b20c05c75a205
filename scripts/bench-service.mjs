// The local service a benchmark runs against: started over `dataDir` on `port` in a process
// group of its own, so the whole npx → tsx → node chain can be stopped at the end.
import { spawn } from 'node:child_process';

export async function startBenchService({ port, staticDir, dataDir, args = [], env = {} }) {
  const base = `http://127.0.0.1:${port}`;
  const service = spawn('npx', ['tsx', 'server/main.ts', ...args, '--static', staticDir], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, ...env },
    stdio: 'ignore',
    detached: true,
  });
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${base}/api/common/appversion`)).ok) break;
    } catch {}
    if (i > 120) throw new Error('service did not start');
    await new Promise((r) => setTimeout(r, 500));
  }
  return {
    base,
    stop() {
      try {
        process.kill(-service.pid);
      } catch {
        // The service's group has already gone.
      }
    },
  };
}

import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { testRoutes } from '../testing.js';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** A started program whose output is kept, and a way to wait for its end. */
export interface Program {
  child: ChildProcess;
  output(): string;
  exited: Promise<number | null>;
}

/** Each started program, and whether it leads a process group of its own. */
const started = new Map<ChildProcess, boolean>();

/** Ends whatever a failed test left running (the whole group of a detached program). */
export function killLeftovers(): void {
  for (const [child, group] of started) {
    // A group outlives its leader: what npm started may still run after npm has gone.
    const gone = child.exitCode !== null || child.signalCode !== null;
    if (!child.pid || (gone && !group)) continue;
    try {
      process.kill(group ? -child.pid : child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  started.clear();
}

export function run(cmd: string, args: string[], env: Record<string, string>, detached = false): Program {
  const child = spawn(cmd, args, {
    cwd: ROOT,
    // Vitest's NODE_ENV=test would make `npm start` build a development bundle into dist.
    env: { ...process.env, NODE_ENV: undefined, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached,
  });
  started.set(child, detached);
  let out = '';
  child.stdout?.on('data', (b) => {
    out += b;
  });
  child.stderr?.on('data', (b) => {
    out += b;
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => out, exited };
}

/** Waits for the service's start-up text and reads the address it printed. */
export async function addressOf(p: Program, timeoutMs = 60_000): Promise<string> {
  const started = Date.now();
  for (;;) {
    const m = /打开应用\s+(http:\/\/\S+?)\/\s/.exec(p.output());
    if (m) return m[1];
    if (p.child.exitCode !== null) throw new Error(`exited before listening:\n${p.output()}`);
    if (Date.now() - started > timeoutMs) throw new Error(`no address after ${timeoutMs} ms:\n${p.output()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** `server/main.ts` in its own Node process, in test mode, on a free port. */
export function runService(dataDir: string, args: string[] = []): Program {
  return run(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    PORT: '0',
    DATA_DIR: dataDir,
    VELQUOR_TEST_MODE: '1',
  });
}

export interface ServiceProcess extends ReturnType<typeof testRoutes> {
  origin: string;
  url: string;
  program: Program;
  stop(): Promise<number | null>;
}

export async function startService(dataDir: string, args: string[] = []): Promise<ServiceProcess> {
  const program = runService(dataDir, args);
  const origin = await addressOf(program);
  const url = `${origin}/api`;
  return {
    origin,
    url,
    program,
    ...testRoutes(url),
    stop() {
      program.child.kill('SIGTERM');
      return program.exited;
    },
  };
}

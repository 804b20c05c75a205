// The whole test run: set-up checks, lint, type check, unit tests, build, end-to-end tests.
import { execSync, spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();

/**
 * Blocks until the command ends, and a non-zero status ends the whole run with that status, so a
 * later step starts only after the earlier ones passed. The status is null when a signal killed
 * the command or it could not start; the run then exits with 1.
 */
function step(title, cmd, args, env = {}) {
  const started = Date.now();
  console.log(`\n▶ ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status !== 0) {
    console.error(`✖ ${title} failed after ${secs}s`);
    process.exit(r.status ?? 1);
  }
  console.log(`✔ ${title} (${secs}s)`);
}

/**
 * `command -v` is built into the shell, and execSync throws on its non-zero exit, which becomes
 * false here. The name goes into the shell line unquoted, so pass fixed names only.
 */
function has(cmd) {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (!process.env.CHROMIUM_PATH && !has('chromium') && !has('chromium-browser')) {
  // Where the platform has no `getuid` (Windows), this is false and the run stops with the message
  // below.
  if (process.getuid?.() === 0 && has('apt-get')) {
    step('Installing Debian Chromium', 'bash', [
      '-c',
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
    ]);
  } else {
    console.error('Chromium is missing: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

const only = process.argv.slice(2);
const npx = 'npx';
step('Lint and format check', npx, ['biome', 'check', '.']);
step('Type check', 'npm', ['run', '-s', 'typecheck']);
// Lazy imports count: screens reach each other only through route names.
step('Import cycles', npx, [
  'dpdm',
  '--no-tree',
  '--no-warning',
  '-T',
  '--exit-code',
  'circular:1',
  'src/main.tsx',
  'server/main.ts',
]);
step('Unit and service tests', npx, ['vitest', 'run']);
step('Build', npx, ['vite', 'build', '--logLevel', 'warn']);
// The start's JavaScript against its budget: what it adds fails here, not in a later measurement.
step('Start-up budget', 'node', ['scripts/size.mjs']);
step('Native shells in step (cap sync)', 'node', ['scripts/native.mjs', 'check']);
step('End-to-end tests (Chromium)', npx, ['playwright', 'test', ...only]);
console.log('\nAll checks passed.');

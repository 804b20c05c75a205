// npm start: build the client, then serve it with the local service on one address.
import { spawn, spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const args = process.argv.slice(2);
const service = (more) => [process.execPath, ['--import', 'tsx', 'server/main.ts', ...more, ...args]];
// The service is asked first whether it could start (its data folder and port free), and where to
// build: a new folder of its data folder, so another service's files never change under it.
const [node, checkArgs] = service(['--check']);
const check = spawnSync(node, checkArgs, { stdio: ['inherit', 'pipe', 'inherit'], encoding: 'utf8' });
if (check.status !== 0) process.exit(check.status ?? 1);
const client = /^build-into (.+)$/m.exec(check.stdout)?.[1];
if (!client) {
  console.error(check.stdout);
  process.exit(1);
}
console.log('▶ Building the client…');
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', client, '--emptyOutDir'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
console.log('✔ Client built; starting the local service…');
// Node itself runs the service (tsx as a loader), so a signal sent to this process reaches the
// one process that holds the port and the database, with no launcher in between to swallow it.
// The channel lets the service see this process go, even by kill -9.
const server = spawn(...service(['--static', client]), { stdio: ['inherit', 'inherit', 'inherit', 'ipc'] });
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => server.kill(sig));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
// Should whatever started us (npm) go away without passing a signal on, stop with it.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGTERM');
}, 1000).unref();

import { chmodSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import lockfile from 'proper-lockfile';
import { buildServer, TEST_LIMITS } from './app.js';
import { isEmpty, openDb } from './db.js';
import { DEMO } from './demo.js';
import { reseed } from './seed.js';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.DATA_DIR ?? './data');
const staticArg = argValue('--static');
const staticDir = staticArg ? resolve(staticArg) : undefined;
const resetOnly = process.argv.includes('--reset-only');
// `npm start` asks first whether a service could start here, before it builds the client.
const checkOnly = process.argv.includes('--check');
const reset = resetOnly || process.argv.includes('--reset');
// Two services writing one database is not supported; the lock says so unless told not to.
const noLock = process.argv.includes('--no-lock');
// End-to-end runs start the service through this file: test routes, movable clock, generous limits.
const testMode = process.env.VELQUOR_TEST_MODE === '1';
// The Vite dev server's origin may call the API with cookies when it is what shows the app (the
// service serves no client of its own); DEV_ORIGIN names another, DEV_ORIGIN= (empty) allows none.
const devOrigin = process.env.DEV_ORIGIN ?? (staticDir ? '' : 'http://localhost:5173');

mkdirSync(dataDir, { recursive: true, mode: 0o700 });
// A folder made by hand (or by an older start) is tightened as a new one is made.
chmodSync(dataDir, 0o700);
const dbPath = join(dataDir, 'velquor.db');

let release: (() => void) | undefined;
if (!noLock) {
  try {
    // A lock that is not refreshed for 10 s (its service was killed) counts as free again.
    release = lockfile.lockSync(dbPath, { stale: 10_000, realpath: false });
  } catch (err) {
    if ((err as { code?: string }).code !== 'ELOCKED') throw err;
    console.error(
      `数据目录 ${dataDir} 已被另一个本地服务使用。请先停止那个服务，或用 DATA_DIR 指定其他目录（确需共用时加 --no-lock）。`,
    );
    process.exit(1);
  }
}

/** `--check`'s answer to `npm start`, and the names of the folders it builds into. */
const BUILD_INTO = 'build-into';
const CLIENT_PREFIX = 'client-';

const portInUse = (p: number) => `端口 ${p} 已被占用：请先停止占用它的程序，或用 PORT 指定其他端口。`;

if (checkOnly) {
  const probe = createServer();
  const free = await new Promise<boolean>((done) => {
    probe.once('error', () => done(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => done(true)));
  });
  release?.();
  if (!free) console.error(portInUse(port));
  // Where `npm start` builds the client this service will serve: a new folder of this data folder,
  // so no running service's files change under it.
  else
    console.log(
      `${BUILD_INTO} ${join(dataDir, `${CLIENT_PREFIX}${Date.now().toString(36)}-${process.pid}`)}`,
    );
  process.exit(free ? 0 : 1);
}

// The clients built by earlier starts on this data folder: the lock says none of them is served.
if (release && staticDir && dirname(staticDir) === dataDir) {
  for (const name of readdirSync(dataDir)) {
    const old = join(dataDir, name);
    if (name.startsWith(CLIENT_PREFIX) && old !== staticDir) rmSync(old, { recursive: true, force: true });
  }
}

const db = openDb(dbPath);
const fresh = isEmpty(db);
if (fresh || reset) await reseed(db);
db.close();

if (resetOnly) {
  release?.();
  console.log(`数据库已重置并写入演示数据：${dbPath}`);
  process.exit(0);
}

const app = await buildServer({
  dbPath,
  staticDir,
  testMode,
  logLevel: process.env.LOG === '1' ? 'info' : 'warn',
  publicOrigin: process.env.PUBLIC_ORIGIN,
  devOrigin,
  rateLimits: testMode ? TEST_LIMITS : true,
  smsOut: (phone, code) => console.log(`[sms] ${phone} code ${code}`),
});

let stopping = false;
function stop() {
  // Ctrl-C reaches both `npm start` and this process, and `npm start` passes it on as well.
  if (stopping) return;
  stopping = true;
  // A request that never ends must not keep the port: give up waiting after a few seconds.
  setTimeout(() => process.exit(1), 5000).unref();
  app.close().then(
    () => {
      release?.();
      process.exit(0);
    },
    () => process.exit(1),
  );
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
// Started by `npm start` with a channel to it: when the launcher is gone, however it went
// (kill -9 sends no signal on), the channel closes and the service stops with it.
if (process.channel) {
  process.on('disconnect', stop);
  process.channel.unref();
}

try {
  await app.listen({ port, host });
} catch (err) {
  await app.close();
  release?.();
  const inUse = (err as { code?: string }).code === 'EADDRINUSE';
  console.error(inUse ? portInUse(port) : err);
  process.exit(1);
}

const address = `${app.ctx.publicOrigin()}/`;
const listening = (app.server.address() as AddressInfo).port;
const last4 = (n: string) => n.slice(-4);
const { buyer, uncertified, noTradePassword, composer, cards } = DEMO;
console.log(`
汐穹境 VELQUOR 本地服务已启动
  打开应用   ${address}${staticDir ? '' : '   （未指定 --static：请另行启动客户端）'}
  接口地址   ${address}api
  监听端口   ${listening}
  数据库     ${dbPath}${fresh ? '（首次启动，已写入演示数据）' : reset ? '（已重置演示数据）' : ''}；重置：npm run reset-db

演示账号（手机号 / 登录密码 / 用途）
  ${buyer.phone} / ${buyer.password} / 买家：${buyer.about}
      银行卡 尾号${last4(cards.withCode.bankNo)} 工商银行：付款需短信验证码
      银行卡 尾号${last4(cards.withoutCode.bankNo)} 招商银行：免验证码直接付款
      银行卡 尾号${last4(cards.lowFunds.bankNo)} 中国银行：账户余额不足，下单返回 code 6
  ${uncertified.phone} / ${uncertified.password} / ${uncertified.about}
  ${noTradePassword.phone} / ${noTradePassword.password} / ${noTradePassword.about}
  ${composer.phone} / ${composer.password} / ${composer.about}
  也可用任意手机号注册；绑卡可用测试卡号 ${DEMO.bindable.debit}（农业银行储蓄卡）

短信验证码不会真的发出，而是打印在本窗口，例如：[sms] 138****0001 code 123456
${testMode ? '测试模式：/api/__test 路由已开启\n' : ''}`);

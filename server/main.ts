import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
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
const reset = resetOnly || process.argv.includes('--reset');
// End-to-end runs start the service through this file: test routes, movable clock, generous limits.
const testMode = process.env.VELQUOR_TEST_MODE === '1';

mkdirSync(dataDir, { recursive: true });
const dbPath = join(dataDir, 'velquor.db');

const db = openDb(dbPath);
const fresh = isEmpty(db);
if (fresh || reset) await reseed(db);
db.close();

if (resetOnly) {
  console.log(`数据库已重置并写入演示数据：${dbPath}`);
  process.exit(0);
}

const app = await buildServer({
  dbPath,
  staticDir,
  testMode,
  logger: process.env.LOG === '1',
  rateLimits: testMode ? TEST_LIMITS : true,
  smsOut: (phone, code) => console.log(`[sms] ${phone} code ${code}`),
});
await app.listen({ port, host });

const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const address = `http://${shown}:${port}/`;
const last4 = (n: string) => n.slice(-4);
const { buyer, uncertified, noTradePassword, cards } = DEMO;
console.log(`
汐穹境 VELQUOR 本地服务已启动
  打开应用   ${address}${staticDir ? '' : '   （未指定 --static：请另行启动客户端）'}
  接口地址   ${address}api
  数据库     ${dbPath}${fresh ? '（首次启动，已写入演示数据）' : reset ? '（已重置演示数据）' : ''}；重置：npm run reset-db

演示账号（手机号 / 登录密码 / 用途）
  ${buyer.phone} / ${buyer.password} / 买家：${buyer.about}
      银行卡 尾号${last4(cards.withCode.bankNo)} 工商银行：付款需短信验证码
      银行卡 尾号${last4(cards.withoutCode.bankNo)} 招商银行：免验证码直接付款
      银行卡 尾号${last4(cards.lowFunds.bankNo)} 中国银行：账户余额不足，下单返回 code 6
  ${uncertified.phone} / ${uncertified.password} / ${uncertified.about}
  ${noTradePassword.phone} / ${noTradePassword.password} / ${noTradePassword.about}
  也可用任意手机号注册；绑卡可用测试卡号 ${DEMO.bindable.debit}（农业银行储蓄卡）

短信验证码不会真的发出，而是打印在本窗口，例如：[sms] 138****0001 code 123456
${testMode ? '测试模式：/api/__test 路由已开启\n' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}

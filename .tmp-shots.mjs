/*
 * Posts a login to the API, then photographs the pages given as a comma-separated list in the
 * first argument. page.request shares its cookies with the page, so the login has to come before
 * the first goto.
 */
import { chromium, devices } from '@playwright/test';
const base = 'http://127.0.0.1:8880';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ ...devices['Pixel 7'], deviceScaleFactor: 1, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
const page = await ctx.newPage();
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.request.post(base + '/api/user/login', { data: { phone: '13800000001', code: '', password: 'demo1234', deviceInfo: 'x' } });
const paths = process.argv[2].split(',');
for (const [i, p] of paths.entries()) {
  await page.goto(base + p);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/vq12/shot-${i}.png` });
}
await b.close();

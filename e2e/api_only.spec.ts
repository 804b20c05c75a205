/*
 * Checks that password sign-in works with the API alone, and that the captcha and certification
 * screens report a clear failure and keep what the user typed. One server serves all the tests
 * here and runs on its own origin, so addresses are built with at(). Uncaught page errors are
 * gathered during each test and fail it at the end.
 */
import { APP_HEADERS } from '../src/utils/wire_codec';
import { captchaSheet, consent, freshIdNo, freshPhone, toast } from './accounts';
import { type ApiOnlyServer, startApiOnlyServer } from './api_only_server';
import { accounts, expect, notice, test } from './fixtures';

// The client against a service that speaks the API and nothing else: the captcha and the
// Alipay authorisation are services of their own, and here there are none.

let service: ApiOnlyServer;
// The port is picked when the server starts, so at() works only inside tests and hooks, not while
// the tests are being declared.
test.beforeAll(async () => {
  service = await startApiOnlyServer(process.env.E2E_STATIC ?? 'dist');
});
test.afterAll(() => service.close());

const at = (path: string) => `${service.origin}${path}`;

test.describe('against a service with only the API', () => {
  const errors: Error[] = [];
  test.beforeEach(({ page }) => {
    // Emptied in place, because the listeners and the check after each test share this one array.
    errors.length = 0;
    page.on('pageerror', (e) => errors.push(e));
  });
  test.afterEach(() => expect(errors.map(String)).toEqual([]));

  test('signs in by password', async ({ page }) => {
    await page.goto(at('/login'));
    await page.getByPlaceholder('手机号').fill(accounts.buyer.phone);
    await page.getByPlaceholder('密码').fill(accounts.buyer.password);
    await consent(page).check();
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(toast(page, '登录成功！')).toBeVisible();
    await expect(page).toHaveURL(at('/'));
    // page.request shares cookies with the page, so code 0 here means the sign-in left a working
    // session.
    const me = await (await page.request.get(at('/api/user'))).json();
    expect(me.code).toBe(0);
  });

  test('the captcha sheet says the check cannot be reached and retries; closing it sends nothing', async ({
    page,
  }, info) => {
    const challenges: string[] = [];
    const sends: string[] = [];
    // Listening starts before the page loads, so the counts below cover the whole visit.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('/captcha/challenge')) challenges.push(path);
      if (path === '/api/user/send_sms') sends.push(path);
    });
    await page.goto(at('/login'));
    await page.getByRole('button', { name: '免密码登录' }).click();
    await page.getByPlaceholder('手机号').fill(freshPhone(info));
    const button = page.getByRole('button', { name: '发送验证码' });
    await button.click();
    const sheet = captchaSheet(page);
    await sheet.getByText('我不是机器人').click();
    const failed = sheet.getByRole('alert');
    await expect(failed).toHaveText(/无法连接验证服务，请检查网络后重试/);
    expect(challenges).toHaveLength(1);

    // A retry asks again at once, without a second tick.
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(failed).toBeVisible();
    expect(challenges).toHaveLength(2);

    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();
    await expect(button).toBeEnabled();
    // The code is sent only after a solved captcha, so closing the sheet must leave this list
    // empty, with the button ready for another try.
    expect(sends).toEqual([]);
    await expect(notice(page)).toHaveCount(0);
  });

  test('certification ends with a notice that it could not start, the form as typed', async ({ page }) => {
    // Signs in over HTTP to skip the login screen; the session cookie lands in the page's own
    // context.
    const login = await page.request.post(at('/api/user/login'), {
      data: { phone: accounts.uncertified.phone, code: '', password: accounts.uncertified.password },
      headers: APP_HEADERS,
    });
    // The outcome is in the body's code field, so that is checked and not just the HTTP status.
    expect((await login.json()).code).toBe(0);
    await page.goto(at('/identity'));
    await page.getByPlaceholder('手机号').fill(accounts.uncertified.phone);
    await page.getByPlaceholder('姓名').fill('陈一鸣');
    const idNo = freshIdNo();
    await page.getByPlaceholder('身份证号').fill(idNo);
    // Set up before the click so the answer cannot be missed.
    const asked = page.waitForResponse((r) => r.url() === at('/alipay/auth'));
    await page.getByRole('button', { name: '立即实名' }).click();
    // This service has no such route, and the 404 is what the form has to turn into a notice.
    expect((await asked).status()).toBe(404);
    await expect(notice(page)).toContainText('无法发起实名认证，请稍后重试');
    await expect(page).toHaveURL(at('/identity'));
    await expect(page.getByPlaceholder('身份证号')).toHaveValue(idNo);
  });
});

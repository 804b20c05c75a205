/*
 * Walks through the account screens: nickname, login password and account closing. Most tests sign
 * up a fresh account, so changing its name or password leaves the shared accounts alone.
 * `page.request` shares the page's cookies, which lets a test prepare or check the same session
 * directly at the service while the screen is worked by hand. Where a refusal must send nothing,
 * the page's requests are collected and compared.
 */
import type { Page } from '@playwright/test';
import { APP_HEADERS } from '../src/utils/wire_codec';
import { signUpFresh } from './accounts';
import { bottomTab, expect, hardwareBack, signIn, test } from './fixtures';

/** Solves the web captcha in the browser, as a user does: tick the box and wait for the pass. */
async function passCaptcha(page: Page) {
  // The region has to appear before its box is ticked, and its disappearance is the sign of
  // success. The pass is computed in the browser, hence the 20 seconds.
  const sheet = page.getByRole('region', { name: '安全验证' });
  await expect(sheet).toBeVisible();
  await sheet.getByText('我不是机器人').click();
  await expect(sheet).toBeHidden({ timeout: 20_000 });
}

test('nicknames are weighed: 5 is too short, 6 and 16 are saved, 17 is too long; the e-mail goes along', async ({
  page,
}, info) => {
  const account = await signUpFresh(page, info);
  const nickname = `汐友${account.phone.slice(-4)}`;
  // An e-mail the screen does not show, which must travel along unchanged.
  const email = `u${account.phone}@velquor.test`;
  expect(
    (
      await (
        await page.request.put('/api/user/info', { data: { name: nickname, email }, headers: APP_HEADERS })
      ).json()
    ).code,
  ).toBe(0);
  // Collects the bodies of the page's own updates. The preparing call above went through
  // `page.request` and is not among them.
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/user/info') && r.method() === 'PUT') sent.push(r.postDataJSON());
  });
  await page.goto('/');
  await bottomTab(page, '我的').click();
  await expect(page.getByText(nickname)).toBeVisible();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '个人资料' }).click();
  const field = page.getByLabel('昵称');
  await expect(field).toHaveValue(nickname);
  const save = page.getByRole('button', { name: '更新信息' });

  // A Chinese character weighs two, a letter one. `abcde` weighs 5; `abcdefghijklmnopq` weighs 17;
  // seven Chinese characters and `abc` weigh 7 × 2 + 3 = 17 although they are only ten characters
  // long. The empty name has a message of its own.
  for (const [name, message] of [
    ['abcde', '字数小于最少字数限制'],
    ['abcdefghijklmnopq', '超过字数限制'],
    ['汐穹境汐穹境汐abc', '超过字数限制'],
    ['', '请输入昵称'],
  ]) {
    await field.fill(name);
    await save.click();
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  expect(sent).toEqual([]);

  // Both ends of the allowed range: six letters weigh 6, eight Chinese characters weigh 16.
  for (const name of ['abcdef', '汐穹境汐穹境汐穹']) {
    await field.fill(name);
    await save.click();
    await expect(page.getByText('资料更新成功！')).toBeVisible();
    // The message must be gone before the next round, or the second save could be passed by the
    // first one's message.
    await expect(page.getByText('资料更新成功！')).toBeHidden();
  }
  expect(sent).toEqual([
    { name: 'abcdef', email },
    { name: '汐穹境汐穹境汐穹', email },
  ]);
  // Only letters, digits and Chinese characters can be typed.
  await field.fill('');
  // Typed key by key, so the field's filter meets each character: the space, the hyphen and the
  // exclamation mark drop out and `abc汐` remains.
  await field.pressSequentially('a b-c!汐');
  await expect(field).toHaveValue('abc汐');
  // The saved name is the held user's now: the user zone shows it on the way back.
  await hardwareBack(page);
  // Two presses, one for the profile screen and one for the settings screen above the user zone.
  await hardwareBack(page);
  await expect(page.locator('.vq-user-zone').getByText('汐穹境汐穹境汐穹')).toBeVisible();
});

test('a new password through an SMS code ends on the login screen as the only route', async ({
  page,
}, info) => {
  // The captcha's proof of work takes its time.
  test.setTimeout(60_000);
  const account = await signUpFresh(page, info);
  // The sign-up's own code was sent a moment ago; let this phone ask again at once.
  const aged = await page.request.post('/api/__test/sms/age', { data: { phone: account.phone } });
  expect((await aged.json()).code).toBe(0);
  await page.goto('/');
  await bottomTab(page, '我的').click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '修改登录密码' }).click();
  await expect(
    page.getByText(`手机号：${account.phone.slice(0, 3)}****${account.phone.slice(-4)}`),
  ).toBeVisible();

  // Empty fields are named before anything is sent.
  await page.getByRole('button', { name: '提交修改' }).click();
  await expect(page.getByText('请输入新密码')).toBeVisible();
  await expect(page.getByText('请输入验证码')).toBeVisible();

  const password = page.getByLabel('新密码');
  await password.fill('fresh5678');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: '显示密码' }).click();
  await expect(password).toHaveAttribute('type', 'text');

  // Sending waits for the captcha: the button opens it, and the success message and the countdown
  // come only after it has been passed.
  await page.getByRole('button', { name: '发送验证码' }).click();
  await passCaptcha(page);
  await expect(page.getByText('发送验证码成功')).toBeVisible();
  await expect(page.getByText(/^\d+秒后重发$/)).toBeVisible();
  // No real message is read; the service's test endpoint hands out the code it made for this
  // phone. `String()` turns it into the text that `fill` needs.
  const code = await (await page.request.get(`/api/__test/sms?phone=${account.phone}`)).json();
  await page.getByLabel('验证码').fill(String(code.data));
  await page.getByRole('button', { name: '提交修改' }).click();

  await expect(page.getByText('新密码已生效')).toBeVisible();
  await page.getByRole('button', { name: '重新登录' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Nothing is left below the login screen.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The service ended the session; the new password signs in, the old one not.
  expect((await (await page.request.get('/api/user')).json()).code).not.toBe(0);
  // Signs in at the service directly, past the form. These calls must follow the session check
  // above, because a login that succeeds gives the shared cookies a valid session again.
  const login = (pw: string) =>
    page.request
      .post('/api/user/login', {
        data: { phone: account.phone, code: '', password: pw, deviceInfo: 'e2e' },
        headers: APP_HEADERS,
      })
      .then((r) => r.json());
  expect((await login(account.password)).code).not.toBe(0);
  expect((await login('fresh5678')).code).toBe(0);
});

test('the password screen waits for the user: reloaded it shows the phone, signed out it leads to login', async ({
  page,
}) => {
  await signIn(page);
  // `goto` loads the app afresh, so no user is held in memory and the screen has to wait for the
  // service to name one.
  await page.goto('/userChangePassword');
  await expect(page.getByText('手机号：138****0001')).toBeVisible();
  await expect(page.getByText('手机号缺失！')).toHaveCount(0);

  // Without cookies the next load finds no session. It must lead to login and not complain about a
  // missing phone number on the way.
  await page.context().clearCookies();
  await page.goto('/userChangePassword');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('手机号缺失！')).toHaveCount(0);
});

test('"确认注销" waits for the tick and then sends nothing', async ({ page }, info) => {
  await signUpFresh(page, info);
  await page.goto('/setting');
  await page.getByRole('button', { name: '账号注销' }).click();
  await expect(page.getByText('请仔细检查以下事项，账号注销后无法恢复，请谨慎操作')).toBeVisible();
  await expect(page.getByText(/^3\. 注销后，用此账号注册的手机号将无法登陆/)).toBeVisible();
  const confirm = page.getByRole('button', { name: '确认注销' });
  await expect(confirm).toBeDisabled();
  await page.getByText('我已阅读并知晓以上信息').click();
  await expect(confirm).toBeEnabled();
  // Collected only from here, so the requests made while the screen was loading do not count.
  // Scripts and pictures are left out by the `/api/` filter below.
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await confirm.click();
  await expect(page).toHaveURL(/\/userDestory$/);
  expect(requests.filter((u) => u.includes('/api/'))).toEqual([]);
});

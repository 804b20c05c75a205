/*
 * Walks through sign-up and sign-in as a user would, with the service answering: captchas are
 * passed, SMS codes are fetched with smsCode, and apiUser tells whom the service holds as signed
 * in. Tests that need an account make a fresh one, so they do not depend on one another's
 * sessions. Requests are listened for before the tap that causes them, either to read an answer
 * or, with watch, to count what was sent.
 */
import {
  apiUser,
  captchaSheet,
  consent,
  freshPhone,
  passCaptcha,
  releaseSms,
  signOut,
  signUpFresh,
  smsCode,
  toast,
  watch,
} from './accounts';
import { accounts, expect, hardwareBack, notice, test } from './fixtures';
import { decoded, SEED } from './service_data';

test.describe('sign-up and sign-in', () => {
  test('signs up with an SMS code passed by the real captcha, lands home holding the user', async ({
    page,
  }, info) => {
    const phone = freshPhone(info);
    await page.goto('/signup');
    await page.getByPlaceholder('手机号').fill(phone);
    // The wait starts before the tap and is awaited after the captcha; started later, it could
    // miss the answer.
    const sent = page.waitForResponse((r) => r.url().endsWith('/api/user/send_sms'));
    await page.getByRole('button', { name: '发送验证码' }).click();
    await passCaptcha(page);
    // The service checked the widget's payload before it sent anything.
    expect((await (await sent).json()).code).toBe(0);
    await expect(toast(page, '发送验证码成功')).toBeVisible();
    await expect(page.getByRole('button', { name: /^\d+秒后重发$/ })).toBeDisabled();

    await page.getByPlaceholder('验证码').fill(await smsCode(page.request, phone));
    await page.getByPlaceholder('密码').fill('abc12345');
    await consent(page).check();
    await page.getByRole('button', { name: '注 册' }).click();
    await expect(toast(page, '注册成功！')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    expect((await apiUser(page))?.phone).toBe(phone);

    // Without a reload: the buy button leads an uncertified user to the form, which the held user fills.
    const { data } = await (await page.request.get(`/api/goods/detail?goodId=${SEED.goods.onSale}`)).json();
    // The name comes from the service's own answer, so the test holds no copy of it. The item is
    // opened by tapping because loading its address would restart the app, and the phone found in
    // the form at the end has to come from the user held since sign-up.
    await page
      .getByRole('button', { name: String(decoded(data).name) })
      .first()
      .click();
    await page.getByRole('button', { name: '立即购买' }).click();
    await page.getByRole('button', { name: '前去认证' }).click();
    await expect(page.getByPlaceholder('手机号')).toHaveValue(phone);
  });

  test('after logging out on the service, signs in with the password', async ({ page }, info) => {
    const account = await signUpFresh(page, info);
    await signOut(page);
    // Sign-up leaves the page signed in, so this makes sure the session has ended; otherwise the
    // login below would prove nothing.
    expect(await apiUser(page)).toBeUndefined();

    await page.goto('/login');
    await page.getByPlaceholder('手机号').fill(account.phone);
    // Found by its placeholder and not by its type, so the same locator still holds when the show
    // button turns the field into plain text.
    const password = page.getByPlaceholder('密码');
    await password.fill(account.password);
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: '显示密码' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await consent(page).check();
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(toast(page, '登录成功！')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    expect((await apiUser(page))?.phone).toBe(account.phone);
  });

  test('signs in with an SMS code; the mode switch keeps what was typed', async ({ page }, info) => {
    const { phone } = await signUpFresh(page, info);
    await signOut(page);
    // The service makes a phone wait between two codes, so this comes before the login screen asks
    // for another one for the phone that has just signed up.
    await releaseSms(page.request, phone);
    await page.goto('/login');
    await page.getByPlaceholder('手机号').fill(phone);
    // A wrong password on purpose: it shows that the field's text outlives the switch of mode, and
    // that the code alone decides the login.
    await page.getByPlaceholder('密码').fill('typed');
    await page.getByRole('button', { name: '免密码登录' }).click();
    await page.getByRole('button', { name: '发送验证码' }).click();
    await passCaptcha(page);
    await expect(toast(page, '发送验证码成功')).toBeVisible();
    await page.getByPlaceholder('验证码').fill(await smsCode(page.request, phone));
    // Switches away and back with both fields filled. The password is compared here; the code must
    // survive too, or the login at the end could not succeed.
    await page.getByRole('button', { name: '密码登录' }).click();
    await expect(page.getByPlaceholder('密码')).toHaveValue('typed');
    await page.getByRole('button', { name: '免密码登录' }).click();

    await consent(page).check();
    const login = page.waitForRequest((r) => r.url().endsWith('/api/user/login'));
    await page.getByRole('button', { name: '登 录' }).click();
    // Both texts travel; the right code signs in even with a wrong password beside it.
    expect((await login).postDataJSON()).toMatchObject({ phone, password: 'typed' });
    await expect(page).toHaveURL(/\/$/);
    expect((await apiUser(page))?.phone).toBe(phone);
  });

  test('the checks speak in order and nothing is sent before consent', async ({ page }) => {
    const logins = watch(page, '/user/login');
    await page.goto('/login');
    const signIn = page.getByRole('button', { name: '登 录' });
    await page.getByRole('button', { name: '免密码登录' }).click();
    // The phone is still empty here, yet the toast asks for the code, and in the other mode for
    // the password. Consent is asked for last, and the page itself does not object to a missing
    // phone, as the request sent further down shows.
    await signIn.click();
    await expect(toast(page, '请输入验证码')).toBeVisible();
    await page.getByRole('button', { name: '密码登录' }).click();
    await signIn.click();
    await expect(toast(page, '请输入登录密码')).toBeVisible();
    await page.getByPlaceholder('密码').fill('demo1234');
    await page.getByPlaceholder('手机号').fill(accounts.buyer.phone);
    await signIn.click();
    await expect(toast(page, '请勾选同意《用户协议》与《隐私政策》')).toBeVisible();
    expect(logins).toHaveLength(0);

    // The empty phone is the service's to refuse.
    await page.getByPlaceholder('手机号').fill('');
    await consent(page).check();
    await signIn.click();
    await expect(notice(page)).toContainText('请求失败');
    // The count covers the whole test: the three taps stopped by a check added nothing, and this
    // one tap sent a single request.
    expect(logins).toHaveLength(1);
    await expect(page).toHaveURL(/\/login$/);

    await page.getByRole('button', { name: '注册' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    const signups = watch(page, '/user/singup');
    const register = page.getByRole('button', { name: '注 册' });
    await register.click();
    await expect(toast(page, '请输入验证码')).toBeVisible();
    // The letters drop out as the text goes in, so 12ab34 leaves 1234 in the field.
    await page.getByPlaceholder('验证码').fill('12ab34');
    await expect(page.getByPlaceholder('验证码')).toHaveValue('1234');
    await register.click();
    await expect(toast(page, '请输入登录密码')).toBeVisible();
    await page.getByPlaceholder('密码').fill('abc12345');
    await register.click();
    await expect(toast(page, '请勾选同意《用户协议》与《隐私政策》')).toBeVisible();
    expect(signups).toHaveLength(0);
    // Login and signup replace each other: back leaves both.
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The signup screen goes once the transition ends; the new login screen starts empty.
    await expect(page.getByPlaceholder('手机号')).toHaveCount(1);
    // Reading the value needs a single match. While the leaving screen is still in the page, two
    // fields carry this placeholder and the locator would be refused as ambiguous.
    await expect(page.getByPlaceholder('手机号')).toHaveValue('');
  });

  test('a captcha closed by its button or a tap outside sends nothing', async ({ page }, info) => {
    const sends = watch(page, '/user/send_sms');
    await page.goto('/signup');
    const button = page.getByRole('button', { name: '发送验证码' });
    await button.click();
    await expect(toast(page, '请先输入手机号')).toBeVisible();
    await expect(captchaSheet(page)).toBeHidden();

    await page.getByPlaceholder('手机号').fill(freshPhone(info));
    await button.click();
    await captchaSheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(captchaSheet(page)).toBeHidden();
    await button.click();
    // Once the sheet has slid into place, a tap above it closes it.
    await captchaSheet(page).getByRole('button', { name: '关闭' }).click({ trial: true });
    // The trial click before this presses nothing but waits until the button has stopped moving,
    // so the sheet is in place. The point near the top left corner is then outside it.
    await page.mouse.click(20, 40);
    await expect(captchaSheet(page)).toBeHidden();
    await expect(button).toBeEnabled();
    // Covers all three taps: the one without a phone and the two whose captcha was closed. The
    // button being enabled again also shows that no countdown was started.
    expect(sends).toHaveLength(0);
    await expect(notice(page)).toHaveCount(0);
  });

  test('a captcha service out of reach is said so in the sheet; a retry once it is back passes', async ({
    page,
  }, info) => {
    const sends = watch(page, '/user/send_sms');
    // The first challenge is lost on the way; the next one arrives.
    await page.route('**/api/captcha/challenge', (route) => route.abort('connectionrefused'), { times: 1 });
    await page.goto('/signup');
    await page.getByPlaceholder('手机号').fill(freshPhone(info));
    await page.getByRole('button', { name: '发送验证码' }).click();
    const sheet = captchaSheet(page);
    await sheet.getByText('我不是机器人').click();
    const failed = sheet.getByRole('alert');
    await expect(failed).toContainText('无法连接验证服务，请检查网络后重试');
    expect(sends).toHaveLength(0);
    // The aborting route was good for one request only, so this retry reaches the service. The
    // captcha then passes without a second tick, and the code is sent.
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(sheet).toBeHidden();
    await expect(toast(page, '发送验证码成功')).toBeVisible();
    expect(sends).toHaveLength(1);
  });

  test('the resend countdown runs 60 s on the page clock, then waits the seconds the service says', async ({
    page,
  }, info) => {
    // Installed before the page loads, so the countdown's timer is made on this clock. Time runs
    // on as usual until pauseAt stops it.
    await page.clock.install();
    await page.goto('/login');
    await page.getByRole('button', { name: '免密码登录' }).click();
    await page.getByPlaceholder('手机号').fill(freshPhone(info));
    const first = page.waitForResponse((r) => r.url().endsWith('/api/user/send_sms'));
    await page.getByRole('button', { name: '发送验证码' }).click();
    await passCaptcha(page);
    // data is the number of seconds still to wait. Zero means the code went out, and the screen
    // then starts its own count from 60.
    expect((await (await first).json()).data).toBe(0);
    // The clock can only be paused at a moment it has not passed yet, hence now plus 200 ms. That
    // is well under a second, so the button should still read 60.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
    const counting = page.getByRole('button', { name: /秒后重发$/ });
    await expect(counting).toHaveText('60秒后重发');
    await page.clock.runFor(1000);
    await expect(counting).toHaveText('59秒后重发');
    // A normal click would wait for the button to become enabled. Sending the event directly shows
    // that a tap during the countdown opens no captcha.
    await counting.dispatchEvent('click');
    await expect(captchaSheet(page)).toBeHidden();
    // The screen holds 60 until a count reaches 0: the field made again counts from there.
    // (With the page clock stopped no frame is drawn and the toast stays over the row, so the
    // taps go to the buttons themselves.)
    await page.getByRole('button', { name: '密码登录' }).dispatchEvent('click');
    await page.getByRole('button', { name: '免密码登录' }).dispatchEvent('click');
    await expect(counting).toHaveText('60秒后重发');
    // 59 seconds bring the count from 60 to 1, and the one second more that follows brings the
    // plain button back.
    await page.clock.runFor(59_000);
    await expect(counting).toHaveText('1秒后重发');
    await page.clock.runFor(1000);
    const idle = page.getByRole('button', { name: '发送验证码' });
    await expect(idle).toBeEnabled();

    // Only the page's clock moved: the service still holds the code back, and says for how long.
    await page.clock.resume();
    const again = page.waitForResponse((r) => r.url().endsWith('/api/user/send_sms'));
    await idle.click();
    await passCaptcha(page);
    const wait = (await (await again).json()).data as number;
    // Stopped again at once, or the count would go on falling while the text is being compared.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
    expect(wait).toBeGreaterThan(1);
    expect(wait).toBeLessThan(60);
    await expect(toast(page, '请稍后发送')).toBeVisible();
    // The count starts from the service's number and not from 60: an answer of 57 must read
    // 57秒后重发.
    await expect(counting).toHaveText(`${wait}秒后重发`);
  });

  test('fields carry the hints phones and password managers read', async ({ page }) => {
    // Returns the autocomplete and inputmode of a field as a pair, null where one is not set. The
    // exact match matters because placeholders are otherwise matched by part of their text.
    const hints = async (placeholder: string) => {
      const field = page.getByPlaceholder(placeholder, { exact: true });
      return [await field.getAttribute('autocomplete'), await field.getAttribute('inputmode')];
    };
    await page.goto('/login');
    expect(await hints('手机号')).toEqual(['tel', 'tel']);
    expect((await hints('密码'))[0]).toBe('current-password');
    await page.getByRole('button', { name: '免密码登录' }).click();
    expect(await hints('验证码')).toEqual(['one-time-code', 'numeric']);
    await page.getByRole('button', { name: '注册' }).click();
    await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
    await expect(page.getByPlaceholder('密码', { exact: true })).toHaveCount(1);
    // Read once a single password field is left: during the change of screens the login's field,
    // with its current-password hint, could still be there.
    expect((await hints('密码'))[0]).toBe('new-password');
  });

  test('the keyboard covers the form instead of squeezing it', async ({ page }) => {
    const size = page.viewportSize();
    // Playwright gives null when the browser has no fixed viewport, and the sums below need its
    // size.
    if (!size) throw new Error('no viewport');
    await page.goto('/login');
    const row = page.getByText('还没有账号？');
    const before = await row.boundingBox();
    // Free space holds the last row at the foot of the screen.
    expect((before?.y ?? 0) + (before?.height ?? 0)).toBeGreaterThan(size.height - 80);
    // An on-screen keyboard takes the lower 40 % of the view.
    await page.setViewportSize({ width: size.width, height: Math.round(size.height * 0.6) });
    // Polled, as the layout may take a moment to answer the new height. On a screen 800 high the
    // view shrinks to 480, and a row at 740 must stay at 740, out of sight, instead of moving up.
    await expect.poll(async () => (await row.boundingBox())?.y).toBe(before?.y);
  });

  test('the agreements open in the web page; login and signup replace each other', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: '《用户协议》' }).click();
    await expect(page).toHaveURL(/\/myWebview\?/);
    const url = new URL(page.url());
    expect(url.searchParams.get('title')).toBe('用户协议');
    // Only the path is compared, as the origin depends on where the tests run.
    expect(new URL(url.searchParams.get('url') ?? '').pathname).toBe('/agreement/user');
    // Going back has to land on the login screen again, since the next tap looks for the second
    // agreement's button there.
    await hardwareBack(page);
    await page.getByRole('button', { name: '《隐私政策》' }).click();
    await expect(page).toHaveURL(/title=%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE/);
    await hardwareBack(page);
    await expect(page).toHaveURL(/\/login$/);

    await page.getByRole('button', { name: '注册' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    // The login screen is gone from below: back leaves for the tabs.
    await hardwareBack(page);
    await expect(page).toHaveURL(/\/$/);
  });
});

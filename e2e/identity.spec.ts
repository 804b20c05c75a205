/*
 * Takes certification and the trade password through the real pages, standing in for an answer or
 * holding one back only where a step needs it. The certification tests follow a new account from
 * the refused purchase to the order form, then check who may see the confirmation. The trade
 * password test makes one failed and one good save on the same form. Request watchers are set
 * before the presses they judge, so that a press which must send nothing can be told apart.
 */
import { apiUser, captchaSheet, freshIdNo, passCaptcha, signUpFresh, toast, watch } from './accounts';
import { accounts, expect, holdRoute, notice, signIn, test } from './fixtures';
import { SEED } from './service_data';

test.describe('certification', () => {
  test('through the simulated Alipay authorisation; the buy button then opens the order form', async ({
    page,
  }, info) => {
    const { phone } = await signUpFresh(page, info);
    await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
    await page.getByRole('button', { name: '立即购买' }).click();
    await expect(page.getByText('还没完成实名认证！')).toBeVisible();
    await page.getByRole('button', { name: '前去认证' }).click();
    await expect(page.getByPlaceholder('手机号')).toHaveValue(phone);

    const prepared = watch(page, '/user/preCertifyV2');
    const submit = page.getByRole('button', { name: '立即实名' });
    await submit.click();
    await expect(page.getByText('请输入姓名')).toBeVisible();
    await expect(page.getByText('请输入身份证号')).toBeVisible();
    // Both messages are showing by now, so the press has been handled, and the empty form never
    // reached the service.
    expect(prepared).toHaveLength(0);

    await page.getByPlaceholder('姓名').fill('陈一鸣');
    const idNo = freshIdNo();
    await page.getByPlaceholder('身份证号').fill(idNo);
    // Cancelled in Alipay: no auth_code comes back, the service refuses, the form stays as typed.
    await page.route('**/alipay/auth', (route) =>
      route.fulfill({ json: { resultStatus: '6001', memo: '用户取消', result: '' } }),
    );
    await submit.click();
    await expect(notice(page)).toContainText('支付宝授权未完成');
    await expect(page.getByPlaceholder('身份证号')).toHaveValue(idNo);
    // From here the authorisation is answered by the service again; with the stub still in place
    // the next submit would be cancelled too.
    await page.unroute('**/alipay/auth');

    // The number as edited is the one the service is given.
    await page.getByPlaceholder('手机号').fill('13900001111');
    const certify = page.waitForRequest((r) => r.url().endsWith('/api/user/certifyV2'));
    // Both waits start before the click, since they see only later traffic. The pathname is
    // compared whole because /api/user also begins the certification paths.
    const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user');
    await submit.click();
    expect(prepared.at(-1)?.postDataJSON()).toEqual({ realName: '陈一鸣', idNo, phone: '13900001111' });
    expect((await certify).postDataJSON()).toMatchObject({ code: expect.stringMatching(/^[0-9a-f]{32}$/) });
    await expect(toast(page, '实名认证成功！')).toBeVisible();
    await expect(page).toHaveURL(/\/detail\?/);
    await refreshed;
    expect((await apiUser(page))?.certified).toBe(1);

    await page.getByRole('button', { name: '立即购买' }).click();
    await expect(page).toHaveURL(/\/orderForm/);
  });

  test('signed out, or not yet certified, nobody is told the certification is done', async ({ page }) => {
    await page.goto('/identityDetail');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('您已完成实名认证！')).toHaveCount(0);

    await signIn(page, accounts.uncertified);
    await page.goto('/identityDetail');
    // The `$` matters: without it /identityDetail would match as well, and a missing redirect
    // would go unnoticed.
    await expect(page).toHaveURL(/\/identity$/);
    await expect(page.getByText('您已完成实名认证！')).toHaveCount(0);
  });

  test('a certified user sees the badge and the confirmation', async ({ page }) => {
    await signIn(page, accounts.buyer);
    await page.goto('/identityDetail');
    await expect(page.getByText('您已完成实名认证！')).toBeVisible();
    const badge = page.getByRole('img', { name: '已认证' }).locator('canvas');
    // The animation draws something: some pixel of the canvas is no longer transparent.
    await expect
      .poll(() =>
        badge.evaluate((c: HTMLCanvasElement) => {
          // The badge is copied to a 2D canvas of its own, because `getContext('2d')` gives null
          // on a canvas already drawn through another kind of context.
          const g = document.createElement('canvas');
          g.width = c.width;
          g.height = c.height;
          const ctx = g.getContext('2d');
          ctx?.drawImage(c, 0, 0);
          const px = ctx?.getImageData(0, 0, g.width, g.height).data ?? [];
          // Pixels are four bytes each, red, green, blue and alpha, so indexes 3, 7, 11 and so on
          // are the alpha values.
          return px.some((v, i) => i % 4 === 3 && v > 0);
        }),
      )
      .toBe(true);
  });
});

test.describe('trade password', () => {
  test('a wrong login password shows the service’s message and clears busy; the right one saves', async ({
    page,
  }, info) => {
    const account = await signUpFresh(page, info);
    await page.goto('/tradePasswordForm');
    // Found by place: while busy its label is a spinner.
    const submit = page.locator('ion-footer').getByRole('button');
    await expect(submit).toHaveText('提交');
    await submit.click();
    await expect(toast(page, '请输入交易密码')).toBeVisible();
    const payKey = page.getByPlaceholder('交易密码');
    await payKey.fill('12ab3456789');
    // The letters are dropped, leaving 123456789, and the rest is cut to six digits.
    await expect(payKey).toHaveValue('123456');
    await expect(payKey).toHaveAttribute('type', 'text');
    await submit.click();
    await expect(toast(page, '请输入登录密码')).toBeVisible();
    await page.getByPlaceholder('密码', { exact: true }).fill('wrong-pass');

    // Holds the answer back, so the busy button can be pressed while the request runs.
    const gate = await holdRoute(page, '**/api/user/paysafety/set');
    const saves = watch(page, '/user/paysafety/set');
    await submit.click();
    // Busy from the press itself: the captcha is part of the one run (the sheet hides the page
    // from the accessibility tree meanwhile).
    await expect(page.locator('ion-footer button')).toHaveAttribute('aria-busy', 'true');
    await passCaptcha(page);
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    // Pressed again while the first save is held: no new captcha may open, and the single entry in
    // `saves` below shows that no second request went out.
    await submit.click();
    await expect(captchaSheet(page)).toBeHidden();
    gate.release();
    await expect(notice(page)).toContainText('登录密码错误');
    await expect(submit).toHaveAttribute('aria-busy', 'false');
    expect(saves.map((r) => r.postDataJSON())).toEqual([{ payKey: '123456', password: 'wrong-pass' }]);

    // Only the password is typed again; the trade password is still in its field. The gate is
    // already released, so this save passes straight through.
    await page.getByPlaceholder('密码', { exact: true }).fill(account.password);
    await submit.click();
    await passCaptcha(page);
    await expect(toast(page, '修改交易密码成功！')).toBeVisible();
    await expect(page).not.toHaveURL(/tradePasswordForm/);
  });
});

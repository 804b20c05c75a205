/*
 * Leaves a screen at the moment something it opened, or is about to open, is still pending, then
 * checks what remains on the next one. The order form cases start from `onOrderForm`, which stops
 * just short of submitting, and go back either before the payment answer or with the code sheet
 * already up. The login cases end a session by logout or by a password change and then press
 * Android's back. URL checks run alongside counts of sheets, dialogs or tabs, since a right URL
 * alone would not reveal a leftover overlay.
 */
import type { Page } from '@playwright/test';
import { passCaptcha, releaseSms, signUpBuyer, signUpFresh, smsCode } from './accounts';
import { bottomTab, expect, hardwareBack, holdRoute, test } from './fixtures';
import { SEED } from './service_data';

// Overlays belong to the screen that opened them, and a screen that is gone opens none.

const sheet = (page: Page) => page.locator('.vq-otp-modal');
// Hidden pages too: the shell must not be there at all, not only be covered.
const tabs = (page: Page) => bottomTab(page, '首页', true);

/** A fresh buyer on the order form of the on-sale collectible, with its one card ticked. */
async function onOrderForm(page: Page, info: Parameters<typeof signUpBuyer>[1]) {
  await signUpBuyer(page, info);
  await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(page).toHaveURL(/\/orderForm/);
  // The whole accessible name must fit, so 6228****1234 matches; a second such card would fail
  // this step in strict mode.
  await page.getByRole('radio', { name: /^6228\*+\d{4}$/ }).check();
}

test.describe('overlays live and end with their screen', () => {
  for (const [answer, refused] of [
    ['the order with its code', false],
    ['a refusal with its dialog (code 6)', true],
  ] as const) {
    test(`back while /payment/create is on its way (${answer}): the detail is left with nothing of the form over it`, async ({
      page,
    }, info) => {
      await onOrderForm(page, info);
      // The handler decides what the held request gets: a made-up refusal with code 6, or
      // `fallback`, which passes it on towards the real service.
      const { release } = await holdRoute(page, '**/api/payment/create', (route) =>
        refused ? route.fulfill({ json: { code: 6, msg: '余额不足', data: null } }) : route.fallback(),
      );
      // Listening starts before the click, but the await comes after `release()`; awaiting here
      // would hang on the held answer.
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/payment/create');
      await page.getByRole('button', { name: '立即购买' }).click();
      await page.getByRole('button', { name: '返回' }).last().click();
      // Leaving must be finished before the release, or the answer would reach a form that is
      // still open.
      await expect(page).toHaveURL(/\/detail\?/);
      release();
      await answered;
      // The answer had its chance to open something: a moment for a sheet, a dialog or a toast.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
      // A count of zero passes at once if nothing has opened yet, so this check means something
      // only after the pause above.
      await expect(sheet(page)).toHaveCount(0);
      if (!refused) {
        // An order made for a form that has gone is not lost: the user is told where it waits.
        const told = page.getByRole('dialog');
        await expect(told.getByText('您的订单已创建，可在【我的订单-待支付】找到该条订单')).toBeVisible();
        // The notice has to be dismissed first, because the next check allows no dialog in either
        // case.
        await told.getByRole('button', { name: '知道了' }).click();
      }
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByText('已发送验证码至您的手机')).toHaveCount(0);
      await expect(page).toHaveURL(/\/detail\?/);
      await expect(page.locator('.vq-action-button')).toHaveText('立即购买');
    });
  }

  test('browser back with the code sheet open closes the sheet of the form it leaves', async ({
    page,
  }, info) => {
    await onOrderForm(page, info);
    await page.getByRole('button', { name: '立即购买' }).click();
    // Without seeing the sheet first, the zero count after going back could pass for a sheet that
    // never opened.
    await expect(sheet(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/detail\?/);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('.vq-action-button')).toHaveText('立即购买');
  });

  test("after logout the login screen is the only one: Android's back leaves the app", async ({
    page,
  }, info) => {
    await signUpFresh(page, info);
    await page.goto('/');
    await bottomTab(page, '我的').click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await hardwareBack(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: '登 录' })).toBeVisible();
    await expect(tabs(page)).toHaveCount(0);
  });

  test('"新密码已生效": Android\'s back signs in again as its button does, then leaves the app', async ({
    page,
  }, info) => {
    test.setTimeout(60_000);
    const account = await signUpFresh(page, info);
    // Codes are limited to one a minute per phone, so this has to come before 发送验证码 is pressed.
    await releaseSms(page.request, account.phone);
    await page.goto('/setting');
    await page.getByRole('button', { name: '修改登录密码' }).click();
    await page.getByLabel('新密码').fill('fresh5678');
    await page.getByRole('button', { name: '发送验证码' }).click();
    await passCaptcha(page);
    // The countdown marks the new code as sent; reading the code earlier could pick up an older
    // one.
    await expect(page.getByText(/^\d+秒后重发$/)).toBeVisible();
    await page.getByLabel('验证码').fill(await smsCode(page.request, account.phone));
    await page.getByRole('button', { name: '提交修改' }).click();
    await expect(page.getByText('新密码已生效')).toBeVisible();

    await hardwareBack(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The first back closed the dialog and reached the login screen; this second one must not
    // uncover a tab page beneath it.
    await hardwareBack(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(tabs(page)).toHaveCount(0);
  });
});

import type { Locator, Page } from '@playwright/test';
import { freshIdNo, signUpFresh, toast, watch } from './accounts';
import { expect, notice, test } from './fixtures';

/** Holds every answer of one API path back by `ms`, so presses meet a slow network. */
const slow = (page: Page, path: string, ms: number) =>
  page.route(`**/api${path}`, async (route) => {
    await new Promise((r) => setTimeout(r, ms));
    await route.fallback();
  });

/** Presses a button `times` times within one task, faster than any redraw. */
const burst = (button: Locator, times: number) =>
  button.evaluate((el, n) => {
    for (let i = 0; i < n; i++) (el as HTMLButtonElement).click();
  }, times);

test.describe('one press, one request', () => {
  test("taps on logout's 确认 on a slow answer send one logout; the dialog waits busy", async ({
    page,
  }, info) => {
    await signUpFresh(page, info);
    const logouts = watch(page, '/user/logout');
    await slow(page, '/user/logout', 1500);
    await page.goto('/setting');
    await page.getByRole('button', { name: '退出登录' }).click();
    const confirm = page.getByRole('dialog').getByRole('button', { name: '确认' });
    await burst(confirm, 3);
    await expect(confirm).toHaveAttribute('aria-busy', 'true');
    // And taps after the redraw, on the busy button.
    await confirm.click();
    await expect(page.getByRole('dialog')).toBeVisible();

    await expect(page).toHaveURL(/\/login$/);
    await expect(toast(page, '退出登录成功')).toBeVisible();
    expect(logouts).toHaveLength(1);
    await expect(notice(page)).toHaveCount(0);
  });

  test('ten presses of 立即实名 start one certification', async ({ page }, info) => {
    const { phone } = await signUpFresh(page, info);
    const prepared = watch(page, '/user/preCertifyV2');
    const certified = watch(page, '/user/certifyV2');
    await slow(page, '/user/preCertifyV2', 800);
    await page.goto('/identity');
    await page.getByPlaceholder('手机号').fill(phone);
    await page.getByPlaceholder('姓名').fill('陈一鸣');
    await page.getByPlaceholder('身份证号').fill(freshIdNo());
    await burst(page.getByRole('button', { name: '立即实名' }), 10);
    // Busy at once: the spinner stands in for the label until the flow has ended.
    await expect(page.locator('button[aria-busy="true"]')).toHaveCount(1);
    await expect(toast(page, '实名认证成功！')).toBeVisible();
    expect(prepared).toHaveLength(1);
    expect(certified).toHaveLength(1);
    await expect(notice(page)).toHaveCount(0);
  });
});

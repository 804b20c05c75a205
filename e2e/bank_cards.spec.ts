/*
 * Covers the bank card list and its binding form: refused and accepted numbers, the unbind dialog,
 * the way back for an uncertified user, and a retry after a failed load. Cards are recognised in
 * the list by their masked number, which masked() derives from the full one a test knows. Most
 * tests use the demo buyer, whose cards are shared with other workers, so they never count the
 * cards.
 */
import type { Page } from '@playwright/test';
import { accounts, expect, hardwareBack, signIn, test } from './fixtures';
import { freshDebitCard } from './purchase_data';
import { DEMO } from './service_data';

/**
 * The middle is eight asterisks whatever the length of the number: 1234567890123456789 becomes
 * 1234********6789.
 */
const masked = (no: string) => `${no.slice(0, 4)}********${no.slice(-4)}`;
/**
 * Filtering by text picks the right toast even if an earlier one is still in the page.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.describe('bank cards', () => {
  test('binds a debit card after refusing a credit card and an invalid number; the list shows it', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/accountManage');
    await page.getByText('银行卡管理').click();
    await expect(page.getByText(masked(DEMO.cards.withCode.bankNo))).toBeVisible();
    await expect(page.getByText('中国工商银行')).toBeVisible();
    await page.getByRole('button', { name: '绑定银行卡' }).click();

    await expect(page.getByLabel('开户人')).toHaveValue(DEMO.buyer.realName);
    await expect(page.getByLabel('身份证号')).not.toHaveValue('');
    const bind = page.getByRole('button', { name: '立即绑定' });
    // Pressed with the card number still empty: this is caught in the form, while the two refusals
    // below arrive as toasts.
    await bind.click();
    await expect(page.getByText('请输入卡号')).toBeVisible();

    const cardNo = page.getByLabel('卡号');
    // fill replaces the old value, so all three attempts run in the same open form.
    await cardNo.fill(DEMO.bindable.credit);
    await bind.click();
    await expect(toast(page, '只支持储蓄银行卡')).toBeVisible();
    await cardNo.fill(DEMO.bindable.badChecksum);
    await bind.click();
    await expect(toast(page, '错误或不支持的卡号')).toBeVisible();

    // The binding is stored on the shared service, so each run needs a number of its own.
    const fresh = freshDebitCard();
    await cardNo.fill(fresh);
    await bind.click();
    await expect(toast(page, '绑定成功！')).toBeVisible();
    await expect(page.getByText(masked(fresh))).toBeVisible();
    // The buyer may hold several cards of this bank, and a locator with more than one match would
    // fail the check without first().
    await expect(page.getByText('中国农业银行').first()).toBeVisible();
  });

  test('"解 绑" only asks: the card stays; back from the form without a binding asks nothing again', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/bankCardList');
    const card = page.getByText(masked(DEMO.cards.withoutCode.bankNo));
    // Tapping the card brings up its actions, among them 解 绑.
    await card.click();
    await expect(page.getByRole('button', { name: '查 看' })).toBeVisible();
    await page.getByRole('button', { name: '解 绑' }).click();
    await expect(page.getByText('确认解绑该银行卡？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('确认解绑该银行卡？')).toHaveCount(0);
    await expect(card).toBeVisible();

    await page.getByRole('button', { name: '绑定银行卡' }).click();
    await expect(page.getByLabel('开户人')).toHaveValue(DEMO.buyer.realName);
    // Recording starts once the form is open, so the list's first load is not counted.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/wallet/bankList')) asked.push(r.url());
    });
    await hardwareBack(page);
    await expect(card).toBeVisible();
    await expect(page.getByRole('button', { name: '立即绑定' })).toHaveCount(0);
    // Read only after the card is visible again: the list came back without asking the service.
    expect(asked).toEqual([]);
  });

  test('an uncertified user is told and sent back from the form', async ({ page }) => {
    await signIn(page, accounts.uncertified);
    await page.goto('/bankCardList');
    await expect(page.getByText('还未绑定银行卡')).toBeVisible();
    await page.getByRole('button', { name: '绑定银行卡' }).click();
    await expect(page.getByText('你还未完成实名认证！')).toBeVisible();
    // The dialog's own "返回", not the app bar's back button of the same name.
    await page.getByRole('dialog').getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('还未绑定银行卡')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即绑定' })).toHaveCount(0);
  });

  test('a list that fails to load offers a retry', async ({ page }) => {
    await signIn(page);
    let fail = true;
    // Reads fail at each request; once it is false, fallback passes the request on and the real
    // list is served.
    await page.route('**/api/wallet/bankList', (route) =>
      fail ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
    );
    await page.goto('/bankCardList');
    await expect(page.getByText('请联系管理员')).toBeVisible();
    fail = false;
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByText(masked(DEMO.cards.withCode.bankNo))).toBeVisible();
  });
});

/*
 * Brings the app to a screen, sheet or dialog and runs the page measures of `a11y_tools` on it.
 * Each entry of `roads` yields two tests, one with the text doubled and one at normal size, each
 * starting from a fresh page because the doubling is not undone. The measures return lists of
 * faults, so an empty list is a pass and a failure names the texts or controls at fault. They look
 * at what is on screen without scrolling, apart from the contrast check, which is axe's own.
 */
import type { Page } from '@playwright/test';
import { contrast, cutOrCovered, doubleText, homeTab, settle, smallTargets } from './a11y_tools';
import { captchaSheet } from './accounts';
import { expect, signIn, test } from './fixtures';
import { SEED } from './service_data';

// The main roads measured: every control at least 44×44 px, no text cut or covered at twice
// the text size, and text that reads against what is behind it.

test.describe.configure({ mode: 'parallel' });

test('the captcha sheet: a finger can hit the tick box', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: '免密码登录' }).click();
  await page.getByPlaceholder('手机号').fill('13512345678');
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(captchaSheet(page).getByText('我不是机器人')).toBeVisible();
  await settle(page);
  // A field counts with its label's box if that is larger: a 20×20 tick box in a 200×48 label
  // passes as 200×48. The limit in `smallTargets` is 43.5 px, so a control laid out at 43.7 px is
  // accepted. Controls of the login behind count as well unless they are inert or hidden.
  expect(await smallTargets(page)).toEqual([]);
});

test.describe('the main roads', () => {
  // `name` goes into the test titles, which Playwright requires to be unique within a file, so two
  // roads cannot share one.
  const roads: { name: string; signedIn: boolean; go: (page: Page) => Promise<unknown> }[] = [
    { name: 'home', signedIn: false, go: (p) => p.goto('/') },
    { name: 'login', signedIn: false, go: (p) => p.goto('/login') },
    {
      name: 'login by code',
      signedIn: false,
      go: async (p) => {
        await p.goto('/login');
        await p.getByRole('button', { name: '免密码登录' }).click();
      },
    },
    { name: 'detail', signedIn: true, go: (p) => p.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`) },
    {
      name: 'order form',
      signedIn: true,
      go: async (p) => {
        await p.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
        await p.getByRole('button', { name: '立即购买' }).click();
        // Without this wait the detail screen could settle and be measured in place of the order
        // form. The other roads that end in a sheet or dialog wait for it for the same reason.
        await expect(p.getByRole('heading', { name: '支付银行卡' })).toBeVisible();
      },
    },
    {
      name: 'user zone',
      signedIn: true,
      go: async (p) => {
        await p.goto('/');
        await homeTab(p, '我的');
      },
    },
    { name: 'address', signedIn: true, go: (p) => p.goto('/userAddress') },
    {
      name: 'address, a long one',
      signedIn: true,
      go: async (p) => {
        await p.goto('/userAddress');
        // The field has to hold its loaded value before it is filled, or a value arriving late
        // could replace the long text.
        await expect(p.getByLabel('详细地址')).not.toHaveValue('');
        await p.getByLabel('详细地址').fill('文三路 100 号 2 幢 301 室，东门进，快递柜旁的小门，电话联系');
      },
    },
    { name: 'card binding', signedIn: true, go: (p) => p.goto('/bankCardBindForm') },
    {
      name: 'area picker',
      signedIn: true,
      go: async (p) => {
        await p.goto('/userAddress');
        await p.getByLabel('省市地址').click();
        await expect(p.getByRole('dialog', { name: '请选择省市地址' })).toBeVisible();
      },
    },
    {
      name: 'search',
      signedIn: false,
      go: async (p) => {
        await p.goto('/search');
        await expect(p.getByRole('searchbox', { name: '搜索藏品' })).toBeVisible();
      },
    },
    {
      name: 'sort sheet',
      signedIn: false,
      go: async (p) => {
        await p.goto('/');
        await homeTab(p, '探索');
        await p.getByRole('tab', { name: '寄售' }).click();
        await p.getByRole('button', { name: '排序' }).click();
        await expect(p.getByRole('dialog', { name: '排序' })).toBeVisible();
      },
    },
    {
      name: 'a dialog',
      signedIn: true,
      go: async (p) => {
        await p.goto('/setting');
        await p.getByRole('button', { name: '退出登录' }).click();
        await expect(p.getByRole('dialog', { name: '提示' })).toBeVisible();
      },
    },
    {
      name: 'compose sheet',
      signedIn: true,
      go: async (p) => {
        await p.goto(`/composeLab?id=${SEED.compose.open}&cover=`);
        await p.getByRole('button', { name: '选择' }).first().click();
        await expect(p.getByRole('dialog', { name: '选择材料' })).toBeVisible();
      },
    },
    {
      name: 'collection',
      signedIn: true,
      go: (p) => p.goto('/userArts'),
    },
    { name: 'airdrops', signedIn: true, go: (p) => p.goto('/airdropList') },
    { name: 'account closing', signedIn: true, go: (p) => p.goto('/userDestory') },
  ];
  for (const road of roads) {
    test(`${road.name}: at twice the text size no text is cut or covered`, async ({ page }) => {
      if (road.signedIn) await signIn(page);
      await road.go(page);
      await settle(page);
      // Only elements already on the page get a doubled size, 14 px becoming 28 px, so the screen
      // must have settled before this.
      await doubleText(page);
      expect(await cutOrCovered(page)).toEqual([]);
    });
    test(`${road.name}: targets a finger can hit and text that reads`, async ({ page }) => {
      if (road.signedIn) await signIn(page);
      await road.go(page);
      await settle(page);
      expect(await smallTargets(page)).toEqual([]);
      // Text is at its normal size here, so `contrast` does not excuse the undecided results that
      // `kUndecided` allows for doubled text alone.
      expect(await contrast(page)).toEqual([]);
    });
  }
});

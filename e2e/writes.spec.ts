import type { Page, TestInfo } from '@playwright/test';
import { apiUser, freshIdNo, signUpBuyer, signUpFresh, toast, watch } from './accounts';
import { expect, hardwareBack, signIn, test } from './fixtures';
import { freshDebitCard } from './purchase_data';
import { DEMO, decoded, SEED } from './service_data';

// A write names what it changes: back on the screen that shows it, the service's new value is
// there, asked once, quietly (no placeholder in between), and no screen asks by hand.

const tab = (page: Page, label: string) => page.locator('ion-tab-button', { hasText: label }).click();
const back = (page: Page) => hardwareBack(page);
const zone = (page: Page) => page.locator('section[data-tab="我的"]');
const figure = (page: Page, label: string) =>
  zone(page).locator('.vq-statics-column', { hasText: label }).locator('.vq-statics-column-value');
const masked = (no: string) => `${no.slice(0, 4)}********${no.slice(-4)}`;

interface Row {
  name: string;
  /** Signs in and opens the screen that shows what the write changes. */
  open: (page: Page, info: TestInfo) => Promise<unknown>;
  /** The API path that screen reads its value from. */
  reads: string;
  /** The write's own path. */
  writes: string;
  /** Does the write through the app and comes back to that screen. */
  write: (page: Page) => Promise<void>;
  /** The service's value, shown there. */
  check: (page: Page) => Promise<void>;
}

const rows: Row[] = [
  {
    name: 'a nickname, on 我的',
    open: async (page, info) => {
      await signUpFresh(page, info);
      await page.goto('/');
      await tab(page, '我的');
    },
    reads: '/user',
    writes: '/user/info',
    write: async (page) => {
      await page.getByRole('button', { name: '设置' }).click();
      await page.getByText('个人资料').click();
      await page.getByPlaceholder('昵称').fill('汐穹境新名字');
      await page.getByRole('button', { name: '更新信息' }).click();
      await expect(toast(page, '资料更新成功！')).toBeVisible();
      await back(page);
      await back(page);
    },
    check: async (page) => {
      expect((await apiUser(page))?.nickname).toBe('汐穹境新名字');
      await expect(zone(page).getByText('汐穹境新名字')).toBeVisible();
    },
  },
  {
    name: 'a certification, on 我的',
    open: async (page, info) => {
      await signUpFresh(page, info);
      await page.goto('/');
      await tab(page, '我的');
    },
    reads: '/user',
    writes: '/user/certifyV2',
    write: async (page) => {
      await page.getByText('前去实名认证').click();
      await page.getByPlaceholder('姓名').fill('陈一鸣');
      await page.getByPlaceholder('身份证号').fill(freshIdNo());
      await page.getByRole('button', { name: '立即实名' }).click();
      await expect(toast(page, '实名认证成功！')).toBeVisible();
    },
    check: async (page) => {
      expect((await apiUser(page))?.certified).toBe(1);
      await expect(zone(page).getByText('前去实名认证')).toHaveCount(0);
    },
  },
  {
    name: 'a bound card, on 银行卡管理',
    open: async (page, info) => {
      await signUpBuyer(page, info);
      await page.goto('/bankCardList');
      await expect(page.getByText('中国农业银行')).toBeVisible();
    },
    reads: '/wallet/bankList',
    writes: '/wallet/bank/bind',
    write: async (page) => {
      await page.getByRole('button', { name: '绑定银行卡' }).click();
      await expect(page.getByLabel('开户人')).not.toHaveValue('');
      const no = freshDebitCard();
      await page.getByLabel('卡号').fill(no);
      await page.getByRole('button', { name: '立即绑定' }).click();
      await expect(page.getByText(masked(no))).toBeVisible();
    },
    check: async (page) => {
      const cards = decoded((await (await page.request.get('/api/wallet/bankList')).json()).data);
      await expect(page.locator('.vq-bankcard-list-card')).toHaveCount(Object.keys(cards).length);
    },
  },
  {
    name: 'a purchase, in the figures of 我的',
    open: async (page) => {
      await signIn(page);
      await page.goto('/');
      await tab(page, '我的');
      await expect(figure(page, '我的订单')).not.toHaveText('0');
      await tab(page, '首页');
    },
    reads: '/user',
    writes: '/wallet/trade/special',
    write: async (page) => {
      const detail = await page.request.get(`/api/goods/detail?goodId=${SEED.goods.onSale}`);
      const { name } = decoded((await detail.json()).data) as { name: string };
      await page
        .locator('.vq-home-cards')
        .getByRole('button', { name: new RegExp(name) })
        .first()
        .click();
      await page.getByRole('button', { name: '立即购买' }).click();
      await page.getByRole('radio', { name: masked(DEMO.cards.withoutCode.bankNo) }).check();
      await page.getByRole('button', { name: '立即购买' }).click();
      await expect(page.getByText('购买结果')).toBeVisible();
      await page.locator('.vq-modal').getByRole('button', { name: '返回' }).click();
      await expect(page).toHaveURL(/\/detail\?/);
      await back(page);
      await tab(page, '我的');
    },
    check: async (page) => {
      const stats = (await apiUser(page))?.stats as { order: number; art: number };
      await expect(figure(page, '我的订单')).toHaveText(String(stats.order));
      await expect(figure(page, '我的藏品')).toHaveText(String(stats.art));
    },
  },
];

test.describe('back on the screen that shows what a write changed, the new value is there', () => {
  for (const row of rows) {
    test(row.name, async ({ page }, info) => {
      await row.open(page, info);
      const reads = watch(page, row.reads);
      let before = -1;
      page.on('response', (r) => {
        if (new URL(r.url()).pathname === `/api${row.writes}` && r.request().method() !== 'GET')
          before = reads.length;
      });
      await row.write(page);
      await row.check(page);
      // Asked once after the write for what it changed, and nothing more on the way back.
      expect(before).toBeGreaterThanOrEqual(0);
      expect(reads.length - before).toBe(1);
    });
  }
});

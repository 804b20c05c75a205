/*
 * Runs a table of screens through one shared test body, one test for each row. `start` brings the
 * page to the lower screen, `open` goes up from it, `use` leaves a mark, and after the way back
 * `fresh` judges the second visit. Two things are kept across the visits: the lower screen's URL,
 * which must be showing again before reopening, and, for a row with `load`, the watched requests,
 * which must go from one to two. The last test takes the other side: a lower screen keeps its
 * state while another lies above it.
 */
import type { Page, TestInfo } from '@playwright/test';
import { placeUnpaidOrder, signUpBuyer, signUpFresh, watch } from './accounts';
import { accounts, bottomTab, expect, signIn, test } from './fixtures';
import { DEMO } from './service_data';

// Open a screen, leave something on it, go back, open it again: the second visit is a new
// screen (fields empty or filled from the service again, its load sent again).

const back = (page: Page) => page.getByRole('button', { name: '返回' }).last();
const bar = (page: Page, name: string) => page.getByRole('progressbar', { name: `${name} 已选` });

/**
 * One screen's part in the shared test, called in the order `start`, `open`, `use`, `reopen` or
 * `open`, `fresh`. Nothing is handed from one callback to the next but the page, so whatever
 * `fresh` checks must be visible there.
 */
interface Row {
  name: string;
  /** Signs in and goes to the screen below the one under test; returns what the row needs. */
  start: (page: Page, info: TestInfo) => Promise<void>;
  /** Opens the screen from the one below. */
  open: (page: Page) => Promise<void>;
  /** The request the screen sends each time it is made, if any. */
  load?: string;
  /** Opens it the second time, where that differs from the first. */
  reopen?: (page: Page) => Promise<void>;
  /** Leaves the screen changed. */
  use: (page: Page) => Promise<void>;
  /** The screen as a new one shows. */
  fresh: (page: Page) => Promise<void>;
}

/**
 * The match is exact because a plain string name also matches any longer label that contains it.
 */
const tap = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();

const rows: Row[] = [
  {
    name: 'order detail after cancelling an unpaid order',
    // `reopen` expects 待支付 to be empty after one cancel, so this buyer may have no other unpaid
    // order.
    start: async (page, info) => {
      const buyer = await signUpBuyer(page, info);
      await placeUnpaidOrder(page, buyer.bankId);
      await page.goto('/orders');
    },
    open: (page) =>
      page.getByRole('tabpanel', { name: '待支付' }).locator('.vq-my-order-list-card').first().click(),
    // The list below has been reloaded since the cancel: the order is found under 已取消 now.
    reopen: async (page) => {
      await expect(page.getByRole('tabpanel', { name: '待支付' }).getByText('没有数据')).toBeVisible();
      await page.getByRole('tab', { name: '已取消' }).click();
      await page.getByRole('tabpanel', { name: '已取消' }).locator('.vq-my-order-list-card').first().click();
    },
    load: '/order/detail',
    use: async (page) => {
      await expect(page.getByText('订单待支付', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: '取消订单' }).click();
      await page.getByRole('button', { name: '确认' }).click();
      await expect(page).toHaveURL(/\/orders$/);
    },
    // The status text is awaited first: a count of zero for the cancel button would also hold on a
    // page not drawn yet.
    fresh: async (page) => {
      await expect(page.getByText('订单已取消/失败')).toBeVisible();
      await expect(page.getByRole('button', { name: '取消订单' })).toHaveCount(0);
    },
  },
  {
    name: 'compose lab with a half-made choice',
    start: async (page) => {
      await signIn(page, DEMO.composer);
      await page.goto('/composeList');
    },
    open: (page) => page.getByRole('button', { name: /流萤远岫 合成活动/ }).click(),
    load: '/goods/compose/detail',
    use: async (page) => {
      await page.getByRole('region', { name: '流萤之境' }).getByRole('button', { name: '选择' }).click();
      await page.locator('.vq-compose-sheet-piece').first().click();
      // The button's label carries the count, so finding 选择 1 个 also shows that the tap on the
      // piece was taken.
      await page.getByRole('button', { name: '选择 1 个' }).click();
      await expect(bar(page, '流萤之境')).toHaveAttribute('aria-valuenow', '1');
    },
    fresh: (page) => expect(bar(page, '流萤之境')).toHaveAttribute('aria-valuenow', '0'),
  },
  {
    name: '交易密码 with both passwords typed',
    start: async (page) => {
      await signIn(page);
      await page.goto('/accountManage');
    },
    open: tap('交易密码'),
    use: async (page) => {
      await page.getByLabel('交易密码').fill('654321');
      // 密码 is also part of 交易密码: without `exact` the label would match both fields and the fill
      // would fail.
      await page.getByLabel('密码', { exact: true }).fill('demo1234');
    },
    fresh: async (page) => {
      await expect(page.getByLabel('交易密码')).toHaveValue('');
      await expect(page.getByLabel('密码', { exact: true })).toHaveValue('');
    },
  },
  {
    name: '个人资料 with an unsaved nickname',
    start: async (page) => {
      await signIn(page);
      await page.goto('/setting');
    },
    open: tap('个人资料'),
    use: (page) => page.getByLabel('昵称').fill('没保存的昵称呀'),
    fresh: async (page) => {
      // The account's real nickname is not known here, so two negatives stand for it: the typed
      // name is gone, and the field is not empty. The first alone would pass on a field still
      // waiting for the service.
      await expect(page.getByLabel('昵称')).not.toHaveValue('没保存的昵称呀');
      await expect(page.getByLabel('昵称')).not.toHaveValue('');
    },
  },
  {
    name: '地址管理 with unsaved edits',
    start: async (page, info) => {
      // An empty 收件人 on the second visit proves something only for an account with no saved
      // address.
      await signUpFresh(page, info);
      await page.goto('/accountManage');
    },
    open: tap('地址管理'),
    load: '/user/address',
    use: (page) => page.getByLabel('收件人').fill('林知远'),
    fresh: (page) => expect(page.getByLabel('收件人')).toHaveValue(''),
  },
  {
    name: '修改登录密码 with a typed password and a running countdown',
    start: async (page, info) => {
      await signUpFresh(page, info);
      await page.goto('/setting');
    },
    open: tap('修改登录密码'),
    use: async (page) => {
      await page.getByLabel('新密码').fill('newpass123');
      await page.getByRole('button', { name: '发送验证码' }).click();
      const sheet = page.getByRole('region', { name: '安全验证' });
      await sheet.getByText('我不是机器人').click();
      await expect(sheet).toBeHidden({ timeout: 20_000 });
      await expect(page.getByText(/^\d+秒后重发$/)).toBeVisible();
    },
    fresh: async (page) => {
      await expect(page.getByLabel('新密码')).toHaveValue('');
      await expect(page.getByRole('button', { name: '发送验证码' })).toBeEnabled();
      await expect(page.getByText(/^\d+秒后重发$/)).toHaveCount(0);
    },
  },
  {
    name: '账号注销 with the consent ticked',
    start: async (page) => {
      await signIn(page);
      await page.goto('/setting');
    },
    open: tap('账号注销'),
    // Stops at the enabled button and does not press it: the default buyer is shared with other
    // tests and must stay.
    use: async (page) => {
      await page.getByText('我已阅读并知晓以上信息').click();
      await expect(page.getByRole('button', { name: '确认注销' })).toBeEnabled();
    },
    fresh: (page) => expect(page.getByRole('button', { name: '确认注销' })).toBeDisabled(),
  },
  {
    name: '实名认证 with a name and an identity number',
    start: async (page) => {
      await signIn(page, accounts.uncertified);
      await page.goto('/setting');
    },
    open: tap('实名认证'),
    // Typed but not sent, so the shared account stays uncertified for the tests that count on it.
    use: async (page) => {
      await page.getByPlaceholder('姓名').fill('陈一鸣');
      await page.getByPlaceholder('身份证号').fill(DEMO.freshIdentity.idNo);
    },
    fresh: async (page) => {
      await expect(page.getByPlaceholder('姓名')).toHaveValue('');
      await expect(page.getByPlaceholder('身份证号')).toHaveValue('');
    },
  },
  {
    name: '邀请记录',
    start: async (page) => {
      await signIn(page);
      await page.goto('/inviteFriends');
    },
    open: tap('邀请记录'),
    load: '/user/invitation',
    // Nothing can be changed on this screen, so the row rests on its request being sent a second
    // time.
    use: (page) => expect(page.getByText('我的邀请人数')).toBeVisible(),
    fresh: (page) => expect(page.getByText('我的邀请人数')).toBeVisible(),
  },
  {
    name: 'bank card form with a typed number',
    start: async (page) => {
      await signIn(page, accounts.noTradePassword);
      await page.goto('/bankCardList');
      await expect(page.getByText('中国建设银行')).toBeVisible();
    },
    open: tap('绑定银行卡'),
    use: (page) => page.getByLabel('卡号').fill(DEMO.bindable.debit),
    fresh: (page) => expect(page.getByLabel('卡号')).toHaveValue(''),
  },
  {
    name: 'search with a typed keyword',
    start: async (page) => {
      await page.goto('/');
      await bottomTab(page, '探索').click();
    },
    open: (page) => page.locator('section[data-tab="探索"]').getByRole('button', { name: '搜索' }).click(),
    use: (page) => page.getByLabel('搜索藏品').fill('流萤'),
    fresh: (page) => expect(page.getByLabel('搜索藏品')).toHaveValue(''),
  },
  {
    name: 'collectible detail',
    start: async (page) => {
      await page.goto('/');
    },
    open: (page) => page.locator('.vq-home-cards').getByRole('button').first().click(),
    load: '/goods/detail',
    // `:visible` passes over a title on a page that is still in the DOM but hidden; two matches
    // would fail the check.
    use: (page) => expect(page.locator('h1.vq-art-detail-title:visible')).toBeVisible(),
    fresh: (page) => expect(page.locator('h1.vq-art-detail-title:visible')).toBeVisible(),
  },
];

test.describe('every visit is a fresh screen', () => {
  for (const row of rows) {
    test(`${row.name}: open, back, open again`, async ({ page }, info) => {
      // Sign-up, a captcha wait of up to 20 s and both visits have to fit in this limit.
      test.setTimeout(60_000);
      await row.start(page, info);
      const below = page.url();
      // Watching starts after `start`, so requests that came with signing in or the lower screen's
      // own `goto` are not taken for the first visit's.
      const loads = row.load ? watch(page, row.load) : [];
      await row.open(page);
      if (row.load) await expect.poll(() => loads.length).toBe(1);
      await row.use(page);
      // Some `use` steps leave the screen by themselves: cancelling the order ends on /orders,
      // which is already `below`. Another press of 返回 there would go one screen too far.
      if (page.url() !== below) await back(page).click();
      await expect(page).toHaveURL(below);

      await (row.reopen ?? row.open)(page);
      // A screen kept alive from the first visit would send nothing, and the count would stay at
      // 1.
      if (row.load) await expect.poll(() => loads.length).toBe(2);
      await row.fresh(page);
    });
  }

  test('going back shows the screen below as it was left', async ({ page }) => {
    await page.goto('/');
    await bottomTab(page, '探索').click();
    await page.locator('section[data-tab="探索"]').getByRole('button', { name: '搜索' }).click();
    await page.getByLabel('搜索藏品').fill('流萤');
    await page.getByText('搜索', { exact: true }).click();
    const results = page.getByRole('tabpanel', { name: '首发' }).getByRole('button');
    await results.first().click();
    await expect(page).toHaveURL(/\/detail\?/);
    await back(page).click();
    // The address ends in /search with no keyword in it, so the text and results checked next are
    // not filled in from the URL.
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.getByLabel('搜索藏品')).toHaveValue('流萤');
    await expect(results.first()).toBeVisible();
  });
});

/*
 * Playwright tests of what the app shows when a screen is left early, tapped repeatedly or still
 * waiting for data. A table of screens runs through one sequence: hold the answer, open, wait for
 * the request, leave, release, then check that nothing was raised and that the screen below takes
 * a tap. The hold and the recorder of raised texts are set before the screen is opened, since both
 * only see what comes after them. Further tests cover the copy toast after leaving, repeated taps
 * on the share buttons, and the order detail while its answer is held.
 */
import type { Page } from '@playwright/test';
import { freshIdNo, placeUnpaidOrder, signUpBuyer, signUpFresh, toast } from './accounts';
import { accounts, bottomTab, expect, hardwareBack, holdRoute, notice, signIn, test } from './fixtures';
import { freshDebitCard } from './purchase_data';
import { SEED } from './service_data';
import { captureShares } from './share_capture';

// What a screen raises (its loading overlay, toasts and notices) is its own: a screen left while
// its answer is held leaves nothing on the screen below, which answers every tap.

/** Holds the answers of one address until released; then the service's own, or `answer`. */
async function hold(page: Page, path: string, answer?: Record<string, unknown>) {
  // Compares the pathname only, so the query plays no part: /api/goods/detail?goodId=1 matches,
  // /api/goods/detail/x does not.
  const matches = (url: string | URL) => new URL(url).pathname === path;
  const { release: free } = await holdRoute(page, matches, (route) =>
    answer ? route.fulfill({ json: answer }) : route.fallback(),
  );
  // Listening starts here, before the caller opens the screen, because Playwright's waits see only
  // later events. The promise is handed back unawaited; awaiting it here would block before the
  // screen could ask for anything.
  const asked = page.waitForRequest((r) => matches(r.url()));
  // Some reads are given up by the client meanwhile (its time limit): no answer comes then.
  const answered = Promise.race([
    page.waitForResponse((r) => matches(r.url())),
    page.waitForEvent('requestfailed', (r) => matches(r.url())),
  ]);
  if (process.env.DBG) {
    page.on('request', (r) => matches(r.url()) && console.log('req', Date.now(), r.url()));
    page.on('response', (r) => matches(r.url()) && console.log('res', Date.now(), r.status()));
    page.on('requestfailed', (r) => matches(r.url()) && console.log('fail', Date.now(), r.failure()));
  }
  return {
    asked,
    // Lets the answer go, then waits for the response or the failure, whichever came first, and
    // finally 400 ms inside the page. If the request failed before the release, `answered` is
    // already settled and only the 400 ms remain.
    release: async () => {
      if (process.env.DBG) console.log('free', Date.now());
      free();
      await answered;
      // The answer has had its moment to raise something.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 400)));
    },
  };
}

// The loading overlay covers the screen's own back arrow: the phone's back button leaves it.
/** Every notice and toast text the app shows from now on, however briefly. */
async function recordRaised(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the navigation it should observe. A full load starts an empty array; moves
  // within the app keep it. Each text is stored once, and empty ones are dropped. For a toast the
  // `message` property is read first; elements without one fall back to their text content.
  await page.addInitScript(() => {
    const raised: string[] = [];
    (window as unknown as { __raised: string[] }).__raised = raised;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="alert"], ion-toast')) {
        const text = (el as HTMLIonToastElement).message?.toString() ?? el.textContent ?? '';
        if (text && !raised.includes(text)) raised.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  // The returned function reads the array of the document open at that moment, so texts from
  // before a full reload are not in it.
  return () => page.evaluate(() => (window as unknown as { __raised: string[] }).__raised);
}

const back = (page: Page) => hardwareBack(page);
const tab = (page: Page, label: string) => bottomTab(page, label).click();
/**
 * Ionic marks an overlay that is in the DOM but not presented with `overlay-hidden`, so this finds
 * only those on show.
 */
const shownLoading = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');
const refusal = (msg: string) => ({ code: 1, msg, data: null });

interface Row {
  name: string;
  /** Signs in (or not) and opens the screen that is left. */
  open: (page: Page, info: Parameters<typeof signUpBuyer>[1]) => Promise<void>;
  path: string;
  /**
   * Left out, the service's own answer arrives late; given, this JSON is sent in its place, which
   * lets a row force a refusal.
   */
  answer?: Record<string, unknown>;
  /** Leaves the screen while its answer is held. */
  leave: (page: Page) => Promise<void>;
  /** The notice or toast the left screen would have shown, if any. */
  trace?: string;
  /** A tap on the screen below, and what it leads to. */
  tap: (page: Page) => Promise<void>;
}

const rows: Row[] = [
  {
    name: '地址管理 (its loading overlay), by back to 账户管理',
    open: async (page) => {
      await signIn(page);
      await page.goto('/accountManage');
      await page.getByText('地址管理').click();
    },
    path: '/api/user/address',
    leave: back,
    tap: async (page) => {
      await page.getByText('银行卡管理').click();
      await expect(page).toHaveURL(/\/bankCardList/);
    },
  },
  {
    name: '用户协议 (its "加载中..." overlay), by back to 关于',
    open: async (page) => {
      await page.goto('/about');
      await page.getByText('用户协议').click();
    },
    path: '/agreement/user',
    leave: back,
    tap: async (page) => {
      await page.getByText('隐私协议').click();
      await expect(page.locator('iframe[title="隐私协议"]')).toBeVisible();
    },
  },
  {
    name: '立即购买 with a slow card list (its overlay), by back to the detail',
    open: async (page) => {
      await signIn(page);
      await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
      await page.getByRole('button', { name: '立即购买' }).click();
    },
    path: '/api/wallet/bankList',
    leave: back,
    tap: async (page) => {
      await page.getByRole('button', { name: '分享' }).click();
      await expect(page.getByRole('button', { name: '分享海报' })).toBeVisible();
    },
  },
  {
    name: 'a slow bind ("绑定成功！"), by back to 银行卡管理',
    open: async (page, info) => {
      await signUpBuyer(page, info);
      await page.goto('/bankCardList');
      await page.getByRole('button', { name: '绑定银行卡' }).click();
      // The test never types 开户人; it waits for the app to fill it in before submitting.
      await expect(page.getByLabel('开户人')).not.toHaveValue('');
      await page.getByLabel('卡号').fill(freshDebitCard());
      await page.getByRole('button', { name: '立即绑定' }).click();
    },
    path: '/api/wallet/bank/bind',
    leave: back,
    trace: '绑定成功！',
    tap: async (page) => {
      await page.getByRole('button', { name: '绑定银行卡' }).click();
      await expect(page.getByRole('button', { name: '立即绑定' })).toBeVisible();
    },
  },
  {
    name: "a detail's late refusal (its notice), by back to 首页",
    open: async (page) => {
      await signIn(page);
      await page.goto('/');
      await page.locator('.vq-art-small-card').first().click();
    },
    path: '/api/goods/detail',
    answer: refusal('藏品不存在'),
    leave: back,
    trace: '藏品不存在',
    tap: async (page) => {
      await tab(page, '我的');
      await expect(page.getByRole('button', { name: '设置' })).toBeVisible();
    },
  },
  {
    name: 'a certification whose authorisation is silent (its notice), by back to 我的',
    // A newly signed-up account is used because the way in is 前去实名认证, which a certified user is no
    // longer offered.
    open: async (page, info) => {
      await signUpFresh(page, info);
      await page.goto('/');
      await tab(page, '我的');
      await page.getByText('前去实名认证').click();
      await page.getByPlaceholder('姓名').fill('陈一鸣');
      await page.getByPlaceholder('身份证号').fill(freshIdNo());
      await page.getByRole('button', { name: '立即实名' }).click();
    },
    path: '/alipay/auth',
    // Alipay answered without a result: the authorisation never ran.
    answer: { resultStatus: '4000', memo: '' },
    leave: back,
    trace: '无法发起实名认证',
    tap: async (page) => {
      await page.getByRole('button', { name: '设置' }).click();
      await expect(page).toHaveURL(/\/setting/);
    },
  },
  {
    name: "探索's late refusal (its notice), by a tab switch to 首页",
    open: async (page) => {
      await signIn(page);
      await page.goto('/');
      await tab(page, '探索');
    },
    path: '/api/goods/market',
    answer: refusal('市场维护中'),
    leave: (page) => tab(page, '首页'),
    trace: '市场维护中',
    tap: async (page) => {
      await tab(page, '我的');
      await expect(page.getByRole('button', { name: '设置' })).toBeVisible();
    },
  },
  {
    name: "藏品's late refusal (its notice), by a tab switch to 我的",
    open: async (page) => {
      await signIn(page);
      await page.goto('/');
      await tab(page, '藏品');
    },
    path: '/api/goods/collect',
    answer: refusal('藏品维护中'),
    leave: (page) => tab(page, '我的'),
    trace: '藏品维护中',
    tap: async (page) => {
      await page.getByRole('button', { name: '设置' }).click();
      await expect(page).toHaveURL(/\/setting/);
    },
  },
];

test.describe('a screen left while its answer is held leaves nothing behind', () => {
  for (const row of rows) {
    test(row.name, async ({ page }, info) => {
      const raised = await recordRaised(page);
      const held = await hold(page, row.path, row.answer);
      await row.open(page, info);
      // Makes sure the request is really under way; leaving earlier could mean that nothing was
      // held and the test proves nothing.
      await held.asked;
      await row.leave(page);
      // At once, not when the held answer is given up.
      await expect(shownLoading(page)).toHaveCount(0, { timeout: 1500 });
      await held.release();
      // Looks through everything raised so far, by substring, so a toast that came and went still
      // counts. The next check sees only what is present now.
      if (row.trace) expect(await raised()).not.toContainEqual(expect.stringContaining(row.trace));
      await expect(notice(page)).toHaveCount(0);
      // Playwright waits until the target can receive the click, so a leftover layer covering it
      // makes this time out.
      await row.tap(page);
    });
  }

  // Each entry holds a name, the copy action, the way out and a tap for the screen below; `as
  // const` keeps these as typed tuples for the destructuring.
  for (const [name, copy, leave, tapBelow] of [
    [
      '邀请好友, by back to 我的',
      async (page: Page) => {
        await page.getByText('邀请好友').click();
        await page.getByRole('button', { name: '复制链接' }).click();
      },
      back,
      async (page: Page) => {
        await page.getByRole('button', { name: '设置' }).click();
        await expect(page).toHaveURL(/\/setting/);
      },
    ],
    [
      '我的 (its UID), by a tab switch to 首页',
      (page: Page) => page.getByRole('button', { name: /^UID: / }).click(),
      (page: Page) => tab(page, '首页'),
      async (page: Page) => {
        await page.locator('.vq-home-cards').getByRole('button').first().click();
        await expect(page).toHaveURL(/\/detail\?/);
      },
    ],
  ] as const) {
    test(`"复制成功！" goes with ${name}`, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await signIn(page);
      await page.goto('/');
      await tab(page, '我的');
      await copy(page);
      await expect(toast(page, '复制成功！')).toBeVisible();
      await leave(page);
      // The toast has to be gone within one second of leaving; the check before the leave proves
      // that it was there at all.
      await expect(toast(page, '复制成功！')).toHaveCount(0, { timeout: 1000 });
      await tapBelow(page);
    });
  }
});

test.describe('three quick taps share once', () => {
  for (const [name, open, button] of [
    [
      '分享海报 (detail)',
      async (page: Page) => {
        await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
        await page.getByRole('button', { name: '分享' }).click();
      },
      '分享海报',
    ],
    [
      '分享 (邀请好友)',
      async (page: Page) => {
        await signIn(page, accounts.buyer);
        await page.goto('/inviteFriends');
      },
      '分享',
    ],
  ] as const) {
    test(name, async ({ page }) => {
      const shared = await captureShares(page);
      await open(page);
      // `exact` keeps 分享 from also matching 分享海报, as role names match by substring otherwise.
      const share = page.getByRole('button', { name: button, exact: true });
      await expect(share).toBeVisible();
      // The three clicks run in one synchronous loop inside the page, so no timer or network
      // answer of the app can come between them. Separate Playwright clicks would leave gaps in
      // which the first share might finish.
      await share.evaluate((b: HTMLElement) => {
        for (let i = 0; i < 3; i++) b.click();
      });
      // The poll passes as soon as one share is recorded, so alone it would miss a later second
      // one. After 800 ms the count is taken again and must still be one.
      await expect.poll(async () => (await shared()).length).toBe(1);
      await page.evaluate(() => new Promise((r) => setTimeout(r, 800)));
      expect(await shared()).toHaveLength(1);
    });
  }
});

test.describe('placeholders tell the truth', () => {
  test('the order detail shows no figure while it loads', async ({ page }, info) => {
    const { bankId } = await signUpBuyer(page, info);
    const orderId = await placeUnpaidOrder(page, bankId);
    const held = await hold(page, '/api/order/detail');
    await page.goto(`/orderDetail?orderId=${orderId}`);
    await held.asked;
    // The label has to be on the page first: on a blank screen the check for missing figures would
    // pass without proving anything.
    await expect(page.getByText('订单金额')).toBeVisible();
    // Covers amounts, durations and dates: ￥0, 15分钟 or 3天前 would each count as a figure shown too
    // early.
    await expect(page.getByText(/￥|小时|分钟|天前|\d{4}-\d{2}/)).toHaveCount(0);
    await held.release();
    await expect(page.getByText(/￥/).first()).toBeVisible();
  });
});

import type { Page, Request, TestInfo } from '@playwright/test';
import { APP_HEADERS } from '../src/utils/wire_codec';
import {
  apiUser,
  freshIdNo,
  passCaptcha,
  placeUnpaidOrder,
  signUpBuyer,
  signUpFresh,
  smsCode,
  toast,
} from './accounts';
import { bottomTab, expect, hardwareBack, signIn, test } from './fixtures';
import { freshDebitCard } from './purchase_data';
import { DEMO, decoded, SEED } from './service_data';

// A write names what it changes: back on the screen that shows it, the service's new value is
// there, asked once, quietly (no loading overlay, no placeholder in between), and no screen asks
// by hand.

const tab = (page: Page, label: string) => bottomTab(page, label).click();
const back = (page: Page) => hardwareBack(page);
const zone = (page: Page) => page.locator('section[data-tab="我的"]');
const figure = (page: Page, label: string) =>
  zone(page).locator('.vq-statics-column', { hasText: label }).locator('.vq-statics-column-value');
const masked = (no: string) => `${no.slice(0, 4)}********${no.slice(-4)}`;
const pane = (page: Page, label: string) => page.getByRole('tabpanel', { name: label });
/** The name of a collectible, or of a resale copy (`c…`), as its card shows it. */
const nameOf = async (page: Page, id: string) => {
  const path = id.startsWith('c') ? '/api/goods/flux/detail' : '/api/goods/detail';
  const detail = await page.request.get(`${path}?goodId=${id}`);
  return new RegExp((decoded((await detail.json()).data) as { name: string }).name);
};
const listing = (page: Page, name: RegExp) => pane(page, '寄售').getByRole('button', { name });

const composeCard = (page: Page) => page.locator('.vq-compose-card');
const composeName = async (page: Page) => {
  const detail = await page.request.get(`/api/goods/compose/detail?id=${SEED.compose.composerOnce}`);
  return new RegExp(`${(decoded((await detail.json()).data) as { name: string }).name} 合成活动`);
};

/** From 首页, buys one of the on-sale collectible as `pay` says, and comes back to 首页. */
async function buyOnSale(page: Page, pay: () => Promise<void>) {
  await page
    .locator('.vq-home-cards')
    .getByRole('button', { name: await nameOf(page, SEED.goods.onSale) })
    .first()
    .click();
  await page.getByRole('button', { name: '立即购买' }).click();
  await pay();
  await leaveResult(page);
}
/** From a purchase's result: 返回 to the detail, and back from it. */
async function leaveResult(page: Page) {
  await expect(page.getByText('购买结果')).toBeVisible();
  await page.locator('.vq-modal').getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/detail\?/);
  await back(page);
}
/** On the order form: the first card, paid with the SMS code the service sent the signed-up buyer. */
async function payWithCode(page: Page) {
  await page.getByRole('radio').first().check();
  await page.getByRole('button', { name: '立即购买' }).click();
  await page
    .getByRole('textbox', { name: '验证码' })
    .fill(await smsCode(page.request, phones.get(page) ?? ''));
  await page.getByRole('button', { name: '确认支付' }).click();
}
/** The service's page of one list, as the screen asks for it. */
const served = async (page: Page, path: string) => {
  const data = decoded((await (await page.request.get(`/api${path}`)).json()).data) as unknown;
  return (Array.isArray(data) ? data : ((data as { list?: unknown[] } | null)?.list ?? [])) as {
    id: string | number;
    name?: string;
  }[];
};
/** The service's list is empty now, and so is its pane. */
async function emptied(page: Page, path: string, label: string) {
  expect(await served(page, path)).toHaveLength(0);
  await expect(pane(page, label).getByText('没有数据')).toBeVisible();
}

/** A blind box the fresh buyer owns: bought and paid with its SMS code through the service. */
async function buyBox(page: Page, phone: string, bankId: string) {
  const made = decoded(
    (
      await (
        await page.request.post('/api/payment/create', {
          data: { goodId: SEED.boxes.onSale, bankId, count: 1 },
          headers: APP_HEADERS,
        })
      ).json()
    ).data,
  );
  const paid = await page.request.post('/api/wallet/trade', {
    data: {
      orderId: made.orderId,
      orderNo: made.orderNo,
      token: made.token,
      payKey: await smsCode(page.request, phone),
    },
    headers: APP_HEADERS,
  });
  expect((await paid.json()).code).toBe(0);
}

const phones = new WeakMap<Page, string>();
/** A fresh buyer who pays with SMS codes (`payWithCode`). */
const signUpPayer = async (page: Page, info: TestInfo) =>
  phones.set(page, (await signUpBuyer(page, info)).phone);
const accounts_ = new WeakMap<Page, { password: string }>();

interface Row {
  name: string;
  /** Signs in and opens the screen that shows what the write changes. */
  open: (page: Page, info: TestInfo) => Promise<unknown>;
  /** The API path that screen reads its value from, with the query fields that pick its list. */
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
      await buyOnSale(page, async () => {
        await page.getByRole('radio', { name: masked(DEMO.cards.withoutCode.bankNo) }).check();
        await page.getByRole('button', { name: '立即购买' }).click();
      });
      await tab(page, '我的');
    },
    check: async (page) => {
      const stats = (await apiUser(page))?.stats as { order: number; art: number };
      await expect(figure(page, '我的订单')).toHaveText(String(stats.order));
      await expect(figure(page, '我的藏品')).toHaveText(String(stats.art));
    },
  },
  {
    name: 'a payment with its SMS code, in 藏品',
    open: async (page, info) => {
      await signUpPayer(page, info);
      await page.goto('/');
      await tab(page, '藏品');
      await expect(pane(page, '藏品').getByText('没有数据')).toBeVisible();
      await tab(page, '首页');
    },
    reads: '/goods/collect?catalogue=0',
    writes: '/wallet/trade',
    write: async (page) => {
      await buyOnSale(page, () => payWithCode(page));
      await tab(page, '藏品');
    },
    check: async (page) => {
      const held = await served(page, '/goods/collect?pageNo=1&pageSize=12&catalogue=0');
      expect(held.length).toBeGreaterThan(0);
      await expect(pane(page, '藏品').getByText(String(held[0].name))).toBeVisible();
    },
  },
  {
    name: 'a purchase of a resale copy, in 探索 → 寄售',
    open: async (page, info) => {
      await signUpPayer(page, info);
      await page.goto('/');
      await tab(page, '探索');
      await page.getByRole('tab', { name: '寄售' }).click();
      await expect(listing(page, await nameOf(page, SEED.copies.othersListingToBuy))).toBeVisible();
    },
    reads: '/goods/market?type=1',
    writes: '/wallet/trade',
    write: async (page) => {
      await listing(page, await nameOf(page, SEED.copies.othersListingToBuy)).click();
      await expect(page).toHaveURL(/artType=second/);
      await page.getByRole('button', { name: '立即购买' }).click();
      await payWithCode(page);
      await leaveResult(page);
      await expect(page.getByRole('tab', { name: '寄售', selected: true })).toBeVisible();
    },
    check: async (page) => {
      const offered = await served(page, '/goods/market?pageNo=1&pageSize=12&type=1&sortKey=0');
      expect(offered.map((c) => String(c.id))).not.toContain(SEED.copies.othersListingToBuy);
      await expect(
        pane(page, '寄售')
          .getByRole('button', { name: String(offered[0].name) })
          .first(),
      ).toBeVisible();
      await expect(listing(page, await nameOf(page, SEED.copies.othersListingToBuy))).toHaveCount(0);
    },
  },
  {
    name: 'a cancel, in 我的订单',
    open: async (page, info) => {
      const buyer = await signUpBuyer(page, info);
      await placeUnpaidOrder(page, buyer.bankId);
      await page.goto('/orders');
      await expect(pane(page, '待支付').locator('.vq-my-order-list-card')).toHaveCount(1);
    },
    reads: '/order/list',
    writes: '/payment/cancel',
    write: async (page) => {
      await pane(page, '待支付').locator('.vq-my-order-list-card').click();
      await page.getByRole('button', { name: '取消订单' }).click();
      await page.getByRole('button', { name: '确认' }).click();
      // Cancelled, the detail leaves by itself.
      await expect(page).toHaveURL(/\/orders$/);
    },
    check: (page) => emptied(page, '/order/list?pageNo=1&pageSize=12&status=0', '待支付'),
  },
  {
    name: 'a box opening, in 藏品 → 盲盒',
    open: async (page, info) => {
      const buyer = await signUpBuyer(page, info);
      await buyBox(page, buyer.phone, buyer.bankId);
      await page.goto('/');
      await tab(page, '藏品');
      await page.getByRole('tab', { name: '盲盒' }).click();
      await expect(pane(page, '盲盒').getByRole('button')).not.toHaveCount(0);
    },
    // The prize's 藏品 list, kept below, asks again too: that is its own list.
    reads: '/goods/collect?catalogue=1',
    writes: '/goods/openBox',
    write: async (page) => {
      await pane(page, '盲盒').getByRole('button').first().click();
      await page.locator('.vq-my-arts-sheet-copy').click();
      await page.getByRole('button', { name: '立即开盒' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('盲盒开启')).toBeVisible();
      await dialog.getByRole('button', { name: '确认' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await back(page);
    },
    check: (page) => emptied(page, '/goods/collect?pageNo=1&pageSize=12&catalogue=1', '盲盒'),
  },
  {
    name: 'a trade password, on 我的',
    open: async (page, info) => {
      accounts_.set(page, await signUpFresh(page, info));
      await page.goto('/');
      await tab(page, '我的');
    },
    reads: '/user',
    writes: '/user/paysafety/set',
    write: async (page) => {
      await page.getByRole('button', { name: '设置' }).click();
      await page.getByText('账户管理').click();
      await page.getByText('交易密码').click();
      await page.getByPlaceholder('交易密码').fill('246810');
      await page.getByPlaceholder('密码', { exact: true }).fill(accounts_.get(page)?.password ?? '');
      await page.locator('ion-footer').getByRole('button').click();
      await passCaptcha(page);
      await expect(toast(page, '修改交易密码成功！')).toBeVisible();
      await expect(page).toHaveURL(/accountManage/);
      await back(page);
      await back(page);
    },
    check: async (page) => {
      // Nothing on screen shows the password itself: the user it names is asked again.
      const nickname = (await apiUser(page))?.nickname;
      await expect(zone(page).getByText(String(nickname))).toBeVisible();
    },
  },
  {
    name: 'a reservation, in 探索 → 首发 and on its detail',
    open: async (page, info) => {
      await signUpFresh(page, info);
      await page.goto('/');
      await tab(page, '探索');
      await expect(
        pane(page, '首发').getByRole('button', { name: await nameOf(page, SEED.goods.reservable) }),
      ).toBeVisible();
    },
    reads: '/goods/market',
    writes: '/goods/subscribe',
    write: async (page) => {
      await pane(page, '首发')
        .getByRole('button', { name: await nameOf(page, SEED.goods.reservable) })
        .click();
      await page.getByRole('button', { name: '立即预约' }).click();
      await expect(page.getByText('预约成功')).toBeVisible();
      await page.getByRole('button', { name: '暂不' }).click();
      await back(page);
      await expect(page.getByRole('tab', { name: '首发', selected: true })).toBeVisible();
    },
    check: async (page) => {
      // The list shows no reservation: the detail reopened shows what the service holds now.
      const { operatorStatus } = decoded(
        (await (await page.request.get(`/api/goods/detail?goodId=${SEED.goods.reservable}`)).json()).data,
      );
      expect(operatorStatus).toBe(9);
      await pane(page, '首发')
        .getByRole('button', { name: await nameOf(page, SEED.goods.reservable) })
        .dispatchEvent('click');
      await expect(page.getByRole('button', { name: '已预约，等待开售' })).toBeDisabled();
    },
  },
  {
    name: 'a composition, in 合成中心',
    open: async (page) => {
      await signIn(page, DEMO.composerOnce);
      await page.goto('/composeList');
      await expect(composeCard(page).first()).toBeVisible();
    },
    // The activity sits on the second page: the list starts again at the first.
    reads: '/goods/compose/list?pageNo=1',
    writes: '/goods/compose',
    write: async (page) => {
      await composeCard(page).last().scrollIntoViewIfNeeded();
      await page.getByRole('button', { name: await composeName(page) }).click();
      // The composer holds just what each requirement needs: all of a sheet's pieces.
      const picks = page.getByRole('button', { name: '选择', exact: true });
      await expect(picks).toHaveCount(2);
      for (let k = 0; k < 2; k++) {
        const answer = page.waitForResponse((r) => r.url().includes('/api/goods/compose/materials'));
        await picks.nth(k).click();
        const n = (decoded((await (await answer).json()).data) as unknown as unknown[]).length;
        const pieces = page.locator('.vq-compose-sheet-piece');
        await expect(pieces).toHaveCount(n);
        for (let i = 0; i < n; i++) await pieces.nth(i).click();
        await page.getByRole('button', { name: `选择 ${n} 个` }).click();
        await expect(pieces).toHaveCount(0);
      }
      await page.getByRole('button', { name: '立即合成' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '返回' }).click();
      await expect(page).toHaveURL(/\/composeList$/);
    },
    check: async (page) => {
      const { remain } = decoded(
        (await (await page.request.get(`/api/goods/compose/detail?id=${SEED.compose.composerOnce}`)).json())
          .data,
      );
      await composeCard(page).last().scrollIntoViewIfNeeded();
      await expect(page.getByRole('button', { name: await composeName(page) })).toContainText(
        `剩余: ${remain}`,
      );
    },
  },
];

/** Whether a URL is one path's, with a query holding the given fields. */
const reading = (read: string) => {
  const wanted = new URL(read, 'http://local');
  return (url: URL) =>
    url.pathname === `/api${wanted.pathname}` &&
    [...wanted.searchParams].every(([k, v]) => url.searchParams.get(k) === v);
};

/** The requests to one path whose query holds the given fields. */
function watched(page: Page, read: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (reading(read)(new URL(r.url()))) seen.push(r);
  });
  return seen;
}

/** Its answers come as late as a phone's network brings them, so what shows meanwhile is seen. */
const SLOW_MS = 400;

interface Shown {
  what: string;
  at: number;
  path: string;
}

/**
 * Notes, in every document of the page, each sign that a screen is loading: the loading overlay
 * presented, or a placeholder put on the page (what is `aria-busy` and no control: the lists'
 * skeletons, the loading screens); with when and on which path. Returns what was noted on `path`
 * from `since` on.
 */
async function watchLoading(page: Page): Promise<(since: number, path: string) => Promise<Shown[]>> {
  await page.addInitScript(() => {
    const seen: Shown[] = [];
    Object.assign(window, { vqLoadingShown: seen });
    const note = (what: string) => seen.push({ what, at: Date.now(), path: location.pathname });
    document.addEventListener('ionLoadingWillPresent', () => note('the loading overlay'), true);
    const busy = '[aria-busy="true"]:not(button, [role="button"])';
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.type === 'attributes' ? [r.target] : r.addedNodes) {
          if (!(n instanceof Element)) continue;
          const hit = n.matches(busy) ? n : n.querySelector(busy);
          if (hit) note(`a placeholder (${hit.className || hit.localName})`);
        }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-busy'],
    });
  });
  return async (since, path) =>
    (await page.evaluate(() => (window as unknown as { vqLoadingShown: Shown[] }).vqLoadingShown)).filter(
      (s) => s.at >= since && s.path === path,
    );
}

test.describe('back on the screen that shows what a write changed, the new value is there', () => {
  for (const row of rows) {
    test(row.name, async ({ page }, info) => {
      const loadingShown = await watchLoading(page);
      await row.open(page, info);
      const shows = new URL(page.url()).pathname;
      const reads = watched(page, row.reads);
      await page.route(reading(row.reads), async (route) => {
        await new Promise((r) => setTimeout(r, SLOW_MS));
        await route.continue();
      });
      let before = -1;
      let answeredAt = Number.POSITIVE_INFINITY;
      page.on('response', (r) => {
        if (new URL(r.url()).pathname === `/api${row.writes}` && r.request().method() !== 'GET') {
          before = reads.length;
          answeredAt = Date.now();
        }
      });
      await row.write(page);
      await row.check(page);
      // Asked once after the write for what it changed, and nothing more on the way back.
      expect(before).toBeGreaterThanOrEqual(0);
      expect(reads.length - before).toBe(1);
      // Quietly: from the write's answer on, the screen that shows it never said it was loading.
      expect(await loadingShown(answeredAt, shows)).toEqual([]);
    });
  }
});

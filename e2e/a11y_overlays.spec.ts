/*
 * Opens the app's layers one at a time and hands the page to `audit`, first as it is and then with
 * its text doubled. The entries of `signedIn` each say how to reach a screen, what to press and
 * what should appear, and a loop turns them into tests. Layers that need a faked answer, another
 * account or a fresh order have tests of their own further down. They share `readOpened`, except
 * the upgrade dialog, which comes up without a press.
 */
import type { Locator, Page } from '@playwright/test';
import { audit, doubleText, homeTab } from './a11y_tools';
import { captchaSheet, placeUnpaidOrder, signUpBuyer } from './accounts';
import { accounts, expect, signIn, test } from './fixtures';
import { DEMO, SEED } from './service_data';

// Every sheet, dialog and picker read by axe once it has opened, at 412 px and with its text at
// twice the size. One test each, so the walk spreads over the workers.

test.describe.configure({ mode: 'parallel' });

/** Opens a layer by `trigger` and reads the page with it, then again at twice the text size. */
async function readOpened(page: Page, trigger: Locator, shown: Locator) {
  await trigger.click();
  // `audit` would pass on the bare screen if the layer had not come up yet, so its visibility is
  // awaited first.
  await expect(shown).toBeVisible();
  await audit(page);
  // The doubling writes inline font sizes that stay on the page, so the reading at normal size has
  // to come before it. The `true` below lets `audit` also accept the undecided results that
  // `kUndecided` lists for doubled text.
  await doubleText(page);
  await audit(page, true);
}

const detail = `/detail?goodId=${SEED.goods.onSale}&artType=main`;

/**
 * `trigger` and `shown` are functions because the table is built while the tests are being
 * collected, before there is a page to locate anything on.
 */
const signedIn: {
  name: string;
  go: (page: Page) => Promise<unknown>;
  trigger: (page: Page) => Locator;
  shown: (page: Page) => Locator;
}[] = [
  {
    name: 'the chain sheet',
    go: (p) => p.goto(detail),
    trigger: (p) => p.getByRole('button', { name: '上链信息' }),
    shown: (p) => p.getByRole('dialog', { name: '上链信息' }),
  },
  {
    name: 'the share sheet',
    go: (p) => p.goto(detail),
    trigger: (p) => p.getByRole('button', { name: '分享' }),
    shown: (p) => p.getByRole('dialog', { name: '分享' }),
  },
  {
    name: 'the sort sheet',
    go: async (p) => {
      await p.goto('/');
      await homeTab(p, '探索');
      await p.getByRole('tab', { name: '寄售' }).click();
    },
    trigger: (p) => p.getByRole('button', { name: '排序' }),
    shown: (p) => p.getByRole('dialog', { name: '排序' }),
  },
  {
    name: 'the copies sheet',
    go: async (p) => {
      await p.goto('/');
      await homeTab(p, '藏品');
    },
    // `first()` is needed because Playwright refuses to click a locator that matches several
    // elements.
    trigger: (p) => p.getByRole('tabpanel', { name: '藏品' }).locator('.vq-my-art-small-card').first(),
    shown: (p) => p.getByRole('dialog', { name: '持有的份数' }),
  },
  {
    name: 'the wallet address sheet',
    go: (p) => p.goto('/setting'),
    trigger: (p) => p.getByRole('button', { name: '数字钱包' }),
    shown: (p) => p.getByRole('dialog', { name: '数字钱包地址' }),
  },
  {
    name: 'the sign-out dialog',
    go: (p) => p.goto('/setting'),
    trigger: (p) => p.getByRole('button', { name: '退出登录' }),
    shown: (p) => p.getByRole('dialog', { name: '提示' }),
  },
  {
    name: 'the compose sheet',
    go: (p) => p.goto(`/composeLab?id=${SEED.compose.open}&cover=`),
    trigger: (p) => p.getByRole('button', { name: '选择' }).first(),
    shown: (p) => p.getByRole('dialog', { name: '选择材料' }),
  },
  {
    name: 'the card sheet',
    go: (p) => p.goto('/bankCardList'),
    trigger: (p) => p.locator('.vq-bankcard-list-card').first(),
    // A name given as a string matches as a substring, so this would also match the unbinding
    // dialog, whose title contains 银行卡. Only the card sheet is opened here.
    shown: (p) => p.getByRole('dialog', { name: '银行卡' }),
  },
  {
    name: 'the unbinding dialog',
    go: async (p) => {
      await p.goto('/bankCardList');
      // The card sheet is opened as part of the way there, so the press that gets read is the one
      // inside it.
      await p.locator('.vq-bankcard-list-card').first().click();
    },
    trigger: (p) => p.getByRole('button', { name: '解 绑' }),
    shown: (p) => p.getByRole('dialog', { name: '确认解绑该银行卡？' }),
  },
  {
    name: 'the area picker',
    go: (p) => p.goto('/userAddress'),
    trigger: (p) => p.getByLabel('省市地址'),
    shown: (p) => p.getByRole('dialog', { name: '请选择省市地址' }),
  },
];

for (const layer of signedIn) {
  test(`axe finds nothing in ${layer.name}`, async ({ page }) => {
    await signIn(page);
    await layer.go(page);
    await readOpened(page, layer.trigger(page), layer.shown(page));
  });
}

test.describe('the code sheet', () => {
  // Without making an order: the creation is answered here.
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await page.route('**/api/payment/create', (r) =>
      r.fulfill({ json: { code: 0, msg: '', data: { orderId: 'x1', orderNo: 'x1', token: 't' } } }),
    );
    await page.goto(detail);
    await page.getByRole('button', { name: '立即购买' }).click();
    // The hook stops with a card chosen and the payment not yet sent. The next press of 立即购买 asks
    // for the creation answered above: it is the trigger in the first test and a preparatory step
    // in the second.
    await page.getByRole('radio', { name: new RegExp(DEMO.cards.withCode.bankNo.slice(-4)) }).check();
  });
  test('axe finds nothing in the code sheet', async ({ page }) => {
    await readOpened(
      page,
      page.getByRole('button', { name: '立即购买' }),
      page.getByRole('dialog', { name: '输入您收到的验证码' }),
    );
  });
  test('axe finds nothing in the dialog over the code sheet', async ({ page }) => {
    await page.getByRole('button', { name: '立即购买' }).click();
    // No wait for the code sheet is needed: the click on 关闭 waits until that button can be
    // pressed.
    await readOpened(
      page,
      page.getByRole('button', { name: '关闭' }),
      page.getByRole('dialog', { name: '支付提示' }),
    );
  });
});

test('axe finds nothing in the order cancellation dialog', async ({ page }, info) => {
  // An unpaid order of a buyer of its own: the demo buyer's may be closed by another test's purchase.
  const buyer = await signUpBuyer(page, info);
  // The order is paid for with the new buyer's own card, so the sign-up has to come first. The
  // test opens the dialog without confirming it.
  const orderId = await placeUnpaidOrder(page, buyer.bankId);
  await page.goto(`/orderDetail?orderId=${orderId}`);
  await readOpened(
    page,
    page.getByRole('button', { name: '取消订单' }),
    page.getByRole('dialog', { name: '确认取消订单？' }),
  );
});

test('axe finds nothing in the certification dialog', async ({ page }) => {
  // The same button that leads the demo buyer to the order form brings up this dialog for an
  // uncertified account.
  await signIn(page, accounts.uncertified);
  await page.goto(detail);
  await readOpened(
    page,
    page.getByRole('button', { name: '立即购买' }),
    page.getByRole('dialog', { name: '还没完成实名认证！' }),
  );
});

test('axe finds nothing in the captcha sheet, signed out', async ({ page }) => {
  await page.goto('/signup');
  await page.getByPlaceholder('手机号').fill('13512345678');
  await readOpened(page, page.getByRole('button', { name: '发送验证码' }), captchaSheet(page));
});

test('axe finds nothing in the upgrade dialog, signed out', async ({ page }) => {
  // The answer is put in place before the page loads, since the dialog is expected from the load
  // alone. With no trigger to click, the steps of `readOpened` are written out here.
  await page.route('**/api/common/appversion', (r) =>
    r.fulfill({
      json: { code: 0, msg: '', data: { id: '9', version: '99.0.0', info: '', force: 0, url: 'https://x' } },
    }),
  );
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '版本更新' });
  await expect(dialog).toBeVisible();
  await audit(page);
  await doubleText(page);
  await audit(page, true);
});

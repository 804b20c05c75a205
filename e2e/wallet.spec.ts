/*
 * Playwright tests of the wallet: its overview, the tabbed record list, record details, and the
 * top-up and withdrawal screens. Both groups sign in before each test. Many expected record values
 * come from the service itself, either from the answer the screen received or from a direct read
 * of the same endpoint, and are compared with what is drawn. Where a screen must stay quiet, a
 * request listener is added before the action and what it noted is checked afterwards.
 */
import type { Page, Request } from '@playwright/test';
import { expect, notice, pullDown, signIn, test } from './fixtures';
import { decoded } from './service_data';

/**
 * `type` is 0 for trades, 1 for top-ups, 2 for withdrawals and 3 for the 其他 tab; 4 is used in
 * queries to ask for all. The meaning of `status` depends on the type: a top-up is unpaid at 0 and
 * paid at 1, a withdrawal is done at 1 and failed at 5. `change` is negative for money out.
 */
type Row = { id: string; type: number; status: number; change: number; recordNo: string };

/**
 * Builds a predicate for Playwright's waits. Without a type any records request matches; the
 * comparison is with undefined, not falsiness, so type 0 still filters.
 */
const isRecords = (type?: number) => (r: Request) => {
  const u = new URL(r.url());
  return (
    u.pathname === '/api/wallet/records' &&
    (type === undefined || u.searchParams.get('type') === String(type))
  );
};
/**
 * Keeps the fields in the order they were sent, so comparing with `toEqual` also fixes their
 * order.
 */
const query = (r: Request) => [...new URL(r.url()).searchParams.entries()];
/**
 * Reads up to 50 records straight from the service, more than the screen's page of 12, so that a
 * row of a given status can be found. Requests made through `page.request` are not caught by
 * `page.route` or by the page's request listeners.
 */
const rowsOf = async (page: Page, type: number) => {
  const res = await page.request.get(`/api/wallet/records?type=${type}&pageNo=1&pageSize=50`);
  return decoded((await res.json()).data) as unknown as Row[];
};
const records = (page: Page) => page.locator('.vq-wallet-record-item');
const card = (page: Page, label: string) => page.getByRole('region', { name: label });
const pane = (page: Page, label: string) => page.getByRole('tabpanel', { name: label });

test.describe('wallet', () => {
  test.beforeEach(async ({ page }) => signIn(page));

  test('the overview asks for 5 records of all types; its rows open their details', async ({ page }) => {
    const asked = page.waitForRequest(isRecords());
    const answered = page.waitForResponse((r) => isRecords()(r.request()));
    await page.goto('/wallet');
    expect(query(await asked)).toEqual([
      ['type', '4'],
      ['pageNo', '1'],
      ['pageSize', '5'],
    ]);
    // Taken from the very answer the screen received, so row i here can be compared with row i on
    // the screen.
    const rows = decoded((await (await answered).json()).data) as unknown as Row[];
    await expect(page.getByText('1000 RMB')).toBeVisible();
    await expect(page.getByText('我的余额')).toBeVisible();
    await expect(page.getByText('最近5条记录')).toBeVisible();
    await expect(records(page)).toHaveCount(5);
    await expect(records(page).first()).toContainText(String(rows[0].change));

    // Two rows, to show that each opens its own record and not a fixed one. The `$` in the URL
    // pattern keeps id 1 from matching 12.
    for (const i of [0, 1]) {
      await records(page).nth(i).click();
      await expect(page).toHaveURL(new RegExp(`/recordDetail\\?id=${rows[i].id}$`));
      await expect(card(page, '订单编号')).toContainText(rows[i].recordNo);
      await expect(card(page, '账户变更金额')).toContainText(`￥${rows[i].change}`);
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(page).toHaveURL(/\/wallet$/);
    }
    await page.getByRole('button', { name: '查看全部' }).click();
    await expect(page).toHaveURL(/\/walletList$/);
  });

  test('the overview keeps its balance and buttons when the records cannot be read', async ({ page }) => {
    await page.route('**/api/wallet/records?*', (route) => route.abort('connectionreset'));
    await page.goto('/wallet');
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(page.getByText('1000 RMB')).toBeVisible();
    // Takes the failure away before the retry; the pattern has to be the same one that was
    // registered.
    await page.unroute('**/api/wallet/records?*');
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(records(page)).toHaveCount(5);
  });

  test('record tabs send their types, keep their pages and refresh by pulling', async ({ page }) => {
    const first = page.waitForRequest(isRecords(4));
    await page.goto('/walletList');
    expect(query(await first)).toEqual([
      ['type', '4'],
      ['pageNo', '1'],
      ['pageSize', '12'],
    ]);
    const all = pane(page, '全部').locator('.vq-wallet-record-item');
    await expect(all.nth(11)).toBeVisible();
    for (const [label, type] of [
      ['交易', 0],
      ['充值', 1],
      ['提现', 2],
      ['其他', 3],
    ] as const) {
      const asked = page.waitForRequest(isRecords(type));
      await page.getByRole('tab', { name: label }).click();
      expect(new URL((await asked).url()).searchParams.get('pageNo')).toBe('1');
      await expect(pane(page, label).locator('.vq-wallet-record-item').first()).toBeVisible();
    }
    // Account opening and a type the maps do not know ("其他") share the last tab.
    await expect(pane(page, '其他').getByText('开户')).toBeVisible();
    await expect(pane(page, '其他').getByText('其他', { exact: true })).toBeVisible();
    await expect(pane(page, '其他').locator('.vq-wallet-record-item-thumb img')).toHaveCount(0);

    // Counting starts after every tab has loaded once, so a records request of any type from here
    // on would be a reload. The count must still be 0 when 全部 shows its twelfth row again.
    let asked = 0;
    page.on('request', (r) => {
      if (isRecords()(r)) asked += 1;
    });
    await page.getByRole('tab', { name: '全部' }).click();
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await expect(all.nth(11)).toBeVisible();
    expect(asked).toBe(0);

    // A pull while the pager still glides back would be a sideways swipe.
    await expect.poll(() => page.locator('.vq-pager-tabs-pager').evaluate((el) => el.scrollLeft)).toBe(0);
    const again = page.waitForRequest(isRecords(4));
    await pullDown(page, pane(page, '全部').locator('ion-content'));
    expect(new URL((await again).url()).searchParams.get('pageNo')).toBe('1');
    await expect(all.nth(11)).toBeVisible();
  });

  test('a tab whose first page is empty says so and a refused page shows the notice', async ({ page }) => {
    await page.route('**/api/wallet/records?*', async (route) => {
      const type = new URL(route.request().url()).searchParams.get('type');
      // Only withdrawals are refused; the other types get a successful but empty page. Both end in
      // 没有数据, and the refusal adds the notice.
      if (type === '2') return route.fulfill({ json: { code: 1, msg: '记录暂不可用', data: null } });
      return route.fulfill({ json: { code: 0, msg: '', data: [] } });
    });
    await page.goto('/walletList');
    await expect(pane(page, '全部').getByText('没有数据')).toBeVisible();
    await expect(pane(page, '全部').locator('ion-refresher')).toHaveCount(0);
    await page.getByRole('tab', { name: '提现' }).click();
    await expect(notice(page)).toContainText('记录暂不可用');
    await expect(pane(page, '提现').getByText('没有数据')).toBeVisible();
  });

  test('rows are red for money out and top-ups, green otherwise', async ({ page }) => {
    const rows = await rowsOf(page, 4);
    await page.goto('/walletList');
    await expect(pane(page, '全部').locator('.vq-wallet-record-item').nth(11)).toBeVisible();
    for (const [i, row] of rows.slice(0, 12).entries()) {
      // Top-ups are red whatever the sign of their change: type 1 with 100 is red, type 0 with -20
      // is red, type 0 with 20 is green.
      const red = row.change < 0 || row.type === 1;
      await expect(pane(page, '全部').locator('.vq-wallet-record-item-change').nth(i)).toHaveCSS(
        'color',
        // The palette's red and green.
        red ? 'rgb(202, 44, 55)' : 'rgb(0, 122, 61)',
      );
    }
  });

  test('an unpaid top-up offers cancelling and paying; the cancellation only closes', async ({ page }) => {
    const topups = await rowsOf(page, 1);
    // Needs the service to hold both an unpaid and a paid top-up among the rows read; without one,
    // reading its `id` throws.
    const unpaid = topups.find((r) => r.status === 0) as Row;
    const paid = topups.find((r) => r.status === 1) as Row;
    await page.goto(`/recordDetail?id=${unpaid.id}`);
    await expect(card(page, '账户变更类型')).toContainText('充值');
    await expect(card(page, '备注')).toContainText('无');
    await expect(page.getByRole('button', { name: '继续支付' })).toBeEnabled();

    // Records every request of the page, not only those to the API. It has to stay empty through
    // both the confirmed cancellation and 继续支付, and it is checked before the next `goto` adds
    // requests.
    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));
    await page.getByRole('button', { name: '取消支付' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('确认取消该充值订单')).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: '继续支付' }).click();
    await expect(page).toHaveURL(new RegExp(`/recordDetail\\?id=${unpaid.id}$`));
    expect(sent).toEqual([]);

    await page.goto(`/recordDetail?id=${paid.id}`);
    await expect(card(page, '备注')).toContainText('储值卡充值');
    await expect(page.getByRole('button', { name: '取消支付' })).toHaveCount(0);
  });

  test('a failed withdrawal can be retried; a done one cannot', async ({ page }) => {
    const withdrawals = await rowsOf(page, 2);
    for (const status of [5, 1]) {
      const row = withdrawals.find((r) => r.status === status) as Row;
      await page.goto(`/recordDetail?id=${row.id}`);
      // Waiting for the type first makes sure the detail is drawn; otherwise the count of 0 for
      // the done withdrawal would pass on a blank screen.
      await expect(card(page, '账户变更类型')).toContainText('提现');
      await expect(page.getByRole('button', { name: '重试' })).toHaveCount(status === 5 ? 1 : 0);
    }
  });

  test('a record the service refuses leaves the detail blank', async ({ page }) => {
    await page.goto('/recordDetail?id=999999');
    await expect(notice(page)).toContainText('账户记录不存在');
    await expect(page.getByText('账户变更类型')).toHaveCount(0);
  });
});

test.describe('top-up and withdrawal', () => {
  test.beforeEach(async ({ page }) => signIn(page));

  const storeCards = (page: Page) => page.getByRole('button', { name: /额度储值卡$/ });

  test('the store lists its six cards in order and opens the form with the amount', async ({ page }) => {
    await page.goto('/wallet');
    await page.getByRole('button', { name: '充值' }).click();
    await expect(page).toHaveURL(/\/topupStore$/);
    // `toHaveText` with an array checks count and order together; the 10 card comes last, after
    // 5000.
    await expect(storeCards(page)).toHaveText([100, 300, 500, 1000, 5000, 10].map((n) => `${n} 额度储值卡`));
    // The price is plain text, not a button, and a tap on it opens nothing.
    await expect(page.getByRole('button', { name: '￥10', exact: true })).toHaveCount(0);
    await page.getByText('￥10', { exact: true }).click();
    await expect(page).toHaveURL(/\/topupStore$/);

    for (const amount of [10, 300]) {
      // The space after the amount matters: `^10 ` picks the 10 card and leaves 100 and 1000
      // alone.
      await storeCards(page)
        .filter({ hasText: new RegExp(`^${amount} `) })
        .click();
      await expect(page).toHaveURL(new RegExp(`/topupForm\\?value=${amount}$`));
      await expect(card(page, '储值卡额度')).toContainText(`￥${amount}`);
      // Accepts a plain or a suffixed file name: for 10, both 10.jpg and assets/10-ab.jpg match,
      // while 100.jpg and 110.jpg do not.
      await expect(page.getByRole('img', { name: `${amount} 额度储值卡` })).toHaveAttribute(
        'src',
        new RegExp(`(^|/)${amount}[-.][^/]*jpg$`),
      );
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(page).toHaveURL(/\/topupStore$/);
    }
  });

  test('the top-up form spins for one second and sends nothing', async ({ page }) => {
    // The fake clock has to be in place before the page loads, so that the app's timers are made
    // on it. Until it is paused it runs on at normal speed.
    await page.clock.install();
    await page.goto('/topupForm?value=500');
    // While it spins the button has no label to find it by.
    const confirm = page.locator('.vq-bottom-button-bar-button');
    await expect(confirm).toHaveText('确认支付');
    const banks = page.getByRole('radio');
    await expect(banks).toHaveCount(2);
    await expect(banks.first()).toBeChecked();
    await page.getByText('农业银行（6211）').click();
    await expect(banks.nth(1)).toBeChecked();
    await page.getByRole('checkbox', { name: '银行卡快捷支付' }).click({ force: true });
    await expect(page.getByRole('checkbox', { name: '银行卡快捷支付' })).toBeChecked();

    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));
    await page.getByRole('button', { name: '发送验证码' }).click();
    // Two seconds on, the button still bears its label, so no countdown has replaced it.
    await page.clock.runFor(2000);
    await expect(page.getByRole('button', { name: '发送验证码' })).toBeVisible();

    // Time stands still from here, moved only by the test.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    // Traced from this tap: a second tap at 500 ms, still busy at 999, idle at 1000. The second
    // tap therefore does not restart the wait; if it did, the button would stay busy until 1500.
    await confirm.click();
    await expect(confirm).toHaveAttribute('aria-busy', 'true');
    await page.clock.runFor(500);
    await confirm.click({ force: true });
    await page.clock.runFor(499);
    await expect(confirm).toHaveAttribute('aria-busy', 'true');
    await page.clock.runFor(1);
    await expect(confirm).toHaveAttribute('aria-busy', 'false');
    await expect(confirm).toHaveText('确认支付');
    await expect(page).toHaveURL(/\/topupForm\?value=500$/);
    // Only API addresses count here; other requests of the page are let through.
    expect(sent.filter((u) => u.includes('/api/'))).toEqual([]);
  });

  test('withdrawal from the wallet shows the balance 100 and its bundled animation', async ({ page }) => {
    // Nothing is fetched from a public animation host unless one is configured.
    const outside: string[] = [];
    page.on('request', (r) => {
      // The player's worker script is made in the page (blob:), not fetched.
      if (!r.url().startsWith('blob:') && new URL(r.url()).hostname !== '127.0.0.1') outside.push(r.url());
    });
    await page.goto('/wallet');
    await page.getByRole('button', { name: '提现' }).click();
    await expect(page).toHaveURL(/\/drawcashForm\?value=100$/);
    await expect(card(page, '我的账户余额')).toContainText('￥100');
    await expect(card(page, '提现方式')).toContainText('提现到银行卡');
    await expect(card(page, '提现说明')).toContainText('第三方支付会收取 1% 的手续费，请以实际到账的为准');
    // The canvas has to be visible before the list is checked, so the animation is set up by then
    // and a fetch made for it would have been noted.
    await expect(page.locator('.vq-wallet-form-hero canvas')).toBeVisible();
    await expect(page.getByRole('button', { name: '确认提现' })).toBeEnabled();
    expect(outside).toEqual([]);
  });
});

/*
 * Buys collectibles through the real screens and then compares what the page shows with what the
 * service recorded. Most tests sign in, open the order form through `openOrderForm`, pick a card
 * and press buy; the card decides whether an SMS code is asked for. The tests on double orders and
 * on waiting take a trace of the buyer before and after, and the difference tells which orders
 * were made. Slow, busy or lost answers are staged with routes, and the page's clock is moved on
 * instead of waiting in real time.
 */
import type { Page } from '@playwright/test';
import { APP_HEADERS } from '../src/utils/wire_codec';
import { watch } from './accounts';
import { accounts, bottomTab, expect, hardwareBack, notice, signIn, test } from './fixtures';
import { allowBuyerCode, buyerSmsCode, buyerTrace, newOrders } from './purchase_data';
import { DEMO, decoded, SEED } from './service_data';

// One buyer, one unpaid order at a time: these tests run one after the other.
test.describe.configure({ mode: 'serial' });

/**
 * The name a bank card bears in the form: the first and last four digits around eight stars, so
 * 1234567890123456 becomes `1234********3456`.
 */
const masked = (no: string) => `${no.slice(0, 4)}********${no.slice(-4)}`;
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const buyButton = (page: Page) => page.getByRole('button', { name: '立即购买' });
const sheet = (page: Page) => page.locator('.vq-otp-modal');

/** Opens the on-sale collectible's detail and its order form; returns the collectible's name. */
async function openOrderForm(page: Page): Promise<string> {
  await allowBuyerCode(page);
  // The wait is set up before the page is opened, or the answer could pass unseen. The name is
  // taken from it, so no test has to spell out what the service calls this collectible.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/goods/detail');
  await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
  const name = String(decoded((await answer.then((r) => r.json())).data).name);
  await buyButton(page).click();
  await expect(page.getByRole('heading', { name: '支付银行卡' })).toBeVisible();
  // The form's code is already here, so it shows while the detail slides away: until then
  // both pages have a button of that name.
  await expect(buyButton(page)).toHaveCount(1);
  return name;
}

/**
 * `check()` leaves a radio alone when it is already chosen, so this can pick a card but never
 * unpick one.
 */
const pickCard = (page: Page, bankNo: string) => page.getByRole('radio', { name: masked(bankNo) }).check();

/** Presses a button `times` times within one task, faster than any redraw. */
const burst = (page: Page, name: string, times = 10) =>
  page.getByRole('button', { name }).evaluate((el, n) => {
    // The element's own `click()` skips Playwright's wait for a button that is ready. Its ordinary
    // click would pause between presses and hide what a second press in the same task does.
    for (let i = 0; i < n; i++) (el as HTMLButtonElement).click();
  }, times);

test.describe('buying', () => {
  test('with the SMS code: toast, sheet, result; the holding and the order show', async ({ page }) => {
    await signIn(page);
    const name = await openOrderForm(page);
    // Pressed with no card chosen: the form must answer with a hint and stay open.
    await buyButton(page).click();
    await expect(toast(page, '请选择支付银行卡')).toBeVisible();

    await pickCard(page, DEMO.cards.withCode.bankNo);
    await page.getByRole('button', { name: '增加' }).click();
    await page.getByRole('button', { name: '增加' }).click();
    await expect(page.getByText('￥29.70')).toBeVisible();
    await buyButton(page).click();
    await expect(toast(page, '已发送验证码至您的手机')).toBeVisible();
    await expect(sheet(page).getByText('输入您收到的验证码')).toBeVisible();

    const confirm = page.getByRole('button', { name: '确认支付' });
    await expect(confirm).toBeDisabled();
    // A code can have six digits and still be refused as too simple, and the confirm button has to
    // stay disabled with it.
    await page.getByRole('textbox', { name: '验证码' }).fill('123456');
    await expect(page.getByText('密码太过简单')).toBeVisible();
    await expect(confirm).toBeDisabled();
    // The whole message pasted: the cells take its code.
    const code = await buyerSmsCode(page);
    // A scripted paste event inserts no text by itself, so the value can only come from the app's
    // own handler. The message holds a second number, the 5 of the minutes, which must not end up
    // in the field.
    await page.getByRole('textbox', { name: '验证码' }).evaluate((el, text) => {
      const data = new DataTransfer();
      data.setData('text/plain', text);
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, `【汐穹境】验证码 ${code}，5分钟内有效`);
    await expect(page.getByRole('textbox', { name: '验证码' })).toHaveValue(code);
    await confirm.click();
    await expect(page.getByText('购买成功，可以在【我的藏品】进行查看')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/detail\?/);
    await expect(sheet(page)).toHaveCount(0);

    await page.goto('/userArts');
    await expect(page.getByText(name).first()).toBeVisible();
    await page.goto('/orders');
    await page.getByRole('tab', { name: '已购买' }).click();
    const paid = page.getByRole('tabpanel', { name: '已购买' });
    // The text is matched as a part, so `￥29.7` fits the amount with or without its final zero.
    // `first()` is needed because earlier purchases may have left orders of the same name.
    await expect(paid.getByRole('button').filter({ hasText: name }).first()).toContainText('￥29.7');
  });

  test('a card that pays without a code goes straight to the result', async ({ page }) => {
    await signIn(page);
    await openOrderForm(page);
    await pickCard(page, DEMO.cards.withoutCode.bankNo);
    await buyButton(page).click();
    await expect(page.getByText('购买结果')).toBeVisible();
    // Checked after the result is up, when a code sheet would already have had its turn.
    await expect(sheet(page)).toHaveCount(0);
  });

  test('unticking the chosen card clears the choice', async ({ page }) => {
    await signIn(page);
    await openOrderForm(page);
    await pickCard(page, DEMO.cards.withCode.bankNo);
    await pickCard(page, DEMO.cards.withoutCode.bankNo);
    // One group: choosing the second card lets the first go.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    const chosen = page.getByRole('radio', { name: masked(DEMO.cards.withoutCode.bankNo) });
    await expect(chosen).toBeChecked();
    // A plain click, because `check()` would do nothing on a radio that is already chosen.
    await chosen.click();
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
    // The buy button proves that the choice itself is empty and not just the look of the radios:
    // it asks for a card again.
    await buyButton(page).click();
    await expect(toast(page, '请选择支付银行卡')).toBeVisible();
  });

  test('cards that fail to load can be asked for again', async ({ page }) => {
    await signIn(page);
    // The route is in place before the form opens, since the form loads the cards. `openOrderForm`
    // still returns, as it waits for the heading and the button and not for any card.
    let fail = true;
    await page.route('**/api/wallet/bankList', (route) =>
      fail ? route.abort('connectionreset') : route.fallback(),
    );
    await openOrderForm(page);
    await expect(page.getByText('请联系管理员')).toBeVisible();
    fail = false;
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByRole('radio', { name: masked(DEMO.cards.withCode.bankNo) })).toBeVisible();
  });

  // One row for each refusal that has a dialog of its own. No answer is faked: the account and the
  // card of the row must bring the service to refuse. `as const` keeps each row a fixed tuple, so
  // the destructured values have exact types.
  for (const [code, who, bankNo, title, confirmText, target] of [
    [6, accounts.buyer, DEMO.cards.lowFunds.bankNo, '余额不足', '充值', '/topupStore'],
    [
      7,
      accounts.noTradePassword,
      DEMO.cards.noTradePasswordUser.bankNo,
      '交易密码',
      '前去设置',
      '/tradePasswordForm',
    ],
  ] as const) {
    test(`code ${code} opens "${title}", which leads to ${target}`, async ({ page }) => {
      await signIn(page, who);
      await openOrderForm(page);
      await pickCard(page, bankNo);
      await buyButton(page).click();
      await expect(page.getByText(title, { exact: true })).toBeVisible();
      // The button has to be free again behind the dialog, so the user can try once more after
      // closing it.
      await expect(buyButton(page)).toHaveAttribute('aria-busy', 'false');
      await page.getByRole('button', { name: confirmText }).click();
      await expect(page).toHaveURL(new RegExp(`${target}$`));
    });
  }

  test('code 4 from the service opens the certification dialog', async ({ page }) => {
    await signIn(page);
    // The detail lets a certified user through; the service may still say otherwise.
    await page.route('**/api/payment/create', (route) =>
      route.fulfill({ json: { code: 4, msg: '请先完成实名认证', data: null } }),
    );
    await openOrderForm(page);
    await pickCard(page, DEMO.cards.withCode.bankNo);
    await buyButton(page).click();
    await expect(page.getByText('需要完成实名认证后才可以进行购买')).toBeVisible();
    // This refusal belongs to the dialog alone; a failure notice on top of it would tell the user
    // twice.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByRole('button', { name: '前去认证' }).click();
    await expect(page).toHaveURL(/\/identity$/);
  });

  test('a resale copy already in the buyer’s own unpaid order says so, pointing to 待支付', async ({
    page,
  }) => {
    await signIn(page);
    // Called here directly, because this test opens a resale copy and does not pass through
    // `openOrderForm`.
    await allowBuyerCode(page);
    const copy = SEED.copies.othersListing;
    await page.goto(`/detail?goodId=${copy}&artType=second`);
    await buyButton(page).click();
    await expect(page.getByRole('heading', { name: '支付银行卡' })).toBeVisible();
    // Meanwhile the same buyer ordered it elsewhere (another phone) and left it unpaid.
    const elsewhere = await (
      await page.request.post('/api/payment/create', {
        data: { goodId: copy, bankId: DEMO.cards.withoutCode.id, count: 1 },
        headers: APP_HEADERS,
      })
    ).json();
    // The service's own message is attached to the check, so a refused preparation explains itself
    // in the report.
    expect(elsewhere.code, elsewhere.msg).toBe(0);
    // The order made outside the page is cancelled even when a check fails. Left unpaid, it would
    // go on holding the copy and stand in the way of the buyer's next orders.
    try {
      await pickCard(page, DEMO.cards.withCode.bankNo);
      await buyButton(page).click();
      await expect(notice(page)).toContainText('该藏品已在您的待支付订单中，请到【我的订单-待支付】完成支付');
      await expect(sheet(page)).toHaveCount(0);
    } finally {
      await page.request.post('/api/payment/cancel', {
        data: { tradeNo: elsewhere.data.orderNo },
        headers: APP_HEADERS,
      });
    }
  });

  test('"暂不支付" leaves the order under 待支付, and its detail cancels it', async ({ page }) => {
    await signIn(page);
    const name = await openOrderForm(page);
    await pickCard(page, DEMO.cards.withCode.bankNo);
    await buyButton(page).click();
    await expect(sheet(page)).toBeVisible();
    // A tap above it does not take the sheet away.
    await page.mouse.click(200, 80);
    // In the viewport, not merely visible: a sheet that had slid off the screen could still count
    // as visible.
    await expect(sheet(page)).toBeInViewport();
    // Closing does not end the payment at once but asks first. Both answers are tried: the first
    // returns to the same sheet, the second, after closing again, leaves the order unpaid and goes
    // back to the detail.
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('支付提示')).toBeVisible();
    await page.getByRole('button', { name: '继续支付' }).click();
    await expect(page.getByText('支付提示')).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '暂不支付' }).click();
    await expect(page).toHaveURL(/\/detail\?/);

    await page.goto('/orders');
    const pending = page.getByRole('tabpanel', { name: '待支付' });
    // A locator is looked up anew at each use, so the same one serves before and after the
    // cancellation.
    const unpaid = pending.getByRole('button').filter({ hasText: name });
    await expect(unpaid.first()).toBeVisible();
    // `count()` does not wait, so the line above first makes sure that the list has arrived. With
    // two unpaid orders of this name before, exactly one must remain after the cancellation.
    const before = await unpaid.count();
    await unpaid.first().click();
    await expect(page.getByText('订单待支付')).toBeVisible();
    await expect(page.getByText('订单创建时间')).toBeVisible();
    await page.getByRole('button', { name: '取消订单' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '订单已取消')).toBeVisible();
    await expect(page).toHaveURL(/\/orders$/);
    // Back on the list it is asked again: the cancelled order has left 待支付.
    await expect(unpaid).toHaveCount(before - 1);
    await page.getByRole('tab', { name: '已取消' }).click();
    await expect(
      page.getByRole('tabpanel', { name: '已取消' }).getByRole('button').filter({ hasText: name }).first(),
    ).toBeVisible();
  });

  test('back on the home tabs after a purchase, the collection shows the new piece', async ({ page }) => {
    await signIn(page);
    // Reads how many pieces of the on-sale collectible the answer lists. A buyer who holds none
    // has no entry there, which counts as 0. The parameter's type asks only for `json()`, which a
    // response provides.
    const held = async (
      r: Promise<{ json(): Promise<{ data: { list: { id: string; count: number }[] } }> }>,
    ) => (await (await r).json()).data.list.find((a) => a.id === SEED.goods.onSale)?.count ?? 0;
    // Waits for one particular answer of the collection, the one for catalogue 0; other catalogues
    // share the path. It has to be called before the step that triggers the request.
    const collect = () =>
      page.waitForResponse((r) => {
        const u = new URL(r.url());
        return u.pathname === '/api/goods/collect' && u.searchParams.get('catalogue') === '0';
      });
    await page.goto('/');
    const first = collect();
    await bottomTab(page, '藏品').click();
    const before = await held(first);

    const name = String(
      decoded((await (await page.request.get(`/api/goods/detail?goodId=${SEED.goods.onSale}`)).json()).data)
        .name,
    );
    await bottomTab(page, '首页').click();
    await page
      .locator('.vq-home-cards')
      .getByRole('button', { name: new RegExp(name) })
      .first()
      .click();
    await buyButton(page).click();
    await pickCard(page, DEMO.cards.withoutCode.bankNo);
    await buyButton(page).click();
    await expect(page.getByText('购买结果')).toBeVisible();
    await page.locator('.vq-modal').getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/detail\?/);
    // Set up before the back press, because the return itself must reload the collection. The
    // answer is awaited while the collection's tab has not yet been opened again.
    const again = collect();
    await hardwareBack(page);
    const after = await held(again);
    expect(after).toBeGreaterThan(before);
    await bottomTab(page, '藏品').click();
    // The tab has to show the very number the service answered, not the one it held before the
    // purchase.
    await expect(
      page
        .getByRole('tabpanel', { name: '藏品' })
        .getByRole('button', { name: new RegExp(name) })
        .first(),
    ).toContainText(`${after} 个`);
  });
});

test.describe('no double orders', () => {
  test('ten quick presses of "立即购买" and of "确认支付" make one order and one payment', async ({
    page,
  }) => {
    await signIn(page);
    await openOrderForm(page);
    await pickCard(page, DEMO.cards.withCode.bankNo);
    const before = await buyerTrace(page);
    // Only the two writes that matter are collected, in the order they leave the page.
    const sent: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/api/payment/create' || path === '/api/wallet/trade') sent.push(path);
    });
    await burst(page, '立即购买');
    await expect(sheet(page)).toHaveCount(1);
    await page.getByRole('textbox', { name: '验证码' }).fill(await buyerSmsCode(page));
    // The sheet's button gets the same ten presses, since a repeated payment would be as bad as a
    // repeated order.
    await burst(page, '确认支付');
    await expect(page.getByText('购买结果')).toBeVisible();

    const after = await buyerTrace(page);
    const made = newOrders(before, after);
    // Both sides are checked: the service recorded one new order, paid, with one trade of its own
    // and no other trade beside it, and the page sent one creation and one payment. Looking at the
    // page alone would not show what the service made of it.
    expect(made).toHaveLength(1);
    expect(made[0].status).toBe(1);
    expect(after.trades.filter((t) => t.payId === made[0].orderNo)).toHaveLength(1);
    expect(after.trades.length).toBe(before.trades.length + 1);
    expect(sent).toEqual(['/api/payment/create', '/api/wallet/trade']);
  });

  test('a payment answered past the read limit completes as a success', async ({ page }) => {
    // The page's clock runs as usual, and jumps where the test says.
    await page.clock.install();
    // The clock is installed before the first page load, so the app's timers are created on it and
    // can be moved later.
    await signIn(page);
    await openOrderForm(page);
    await pickCard(page, DEMO.cards.withCode.bankNo);
    await buyButton(page).click();
    // Two gates in a row: `held` opens once the service has carried out the payment, `answered`
    // once the test allows the reply. The `!` is sound because a promise runs its executor at
    // once.
    let arrived!: () => void;
    const held = new Promise<void>((r) => {
      arrived = r;
    });
    let answer!: () => void;
    const answered = new Promise<void>((r) => {
      answer = r;
    });
    // The service carries the payment out at once; its answer is held until the test lets it go.
    await page.route('**/api/wallet/trade', async (route) => {
      const res = await route.fetch();
      arrived();
      await answered;
      await route.fulfill({ response: res });
    });
    // One list takes both the sending and any giving up. The final `['sent']` therefore rules out
    // a request aborted by the page as well as a second attempt.
    const trades: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/wallet/trade') trades.push('sent');
    });
    page.on('requestfailed', (r) => {
      if (new URL(r.url()).pathname === '/api/wallet/trade')
        trades.push(`given up: ${r.failure()?.errorText}`);
    });
    await page.getByRole('textbox', { name: '验证码' }).fill(await buyerSmsCode(page));
    await page.getByRole('button', { name: '确认支付' }).click();
    // The clock may only jump after the service is done; otherwise the jump could come before the
    // request had left.
    await held;
    // Past the 5 s that only reads are held to, still waiting with the button busy.
    await page.clock.runFor(6000);
    // Gives the page one more turn, so that whatever the elapsed timers started has a chance to
    // show before the button is checked.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    await expect(sheet(page).locator('.vq-otp-modal-submit')).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('alert')).toHaveCount(0);
    answer();
    await expect(page.getByText('购买结果')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(trades).toEqual(['sent']);
  });
});

test.describe('a busy or silent service', () => {
  test('answered twice with 429, then the order: 排队中 with the time waited, one paid order under one key', async ({
    page,
  }) => {
    await page.clock.install();
    // When each creation left the page, on the page's clock.
    await page.addInitScript(() => {
      // Runs before the app's own code on every load and wraps `fetch`. `Date.now()` is read in
      // the page and so follows the moved clock; times taken in the test process would show only
      // the short real delay.
      const w = window as unknown as { creationsSent: number[] };
      w.creationsSent = [];
      const send = window.fetch;
      window.fetch = (input, init) => {
        // `fetch` accepts a `Request`, a string or a URL object; the first keeps its address in
        // `url`, the others turn into text.
        if (String(input instanceof Request ? input.url : input).includes('/api/payment/create'))
          w.creationsSent.push(Date.now());
        return send(input, init);
      };
    });
    const sentAt = () =>
      page.evaluate(() => (window as unknown as { creationsSent: number[] }).creationsSent);
    await signIn(page);
    await openOrderForm(page);
    await pickCard(page, DEMO.cards.withoutCode.bankNo);
    const before = await buyerTrace(page);
    const keys: string[] = [];
    await page.route('**/api/payment/create', (route) => {
      // The key is noted before the count is looked at, so the first two creations find a length
      // of 1 and 2 and get a 429, while the third finds 3 and reaches the service.
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (keys.length > 2) return route.fallback();
      return route.fulfill({
        status: 429,
        headers: { 'retry-after': '5' },
        json: { code: 429, msg: '请求太过频繁，请稍后重试', data: null },
      });
    });
    await buyButton(page).click();
    const line = page.getByRole('status', { name: '购买状态' });
    await expect(line).toContainText('排队中，请稍候…');
    await expect(line).toContainText('已等待 0 秒');
    // A 429 in line is no failure: no notice.
    await expect(notice(page)).toHaveCount(0);
    // Six seconds carry the page past the 5 it was told to wait, so the second creation leaves and
    // is refused too. The next six do the same for the third, which brings the order.
    await page.clock.runFor(6000);
    await expect.poll(() => keys.length).toBe(2);
    await expect(line).toContainText('已等待 6 秒');
    await page.clock.runFor(6000);
    await expect(page.getByText('购买结果')).toBeVisible();
    await expect(line).toHaveCount(0);

    expect(keys).toHaveLength(3);
    // All three attempts must bear one key, by which the service can recognise them as the same
    // purchase.
    expect(new Set(keys).size).toBe(1);
    // The service asked for 5 s each time: nothing was sent before them.
    const [first, second, third] = await sentAt();
    expect(second - first).toBeGreaterThanOrEqual(5000);
    expect(third - second).toBeGreaterThanOrEqual(5000);
    // Exactly one new order, and its status is 1, the paid one; an order still unpaid has 0.
    const made = newOrders(before, await buyerTrace(page));
    expect(made.map((o) => o.status)).toEqual([1]);
  });

  test('"停止排队" ends the wait: nothing more is sent, no order, and the button is free again', async ({
    page,
  }) => {
    await page.clock.install();
    await signIn(page);
    await openOrderForm(page);
    await pickCard(page, DEMO.cards.withoutCode.bankNo);
    const before = await buyerTrace(page);
    const creations = watch(page, '/payment/create');
    // This refusal comes with an ordinary status and code 1. The `retry-after` header beside it
    // makes the page stand in line here, just as it does for a 429.
    await page.route('**/api/payment/create', (route) =>
      route.fulfill({
        json: { code: 1, msg: '系统繁忙，请稍后重试', data: null },
        headers: { 'retry-after': '2' },
      }),
    );
    await buyButton(page).click();
    const line = page.getByRole('status', { name: '购买状态' });
    await expect(line).toContainText('排队中，请稍候…');
    await page.getByRole('button', { name: '停止排队' }).click();
    await expect(line).toHaveCount(0);
    await expect(buyButton(page)).toHaveAttribute('aria-busy', 'false');
    // Thirty seconds is many times the 2 the service asked for. A retry timer left running after
    // the stop would fire in this span and show up as a second creation.
    await page.clock.runFor(30_000);
    expect(creations).toHaveLength(1);
    await expect(notice(page)).toHaveCount(0);
    expect(newOrders(before, await buyerTrace(page))).toEqual([]);
  });

  test('an order answered after its form was left is not lost: the user is told it waits under 待支付', async ({
    page,
  }) => {
    await page.clock.install();
    await signIn(page);
    const name = await openOrderForm(page);
    await pickCard(page, DEMO.cards.withoutCode.bankNo);
    const before = await buyerTrace(page);
    // Starts as a function that does nothing, so it can be called whatever happens; the promise
    // below puts its resolver in place at once.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/payment/create', async (route) => {
      // The service makes the order at once; its answer is held on the way back.
      const res = await route.fetch();
      await held;
      await route.fulfill({ response: res });
    });
    await buyButton(page).click();
    // Asks the service's record and not the page, which knows nothing yet. Only when the order
    // exists there does leaving the form test what it should.
    await expect.poll(async () => newOrders(before, await buyerTrace(page)).length).toBe(1);
    // After five seconds without an answer the status line changes its words and already names the
    // place where the order can be found.
    await page.clock.runFor(5000);
    await expect(page.getByRole('status', { name: '购买状态' })).toContainText('仍在等待结果');
    await expect(page.getByRole('status', { name: '购买状态' })).toContainText('【我的订单-待支付】');

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/detail\?/);
    // Let go only once the detail is back on screen, so the answer meets a form that is no longer
    // there and the app itself has to tell the user.
    release();
    const told = page.locator('.vq-modal');
    await expect(told.getByText('您的订单已创建，可在【我的订单-待支付】找到该条订单')).toBeVisible();
    // Left before its answer: not paid behind the user's back.
    expect(newOrders(before, await buyerTrace(page)).map((o) => o.status)).toEqual([0]);
    // The dialog's button must lead to the list where the order really waits, and the order's name
    // is looked for there.
    await told.getByRole('button', { name: '查看订单' }).click();
    await expect(page).toHaveURL(/\/orders$/);
    await expect(
      page.getByRole('tabpanel', { name: '待支付' }).getByRole('button').filter({ hasText: name }).first(),
    ).toBeVisible();
  });
});

/*
 * Drives the app in a browser and checks that people with a screen reader, weak sight or large
 * fingers can use it. Screens are opened by address or by tapping through to them; settle then
 * waits for requests, animations and press effects to end, and audit hands the still page to axe.
 * The later tests measure focus, names, motion, target size and doubled text with functions of
 * their own, evaluated in the page. The measuring helpers return lists of readable strings, so an
 * empty array is a pass and a failure prints the offenders.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { captchaSheet, placeUnpaidOrder, signUpBuyer } from './accounts';
import { accounts, expect, signIn, test } from './fixtures';
import { DEMO, SEED } from './service_data';

// Every screen, open sheet and dialog, signed out and in, read by axe as a screen reader and a
// contrast checker would; then the main roads measured for finger-sized targets.

const routes = [
  '/',
  '/login',
  '/signup',
  '/setting',
  '/identity',
  '/inviteFriends',
  '/search?index=0',
  `/search?index=0&query=${encodeURIComponent('流')}`,
  '/orders',
  '/userArts',
  `/detail?goodId=${SEED.goods.onSale}&artType=main`,
  `/detail?goodId=${SEED.goods.upcoming}&artType=main`,
  `/detail?goodId=${SEED.goods.reservable}&artType=main`,
  `/detail?goodId=${SEED.goods.soldOut}&artType=main`,
  `/detail?goodId=${SEED.boxes.onSale}&artType=second`,
  '/wallet',
  '/userEdit',
  '/accountManage',
  '/tradePasswordForm',
  '/userChangePassword',
  '/identityDetail',
  '/topupStore',
  `/orderDetail?orderId=${SEED.orders.pending}`,
  '/inviteRecords',
  // The address as the about screen hands it over: the service's own origin.
  `/myWebview?title=${encodeURIComponent('用户协议')}&url=ORIGIN${encodeURIComponent('/agreement/user')}`,
  '/bankCardList',
  '/userAddress',
  '/walletList',
  '/recordDetail?id=1',
  '/topupForm?value=100',
  '/drawcashForm?value=100',
  '/bankCardBindForm',
  '/bulletinList',
  '/composeList',
  `/composeLab?id=${SEED.compose.open}&cover=`,
  '/fuleStore',
  '/userDestory',
  '/airdropList',
  `/airdropDetail?goodId=${SEED.goods.onSale}`,
  '/groups',
  '/customerService',
  '/about',
];

/** Lets the screen settle: its requests answered and its page transition played. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  // An animation's finished promise rejects when it is cancelled, as when its element leaves the
  // page; the catch counts that as done, so that one cancelled animation does not fail the whole
  // wait.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
  // A notice can follow another a moment later (a 401, then the service's own): nothing may still
  // be fading in when the page is read, or it is read at its passing opacity.
  await page.waitForFunction(
    () => {
      // An animation that repeats for ever reports Infinity iterations and is not counted as
      // movement, or this condition could not hold while one plays.
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      // Each poll runs this function afresh, so the moment the stillness began is kept on the
      // window. Movement clears it; the first still poll stores the time but returns false, since
      // the old value was read before. Stillness first seen at 1000 ms passes at the first poll
      // after 1300, while movement at 1200 starts the count again.
      const since: unknown = Reflect.get(window, '__stillSince');
      if (moving) Reflect.set(window, '__stillSince', undefined);
      else if (typeof since !== 'number') Reflect.set(window, '__stillSince', performance.now());
      return !moving && typeof since === 'number' && performance.now() - since > 300;
    },
    undefined,
    { polling: 50 },
  );
  // A tap's pressed tint and ripple (inside Ionic's shadow roots) fade out before anything is read.
  await page.waitForFunction(() => {
    // querySelectorAll does not look into shadow roots, so the roots are gathered by recursion:
    // each element's own, then the ones nested inside it. Closed roots show as null and are passed
    // over.
    const deep = (root: Document | ShadowRoot): ShadowRoot[] =>
      [...root.querySelectorAll('*')].flatMap((e) =>
        e.shadowRoot ? [e.shadowRoot, ...deep(e.shadowRoot)] : [],
      );
    return (
      !document.querySelector('.ion-activated') &&
      !deep(document).some((r) => r.querySelector('.ripple-effect'))
    );
  });
}

async function audit(page: Page) {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Each violation becomes one string, the rule's id and the selectors of its elements, such as
  // "color-contrast: .price, .hint". Compared with an empty array, the failure message then names
  // what to mend.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Taps a bottom tab by its text and settles, so that a caller can audit or measure at once. The
 * tab bar has to be on screen already, which is why callers load the home page first.
 */
const home = (page: Page, tab: string) =>
  page
    .locator('ion-tab-button', { hasText: tab })
    .click()
    .then(() => settle(page));

test.describe('axe finds nothing', () => {
  // A single test here walks through dozens of screens with a full axe run on each, so the group
  // gets two minutes per test.
  test.describe.configure({ timeout: 120_000 });
  for (const signedIn of [false, true]) {
    test(`on every screen ${signedIn ? 'signed in' : 'signed out'}`, async ({ page, baseURL }) => {
      if (signedIn) await signIn(page);
      for (const route of routes) {
        await test.step(route, async () => {
          await page.goto(route.replace('ORIGIN', encodeURIComponent(baseURL ?? '')));
          // The agreement is a document of its own inside an iframe. Its main element has to be
          // visible before the audit, or axe could read a frame that is still empty.
          if (route.startsWith('/myWebview'))
            await expect(page.frameLocator('iframe').locator('main')).toBeVisible();
          await audit(page);
        });
      }
      await page.goto('/');
      // Signed out the other two tabs lead to the login, already read above.
      for (const tab of signedIn ? ['探索', '藏品', '我的'] : ['探索']) {
        await test.step(tab, async () => {
          // These tabs are reached by tapping from home, not by an address in the list above, and
          // home settles before the audit does so again.
          await home(page, tab);
          await audit(page);
        });
      }
    });
  }

  test('in the sheets and dialogs signed out', async ({ page }) => {
    await page.goto('/signup');
    // Without a phone number the button answers with a toast and opens no captcha, so the field is
    // filled first.
    await page.getByPlaceholder('手机号').fill('13512345678');
    await page.getByRole('button', { name: '发送验证码' }).click();
    await expect(captchaSheet(page)).toBeVisible();
    await audit(page);

    // The upgrade notice, over home.
    await page.route('**/api/common/appversion', (r) =>
      r.fulfill({
        json: {
          code: 0,
          msg: '',
          data: { id: '9', version: '99.0.0', info: '', force: 0, url: 'https://x' },
        },
      }),
    );
    // The faked version answer has to be in place before this load, because the notice depends on
    // what the page is told when it asks.
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: '版本更新' })).toBeVisible();
    await audit(page);
  });

  test('in the sheets and dialogs signed in', async ({ page }, info) => {
    await signIn(page);
    // Taps the trigger, waits until the sheet or dialog shows and only then audits, so axe reads
    // the open state and not the screen before it. Nothing is closed afterwards: the next step
    // either loads a page anew or builds on what is still open, as the unbind dialog does on the
    // bank card's sheet.
    const open = async (trigger: Locator, shown: Locator) => {
      await trigger.click();
      await expect(shown).toBeVisible();
      await audit(page);
    };

    await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
    await open(
      page.getByRole('button', { name: '上链信息' }),
      page.getByRole('dialog', { name: '上链信息' }),
    );

    await page.goto('/');
    await home(page, '探索');
    await page.getByRole('tab', { name: '寄售' }).click();
    await open(page.getByRole('button', { name: '排序' }), page.getByRole('dialog', { name: '排序' }));

    await page.goto('/');
    await home(page, '藏品');
    await open(
      page.getByRole('tabpanel', { name: '藏品' }).locator('.vq-my-art-small-card').first(),
      page.getByRole('dialog', { name: '持有的份数' }),
    );

    await page.goto('/setting');
    await open(
      page.getByRole('button', { name: '数字钱包' }),
      page.getByRole('dialog', { name: '数字钱包地址' }),
    );
    // Loading the same address again clears away the wallet dialog, which would otherwise lie over
    // the logout button.
    await page.goto('/setting');
    await open(page.getByRole('button', { name: '退出登录' }), page.getByRole('dialog', { name: '提示' }));

    await page.goto(`/composeLab?id=${SEED.compose.open}&cover=`);
    await open(
      page.getByRole('button', { name: '选择' }).first(),
      page.getByRole('dialog', { name: '选择材料' }),
    );

    await page.goto('/bankCardList');
    await open(page.locator('.vq-bankcard-list-card').first(), page.getByRole('dialog', { name: '银行卡' }));
    await open(
      page.getByRole('button', { name: '解 绑' }),
      page.getByRole('dialog', { name: '确认解绑该银行卡？' }),
    );

    await page.goto('/userAddress');
    await open(page.getByLabel('省市地址'), page.getByRole('dialog', { name: '请选择省市地址' }));

    // The code sheet and the dialog over it, without making an order.
    await page.route('**/api/payment/create', (r) =>
      r.fulfill({ json: { code: 0, msg: '', data: { orderId: 'x1', orderNo: 'x1', token: 't' } } }),
    );
    await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
    await page.getByRole('button', { name: '立即购买' }).click();
    // The card is picked by the last four digits of its number, matched anywhere in the checkbox's
    // name. Paying with this one asks for a code, so the next tap on the buy button opens the code
    // sheet.
    await page.getByRole('checkbox', { name: new RegExp(DEMO.cards.withCode.bankNo.slice(-4)) }).check();
    await open(
      page.getByRole('button', { name: '立即购买' }),
      page.getByRole('dialog', { name: '输入您收到的验证码' }),
    );
    // Closing the code sheet does not simply dismiss it: the payment prompt comes up over it, and
    // that is what gets audited.
    await open(page.getByRole('button', { name: '关闭' }), page.getByRole('dialog', { name: '支付提示' }));

    // An unpaid order of a buyer of its own: the demo buyer's may be closed by another test's purchase.
    await page.unrouteAll();
    // The canned payment answer was dropped just before, so a request the page makes for this
    // order no longer meets the made-up x1.
    const buyer = await signUpBuyer(page, info);
    const orderId = await placeUnpaidOrder(page, buyer.bankId);
    await page.goto(`/orderDetail?orderId=${orderId}`);
    await open(
      page.getByRole('button', { name: '取消订单' }),
      page.getByRole('dialog', { name: '确认取消订单？' }),
    );
  });

  test('in the certification dialog', async ({ page }) => {
    // For an account without certification the buy button opens this dialog in place of the order
    // form, so the usual demo buyer would not do.
    await signIn(page, accounts.uncertified);
    await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
    await page.getByRole('button', { name: '立即购买' }).click();
    await expect(page.getByRole('dialog', { name: '还没完成实名认证！' })).toBeVisible();
    await audit(page);
  });
});

test('a dialog over the code sheet takes the focus, keeps it and gives it back', async ({ page }) => {
  await signIn(page);
  await page.route('**/api/payment/create', (r) =>
    r.fulfill({ json: { code: 0, msg: '', data: { orderId: 'x2', orderNo: 'x2', token: 't' } } }),
  );
  await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
  await page.getByRole('button', { name: '立即购买' }).click();
  await page.getByRole('checkbox', { name: new RegExp(DEMO.cards.withCode.bankNo.slice(-4)) }).check();
  await page.getByRole('button', { name: '立即购买' }).click();
  const close = page.getByRole('button', { name: '关闭' });
  // Focusing the button and pressing it by keyboard makes it the known starting point: it is the
  // element that must have the focus again once the dialog closes.
  await close.focus();
  await close.press('Enter');

  const dialog = page.getByRole('dialog', { name: '支付提示' });
  await expect(dialog).toBeVisible();
  // The sheet is an ion-modal and is excluded from the match, so focus that merely stayed in the
  // sheet does not count as being in the dialog.
  const focusInDialog = () =>
    page.evaluate(
      () => !!document.activeElement?.closest('[role="dialog"][aria-modal="true"]:not(ion-modal)'),
    );
  expect(await focusInDialog()).toBe(true);
  // Tab goes round the two buttons and never into the sheet or the screen behind.
  const seen: string[] = [];
  // Five presses are more than the dialog has buttons, so the focus must wrap round: from the
  // first button it goes second, first, second, first, second. The comparison after the loop
  // ignores order and repeats, so it does not matter which button had the focus at the start.
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInDialog()).toBe(true);
    seen.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
  }
  expect(seen).toEqual(expect.arrayContaining(['继续支付', '暂不支付']));
  // The sheet behind is out of reach for a screen reader too.
  const sheetInert = () => page.locator('ion-modal').evaluate((m) => !!m.closest('[inert]'));
  expect(await sheetInert()).toBe(true);

  await dialog.getByRole('button', { name: '继续支付' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(close).toBeFocused();
  // This reads the page once, without retrying, so it comes after the two expectations that do
  // wait for the dialog to go and the focus to return.
  expect(await sheetInert()).toBe(false);
});

test('a sheet is named by its title and its handle speaks Chinese', async ({ page }) => {
  await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
  await page.getByRole('button', { name: '上链信息' }).click();
  await expect(page.getByRole('dialog', { name: '上链信息' })).toBeVisible();
  await expect(page.getByRole('button', { name: '拖动调整面板高度' })).toBeAttached();
  // Looks for leftover English in the labels inside the sheet's shadow root, where page-level
  // selectors do not reach. A run of three Latin letters gives a label away: "Drag" is reported,
  // while "A4" would pass.
  const english = await page.evaluate(() =>
    [...document.querySelectorAll('ion-modal')].flatMap((m) =>
      [...(m.shadowRoot?.querySelectorAll('[aria-label]') ?? [])]
        .map((e) => e.getAttribute('aria-label') ?? '')
        .filter((t) => /[A-Za-z]{3}/.test(t)),
    ),
  );
  expect(english).toEqual([]);
});

/** Interactive things on screen smaller than a finger, as "text (w×h)". */
function smallTargets(page: Page) {
  return page.evaluate(() => {
    const out: string[] = [];
    const sel =
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="checkbox"], ion-tab-button';
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      // closest also looks at ancestors, so a button anywhere inside an inert part, a part hidden
      // from screen readers or an Ionic page kept hidden under the current one is left out.
      if (el.closest('[inert], [aria-hidden="true"], .ion-page-hidden')) continue;
      // A field is reached through its label's whole box (around it or pointing at it), if that is larger.
      const labels = el instanceof HTMLInputElement ? [...(el.labels ?? [])] : [];
      const boxes = [el, el.closest('label'), ...labels].flatMap((e) =>
        e ? [e.getBoundingClientRect()] : [],
      );
      // The largest single box counts, not the boxes joined: a 20×20 tick box inside a 300×48
      // label is measured as 300×48 and passes.
      const r = boxes.reduce((a, b) => (b.width * b.height > a.width * a.height ? b : a));
      // Leaves out what has no box and what lies wholly above or below the view. Something partly
      // in view is still measured by its whole box, so being cut by the screen's edge does not
      // make it small.
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || (el as HTMLInputElement).type === 'hidden') continue;
      // The aim is 44 px a side, with half a pixel allowed for fractional layout: 43.6 passes and
      // 43.4 does not. Either side is enough to fail, so a button of 120×40 is reported.
      if (r.width < 43.5 || r.height < 43.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
        out.push(`${name.slice(0, 20)} (${Math.round(r.width)}×${Math.round(r.height)})`);
      }
    }
    return out;
  });
}

const contrast = async (page: Page) => {
  // Runs this one axe rule alone and returns the selectors of the failing elements, without their
  // rule id since there is only one.
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
};

/** Twice every text size, as the phone's largest text setting scales the page's fonts. */
async function doubleText(page: Page) {
  await page.evaluate(async () => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')];
    // All the sizes are read before any is changed. Font size is inherited, so a child read after
    // its parent was doubled could count twice, going from 16 px to 64 instead of 32.
    const sizes = all.map((e) => Number.parseFloat(getComputedStyle(e).fontSize));
    all.forEach((e, i) => {
      // An inline style marked important wins over the page's own stylesheets, even over their
      // important rules.
      e.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important');
    });
    await new Promise(requestAnimationFrame);
  });
}

/** Text on screen that a clipping box cuts, or that lies over other text, as "text: why". */
function cutOrCovered(page: Page) {
  return page.evaluate(() => {
    const out: string[] = [];
    // One entry for each piece of text on show: its element, its box, and the ion-content it
    // scrolls in, or null for text outside one, such as in a fixed bar.
    const runs: { el: Element; r: DOMRect; text: string; scroller: Element | null }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const el = n.parentElement;
      if (
        !text ||
        !el ||
        el.closest('[inert], [aria-hidden="true"], .ion-page-hidden, [hidden], script, style')
      )
        continue;
      // A range round the text node gives the box of the words themselves. The element's box can
      // be wider through padding or block layout and would report overlaps where no letters meet.
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      // What lies at the middle of the text must be its element, something inside it or something
      // around it. Text under an unrelated element, such as an open sheet, is not on show and is
      // left out, as is text whose middle falls outside the view, where the lookup gives null.
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      if (!top || !(el.contains(top) || top.contains(el))) continue;
      // A line cut off with "…" on purpose, and the rolling notice, are shown as meant.
      const cs = getComputedStyle(el);
      if (cs.textOverflow === 'ellipsis' || el.closest('[aria-live]')) continue;
      // Text scrolled under a bar is where the finger left it, not a layout fault: only text in
      // the same scroller is compared, and the scroller's own edge cuts nothing.
      const scroller = el.closest('ion-content');
      runs.push({ el, r, text, scroller });
      // Climbs from the element's parent up to the scroller, or to the root when there is none,
      // and compares the text with each ancestor that hides or clips its overflow. One pixel of
      // slack absorbs rounding: in a box ending at 300, text ending at 300.8 passes and at 304 is
      // cut. The first ancestor that cuts is reported and ends the climb.
      for (let a = el.parentElement; a && a !== scroller; a = a.parentElement) {
        const o = getComputedStyle(a);
        if (!['hidden', 'clip'].includes(o.overflowX) && !['hidden', 'clip'].includes(o.overflowY)) continue;
        const box = a.getBoundingClientRect();
        if (
          r.left < box.left - 1 ||
          r.right > box.right + 1 ||
          r.top < box.top - 1 ||
          r.bottom > box.bottom + 1
        ) {
          out.push(`${text.slice(0, 16)}: cut by ${a.className || a.tagName}`);
          break;
        }
      }
    }
    for (let i = 0; i < runs.length; i++)
      for (let j = i + 1; j < runs.length; j++) {
        const [a, b] = [runs[i], runs[j]];
        // Nested elements share their space by nature, as a bold word does with the sentence
        // around it, so such pairs are not compared.
        if (a.scroller !== b.scroller || a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el))
          continue;
        // Width and height of the area both boxes share, negative when they are apart. Text from
        // 10 to 60 beside text from 50 to 120 gives 60 − 50 = 10. More than 2 px is needed both
        // ways, so lines that merely touch are not reported.
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2) out.push(`${a.text.slice(0, 16)}: over ${b.text.slice(0, 16)}`);
      }
    return out;
  });
}

test('the captcha sheet: a finger can hit the tick box', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: '免密码登录' }).click();
  await page.getByPlaceholder('手机号').fill('13512345678');
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(captchaSheet(page).getByText('我不是机器人')).toBeVisible();
  // The sheet slides in, and boxes measured on the way could lie outside the view and be skipped.
  await settle(page);
  expect(await smallTargets(page)).toEqual([]);
});

/** The CSS animations playing now, by name. */
const runningAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a instanceof CSSAnimation && a.playState === 'running')
      .map((a) => (a as CSSAnimation).animationName),
  );

test('with motion reduced nothing on home keeps moving and the notice stands still', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Installed before the page loads, so that the notice's timers are made on this clock and eight
  // seconds can be run through at once.
  await page.clock.install();
  await page.goto('/');
  const notice = page.locator('.vq-notice-bar-title');
  await expect(notice).not.toHaveCount(0);
  const first = await notice.textContent();
  const running = () => runningAnimations(page);
  expect(await running()).toEqual([]);
  // Two rolls' time: the first title is still there, and still.
  await page.clock.runFor(8_000);
  await expect(notice).toHaveText(first ?? '');
  expect(await running()).toEqual([]);
});

test('with motion reduced the captcha spinner stands still while it verifies', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The challenge is held, so the widget keeps verifying while it is looked at.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/captcha/challenge', async (route) => {
    // A challenge request waits here until release is called and then goes on to the service, so
    // the verification can still finish properly.
    await held;
    await route.continue();
  });
  await page.goto('/login');
  await page.getByRole('button', { name: '免密码登录' }).click();
  await page.getByPlaceholder('手机号').fill('13512345678');
  await page.getByRole('button', { name: '发送验证码' }).click();
  const sheet = captchaSheet(page);
  await sheet.getByText('我不是机器人').click();
  await expect(sheet.locator('.altcha-spinner')).toBeVisible();
  expect(await runningAnimations(page)).toEqual([]);
  release();
  // The sheet hides once the held challenge has been answered and passed, which shows that the
  // spinner looked at was that of a working verification.
  await expect(sheet).toBeHidden();
});

test.describe('the main roads', () => {
  // Each road says how to reach a screen and whether to sign in first, and both tests below are
  // made from it, so a new entry is covered by both. go has to leave the screen open; settling is
  // left to the tests.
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
        // Waits for the form itself, since a page that is still before the form appears could be
        // taken as settled.
        await expect(p.getByRole('heading', { name: '支付银行卡' })).toBeVisible();
      },
    },
    {
      name: 'user zone',
      signedIn: true,
      go: async (p) => {
        await p.goto('/');
        await home(p, '我的');
      },
    },
    { name: 'address', signedIn: true, go: (p) => p.goto('/userAddress') },
    {
      name: 'area picker',
      signedIn: true,
      go: async (p) => {
        await p.goto('/userAddress');
        await p.getByLabel('省市地址').click();
        await expect(p.getByRole('dialog', { name: '请选择省市地址' })).toBeVisible();
      },
    },
  ];
  for (const road of roads) {
    test(`${road.name}: at twice the text size no text is cut or covered`, async ({ page }) => {
      if (road.signedIn) await signIn(page);
      await road.go(page);
      await settle(page);
      // Doubling touches only the elements present at that moment, so it comes after settling:
      // text drawn later would keep its normal size.
      await doubleText(page);
      expect(await cutOrCovered(page)).toEqual([]);
    });
    // Runs on a page of its own, so the doubled text of the test above cannot enlarge the targets
    // measured here.
    test(`${road.name}: targets a finger can hit and text that reads`, async ({ page }) => {
      if (road.signedIn) await signIn(page);
      await road.go(page);
      await settle(page);
      expect(await smallTargets(page)).toEqual([]);
      expect(await contrast(page)).toEqual([]);
    });
  }
});

/*
 * Draws screens, sheets and dialogs with the dark colour scheme emulated, and scans the live DOM
 * for light boxes that should not be there. Most checks follow one path: navigate, let the page
 * settle, save a screenshot, then expect an empty list of patches. The start tests instead hold
 * back the stylesheet and abort the scripts to see the ground the document paints by itself. The
 * last test runs outside any fixed look and compares the shared poster's pixels between light and
 * dark.
 */
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { darkGrounds, grounds } from '../src/constants/theme';
import { captchaSheet } from './accounts';
import { bottomTab, expect, holdRoute, signIn, test } from './fixtures';
import { DEMO, SEED } from './service_data';
import { captureShares } from './share_capture';

// The dark look, when the phone is set to it: every screen on the palette's dark grounds, from
// the page's first frame on; pictures and the shared poster keep their own colours.

const rgb = (hex: string) => {
  // The result has the spacing of a computed style, so it can be compared as text: `#1a2b3c` gives
  // `rgb(26, 43, 60)`. It needs six digits, as `#fff` would come out as `rgb(0, 15, 255)`.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

async function settle(page: Page) {
  // Network first, then animations, so that those started by late content are waited for too. A
  // cancelled animation rejects its `finished` promise, which the catch swallows; one that repeats
  // for ever would never finish and would hang the test here.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
}

/**
 * Opaque light grey or white boxes on screen, as "class colour (w×h)": in the dark look only what
 * keeps its own colours (pictures, the brand gradient, posters, a switch's knob) may be one.
 */
function lightPatches(page: Page) {
  return page.evaluate(() => {
    const own = '.vq-art-poster, .vq-invite-poster, .vq-sale-reminder-switch-knob, img, svg, canvas, iframe';
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // `closest` looks at the element and its ancestors, so whatever lies inside a hidden page,
      // an inert part or a poster is passed over along with it.
      if (el.closest('[inert], [aria-hidden="true"], .ion-page-hidden') || el.closest(own)) continue;
      const m = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(getComputedStyle(el).backgroundColor);
      // Without a fourth number the colour is opaque. The usual transparent background, `rgba(0,
      // 0, 0, 0)`, drops out here, as does a veil of 0.85, while 0.9 is still examined.
      if (!m || (m[4] !== undefined && Number(m[4]) < 0.9)) continue;
      const r = el.getBoundingClientRect();
      // Boxes under 64 square pixels are ignored, so one of 8×8 is the smallest square examined.
      // Those wholly above, below or left of the viewport are skipped too.
      if (r.width * r.height < 64 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0) continue;
      // Light greys and whites: the hues' fills are lighter in the dark look, under dark labels.
      const [cr, cg, cb] = [+m[1], +m[2], +m[3]];
      // The spread between the channels tells grey from hue. `rgb(230, 235, 240)` has a spread of
      // 10 and a lightness of about 0.92, so it is reported; `rgb(255, 200, 60)` has a spread of
      // 195 and passes as a hue, however light it is.
      const grey = Math.max(cr, cg, cb) - Math.min(cr, cg, cb) < 40;
      if (grey && (0.2126 * cr + 0.7152 * cg + 0.0722 * cb) / 255 > 0.5)
        out.push(
          `${el.className || el.tagName} ${getComputedStyle(el).backgroundColor} (${Math.round(r.width)}×${Math.round(r.height)})`,
        );
    }
    // The descriptions are returned rather than a count, so a failed comparison with `[]` prints
    // which boxes were light.
    return out;
  });
}

/**
 * Entries with `tab` share the path `/` and are told apart by a click after loading; `signedIn`
 * makes the test sign in before it navigates. The name goes into both the test title and the
 * screenshot's file name, so it has to be unique.
 */
const screens: { name: string; path: string; signedIn?: boolean; tab?: string }[] = [
  { name: 'home', path: '/' },
  { name: 'market', path: '/', tab: '探索' },
  { name: 'collection', path: '/', tab: '藏品', signedIn: true },
  { name: 'me', path: '/', tab: '我的', signedIn: true },
  { name: 'detail', path: `/detail?goodId=${SEED.goods.onSale}&artType=main` },
  { name: 'detail-upcoming', path: `/detail?goodId=${SEED.goods.reservable}&artType=main` },
  { name: 'login', path: '/login' },
  { name: 'search', path: `/search?index=0&query=${encodeURIComponent('流')}` },
  { name: 'orders', path: '/orders', signedIn: true },
  { name: 'order-detail', path: `/orderDetail?orderId=${SEED.orders.pending}`, signedIn: true },
  { name: 'wallet', path: '/wallet', signedIn: true },
  { name: 'setting', path: '/setting', signedIn: true },
  { name: 'bank-cards', path: '/bankCardList', signedIn: true },
  { name: 'compose', path: '/composeList', signedIn: true },
  { name: 'bulletins', path: '/bulletinList' },
];

test.describe('in the dark look', () => {
  // Applies to the contexts of the tests in this group, so each page sees the dark
  // `prefers-color-scheme` from its first load.
  test.use({ colorScheme: 'dark' });

  for (const s of screens) {
    test(`${s.name} is drawn on the dark grounds`, async ({ page }, info) => {
      if (s.signedIn) await signIn(page);
      await page.goto(s.path);
      if (s.tab) await bottomTab(page, s.tab).click();
      await settle(page);
      // Taken before the check, so a failing screen still leaves its picture behind.
      await page.screenshot({ path: info.outputPath(`dark-${s.name}.png`) });
      expect(await lightPatches(page)).toEqual([]);
    });
  }

  test('the sheets and dialogs are dark too', async ({ page }, info) => {
    await signIn(page);
    // Clicks the trigger, waits for the overlay and scans the whole viewport, so the screen behind
    // is checked along with the sheet. It leaves the overlay open; the callers navigate afresh
    // before the next one, which keeps an old sheet from covering the next trigger. The name is
    // also the assertion's message and says which of the overlays failed.
    const open = async (name: string, trigger: Locator, shown: Locator) => {
      await trigger.click();
      await expect(shown).toBeVisible();
      await settle(page);
      await page.screenshot({ path: info.outputPath(`dark-${name}.png`) });
      expect(await lightPatches(page), name).toEqual([]);
    };
    const detail = `/detail?goodId=${SEED.goods.onSale}&artType=main`;

    await page.goto(detail);
    await open(
      'chain-sheet',
      page.getByRole('button', { name: '上链信息' }),
      page.getByRole('dialog', { name: '上链信息' }),
    );
    await page.goto('/');
    await bottomTab(page, '探索').click();
    await page.getByRole('tab', { name: '寄售' }).click();
    await open(
      'sort-sheet',
      page.getByRole('button', { name: '排序' }),
      page.getByRole('dialog', { name: '排序' }),
    );
    await page.goto('/');
    await bottomTab(page, '藏品').click();
    await open(
      'copies-sheet',
      page.getByRole('tabpanel', { name: '藏品' }).locator('.vq-my-art-small-card').first(),
      page.getByRole('dialog', { name: '持有的份数' }),
    );
    await page.goto('/setting');
    await open(
      'wallet-sheet',
      page.getByRole('button', { name: '数字钱包' }),
      page.getByRole('dialog', { name: '数字钱包地址' }),
    );
    await page.goto('/setting');
    await open(
      'dialog',
      page.getByRole('button', { name: '退出登录' }),
      page.getByRole('dialog', { name: '提示' }),
    );
    await page.goto(`/composeLab?id=${SEED.compose.open}&cover=`);
    await open(
      'compose-sheet',
      page.getByRole('button', { name: '选择' }).first(),
      page.getByRole('dialog', { name: '选择材料' }),
    );
    await page.goto('/userAddress');
    await open(
      'area-picker',
      page.getByLabel('省市地址'),
      page.getByRole('dialog', { name: '请选择省市地址' }),
    );

    // The order form and its code sheet, without making an order.
    await page.route('**/api/payment/create', (r) =>
      r.fulfill({ json: { code: 0, msg: '', data: { orderId: 'x1', orderNo: 'x1', token: 't' } } }),
    );
    // Comes after the route above is set, so the create call is already answered by the stub when
    // the form sends it.
    await page.goto(detail);
    await page.getByRole('button', { name: '立即购买' }).click();
    // The card is found by the last four digits of its number, looked for anywhere in the radio's
    // accessible name.
    const card = page.getByRole('radio', { name: new RegExp(DEMO.cards.withCode.bankNo.slice(-4)) });
    await card.check();
    await settle(page);
    await page.screenshot({ path: info.outputPath('dark-order-form.png') });
    expect(await lightPatches(page)).toEqual([]);
    // The label is the same as on the detail screen, where it led to the order form; here, with a
    // card checked, it brings up the code sheet.
    await open(
      'code-sheet',
      page.getByRole('button', { name: '立即购买' }),
      page.getByRole('dialog', { name: '输入您收到的验证码' }),
    );
  });

  // Runs signed out, since the sheet is reached from the sign-up form: a phone number is filled in
  // before the code is asked for.
  test('the captcha sheet is dark too', async ({ page }, info) => {
    await page.goto('/signup');
    await page.getByPlaceholder('手机号').fill('13512345678');
    await page.getByRole('button', { name: '发送验证码' }).click();
    await expect(captchaSheet(page)).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('dark-captcha.png') });
    expect(await lightPatches(page)).toEqual([]);
  });
});

// The page's ground before its stylesheet has come, then the start frame before the code has.
for (const look of ['light', 'dark'] as const) {
  test.describe(`the start in the ${look} look`, () => {
    test.use({ colorScheme: look });
    // The expected ground comes from the app's own theme constants, so a change of palette moves
    // the expectation with it.
    const page_ = look === 'dark' ? darkGrounds.page : grounds.page;

    test('the page and its start frame are on its ground from the first frame', async ({ page }, info) => {
      // The stylesheet is held until `releaseCss` is called, so the first colour check can only
      // see what the document brings with it.
      const { release: releaseCss } = await holdRoute(page, '**/assets/*.css');
      // The app's code never comes: the frame the page draws itself stays.
      await page.route('**/assets/*.js', (r) => r.abort());
      // The load event waits for stylesheets, so the default `goto` would not return while the CSS
      // is held; `commit` returns as soon as the document starts to arrive.
      await page.goto('/', { waitUntil: 'commit' });
      // At commit the head may not have been parsed yet, hence the `?.`. Once the link is there,
      // the page is known to have reached the point where it wants its stylesheet.
      await page.waitForFunction(() => document.head?.querySelector('link[rel="stylesheet"]'));
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(
        rgb(page_),
      );
      releaseCss();
      const host = page.locator('#vq-start-shell');
      // This assertion retries, which leaves the released stylesheet time to arrive and apply.
      await expect(host).toHaveCSS('background-color', rgb(page_));
      await page.screenshot({ path: info.outputPath(`start-${look}.png`) });
    });
  });
}

test('the shared poster is the same picture in either look', async ({ browser }) => {
  const posters: Buffer[] = [];
  for (const colorScheme of ['light', 'dark'] as const) {
    // The scheme belongs to the context, so each look gets a fresh one, with no storage carried
    // over from the other.
    const context = await browser.newContext({ colorScheme });
    const page = await context.newPage();
    const shares = await captureShares(page);
    await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
    await page.getByRole('button', { name: '分享' }).click();
    // Sharing waits for the QR code's image to be on the poster, so that neither picture is taken
    // before it is there.
    await expect(page.locator('.vq-art-poster').getByRole('img', { name: '藏品二维码' })).toBeVisible();
    await page.getByRole('button', { name: '分享海报' }).click();
    await expect.poll(async () => (await shares()).length).toBe(1);
    posters.push(Buffer.from((await shares())[0].base64, 'base64'));
    await context.close();
  }
  const [light, dark] = posters.map((b) => PNG.sync.read(b));
  // Sizes are compared first, because the loop below uses one offset for both buffers and would
  // pair up the wrong pixels if the widths differed.
  expect([dark.width, dark.height]).toEqual([light.width, light.height]);
  let differ = 0;
  // Pixels are four bytes each, RGBA, hence the step. The red and green differences are added and
  // may reach 8: 4 and 4 passes as noise, 5 and 4 counts as a differing pixel.
  for (let i = 0; i < light.data.length; i += 4)
    if (Math.abs(light.data[i] - dark.data[i]) + Math.abs(light.data[i + 1] - dark.data[i + 1]) > 8) differ++;
  expect(differ).toBe(0);
});

/*
 * Checks what lies over the screens: the red failure notice, the sheets whose code arrives late,
 * and how a sheet reacts to a tap outside or a pull. Layout is judged from measured boxes and
 * computed styles rather than from pictures. The sheet tests are generated from two tables, one of
 * sheets and one of gestures, so every sheet meets every gesture. A sheet is measured only once it
 * has come to rest, because its opening slide would spoil the comparison.
 */
import type { Locator, Page } from '@playwright/test';
import { bottomTab, expect, hardwareBack, notice, pullDown, signIn, test } from './fixtures';
import { DEMO, SEED } from './service_data';

/**
 * `boundingBox()` gives null for an element that is not visible. Throwing here names that cause,
 * and callers get a box without null checks.
 */
const box = async (l: Locator) => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};
type Box = { x: number; y: number; width: number; height: number };
/**
 * Half a pixel is allowed on each side for fractional layout: a title starting at 9.6 still counts
 * as inside a notice starting at 10.
 */
const inside = (a: Box, b: Box) =>
  a.x >= b.x - 0.5 &&
  a.y >= b.y - 0.5 &&
  a.x + a.width <= b.x + b.width + 0.5 &&
  a.y + a.height <= b.y + b.height + 0.5;
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at x = 10 and
 * another starting at 10 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Opens home, waits for its announcements, then makes the market refuse its first page. */
async function refusalAfterHome(page: Page, msg: string) {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('.vq-notice-bar [aria-live] > span')).toBeVisible();
  await page.route('**/api/goods/market**', (route) => route.fulfill({ json: { code: 1, msg, data: null } }));
  await bottomTab(page, '探索').click();
}

test.describe('failure notice', () => {
  test('after home loaded, the title sits inside the red notice beside its bell', async ({ page }) => {
    const msg = '系统维护中，请稍后再试一次，给您带来不便敬请谅解';
    await refusalAfterHome(page, msg);
    const alert = notice(page);
    await expect(alert).toContainText(msg);
    await expect(alert).toContainText('请求失败');
    const title = alert.getByText(msg);
    const bell = alert.locator('ion-icon');
    const [t, b, n] = await Promise.all([box(title), box(bell), box(alert)]);
    expect(inside(t, n), 'title within the notice').toBe(true);
    expect(overlaps(t, b), 'title clear of the bell').toBe(false);
    expect(await title.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    // The home notice bar keeps its own regular title.
    const rolling = page.locator('.vq-notice-bar [aria-live] > span');
    expect(await rolling.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('400');
    expect(await rolling.evaluate((el) => getComputedStyle(el).position)).toBe('absolute');
  });
});

test('the first screen starts without the sheets’ code, which comes at idle; a sheet asked for meanwhile shows once it is here', async ({
  page,
}) => {
  // A promise runs its executor at once, so the resolver is set before anything can call it; the
  // `!` tells the compiler so. The two promises form a gate: one reports that the code was asked
  // for, the other holds it back.
  let asked!: () => void;
  const wasAsked = new Promise<void>((r) => {
    asked = r;
  });
  let release!: () => void;
  const released = new Promise<void>((r) => {
    release = r;
  });
  await page.route(/\/assets\/core_overlays-[^/]*\.js$/, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  await page.goto('/');
  await bottomTab(page, '探索').click();
  await page.getByRole('tab', { name: '寄售' }).click();
  // Asked for with nothing to show yet: home went idle.
  await wasAsked;
  // `customElements.get` gives undefined for an unregistered tag, so this lists just the overlay
  // elements whose code has already run.
  const defined = () =>
    page.evaluate(() => ['ion-modal', 'ion-toast', 'ion-loading'].filter((t) => customElements.get(t)));
  expect(await defined()).toEqual([]);
  // Pressed while the script is still held. The sheet cannot show yet, and the press must be
  // remembered until `release()` lets the code in.
  await page.getByRole('button', { name: '排序' }).click();
  release();
  await expect(page.getByRole('dialog', { name: '排序' })).toBeVisible();
  expect(await defined()).toEqual(['ion-modal', 'ion-toast', 'ion-loading']);
});

/** Where the sheet's top rests once it has stopped moving. */
async function still(sheet: Locator) {
  // NaN equals nothing, itself included, so the first reading can never pass. Readings of 700,
  // 640, 640 give false, false, true, and 640 is returned.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await box(sheet)).y;
      const same = y === last;
      last = y;
      return same;
    })
    .toBe(true);
  return last;
}

test.describe('a sheet tapped outside or pulled down', () => {
  const detail = `/detail?goodId=${SEED.goods.onSale}&artType=main`;
  const sheets = [
    {
      sheet: '上链信息',
      dismissible: true,
      open: async (page: Page) => {
        await page.goto(detail);
        await page.getByRole('button', { name: '上链信息' }).click();
      },
    },
    {
      sheet: '输入您收到的验证码',
      dismissible: false,
      open: async (page: Page) => {
        await signIn(page);
        // The creation is answered here with a made-up order, so the code sheet opens without the
        // service making one.
        await page.route('**/api/payment/create', (r) =>
          r.fulfill({ json: { code: 0, msg: '', data: { orderId: 'x3', orderNo: 'x3', token: 't' } } }),
        );
        await page.goto(detail);
        await page.getByRole('button', { name: '立即购买' }).click();
        await page.getByRole('radio', { name: new RegExp(DEMO.cards.withCode.bankNo.slice(-4)) }).check();
        await page.getByRole('button', { name: '立即购买' }).click();
      },
    },
  ];
  // The tap lands near the top of the screen, above where the sheets rest; the pull drags the
  // sheet itself.
  const ways = [
    { way: 'tapped outside', act: (page: Page) => page.mouse.click(206, 60) },
    { way: 'pulled down', act: (page: Page, sheet: Locator) => pullDown(page, sheet, 500) },
  ];
  for (const { sheet: name, dismissible, open } of sheets) {
    for (const { way, act } of ways) {
      test(`${name}, ${way}: ${dismissible ? 'closes, and back then leaves the screen' : 'stays'}`, async ({
        page,
      }) => {
        await open(page);
        const sheet = page.getByRole('dialog', { name });
        await expect(sheet).toBeVisible();
        const top = await still(sheet);
        // Counts dismissals in the page. A sheet that began to close and was opened again could
        // rest at the same height, so its position alone would not prove that it stayed.
        await page.evaluate(() => {
          (window as { dismissals?: number }).dismissals = 0;
          document.addEventListener('ionModalWillDismiss', () => {
            (window as { dismissals?: number }).dismissals! += 1;
          });
        });
        await act(page, sheet);
        if (dismissible) {
          await expect(sheet).toHaveCount(0);
          // Nothing of it is left for the back press to close.
          await hardwareBack(page);
          await expect(page).toHaveURL(/\/$/);
        } else {
          expect(await still(sheet)).toBe(top);
          expect(await page.evaluate(() => (window as { dismissals?: number }).dismissals)).toBe(0);
        }
      });
    }
  }
});

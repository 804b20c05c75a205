import type { Page } from '@playwright/test';
import { settle } from './a11y_tools';
import { captchaSheet } from './accounts';
import { expect, signIn, test } from './fixtures';
import { SEED } from './service_data';

// With the phone asking for less motion nothing slides, fades or rolls: measured from the
// animations the page itself starts, not from what the code means to do.

test.describe.configure({ mode: 'parallel' });

/** The CSS animations playing now, by name. */
const runningAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a instanceof CSSAnimation && a.playState === 'running')
      .map((a) => (a as CSSAnimation).animationName),
  );

/**
 * From the first script on: every animation the page starts (Web Animations, as Ionic's page
 * transitions and sheets use, and CSS animations and transitions), with its length, seen each
 * frame so that a short one is not missed.
 */
async function recordAnimations(page: Page) {
  await page.addInitScript(() => {
    const seen = new Map<Animation, string>();
    Reflect.set(window, '__animations', seen);
    // The document's list leaves out animations inside shadow roots (Ionic's sheet frame and
    // backdrop): those started by script are caught as they start.
    const started: Animation[] = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const made = animate.apply(this, args);
      started.push(made);
      return made;
    };
    // Played: seen running on its own clock over a frame. A sheet's drag keeps paused animations
    // that only a finger moves; those are no motion of the page's own.
    const played = new Set<Animation>();
    Reflect.set(window, '__played', played);
    const at = new Map<Animation, number>();
    const note = () => {
      for (const a of seen.keys()) {
        const t = Number(a.currentTime ?? 0);
        if (a.playState === 'running' && t > (at.get(a) ?? -1) && at.has(a)) played.add(a);
        at.set(a, t);
      }
      for (const a of [...document.getAnimations(), ...started.splice(0)]) {
        if (seen.has(a)) continue;
        at.set(a, Number(a.currentTime ?? 0));
        if (a.playState === 'running' && Number(a.currentTime ?? 0) > 0) played.add(a);
        const timing = a.effect?.getComputedTiming();
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        const what =
          a instanceof CSSAnimation
            ? a.animationName
            : a instanceof CSSTransition
              ? a.transitionProperty
              : 'script';
        const where = target
          ? `${target.tagName.toLowerCase()}.${String(target.className).split(' ')[0]}`
          : '?';
        seen.set(a, `${what} on ${where}: ${timing?.duration}ms × ${timing?.iterations}`);
      }
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
  /** The animations seen so far that played for any time at all. */
  return () =>
    page.evaluate(() => {
      const seen = Reflect.get(window, '__animations') as Map<Animation, string>;
      const played = Reflect.get(window, '__played') as Set<Animation>;
      return [...seen].flatMap(([a, text]) => {
        const d = a.effect?.getComputedTiming().duration;
        return played.has(a) && typeof d === 'number' && d > 0 ? [text] : [];
      });
    });
}

test('with motion reduced no page transition and no sheet slide plays', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const moved = await recordAnimations(page);
  await signIn(page);
  await page.goto('/');
  await settle(page);
  // A push, a back, a push again, and a sheet in and out.
  const card = page.locator('.vq-home-cards').getByRole('button').first();
  await card.click();
  await expect(page).toHaveURL(/\/detail\?/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await card.click();
  await expect(page).toHaveURL(/\/detail\?/);
  await page.getByRole('button', { name: '上链信息' }).click();
  await expect(page.getByRole('dialog', { name: '上链信息' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '上链信息' })).toBeHidden();
  expect(await moved()).toEqual([]);
});

test('without the setting the same road does move (the measure sees transitions)', async ({ page }) => {
  const moved = await recordAnimations(page);
  await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
  await settle(page);
  await page.getByRole('button', { name: '上链信息' }).click();
  await expect(page.getByRole('dialog', { name: '上链信息' })).toBeVisible();
  await settle(page);
  expect((await moved()).length).toBeGreaterThan(0);
});

test('with motion reduced nothing on home keeps moving and the notice stands still', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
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
  await expect(sheet).toBeHidden();
});

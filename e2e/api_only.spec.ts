/*
 * Runs the client from a server of its own and checks what the user sees when the captcha, the
 * card check or the identity authorisation gives no usable answer: a clear message, a retry where
 * one is offered, and the typed input kept. The server starts before the tests, and pages are
 * opened by full addresses built from its origin. Password sign-in and cover pictures are covered
 * too. Listeners collect requests, responses and uncaught page errors, so the tests can also prove
 * what was not sent.
 */
import type { Locator, Page } from '@playwright/test';
import { wcagContrast } from 'culori';
import { APP_HEADERS } from '../src/utils/wire_codec';
import { captchaSheet, consent, freshIdNo, freshPhone, toast } from './accounts';
import { type ApiOnlyServer, startApiOnlyServer } from './api_only_server';
import { accounts, bottomTab, expect, notice, test } from './fixtures';
import { DEMO } from './service_data';

// The client against a service that speaks the API and nothing else: the captcha and the
// Alipay authorisation are services of their own, and here there are none.

let service: ApiOnlyServer;
test.beforeAll(async () => {
  service = await startApiOnlyServer(process.env.E2E_STATIC ?? 'dist');
});
test.afterAll(() => service.close());

/**
 * Reads the origin when called. The tests are declared before the server starts, so this may be
 * called only inside hooks and test bodies.
 */
const at = (path: string) => `${service.origin}${path}`;

async function signInThere(page: Page, who: { phone: string; password: string }) {
  // page.request shares its cookies with the page's context, so pages opened afterwards are signed
  // in.
  const login = await page.request.post(at('/api/user/login'), {
    data: { phone: who.phone, code: '', password: who.password },
    headers: APP_HEADERS,
  });
  expect((await login.json()).code).toBe(0);
}

/** The label's colour against what is painted under it: the button's own fill, else the sheet's white. */
async function labelContrast(button: Locator): Promise<number> {
  const { color, fill } = await button.evaluate((el) => {
    let fill = 'rgb(255, 255, 255)';
    // Climbs from the button to the first element with a background of its own. A button with a
    // fill stops at the first step; one without a fill takes the colour of the nearest painted
    // ancestor, or white if there is none.
    for (let e: Element | null = el; e; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') {
        fill = bg;
        break;
      }
    }
    return { color: getComputedStyle(el).color, fill };
  });
  return wcagContrast(color, fill);
}

test.describe('against a service with only the API', () => {
  const errors: Error[] = [];
  test.beforeEach(({ page }) => {
    // One array serves all these tests, so it is emptied before each. An uncaught page error then
    // fails the test it happened in, even if that test's own checks passed.
    errors.length = 0;
    page.on('pageerror', (e) => errors.push(e));
  });
  test.afterEach(() => expect(errors.map(String)).toEqual([]));

  test('signs in by password', async ({ page }) => {
    await page.goto(at('/login'));
    await page.getByPlaceholder('手机号').fill(accounts.buyer.phone);
    await page.getByPlaceholder('密码').fill(accounts.buyer.password);
    await consent(page).check();
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(toast(page, '登录成功！')).toBeVisible();
    await expect(page).toHaveURL(at('/'));
    // Asks the service for the session itself, since a toast and a URL alone could appear without
    // one.
    const me = await (await page.request.get(at('/api/user'))).json();
    expect(me.code).toBe(0);
  });

  test('the captcha sheet says the check cannot be reached and retries; closing it sends nothing', async ({
    page,
  }, info) => {
    const challenges: string[] = [];
    const sends: string[] = [];
    // Counts requests as they leave, so those that get no good answer are counted too.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('/captcha/challenge')) challenges.push(path);
      if (path === '/api/user/send_sms') sends.push(path);
    });
    await page.goto(at('/login'));
    await page.getByRole('button', { name: '免密码登录' }).click();
    await page.getByPlaceholder('手机号').fill(freshPhone(info));
    const button = page.getByRole('button', { name: '发送验证码' });
    await button.click();
    const sheet = captchaSheet(page);
    await sheet.getByText('我不是机器人').click();
    const failed = sheet.getByRole('alert');
    await expect(failed).toHaveText(/无法连接验证服务，请检查网络后重试/);
    expect(challenges).toHaveLength(1);

    // A retry asks again at once, without a second tick.
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(failed).toBeVisible();
    expect(challenges).toHaveLength(2);

    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();
    await expect(button).toBeEnabled();
    expect(sends).toEqual([]);
    await expect(notice(page)).toHaveCount(0);
  });

  test.describe('the captcha sheet’s 重试 can be read wherever it opens', () => {
    const opens: [string, (page: Page, phone: string) => Promise<void>][] = [
      [
        'sign-up',
        async (page, phone) => {
          await page.goto(at('/signup'));
          await page.getByPlaceholder('手机号').fill(phone);
          await page.getByRole('button', { name: '发送验证码' }).click();
        },
      ],
      [
        'the trade password',
        async (page) => {
          // Uses a seeded account, so the fresh phone handed to each opener is ignored here.
          await signInThere(page, accounts.noTradePassword);
          await page.goto(at('/tradePasswordForm'));
          await page.getByPlaceholder('交易密码').fill('123456');
          // 密码 is also part of the placeholder 交易密码, so without exact the locator would match both
          // fields.
          await page.getByPlaceholder('密码', { exact: true }).fill(accounts.noTradePassword.password);
          await page.locator('ion-footer').getByRole('button').click();
        },
      ],
      [
        'sign-in by code',
        async (page, phone) => {
          await page.goto(at('/login'));
          await page.getByRole('button', { name: '免密码登录' }).click();
          await page.getByPlaceholder('手机号').fill(phone);
          await page.getByRole('button', { name: '发送验证码' }).click();
        },
      ],
    ];
    for (const [where, open] of opens)
      test(where, async ({ page }, info) => {
        await open(page, freshPhone(info));
        const sheet = captchaSheet(page);
        await sheet.getByText('我不是机器人').click();
        const retry = sheet.getByRole('alert').getByRole('button', { name: '重试' });
        await expect(retry).toBeVisible();
        // 4.5 to 1 is the WCAG AA minimum for normal text.
        expect(await labelContrast(retry)).toBeGreaterThanOrEqual(4.5);
        const box = await retry.boundingBox();
        expect(box?.height).toBeGreaterThanOrEqual(44);
      });
  });

  test('a card check that is not there says so and offers a retry, not a wrong card', async ({ page }) => {
    await signInThere(page, accounts.buyer);
    const checks: string[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/validateAndCacheCardInfo.json')) checks.push(String(r.status()));
    });
    const binds: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/wallet/bank/bind') binds.push(r.url());
    });
    await page.goto(at('/bankCardBindForm'));
    // Waits for the holder's name to be filled in, so the form has its data before the card number
    // is typed.
    await expect(page.getByLabel('开户人')).toHaveValue(DEMO.buyer.realName);
    await page.getByLabel('卡号').fill(DEMO.bindable.debit);
    await page.getByRole('button', { name: '立即绑定' }).click();
    const dialog = page.getByRole('dialog', { name: '无法连接银行卡校验服务' });
    await expect(dialog).toBeVisible();
    // The number is a bindable one: a check that did not take place must not be reported as a bad
    // card.
    await expect(toast(page, '错误或不支持的卡号')).toHaveCount(0);
    expect(checks).toHaveLength(1);

    await dialog.getByRole('button', { name: '重试' }).click();
    await expect(dialog).toBeVisible();
    expect(checks).toHaveLength(2);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByLabel('卡号')).toHaveValue(DEMO.bindable.debit);
    await expect(page.getByRole('button', { name: '立即绑定' })).toBeEnabled();
    // Neither the failed checks nor the cancel may let a binding request go out.
    expect(binds).toEqual([]);
  });

  test('covers without a drawn copy show the original picture, not the error icon', async ({ page }) => {
    const missing: string[] = [];
    // Matches scaled copies such as /media/cover/g12.webp?w=480 and answers 404, while the
    // original .svg goes through. The route is set before the page opens, so the first pictures
    // meet it as well.
    await page.route(/\/media\/[a-z]+\/[a-z0-9-]+\.webp\?w=\d+$/, (route) => {
      missing.push(route.request().url());
      return route.fulfill({ status: 404, body: '' });
    });
    await page.goto(at('/'));
    await bottomTab(page, '探索').click();
    const cover = page
      .getByRole('tabpanel', { name: '首发' })
      .locator('.vq-market-small-card:not([data-slot]) img')
      .first();
    await expect(cover).toHaveAttribute('src', /\/media\/cover\/g\d+\.svg$/);
    await expect(cover).toHaveJSProperty('complete', true);
    // A browser sets complete on a broken image as well; a natural width above 0 shows that the
    // picture really loaded.
    expect(await cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Without at least one refused copy, the test would not have tried the fallback at all.
    expect(missing.length).toBeGreaterThan(0);
    await expect(page.getByLabel('图片加载失败')).toHaveCount(0);
  });

  test('a refused pre-certification shows the service’s reason, the form as typed', async ({ page }) => {
    await signInThere(page, accounts.uncertified);
    await page.goto(at('/identity'));
    await page.getByPlaceholder('手机号').fill(accounts.uncertified.phone);
    await page.getByPlaceholder('姓名').fill('陈一鸣');
    // Eighteen digits, so the length is right, but digits 7 to 14 hold the birth date, and
    // 78901234 gives day 34.
    await page.getByPlaceholder('身份证号').fill('123456789012345678');
    await page.getByRole('button', { name: '立即实名' }).click();
    await expect(notice(page)).toContainText('身份证号格式不正确');
    await expect(page).toHaveURL(at('/identity'));
    await expect(page.getByPlaceholder('身份证号')).toHaveValue('123456789012345678');
  });

  test('certification ends with a notice that it could not start, the form as typed', async ({ page }) => {
    const login = await page.request.post(at('/api/user/login'), {
      data: { phone: accounts.uncertified.phone, code: '', password: accounts.uncertified.password },
      headers: APP_HEADERS,
    });
    expect((await login.json()).code).toBe(0);
    await page.goto(at('/identity'));
    await page.getByPlaceholder('手机号').fill(accounts.uncertified.phone);
    await page.getByPlaceholder('姓名').fill('陈一鸣');
    // A well-formed number, so pre-certification passes and the flow gets as far as the
    // authorisation call.
    const idNo = freshIdNo();
    await page.getByPlaceholder('身份证号').fill(idNo);
    // Starts waiting before the click, or a quick response could be missed.
    const asked = page.waitForResponse((r) => r.url() === at('/alipay/auth'));
    await page.getByRole('button', { name: '立即实名' }).click();
    expect((await asked).status()).toBe(404);
    await expect(notice(page)).toContainText('无法发起实名认证，请稍后重试');
    await expect(page).toHaveURL(at('/identity'));
    await expect(page.getByPlaceholder('身份证号')).toHaveValue(idNo);
  });
});

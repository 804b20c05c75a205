/*
 * Drives the invitation screens as a user would: sharing the poster, downloading it, copying the
 * link and paging through the records. The QR code is decoded from pixels both on screen and in
 * the file that leaves the page, so a picture that merely exists does not pass. Waits for requests
 * and downloads are armed before the action that causes them, then awaited. The record tests count
 * on 23 invitations in the service, which makes one page of 20 and one of 3.
 */
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { expect, pullDown, signIn, test } from './fixtures';
import { captureShares, decodeQr } from './share_capture';

test('the poster carries the bare code as a QR symbol; the shared PNG is the poster at five times its size', async ({
  page,
}) => {
  // Set up ahead of navigation. What comes back is a function, called again for each look at the
  // shares made so far.
  const shares = await captureShares(page);
  await signIn(page);
  await page.goto('/inviteFriends');

  const qr = page.getByRole('img', { name: '邀请码二维码' });
  await expect(qr).toBeVisible();
  const onScreen = PNG.sync.read(await qr.screenshot());
  expect(decodeQr(onScreen)).toBe('100001');

  const poster = page.locator('.vq-invite-poster');
  const box = await poster.boundingBox();
  await page.getByRole('button', { name: '分享' }).click();
  // The click returns before the picture has been drawn and handed over, so the count is polled
  // instead of read once.
  await expect.poll(async () => (await shares()).length).toBe(1);
  await expect(page.getByText('准备中')).toHaveCount(0);

  const [first] = await shares();
  expect(first.name).toBe('汐穹境海报.png');
  expect(first.type).toBe('image/png');
  const picture = PNG.sync.read(Buffer.from(first.base64, 'base64'));
  // Five pixels of the picture are one CSS pixel, which leaves room for a fractional box: 300.4
  // wide expects 1502, and a picture of 1500 passes. Without a box the expected size is 0 and the
  // check fails.
  expect(Math.abs(picture.width - (box?.width ?? 0) * 5)).toBeLessThanOrEqual(5);
  expect(Math.abs(picture.height - (box?.height ?? 0) * 5)).toBeLessThanOrEqual(5);
  expect(decodeQr(picture)).toBe('100001');

  // A second share writes the same name again.
  await page.getByRole('button', { name: '分享' }).click();
  await expect.poll(async () => (await shares()).length).toBe(2);
  expect((await shares())[1].name).toBe('汐穹境海报.png');
});

test('a browser that cannot share files downloads the poster', async ({ page }) => {
  await signIn(page);
  await page.goto('/inviteFriends');
  await expect(page.getByRole('img', { name: '邀请码二维码' })).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '分享' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('汐穹境海报.png');
  // path() resolves once the download has finished, so the file is whole when it is read.
  const png = PNG.sync.read(readFileSync(await file.path()));
  expect(decodeQr(png)).toBe('100001');
});

test('"复制链接" copies the full invitation address; the records page shows who came', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await page.goto('/inviteFriends');
  await page.getByRole('button', { name: '复制链接' }).click();
  await expect(page.getByText('复制成功！')).toBeVisible();
  const origin = new URL(page.url()).origin;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/index?code=100001`);

  await page.getByRole('button', { name: '邀请记录' }).click();
  await expect(page).toHaveURL(/\/inviteRecords$/);
});

test('invitation records page by 20: a full page asks for the next, a short one ends the paging', async ({
  page,
}) => {
  await signIn(page);
  const asked: string[] = [];
  // Listens from before the page opens, so the very first read is recorded too, in the form
  // "1/20".
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/api/user/invitation')
      asked.push(`${u.searchParams.get('pageNo')}/${u.searchParams.get('pageSize')}`);
  });
  await page.goto('/inviteRecords');
  const rows = page.locator('.vq-invite-records-row');
  await expect(page.locator('.vq-invite-records-count')).toHaveText('23');
  await expect(page.getByText('我的邀请人数')).toBeVisible();
  await expect(rows.first()).toContainText('****');

  // Twenty rows fill more than the screen: page 2, the last 3, is asked once they are scrolled past.
  await expect(rows).toHaveCount(20);
  // One frame gives the list the chance to ask for page 2 too early, which the next check would
  // catch.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  expect(asked).toEqual(['1/20']);
  await rows.nth(19).scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(23);
  await rows.last().scrollIntoViewIfNeeded();
  expect(asked).toEqual(['1/20', '2/20']);

  // The refresh starts again at page 1; the last page sends nothing more.
  await page.getByRole('button', { name: '刷新' }).click();
  // The old 23 rows may still stand right after the click; waiting for the third request first
  // ties the count of 20 to the refresh.
  await expect.poll(() => asked.length).toBe(3);
  await expect(rows).toHaveCount(20);
  await rows.nth(19).scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(23);
  expect(asked[2]).toBe('1/20');
  await rows.last().scrollIntoViewIfNeeded();
  expect(asked.filter((a) => a.startsWith('3/'))).toEqual([]);
});

test('a pull from the top starts the records again at page 1', async ({ page }) => {
  await signIn(page);
  await page.goto('/inviteRecords');
  await expect(page.locator('.vq-invite-records-row')).toHaveCount(20);
  const again = page.waitForRequest((r) => r.url().includes('/api/user/invitation?pageNo=1'));
  await pullDown(page, page.locator('ion-content.vq-invite-records'));
  await again;
  await expect(page.locator('.vq-invite-records-count')).toHaveText('23');
  await expect(page.locator('.vq-invite-records-row')).toHaveCount(20);
});

test('a refused page shows a total of 0', async ({ page }) => {
  await signIn(page);
  // The refusal is in the body, code 1 under an HTTP status of 200, so the screen must look at the
  // code to notice it.
  await page.route('**/api/user/invitation?*', (route) =>
    route.fulfill({ json: { code: 1, msg: '邀请记录暂不可用', data: null } }),
  );
  await page.goto('/inviteRecords');
  await expect(page.getByRole('alert')).toContainText('邀请记录暂不可用');
  await expect(page.locator('.vq-invite-records-count')).toHaveText('0');
});

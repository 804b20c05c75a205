/*
 * Shares one collectible and checks both the poster on screen and the picture handed to the share
 * sheet. The browser's share functions are replaced before the page loads, so that the file and
 * text can be read back. Both QR symbols must give the same web address, which is opened at the
 * end.
 */
import { PNG } from 'pngjs';
import { expect, test } from './fixtures';
import { SEED } from './service_data';
import { captureShares, decodeQr } from './share_capture';

test('a collectible is shared as a poster whose QR symbol opens its detail', async ({ page }) => {
  // Has to come before `goto`: an init script runs only in pages loaded after it.
  const shares = await captureShares(page);
  const goodId = SEED.goods.onSale;
  await page.goto(`/detail?goodId=${goodId}&artType=main`);
  const name = (await page.getByRole('heading').first().textContent()) ?? '';
  expect(name).not.toBe('');
  const price = await page.locator('.vq-art-detail-price').textContent();

  await page.getByRole('button', { name: '分享' }).click();
  const poster = page.locator('.vq-art-poster');
  await expect(poster.getByRole('img', { name })).toBeVisible();
  await expect(poster.getByText(name, { exact: true })).toBeVisible();
  // The detail's "99 RMB" is expected as "￥99" on the poster.
  await expect(poster.getByText(`￥${price?.replace(' RMB', '')}`)).toBeVisible();
  await expect(poster.getByText(/^发行方 /)).toBeVisible();

  const origin = new URL(page.url()).origin;
  const link = `${origin}/detail?goodId=${goodId}&artType=main`;
  const qr = poster.getByRole('img', { name: '藏品二维码' });
  expect(decodeQr(PNG.sync.read(await qr.screenshot()))).toBe(link);

  await page.getByRole('button', { name: '分享海报' }).click();
  // The picture is handed over some time after the tap, so the list is polled.
  await expect.poll(async () => (await shares()).length).toBe(1);
  const [shared] = await shares();
  expect(shared.name).toBe('汐穹境海报.png');
  expect(shared.text).toBe(`「${name}」velquor://detail?goodId=${goodId}&artType=main`);
  const picture = PNG.sync.read(Buffer.from(shared.base64, 'base64'));
  expect(decodeQr(picture)).toBe(link);
  // The cover made it into the picture: its top holds more than the poster's dark ground.
  const top = picture.data.subarray(0, picture.width * 4 * 40);
  // Each pixel has four bytes, so one flat colour gives at most four different values in these 40
  // rows.
  expect(new Set(top).size).toBeGreaterThan(8);

  // The QR's address opens the same collectible for someone without the app.
  await page.goto(link);
  await expect(page.getByRole('heading', { name })).toBeVisible();
});

/*
 * Serves the detail page without its policy headers and gives its collectible a cover on a foreign
 * host, so whatever still refuses the picture must come with the page itself. Requests to that
 * host and policy messages on the console go into two lists, which the end of the test compares.
 * Routes and listeners are all in place before the page is opened.
 */
import { expect, test } from '@playwright/test';
import { decoded, encoded, SEED } from './service_data';

// The app's own test fixture fails on any policy violation; here one is the point.
test('without the service’s header, as a phone shell serves the page, a foreign picture still cannot show', async ({
  page,
}) => {
  await page.route(
    (url) => url.pathname === '/detail',
    async (route) => {
      const res = await route.fetch();
      const headers = { ...res.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      await route.fulfill({ response: res, headers });
    },
  );
  // An answer naming a picture elsewhere (a link's own cover is not shown at all).
  await page.route('**/api/goods/detail?*', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: unknown };
    const art = decoded(body.data);
    await route.fulfill({
      response: res,
      json: { ...body, data: encoded({ ...art, cover: 'https://covers.example/cover.png' }) },
    });
  });
  const fetched: string[] = [];
  await page.route('https://covers.example/**', (route) => {
    fetched.push(route.request().url());
    return route.fulfill({ status: 404 });
  });
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });

  await page.goto(`/detail?goodId=${SEED.goods.onSale}&artType=main`);
  await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
  // Either outcome ends the wait, a picture asked for or one refused. Without it the empty
  // `fetched` list below could pass before the page had tried the cover at all.
  await expect.poll(() => fetched.length + refused.length).toBeGreaterThan(0);
  expect(fetched).toEqual([]);
  expect(refused.join('\n')).toContain('covers.example');
  expect(refused.join('\n')).toContain('img-src');
});

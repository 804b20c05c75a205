import { expect, test } from './fixtures';

const apiPath = (url: string) => new URL(url).pathname.replace(/^\/api/, '');

test.describe('cold start', () => {
  test("home's frame from the page gives way to the app's own tiles; home asks for each list once", async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) asked.push(apiPath(r.url()));
    });
    // Drawn before any code runs: the page's first paint already holds the tiles.
    await page.route('**/assets/index-*.js', async (route) => {
      await new Promise((r) => setTimeout(r, 300));
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#vq-start-shell')).toBeVisible();
    await expect(page.locator('.vq-home-shortcuts')).toHaveCount(0);

    await expect(page.locator('.vq-art-small-card-name').first()).toBeVisible();
    await expect(page.locator('#vq-start-shell')).toHaveCount(0);
    // The frame never took the taps: the first tile answers at once.
    await page.getByRole('button', { name: '官方公告' }).click();
    await expect(page).toHaveURL(/\/bulletinList/);
    expect(asked.filter((p) => p === '/goods')).toHaveLength(1);
    expect(asked.filter((p) => p === '/common/latestdocs')).toHaveLength(1);
  });

  for (const path of ['/search', '/bulletinList']) {
    test(`a first screen other than home (${path}) never shows home's frame`, async ({ page }) => {
      const shown: string[] = [];
      await page.exposeFunction('reportShell', (d: string) => shown.push(d));
      // Looked at on the first frame the page paints, before the app's code has run.
      await page.addInitScript(() => {
        requestAnimationFrame(() => {
          const el = document.getElementById('vq-start-shell');
          (window as unknown as { reportShell: (d: string) => void }).reportShell(
            el ? getComputedStyle(el).display : 'none',
          );
        });
      });
      await page.goto(path);
      await expect.poll(() => shown).toEqual(['none']);
      await expect(page.locator('#vq-start-shell')).toHaveCount(0);
    });
  }
});

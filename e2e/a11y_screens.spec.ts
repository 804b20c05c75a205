import { audit, doubleText, homeTab, routes } from './a11y_tools';
import { expect, signIn, test } from './fixtures';

// Every screen read by axe, signed out and in, as it first shows at 412 px and again with its
// text at twice the size. One test a screen, so the walk spreads over the workers.

test.describe.configure({ mode: 'parallel' });

for (const signedIn of [false, true]) {
  const who = signedIn ? 'signed in' : 'signed out';
  for (const route of routes) {
    test(`axe finds nothing on ${route} ${who}`, async ({ page, baseURL }) => {
      if (signedIn) await signIn(page);
      await page.goto(route.replace('ORIGIN', encodeURIComponent(baseURL ?? '')));
      if (route.startsWith('/myWebview'))
        await expect(page.frameLocator('iframe').locator('main')).toBeVisible();
      await audit(page);
      await doubleText(page);
      await audit(page, true);
    });
  }
  // Signed out the other two tabs lead to the login, read above.
  for (const tab of signedIn ? ['探索', '藏品', '我的'] : ['探索']) {
    test(`axe finds nothing on the ${tab} tab ${who}`, async ({ page }) => {
      if (signedIn) await signIn(page);
      await page.goto('/');
      await homeTab(page, tab);
      await audit(page);
      await doubleText(page);
      await audit(page, true);
    });
  }
}

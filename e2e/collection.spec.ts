/*
 * Opens the signed-in user's collection and compares what it draws with the service's own answers,
 * from which names, serials, prices and covers are taken. openCollection signs in, taps the tab
 * and returns the first catalogue's holdings. The tests find a card by its name there, tap it to
 * open the sheet of copies, and go on from a copy to its resale detail. The ids from SEED tie
 * these tests to the seeded data.
 */
import type { Page } from '@playwright/test';
import { bottomTab, expect, signIn, test } from './fixtures';
import { decoded, SEED } from './service_data';

type Held = { id: string; name: string; count: number; cover: string };

/**
 * Catalogues 0, 1 and 2 belong to the tabs 藏品, 盲盒 and 权益. The number is turned into text because
 * the query parameter is text.
 */
const collect = (page: Page, catalogue: number) =>
  page.waitForResponse((r) => {
    const u = new URL(r.url());
    return u.pathname === '/api/goods/collect' && u.searchParams.get('catalogue') === String(catalogue);
  });

/**
 * Signs in before loading the app and starts the wait before the tap. `data.list` is read
 * directly, so this answer has to arrive as plain JSON.
 */
async function openCollection(page: Page) {
  await signIn(page);
  await page.goto('/');
  const first = collect(page, 0);
  await bottomTab(page, '藏品').click();
  return (await (await first).json()).data.list as Held[];
}

const pane = (page: Page, label: string) => page.getByRole('tabpanel', { name: label });

test.describe('my collection', () => {
  test('lists holdings by catalogue; 开盒记录 only on 盲盒', async ({ page }) => {
    const arts = await openCollection(page);
    expect(arts.length).toBeGreaterThan(0);
    const fifteen = arts.find((a) => a.id === SEED.goods.heldFifteen);
    // Also catches a missing entry: the count is then undefined and the test stops before the
    // fallback name below is used.
    expect(fifteen?.count).toBe(15);
    const card = pane(page, '藏品')
      .getByRole('button', { name: new RegExp(fifteen?.name ?? '') })
      .first();
    await expect(card).toContainText('15 个');
    await expect(page.getByRole('button', { name: '开盒记录' })).toHaveCount(0);

    const boxes = collect(page, 1);
    await page.getByRole('tab', { name: '盲盒' }).click();
    const boxList = (await (await boxes).json()).data.list as Held[];
    await expect(page.getByRole('tab', { name: '盲盒' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: '开盒记录' })).toBeVisible();
    await expect(pane(page, '盲盒').getByText(boxList[0].name).first()).toBeVisible();

    // Swiping the pager to the last page moves the label along.
    const rights = collect(page, 2);
    // Each pager page is one clientWidth wide, so at 390 pixels the third begins at 780. The
    // section narrows the search because the market's pager has the same class.
    await page
      .locator('section[data-tab="藏品"] .vq-pager-tabs-pager')
      .evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await rights;
    await expect(page.getByRole('tab', { name: '权益' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: '开盒记录' })).toHaveCount(0);
  });

  test('a copy from the sheet opens its resale detail with the loaded cover', async ({ page }) => {
    const arts = await openCollection(page);
    const held = arts.find((a) => a.id === SEED.goods.heldFifteen) as Held;
    const sns = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/goods/collect/sns');
    await pane(page, '藏品')
      .getByRole('button', { name: new RegExp(held.name) })
      .first()
      .click();
    const copies = (await (await sns).json()).data.list as {
      id: string;
      serial: string;
      copies: number;
      status: number;
    }[];
    const cards = page.locator('.vq-my-arts-sheet-copy');
    // The sheet starts with twelve cards although fifteen copies are held.
    await expect(cards).toHaveCount(12);
    // Named for a screen reader, with no heading drawn.
    await expect(page.getByRole('dialog', { name: '持有的份数' })).toBeVisible();
    await expect(page.getByText('持有的份数')).toBeHidden();
    // Three to a row; both lines end at the card's right edge, inside its padding.
    const boxes = await cards.evaluateAll((els) =>
      els.map((el) => {
        const card = el.getBoundingClientRect();
        const lines = [...el.children].map((c) => c.getBoundingClientRect());
        // The right edge of the card's content. With the card ending at 120 and a padding of 8 it
        // is 112, and a line that ends there gives a difference of 0.
        const inner = card.right - Number.parseFloat(getComputedStyle(el).paddingRight);
        // Tops are rounded so that fractions of a pixel do not split one row into several.
        return { top: Math.round(card.top), left: card.left, ends: lines.map((l) => inner - l.right) };
      }),
    );
    // Cards with the same top form a row, in the order they are drawn.
    const rows = [...new Set(boxes.map((b) => b.top))].map((top) => boxes.filter((b) => b.top === top));
    expect(rows.map((r) => r.length)).toEqual([3, 3, 3, 3]);
    for (const row of rows) expect(row[0].left).toBeLessThan(row[1].left);
    // Less than a pixel either way is allowed for fractional layout.
    for (const b of boxes) for (const end of b.ends) expect(Math.abs(end)).toBeLessThan(1);
    await expect(cards.first()).toContainText(`#${copies[0].serial} / ${copies[0].copies}`);
    await expect(cards.first()).toContainText(`￥${(copies[0] as { price?: number }).price}`);
    // Free copies carry a light-blue bar.
    expect(copies[0].status).toBe(0);
    await expect(cards.first()).toHaveCSS('border-left-color', 'rgb(142, 197, 255)');

    // Takes both detail endpoints, so a copy opened through the wrong one fails at the path check
    // below instead of running into a timeout.
    const detail = page.waitForResponse((r) =>
      /\/api\/goods(\/flux)?\/detail$/.test(new URL(r.url()).pathname),
    );
    await cards.nth(1).click();
    const res = await detail;
    expect(new URL(res.url()).pathname).toBe('/api/goods/flux/detail');
    // The pattern ends at artType, so the address carries no cover; the image checked next has to
    // reach the detail another way.
    await expect(page).toHaveURL(new RegExp(`/detail\\?goodId=${copies[1].id}&artType=second$`));
    await expect(page.locator('.vq-art-detail-cover img')).toHaveAttribute('src', held.cover);
    await expect(page.getByRole('heading', { name: `${held.name} #${copies[1].serial}` })).toBeVisible();
  });

  test('a listed copy carries a red bar', async ({ page }) => {
    await openCollection(page);
    // The seed gives only the copy's id, while cards are found by the collectible's name, so the
    // name is fetched first. page.request shares the page's cookies and thus its session.
    const listed = await page.request.get(`/api/goods/flux/detail?goodId=${SEED.copies.buyerListed}`);
    const name = String(decoded((await listed.json()).data).name);
    await pane(page, '藏品')
      .getByRole('button', { name: new RegExp(name) })
      .first()
      .click();
    // Status 1 marks a listed copy, where the free copies in the test above have 0.
    await expect(page.locator('.vq-my-arts-sheet-copy[data-status="1"]').first()).toHaveCSS(
      'border-left-color',
      'rgb(202, 44, 55)', // the palette's red
    );
  });
});

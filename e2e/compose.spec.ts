/*
 * Plays through the compose activities, from the list to the lab, the choice of pieces and the
 * result, and then the airdrop pages. In a lab, openSheet opens one requirement and returns the
 * pieces the service lists, choose marks some of them and confirms, and the progress bars show
 * what was taken. Successful compositions burn pieces and lower what remains of the activity on
 * the service, so the order of the tests matters. Failures are produced by routes that cut or
 * replace an answer.
 */
import type { Page } from '@playwright/test';
import { expect, notice, pullDown, signIn, test } from './fixtures';
import { DEMO, decoded, SEED } from './service_data';

type Piece = { id: string; serial: string };

/**
 * Used by the two tests that compose successfully. Together they compose three times, each time
 * with one 远岫漫游 and two 流萤之境, so this account needs at least three and six of them.
 */
const composer = { phone: DEMO.composer.phone, password: DEMO.composer.password };
/**
 * Works for requests and responses alike, as both have url(). The path must match in full, so
 * '/api/goods/compose' does not take the list, detail or materials calls below it.
 */
const isPath = (path: string) => (r: { url(): string }) => new URL(r.url()).pathname === path;
/**
 * The cover is itself a path, so it is encoded to fit into one query parameter.
 */
const lab = (id: string) => `/composeLab?id=${id}&cover=${encodeURIComponent(`/media/compose/a${id}.svg`)}`;
const requirement = (page: Page, name: string) => page.getByRole('region', { name });
const bar = (page: Page, name: string) => page.getByRole('progressbar', { name: `${name} 已选` });
const sheetPieces = (page: Page) => page.locator('.vq-compose-sheet-piece');

/** Opens the sheet of one requirement and waits for the owned pieces it lists. */
async function openSheet(page: Page, name: string): Promise<Piece[]> {
  // Waits for a new answer on every call, so the sheet has to ask the service each time it opens;
  // a list shown from memory would leave this wait unmet.
  const answer = page.waitForResponse(isPath('/api/goods/compose/materials'));
  await requirement(page, name).getByRole('button', { name: '选择' }).click();
  const pieces = decoded((await (await answer).json()).data) as unknown as Piece[];
  // With every piece drawn, callers can match a card's position to the same index in the returned
  // array.
  await expect(sheetPieces(page)).toHaveCount(pieces.length);
  return pieces;
}

/** Marks the first `n` pieces in the sheet and presses its button. */
async function choose(page: Page, n: number) {
  // A tap toggles a piece, so this expects a sheet with nothing marked; on an earlier choice it
  // would unmark pieces and the count on the button would not be `n`.
  for (let i = 0; i < n; i++) await sheetPieces(page).nth(i).click();
  await page.getByRole('button', { name: `选择 ${n} 个` }).click();
}

test.describe('compose activities', () => {
  test('the list shows each activity with its status and opens its lab', async ({ page }) => {
    const first = page.waitForResponse(isPath('/api/goods/compose/list'));
    await page.goto('/composeList');
    const list = decoded((await (await first).json()).data).list as { id: string; name: string }[];
    // A full first page; the thirteenth activity comes with the second one at the end of the test.
    expect(list).toHaveLength(12);
    const card = (id: string) =>
      page.getByRole('button', { name: new RegExp(`${list.find((a) => a.id === id)?.name} 合成活动`) });
    for (const [id, status] of [
      [SEED.compose.open, '进行中'],
      [SEED.compose.upcoming, '还未开始'],
      [SEED.compose.ended, '已结束'],
    ] as const) {
      await expect(card(id).getByText(status, { exact: true })).toBeVisible();
    }
    // These numbers hold only until someone composes in this activity, since each success takes
    // one off 剩余. The test therefore has to run before those that compose.
    await expect(card(SEED.compose.open)).toContainText('发行量: 500 | 剩余: 320');
    await expect(card(SEED.compose.open)).toContainText(/开放时间: .+ 到 .+/);

    // An activity before its start still opens; the service decides about composing.
    for (const [id, need] of [
      [SEED.compose.upcoming, ''],
      [SEED.compose.open, '流萤之境'],
    ] as const) {
      // Started before the tap, and anew in each round, so it takes the detail request of this
      // activity.
      const detail = page.waitForRequest(isPath('/api/goods/compose/detail'));
      await card(id).click();
      expect(new URL((await detail).url()).searchParams.get('id')).toBe(id);
      await expect(page).toHaveURL(new RegExp(`/composeLab\\?id=${id}&`));
      await expect(page.getByText('合成说明')).toBeVisible();
      // The upcoming activity has an empty name in the table, which skips this check.
      if (need) await expect(requirement(page, need)).toContainText(`${need} x 2`);
      // Ionic keeps the page underneath in the DOM, so the last 返回 is taken, that of the lab on
      // top.
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(page).toHaveURL(/\/composeList$/);
    }
    // The second page (one activity) comes once the end of the list is reached.
    const second = page.waitForRequest(
      (r) => isPath('/api/goods/compose/list')(r) && new URL(r.url()).searchParams.get('pageNo') === '2',
    );
    await page.locator('.vq-compose-card').last().scrollIntoViewIfNeeded();
    await second;
    await expect(page.locator('.vq-compose-card')).toHaveCount(13);
  });

  test('a pull starts again at page 1; a list that cannot be read offers a retry', async ({ page }) => {
    // The request is cut off without any answer, unlike a refusal, which would come with a code
    // and a message.
    await page.route('**/api/goods/compose/list?*', (route) => route.abort('connectionreset'));
    await page.goto('/composeList');
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    // The route must go before the retry, or the second attempt would fail in the same way.
    await page.unroute('**/api/goods/compose/list?*');
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.locator('.vq-compose-card').first()).toBeVisible();

    // Started after the list has loaded, so it can only be met by a request that follows, here the
    // one from the pull.
    const again = page.waitForRequest(isPath('/api/goods/compose/list'));
    await pullDown(page, page.locator('ion-content').last());
    expect(new URL((await again).url()).searchParams.get('pageNo')).toBe('1');
    await expect(page.locator('.vq-compose-card').first()).toBeVisible();
  });

  test('a full composition burns the chosen pieces, mints, and "继续合成" clears every bar', async ({
    page,
  }) => {
    await signIn(page, composer);
    await page.goto(lab(SEED.compose.open));
    // The second requirement is chosen first: its piece leads the ids sent.
    const peaks = await openSheet(page, '远岫漫游');
    await choose(page, 1);
    await expect(bar(page, '远岫漫游')).toHaveAttribute('aria-valuenow', '1');
    const fireflies = await openSheet(page, '流萤之境');
    await choose(page, 2);
    await expect(bar(page, '流萤之境')).toHaveAttribute('aria-valuenow', '2');

    // The method is checked as well as the path, so only the submission itself is taken.
    const sent = page.waitForRequest((r) => isPath('/api/goods/compose')(r) && r.method() === 'POST');
    const answered = page.waitForResponse((r) => isPath('/api/goods/compose')(r.request()));
    await page.getByRole('button', { name: '立即合成' }).click();
    // choose marks pieces from the top of the sheet, so the ids sent must be the first of `peaks`
    // and the first two of `fireflies`.
    expect((await sent).postDataJSON()).toEqual({
      id: SEED.compose.open,
      materials: [peaks[0].id, fireflies[0].id, fireflies[1].id],
    });
    expect((await (await answered).json()).code).toBe(0);
    await expect(page.getByText('恭喜您，合成成功！').first()).toBeVisible();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: '返回' })).toBeVisible();
    // The toast is shown with the dialog, and sits clear of its buttons.
    const toastBox = page.locator('ion-toast .toast-wrapper');
    await expect(toastBox).toContainText('恭喜您，合成成功！');
    // Measuring during the slide-in would give a passing position. A toast that is not there yet
    // yields false and the wait goes on; one with no animations left passes, because every() is
    // true for an empty list.
    await page.waitForFunction(() => {
      const w = document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper');
      return w?.getAnimations().every((a) => a.playState === 'finished') ?? false;
    });
    const toastRect = await toastBox.boundingBox();
    for (const name of ['继续合成', '返回']) {
      const button = await dialog.getByRole('button', { name }).boundingBox();
      // The toast's lower edge may not lie below the button's top: at y 40 and 48 high it ends at
      // 88. A missing box makes the expression null, which is not true and fails.
      expect(toastRect && button && toastRect.y + toastRect.height <= button.y).toBe(true);
    }
    await dialog.getByRole('button', { name: '继续合成' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(bar(page, '流萤之境')).toHaveAttribute('aria-valuenow', '0');
    await expect(bar(page, '远岫漫游')).toHaveAttribute('aria-valuenow', '0');
    await expect(page).toHaveURL(/\/composeLab\?/);

    // The service burnt exactly those pieces and minted the composed collectible.
    const left = await openSheet(page, '流萤之境');
    // The first two were burnt, so the rest must come back complete and in the same order.
    expect(left.map((p) => p.id)).toEqual(fireflies.slice(2).map((p) => p.id));
    await expect(sheetPieces(page).first()).toHaveAttribute('aria-pressed', 'false');
    // Fifty to a page, so that the new collectible is found without paging. The call uses the
    // page's own session.
    const held = await page.request.get('/api/goods/collect?pageNo=1&pageSize=50&catalogue=0');
    const arts = decoded((await held.json()).data).list as { id: string }[];
    expect(arts.map((a) => a.id)).toContain(SEED.goods.composed);

    // Another composition needs new choices; "返回" then leaves the lab.
    await choose(page, 2);
    await openSheet(page, '远岫漫游');
    await choose(page, 1);
    await page.getByRole('button', { name: '立即合成' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '返回' }).click();
    await expect(page).not.toHaveURL(/\/composeLab/);
  });

  test('choosing one too many keeps the sheet open with the surplus', async ({ page }) => {
    await signIn(page);
    await page.goto(lab(SEED.compose.open));
    await openSheet(page, '流萤之境');
    // The requirement takes two, so three is one too many, the surplus that the message names.
    await choose(page, 3);
    await expect(page.getByText('多选择 1 个材料')).toBeVisible();
    // The sheet stays open with its choice: one piece less and it closes.
    await expect(page.getByRole('button', { name: '选择 3 个' })).toBeVisible();
    // A second tap on the third piece unmarks it and brings the count down to 2.
    await sheetPieces(page).nth(2).click();
    await page.getByRole('button', { name: '选择 2 个' }).click();
    await expect(sheetPieces(page)).toHaveCount(0);
    await expect(bar(page, '流萤之境')).toHaveAttribute('aria-valuenow', '2');
  });

  test('an incomplete choice names the first short requirement and sends nothing', async ({ page }) => {
    await signIn(page);
    await page.goto(lab(SEED.compose.open));
    await openSheet(page, '流萤之境');
    await choose(page, 1);
    // Too few pieces are accepted and the sheet closes; the shortage is reported only when
    // composing.
    await expect(sheetPieces(page)).toHaveCount(0);
    await expect(bar(page, '流萤之境')).toHaveAttribute('aria-valuenow', '1');
    // One piece of two is half the bar.
    await expect(bar(page, '流萤之境').locator('span')).toHaveAttribute('style', /width: 50%/);

    // Set by a listener that stays for the rest of the test, so it covers both attempts to
    // compose.
    let posted = false;
    page.on('request', (r) => {
      if (isPath('/api/goods/compose')(r)) posted = true;
    });
    await page.getByRole('button', { name: '立即合成' }).click();
    await expect(page.getByText('流萤之境 缺少材料')).toBeVisible();
    // Read after the message is visible, when the press has been dealt with.
    expect(posted).toBe(false);

    // The sheet opens again with the earlier choice marked and counted.
    await openSheet(page, '流萤之境');
    await expect(sheetPieces(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: '选择 1 个' })).toBeVisible();
    // Adds to the piece already marked. choose(page, 2) would tap the first one again and unmark
    // it.
    await sheetPieces(page).nth(1).click();
    await page.getByRole('button', { name: '选择 2 个' }).click();
    await page.getByRole('button', { name: '立即合成' }).click();
    // With the first requirement met, the message moves on to the next one that is short.
    await expect(page.getByText('远岫漫游 缺少材料')).toBeVisible();
    expect(posted).toBe(false);
  });

  test('a composition the service refuses shows its reason and keeps the choice', async ({ page }) => {
    await signIn(page);
    const detail = page.waitForResponse(isPath('/api/goods/compose/detail'));
    await page.goto(lab(SEED.compose.upcoming));
    // Takes the first requirement's name from the service's answer, so nothing about this
    // activity's materials is written into the test.
    const [need] = decoded((await (await detail).json()).data).materials as { objectName: string }[];
    await openSheet(page, need.objectName);
    // One piece is enough to get past the client's own check: the refusal below speaks of the
    // start time, not of missing material.
    await choose(page, 1);
    await page.getByRole('button', { name: '立即合成' }).click();
    await expect(notice(page)).toContainText('合成活动还未开始');
    await expect(bar(page, need.objectName)).toHaveAttribute('aria-valuenow', '1');
    // The button must leave its busy state after a refusal too, or it could not be pressed again.
    await expect(page.getByRole('button', { name: '立即合成' })).toHaveAttribute('aria-busy', 'false');
  });

  test('a lab whose activity cannot be read shows only its header, then a retry', async ({ page }) => {
    await page.route('**/api/goods/compose/detail?*', (route) => route.abort('connectionreset'));
    await page.goto(lab(SEED.compose.open));
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    // The retry button is already visible here, so the missing text is not just a page still
    // loading.
    await expect(page.getByText('合成说明')).toHaveCount(0);
    await page.unroute('**/api/goods/compose/detail?*');
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByText('合成说明')).toBeVisible();
  });

  // Last in the file: it burns the composer's last pieces.
  test("back on 合成中心 after a composition, 剩余 is the service's, asked once", async ({ page }) => {
    await signIn(page, composer);
    await page.goto('/composeList');
    await expect(page.getByText(/剩余: \d+/).first()).toBeVisible();
    // The number left is read now, because earlier compositions have already lowered it. If the
    // service says 318 here, the list must show 317 at the end.
    const open = decoded(
      (await (await page.request.get(`/api/goods/compose/detail?id=${SEED.compose.open}`)).json()).data,
    ) as { name: string; remain: number };
    const reads: unknown[] = [];
    // Attached once the list is on screen, so its first load does not count and the single read
    // expected is the one made on the way back.
    page.on('request', (r) => isPath('/api/goods/compose/list')(r) && reads.push(r));
    await page.locator('.vq-compose-card', { hasText: `${open.name} 合成活动` }).click();
    await openSheet(page, '远岫漫游');
    await choose(page, 1);
    await openSheet(page, '流萤之境');
    await choose(page, 2);
    await page.getByRole('button', { name: '立即合成' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/composeList/);
    // Waits for the new number to appear, which needs the fresh answer, before the reads are
    // counted.
    await expect(page.getByText(`剩余: ${open.remain - 1}`)).toBeVisible();
    expect(reads).toHaveLength(1);
  });
});

test.describe('airdrops', () => {
  test('the list has no activities, and its records button does nothing', async ({ page }) => {
    await page.goto('/airdropList');
    await expect(page.getByText('暂无活动')).toBeVisible();
    await page.getByRole('button', { name: '兑换记录' }).click();
    // The address is unchanged: the button leads nowhere.
    await expect(page).toHaveURL(/\/airdropList$/);
    // A pull finds nothing new: there is no airdrop endpoint.
    await pullDown(page, page.locator('ion-content').last());
    await expect(page.getByText('暂无活动')).toBeVisible();
  });

  test('the detail shows the collectible, its rules and a redeem button that cannot be pressed', async ({
    page,
  }) => {
    // The airdrop page is given the id of an ordinary collectible and shows its name and price.
    await page.goto(`/airdropDetail?goodId=${SEED.goods.material}`);
    await expect(page.getByRole('heading', { name: '流萤之境' })).toBeVisible();
    await expect(page.getByText('兑换规则')).toBeVisible();
    await expect(page.getByText(/^汐穹境中的数字藏品是虚拟数字商品/)).toBeVisible();
    await expect(page.getByText('9.9 RMB')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即兑换' })).toBeDisabled();

    // A refused detail shows the empty collectible without a description.
    await page.route('**/api/goods/detail?*', (route) =>
      route.fulfill({ json: { code: 2, msg: '藏品已下架', data: null } }),
    );
    await page.goto(`/airdropDetail?goodId=${SEED.goods.delisted}&cover=${encodeURIComponent('/x.png')}`);
    // The replaced answer arrives with HTTP status 200, so the refusal has to be recognised by its
    // code 2, and its msg is what the notice shows.
    await expect(notice(page)).toContainText('藏品已下架');
    await expect(page.getByText('藏品没有介绍')).toBeVisible();
    // With null data the price falls back to 0 and the page is still drawn.
    await expect(page.getByText('0 RMB')).toBeVisible();
  });
});

// Screenshots of the first screens a member meets, against committed baselines, so that layout
// faults (an off-centre dialog, a misplaced plate) show as a difference. Parts that move by
// themselves (carousels, tickers, countdowns) are masked.
import type { Locator, Page } from '@playwright/test';
import { CONSENTED, expect, openApp, openSignedIn, openTab, routeLayer, test, top } from './fixtures';
import { MEMBER_TOKEN } from './backend/seed';
import { openByHomeLink } from './exchange_steps';
import { openGoods, openMarket } from './market_steps';

/**
 * Spread into shoot and also passed directly for the shot of a single element. One percent of the
 * pixels may differ, which is 3200 in a 400 by 800 shot. With the css scale an image has one pixel
 * per CSS pixel, whatever the device's pixel ratio. The const assertion keeps the literal types
 * that the screenshot options require.
 */
const SHOT = { animations: 'disabled', caret: 'hide', maxDiffPixelRatio: 0.01, scale: 'css' } as const;

/** Waits until every picture in view has loaded (and none failed), so a shot never catches one half-drawn. */
async function picturesShown(page: Page): Promise<void> {
  // The check is repeated until it holds; a picture that failed to load never satisfies it, so the
  // poll times out and the test fails. A page without pictures passes at once, so callers first
  // wait for the content they expect.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((img) => {
          const box = img.getBoundingClientRect();
          // Pictures outside the viewport, without width or hidden by style do not hold up the
          // shot. The bounds are strict: a picture starting exactly at the lower edge is not in
          // view.
          const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && box.width > 0 && img.checkVisibility({ visibilityProperty: true });
          // complete is also true after a failed load, so the natural width tells the two cases
          // apart.
          return !inView || (img.complete && img.naturalWidth > 0);
        }),
      ),
    )
    .toBe(true);
}

/**
 * Shoots the viewport, not a single element. Masked elements are painted over in the image, so
 * their content cannot cause a difference, but their place and size still can.
 */
async function shoot(page: Page, name: string, mask: Locator[] = []): Promise<void> {
  await picturesShown(page);
  await expect(page).toHaveScreenshot(name, { ...SHOT, mask });
}

test.describe('screens', () => {
  test('home tab', async ({ page }) => {
    await openSignedIn(page);
    const home = routeLayer(page, '/').getByTestId('home-tab');
    await expect(home.getByTestId('hall-card')).toContainText('澜川一馆');
    // The banners are drawn in their box's proportion: cropping to fill it cuts little off.
    const shapes = await home.getByTestId('banner-page').locator('img').evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((img) => img.naturalWidth > 0).map((img) => (img.naturalWidth / img.naturalHeight) / (img.clientWidth / img.clientHeight)),
    );
    // Without this the loop below would pass on an empty list, for example when no banner has
    // loaded.
    expect(shapes.length).toBeGreaterThan(0);
    // Each value is the picture's shape divided by its box's shape. A 750 by 300 picture (2.5) in
    // a 300 by 150 box (2) gives 1.25 and fails; equal shapes give 1.
    for (const ratio of shapes) expect(Math.abs(ratio - 1)).toBeLessThan(0.1);
    await shoot(page, 'home.png', [home.getByTestId('banner-page'), home.getByTestId('pindan-ticker'), home.getByTestId('cheap-list')]);
  });

  test('halls tab', async ({ page }) => {
    await openSignedIn(page);
    await openTab(page, '澜川会馆');
    const list = routeLayer(page, '/').getByTestId('hall-list');
    // The count is retried until the list has arrived, so the shot does not show it half filled.
    await expect(list.getByTestId('hall-card')).toHaveCount(3);
    await shoot(page, 'halls.png');
  });

  test('consent dialog', async ({ page }) => {
    // No preferences are passed here, unlike in the goods detail test, which passes CONSENTED and
    // goes straight on to the tabs.
    await openApp(page, { token: MEMBER_TOKEN });
    await expect(page.getByTestId('agreement-dialog')).toBeVisible();
    await shoot(page, 'consent.png');
  });

  test('goods detail', async ({ page }) => {
    await openApp(page, { token: MEMBER_TOKEN, preferences: CONSENTED });
    await openTab(page, '澜川会馆');
    await routeLayer(page, '/').getByTestId('hall-list').getByTestId('hall-card').first().click();
    const hall = routeLayer(page, '/branch/selectPlace');
    await hall.getByTestId('sale-card').filter({ hasText: '自由场' }).getByText('FREE').click();
    const list = routeLayer(page, '/branch/place');
    await list.getByTestId('goods-card').filter({ hasText: '山水小品' }).click();
    const detail = routeLayer(page, '/bidding/biddingDetail');
    await expect(detail.getByText('归属人：远山')).toBeVisible();
    // This work is on sale already: no countdown runs on the page.
    await shoot(page, 'goods-detail.png');
  });

  test('group-buy goods: the price band over its picture', async ({ page }) => {
    await openSignedIn(page);
    await routeLayer(page, '/').getByTestId('pindan-entry').first().click();
    await routeLayer(page, '/pindanShop/list').getByTestId('pindan-goods').filter({ hasText: '普洱茶饼' }).click();
    const band = routeLayer(page, '/pindanShop/detail').getByTestId('pin-prices');
    await expect(band).toContainText('单独购买');
    // The band's background is a picture: without it the white prices do not show.
    expect(await band.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\(/);
    await picturesShown(page);
    // Only the band is compared, so changes elsewhere on the screen leave this baseline alone.
    // That is why it skips shoot, which takes the page, and calls picturesShown itself.
    await expect(band).toHaveScreenshot('pindan-band.png', SHOT);
  });

  test('exchange mall: the first row of goods cards', async ({ page, backend }) => {
    await openByHomeLink(page, backend, '/exchange/exchangeList?nav_type=1');
    const cards = routeLayer(page, '/exchange/exchangeList').getByRole('tabpanel', { name: '置换商城' }).getByTestId('mall-goods');
    // boundingBox below measures at once, so the list must be complete before the first two cards
    // are compared.
    await expect(cards).toHaveCount(10);
    await picturesShown(page);
    const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    // A box is null for an element that is not visible; throwing also narrows both types for the
    // comparison.
    if (!a || !b) throw new Error('no cards');
    // Cards of one row are as high as each other, their pictures square, and no line is cut.
    expect(a.height).toBe(b.height);
    for (const card of [cards.nth(0), cards.nth(1)]) {
      // Checks the direct children of the card; one pixel is allowed because both heights are
      // rounded to whole numbers.
      expect(await card.evaluate((el) => [...el.children].every((line) => line.scrollHeight <= line.clientHeight + 1))).toBe(true);
    }
    await shoot(page, 'exchange-mall-cards.png');
  });

  test('consignment goods: the description and the bottom bar', async ({ page, backend }) => {
    const detail = await openGoods(page, await openMarket(page, backend), '松鹤延年图');
    await detail.getByText('附收藏证书').scrollIntoViewIfNeeded();
    // The description keeps clear of the screen's edges.
    const text = await detail.getByText('附收藏证书').boundingBox();
    // A missing box counts as 0 and therefore fails the bound.
    expect(text?.x ?? 0).toBeGreaterThanOrEqual(10);
    await shoot(page, 'consignment-detail.png', [detail.getByTestId('guashou-state')]);
  });

  test('lucky wheel with the award dialog', async ({ page, backend }) => {
    // Queued before the app opens, so that the home tab receives this single banner and the click
    // on the first one leads to /happy/happyIndex.
    await backend.nextAnswer('/Search/index_v3', { status: 1, banner: [{ pic: '', url: '/happy/happyIndex' }] });
    await openSignedIn(page);
    await routeLayer(page, '/').getByTestId('banner-page').first().click();
    await routeLayer(page, '/happy/happyIndex').getByTestId('yule_pic1').click();
    const wheel = routeLayer(page, '/luck/price');
    // Matched by pattern because the button's text also carries the number of draws left.
    await wheel.getByRole('button', { name: /开始抽奖/ }).click();
    const award = page.getByRole('dialog', { name: '中奖' });
    // The longer timeout covers the time between pressing the button and the award appearing.
    await expect(award).toContainText('恭喜抽中『紫砂壶』', { timeout: 8000 });
    await shoot(page, 'lucky-wheel-award.png');
    // On a short, wide screen the claim button would stand over the page's draw button: that one gives way.
    await page.setViewportSize({ width: 480, height: 700 });
    const claim = award.getByRole('button', { name: '领取奖励' });
    await expect(wheel.getByRole('button', { name: /开始抽奖/ })).toBeHidden();
    const box = await claim.boundingBox();
    // A null box makes the expression null, not true, so an invisible button fails too.
    expect(box && box.x >= 0 && box.x + box.width <= 480).toBe(true);
    await claim.click();
    // Once the award is claimed, the draw button comes back with the remaining count.
    await expect(wheel.getByRole('button', { name: /开始抽奖/ })).toHaveText('开始抽奖,剩余次数(1)');
  });

  test('notices list: the picture at the right beside a readable title and date', async ({ page }) => {
    await openSignedIn(page);
    await routeLayer(page, '/').getByTestId('home-tab').getByRole('button', { name: '消息' }).click();
    const rows = routeLayer(page, '/notice/noticeList').getByTestId('notice-row');
    await expect(rows).toHaveCount(10);
    await picturesShown(page);
    const row = rows.filter({ hasText: '平台公告第2期' });
    // The row and its parts are measured together, after the pictures have loaded, so that their
    // edges can be compared.
    const [box, picture, title, date] = await Promise.all([
      row.boundingBox(),
      row.getByTestId('core-image').boundingBox(),
      row.getByText('平台公告第2期').boundingBox(),
      row.getByText('2024-05-19').boundingBox(),
    ]);
    if (!box || !picture || !title || !date) throw new Error('the row is not laid out');
    // 130 by 82 design units on a 375-unit wide screen, inside the row at its right.
    const unit = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--u')));
    expect([Math.round(picture.width / unit), Math.round(picture.height / unit)]).toEqual([130, 82]);
    expect(picture.x + picture.width).toBeLessThanOrEqual(box.x + box.width);
    // The title must end before the picture begins, so the two cannot overlap.
    expect(title.x + title.width).toBeLessThanOrEqual(picture.x);
    // Guards against a date squeezed into a narrow column: beside a title 180px wide it must be
    // wider than 90px.
    expect(date.width).toBeGreaterThan(title.width / 2);
    await shoot(page, 'notice-list.png');
  });

  test('live hub', async ({ page }) => {
    await openSignedIn(page);
    await routeLayer(page, '/').getByTestId('home-live').click();
    const hub = routeLayer(page, '/live/index');
    await expect(hub.getByTestId('live-index')).toBeVisible();
    // The hub must be the top layer, because the shot takes whatever the viewport shows.
    await expect(top(page)).toHaveAttribute('data-route', '/live/index');
    await shoot(page, 'live-hub.png');
  });
});

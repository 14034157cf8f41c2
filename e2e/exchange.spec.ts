/*
 * Drives the voucher exchange in a browser: the zone and its goods page, the member's own
 * vouchers, and the mall with its cash and voucher goods. The tests enter through openByHomeLink,
 * act inside the layer of the route concerned, and then read the backend's request log to see what
 * was sent and how often. Special answers are planted with nextAnswer and used up by the next
 * requests to that path, so they have to be queued before the tap or page load that asks for them.
 * Without one, the fake backend answers from its own records.
 */
import { SECOND_MEMBER_TOKEN } from './backend/seed';
import { routeLayer, signOutAndIn, swipeDown, test, toast, top } from './fixtures';
import { expect, fieldsOf, openByHomeLink, timedDetail } from './exchange_steps';

/**
 * Serves both as the address opened from the home link and as the route that names the page's
 * layer. With ?nav_type=1 added, the same page opens on its mall tab.
 */
const LIST = '/exchange/exchangeList';
const DETAIL = '/exchange/exchangeDetail';

test.describe('exchange zone', () => {
  test('lists the zone page by page and reloads page 1 when the member comes back from a goods', async ({ page, backend }) => {
    // The rules carry an image that cannot load and whose error handler would set window.__xss.
    // The handler is a probe: the check after opening the rules shows that the text is displayed
    // without running it.
    await backend.patchState({ extra: { zhihuanTip: '<p>每张置换券可置换一件商品，置换券不足部分需补足现金。</p><img src="x" onerror="window.__xss=1">' } });
    await openByHomeLink(page, backend, LIST);
    const list = routeLayer(page, LIST);
    await expect(list.getByText('商品置换区')).toBeVisible();
    await expect(list.getByRole('tab', { name: '置换区' })).toHaveAttribute('aria-selected', 'true');
    await expect(list.getByText('开场时间：每日 10:00')).toBeVisible();
    await expect(list.getByTestId('zone-goods')).toHaveCount(10);
    // Open goods show the corner badge once the sale has started; sold-out ones do not.
    await expect(list.getByTestId('zone-goods').filter({ hasText: '青花缠枝莲纹瓶' }).getByAltText('已售罄')).toBeVisible();
    await expect(list.getByTestId('zone-goods').filter({ hasText: '端砚一方' }).getByAltText('可置换')).toHaveCount(0);
    // Comparing the whole list, not just the last entry, also proves that opening the page sent a
    // single listing request.
    expect(await fieldsOf(backend, '/Zhihuan/listing')).toEqual([{ page: '1', num: '10', status: '1', fenguan_id: '12' }]);

    await list.getByRole('button', { name: '置换说明' }).click();
    await expect(page.getByText('每张置换券可置换一件商品，置换券不足部分需补足现金。')).toBeVisible();
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    await page.getByRole('button', { name: '确定' }).click();

    await list.getByRole('button', { name: '下一页' }).click();
    // The zone holds 14 goods at ten a page. A count of 4 shows that the second page replaces the
    // first; appended goods would give 14.
    await expect(list.getByTestId('zone-goods')).toHaveCount(4);
    await list.getByTestId('zone-goods').filter({ hasText: '名家书法第5幅' }).click();
    const detail = routeLayer(page, DETAIL);
    await expect(detail.getByText('归属人：远山')).toBeVisible();
    // An image that has not loaded, or failed to, has a natural width of 0. The expectation
    // retries, so it also gives the icon time to arrive.
    await expect(detail.getByTestId('owner-icon')).not.toHaveJSProperty('naturalWidth', 0);
    // The voucher comes from the list answer, the goods from the card.
    expect((await backend.lastRequest('/Zhihuan/get_zhihuan_info')).fields).toEqual({ quan_id: '8100', id: '7015', fenguan_id: '12' });

    await detail.getByRole('button', { name: '返回' }).click();
    await expect(list.getByTestId('zone-goods')).toHaveCount(10);
    // The member left from page 2, yet the third request is for page 1. The ten goods alone would
    // not show that a new request was made.
    expect((await fieldsOf(backend, '/Zhihuan/listing')).map((f) => f.page)).toEqual(['1', '2', '1']);
  });

  test('a refused page keeps the goods shown, and the pager, the opening time and the rules go with its answer', async ({ page, backend }) => {
    await openByHomeLink(page, backend, LIST);
    const list = routeLayer(page, LIST);
    await expect(list.getByTestId('zone-goods')).toHaveCount(10);
    // Proves that the pager is there with its two pages before the refusal; otherwise its absence
    // at the end would say nothing.
    await expect(list.getByText('1/2')).toBeVisible();
    await backend.nextAnswer('/Zhihuan/listing', { status: 0, info: '场次已关闭' });
    await list.getByRole('button', { name: '下一页' }).click();
    // The goods on screen do not change when the page is refused, so there is nothing visible to
    // wait for. Polling the log makes sure the second request was made before the screen is
    // checked.
    await expect.poll(async () => (await fieldsOf(backend, '/Zhihuan/listing')).map((f) => f.page)).toEqual(['1', '2']);
    await expect(list.getByTestId('zone-goods')).toHaveCount(10);
    await expect(list.getByTestId('zone-goods').filter({ hasText: '青花缠枝莲纹瓶' })).toHaveCount(1);
    await expect(list.getByText('2/2')).toHaveCount(0);
    await expect(list.getByRole('button', { name: '下一页' })).toHaveCount(0);
    await expect(list.getByText('开场时间：每日 10:00')).toHaveCount(0);
  });

  test('a timed exchange waits for its start by the server clock, then exchanges and lands on the hall orders', async ({ page, backend }) => {
    // The start is put about three seconds ahead: long enough to tap too early and read the alert,
    // short enough to be reached within the six seconds allowed below. The answer is queued before
    // the goods is opened because the detail page asks for it on loading.
    await backend.nextAnswer('/Zhihuan/get_zhihuan_info', timedDetail(7001, { state: 2, zhj: 120, startIn: 3 }));
    await openByHomeLink(page, backend, LIST);
    await routeLayer(page, LIST).getByTestId('zone-goods').filter({ hasText: '青花缠枝莲纹瓶' }).click();
    const detail = routeLayer(page, DETAIL);
    const button = detail.getByTestId('exchange-button');
    await expect(button).toHaveAttribute('data-red', 'false');
    await expect(button.getByRole('timer')).toBeVisible();
    await button.click();
    await expect(page.getByTestId('exchange-alert')).toContainText('置换未开始');
    await page.getByTestId('exchange-alert').getByRole('button', { name: '确认' }).click();
    // The early tap must be stopped in the page; an alert shown alongside a request that was sent
    // anyway would fail here.
    expect(await backend.log('/Zhihuan/submit_huan')).toHaveLength(0);

    // The start is reached without asking the server again.
    await expect(button).toHaveAttribute('data-red', 'true', { timeout: 6000 });
    // Still the one request from opening the page, so the button turned red by the page's own
    // countdown and not through a reload.
    expect(await backend.log('/Zhihuan/get_zhihuan_info')).toHaveLength(1);
    await button.click();
    await expect(toast(page, '置换成功')).toBeVisible();
    expect((await backend.lastRequest('/Zhihuan/submit_huan')).fields).toEqual({ quan_id: '8100', id: '7001', fenguan_id: '12' });
    // The route does not change with the toast; tapping the success sheet is what leads on, here
    // to the home layer with the hall orders in view.
    await page.getByTestId('success-sheet').click();
    await expect(top(page)).toHaveAttribute('data-route', '/');
    await expect(routeLayer(page, '/').getByTestId('order-market-title')).toHaveText('挂售区');
  });

  test('an exchange that leaves a remainder opens the hall pay page for its order', async ({ page, backend }) => {
    await openByHomeLink(page, backend, LIST);
    await routeLayer(page, LIST).getByTestId('zone-goods').filter({ hasText: '汝窑天青釉盏' }).click();
    const detail = routeLayer(page, DETAIL);
    // The member's 120 vouchers do not cover this goods, so the same button that completes an
    // exchange in the test above leaves an amount to pay here.
    await expect(detail.getByTestId('zhj-balance')).toContainText('120');
    await detail.getByTestId('exchange-button').click();
    await expect(toast(page, '提交成功，请支付剩余金额')).toBeVisible();
    const { fields } = await backend.lastRequest('/Zhihuan/submit_huan');
    expect(fields).toEqual({ quan_id: '8100', id: '7002', fenguan_id: '12' });
    await page.getByTestId('success-sheet').click();
    const pay = routeLayer(page, '/biddingPay/biddingPay');
    await expect(pay.getByTestId('pay-goods')).toContainText('汝窑天青釉盏');
    // The pay page has to ask for the order created by the exchange, 9901, and not for the goods,
    // 7002. Further fields in the request are allowed by toMatchObject.
    expect((await backend.lastRequest('/Pai/get_my_order_info')).fields).toMatchObject({ id: '9901' });
  });

  test('a goods page whose note cannot be loaded says so once and still shows the goods', async ({ page, backend }) => {
    await openByHomeLink(page, backend, LIST);
    // The detail page asks for two notes, so two refusals are queued. Both carry the same message,
    // and the member should see it as one toast, not two.
    await backend.nextAnswer('/News/newsshow', { status: 0, info: '说明加载失败' });
    await backend.nextAnswer('/News/newsshow', { status: 0, info: '说明加载失败' });
    await routeLayer(page, LIST).getByTestId('zone-goods').filter({ hasText: '青花缠枝莲纹瓶' }).click();
    const detail = routeLayer(page, DETAIL);
    await expect(toast(page, '说明加载失败')).toHaveCount(1);
    await expect(detail.getByTestId('exchange-button')).toBeVisible();
    // The two notes may be requested in either order, so the ids are sorted before they are
    // compared.
    expect((await backend.log('/News/newsshow')).map((r) => r.fields.id).sort()).toEqual(['5', '9']);
  });

  test('an exchange answer without a known kind only closes the sheet', async ({ page, backend }) => {
    await openByHomeLink(page, backend, LIST);
    await routeLayer(page, LIST).getByTestId('zone-goods').filter({ hasText: '青花缠枝莲纹瓶' }).click();
    const detail = routeLayer(page, DETAIL);
    // Three ways for the kind to be unknown: absent, a text, and an unlisted number. The last two
    // also carry an order number, which shows that an order alone must not lead to the pay page.
    for (const answer of [{ status: 1, info: '置换成功' }, { status: 1, info: '置换成功', zhj_type: 'x', order_id: '9901' }, { status: 1, info: '置换成功', zhj_type: 3, order_id: '9901' }]) {
      await backend.nextAnswer('/Zhihuan/submit_huan', answer);
      await detail.getByTestId('exchange-button').click();
      await page.getByTestId('success-sheet').click();
      await expect(page.getByTestId('success-sheet')).toHaveCount(0);
      await expect(top(page)).toHaveAttribute('data-route', DETAIL);
    }
    // One submission for each round proves that the button worked again after each sheet was
    // closed, and that no round passed on the sheet of the one before.
    expect(await backend.log('/Zhihuan/submit_huan')).toHaveLength(3);
    expect(await backend.log('/Pai/get_my_order_info')).toHaveLength(0);
  });

  test('the tap order of a closed goods: no vouchers, ended, sold out', async ({ page, backend }) => {
    // Each row gives the detail answer, the button's text and the alert a tap raises. All three
    // start in the past, so none is closed for being early. The sold-out row has no alert: a tap
    // there does nothing.
    const cases = [
      { answer: timedDetail(7001, { state: 1, zhj: 0, startIn: -10 }), text: '无置换券，不可置换', alert: '无置换券不可置换' },
      { answer: timedDetail(7004, { state: 3, zhj: 50, startIn: -10 }), text: '已结束', alert: '置换已结束' },
      { answer: timedDetail(7005, { state: 4, zhj: 50, startIn: -10 }), text: '已售罄', alert: undefined },
    ];
    await openByHomeLink(page, backend, LIST);
    const list = routeLayer(page, LIST);
    for (const { answer, text, alert } of cases) {
      await backend.nextAnswer('/Zhihuan/get_zhihuan_info', answer);
      // It does not matter which card is tapped, since the planted answer decides what the detail
      // page shows. The first card is therefore used in all three rounds.
      await list.getByTestId('zone-goods').first().click();
      const button = routeLayer(page, DETAIL).getByTestId('exchange-button');
      await expect(button).toHaveText(text);
      await expect(button).toHaveAttribute('data-red', 'false');
      await button.click();
      if (alert) {
        await expect(page.getByTestId('exchange-alert')).toContainText(alert);
        await page.getByTestId('exchange-alert').getByRole('button', { name: '确认' }).click();
      } else {
        await expect(page.getByTestId('exchange-alert')).toHaveCount(0);
      }
      // Returning to the list ends the round; the next one needs the cards again and has to make
      // the detail page load afresh to use its own planted answer.
      await routeLayer(page, DETAIL).getByRole('button', { name: '返回' }).click();
    }
    expect(await backend.log('/Zhihuan/submit_huan')).toHaveLength(0);
  });

  test('back in the foreground the detail reloads with the route\'s voucher; a failed first load offers a retry', async ({ page, backend }) => {
    // One refusal is queued, so the first load fails and the retry gets the backend's normal
    // record.
    await backend.nextAnswer('/Zhihuan/get_zhihuan_info', { status: 0, info: '商品不存在' });
    await openByHomeLink(page, backend, LIST);
    await routeLayer(page, LIST).getByTestId('zone-goods').filter({ hasText: '青花缠枝莲纹瓶' }).click();
    const detail = routeLayer(page, DETAIL);
    await expect(detail.getByTestId('load-failure')).toContainText('商品不存在');
    await detail.getByRole('button', { name: '重新加载' }).click();
    await expect(detail.getByText('归属人：远山')).toBeVisible();

    // The event is dispatched by hand while the document is in fact visible, which to the page
    // looks like coming back from another app.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // Three requests in all: the refused load, the retry, and the reload on returning to the
    // foreground. Polling is needed because the reload leaves no sure mark on the screen.
    await expect.poll(async () => (await backend.log('/Zhihuan/get_zhihuan_info')).length).toBe(3);
    expect((await backend.lastRequest('/Zhihuan/get_zhihuan_info')).fields).toEqual({ quan_id: '8100', id: '7001', fenguan_id: '12' });
  });
});

test.describe('my exchange vouchers', () => {
  test('the daily limit, the three status tabs, and an unused voucher leading to the zone', async ({ page, backend }) => {
    await openByHomeLink(page, backend, '/exchange/myCoupons');
    const coupons = routeLayer(page, '/exchange/myCoupons');
    await expect(coupons.getByText('每日限用3张')).toBeVisible();
    const unused = coupons.getByRole('tabpanel', { name: '未使用' });
    await expect(unused.getByTestId('coupon')).toHaveCount(10);
    await expect(unused.getByTestId('coupon').first()).toContainText('未使用商品');
    await expect(unused.getByTestId('coupon').first()).toContainText('有效期：2024-06-01-2024-12-31');

    await coupons.getByRole('tab', { name: '已使用' }).click();
    const used = coupons.getByRole('tabpanel', { name: '已使用' });
    await expect(used.getByTestId('coupon')).toHaveCount(1);
    await expect(used.getByTestId('coupon')).toContainText('已使用商品');
    await coupons.getByRole('tab', { name: '已过期' }).click();
    await expect(coupons.getByRole('tabpanel', { name: '已过期' }).getByTestId('coupon')).toContainText('已过期商品');
    // Going back to the first tab is part of the check: if a tab reloaded whenever it was shown,
    // its status would appear twice in the sorted list below.
    await coupons.getByRole('tab', { name: '未使用' }).click();
    // Each tab loaded its first page once, when first shown.
    const firstPages = (await fieldsOf(backend, '/Zhihuan/quan_list')).filter((f) => f.page === '1');
    expect(firstPages.map((f) => f.status).sort()).toEqual(['0', '1', '2', '3']);
    expect(await fieldsOf(backend, '/Zhihuan/quan_list')).toContainEqual({ page: '1', num: '10', status: '1', fenguan_id: '12' });

    await unused.getByTestId('coupon').first().click();
    await expect(routeLayer(page, LIST).getByRole('tab', { name: '置换区' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('my exchange vouchers after sign-out', () => {
  test('the next member does not see the daily limit of the last one while theirs loads', async ({ page, backend }) => {
    await openByHomeLink(page, backend, '/exchange/myCoupons');
    const coupons = routeLayer(page, '/exchange/myCoupons');
    await expect(coupons.getByText('每日限用3张')).toBeVisible();
    await coupons.getByRole('button', { name: '返回' }).click();

    // Fetches the second member's own home answer first, so that the planted copy differs from it
    // by one added menu entry and nothing else. That entry is the way to the voucher page after
    // signing in.
    const index = (await (await fetch(`${backend.url}/Search/index_v3`, { method: 'POST', headers: { token: SECOND_MEMBER_TOKEN } })).json()) as { menu: unknown[] };
    await backend.nextAnswer('/Search/index_v3', { ...index, menu: [...index.menu, { pic: '', name: '置换入口', url: '/exchange/myCoupons' }] });
    await signOutAndIn(page, '13800000002');
    // The limit of 5 differs from the last member's 3 and from the 0 shown before loading, so each
    // number on the screen tells where it came from. The delay of 1.5 seconds keeps the page in
    // its loading state long enough to be looked at; both planted answers carry the same limit.
    for (let i = 0; i < 2; i++) await backend.nextAnswer('/Zhihuan/quan_list', { status: 1, info: '', limit_num: 5, data: [] }, { delayMs: 1500 });
    await routeLayer(page, '/').getByTestId('home-menu').getByRole('button', { name: '置换入口' }).click();
    // This has to be checked before the 5 arrives. A 3 left over from the first member would make
    // it fail, since the text with 0 would not be there.
    await expect(coupons.getByText('每日限用0张')).toBeVisible();
    await expect(coupons.getByText('每日限用5张')).toBeVisible();
  });
});

test.describe('exchange mall', () => {
  test('categories that fail to load toast once, and the goods grid shows all the same', async ({ page, backend }) => {
    // Queued before the page is opened, because the mall asks for its categories as soon as its
    // tab shows.
    await backend.nextAnswer('/Search/zhihuan_shop_classify', { status: 0, info: '分类维护中' });
    await openByHomeLink(page, backend, `${LIST}?nav_type=1`);
    const mall = routeLayer(page, LIST).getByRole('tabpanel', { name: '置换商城' });
    await expect(toast(page, '分类维护中')).toHaveCount(1);
    // The grid is loaded by a request of its own, so a refusal of the categories must not hold it
    // back.
    await expect(mall.getByTestId('mall-goods')).toHaveCount(10);
    await expect(mall.getByTestId('mall-chips').getByRole('button')).toHaveCount(0);
  });

  test('chips, search, brands and the goods list of a brand', async ({ page, backend }) => {
    await openByHomeLink(page, backend, `${LIST}?nav_type=1`);
    const list = routeLayer(page, LIST);
    await expect(list.getByRole('tab', { name: '置换商城' })).toHaveAttribute('aria-selected', 'true');
    const mall = list.getByRole('tabpanel', { name: '置换商城' });
    // Given a list, toHaveText checks the number and the order as well as the texts: two
    // categories and then the button for all of them.
    await expect(mall.getByTestId('mall-chips').getByRole('button')).toHaveText(['茶具', '文房', '全部分类']);
    await expect(mall.getByTestId('mall-goods')).toHaveCount(10);
    const first = mall.getByTestId('mall-goods').filter({ hasText: '宜兴紫砂石瓢壶' });
    await expect(first).toContainText('会员价:￥680.00');
    await expect(first).toContainText('100置换券');
    await expect(first).toContainText('赠送:30艺金券');
    await expect(mall.getByTestId('mall-goods').filter({ hasText: '紫砂西施壶' })).not.toContainText('置换券');
    // One first-page request for the grid (the tab's own controller asks for its first category).
    const gridPages = async () => (await fieldsOf(backend, '/Search/zhihuan_shop_list')).filter((f) => !('class_id' in f) && f.page === '1');
    expect(await gridPages()).toEqual([{ title: '', page: '1', num: '10' }]);

    await mall.getByLabel('搜索商品').fill('紫砂');
    await mall.getByRole('button', { name: '搜索' }).click();
    await expect(mall.getByTestId('mall-goods')).toHaveCount(2);
    // The unfiltered load is still in the log, so the last entry is taken to look at the search
    // alone. It starts again from page 1 with the title filled in.
    expect((await gridPages()).at(-1)).toEqual({ title: '紫砂', page: '1', num: '10' });
    await mall.getByTestId('mall-goods').filter({ hasText: '紫砂西施壶' }).click();
    await expect(toast(page, '商品已售罄')).toBeVisible();
    // A tap on a sold-out goods is answered by the toast on the spot; the route shows that no
    // detail page was opened.
    await expect(top(page)).toHaveAttribute('data-route', LIST);

    await mall.getByTestId('mall-chips').getByRole('button', { name: '全部分类' }).click();
    await expect(mall.getByTestId('category-grid').getByRole('button')).toHaveText(['茶具', '文房', '香道']);
    // This category appears in the full grid but not among the chips. Choosing it leaves the grid
    // open, whereas the next choice, which has a chip, closes in on its brands.
    await mall.getByTestId('category-grid').getByRole('button', { name: '香道' }).click();
    await expect(mall.getByTestId('category-grid')).toBeVisible();
    await mall.getByTestId('category-grid').getByRole('button', { name: '文房' }).click();
    await expect(mall.getByTestId('mall-chips').getByRole('button', { name: '文房' })).toHaveAttribute('aria-pressed', 'true');
    await expect(mall.getByTestId('brand-grid').getByRole('button')).toHaveText(['徽墨']);
    expect((await backend.lastRequest('/Search/zhihuan_shop_brand')).fields).toEqual({ id: '52' });

    await mall.getByTestId('brand-grid').getByRole('button', { name: '徽墨' }).click();
    const goods = routeLayer(page, '/ExchangeGoodsListPage');
    await expect(goods.getByText('商品列表')).toBeVisible();
    await expect(goods.getByTestId('mall-goods')).toHaveText([/徽墨四锭套装/, /湖笔狼毫小楷/]);
    const brandPages = (await fieldsOf(backend, '/Search/zhihuan_shop_list')).filter((f) => f.brand_id !== undefined);
    // The category and the brand are sent together, 52 and 71, with an empty title. Comparing the
    // whole list also proves that the first page was asked for once.
    expect(brandPages.filter((f) => f.page === '1')).toEqual([{ class_id: '52', title: '', page: '1', num: '10', brand_id: '71' }]);
    await goods.getByTestId('mall-goods').filter({ hasText: '徽墨四锭套装' }).click();
    await expect(toast(page, '商品已下架')).toBeVisible();

    // Back on the list page the mall starts afresh: the goods grid, no chip, an empty search.
    await goods.getByRole('button', { name: '返回' }).click();
    await expect(mall.getByTestId('mall-goods').first()).toBeVisible();
    await expect(mall.getByLabel('搜索商品')).toHaveValue('');
    await expect(mall.getByTestId('mall-chips').getByRole('button', { pressed: true })).toHaveCount(0);
  });

  test('a cash-and-voucher purchase, confirmed, ends on the shop pay page of the new order', async ({ page, backend }) => {
    await openByHomeLink(page, backend, `${LIST}?nav_type=1`);
    const mall = routeLayer(page, LIST).getByRole('tabpanel', { name: '置换商城' });
    await mall.getByTestId('mall-goods').filter({ hasText: '宜兴紫砂石瓢壶' }).click();
    const detail = routeLayer(page, '/exchange/shop-detail');
    await expect(detail.getByText('只支持现金+置换券兑换')).toBeVisible();
    await expect(detail.getByText('库存:12')).toBeVisible();
    expect((await backend.lastRequest('/ZhihuanShop/shop_info')).fields).toEqual({ id: '9101' });

    // Its two buttons and no close mark; "取消" and a tap beside it close it.
    await detail.getByRole('button', { name: '立即置换' }).click();
    // The exact list of buttons is what shows that the dialog has no close mark, as a third button
    // would make the comparison fail.
    await expect(page.getByRole('dialog', { name: '是否立即置换' }).getByRole('button')).toHaveText(['取消', '确认']);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('是否立即置换')).toHaveCount(0);
    await detail.getByRole('button', { name: '立即置换' }).click();
    // The point lies near the top left corner of the screen, outside the dialog, so the tap lands
    // on the backdrop.
    await page.mouse.click(10, 10);
    await expect(page.getByText('是否立即置换')).toHaveCount(0);
    // Checked after both ways of closing and before the confirmation, so a purchase sent by either
    // of them could not be mistaken for the real one.
    expect(await backend.log('/ZhihuanShop/buy')).toHaveLength(0);
    await detail.getByRole('button', { name: '立即置换' }).click();
    await expect(page.getByText('是否立即置换')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '下单成功')).toBeVisible();
    expect(await fieldsOf(backend, '/ZhihuanShop/buy')).toEqual([{ id: '9101' }]);
    const pay = routeLayer(page, '/shopPay/shopPay');
    await expect(pay.getByText('确认订单')).toBeVisible();
    await expect(pay.getByText('宜兴紫砂石瓢壶')).toBeVisible();
    // The goods was 9101; 9901 is the number of the order just made, which the pay page has to
    // load.
    expect((await backend.lastRequest('/ZhihuanShop/pay_order')).fields).toEqual({ id: '9901' });
  });

  test('a voucher-only exchange to an address chosen in the sheet lands on the exchange-mall orders', async ({ page, backend }) => {
    await openByHomeLink(page, backend, '/exchange/shop-info?id=9201');
    const detail = routeLayer(page, '/exchange/shop-info');
    await expect(detail.getByText('只支持置换券兑换')).toBeVisible();
    // An exact match is asked for so that a longer text containing the goods name is not taken for
    // its title.
    await expect(detail.getByText('建盏兔毫杯', { exact: true })).toBeVisible();
    await detail.getByRole('button', { name: '立即兑换' }).click();
    // A locator is looked up anew at each use, so this one serves for the sheet that is dragged
    // away and for the one opened after it.
    const sheet = page.getByTestId('address-sheet');
    await expect(sheet).toContainText('浙江省杭州市西湖区文三路1号');
    // A drag down closes the sheet and exchanges nothing.
    await swipeDown(page, sheet);
    await expect(sheet).toHaveCount(0);
    expect(await backend.log('/ZhihuanShop/buy')).toEqual([]);
    await detail.getByRole('button', { name: '立即兑换' }).click();
    // Choosing an address is itself the confirmation: the sheet closes and the exchange is sent
    // with no further question.
    await sheet.getByRole('button', { name: /青竹/ }).click();
    await expect(sheet).toHaveCount(0);
    await expect(toast(page, '兑换成功')).toBeVisible();
    // The address goes along as address_id, unlike the cash purchase above, which sends the goods
    // id alone. One entry in the list means the dragged-away sheet sent nothing later either.
    expect(await fieldsOf(backend, '/ZhihuanShop/buy')).toEqual([{ id: '9201', address_id: '71' }]);
    await expect(top(page)).toHaveAttribute('data-route', '/');
    await expect(routeLayer(page, '/').getByTestId('order-market-title')).toHaveText('置换商城');
  });

  test('the cash goods page before its record: its frame with empty texts, the empty square and a working bar', async ({ page, backend }) => {
    // No answer is given, just a delay: the backend still replies with its own record, 2.5 seconds
    // late. The checks that follow have to run within that time.
    await backend.nextAnswer('/ZhihuanShop/shop_info', undefined, { delayMs: 2500, handle: true });
    await openByHomeLink(page, backend, '/exchange/shop-detail?id=9101');
    const cash = routeLayer(page, '/exchange/shop-detail');
    await expect(cash.getByText('只支持现金+置换券兑换')).toBeVisible();
    // Without the exact match this would also accept the label once the stock number has been
    // filled in, and would no longer show the state before the record.
    await expect(cash.getByText('库存:', { exact: true })).toBeVisible();
    await expect(cash.getByText('商品详情')).toBeVisible();
    await expect(cash.getByTestId('goods-media')).toBeVisible();
    await expect(cash.getByTestId('loading-widget')).toHaveCount(0);
    // Nothing is bought before the goods is shown.
    await cash.getByRole('button', { name: '立即置换' }).click();
    await expect(page.getByText('是否立即置换')).toHaveCount(0);
    await cash.getByRole('button', { name: /客服/ }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/kefu');
    await routeLayer(page, '/kefu').getByRole('button', { name: '返回' }).click();
    // The record arrives while the member is on the chat page or after he returns. The longer
    // limit covers what is left of the delay, and the number proves that the page filled itself
    // in.
    await expect(cash.getByText('库存:12')).toBeVisible({ timeout: 6000 });
  });

  test('the voucher goods page before its record, and without pic_arr: no carousel and no empty square', async ({ page, backend }) => {
    // The record has pic_arr2 but no pic_arr, so the page has no carousel pictures even after
    // loading. The delay of two seconds leaves time to look at the page without its record first.
    await backend.nextAnswer('/ZhihuanShop/shop_info', { status: 1, data: { id: 9201, title: '建盏兔毫杯', price: '80', kucun: 3, pic_arr2: [{ type: 'image', url: '' }] }, address_data: [] }, { delayMs: 2000 });
    await openByHomeLink(page, backend, '/exchange/shop-info?id=9201');
    const vouchers = routeLayer(page, '/exchange/shop-info');
    await expect(vouchers.getByText('只支持置换券兑换')).toBeVisible();
    await expect(vouchers.getByText('库存:', { exact: true })).toBeVisible();
    await expect(vouchers.getByTestId('loading-widget')).toHaveCount(0);
    // The cash goods page keeps an empty square in this state; the voucher page shows no media
    // area at all.
    await expect(vouchers.getByTestId('goods-media')).toHaveCount(0);
    await vouchers.getByRole('button', { name: '立即兑换' }).click();
    await expect(page.getByTestId('address-sheet')).toHaveCount(0);
    // Waiting for the title marks the moment the record is in; the checks after it would otherwise
    // repeat the ones made before loading.
    await expect(vouchers.getByText('建盏兔毫杯', { exact: true })).toBeVisible();
    // The record came without pic_arr: still no carousel and no empty square.
    await expect(vouchers.getByTestId('goods-media')).toHaveCount(0);
    // The same tap did nothing before the record came. That it opens the sheet now shows that the
    // missing record held it back, and that an empty address list does not.
    await vouchers.getByRole('button', { name: '立即兑换' }).click();
    await expect(page.getByTestId('address-sheet')).toBeVisible();
  });

  test('a member without addresses adds one from the sheet; a refused exchange stays on the page', async ({ page, backend }) => {
    // The second member is used because no address is stored for them, so the sheet offers to add
    // one.
    await openByHomeLink(page, backend, '/exchange/shop-info?id=9201', SECOND_MEMBER_TOKEN);
    const detail = routeLayer(page, '/exchange/shop-info');
    await expect(detail.getByText('建盏兔毫杯', { exact: true })).toBeVisible();
    await detail.getByRole('button', { name: '立即兑换' }).click();
    await page.getByTestId('address-sheet').getByRole('button', { name: '添加收货信息' }).click();
    const editor = routeLayer(page, '/address/editAddress');
    await editor.getByLabel('请填写收货人').fill('远山');
    await editor.getByLabel('请填写联系方式').fill('13800000002');
    await editor.getByTestId('region-row').click();
    // The picker is confirmed without being turned, which takes the entries it opens on. The
    // address expected below, 北京市北京市东城区 followed by the typed street, depends on that.
    await page.locator('.adm-picker-header-button').getByText('确定').click();
    await editor.getByLabel('请填写详细地址').fill('长安街1号');
    await editor.getByRole('button', { name: '确认' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/exchange/shop-info', { timeout: 5000 });
    const sheet = page.getByTestId('address-sheet');
    // The sheet has to show the new address on return from the editor, without the member opening
    // it a second time.
    await expect(sheet).toContainText('北京市北京市东城区长安街1号');
    await sheet.getByRole('button', { name: /远山/ }).click();
    // The refusal comes after the address was chosen, so the member is told why and stays on the
    // goods page instead of being taken to the orders.
    await expect(toast(page, '置换券不足')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/exchange/shop-info');
  });
});

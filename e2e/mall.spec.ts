/*
 * Drives the points mall, the welfare auction and the lucky wheel in a browser, and checks both
 * what the page shows and which requests the backend logged. Answers queued with `nextAnswer` have
 * to be in place before the step that sends the matching request, so their position in a test
 * matters. Each test opens the app itself, either through a home search or through a home banner
 * that leads straight to a route. Log counts are mostly read after a visible result, so that the
 * request in question has already been made.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, routeLayer, test, toast, top, type BackendFixture } from './fixtures';

/**
 * These paths carry no query, because they name layers and are compared with `data-route`. A test
 * that needs a query appends it, as in `${MALL}?classId=22`.
 */
const MALL = '/integralShop/list';
const DETAIL = '/integralShopDetail/integralShopDetail';
const PAY = '/shopPay/shopPay';

/** Opens the app with one home banner leading to `route` and follows it. */
async function openByBanner(page: Page, backend: BackendFixture, route: string): Promise<void> {
  // Queued before the app opens, since the home tab takes its banners from this answer. Queued any
  // later, the banner clicked below would not lead to `route`.
  await backend.nextAnswer('/Search/index_v3', { status: 1, banner: [{ pic: '', url: route }] });
  await openSignedIn(page);
  await routeLayer(page, '/').getByTestId('banner-page').first().click();
  // `data-route` holds the path alone, so the query is cut off first:
  // `/integralShop/list?classId=22` is compared as `/integralShop/list`.
  await expect(top(page)).toHaveAttribute('data-route', route.split('?')[0]);
}

/**
 * Returns a locator for the mall without waiting for it to open; the caller's first expectation
 * does the waiting. An empty `text` opens the mall as well, with an unfiltered grid. The home tab
 * must be on top when this is called.
 */
async function searchFromHome(page: Page, text: string) {
  const home = routeLayer(page, '/');
  await home.getByLabel('搜索内容').fill(text);
  await home.getByRole('button', { name: '搜索', exact: true }).click();
  return routeLayer(page, MALL);
}

test.describe('points mall', () => {
  test('a search from home fills the field and the grid; the search icon reloads with the edited text', async ({ page, backend }) => {
    await openSignedIn(page);
    const mall = await searchFromHome(page, '墨竹');
    await expect(mall.getByLabel('搜索商品')).toHaveValue('墨竹');
    await expect(mall.getByTestId('goods-card')).toHaveCount(1);
    await expect(mall.getByTestId('goods-card')).toContainText('荣宝斋木版水印《墨竹图》');
    await expect(mall.getByTestId('goods-card')).toContainText('500积分');
    // Picks the first-page requests for one title out of the whole log, so that later pages and
    // other searches do not disturb the count. Logged fields are strings, hence the comparison
    // with '1'.
    const firstPages = async (title: string) =>
      (await backend.log('/Search/shop_list')).filter((r) => r.fields.page === '1' && r.fields.title === title).map((r) => r.fields);
    // The one-element list checks two things at once: the exact fields sent, and that the search
    // asked for its first page once rather than twice.
    await expect.poll(() => firstPages('墨竹')).toEqual([{ title: '墨竹', page: '1', num: '10' }]);

    await mall.getByLabel('搜索商品').fill('');
    await mall.getByRole('button', { name: '搜索', exact: true }).click();
    // Ten cards are one full page (`num` is 10). Waiting for them also means the request is in the
    // log before the next line reads it, this time without polling.
    await expect(mall.getByTestId('goods-card')).toHaveCount(10);
    expect(await firstPages('')).toEqual([{ title: '', page: '1', num: '10' }]);
    // Text typed without searching does not go with the next page.
    await mall.getByLabel('搜索商品').fill('未搜索的字');
    // Bringing the last card into view is what asks for page 2. It adds 4 goods to the 10 on show,
    // hence 14 cards below, and its title is still the searched '' and not the text now in the
    // field.
    await mall.getByTestId('goods-card').last().scrollIntoViewIfNeeded();
    await expect(mall.getByTestId('goods-card')).toHaveCount(14);
    expect((await backend.lastRequest('/Search/shop_list')).fields).toEqual({ title: '', page: '2', num: '10' });

    await mall.getByRole('tab', { name: '书画' }).click();
    await expect(mall.getByTestId('brand-grid')).toContainText('荣宝斋');
    expect((await backend.lastRequest('/Search/shop_brand')).fields).toEqual({ id: '21' });
    await expect(mall.getByRole('tab', { name: '书画' })).toHaveAttribute('aria-selected', 'true');
    // With a category chosen the back arrow returns to the goods grid.
    await mall.getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', MALL);
    // The grid shown anew asks with the field's text.
    await expect(mall.getByText('客官您好！商品正在打包，很快就可以看到了哦！')).toBeVisible();
    // The empty view awaited above can only come from this new request, so the last logged one is
    // the right one to read. Page 2 had gone out with the title '', while this first page carries
    // the field's text.
    expect((await backend.lastRequest('/Search/shop_list')).fields).toEqual({ title: '未搜索的字', page: '1', num: '10' });

    // This tab leads to the all-category grid. Choosing a category there has the same effect as
    // its tab in the row: the tab becomes selected and the brands appear.
    await mall.getByRole('tab', { name: '推荐' }).click();
    await mall.getByTestId('all-categories').getByRole('button', { name: '瓷器' }).click();
    await expect(mall.getByRole('tab', { name: '瓷器' })).toHaveAttribute('aria-selected', 'true');
    await mall.getByTestId('brand-grid').getByRole('button', { name: '景德镇' }).click();
    const list = routeLayer(page, '/IntegralGoodsListPage');
    await expect(list.getByText('商品列表')).toBeVisible();
    await expect(list.getByTestId('goods-card').first()).toContainText('景德镇');
    // The brand list asks with both the category (22) and the brand (41). Its title is empty
    // although the mall last asked with 未搜索的字, so the search text does not follow into this list.
    expect((await backend.lastRequest('/Search/shop_list')).fields).toEqual({ class_id: '22', title: '', page: '1', num: '10', brand_id: '41' });
  });

  test('a return visit shows the goods of the previous one until its own first page arrives', async ({ page, backend }) => {
    await openSignedIn(page);
    let mall = await searchFromHome(page, '墨竹');
    await expect(mall.getByTestId('goods-card')).toHaveCount(1);
    await mall.getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/');

    // Counted before the second visit, so that `asked + 1` further down proves the new request is
    // out while its answer is still held back.
    const asked = (await backend.log('/Search/shop_list')).length;
    // The two-second delay opens a window in which the old card can be observed. The empty list
    // makes the end of that window plain: the card goes and the empty view takes its place.
    await backend.nextAnswer('/Search/shop_list', { status: 1, data: [] }, { delayMs: 2000 });
    mall = await searchFromHome(page, '墨竹');
    await expect.poll(async () => (await backend.log('/Search/shop_list')).length).toBe(asked + 1);
    await expect(mall.getByTestId('goods-card')).toHaveCount(1);
    await expect(mall.getByTestId('goods-card')).toContainText('荣宝斋木版水印《墨竹图》');
    // The timeout has to outlast the 2000 ms for which the answer is held back.
    await expect(mall.getByText('客官您好！商品正在打包，很快就可以看到了哦！')).toBeVisible({ timeout: 6000 });
    await expect(mall.getByTestId('goods-card')).toHaveCount(0);
  });

  test('a link with classId opens on that category; the back arrow then returns to the goods grid', async ({ page, backend }) => {
    await openByBanner(page, backend, `${MALL}?classId=22`);
    const mall = routeLayer(page, MALL);
    await expect(mall.getByTestId('brand-grid')).toContainText('景德镇');
    await expect(mall.getByRole('tab', { name: '瓷器' })).toHaveAttribute('aria-selected', 'true');
    expect((await backend.lastRequest('/Search/shop_brand')).fields).toEqual({ id: '22' });
    // Opening on a category shows brands, so no goods have been asked for yet. The list request
    // read after the back arrow is therefore the first one of this test.
    expect(await backend.log('/Search/shop_list')).toHaveLength(0);
    await mall.getByRole('button', { name: '返回' }).click();
    await expect(mall.getByTestId('goods-card').first()).toBeVisible();
    // An exact match on the fields: the category from the link leaves no `class_id` behind in the
    // goods request.
    expect((await backend.lastRequest('/Search/shop_list')).fields).toEqual({ title: '', page: '1', num: '10' });
  });

  test('a points purchase from a brand list ends on the shop pay page of the new order', async ({ page, backend }) => {
    await openSignedIn(page);
    const mall = await searchFromHome(page, '');
    await mall.getByRole('tab', { name: '书画' }).click();
    await mall.getByTestId('brand-grid').getByRole('button', { name: '荣宝斋' }).click();
    const list = routeLayer(page, '/IntegralGoodsListPage');
    // Goods taken off the shelf answer with a toast and do not open. The next step relies on this,
    // since it taps another card in the same list.
    await list.getByTestId('goods-card').filter({ hasText: '松烟墨锭' }).click();
    await expect(toast(page, '商品已下架')).toBeVisible();
    await list.getByTestId('goods-card').filter({ hasText: '墨竹图' }).click();

    const detail = routeLayer(page, DETAIL);
    await expect(detail.getByText('库存:20')).toBeVisible();
    await expect(detail.getByText('只支持现金+积分兑换')).toBeVisible();
    // The id 801 of the tapped card runs through the purchase: the detail is asked for with it
    // here, and the buy request repeats it after the dialog is confirmed.
    expect((await backend.lastRequest('/Shop/shop_info')).fields).toEqual({ id: '801' });
    await detail.getByTestId('exchange-button').click();
    await page.getByRole('dialog', { name: '是否立即兑换' }).getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '兑换成功，请尽快支付')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', PAY);
    expect((await backend.lastRequest('/Shop/buy')).fields).toEqual({ id: '801' });
    const orderId = String((await backend.lastRequest('/Shop/pay_order')).fields.id);
    await expect(routeLayer(page, PAY)).toContainText('荣宝斋木版水印《墨竹图》');
    expect(orderId).not.toBe('');
    expect(await backend.log('/Shop/buy')).toHaveLength(1);
  });

  test('a failed first page shows its text with a retry, not the empty view', async ({ page, backend }) => {
    // The failure serves one request only. The retry below then reaches the backend's own goods,
    // which is why ten cards can follow without any further setup.
    await backend.nextAnswer('/Search/shop_list', { status: 0, info: '系统维护中' });
    await openSignedIn(page);
    const mall = await searchFromHome(page, '');
    await expect(mall.getByTestId('load-failure')).toContainText('系统维护中');
    // Checked after the failure has appeared. Before that, neither view would be on screen and the
    // absence of the empty one would prove nothing.
    await expect(mall.getByText('客官您好！商品正在打包，很快就可以看到了哦！')).toHaveCount(0);
    await mall.getByRole('button', { name: '重新加载' }).click();
    await expect(mall.getByTestId('goods-card')).toHaveCount(10);
    await expect(mall.getByTestId('load-failure')).toHaveCount(0);
  });

  test('categories that fail to load show their text with a retry on the all-category grid, not a spinner', async ({ page, backend }) => {
    // The banner is queued by hand instead of through `openByBanner`, because another answer has
    // to be queued between the home tab's loading and the tap on the banner. With `classId=0` the
    // mall opens on the all-category grid.
    await backend.nextAnswer('/Search/index_v3', { status: 1, banner: [{ pic: '', url: `${MALL}?classId=0` }] });
    await openSignedIn(page);
    // The home tab asks for the categories of its own first.
    await expect.poll(async () => (await backend.log('/Search/shop_classify')).length).toBeGreaterThan(0);
    // Queued only once the home tab has asked for its categories. Any earlier, that request would
    // use up the failure and the mall would load normally.
    await backend.nextAnswer('/Search/shop_classify', { status: 0, info: '分类维护中' });
    await routeLayer(page, '/').getByTestId('banner-page').first().click();
    const mall = routeLayer(page, MALL);
    await expect(mall.getByTestId('load-failure')).toContainText('分类维护中');
    // No chips came: the failure is said once beside the retry.
    await expect(toast(page, '分类维护中')).toHaveCount(1);
    await expect(mall.getByRole('tab', { name: '瓷器' })).toHaveCount(0);
    await mall.getByRole('button', { name: '重新加载' }).click();
    await expect(mall.getByTestId('all-categories').getByRole('button', { name: '瓷器' })).toBeVisible();
    // One retry fills both places: the grid checked above and the row of tabs, which had stayed
    // empty along with it.
    await expect(mall.getByRole('tab', { name: '瓷器' })).toBeVisible();
  });

  test('a failed detail shows its text with a retry inside the page, and buys nothing', async ({ page, backend }) => {
    await openSignedIn(page);
    await backend.nextAnswer('/Shop/shop_info', { status: 0, info: '商品维护中' });
    // The flash-sale strip is the home tab's last block: it is drawn when it nears the view.
    await routeLayer(page, '/').getByTestId('cheap-list').scrollIntoViewIfNeeded();
    await routeLayer(page, '/').getByTestId('cheap-item').first().click();
    const detail = routeLayer(page, DETAIL);
    await expect(detail.getByTestId('load-failure')).toContainText('商品维护中');
    // `force` skips Playwright's checks that the button can be clicked, so the tap is delivered
    // even if the button is disabled or covered.
    await detail.getByTestId('exchange-button').click({ force: true });
    // An absence check passes at once, so a dialog that opened a moment later would be missed
    // without this pause.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog', { name: '是否立即兑换' })).toHaveCount(0);
    await detail.getByRole('button', { name: '重新加载' }).click();
    await expect(detail.getByText('库存:20')).toBeVisible();
    expect(await backend.log('/Shop/buy')).toHaveLength(0);
  });
});

test.describe('welfare auction', () => {
  test('bid standings are pictures; a bid list that fails to load toasts while the item shows', async ({ page, backend }) => {
    // Builds one row of the bid list. `status` is `unknown` so that a test can also pass values
    // outside 1 to 3, or none.
    const bid = (nickname: string, status: unknown) => ({ head: '', nickname, price: '300', status, add_date: '2024-05-20 10:12' });
    await backend.nextAnswer('/Gongyi/get_gongyi_user', { status: 1, data: [bid('远山', 1), bid('新人', 2), bid('青竹', 3), bid('松风', 9), bid('云舒', undefined)] });
    await openByBanner(page, backend, '/public/list');
    const list = routeLayer(page, '/public/list');
    await list.getByTestId('welfare-card').filter({ hasText: '山水四条屏' }).click();
    const detail = routeLayer(page, '/public/detail');
    await expect(detail.getByTestId('bid-row')).toHaveCount(5);
    const standings = detail.getByTestId('bid-standing');
    // Five bids but three pictures: statuses 1, 2 and 3 have one, while 9 and the missing status
    // leave their rows without any.
    await expect(standings).toHaveCount(3);
    // `naturalWidth` stays 0 until a picture has loaded, so this tells a real image from a broken
    // one. Loading takes time, hence the poll.
    await expect.poll(() => standings.evaluateAll((pics) => pics.map((pic) => [pic.tagName, pic.getAttribute('data-standing'), (pic as HTMLImageElement).naturalWidth > 0]))).toEqual([
      ['IMG', '1', true], ['IMG', '2', true], ['IMG', '3', true],
    ]);
    // The standings must not appear as words either, or the pictures would merely repeat them.
    for (const word of ['领先', '出局', '成交']) await expect(detail.getByText(word, { exact: true })).toHaveCount(0);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/public/list');

    // Queued after the return to the list, so that it meets the second opening of the item. The
    // first opening has already used the five-bid answer.
    await backend.nextAnswer('/Gongyi/get_gongyi_user', { status: 0, info: '出价记录加载失败' });
    await list.getByTestId('welfare-card').filter({ hasText: '山水四条屏' }).click();
    await expect(toast(page, '出价记录加载失败')).toBeVisible();
    // The item and its bids load through separate requests: with the bid list failing, the bid
    // button is still there and only the rows are missing.
    await expect(detail.getByTestId('bid-button')).toBeVisible();
    await expect(detail.getByTestId('bid-row')).toHaveCount(0);
  });

  test('a bid is recorded and reloads; the bid that reaches the cap opens the welfare pay page', async ({ page, backend }) => {
    await openByBanner(page, backend, '/public/good');
    expect(await backend.log('/Search/gongyi_pic')).toHaveLength(1);
    await routeLayer(page, '/public/good').getByRole('button', { name: '帮帮拍' }).click();
    const list = routeLayer(page, '/public/list');
    await expect(list.getByTestId('welfare-card').first()).toBeVisible();
    expect((await backend.lastRequest('/Search/gongyi_list')).fields).toEqual({ class_id: '0', title: '', page: '1', num: '10' });
    await list.getByRole('tab', { name: '书画' }).click();
    // The tab change sends its request some time after the click, so the newest log entry is
    // polled until it carries class 5. Before this it was the request with `class_id` 0.
    await expect.poll(async () => (await backend.log('/Search/gongyi_list')).at(-1)?.fields.class_id).toBe('5');
    await list.getByTestId('welfare-card').filter({ hasText: '厚德载物' }).click();
    // A sold-out lot only toasts and the list stays on top, so the next lot can be tapped from it
    // directly.
    await expect(toast(page, '商品已售罄')).toBeVisible();
    await list.getByTestId('welfare-card').filter({ hasText: '山水四条屏' }).click();

    const detail = routeLayer(page, '/public/detail');
    await expect(detail.getByTestId('bid-row')).toHaveCount(3);
    await expect(detail.getByTestId('bid-row').first().getByTestId('bid-standing')).toHaveAttribute('data-standing', '1');
    expect((await backend.lastRequest('/Gongyi/gongyi_info')).fields).toEqual({ id: '301' });
    expect((await backend.lastRequest('/Gongyi/get_gongyi_user')).fields).toEqual({ id: '301' });

    // go_pay 0: the bid is listed and the price moves on.
    await detail.getByTestId('bid-button').click();
    await page.getByRole('dialog', { name: '是否立即出价' }).getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '出价成功')).toBeVisible();
    await expect(detail.getByTestId('bid-row')).toHaveCount(4);
    await expect(detail.getByTestId('bid-row').first()).toContainText('青竹');
    // The new price has to show in two places of the detail, so updating just one of them fails
    // here.
    await expect(detail.getByText('￥350')).toHaveCount(2);
    expect((await backend.lastRequest('/Gongyi/buy')).fields).toEqual({ id: '301' });
    // One request from opening the page and one from the reload after the bid.
    expect(await backend.log('/Gongyi/gongyi_info')).toHaveLength(2);

    // go_pay 1: the order is paid on the shop pay page.
    await detail.getByTestId('bid-button').click();
    await page.getByRole('dialog', { name: '是否立即出价' }).getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '恭喜您以封顶价拍得，请尽快支付')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', PAY);
    await expect(routeLayer(page, PAY)).toContainText('助学义拍·山水四条屏');
    expect((await backend.lastRequest('/Gongyi/pay_order')).fields.id).not.toBe('');
    // One request for each confirmed bid: the one that was listed and the one that reached the
    // cap.
    expect(await backend.log('/Gongyi/buy')).toHaveLength(2);
  });

  test('while a bid waits the button stays active and answers a tap; the second bid is dropped', async ({ page, backend }) => {
    await openByBanner(page, backend, '/public/list');
    await routeLayer(page, '/public/list').getByTestId('welfare-card').filter({ hasText: '山水四条屏' }).click();
    const detail = routeLayer(page, '/public/detail');
    await expect(detail.getByTestId('bid-row')).toHaveCount(3);
    const button = detail.getByTestId('bid-button');
    const confirm = page.getByRole('dialog', { name: '是否立即出价' }).getByRole('button', { name: '确认' });

    // With no answer given and `handle` set, the backend still processes the bid itself and only
    // its reply is late. That is why the success toast and a fourth row can follow.
    await backend.nextAnswer('/Gongyi/buy', undefined, { delayMs: 2500, handle: true });
    await button.click();
    await confirm.click();
    // The result is not used. The call stands here for the order of events: the first bid is to be
    // under way when the button is looked at.
    await backend.lastRequest('/Gongyi/buy');
    await expect(button).toHaveAttribute('aria-disabled', 'false');
    await button.click();
    await confirm.click();
    // The second confirmation closes the dialog like the first, although its bid is dropped.
    await expect(page.getByRole('dialog', { name: '是否立即出价' })).toHaveCount(0);

    await expect(toast(page, '出价成功')).toBeVisible();
    await expect(detail.getByTestId('bid-row')).toHaveCount(4);
    // Read after the fourth row is in place, when the first bid has run its course: 3 rows plus 1
    // bid, from a single request.
    expect(await backend.log('/Gongyi/buy')).toHaveLength(1);
  });

  test('a bid answered while the chat is on top still reloads the detail beneath it', async ({ page, backend }) => {
    await openByBanner(page, backend, '/public/list');
    await routeLayer(page, '/public/list').getByTestId('welfare-card').filter({ hasText: '山水四条屏' }).click();
    const detail = routeLayer(page, '/public/detail');
    await expect(detail.getByTestId('bid-row')).toHaveCount(3);
    // The two seconds leave time to open the chat before the bid is answered, so that the reply
    // arrives while the detail is covered.
    await backend.nextAnswer('/Gongyi/buy', undefined, { delayMs: 2000, handle: true });
    await detail.getByTestId('bid-button').click();
    await page.getByRole('dialog', { name: '是否立即出价' }).getByRole('button', { name: '确认' }).click();
    await backend.lastRequest('/Gongyi/buy');
    await detail.getByRole('button', { name: /客服/ }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/kefu');
    await expect(toast(page, '出价成功')).toBeVisible();
    // The second bid-list request is the reload, the first came from opening the page. It is
    // awaited while the chat is still on top, so the return to the detail cannot be its cause.
    await expect.poll(async () => (await backend.log('/Gongyi/get_gongyi_user')).length).toBe(2);
    expect(await backend.log('/Gongyi/gongyi_info')).toHaveLength(2);
    // Checked again after the reload, because the late answer must not pull the member out of the
    // chat.
    await expect(top(page)).toHaveAttribute('data-route', '/kefu');
    await routeLayer(page, '/kefu').getByRole('button', { name: '返回' }).click();
    await expect(detail.getByTestId('bid-row')).toHaveCount(4);
    await expect(detail.getByText('￥350')).toHaveCount(2);
  });

  test('a refused bid toasts and reloads nothing; cancelling sends nothing', async ({ page, backend }) => {
    await openByBanner(page, backend, '/public/list');
    await routeLayer(page, '/public/list').getByTestId('welfare-card').filter({ hasText: '平安扣' }).click();
    const detail = routeLayer(page, '/public/detail');
    await expect(detail.getByText('公益拍品·和田玉平安扣', { exact: true })).toBeVisible();
    await detail.getByTestId('bid-button').click();
    await page.getByRole('dialog', { name: '是否立即出价' }).getByRole('button', { name: '取消' }).click();
    // Queued after the cancelled dialog. The single logged bid at the end thus belongs to the
    // refused attempt, and cancelling added none.
    await backend.nextAnswer('/Gongyi/buy', { status: 0, info: '保证金不足' });
    await detail.getByTestId('bid-button').click();
    await page.getByRole('dialog', { name: '是否立即出价' }).getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '保证金不足')).toBeVisible();
    expect(await backend.log('/Gongyi/buy')).toHaveLength(1);
    // A lone detail request, from opening the page, shows that the refusal caused no reload.
    expect(await backend.log('/Gongyi/gongyi_info')).toHaveLength(1);
    await expect(top(page)).toHaveAttribute('data-route', '/public/detail');
  });
});

test.describe('lucky wheel', () => {
  test('one spin a visit, to the server prize, whose claim is that prize; the next visit draws again', async ({ page, backend }) => {
    await openByBanner(page, backend, '/happy/happyIndex');
    const happy = routeLayer(page, '/happy/happyIndex');
    await happy.getByTestId('yule_pic2').click();
    await expect(toast(page, '敬请期待')).toBeVisible();
    await happy.getByTestId('yule_pic1').click();

    const wheel = routeLayer(page, '/luck/price');
    // The name is matched by its fixed part, since the button's text ends in the remaining count,
    // which changes from 2 to 1 during the test.
    const draw = wheel.getByRole('button', { name: /开始抽奖/ });
    await expect(draw).toHaveText('开始抽奖,剩余次数(2)');
    // The first prize is the slice already under the pointer: it still spins.
    await draw.click();
    await expect(wheel.getByTestId('lucky-wheel')).not.toHaveAttribute('data-angle', '0');
    const award = page.getByRole('dialog', { name: '中奖' });
    await expect(award).toContainText('恭喜抽中『紫砂壶』', { timeout: 8000 });
    await award.getByRole('button', { name: '领取奖励' }).click();
    await expect(toast(page, '领取成功，奖品将尽快发放')).toBeVisible();
    await expect(draw).toHaveText('开始抽奖,剩余次数(1)');
    expect(await backend.log('/Yule/submit_zhuanpan')).toHaveLength(1);
    // Reads the backend's state afresh on each call. The cast is needed to reach the wheel's
    // claims through `extra`.
    const claims = async () => ((await backend.state()).extra as { mall: { wheel: { claims: { slice_id: number }[] } } }).mall.wheel.claims;
    expect((await claims()).map((claim) => claim.slice_id)).toEqual([1]);

    // The draw is not reloaded after a claim, and a visit allows one spin.
    const angle = await wheel.getByTestId('lucky-wheel').getAttribute('data-angle');
    await draw.click();
    // An unchanged angle would pass immediately, so a spin gets 800 ms to start before the wheel
    // is compared.
    await page.waitForTimeout(800);
    // `getAttribute` may return null while the expectation takes a string, hence the fallback.
    await expect(wheel.getByTestId('lucky-wheel')).toHaveAttribute('data-angle', angle ?? '');
    await expect(award).toHaveCount(0);
    expect(await backend.log('/Yule/zhuanpan')).toHaveLength(1);

    // Opened again: a new draw, which spins to its own prize.
    await page.goBack();
    await happy.getByTestId('yule_pic1').click();
    // The count is still 1, because the refused second tap of the last visit used up no draw.
    await expect(draw).toHaveText('开始抽奖,剩余次数(1)');
    expect(await backend.log('/Yule/zhuanpan')).toHaveLength(2);
    await draw.click();
    await expect(award).toContainText('恭喜抽中『100积分』', { timeout: 8000 });
    // Leaving by the back key claims nothing.
    await page.goBack();
    await expect(award).toHaveCount(0);
    expect(await backend.log('/Yule/submit_zhuanpan')).toHaveLength(1);
    // The back key closes only the award dialog: the wheel page stays on top, and the claim count
    // is still the 1 from the first visit.
    await expect(top(page)).toHaveAttribute('data-route', '/luck/price');
  });

  test('a member without draws is told so and nothing spins', async ({ page, backend }) => {
    // The answer names a prize but gives no number of draws. The button then shows 0, and that
    // count decides: the tap is refused despite the prize.
    await backend.nextAnswer('/Yule/zhuanpan', { status: 1, pan_data: [{ id: 1, jiang: '一等奖', text: '紫砂壶', pic: '' }], pan_tip: '说明', zhong_id: 1 });
    await openByBanner(page, backend, '/luck/price');
    const wheel = routeLayer(page, '/luck/price');
    await wheel.getByRole('button', { name: '开始抽奖,剩余次数(0)' }).click();
    await expect(toast(page, '暂无抽奖资格')).toBeVisible();
    await expect(wheel.getByTestId('lucky-wheel')).toHaveAttribute('data-angle', '0');
  });
});

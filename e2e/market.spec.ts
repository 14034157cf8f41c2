/*
 * Drives the app through a real browser page against a test backend and checks two shops from
 * listing to payment: consignment goods under /Guashou and taste goods under /Tiyan. Each test
 * clicks through route layers stacked over one another, then compares the backend's request log
 * with exact field lists, so an extra request fails as surely as a wrong field. Prepared answers
 * are queued with nextAnswer before the click that causes the request they replace. Order ids are
 * created during the run, so they are read back from the traffic or from buyGoods and matched
 * against later payment requests.
 */
import type { Page } from '@playwright/test';
import { MEMBER_TOKEN } from './backend/seed';
import { SELLER_PAYEE } from './backend/routes/pay';
import { MARKET_GOODS, TASTE_GOODS } from './backend/routes/market';
import { CONSENTED, expect, openApp, routeLayer, test, toast, top, type BackendFixture } from './fixtures';
import {
  buyGoods,
  continueButton,
  DETAIL_ROUTE,
  expectOrderMarket,
  MARKET_ROUTE,
  NOTICE,
  openGoods,
  openHomeWithMarketLink,
  openMarket,
  pickProof,
  storedProofs,
  TASTE_PAY_ROUTE,
} from './market_steps';

test.describe('consignment market', () => {
  test('main road: listing, detail, notice, buy, pay by WeChat with a proof, land on "挂售商城"', async ({ page, backend }) => {
    const market = await openMarket(page, backend);
    // The match is exact: an unfiltered listing still sends an empty title, counts pages from 1
    // and asks for 20 goods. Numbers appear as strings throughout the log, hence the quoted digits
    // and the String() calls around seeded ids.
    expect((await backend.lastRequest('/Guashou/listing')).fields).toEqual({ title: '', page: '1', num: '20' });
    await expect(market.getByTestId('market-card').first()).toContainText(`价格: ￥1680.00`);

    const detail = await openGoods(page, market, MARKET_GOODS.buyable.title);
    expect((await backend.lastRequest('/Guashou/shop_info')).fields).toEqual({ id: String(MARKET_GOODS.buyable.id) });
    await expect(detail.getByTestId('guashou-state')).toHaveText('挂售时间：05-01 10:00 至 22:00');
    await expect(detail.getByText('归属人：远山')).toBeVisible();

    // A double tap shows one notice, which can only be left by "继续": neither the back key nor a
    // tap beside it closes it.
    await detail.getByTestId('buy-button').dblclick();
    await expect(page.getByRole('dialog')).toContainText(NOTICE);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await page.goBack();
    await page.mouse.click(5, 5);
    // Checked again after the back key and the outside tap. The route check that follows shows the
    // back key did not remove the detail page beneath the notice, and the empty log shows that
    // nothing is bought before the notice is confirmed.
    await expect(page.getByRole('dialog')).toContainText(NOTICE);
    await expect(top(page)).toHaveAttribute('data-route', DETAIL_ROUTE);
    expect(await backend.log('/Guashou/buy')).toEqual([]);

    // A double tap buys once.
    await continueButton(page).dblclick();
    const pay = routeLayer(page, '/guashou/market/pay');
    await expect(pay.getByText('确认订单')).toBeVisible();
    // A second purchase from the double tap would add a second entry here and fail the comparison.
    // The log is read once, not polled, so the wait for the pay page's heading above has to come
    // first.
    expect((await backend.log('/Guashou/buy')).map((r) => r.fields)).toEqual([{ id: String(MARKET_GOODS.buyable.id) }]);
    // The test cannot know the new order's id in advance. It takes it from the request that loads
    // the pay page and later requires the payment to carry the same one.
    const orderId = String((await backend.lastRequest('/Guashou/pay_order')).fields.id);
    await expect(pay.getByTestId('shop-goods')).toContainText('商品来源：挂售商城');
    await expect(pay.getByTestId('shop-total')).toHaveText('1680.00');
    // Consignment orders are paid without an address.
    await expect(pay.getByTestId('shop-address')).toHaveCount(0);

    await pay.getByRole('radio', { name: '微信' }).click();
    // String() turns a missing seed account into the text "undefined", which the panel would not
    // contain. An empty string would match any text and let the check pass without proving
    // anything.
    await expect(pay.getByTestId('payee-weixin')).toContainText(String(SELLER_PAYEE.weixin?.weixin));
    await pickProof(page, pay);
    // The picture is uploaded only with the payment, after the notice.
    expect(await backend.log('/Tools/upload_pic')).toEqual([]);
    await pay.getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByRole('dialog')).toContainText(NOTICE);
    // Pressing pay brings the notice up a second time. No payment request may exist until "继续" is
    // pressed on it.
    expect(await backend.log('/Guashou/order_pay')).toEqual([]);
    await continueButton(page).click();

    await expect(toast(page, '支付成功')).toBeVisible();
    // Read after the success toast, because the upload belongs to the payment step and nothing is
    // stored earlier. The same stored value must then come back as ping_pic in the payment.
    const [proof] = await storedProofs(backend);
    expect((await backend.lastRequest('/Tools/upload_pic')).fields).toEqual({ pre: 'ping' });
    // The number follows the chosen way. Across these tests Alipay is sent as 1, WeChat as 2, bank
    // card as 3 and the balance as 4.
    expect((await backend.log('/Guashou/order_pay')).map((r) => r.fields)).toEqual([{ id: orderId, pay_type: '2', ping_pic: proof }]);
    await expectOrderMarket(page, '挂售商城');
  });

  test('balance and Alipay: no proof is sent; Alipay goes on in the transfer page', async ({ page, backend }) => {
    const { pay, orderId } = await buyGoods(page, backend, MARKET_GOODS.buyable.title);
    await pay.getByRole('radio', { name: '支付宝' }).click();
    await expect(pay.getByTestId('payee-alipay')).toContainText(String(SELLER_PAYEE.alipay?.alipay));
    await pay.getByRole('button', { name: '立即支付' }).click();
    await continueButton(page).click();
    const transfer = routeLayer(page, '/alipay/transfer');
    await expect(transfer.getByText('转账', { exact: true })).toBeVisible();
    // The exact match also proves that no ping_pic field is present, which is how an Alipay
    // payment differs from the WeChat one above.
    expect((await backend.lastRequest('/Guashou/order_pay')).fields).toEqual({ id: orderId, pay_type: '1' });
    // The transfer page asks about the same order id, and for consignment orders the type it sends
    // is "gongyi". The string has to match exactly.
    expect((await backend.lastRequest('/Tools/alipay_query')).fields).toEqual({ id: orderId, order_type: 'gongyi' });
    // The order becomes paid only after a query has been seen in the log, so the success message
    // has to come from a later poll, not from the first answer.
    await backend.patchState({ extra: { alipayPaid: [orderId] } });
    await expect(transfer.getByTestId('transfer-message')).toHaveText('支付成功');

    // The balance, for another order: pay_type 4, nothing uploaded.
    const second = await buyGoods(page, backend, '藏家转让作品8');
    await second.pay.getByRole('radio', { name: '余额' }).click();
    await expect(second.pay.getByTestId('payee-money')).toContainText('1280.50');
    await second.pay.getByRole('button', { name: '立即支付' }).click();
    await continueButton(page).click();
    await expect(toast(page, '支付成功')).toBeVisible();
    expect((await backend.lastRequest('/Guashou/order_pay')).fields).toEqual({ id: second.orderId, pay_type: '4' });
    // The log covers the whole test, so this holds for the Alipay payment as well as for the
    // balance.
    expect(await backend.log('/Tools/upload_pic')).toEqual([]);
    await expectOrderMarket(page, '挂售商城');
  });

  test('back from the Alipay transfer page the order is still payable, another way too', async ({ page, backend }) => {
    const { pay, orderId } = await buyGoods(page, backend, MARKET_GOODS.buyable.title);
    await pay.getByRole('radio', { name: '支付宝' }).click();
    await pay.getByRole('button', { name: '立即支付' }).click();
    await continueButton(page).click();
    await expect(routeLayer(page, '/alipay/transfer').getByText('转账', { exact: true })).toBeVisible();
    // Leaves the transfer page without the order having been marked paid. At this point one
    // payment request of type 1 has already gone out.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/guashou/market/pay');
    // The button must be usable again after the first attempt. If it stayed locked from that
    // submission, the member could not choose another way for the same order.
    await expect(pay.getByRole('button', { name: '立即支付' })).toHaveAttribute('aria-disabled', 'false');

    await pay.getByRole('radio', { name: '银行卡' }).click();
    await pickProof(page, pay);
    await pay.getByRole('button', { name: '立即支付' }).click();
    await continueButton(page).click();
    await expect(toast(page, '支付成功')).toBeVisible();
    const [proof] = await storedProofs(backend);
    // Both entries carry the same order id: changing the way pays the existing order and does not
    // create a new one. The proof accompanies the bank card attempt alone.
    expect((await backend.log('/Guashou/order_pay')).map((r) => r.fields)).toEqual([
      { id: orderId, pay_type: '1' },
      { id: orderId, pay_type: '3', ping_pic: proof },
    ]);
  });

  test('the transfer page polls again only a second after each answer', async ({ page, backend }) => {
    const { pay } = await buyGoods(page, backend, MARKET_GOODS.buyable.title);
    // Two slow "still waiting" answers are queued, one for each of the first two polls. They must
    // be in place before the payment, since the transfer page starts asking as soon as it opens.
    await backend.nextAnswer('/Tools/alipay_query', { status: 0, info: '等待付款' }, { delayMs: 2000 });
    await backend.nextAnswer('/Tools/alipay_query', { status: 0, info: '等待付款' }, { delayMs: 2000 });
    await pay.getByRole('radio', { name: '支付宝' }).click();
    await pay.getByRole('button', { name: '立即支付' }).click();
    await continueButton(page).click();
    await expect(routeLayer(page, '/alipay/transfer').getByText('转账', { exact: true })).toBeVisible();
    // Three requests are needed to measure two gaps. With two answers of 2 s and a pause of 1 s
    // after each, the third request comes about 6 s after the first, which is longer than
    // Playwright's standard five-second expect timeout; hence the larger limit.
    await expect.poll(async () => (await backend.log('/Tools/alipay_query')).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    const times = (await backend.log('/Tools/alipay_query')).map((r) => r.time);
    // Each slow answer takes two seconds; the next poll follows it by a second.
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(2900);
    expect(times[2] - times[1]).toBeGreaterThanOrEqual(2900);
  });

  test('a video slide plays in a sheet that closes by itself at the end', async ({ page, backend }) => {
    const market = await openMarket(page, backend);
    const detail = await openGoods(page, market, MARKET_GOODS.video.title);
    await detail.getByRole('button', { name: '播放视频' }).first().click();
    const player = page.getByTestId('video-player');
    // The pattern is anchored at the end only, so the host and port the backend runs on do not
    // matter.
    await expect(player).toHaveAttribute('src', /\/uploads\/market\/guashou-video\.mp4$/);
    // The end of playback is simulated, so the test depends neither on the clip's length nor on
    // the browser decoding it. The event does not bubble, just like the browser's own "ended", so
    // a plain listener on a parent element would not receive it.
    await player.evaluate((video) => video.dispatchEvent(new Event('ended')));
    await expect(player).toHaveCount(0);
    // Closing the sheet must not take the detail page with it.
    await expect(top(page)).toHaveAttribute('data-route', DETAIL_ROUTE);
  });

  test('sold-out and ended goods: the strip says so, and a refused purchase only toasts', async ({ page, backend }) => {
    const market = await openMarket(page, backend);
    // The order of the rows matters, because the purchase log is compared with it after the loop.
    // Sold-out and unsold goods differ in the strip but get the same refusal, so state and refusal
    // are listed separately.
    const cases = [
      { goods: MARKET_GOODS.soldOut, state: '已售罄', refusal: '该作品已售出' },
      { goods: MARKET_GOODS.ended, state: '已结束', refusal: '挂售已结束' },
      { goods: MARKET_GOODS.later, state: '明日 10:00 开售', refusal: '该作品尚未开售' },
      { goods: MARKET_GOODS.unsold, state: '已流拍', refusal: '该作品已售出' },
    ];
    for (const { goods, state, refusal } of cases) {
      const detail = await openGoods(page, market, goods.title);
      await expect(detail.getByTestId('guashou-state')).toHaveText(`挂售时间：${state}`);
      await detail.getByTestId('buy-button').click();
      await continueButton(page).click();
      await expect(toast(page, refusal)).toBeVisible();
      await expect(top(page)).toHaveAttribute('data-route', DETAIL_ROUTE);
      // A refusal must release the button again, not leave it locked as if a purchase were still
      // running.
      await expect(detail.getByTestId('buy-button')).toHaveAttribute('aria-disabled', 'false');
      // Every round starts from the same market layer, so the detail page has to be gone before
      // the next goods are opened. Waiting for the route keeps the next click from landing during
      // the transition.
      await page.goBack();
      await expect(top(page)).toHaveAttribute('data-route', MARKET_ROUTE);
    }
    // All four purchases reached the backend: the strip informs but does not block, and the
    // refusal is the backend's. The empty pay_order log then shows that no pay page was loaded for
    // any of them.
    expect((await backend.log('/Guashou/buy')).map((r) => r.fields.id)).toEqual(cases.map((c) => String(c.goods.id)));
    expect(await backend.log('/Guashou/pay_order')).toEqual([]);
  });

  test('a pay page whose order cannot be loaded says why and loads again on request', async ({ page, backend }) => {
    // Replaces one answer. The first load of the pay page fails with this text, and the reload
    // further down gets the regular answer.
    await backend.nextAnswer('/Guashou/pay_order', { status: 0, info: '订单加载失败' });
    const market = await openMarket(page, backend);
    const detail = await openGoods(page, market, MARKET_GOODS.buyable.title);
    await detail.getByTestId('buy-button').click();
    await continueButton(page).click();
    const pay = routeLayer(page, '/guashou/market/pay');
    await expect(pay.getByTestId('load-failure')).toContainText('订单加载失败');
    // The page's heading stays in place beside the failure message, so the member can still see
    // which page failed.
    await expect(pay.getByText('确认订单')).toBeVisible();
    await pay.getByRole('button', { name: '重新加载' }).click();
    await expect(pay.getByTestId('shop-goods')).toContainText(MARKET_GOODS.buyable.title);
    // One failed load and one reload by hand. A silent automatic retry would show up as a third
    // entry.
    expect(await backend.log('/Guashou/pay_order')).toHaveLength(2);
  });

  test('a failed first page shows the failure with a retry; pages follow until an empty one', async ({ page, backend }) => {
    // This is a failure at HTTP level, unlike the answers with status 0 used elsewhere. Those show
    // the backend's own info text, while this one must produce the general network message.
    await backend.nextAnswer('/Guashou/listing', {}, { httpStatus: 500 });
    await openHomeWithMarketLink(page, backend);
    await routeLayer(page, '/').getByTestId('home-menu').getByRole('button', { name: '挂售商城' }).click();
    const market = routeLayer(page, MARKET_ROUTE);
    await expect(market.getByTestId('load-failure')).toContainText('网络请求异常，请检查网络');
    await expect(market.getByText('挂售商城')).toBeVisible();
    await market.getByRole('button', { name: '重新加载' }).click();
    // Twenty cards are one full page, matching the num the listing request asks for.
    await expect(market.getByTestId('market-card')).toHaveCount(20);

    await market.getByTestId('market-card').last().scrollIntoViewIfNeeded();
    // The second page adds four cards, 20 + 4 = 24. A page shorter than 20 does not count as the
    // end: the next scroll still asks for page 3, and its empty answer brings up the closing line.
    await expect(market.getByTestId('market-card')).toHaveCount(24);
    await market.getByTestId('market-card').last().scrollIntoViewIfNeeded();
    await expect(market.getByText('—我已经到底啦—')).toBeVisible();
    // The second "1" is the retry, so a failed load must not advance the page number. The "3" is
    // the empty page that ends the list.
    expect((await backend.log('/Guashou/listing')).map((r) => r.fields.page)).toEqual(['1', '1', '2', '3']);
  });
});

/**
 * Starts the app signed in, with the consent preferences already set, and goes from the first hall
 * card on the home page to the taste area's entry. It returns that layer only once its three halls
 * are shown, so callers can pick one at once.
 */
async function openTasteMall(page: Page) {
  await openApp(page, { token: MEMBER_TOKEN, preferences: CONSENTED });
  await routeLayer(page, '/').getByTestId('hall-card').first().click();
  const hall = routeLayer(page, '/branch/selectPlace');
  await hall.getByTestId('sale-card').filter({ hasText: '体验区' }).getByRole('button', { name: '进入体验' }).click();
  const entry = routeLayer(page, '/TasteCategoryPage');
  await expect(entry.getByTestId('taste-hall')).toHaveCount(3);
  return entry;
}

/**
 * Goes on from openTasteMall into the hall filtered by "陈馆长" and returns its goods list. Waiting
 * for the first goods means a test can click straight away. A test that queues an answer for the
 * goods detail can do so after this call, because no goods have been opened yet.
 */
async function openTasteHall(page: Page, backend: BackendFixture) {
  const entry = await openTasteMall(page);
  // Looks at the first entry of the log, so any later request for further halls does not affect
  // the check.
  expect((await backend.log('/Tiyan/index'))[0].fields).toEqual({ page: '1', num: '10' });
  await expect(entry.getByTestId('taste-top')).toContainText('澜川一馆');
  await entry.getByTestId('taste-hall').filter({ hasText: '陈馆长' }).click();
  const list = routeLayer(page, '/TasteShopIndex');
  await expect(list.getByTestId('taste-goods').first()).toBeVisible();
  return list;
}

test.describe('taste mall', () => {
  test('main road: hall, taste hall, goods, quantity, order, pay by bank card, land on the orders', async ({ page, backend }) => {
    const list = await openTasteHall(page, backend);
    // The class_id has to be that of the hall tapped in openTasteHall. The page size here is 10,
    // not the 20 of the consignment listing.
    expect((await backend.log('/Tiyan/listing'))[0].fields).toEqual({ class_id: '31', page: '1', num: '10' });
    await expect(list.getByTestId('taste-top')).toContainText('澜川一馆:陈馆长');
    await expect(list.getByTestId('taste-top')).toContainText('编号:TY001');

    // Sold-out and withdrawn goods do not open.
    await list.getByTestId('taste-goods').filter({ hasText: TASTE_GOODS.soldOut.title }).click();
    await expect(toast(page, '商品已售罄')).toBeVisible();
    await list.getByTestId('taste-goods').filter({ hasText: TASTE_GOODS.withdrawn.title }).click();
    await expect(toast(page, '商品已下架')).toBeVisible();
    // Both refusals come without a detail request, so the app decides them from what the list
    // already holds.
    expect(await backend.log('/Tiyan/get_tiyan_info')).toEqual([]);

    await list.getByTestId('taste-goods').filter({ hasText: TASTE_GOODS.buyable.title }).click();
    const detail = routeLayer(page, '/TasteShopDetail');
    await expect(detail.getByTestId('taste-price')).toHaveText('价格：￥39.90');
    await expect(detail.getByText('库存:50')).toBeVisible();
    expect((await backend.lastRequest('/Tiyan/get_tiyan_info')).fields).toEqual({ id: String(TASTE_GOODS.buyable.id) });

    await detail.getByTestId('buy-button').click();
    const dialog = page.getByTestId('quantity-dialog');
    const quantity = dialog.getByLabel('数量');
    await expect(quantity).toHaveValue('1');
    await quantity.fill('');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '请输入数量')).toBeVisible();
    // Stepping from an empty field counts it as zero: two steps up give 1 and then 2, one step
    // down gives 1.
    await dialog.getByRole('button', { name: '增加' }).click();
    await dialog.getByRole('button', { name: '增加' }).click();
    await dialog.getByRole('button', { name: '减少' }).click();
    await expect(quantity).toHaveValue('1');
    await dialog.getByRole('button', { name: '增加' }).click();
    await expect(quantity).toHaveValue('2');
    await dialog.getByRole('button', { name: '确认' }).click();

    await expect(toast(page, '下单成功')).toBeVisible();
    const pay = routeLayer(page, TASTE_PAY_ROUTE);
    const submit = await backend.lastRequest('/Tiyan/submit_tiyan');
    expect(submit.fields).toEqual({ id: String(TASTE_GOODS.buyable.id), num: '2' });
    expect(await backend.log('/Tiyan/submit_tiyan')).toHaveLength(1);
    // Two pieces at 39.90 make 79.80, so the pay page shows the order's total and not the price of
    // one piece.
    await expect(pay.getByTestId('pay-price')).toHaveText('￥79.80');
    const info = await backend.lastRequest('/Tiyan/get_my_order_info');
    const orderId = String(info.fields.id);
    // The id was just taken from this same request, so what the comparison pins down is role, pay
    // and the absence of further fields.
    expect(info.fields).toEqual({ id: orderId, role: '1', pay: '1' });

    // The member's default way (bank card) is the one selected: chip, panel and strip agree.
    await expect(pay.getByRole('radio', { name: '银行卡' })).toHaveAttribute('aria-checked', 'true');
    await expect(pay.getByTestId('payee-bankcard')).toContainText(String(SELLER_PAYEE.bankcard?.bank));
    await expect(pay.getByTestId('pay-strip')).toHaveText('银行卡支付');
    await pickProof(page, pay);
    // Read before the pay button is pressed: in this shop the picture is uploaded when it is
    // picked, whereas the consignment page holds it back until the payment.
    const [proof] = await storedProofs(backend);
    // No notice stands between this button and the payment, so there is no "继续" to press here.
    await pay.getByRole('button', { name: '立即支付' }).click();
    await expect(toast(page, '支付成功，等待卖家放货')).toBeVisible();
    expect((await backend.log('/Tiyan/order_pay')).map((r) => r.fields)).toEqual([{ id: orderId, pay_type: '3', ping_pic: proof }]);
    await expectOrderMarket(page, '挂售区');
  });

  test('a quantity is a whole number of at least 1, sent as typed; how many the stock allows is the backend’s to say', async ({ page, backend }) => {
    const list = await openTasteHall(page, backend);
    await list.getByTestId('taste-goods').filter({ hasText: TASTE_GOODS.buyable.title }).click();
    const detail = routeLayer(page, '/TasteShopDetail');
    await expect(detail.getByText('库存:50')).toBeVisible();
    await detail.getByTestId('buy-button').click();
    const dialog = page.getByTestId('quantity-dialog');
    const quantity = dialog.getByLabel('数量');
    // A pasted text is kept as it came and refused, not turned into another number.
    for (const typed of ['0', '1e3', '-1']) {
      // The three inputs break the rule in different ways: "0" and "-1" lie below 1, and "1e3" is
      // text that a plain number conversion would read as 1000.
      await quantity.fill(typed);
      await expect(quantity).toHaveValue(typed);
      await dialog.getByRole('button', { name: '确认' }).click();
      await expect(toast(page, '请输入正确的数量格式')).toBeVisible();
      await expect(dialog).toBeVisible();
      // Each round expects the same toast text. Without waiting for it to disappear, the message
      // left from one input could satisfy the check for the next.
      await expect(toast(page, '请输入正确的数量格式')).toBeHidden();
    }
    await quantity.fill('0');
    // Stepping down stops at zero. The field must not reach -1.
    await dialog.getByRole('button', { name: '减少' }).click();
    await expect(quantity).toHaveValue('0');
    expect(await backend.log('/Tiyan/submit_tiyan')).toEqual([]);

    // "+" goes past the stock; the backend refuses and says why.
    await quantity.fill('50');
    // The detail page shows a stock of 50, so one step up gives 51. The request must still go out
    // with that number, because the app does not cap it.
    await dialog.getByRole('button', { name: '增加' }).click();
    await expect(quantity).toHaveValue('51');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '库存不足')).toBeVisible();
    expect((await backend.log('/Tiyan/submit_tiyan')).map((r) => r.fields)).toEqual([{ id: String(TASTE_GOODS.buyable.id), num: '51' }]);

    await detail.getByTestId('buy-button').click();
    // "050" passes as a whole number of at least 1 and is sent with its leading zero. Converting
    // it before sending would log "50" and fail the last comparison.
    await dialog.getByLabel('数量').fill('050');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(routeLayer(page, TASTE_PAY_ROUTE).getByTestId('pay-price')).toBeVisible();
    expect((await backend.log('/Tiyan/submit_tiyan')).map((r) => r.fields.num)).toEqual(['51', '050']);
  });

  test('goods whose answer has no stock figure can still be bought', async ({ page, backend }) => {
    const list = await openTasteHall(page, backend);
    const { id, title } = TASTE_GOODS.buyable;
    // The answer carries id, title and price but no stock. It is queued before the goods are
    // opened, and it guards against treating a missing stock as zero: the step from 1 to 2 and the
    // purchase must both still work.
    await backend.nextAnswer('/Tiyan/get_tiyan_info', { status: 1, product: { id, title, price: '39.90' } });
    await list.getByTestId('taste-goods').filter({ hasText: title }).click();
    const detail = routeLayer(page, '/TasteShopDetail');
    await expect(detail.getByText(title)).toBeVisible();
    await detail.getByTestId('buy-button').click();
    const dialog = page.getByTestId('quantity-dialog');
    await dialog.getByRole('button', { name: '增加' }).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(routeLayer(page, TASTE_PAY_ROUTE).getByTestId('pay-price')).toBeVisible();
    expect((await backend.log('/Tiyan/submit_tiyan')).map((r) => r.fields)).toEqual([{ id: String(id), num: '2' }]);
  });

  test('back from the Alipay transfer page the taste order is still payable, another way too', async ({ page, backend }) => {
    // Signs the member up for Alipay directly at the backend, before the pay page loads: one call
    // creates the signing order, and a POST to the address it returns completes it. Without this
    // the Alipay tab shows its signing prompt and the pay button stays off.
    const asked = await fetch(`${backend.url}/Wallet/invite_order_create`, { method: 'POST', headers: { token: MEMBER_TOKEN } });
    await fetch(((await asked.json()) as { url: string }).url, { method: 'POST' });
    const list = await openTasteHall(page, backend);
    await list.getByTestId('taste-goods').filter({ hasText: TASTE_GOODS.buyable.title }).click();
    await routeLayer(page, '/TasteShopDetail').getByTestId('buy-button').click();
    await page.getByTestId('quantity-dialog').getByRole('button', { name: '确认' }).click();
    const pay = routeLayer(page, TASTE_PAY_ROUTE);
    const payButton = pay.getByRole('button', { name: '立即支付' });
    await pay.getByRole('radio', { name: '支付宝' }).click();
    // On this page the button's state is read from data-enabled, while the consignment pay page
    // uses aria-disabled. Waiting for it ensures the click meets a button that can act.
    await expect(payButton).toHaveAttribute('data-enabled', 'true');
    await payButton.click();
    await expect(routeLayer(page, '/alipay/transfer').getByText('转账', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', TASTE_PAY_ROUTE);
    // The first attempt has already been sent as type 1. The button has to be released on return,
    // or the switch to the balance below could not be paid.
    await expect(payButton).toHaveAttribute('data-enabled', 'true');

    await pay.getByRole('radio', { name: '余额' }).click();
    await payButton.click();
    await expect(toast(page, '支付成功，等待卖家放货')).toBeVisible();
    expect((await backend.log('/Tiyan/order_pay')).map((r) => r.fields.pay_type)).toEqual(['1', '4']);
  });

  test('the detail starts empty, shows only its own goods, and a failed load offers a retry', async ({ page, backend }) => {
    const list = await openTasteHall(page, backend);
    // Delays the answer by 1.5 s but leaves its content to the regular handler, as the real price
    // further down shows. The delay holds the page in its loading state long enough to be checked.
    await backend.nextAnswer('/Tiyan/get_tiyan_info', {}, { delayMs: 1500, handle: true });
    await list.getByTestId('taste-goods').filter({ hasText: TASTE_GOODS.buyable.title }).click();
    const detail = routeLayer(page, '/TasteShopDetail');
    // Until the answer the labels stand with empty values.
    await expect(detail.getByTestId('taste-price')).toHaveText('价格：￥');
    await expect(detail.getByText('库存:', { exact: true })).toBeVisible();
    // Buying is impossible until the goods have arrived.
    await expect(detail.getByTestId('buy-button')).toHaveAttribute('aria-disabled', 'true');
    await expect(detail.getByTestId('taste-price')).toHaveText('价格：￥39.90');
    await page.goBack();

    // Queued after leaving the first goods, so the failure hits the next ones opened.
    await backend.nextAnswer('/Tiyan/get_tiyan_info', { status: 0, info: '商品信息获取失败' });
    await list.getByTestId('taste-goods').filter({ hasText: '体验好物4' }).click();
    const second = routeLayer(page, '/TasteShopDetail');
    await expect(second.getByTestId('load-failure')).toContainText('商品信息获取失败');
    await expect(second.getByText('白茶体验装')).toHaveCount(0);
    await expect(second.getByTestId('buy-button')).toHaveAttribute('aria-disabled', 'true');
    // force skips Playwright's wait for an enabled element, so the press really is delivered to
    // the disabled button. That no dialog opens then shows the press itself is ignored, beyond the
    // button merely being marked disabled.
    await second.getByTestId('buy-button').click({ force: true });
    await expect(page.getByTestId('quantity-dialog')).toHaveCount(0);

    await second.getByRole('button', { name: '重新加载' }).click();
    // The reload must fetch the goods of this page. The price of 34.00 carries through to the pay
    // page, and the order names id 7104 with the untouched quantity of 1.
    await expect(second.getByTestId('taste-price')).toHaveText('价格：￥34.00');
    await second.getByTestId('buy-button').click();
    await page.getByTestId('quantity-dialog').getByRole('button', { name: '确认' }).click();
    await expect(routeLayer(page, TASTE_PAY_ROUTE).getByTestId('pay-price')).toHaveText('￥34.00');
    expect((await backend.lastRequest('/Tiyan/submit_tiyan')).fields).toEqual({ id: '7104', num: '1' });
  });

  test('without a default way the first way is the one shown, named in the strip and sent', async ({ page, backend }) => {
    // Neither way is marked as the default, so the page has to fall back to the first in the list,
    // Alipay. The ids correspond to the pay_type sent later: choosing "余额" with id 4 sends "4".
    await backend.nextAnswer('/User/pay_info2', { status: 1, data: [{ id: 1, name: '支付宝', is_on: 0 }, { id: 4, name: '余额', is_on: 0 }] });
    const list = await openTasteHall(page, backend);
    await list.getByTestId('taste-goods').filter({ hasText: TASTE_GOODS.buyable.title }).click();
    await routeLayer(page, '/TasteShopDetail').getByTestId('buy-button').click();
    await page.getByTestId('quantity-dialog').getByRole('button', { name: '确认' }).click();
    const pay = routeLayer(page, TASTE_PAY_ROUTE);
    await expect(pay.getByTestId('pay-price')).toHaveText('￥39.90');
    // "联系卖家" hands the dialler a "tel://" address with the seller's whole number.
    await page.evaluate(() => {
      // The replacement must be in place before the button is pressed. It records the address
      // without opening anything, and the array is hung on window because the later evaluate runs
      // as a separate call and can reach it only through the page.
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url) => {
        opened.push(String(url));
        return null;
      };
    });
    await pay.getByRole('button', { name: '联系卖家' }).click();
    // The pattern asks for a 1 followed by ten digits, eleven in all, and is anchored at both
    // ends. A number masked with asterisks or cut short would not match.
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([expect.stringMatching(/^tel:\/\/1\d{10}$/)]);
    // The first tab, Alipay here, before signing: its prompt, and the button is off.
    await expect(pay.getByRole('radio', { checked: true })).toHaveText('支付宝');
    await expect(pay.getByTestId('payee-alipay')).toContainText('您还未签约支付宝账户');
    await expect(pay.getByTestId('pay-strip')).toHaveText('支付宝支付');
    await expect(pay.getByRole('button', { name: '立即支付' })).toHaveAttribute('data-enabled', 'false');
    // A forced press on the switched-off button. The log must stay empty, so an unsigned member
    // cannot send an Alipay payment even if the press gets through.
    await pay.getByRole('button', { name: '立即支付' }).click({ force: true });
    expect(await backend.log('/Tiyan/order_pay')).toEqual([]);

    // Alipay before signing: the signing prompt, and the button stays off.
    await pay.getByRole('radio', { name: '支付宝' }).click();
    await expect(pay.getByTestId('payee-alipay')).toContainText('您还未签约支付宝账户');
    await expect(pay.getByRole('button', { name: '立即支付' })).toHaveAttribute('data-enabled', 'false');
    // Moving to the balance must change panel, strip and button together. The normal click below
    // needs no force, since this way requires no signing.
    await pay.getByRole('radio', { name: '余额' }).click();
    await expect(pay.getByTestId('payee-money')).toContainText('￥1280.50');
    await expect(pay.getByTestId('pay-strip')).toHaveText('余额支付');
    await pay.getByRole('button', { name: '立即支付' }).click();
    await expect(toast(page, '支付成功，等待卖家放货')).toBeVisible();
    // The order id was not collected in this test, so any string is accepted. The check is about
    // the type being the balance and no proof being attached.
    expect((await backend.lastRequest('/Tiyan/order_pay')).fields).toEqual({ id: expect.any(String), pay_type: '4' });
    await expectOrderMarket(page, '挂售区');
  });
});

/*
 * Runs the group-buy feature through the browser in five areas: shop list, goods page, pay page,
 * orders, and the halls' group-buy sale. The opening helpers build on one another, from home to
 * the list to the tea's detail page, and each waits for visible content so that the next tap finds
 * its target. Tests then compare the screen with the requests the backend logged. Scripted answers
 * are used up by later requests to the same path, so they are queued before the step that asks.
 * The Alipay double must likewise be installed before the app opens.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import type { Locator, Page } from '@playwright/test';
import { MEMBER_TOKEN, SECOND_MEMBER_TOKEN } from './backend/seed';
import { PINDAN_GOODS, PINDAN_HALL_GOODS, PINDAN_ORDERS } from './backend/routes/pindan';
import { CONSENTED, expect, openApp, routeLayer, test, toast, top, type BackendFixture } from './fixtures';

/**
 * Both values are used as text, not as hex: the 16 characters of each fallback give the 16 bytes
 * that AES-CBC takes here, while hex decoding would leave 8. They have to equal the values the
 * running app seals with, or `decodeShare` fails.
 */
const SHARE_KEY = process.env.VITE_SHARE_KEY ?? '6c616e636875616e';
const SHARE_IV = process.env.VITE_SHARE_IV ?? '7368617265636f64';
/**
 * Logged request fields are strings, so the id is converted once here to make the `toEqual`
 * comparisons hold.
 */
const TEA = String(PINDAN_GOODS.tea);
const PAY_ROUTE = '/pindanShop/shopPay';

/**
 * Role names match by substring unless `exact` is set. Without it, "购买" would also find "单独购买",
 * and Playwright's strict mode rejects a tap with two matches.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** Payment-layer double: answers each payment with the next queued SDK result code. */
async function alipayAnswers(page: Page, codes: string[]): Promise<void> {
  // An init script runs before the page's own scripts on later navigations, so this must be called
  // before `openApp`. It runs anew on each load, which means that a reload starts again with the
  // full queue and an empty `paid` list.
  await page.addInitScript((queue) => {
    const pending = [...queue];
    const paid: string[] = [];
    (window as unknown as { alipayPaid: string[] }).alipayPaid = paid;
    (window as unknown as { alipayBridge: { pay(order: string): Promise<unknown> } }).alipayBridge = {
      async pay(order) {
        paid.push(order);
        // Once the queue is empty the double answers '4000'. With ['6001', '9000'], the first
        // payment gets 6001, the second 9000 and a third would get 4000, so an unexpected extra
        // payment does not look like a success.
        return { resultStatus: pending.shift() ?? '4000' };
      },
    };
  }, codes);
}

async function openHome(page: Page, token = MEMBER_TOKEN): Promise<Locator> {
  await openApp(page, { token, preferences: CONSENTED });
  const home = routeLayer(page, '/');
  // The first screen of a fresh app: allow for a busy machine.
  await expect(home.getByTestId('pindan-entry').first()).toBeVisible({ timeout: 20_000 });
  return home;
}

async function openShop(page: Page): Promise<Locator> {
  const home = await openHome(page);
  // The first entry leads to category 3, as the list test's queries show; the second one leads to
  // category 4.
  await home.getByTestId('pindan-entry').first().click();
  const list = routeLayer(page, '/pindanShop/list');
  await expect(list.getByTestId('pindan-goods').first()).toBeVisible();
  return list;
}

async function openTea(page: Page): Promise<Locator> {
  const list = await openShop(page);
  await list.getByTestId('pindan-goods').filter({ hasText: '普洱茶饼' }).click();
  const detail = routeLayer(page, '/pindanShop/detail');
  // The full title is on the detail page only after the goods record has arrived, so callers may
  // rely on `shop_info` having been answered once when this returns.
  await expect(detail.getByText('云南古树普洱茶饼 357克', { exact: true })).toBeVisible();
  return detail;
}

function decodeShare(text: string): Record<string, unknown> {
  // The copied text has the form "intro€€sealed€€suffix", so index 1 of the split is the Base64
  // part. The result is parsed as JSON, hence a wrong key or a cut text throws here rather than
  // returning an empty record.
  const sealed = Buffer.from(text.split('€€')[1], 'base64');
  return JSON.parse(bytesToUtf8(cbc(utf8ToBytes(SHARE_KEY), utf8ToBytes(SHARE_IV)).decrypt(sealed))) as Record<string, unknown>;
}

test.describe('group-buy shop list', () => {
  test('the home entry lists its category page by page; the share icon shares, the rest opens the goods', async ({ page, backend }) => {
    const list = await openShop(page);
    await expect(list.getByTestId('pindan-goods')).toHaveCount(4);
    // The first page, then the next one, which is empty and ends the list.
    await expect(list.getByText('—我已经到底啦—')).toBeVisible();
    // Read after the end-of-list text is visible, because that text appears only when page 2 has
    // come back empty. Checked earlier, the log might hold just the first query.
    expect((await backend.log('/Search/pindan_shop_list')).map((r) => r.query)).toEqual([
      { class_id: '3', page: '1' },
      { class_id: '3', page: '2' },
    ]);
    const tea = list.getByTestId('pindan-goods').filter({ hasText: '普洱茶饼' });
    await expect(tea).toContainText('单独购买: 268.00');
    await expect(tea).toContainText('拼单价: 198.00');
    await expect(tea).toContainText('已拼单56件');
    // The fill is the answer's percent of a 100 px track, held within it.
    const widths = await list.getByTestId('pindan-progress').evaluateAll((bars) => bars.map((bar) => Math.round(bar.getBoundingClientRect().width)));
    expect(widths).toEqual([47, 100, 0, 100]);

    // The icon lies inside the card, whose other parts open the goods. The route check after this
    // tap makes sure that sharing does not also trigger the card.
    await tea.getByRole('button', { name: '分享' }).click();
    await expect(page.getByTestId('share-dialog')).toContainText('【云南古树普洱茶饼 357克】');
    await expect(top(page)).toHaveAttribute('data-route', '/pindanShop/list');
    await page.getByTestId('share-dialog').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('share-dialog')).toHaveCount(0);

    await tea.getByText('发起拼单', { exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pindanShop/detail');
    expect((await backend.lastRequest('/PindanShop/shop_info')).fields).toEqual({ id: TEA });
  });

  test('a category without goods shows the empty view; a refused first page shows why with a retry', async ({ page, backend }) => {
    // Queued before home opens so that it meets the first listing request. It serves one request,
    // and the retry then gets the normal four goods.
    await backend.nextAnswer('/Search/pindan_shop_list', { status: 0, info: '分类已下架' });
    const home = await openHome(page);
    await home.getByTestId('pindan-entry').first().click();
    const list = routeLayer(page, '/pindanShop/list');
    await expect(list.getByText('分类已下架')).toBeVisible();
    await button(list, '重新加载').click();
    await expect(list.getByTestId('pindan-goods')).toHaveCount(4);
    // Counts page 1 alone: the refused request and the retry make 2. The follow-up request for
    // page 2 is left out, since its timing is not the subject.
    expect((await backend.log('/Search/pindan_shop_list')).filter((r) => r.query.page === '1')).toHaveLength(2);

    await backend.nextAnswer('/Search/pindan_shop_list', { status: 1, data: [] });
    await page.goBack();
    // The second entry opens the same route with another category. `list` still works because a
    // locator looks up its layer afresh at each use.
    await home.getByTestId('pindan-entry').nth(1).click();
    await expect(list.getByTestId('empty-view')).toHaveText('客官，装修中，敬请期待');
    await expect.poll(async () => (await backend.log('/Search/pindan_shop_list')).at(-1)?.query).toEqual({ class_id: '4', page: '1' });
  });
});

test.describe('group-buy goods page', () => {
  test('open groups count down on the device clock; an ended group still offers 去拼单', async ({ page }) => {
    // The phone's clock stands an hour behind the backend's: the rows count from the phone's.
    await page.clock.setFixedTime(new Date(Date.now() - 3600_000));
    const detail = await openTea(page);
    const rows = detail.getByTestId('pin-row');
    await expect(rows).toHaveCount(2);
    await expect(detail.getByTestId('pin-groups-count')).toHaveText('3人正在拼单，可直接参与');
    await expect(rows.nth(0)).toContainText('远山');
    await expect(rows.nth(0)).toContainText('还差1人拼成');
    // The lag of an hour is added to what is left: a group with about 03:25 to go by the backend's
    // clock reads about 04:25 here. The pattern accepts two neighbouring minutes because some time
    // passes between seeding and loading.
    await expect(rows.nth(0).getByTestId('pin-countdown')).toHaveText(/^04:2[45]:\d\d$/);
    // Hours run on past 24 instead of turning into days, so a group more than five days from its
    // end reads 124 hours.
    await expect(rows.nth(1).getByTestId('pin-countdown')).toHaveText(/^124:0[34]:\d\d$/);

    await detail.getByText('查看全部').click();
    const all = page.getByTestId('all-parter-dialog');
    // The same group reads 00:00:00 in the test that leaves the clock alone, so the difference
    // comes from the device's clock and not from the answer.
    await expect(all.getByTestId('pin-row')).toHaveCount(3);
    // Ended an hour before the phone's clock reaches it: still counting here.
    await expect(all.getByTestId('pin-row').nth(2).getByTestId('pin-countdown')).toHaveText(/^00:5\d:\d\d$/);
  });

  test('before the goods arrive the page shows its frame with the bottom bar active', async ({ page, backend }) => {
    const list = await openShop(page);
    let release!: () => void;
    // The promise keeps the goods request waiting until `release` is called. Its executor runs at
    // once, so `release` is set before anything can call it, which is what the `!` in the
    // declaration asserts.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Installed before the goods are tapped, since a request already on its way would not be held.
    // While it waits here it has not reached the backend.
    await page.route('**/PindanShop/shop_info', async (route) => {
      await held;
      await route.continue();
    });
    await list.getByTestId('pindan-goods').filter({ hasText: '普洱茶饼' }).click();
    const detail = routeLayer(page, '/pindanShop/detail');
    // The text lacks its number and the buttons below show a bare "￥": the page is drawn around
    // values that have not arrived, without putting a zero in their place.
    await expect(detail.getByTestId('pin-groups-count')).toHaveText('人正在拼单，可直接参与');
    await expect(detail.getByTestId('pin-prices')).toContainText('拼单价:');
    for (const label of ['客服', '分享']) await expect(button(detail, label)).toBeVisible();
    await expect(detail.getByRole('button', { name: '单独购买' })).toHaveText('￥单独购买');
    await expect(detail.getByRole('button', { name: '发起拼单' })).toHaveText('￥发起拼单');
    await button(detail, '客服').click();
    await expect(top(page)).toHaveAttribute('data-route', '/kefu');
    await page.goBack();
    // Released only after the visit to the service page and back, so the answer has to find its
    // way into a detail page that was covered in the meantime. One logged request shows that
    // returning did not ask again.
    release();
    await expect(detail.getByText('云南古树普洱茶饼 357克', { exact: true })).toBeVisible();
    expect(await backend.log('/PindanShop/shop_info')).toHaveLength(1);
  });

  test('a refused goods record says why on the page with its back arrow, and the retry shows the goods', async ({ page, backend }) => {
    const list = await openShop(page);
    // Queued once the list is open, just before the tap that requests the record. The refusal is
    // logged like a normal request, so together with the retry the count is 2.
    await backend.nextAnswer('/PindanShop/shop_info', { status: 0, info: '商品已下架' });
    await list.getByTestId('pindan-goods').filter({ hasText: '普洱茶饼' }).click();
    const detail = routeLayer(page, '/pindanShop/detail');
    await expect(detail.getByTestId('load-failure')).toContainText('商品已下架');
    await expect(detail.getByRole('button', { name: '返回' })).toBeVisible();
    await button(detail, '重新加载').click();
    await expect(detail.getByText('云南古树普洱茶饼 357克', { exact: true })).toBeVisible();
    expect(await backend.log('/PindanShop/shop_info')).toHaveLength(2);
  });

  test('a refused list of open groups says why in the dialog, and the retry brings the groups', async ({ page, backend }) => {
    const detail = await openTea(page);
    await backend.nextAnswer('/PindanShop/all_pindan', { status: 0, info: '拼单信息获取失败' });
    await detail.getByText('查看全部').click();
    const all = page.getByTestId('all-parter-dialog');
    await expect(all.getByTestId('load-failure')).toContainText('拼单信息获取失败');
    await expect(all.getByTestId('pin-row')).toHaveCount(0);
    // The retry button is looked up inside the dialog, and just the list of groups is asked for
    // again: two `all_pindan` requests, after which the three rows replace the message.
    await button(all, '重新加载').click();
    await expect(all.getByTestId('pin-row')).toHaveCount(3);
    expect(await backend.log('/PindanShop/all_pindan')).toHaveLength(2);
  });

  test('an ended group reads 00:00:00; joining sends one request even when tapped again while it runs', async ({ page, backend }) => {
    const detail = await openTea(page);
    await detail.getByText('查看全部').click();
    const all = page.getByTestId('all-parter-dialog');
    const ended = all.getByTestId('pin-row').filter({ hasText: '听雨' });
    await expect(ended.getByTestId('pin-countdown')).toHaveText('00:00:00');
    expect((await backend.lastRequest('/PindanShop/all_pindan')).fields).toEqual({ id: TEA });

    // From the participants dialog to the join dialog.
    await all.getByTestId('pin-row').filter({ hasText: '远山' }).getByRole('button', { name: '去拼单' }).click();
    await expect(all).toHaveCount(0);
    const join = page.getByTestId('take-part-dialog');
    await expect(join).toContainText('参与"远山"的拼单');
    await expect(join).toContainText('仅剩1个名额');
    // Neither a tap beside it nor the back key closes it; its countdown does not reload the member.
    await page.goBack();
    await expect(join).toBeVisible();
    // Long enough for two one-second steps of the countdown. If each redraw loaded the member
    // again, the `/Index/user` count would have risen above 1 by then.
    await page.waitForTimeout(2200);
    expect(await backend.log('/Index/user')).toHaveLength(1);

    // The delay keeps the first join running for 1.5 seconds, time enough to open the dialog on
    // another row and confirm it there. The fixed order id makes the pay page that follows
    // predictable.
    await backend.nextAnswer('/PindanShop/buy_team', { status: 1, info: '参与成功', order_id: PINDAN_ORDERS.unpaid }, { delayMs: 1500 });
    await button(join, '参与拼单').click();
    await expect(join).toHaveCount(0);
    // A second join while the first runs sends nothing.
    await detail.getByTestId('pin-row').nth(1).getByRole('button', { name: '去拼单' }).click();
    await button(page.getByTestId('take-part-dialog'), '参与拼单').click();
    await expect(top(page)).toHaveAttribute('data-route', PAY_ROUTE);
    const joins = await backend.log('/PindanShop/buy_team');
    // Holds just the first join. The second was for another row, so a request that slipped through
    // would appear as a further entry with a different `order_id`.
    expect(joins.map((j) => j.fields)).toEqual([{ order_id: '6201', id: TEA }]);
    expect((await backend.lastRequest('/PindanShop/pay_order')).fields).toEqual({ id: PINDAN_ORDERS.unpaid });
  });

  test('closing the join dialog sends nothing; launching a group stays on the page and reloads it', async ({ page, backend }) => {
    const detail = await openTea(page);
    await detail.getByTestId('pin-row').first().getByRole('button', { name: '去拼单' }).click();
    await page.getByTestId('take-part-dialog').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('take-part-dialog')).toHaveCount(0);

    await detail.getByText('发起拼单', { exact: true }).click();
    // The question is declined first and the log checked, then the same path is confirmed. This
    // tells a request sent by the first tap apart from one sent by the confirmation.
    await button(page, '取消').click();
    expect(await backend.log('/PindanShop/buy_launch')).toEqual([]);

    await detail.getByText('发起拼单', { exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '发起拼单' }).click();
    await expect(toast(page, '发起拼单成功，请在订单中支付')).toBeVisible();
    expect((await backend.lastRequest('/PindanShop/buy_launch')).fields).toEqual({ id: TEA });
    expect(await backend.log('/PindanShop/buy_team')).toEqual([]);
    // Two loads: the one made by `openTea` and the reload after launching. Polling is needed
    // because the toast may show before the second request is logged.
    await expect.poll(async () => (await backend.log('/PindanShop/shop_info')).length).toBe(2);
    // The count was 3 for these goods, and the newly launched group raises it to 4, so the
    // reload's answer has really been drawn.
    await expect(detail.getByTestId('pin-groups-count')).toHaveText('4人正在拼单，可直接参与');
    await expect(top(page)).toHaveAttribute('data-route', '/pindanShop/detail');
  });

  // Unlike launching a group, buying alone leaves the page at once. The total of 268.00 is the
  // single price from the shop list, not the group price of 198.00.
  test('buying alone asks first and ends on the pay page of the new order', async ({ page, backend }) => {
    const detail = await openTea(page);
    await detail.getByText('单独购买', { exact: true }).last().click();
    await expect(page.getByText('您是否要单独购买？')).toBeVisible();
    await button(page, '购买').click();
    await expect(top(page)).toHaveAttribute('data-route', PAY_ROUTE);
    expect((await backend.lastRequest('/PindanShop/buy_single')).fields).toEqual({ id: TEA });
    const pay = routeLayer(page, PAY_ROUTE);
    await expect(pay.getByTestId('pindan-goods-box')).toContainText('云南古树普洱茶饼');
    await expect(pay.getByTestId('pindan-total')).toHaveText('268.00');
  });

  test('the share code decodes to the goods route, and its prompt opens the goods', async ({ page, backend }) => {
    // Granted before the copy, since the app writes the code to the clipboard and both the test
    // and the restarted app read it back.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const detail = await openTea(page);
    await button(detail, '分享').click();
    const dialog = page.getByTestId('share-dialog');
    await button(dialog, '复制口令').click();
    await expect(toast(page, '口令已复制到粘贴板，快去分享吧')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith('【云南古树普洱茶饼 357克】长按复制此条消息，打开澜川文化App查看商品详情€€')).toBe(true);
    expect(copied.endsWith('€€[澜川口令]')).toBe(true);
    const record = decodeShare(copied);
    expect(record).toMatchObject({ data: `/pindanShop/detail?id=${TEA}`, type: 1 });
    // A full day is 86,400,000 ms, so this bound accepts a deadline of one day from the copy with
    // up to 400 seconds already gone by.
    expect(Number(record.deadline) - Date.now()).toBeGreaterThan(86_000_000);

    // Another start of the app finds the code on the clipboard.
    await page.reload();
    await expect(page.getByText('有人给你分享了一个拼单，快去看看吧！')).toBeVisible();
    await button(page, '去查看').click();
    await expect(routeLayer(page, '/pindanShop/detail').getByText('云南古树普洱茶饼 357克', { exact: true })).toBeVisible();
    expect((await backend.lastRequest('/PindanShop/shop_info')).fields).toEqual({ id: TEA });
    // The browser's clipboard outlives this page: leave no code for the next test.
    await page.evaluate(() => navigator.clipboard.writeText(''));
  });
});

test.describe('group-buy pay page', () => {
  test('an address picked in the sheet is paid with; 6001 keeps the page, 9000 closes it', async ({ page, backend }) => {
    await alipayAnswers(page, ['6001', '9000']);
    const detail = await openTea(page);
    // A second address for the sheet.
    await fetch(`${backend.url}/Tihuo/address_add`, {
      method: 'POST',
      headers: { token: MEMBER_TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ name: '远方', phone: '13900000009', provance: '江苏省', city: '苏州市', area: '姑苏区', address: '平江路8号', is_default: '0' }),
    });
    await detail.getByText('单独购买', { exact: true }).last().click();
    await button(page, '购买').click();
    const pay = routeLayer(page, PAY_ROUTE);
    await expect(pay.getByTestId('pindan-address')).toContainText('青竹13800000001');
    await expect(pay.getByTestId('payee-alipay')).toContainText('pindan@lanchuan.example');
    await expect(pay.getByTestId('payee-alipay')).toContainText('无');

    await pay.getByTestId('pindan-address').click();
    const sheet = page.getByTestId('address-sheet');
    await expect(sheet.getByRole('button')).toHaveCount(2);
    await sheet.getByText('远方').click();
    await expect(pay.getByTestId('pindan-address')).toContainText('江苏省苏州市姑苏区平江路8号');

    // The first payment takes "6001" from the double: the payment is cancelled and the page stays.
    // By then `submit_order` has already gone out, which is what the field check below reads.
    await button(pay, '立即支付').click();
    await expect(toast(page, '支付失败:取消支付')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', PAY_ROUTE);
    const orderId = String((await backend.lastRequest('/PindanShop/pay_order')).fields.id);
    const submit = await backend.lastRequest('/PindanShop/submit_order');
    const addresses = ((await backend.state()).extra as { account: { addresses: { id: number; name: string }[] } }).account.addresses;
    // The id is looked up by name because the backend assigned it when the address was added. If
    // the entry were missing, `String(undefined)` could not match a real id and the comparison
    // would fail.
    const far = addresses.find((a) => a.name === '远方');
    expect(submit.fields).toEqual({ id: orderId, pay_type: '1', address_id: String(far?.id) });
    // Alipay needs no proof, so the field has to be absent; a plain `toEqual` would pass over a
    // key whose value is undefined.
    expect(submit.fields.ping_pic).toBeUndefined();

    // The backend refuses a second submit of the same order; a fresh answer lets the member pay again.
    await backend.nextAnswer('/PindanShop/submit_order', { status: 1, info: '', url: 'app_id=2021000000&biz_content=again' });
    await button(pay, '立即支付').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pindanShop/detail');
    await expect(toast(page, '支付成功')).toBeVisible();
    // Lists what the double was handed, in order. The app must pass on the string from each
    // `submit_order` answer unchanged, the backend's own the first time and the scripted one the
    // second.
    expect(await page.evaluate(() => (window as unknown as { alipayPaid: string[] }).alipayPaid)).toEqual([
      `app_id=2021000000&biz_content=pindan_${orderId}`,
      'app_id=2021000000&biz_content=again',
    ]);
  });

  test('an order without an address opens the address book, and the address it returns is paid with', async ({ page, backend }) => {
    await alipayAnswers(page, ['9000']);
    const detail = await openTea(page);
    const bare = { status: 1, pro_data: { order_id: '1', title: '云南古树普洱茶饼', money: '268.00', is_alipay: 0, address: null }, address_data: [] };
    // Queued twice because the pay page asks twice, on opening and again after the address book
    // closes. With one copy, the second load would return the order's normal address and hide
    // whether the picked one is kept.
    await backend.nextAnswer('/PindanShop/pay_order', bare);
    await backend.nextAnswer('/PindanShop/pay_order', bare);
    await detail.getByText('单独购买', { exact: true }).last().click();
    await button(page, '购买').click();
    const pay = routeLayer(page, PAY_ROUTE);
    await expect(pay.getByText('暂不支持该支付方式')).toBeVisible();
    await expect(pay.getByTestId('pindan-address')).toHaveText('添加收货信息');
    await button(pay, '立即支付').click();
    await expect(toast(page, '请选择地址')).toBeVisible();
    // The page itself refuses to submit without an address, so nothing has reached the backend
    // yet; compare the Alipay notice above, which does not hold the payment back.
    expect(await backend.log('/PindanShop/submit_order')).toEqual([]);

    await pay.getByTestId('pindan-address').click();
    await routeLayer(page, '/address/addressList').getByTestId('address-card').first().click();
    await expect(top(page)).toHaveAttribute('data-route', PAY_ROUTE);
    // The reload's answer again has `address: null`, so the address shown can only be the one
    // chosen in the book. It must outlive that reload, and its id 71 is what the payment sends.
    await expect(pay.getByTestId('pindan-address')).toContainText('浙江省杭州市西湖区文三路1号');
    expect(await backend.log('/PindanShop/pay_order')).toHaveLength(2);
    // Not offered Alipay by the view, yet the backend decides.
    await button(pay, '立即支付').click();
    await expect(toast(page, '支付成功')).toBeVisible();
    expect((await backend.lastRequest('/PindanShop/submit_order')).fields).toMatchObject({ pay_type: '1', address_id: '71' });
  });
});

test.describe('group-buy orders', () => {
  async function openOrders(page: Page, backend: BackendFixture): Promise<Locator> {
    // The badge poll reports unpaid group-buy orders for as long as the test runs.
    for (let i = 0; i < 30; i++) await backend.nextAnswer('/Search/dot_tips', { status: 1, total: 2, pindan_shop: 2, pindan_shop_dzf: 2 });
    const home = await openHome(page);
    await home.getByRole('tab', { name: '订单' }).click();
    await home.getByRole('button', { name: '选择订单市场' }).click();
    await page.getByRole('menuitem', { name: '拼单商城' }).click();
    await expect(home.getByTestId('order-market-title')).toHaveText('拼单商城');
    await expect(home.getByTestId('pindan-order').first()).toBeVisible();
    return home;
  }
  // Finds cards by a `data-status` element inside them. `has` matches relative to each card, so
  // the inner locator is made from the page and not from `home`.
  const byStatus = (home: Locator, status: number) => home.getByTestId('pindan-order').filter({ has: home.page().locator(`[data-status="${status}"]`) });
  const orderQueries = async (backend: BackendFixture) => (await backend.log('/PindanShop/get_order')).map((r) => r.query);

  test('chips, the unpaid dot, and the card table of stamps and actions', async ({ page, backend }) => {
    const home = await openOrders(page, backend);
    // Other radios may stand on the page, so the pattern admits just these five complete labels,
    // and the index used below counts within them.
    const chips = home.getByRole('radio').filter({ hasText: /^(全部|待支付|拼单中|待发货|待收货)$/ });
    await expect(chips).toHaveText(['全部', '待支付', '拼单中', '待发货', '待收货']);
    await expect(chips.nth(1).getByTestId('chip-dot')).toBeVisible();
    // The dot must sit on one chip alone, although the scripted answer holds three non-zero
    // counters.
    await expect(home.getByTestId('chip-dot')).toHaveCount(1);
    expect((await orderQueries(backend))[0]).toEqual({ status: '0', page: '1', num: '10' });

    // Expected buttons from left to right for each status, compared as a whole list. An empty list
    // demands that the card has no button at all, so an added action fails too.
    const table: [status: number, buttons: string[]][] = [
      [1, ['取消订单', '去付款']],
      [7, []],
      [2, []],
      [3, ['退款', '物流', '确认收货']],
      [4, ['物流', '删除订单']],
      [8, []],
    ];
    for (const [status, buttons] of table) {
      const card = byStatus(home, status).first();
      await expect(card.getByTestId('order-stamp')).toBeVisible();
      await expect(card.getByRole('button')).toHaveText(buttons);
    }

    await byStatus(home, 3).getByRole('button', { name: '物流' }).click();
    await expect(page.getByTestId('wuliu')).toContainText(`顺丰速运(SF${PINDAN_ORDERS.waitReceive}8866)`);
    await expect(page.getByTestId('wuliu-item')).toHaveCount(3);
    // The tracking request names the order of the card that was tapped and adds `type` "1"; the
    // dialog's parcel number is built from the same order id.
    expect((await backend.lastRequest('/PindanShop/wuliu')).fields).toEqual({ id: PINDAN_ORDERS.waitReceive, type: '1' });
  });

  test('actions go to the list the card stands in: delete drops the card, receipt congratulates and reloads', async ({ page, backend }) => {
    const home = await openOrders(page, backend);
    const cards = home.getByTestId('pindan-order');
    // Ten cards are one full page, matching `num` "10" in the list query. The drop to nine after
    // the deletion is measured against this.
    await expect(cards).toHaveCount(10);
    const before = (await orderQueries(backend)).length;

    await byStatus(home, 4).getByRole('button', { name: '删除订单' }).click();
    await expect(page.getByText('是否删除订单？')).toBeVisible();
    await button(page, '确定').click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(cards).toHaveCount(9);
    expect((await backend.lastRequest('/PindanShop/del_order')).fields).toEqual({ id: PINDAN_ORDERS.received });
    // Deleting removes the card on the spot: no list query has been added since `before`, so the
    // nine cards are the old list less one.
    expect(await orderQueries(backend)).toHaveLength(before);

    await byStatus(home, 3).getByRole('button', { name: '确认收货' }).click();
    await button(page, '确定').click();
    const finish = page.getByTestId('finish-dialog');
    await expect(finish).toContainText('恭喜您');
    await expect(finish).toContainText('收货成功，交易完成');
    expect((await backend.lastRequest('/PindanShop/shouhuo')).fields).toEqual({ id: PINDAN_ORDERS.waitReceive });
    // `slice(before)` leaves the queries made since the baseline. One query for page 1 shows that
    // receipt, unlike deletion, reloads the list, and does so once.
    await expect.poll(async () => (await orderQueries(backend)).slice(before)).toEqual([{ status: '0', page: '1', num: '10' }]);
    await finish.getByRole('button', { name: '关闭' }).click();
    await expect(byStatus(home, 3)).toHaveCount(0);
  });

  test('another chip loads its own list; cancel reloads it; a swipe changes the list but not the chip', async ({ page, backend }) => {
    const home = await openOrders(page, backend);
    await home.getByRole('radio', { name: '待支付' }).click();
    await expect(home.getByTestId('pindan-order')).toHaveCount(1);
    await expect.poll(() => orderQueries(backend)).toContainEqual({ status: '1', page: '1', num: '10' });

    // Counted after the list has loaded, and for page 1 of this status only, so queries for
    // neighbouring lists or further pages cannot disturb the "one more" expected after cancelling.
    const asked = (await orderQueries(backend)).filter((q) => q.status === '1' && q.page === '1').length;
    await button(home, '取消订单').click();
    await button(page, '确定').click();
    expect((await backend.lastRequest('/PindanShop/order_quxiao')).fields).toEqual({ id: PINDAN_ORDERS.unpaid });
    await expect(home.getByText('客官您好！您在此处尚无订单记录！')).toBeVisible();
    expect((await orderQueries(backend)).filter((q) => q.status === '1' && q.page === '1')).toHaveLength(asked + 1);

    // Swiping from "待支付" to the next list leaves the chip where it was.
    const pager = home.getByTestId('pindan-order-pager');
    const box = await pager.boundingBox();
    // `boundingBox` returns null for an element that is not visible; stopping here names the cause
    // instead of failing on the arithmetic below.
    if (!box) throw new Error('no pager');
    await page.mouse.move(box.x + box.width - 20, box.y + 100);
    await page.mouse.down();
    // A leftward drag across nearly the whole width: on a pager 400 px wide starting at 0 it runs
    // from 380 to 20. The intermediate steps give the page a series of moves, and the slight drop
    // of 10 px must not turn it into a scroll.
    await page.mouse.move(box.x + 20, box.y + 110, { steps: 5 });
    await page.mouse.up();
    await expect(pager).toHaveAttribute('data-page', '2');
    // The pager's position and the order status are different numbers: position 2 is the list
    // "拼单中", which asks for status "7".
    await expect.poll(() => orderQueries(backend)).toContainEqual({ status: '7', page: '1', num: '10' });
    await expect(home.getByRole('radio', { name: '待支付' })).toHaveAttribute('aria-checked', 'true');
  });

  test('a card opens its detail; 去付款 opens the pay page', async ({ page, backend }) => {
    const home = await openOrders(page, backend);
    await byStatus(home, 2).first().getByText('安化黑茶千两茶饼').click();
    const detail = page.getByTestId('pindan-order-detail');
    await expect(detail.getByTestId('status-name')).toHaveText('待发货');
    await expect(detail.getByTestId('status-icon')).toBeVisible();
    const info = detail.getByTestId('order-info');
    await expect(info).toContainText(`订单编号：SN${PINDAN_ORDERS.waitSend}`);
    await expect(info).toContainText('拼单价格：1200.00');
    // An order still waiting to be sent has neither time yet, and the page shows a dash for each.
    // The picture block is left out for the same order.
    await expect(info).toContainText('发货时间：-');
    await expect(info).toContainText('成交时间：-');
    await expect(detail.getByTestId('order-shot')).toHaveCount(0);
    expect((await backend.lastRequest('/PindanShop/get_order_info')).fields).toEqual({ id: PINDAN_ORDERS.waitSend });

    await page.goBack();
    await byStatus(home, 1).getByRole('button', { name: '去付款' }).click();
    await expect(top(page)).toHaveAttribute('data-route', PAY_ROUTE);
    expect((await backend.lastRequest('/PindanShop/pay_order')).fields).toEqual({ id: PINDAN_ORDERS.unpaid });
  });

  test('a refused order record says why under the title bar, and the retry shows the order', async ({ page, backend }) => {
    const home = await openOrders(page, backend);
    await backend.nextAnswer('/PindanShop/get_order_info', { status: 0, info: '订单不存在' });
    await byStatus(home, 2).first().getByText('安化黑茶千两茶饼').click();
    // `top` gives a locator, so it can be stored once and still follow the same layer through the
    // refusal and the retry.
    const layer = top(page);
    await expect(layer.getByTestId('load-failure')).toContainText('订单不存在');
    await expect(layer.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(layer.getByTestId('pindan-order-detail')).toHaveCount(0);
    // Until the retry succeeds the detail part is absent altogether, so the status name can only
    // come from the second answer.
    await button(layer, '重新加载').click();
    await expect(layer.getByTestId('status-name')).toHaveText('待发货');
    expect(await backend.log('/PindanShop/get_order_info')).toHaveLength(2);
  });
});

test.describe('group-buy halls', () => {
  // The token can be changed so that the same goods may be viewed by a member of another hall. The
  // sale is entered through the first hall, which is the "12" in the requests below.
  async function openSale(page: Page, token = MEMBER_TOKEN): Promise<Locator> {
    await openHome(page, token);
    await page.getByTestId('hall-card').first().click();
    const hall = routeLayer(page, '/branch/selectPlace');
    await hall.getByTestId('sale-card').filter({ hasText: '拼单场' }).getByText('进入', { exact: true }).click();
    const list = routeLayer(page, '/pindan/place');
    await expect(list.getByTestId('goods-card').first()).toBeVisible();
    return list;
  }
  async function openGoods(page: Page, title: string, token = MEMBER_TOKEN): Promise<Locator> {
    const list = await openSale(page, token);
    await list.getByTestId('goods-card').filter({ hasText: title }).click();
    const detail = routeLayer(page, '/pindan/detail');
    await expect(detail.getByText('归属人：', { exact: false })).toBeVisible();
    // The owner line starts with its small picture.
    await expect(detail.getByTestId('owner-icon')).not.toHaveJSProperty('naturalWidth', 0);
    return detail;
  }

  test('the sale list asks with the hall, the type and an empty title; another page without a title', async ({ page, backend }) => {
    const list = await openSale(page);
    // The first request sends `title` as an empty string, whereas paging leaves the key out.
    // `toEqual` tells the two apart, since an empty string is not undefined.
    expect((await backend.lastRequest('/Pindan/listing')).fields).toEqual({ fenguan_id: '12', type: '12', status: '0', this_day: '0', page: '1', num: '20', title: '' });
    await expect(list.getByTestId('goods-card')).toHaveCount(20);
    await button(list, '下一页').click();
    // 20 cards and then 6 make 26 items in the sale. The second page replaces the first; otherwise
    // 26 cards would be counted.
    await expect(list.getByTestId('goods-card')).toHaveCount(6);
    expect((await backend.lastRequest('/Pindan/listing')).fields).toEqual({ fenguan_id: '12', type: '12', status: '0', this_day: '0', page: '2', num: '20' });

    // Back from a goods detail: page 1 again, asked with the hall and type the listing echoed.
    await list.getByTestId('goods-card').first().click();
    await expect(top(page)).toHaveAttribute('data-route', '/pindan/detail');
    await page.goBack();
    await expect(list.getByTestId('goods-card')).toHaveCount(20);
    expect((await backend.lastRequest('/Pindan/listing')).fields).toMatchObject({ fenguan_id: '12', type: '12', page: '1', title: '' });
  });

  test('a buyable item is bought and its success sheet leads to the pay page', async ({ page, backend }) => {
    const detail = await openGoods(page, PINDAN_HALL_GOODS.buyable);
    expect((await backend.lastRequest('/Pindan/get_pindan_info')).fields).toEqual({ fenguan_id: '12', id: '8501' });
    const buy = detail.getByTestId('buy-button');
    await expect(buy).toHaveAttribute('data-red', 'true');
    await expect(buy).toHaveText('立即购买');
    await buy.click();
    await page.getByTestId('success-sheet').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pindan/pay');
    expect((await backend.lastRequest('/Pindan/pindan_qiang')).fields).toEqual({ fenguan_id: '12', id: '8501' });
    const info = await backend.lastRequest('/Pindan/get_my_order_info');
    // The pay page must ask for the order made by the purchase, "9451", and not for the item's id
    // "8501" that the two earlier requests carried.
    expect(info.fields.id).toBe('9451');
  });

  // Two rows depend on the item and one on the member: the goods bought in the test above are
  // refused to the second member.
  const refused: [title: string, token: string, message: string][] = [
    [PINDAN_HALL_GOODS.notToday, MEMBER_TOKEN, '非当日作品不可购买'],
    [PINDAN_HALL_GOODS.soldOut, MEMBER_TOKEN, '购买时间已结束'],
    [PINDAN_HALL_GOODS.buyable, SECOND_MEMBER_TOKEN, '您不是本分馆会员'],
  ];
  // The loop registers one test per row while the file loads, so each refusal starts with its own
  // page and passes or fails by itself.
  for (const [title, token, message] of refused) {
    test(`${title} for ${token}: a grey button whose tap says "${message}"`, async ({ page, backend }) => {
      const detail = await openGoods(page, title, token);
      const buy = detail.getByTestId('buy-button');
      await expect(buy).toHaveAttribute('data-red', 'false');
      await buy.click();
      await expect(page.getByTestId('hall-alert')).toContainText(message);
      // The grey button still takes the tap and explains itself, but the decision is made in the
      // page: no purchase request goes out.
      expect(await backend.log('/Pindan/pindan_qiang')).toEqual([]);
    });
  }

  test('an item whose buying starts soon counts down on the button, then turns red without a new request', async ({ page, backend }) => {
    const detail = await openGoods(page, PINDAN_HALL_GOODS.startsSoon);
    const buy = detail.getByTestId('buy-button');
    // The longer limit leaves room for the countdown to finish. The colour is awaited first,
    // because the countdown element may go away only once buying has begun.
    await expect(buy).toHaveAttribute('data-red', 'true', { timeout: 8000 });
    await expect(buy.getByTestId('countdown')).toHaveCount(0);
    // One request for the whole test means the page turned the button red from the times it
    // already held, not from a fresh answer.
    expect(await backend.log('/Pindan/get_pindan_info')).toHaveLength(1);
  });
});

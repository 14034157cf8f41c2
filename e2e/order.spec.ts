/*
 * Drives the order pages of the app in a browser and checks two things after each step: what the
 * member sees, and which request the test backend logged for it. All tests but the signed-out one
 * start from `openOrders`, reach a list by market, side and chip, and act on a card found by its
 * order id. Steps inside a test build on each other, because an action changes the order in the
 * backend and the next step reads the changed card. Answers queued with `nextAnswer` have to be in
 * place before the click or poll that asks for them; other requests get the backend's usual
 * answer.
 */
import type { Locator } from '@playwright/test';
import { MEMBER_TOKEN } from './backend/seed';
import { CONSENTED, expect, openApp, routeLayer, test, toast } from './fixtures';
import { buttonsOf, card, chooseChip, chooseMarket, chooseSide, confirmDialog, openOrders, visibleSide } from './order_steps';

test.describe('order markets', () => {
  // Each row is compared with the whole query, so a missing field fails as surely as a wrong one.
  // The rows record real differences between the lists: the "提货订单" and hall "售卖中" lists have paths
  // of their own and send no role or status, and the shop sends no `fenguan_id`.
  test('every chip of the three markets asks its path with its query fields', async ({ page, backend }) => {
    await openOrders(page);
    const cases: [string, '我的买单' | '我的卖单', string, string, Record<string, string>][] = [
      ['挂售区', '我的买单', '全部', '/Pai/order_list', { fenguan_id: '12', role: '1', status: '0', page: '1', num: '10' }],
      ['挂售区', '我的买单', '待支付', '/Pai/order_list', { fenguan_id: '12', role: '1', status: '1', page: '1', num: '10' }],
      ['挂售区', '我的买单', '待放货', '/Pai/order_list', { fenguan_id: '12', role: '1', status: '2', page: '1', num: '10' }],
      ['挂售区', '我的买单', '待挂售', '/Pai/order_list', { fenguan_id: '12', role: '1', status: '4', page: '1', num: '10' }],
      ['挂售区', '我的买单', '提货订单', '/Huan/tihuo_list', { fenguan_id: '12', page: '1', num: '10' }],
      ['挂售区', '我的卖单', '售卖中', '/Pai/zhuanpai_list', { fenguan_id: '12', page: '1', num: '10' }],
      ['挂售区', '我的卖单', '待支付', '/Pai/order_list', { fenguan_id: '12', role: '2', status: '1', page: '1', num: '10' }],
      ['挂售区', '我的卖单', '待放货', '/Pai/order_list', { fenguan_id: '12', role: '2', status: '2', page: '1', num: '10' }],
      ['挂售区', '我的卖单', '申诉', '/Pai/order_list', { fenguan_id: '12', role: '2', status: '5', page: '1', num: '10' }],
      ['积分商城', '我的买单', '全部', '/Shop/get_order', { status: '0', page: '1', num: '10', role: '1' }],
      ['积分商城', '我的买单', '待收货', '/Shop/get_order', { status: '3', page: '1', num: '10', role: '1' }],
      ['积分商城', '我的卖单', '售卖中', '/Shop/get_order', { status: '8', page: '1', num: '10', role: '2' }],
      ['积分商城', '我的卖单', '申诉', '/Shop/get_order', { status: '7', page: '1', num: '10', role: '2' }],
      ['新人区', '我的买单', '待挂售', '/Xinren/order_list', { fenguan_id: '12', role: '1', status: '4', page: '1', num: '10' }],
      ['新人区', '我的卖单', '售卖中', '/Xinren/order_list', { fenguan_id: '12', role: '2', status: '8', page: '1', num: '10' }],
      ['新人区', '我的卖单', '申诉', '/Xinren/order_list', { fenguan_id: '12', role: '2', status: '7', page: '1', num: '10' }],
    ];
    // Holds the market now on screen. It starts at "挂售区", the market `openOrders` shows, so the
    // first rows need no switch; keeping a market's rows together keeps the switches few.
    let market = '挂售区';
    for (const [name, sideLabel, chip, path, query] of cases) {
      if (name !== market) {
        await chooseMarket(page, name);
        market = name;
      }
      // The locator is taken again for each row, since a change of market or side puts another
      // list on screen.
      const side = await chooseSide(page, sideLabel);
      // "全部" is selected when a side opens: its list has loaded already.
      if (chip !== '全部') await chooseChip(side, chip);
      // A short page brings the list's end into view, which asks for page 2 at once.
      const firstPage = async () => (await backend.log(path)).filter((r) => r.query.page === '1').at(-1)?.query;
      // Several rows share a path, so the log still holds earlier matches. Taking the newest page
      // 1 entry and polling handles that: after the "待支付" row the newest has status 1, and the
      // "待放货" row waits until one with status 2 arrives. Before any request the value is undefined
      // and the poll goes on.
      await expect.poll(firstPage, { message: `${name} ${sideLabel} ${chip}` }).toEqual(query);
      // Lets the list settle before the next row clicks on. A filter without orders is a valid
      // result, so the empty view counts as well as a card.
      await expect(side.getByTestId('order-card').first().or(side.getByTestId('empty-view'))).toBeVisible();
    }
  });

  // The backend holds 12 orders here: page 1 brings 10, page 2 the other 2, and page 3 nothing.
  // The short second page does not end the list; the end text comes with page 3. Comparing the
  // whole log also shows that no page was asked for twice or out of order.
  test('a list pages by ten and ends with the end-of-list text', async ({ page, backend }) => {
    await openOrders(page);
    const side = visibleSide(page);
    await expect(side.getByTestId('order-card')).toHaveCount(10);
    await side.getByTestId('order-card').last().scrollIntoViewIfNeeded();
    await expect(side.getByTestId('order-card')).toHaveCount(12);
    await side.getByTestId('order-card').last().scrollIntoViewIfNeeded();
    await expect(side.getByText('—我已经到底啦—')).toBeVisible();
    const pages = (await backend.log('/Pai/order_list')).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '3']);
  });

  test('choosing the market shown keeps it as it was; another market starts on its buy side', async ({ page, backend }) => {
    await openOrders(page);
    const side = await chooseSide(page, '我的卖单');
    await chooseChip(side, '售卖中');
    await expect(card(side, 8401)).toBeVisible();
    // Counts both paths, because the "售卖中" chip loads from `zhuanpai_list` and the other hall sell
    // chips from `order_list`. A reload that fell back to another chip would show in the sum too.
    const asked = async () => (await backend.log('/Pai/order_list')).length + (await backend.log('/Pai/zhuanpai_list')).length;
    const before = await asked();

    await chooseMarket(page, '挂售区');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    const sell = routeLayer(page, '/').getByRole('tab', { name: '我的卖单' });
    await expect(sell).toHaveAttribute('aria-selected', 'true');
    await expect(card(visibleSide(page), 8401)).toBeVisible();
    // A request that should not happen cannot be waited for: the count equals `before` from the
    // start, so a poll would pass at once. The pause gives a stray reload time to reach the log.
    await page.waitForTimeout(500);
    expect(await asked()).toBe(before);

    // The sell side is still selected at this point, so finding the buy side selected afterwards
    // proves that the switch reset it.
    await chooseMarket(page, '新人区');
    await expect(routeLayer(page, '/').getByRole('tab', { name: '我的买单' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('order cards', () => {
  // Labels are compared as an ordered list, so a swapped pair fails like a missing button. An
  // empty list means that the card is shown without buttons, which is why its visibility is
  // checked on its own first.
  test('the buttons of every card follow its list and numbers', async ({ page }) => {
    await openOrders(page);
    // market, side, chip, order id → buttons
    const table: [string, '我的买单' | '我的卖单', string, number, string[]][] = [
      ['挂售区', '我的买单', '全部', 9201, ['支付']],
      ['挂售区', '我的买单', '全部', 8102, ['联系卖家']],
      ['挂售区', '我的买单', '全部', 8103, ['挂售', '提货']],
      ['挂售区', '我的买单', '全部', 8104, ['已挂售', '删除订单']],
      ['挂售区', '我的买单', '全部', 8105, ['已兑换', '取消兑换']],
      ['挂售区', '我的买单', '全部', 8106, ['兑换', '提货']],
      ['挂售区', '我的买单', '全部', 8107, ['已提货', '删除订单']],
      ['挂售区', '我的买单', '全部', 8108, ['提货']],
      ['挂售区', '我的买单', '全部', 8109, ['已兑换不可取消']],
      ['挂售区', '我的买单', '提货订单', 8301, ['取消提货']],
      ['挂售区', '我的买单', '提货订单', 8302, []],
      ['挂售区', '我的买单', '提货订单', 8303, ['查看物流', '确认收货']],
      ['挂售区', '我的买单', '提货订单', 8304, ['查看物流']],
      ['挂售区', '我的卖单', '全部', 8201, ['联系买家']],
      ['挂售区', '我的卖单', '全部', 8202, ['确认放货', '申诉']],
      ['挂售区', '我的卖单', '全部', 8203, ['删除订单']],
      ['挂售区', '我的卖单', '全部', 8204, ['取消申诉', '联系客服']],
      ['挂售区', '我的卖单', '全部', 8205, []],
      ['挂售区', '我的卖单', '售卖中', 8401, ['取消挂售']],
      ['积分商城', '我的买单', '全部', 9501, ['支付', '取消支付']],
      ['积分商城', '我的买单', '全部', 8502, []],
      ['积分商城', '我的买单', '全部', 8503, ['确认收货', '查看物流']],
      ['积分商城', '我的买单', '全部', 8504, ['查看物流']],
      ['积分商城', '我的卖单', '全部', 8601, []],
      ['积分商城', '我的卖单', '全部', 8603, ['查看物流']],
      ['新人区', '我的买单', '全部', 9301, ['支付']],
      ['新人区', '我的买单', '全部', 8702, ['联系卖家']],
      ['新人区', '我的买单', '全部', 8703, ['挂售']],
      ['新人区', '我的买单', '全部', 8704, []],
      ['新人区', '我的卖单', '全部', 8801, ['联系买家']],
      ['新人区', '我的卖单', '全部', 8802, ['确认放货', '申诉']],
      ['新人区', '我的卖单', '全部', 8803, ['删除订单']],
      ['新人区', '我的卖单', '全部', 8804, ['取消申诉', '联系客服']],
      ['新人区', '我的卖单', '售卖中', 8805, ['取消挂售']],
    ];
    let market = '挂售区';
    for (const [name, sideLabel, chip, id, buttons] of table) {
      if (name !== market) {
        await chooseMarket(page, name);
        market = name;
      }
      const side = await chooseSide(page, sideLabel);
      // The chip is chosen on every row, "全部" included, because an earlier row may have left
      // another chip selected on the same side.
      await chooseChip(side, chip);
      const found = card(side, id);
      await expect(found, `${name} ${sideLabel} ${chip} ${id}`).toBeVisible();
      // `buttonsOf` is read once, without retry. The visibility check above has to come first, or
      // the read could hit a list that is still loading.
      expect(await buttonsOf(found), `${name} ${sideLabel} ${chip} ${id}`).toEqual(buttons);
    }
    // Relies on the last row of the table, which leaves the newcomers' "售卖中" list on screen with
    // order 8805 in it. A row added after it would have to end on that same list.
    await expect(card(visibleSide(page), 8805)).toContainText('售卖时间：');
  });

  test('a seller files a complaint, then releases another order', async ({ page, backend }) => {
    await openOrders(page);
    const side = await chooseSide(page, '我的卖单');
    // Orders 8202 and 8204 start in opposite states: 8202 can be complained about, 8204 already
    // has a complaint. Both are on the list a side opens with, so no chip is chosen.
    await card(side, 8202).getByRole('button', { name: '申诉' }).click();
    const sheet = page.getByTestId('shensu-sheet');
    await sheet.getByPlaceholder('请输入申诉内容').fill('买家付款截图与实际到账不符');
    // Playwright matches names by substring unless told otherwise, so "申诉" alone would also fit a
    // name such as "取消申诉".
    await sheet.getByRole('button', { name: '申诉', exact: true }).click();
    await expect(toast(page, '申诉已提交')).toBeVisible();
    await expect(sheet).toBeHidden();
    expect((await backend.lastRequest('/Pai/order_shensu')).fields).toEqual({ id: '8202', shensu_info: '买家付款截图与实际到账不符', fenguan_id: '12' });
    // The toast can appear before the card is drawn again, so the buttons are polled rather than
    // read once.
    await expect.poll(() => buttonsOf(card(side, 8202))).toEqual(['取消申诉', '联系客服']);

    // Withdrawing the complaint comes before the release for a reason: while 8204 is under
    // complaint its card offers no "确认放货" button, and the withdrawal brings it back.
    await card(side, 8204).getByRole('button', { name: '取消申诉' }).click();
    await confirmDialog(page, '是否取消申诉').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '已取消申诉')).toBeVisible();
    await expect.poll(() => buttonsOf(card(side, 8204))).toEqual(['确认放货', '申诉']);

    await card(side, 8204).getByRole('button', { name: '确认放货' }).click();
    const release = confirmDialog(page, '是否确认放货');
    await release.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '放货成功')).toBeVisible();
    await expect(release).toBeHidden();
    expect((await backend.lastRequest('/Pai/order_fanghuo')).fields).toEqual({ id: '8204', fenguan_id: '12' });
    await expect.poll(() => buttonsOf(card(side, 8204))).toEqual(['删除订单']);
    await expect(card(side, 8204).getByTestId('order-status')).toHaveText('已完成');
  });

  test('"兑换" closes its dialog and leaves the list; "取消兑换" refreshes it under the refresh header', async ({ page, backend }) => {
    await openOrders(page);
    const side = visibleSide(page);
    await expect(card(side, 8106)).toBeVisible();
    // Baseline for both halves of the test. The exchange has to leave the count at `lists`, and
    // the later cancellation has to raise it by exactly one.
    const lists = (await backend.log('/Pai/order_list')).length;
    await card(side, 8106).getByRole('button', { name: '兑换', exact: true }).click();
    const dialog = confirmDialog(page, '是否确认兑换');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(dialog).toBeHidden();
    expect((await backend.lastRequest('/Huan/submit_duihuan')).fields).toEqual({ id: '8106', fenguan_id: '12' });
    // Gives an unwanted reload time to show up before the count is compared, as the absence of a
    // request cannot be polled for.
    await page.waitForTimeout(500);
    expect(await backend.log('/Pai/order_list')).toHaveLength(lists);
    await expect(side.getByTestId('refresh-band')).toHaveCount(0);

    await card(side, 8105).getByRole('button', { name: '取消兑换' }).click();
    await confirmDialog(page, '是否取消兑换').getByRole('button', { name: '确定取消' }).click();
    // The band is checked through its whole life: shown while the list reloads, then reading
    // "刷新完成", then gone. It has to be caught first, since it removes itself.
    await expect(side.getByTestId('refresh-band')).toBeVisible();
    await expect.poll(async () => (await backend.log('/Pai/order_list')).length).toBe(lists + 1);
    await expect(side.getByTestId('refresh-band')).toHaveText('刷新完成');
    await expect(side.getByTestId('refresh-band')).toHaveCount(0);
  });

  test('a refused delete toasts the reason the backend put in data', async ({ page, backend }) => {
    await openOrders(page);
    const side = visibleSide(page);
    // No answer is queued here: the backend itself refuses to delete order 8107, so the test also
    // covers the path from its rule to the toast.
    await card(side, 8107).getByRole('button', { name: '删除订单' }).click();
    const dialog = confirmDialog(page, '是否删除该订单');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '该订单提货未签收，暂不可删除')).toBeVisible();
    await expect(dialog).toBeHidden();
    // `role` follows the side the card was on: 1 for the buy side, as in the list queries, where
    // the sell side sends 2.
    expect((await backend.lastRequest('/Pai/del_order')).fields).toEqual({ id: '8107', role: '1', fenguan_id: '12' });
    await expect(card(side, 8107)).toBeVisible();
  });

  test('the logistics sheet shows the tracking, and a failure with a retry', async ({ page, backend }) => {
    await openOrders(page);
    const side = visibleSide(page);
    await chooseChip(side, '提货订单');
    await card(side, 8303).getByRole('button', { name: '查看物流' }).click();
    await expect(page.getByText('顺丰速运(SF1402837465)')).toBeVisible();
    await expect(page.getByTestId('wuliu-item')).toHaveCount(3);
    expect((await backend.lastRequest('/shop/wuliu')).fields).toEqual({ id: '8303', type: '1' });
    // Playwright clicks the middle of an element by default, where the sheet may lie over the
    // mask. A point near the corner reaches the mask itself.
    await page.locator('.adm-mask').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('wuliu')).toBeHidden();

    // The request succeeds with status 1, and the failure sits inside `data` as `result: false`.
    // The screen therefore has to look past the status and show `message`. The answer serves one
    // request, so the retry gets the normal tracking.
    await backend.nextAnswer('/shop/wuliu', { status: 1, data: { result: false, message: '快递公司暂无记录' } });
    await card(side, 8304).getByRole('button', { name: '查看物流' }).click();
    const failure = page.getByTestId('load-failure');
    await expect(failure).toContainText('快递公司暂无记录');
    await failure.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByText('顺丰速运(SF1402837465)')).toBeVisible();
    // The id 8304 appears twice, once for the failed load and once for the retry, which shows that
    // the retry asks for the same order again.
    expect((await backend.log('/shop/wuliu')).map((r) => r.fields.id)).toEqual(['8303', '8304', '8304']);
  });
});

test.describe('order badges', () => {
  test('no token, no poll', async ({ page, backend }) => {
    // Consent is given and only the token is left out, so the silence of the poll can be put down
    // to the missing sign-in.
    await openApp(page, { preferences: CONSENTED });
    await page.waitForTimeout(6000);
    expect(await backend.log('/Search/dot_tips')).toEqual([]);
  });

  test('the poll sets the dots of the chips and of the market sheet', async ({ page, backend }) => {
    // Zero and non-zero counts are mixed so that each dot can be told apart. The 2 and the 1 light
    // one chip on each side, the second on the buy side and the fourth on the sell side; `jingpai`
    // 3 marks "挂售区", while `xinren` 0 leaves "新人区" unmarked.
    const counts = { status: 1, buy_dzf: 2, buy_dfh: 0, xinren_dzf: 0, sell_dfh: 1, jingpai: 3, xinren: 0, total: 3 };
    // Each queued answer serves one request and the poll repeats, so one would not last. Four keep
    // the same counts coming while the sides and the market sheet are looked at.
    for (let i = 0; i < 4; i++) await backend.nextAnswer('/Search/dot_tips', counts);
    const tab = await openOrders(page);
    // Returns one boolean per chip in page order. `evaluateAll` reads the page at once without
    // waiting, so callers wrap it in a poll.
    const dots = async (side: Locator) =>
      side.getByRole('radio').evaluateAll((tabs) => tabs.map((t) => t.querySelector('[data-testid="chip-dot"]') !== null));
    const buy = visibleSide(page);
    await expect.poll(() => dots(buy)).toEqual([false, true, false, false, false]);
    const sell = await chooseSide(page, '我的卖单');
    await expect.poll(() => dots(sell)).toEqual([false, false, false, true, false]);
    await tab.getByRole('button', { name: '选择订单市场' }).click();
    const rows = page.getByRole('menuitem');
    await expect(rows.filter({ has: page.getByTestId('market-dot') })).toHaveText(['挂售区']);
    await rows.filter({ hasText: '新人区' }).click();
    await expect.poll(() => dots(visibleSide(page))).toEqual([false, false, false, false]);
    const sent = await backend.lastRequest('/Search/dot_tips');
    expect([sent.fields, sent.query]).toEqual([{}, {}]);
  });
});

test.describe('pick-up and resale', () => {
  test('a pick-up sends the address chosen from the sheet', async ({ page, backend }) => {
    // A second address in the member's book.
    const form = new FormData();
    // Sent as not default, so the pick-up screen still opens with the member's first address and
    // the later change can only come from the choice in the sheet.
    for (const [k, v] of Object.entries({ name: '青竹', phone: '13800000001', provance: '江苏省', city: '苏州市', area: '姑苏区', address: '平江路8号', is_default: '0' })) form.append(k, v);
    // Posted straight to the backend before the page opens. Only the token header is set, because
    // `fetch` writes the multipart content type with its boundary itself.
    await fetch(`${backend.url}/Tihuo/address_add`, { method: 'POST', headers: { token: MEMBER_TOKEN }, body: form });

    await openOrders(page);
    await card(visibleSide(page), 8103).getByRole('button', { name: '提货' }).click();
    await confirmDialog(page, '是否进行提货').getByRole('button', { name: '确定' }).click();
    const screen = routeLayer(page, '/getGoods/getGoods');
    await expect(screen.getByText('寒江独钓')).toBeVisible();
    expect((await backend.lastRequest('/Huan/tihuo')).fields).toEqual({ id: '8103', fenguan_id: '12' });
    const address = screen.getByTestId('pickup-address');
    await expect(address).toContainText('浙江省杭州市西湖区文三路1号');

    await address.click();
    await page.getByTestId('address-sheet').getByText('江苏省苏州市姑苏区平江路8号').click();
    await expect(address).toContainText('江苏省苏州市姑苏区平江路8号');
    const chosen = (await backend.state()) as { extra: { account: { addresses: { id: number; city: string }[] } } };
    // The backend assigns the id, so it is looked up by city, which only the new address has. It
    // is turned into a string because form fields arrive as text.
    const chosenId = String(chosen.extra.account.addresses.find((a) => a.city === '苏州市')?.id);

    await screen.getByRole('button', { name: '确认提货' }).click();
    await expect(toast(page, '提货申请已提交')).toBeVisible();
    expect((await backend.lastRequest('/Huan/submit_tihuo')).fields).toEqual({ id: '8103', fenguan_id: '12', address_id: chosenId });
    await expect(routeLayer(page, '/')).toBeVisible();
  });

  test('a pick-up whose first load fails says so under its title; the retry shows the empty screen until the answer', async ({ page, backend }) => {
    // May be queued before the orders open, since it waits for the first request to `/Huan/tihuo`,
    // and the list does not send one.
    await backend.nextAnswer('/Huan/tihuo', { status: 0, info: '提货信息暂不可用' });
    await openOrders(page);
    await card(visibleSide(page), 8103).getByRole('button', { name: '提货' }).click();
    await confirmDialog(page, '是否进行提货').getByRole('button', { name: '确定' }).click();
    const screen = routeLayer(page, '/getGoods/getGoods');
    await expect(screen.getByTestId('load-failure')).toContainText('提货信息暂不可用');
    await expect(screen.getByText('提货', { exact: true })).toBeVisible();

    // The 1.5 second delay holds open the moment between the retry and its answer, in which the
    // empty screen is checked. With `handle` set the goods and address still arrive afterwards,
    // although the queued body is empty.
    await backend.nextAnswer('/Huan/tihuo', {}, { delayMs: 1500, handle: true });
    await screen.getByRole('button', { name: '重新加载' }).click();
    const address = screen.getByTestId('pickup-address');
    await expect(address).toHaveText('添加收货信息');
    await expect(screen.getByText('合计：￥', { exact: true })).toBeVisible();
    // Without loaded goods and an address there is nothing to submit, so the button has to stay
    // disabled until the answer.
    await expect(screen.getByRole('button', { name: '确认提货' })).toBeDisabled();

    await expect(screen.getByText('寒江独钓')).toBeVisible();
    await expect(address).toContainText('浙江省杭州市西湖区文三路1号');
    expect((await backend.log('/Huan/tihuo')).map((r) => r.fields)).toEqual([
      { id: '8103', fenguan_id: '12' },
      { id: '8103', fenguan_id: '12' },
    ]);
    expect(await backend.log('/Huan/submit_tihuo')).toEqual([]);
  });

  test('a resale: calendar, day rules, price cap, agreement and confirmation', async ({ page, backend }) => {
    await openOrders(page);
    await card(visibleSide(page), 8103).getByRole('button', { name: '挂售' }).click();
    const screen = routeLayer(page, '/sellGoods/sellGoods');
    await expect(screen.getByText('寒江独钓')).toBeVisible();
    expect((await backend.lastRequest('/Huan/zhuanpai')).fields).toEqual({ id: '8103', fenguan_id: '12' });
    expect((await backend.lastRequest('/News/newsshow')).fields).toEqual({ id: '20' });

    // The backend offers the eight days from tomorrow; weekends are rest days, day 7 is full, day 8 over the valuation.
    const offered = Array.from({ length: 8 }, (_, i) => new Date(Date.now() + (i + 1) * 86400_000));
    // Eight days can reach into a second month, and the calendar then shows two headings. Opened
    // on 28 January it offers 29 January to 5 February, so two are expected; the set drops the
    // repeats.
    const months = [...new Set(offered.map((d) => `${d.getFullYear()}年${d.getMonth() + 1}月`))];
    await expect(screen.getByTestId('month')).toHaveCount(months.length);
    // Cells are found by day number alone, which is enough because eight days in a row cannot
    // repeat a number. The exact match keeps 3 from also finding 13.
    const cell = (d: Date) => screen.getByTestId('day-cell').filter({ has: page.getByText(String(d.getDate()), { exact: true }) });
    // The first weekday among days 1 to 6, leaving out the full day 7 and the over-valued day 8.
    // Six days in a row hold at least four weekdays, so an index is always found.
    const working = offered.findIndex((d, i) => d.getDay() !== 0 && d.getDay() !== 6 && i < 6);
    // At most five weekdays come in a row, so the first weekend day is also within days 1 to 6 and
    // does not meet the full or over-valued day.
    const rest = offered.findIndex((d) => d.getDay() === 0 || d.getDay() === 6);
    const tips = screen.getByTestId('date-tips');
    const submit = screen.getByRole('button', { name: '确定' });

    await cell(offered[rest]).click();
    await expect(tips).toHaveText('当天为休息日：不可挂售');
    await cell(offered[6]).click();
    // `getDay()` gives 0 for Sunday and 6 for Saturday, and both leave 0 when divided by 6. Day 7
    // falls on today's weekday, so a run at the weekend expects the rest-day text, which goes
    // before the full one.
    await expect(tips).toHaveText(offered[6].getDay() % 6 === 0 ? '当天为休息日：不可挂售' : '当天剩余挂售数量：已达上限');
    await cell(offered[7]).click();
    await expect(tips).toHaveText('超过此作品本场估值价');
    await expect(submit).toHaveAttribute('data-enabled', 'false');

    // The price limit rises by 10 a day from 1800. If tomorrow is a Saturday, `working` is 2, so
    // the day is number 3 and the cap is 1830; the request below then carries `days` 3 and
    // `shengyu_num` 17.
    const cap = String(1800 + (working + 1) * 10);
    await cell(offered[working]).click();
    await expect(tips).toHaveText(`今日最高限价${cap}`);
    await expect(submit).toHaveAttribute('data-enabled', 'true');
    const price = screen.getByLabel('挂售价格');
    // Far above any day's cap, so the field has to pull the value down to the limit of the chosen
    // day.
    await price.fill('99999');
    await expect(price).toHaveValue(cap);

    // The first press comes before the agreement is ticked and may only bring the toast. The final
    // count of one submission would reveal a request sent here.
    await submit.click();
    await expect(toast(page, '请阅读并同意协议')).toBeVisible();
    await screen.getByLabel('同意挂售协议').check();
    await submit.click();
    const confirm = confirmDialog(page, '是否进行挂售');
    await expect(confirm).toContainText(`是否以${cap}元的价格挂售，并支付服务费30艺金券？`);
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '挂售成功')).toBeVisible();
    expect((await backend.lastRequest('/Huan/submit_zhuanpai')).fields).toEqual({
      fenguan_id: '12',
      id: '8103',
      is_show: '1',
      zhuan_limit: '0',
      is_break: '2',
      shengyu_num: String(20 - (working + 1)),
      days: String(working + 1),
      money: cap,
      xianzhi: '1',
    });
    // Checked right after success, before the jump to the orders: in that gap the button must not
    // allow a second submission.
    await expect(submit).toHaveAttribute('data-enabled', 'false');
    // A second later the order jump takes the member back to the hall-sale orders.
    await expect(routeLayer(page, '/').getByTestId('order-market-title')).toHaveText('挂售区');
    expect(await backend.log('/Huan/submit_zhuanpai')).toHaveLength(1);
  });
});

test.describe('newcomers’ orders', () => {
  test('a consignment application shows the terms and is sent; a refused answer opens the terms too, empty', async ({ page, backend }) => {
    await openOrders(page);
    await chooseMarket(page, '新人区');
    const side = visibleSide(page);
    // Used up by the first tap, so the dialog opens without amounts and shows its three labels
    // alone. The second tap gets the backend's real terms.
    await backend.nextAnswer('/Xinren/guashou', { status: 0, info: '今日挂售名额已满' });
    await card(side, 8703).getByRole('button', { name: '挂售', exact: true }).click();
    const terms = page.getByTestId('guashou-terms');
    await expect(terms).toHaveText('买入价挂售金额服务费');
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    await expect(terms).toHaveCount(0);
    // Cancelling must send nothing, and this is checked before the second round, which does
    // submit.
    expect(await backend.log('/Xinren/submit_guashou')).toEqual([]);

    await card(side, 8703).getByRole('button', { name: '挂售', exact: true }).click();
    await expect(terms).toHaveText('买入价59.00挂售金额64.90服务费5.00');
    expect((await backend.lastRequest('/Xinren/guashou')).fields).toEqual({ fenguan_id: '12', id: '8703' });
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '挂售申请已提交')).toBeVisible();
    expect((await backend.lastRequest('/Xinren/submit_guashou')).fields).toEqual({ id: '8703', fenguan_id: '12' });
    // An order under review offers no buttons, so an empty list together with the new status shows
    // that the card was updated and not removed.
    await expect.poll(() => buttonsOf(card(side, 8703))).toEqual([]);
    await expect(card(side, 8703).getByTestId('order-status')).toHaveText('挂售审核中');
  });
});

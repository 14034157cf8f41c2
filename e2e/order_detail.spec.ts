/*
 * Drives the order detail pages and the two market order centres through the browser, then
 * compares what is shown with the requests the fixture backend logged. A test enters through a
 * server link (openByBanner) or a market's order centre (openMarket) and works inside one route
 * layer or one side's list, so that equal texts elsewhere don't match. Prepared answers and
 * patched state have to be in place before the page asks for them. Several checks expect an
 * absolute number of logged requests and so need a log that holds only the current test's traffic.
 */
import { MEMBER_TOKEN } from './backend/seed';
import { expect, routeLayer, swipeDown, test, toast, top } from './fixtures';
import { actions, card, detailRow, inBackground, openByBanner, openMarket, PNG } from './order_detail_steps';

test.describe('hall-sale order detail', () => {
  test('the buyer sees the seller, the payee sheet with copyable rows and the proof', async ({ page, backend, context }) => {
    // Reading the clipboard back further down needs this permission; granting it first keeps a
    // browser prompt out of the way.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openByBanner(page, backend, '/orderDetail/orderDetail?id=7001&role=1');
    const detail = routeLayer(page, '/orderDetail/orderDetail');
    await expect(detail.getByText('订单详情', { exact: true })).toBeVisible();
    await expect(detail.getByText('待放货')).toBeVisible();
    // The link carries only id and role; the page adds fenguan_id to the request itself.
    expect((await backend.lastRequest('/Pai/get_my_order_info')).fields).toEqual({ id: '7001', fenguan_id: '12', role: '1' });

    await expect(detail.getByText('商品来源：澜川一馆')).toBeVisible();
    await expect(detail.getByText('付款金额：￥1280.00')).toBeVisible();
    // Only the deductions above 0 are listed.
    await expect(detail.getByText('虚拟金额：￥12.5')).toBeVisible();
    await expect(detail.getByText('积分抵扣：￥30')).toBeVisible();
    await expect(detail.getByText(/置换券抵扣/)).toHaveCount(0);
    await expect(detailRow(detail, '订单编号：')).toContainText('LC202400007001');
    // Its times come from the backend's one clock: placed days ago, paid minutes later.
    const { data } = (await (await fetch(`${backend.url}/Pai/get_my_order_info`, { method: 'POST', headers: { token: MEMBER_TOKEN, 'content-type': 'application/x-www-form-urlencoded' }, body: 'id=7001&fenguan_id=12&role=1' })).json()) as { data: { qiang_date: string; pay_date: string } };
    // The backend's times carry no zone, so they are turned into ISO form and read as UTC+8.
    // Otherwise the result would shift with the time zone of the machine running the test.
    // 86400_000 ms is one day.
    expect(Date.now() - Date.parse(`${data.qiang_date.replace(' ', 'T')}+08:00`)).toBeGreaterThan(86400_000);
    // Payment follows the order by exactly 750 000 ms, which is 12 minutes 30 seconds.
    expect(Date.parse(`${data.pay_date.replace(' ', 'T')}+08:00`) - Date.parse(`${data.qiang_date.replace(' ', 'T')}+08:00`)).toBe(750_000);
    await expect(detailRow(detail, '支付时间：')).toContainText(data.pay_date);
    // The order still waits for release, so it has no completion time and the row shows a dash.
    await expect(detailRow(detail, '成交时间：')).toContainText('-');
    await expect(detailRow(detail, '卖家昵称：')).toContainText('远山');
    await expect(detailRow(detail, '卖家付款金额：')).toContainText('1280.00元');
    // For role 1 the rows describe the seller. The prefix selector covers any row whose label
    // starts with '买家', whatever follows it.
    await expect(detail.locator('[data-row^="买家"]')).toHaveCount(0);

    await detailRow(detail, '收款方式：').getByRole('button', { name: '查看' }).click();
    const sheet = page.getByTestId('payee-sheet');
    await expect(sheet).toContainText('杭州西湖支行');
    await sheet.getByRole('button').filter({ hasText: '6216600000000001' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    // The toast alone would not prove the copy, so the clipboard's content is compared as well.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6216600000000001');

    // A swipe down closes the sheet.
    await swipeDown(page, sheet);
    await expect(sheet).toHaveCount(0);
    // The swipe must close only the sheet and leave the detail page on top.
    await expect(top(page)).toHaveAttribute('data-route', '/orderDetail/orderDetail');

    // Away from the app and back, the page stays as it is and asks nothing.
    const loads = (await backend.log('/Pai/get_my_order_info')).length;
    await inBackground(page, true);
    await inBackground(page, false);
    // The log check below looks once and does not retry, so a late request gets 300 ms to show up
    // first.
    await page.waitForTimeout(300);
    expect(await backend.log('/Pai/get_my_order_info')).toHaveLength(loads);
    await expect(detail.getByText('待放货')).toBeVisible();
  });

  // The counterpart of the buyer's view: role 2 turns the rows round to describe the buyer, and
  // this finished order has a real completion time where the other one shows a dash.
  test('the seller sees the buyer and how the buyer paid, and cannot replace the proof', async ({ page, backend }) => {
    await openByBanner(page, backend, '/orderDetail/orderDetail?id=7002&role=2');
    const detail = routeLayer(page, '/orderDetail/orderDetail');
    await expect(detailRow(detail, '买家昵称：')).toContainText('远山');
    await expect(detailRow(detail, '买家电话：')).toContainText('13800000002');
    await expect(detailRow(detail, '买家支付方式：')).toContainText('微信');
    await expect(detailRow(detail, '买家付款金额：')).toContainText('560.00元');
    await expect(detailRow(detail, '成交时间：')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    await expect(detail.getByTestId('detail-cash')).toBeVisible();
    await expect(detail.getByRole('button', { name: '修改付款凭证' })).toHaveCount(0);
    // The payee sheet's button belongs to the buyer's view; the seller sees the proof without it.
    await expect(detail.getByRole('button', { name: '查看' })).toHaveCount(0);
    expect((await backend.lastRequest('/Pai/get_my_order_info')).fields).toEqual({ id: '7002', fenguan_id: '12', role: '2' });
  });

  test('the buyer replaces the proof: upload, then the update, then the page reloads', async ({ page, backend }) => {
    await openByBanner(page, backend, '/orderDetail/orderDetail?id=7001&role=1');
    const detail = routeLayer(page, '/orderDetail/orderDetail');
    await expect(detail.getByTestId('detail-cash')).toBeVisible();
    // Listening starts before the clicks and is awaited only after them. Awaiting it here would
    // block, since the chooser opens only on the second click, and starting later could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await detail.getByRole('button', { name: '修改付款凭证' }).click();
    await page.getByRole('button', { name: '选择照片' }).click();
    // The file is built in memory from PNG. Its name matters, because the stored path is found by
    // it further down.
    await (await chooser).setFiles({ name: 'new-proof.png', mimeType: 'image/png', buffer: PNG });
    await expect(toast(page, '修改成功')).toBeVisible();

    const upload = await backend.lastRequest('/Tools/upload_pic');
    // The upload is a multipart request: one plain field, pre, next to the file part checked
    // below.
    expect(upload.fields).toEqual({ pre: 'ping' });
    expect(upload.files).toEqual([expect.objectContaining({ name: 'file', filename: 'new-proof.png' })]);
    // The backend picks the stored path, so it is read from its state. The update must send this
    // path and not the local file name.
    const stored = ((await backend.state()).uploads as string[]).find((path) => path.includes('new-proof'));
    expect((await backend.lastRequest('/Gongyi/update_ping_pic')).fields).toEqual({ id: '7001', type: '1', ping_pic: stored });
    // One request for the first load and one for the reload after the update.
    await expect.poll(async () => (await backend.log('/Pai/get_my_order_info')).length).toBe(2);
    // The pattern is anchored only at the end, so any base address in front of the stored path is
    // accepted.
    await expect(detail.getByTestId('detail-cash').locator('img')).toHaveAttribute('src', new RegExp(`${stored}$`));
  });

  // Two ways a first load can fail. With status 0 the backend's own info text is shown. With
  // status 1 but no record, '获取成功' would mislead, so the page falls back to '加载失败'.
  for (const [label, answer, text] of [
    ['a refused first load', { status: 0, info: '订单不存在' }, '订单不存在'],
    ['a first load accepted without its record', { status: 1, info: '获取成功' }, '加载失败'],
  ] as const) {
    test(`${label} shows why with a retry in the page frame`, async ({ page, backend }) => {
      // Replaces one answer only. The retry then gets the backend's regular answer, which is why
      // '待放货' can appear after it.
      await backend.nextAnswer('/Pai/get_my_order_info', answer);
      await openByBanner(page, backend, '/orderDetail/orderDetail?id=7001&role=1');
      const detail = routeLayer(page, '/orderDetail/orderDetail');
      await expect(detail.getByTestId('load-failure')).toContainText(text);
      await expect(detail.getByRole('button', { name: '返回' })).toBeVisible();
      await detail.getByRole('button', { name: '重新加载' }).click();
      await expect(detail.getByText('待放货')).toBeVisible();
      // The failed load and the retry; the page does not retry by itself.
      expect(await backend.log('/Pai/get_my_order_info')).toHaveLength(2);
    });
  }
});

test.describe('exchange-mall order centre', () => {
  // labels and codes run in parallel by index: on the buy side '待发货' is at index 2 and asks for
  // status '2', on the sell side the same label is at index 3 and also asks for '2'. side is the
  // test id's prefix, role the value sent.
  const chips = [
    { side: 'buy', role: '1', labels: ['全部', '待支付', '待发货', '待收货'], codes: ['0', '1', '2', '3'] },
    { side: 'sell', role: '2', labels: ['全部', '售卖中', '待支付', '待发货', '申诉'], codes: ['0', '8', '1', '2', '7'] },
  ];
  for (const { side, role, labels, codes } of chips) {
    test(`the ${side} side's chips ask for their status codes`, async ({ page, backend }) => {
      const home = await openMarket(page, '置换商城');
      // The centre opens on the buy side, so only the sell side needs a tab click.
      if (side === 'sell') await home.getByRole('tab', { name: '我的卖单' }).click();
      const shown = home.getByTestId(`${side}-side`);
      await expect(shown.getByRole('radio')).toHaveText(labels);
      for (const [index, label] of labels.entries()) {
        // The first chip is already selected on opening and its request has gone out without a
        // click.
        if (index > 0) await shown.getByRole('radio', { name: label, exact: true }).click();
        // Both status and role are compared, since the two sides share this path and some of their
        // codes.
        await expect.poll(async () => (await backend.log('/ZhihuanShop/get_order')).some((r) => r.query.status === codes[index] && r.query.role === role)).toBe(true);
      }
      const firstPages = (await backend.log('/ZhihuanShop/get_order')).filter((r) => r.query.page === '1');
      // The last chip clicked made the newest page 1 request. For the buy side that is status '3'
      // with role '1', ten orders to a page.
      expect(firstPages.at(-1)?.query).toEqual({ status: codes[codes.length - 1], page: '1', num: '10', role });
      // Every parameter travels in the query, so the form body has to be empty.
      expect(firstPages.at(-1)?.fields).toEqual({});
    });
  }

  test('buyer cards: buttons by status, cancel and receipt through their dialogs, logistics, detail', async ({ page, backend }) => {
    const home = await openMarket(page, '置换商城');
    const buy = home.getByTestId('buy-side');
    // Card title to the exact buttons expected, in order. An empty array means that the card shows
    // none.
    const table: [string, string[]][] = [
      ['置换瓷瓶', ['支付', '取消支付']],
      ['置换茶席', []],
      ['置换紫砂', ['确认收货', '查看物流']],
      ['置换折扇', ['查看物流']],
    ];
    for (const [title, buttons] of table) {
      await expect(actions(card(buy, title))).toHaveText(buttons);
    }
    await expect(card(buy, '置换紫砂')).toContainText('合计：￥100.0');

    // Baseline for the reload after the cancellation, counted on page 1 only.
    const before = (await backend.log('/ZhihuanShop/get_order')).filter((r) => r.query.page === '1').length;
    await actions(card(buy, '置换瓷瓶')).getByText('取消支付', { exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: '是否取消支付' });
    await dialog.getByRole('button', { name: '确定取消' }).click();
    await expect(toast(page, '订单已取消')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect((await backend.lastRequest('/ZhihuanShop/quxiao_order')).fields).toEqual({ id: '9701' });
    // A cancelled order is not removed: the card stays, with a new status and no buttons.
    await expect(card(buy, '置换瓷瓶').getByTestId('order-status')).toHaveText('已取消');
    await expect(actions(card(buy, '置换瓷瓶'))).toHaveCount(0);
    // Exactly one reload. This is read after the card has changed, so the reload is already
    // logged.
    expect((await backend.log('/ZhihuanShop/get_order')).filter((r) => r.query.page === '1').length).toBe(before + 1);

    await actions(card(buy, '置换紫砂')).getByText('确认收货', { exact: true }).click();
    await page.getByRole('alertdialog', { name: '是否确认收货' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '收货成功')).toBeVisible();
    expect((await backend.lastRequest('/ZhihuanShop/shouhuo')).fields).toEqual({ id: '7503' });
    // Receipt can be confirmed once; afterwards the card keeps only its logistics button.
    await expect(actions(card(buy, '置换紫砂'))).toHaveText(['查看物流']);

    await actions(card(buy, '置换紫砂')).getByText('查看物流', { exact: true }).click();
    // The buyer's path is the points mall's, which holds no record of this order.
    const failure = page.locator('[data-dialog-host="bottom"]').getByTestId('load-failure');
    await expect(failure).toContainText('暂无物流信息');
    expect((await backend.lastRequest('/shop/wuliu')).fields).toEqual({ id: '7503', type: '1' });
    // A click near the page's corner lands outside the bottom sheet and closes it.
    await page.mouse.click(10, 10);
    await expect(failure).toHaveCount(0);

    // The card's upper part opens the detail, while the buttons below it carry the actions.
    await card(buy, '置换茶席').getByTestId('order-card-upper').click();
    const detail = routeLayer(page, '/order/exchange-info');
    await expect(detail.getByText('商城订单详情')).toBeVisible();
    expect((await backend.lastRequest('/ZhihuanShop/get_order_info')).fields).toEqual({ id: '7502', role: '1' });
    await expect(detailRow(detail, '置换券价格：')).toContainText('200');
    await expect(detail.getByText('商品来源：商城区')).toBeVisible();
  });

  test('seller cards: the selling list opens nothing, logistics asks the seller path, dots follow the counts, the poll rests after a detail', async ({ page, backend }) => {
    // Two counts above 0 and one at 0. Together they light one chip on each side: '待支付' for the
    // buyer and '待发货' for the seller.
    const counts = { status: 1, zhihuan_shop_dzf: 2, zhihuan_shop_dsh: 0, zhihuan_shop_dfh: 1 };
    // The counts are polled and a prepared answer serves a single request, so six are queued to
    // keep the dots steady over several polls.
    for (let i = 0; i < 6; i++) await backend.nextAnswer('/Search/dot_tips', counts);
    const home = await openMarket(page, '置换商城');
    // Keeps only the chips that contain a dot, so the text check also proves that the others have
    // none.
    const buyDots = home.getByTestId('buy-side').getByRole('radio').filter({ has: page.getByTestId('chip-dot') });
    await expect(buyDots).toHaveText(['待支付']);
    await home.getByRole('tab', { name: '我的卖单' }).click();
    const sell = home.getByTestId('sell-side');
    await expect(sell.getByRole('radio').filter({ has: page.getByTestId('chip-dot') })).toHaveText(['待发货']);

    await expect(actions(card(sell, '置换印章')).getByText('查看物流', { exact: true })).toBeVisible();
    await expect(actions(card(sell, '置换砚台'))).toHaveCount(0);
    await actions(card(sell, '置换印章')).getByText('查看物流', { exact: true }).click();
    await expect(page.getByTestId('wuliu')).toContainText('顺丰速运(SF10751388)');
    await expect(page.getByTestId('wuliu-item')).toHaveCount(3);
    // The seller's logistics go to the exchange mall's own path, unlike the buyer's, which ask
    // '/shop/wuliu'.
    expect((await backend.lastRequest('/ZhihuanShop/wuliu')).fields).toEqual({ id: '7513', type: '1' });
    await page.mouse.click(10, 10);

    await sell.getByRole('radio', { name: '售卖中' }).click();
    await card(sell, '置换铜炉').getByTestId('order-card-upper').click();
    // The route is already '/', so the check below would pass at once. The pause gives an unwanted
    // navigation time to happen.
    await page.waitForTimeout(600);
    await expect(top(page)).toHaveAttribute('data-route', '/');

    await sell.getByRole('radio', { name: '待发货' }).click();
    // This card does open its detail, which shows that the tap on the selling list was ignored
    // because of that list and not because of the seller's side.
    await card(sell, '置换砚台').getByTestId('order-card-upper').click();
    await expect(routeLayer(page, '/order/exchange-info')).toBeVisible();
    expect((await backend.lastRequest('/ZhihuanShop/get_order_info')).fields).toEqual({ id: '7512', role: '2' });

    // The poll rested while the detail covered the centre, and the centre does not start it again.
    await routeLayer(page, '/order/exchange-info').getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/');
    const polled = (await backend.log('/Search/dot_tips')).length;
    // The wait has to be longer than the poll's interval, or an unchanged count would prove
    // nothing.
    await page.waitForTimeout(6000);
    expect(await backend.log('/Search/dot_tips')).toHaveLength(polled);
  });
});

test.describe('consignment-market order centre', () => {
  test('cards follow the status text on each side; delete sends the side\'s role', async ({ page, backend }) => {
    const home = await openMarket(page, '挂售商城');
    const buy = home.getByTestId('buy-side');
    await expect(buy.getByRole('radio')).toHaveText(['全部', '待支付', '待放货', '待提货', '待收货', '已收货']);
    // One order per status, each with the exact buttons its card may offer; an empty array stands
    // for a card without any.
    const buyTable: [string, string[]][] = [
      ['挂售册页', ['支付']],
      ['挂售手卷', []],
      ['挂售扇面', ['提货']],
      ['挂售镇纸', ['确认收货', '查看物流']],
      ['挂售笔洗', ['删除订单']],
    ];
    for (const [title, buttons] of buyTable) {
      await expect(actions(card(buy, title))).toHaveText(buttons);
    }
    // Only the order waiting for payment counts down.
    await expect(card(buy, '挂售册页').getByTestId('countdown')).toBeVisible();
    // This order is already paid and waits for release, so nothing is left to run out.
    await expect(card(buy, '挂售手卷').getByTestId('countdown')).toHaveCount(0);
    await expect(card(buy, '挂售扇面')).toContainText('合计：￥1200.0');
    await actions(card(buy, '挂售册页')).getByText('支付', { exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/guashou/market/pay');
    // Opening the payment page already asks for the order; the test goes back without paying.
    expect((await backend.lastRequest('/Guashou/pay_order')).fields).toEqual({ id: '9801' });
    await routeLayer(page, '/guashou/market/pay').getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/');

    await actions(card(buy, '挂售笔洗')).getByText('删除订单', { exact: true }).click();
    await page.getByRole('alertdialog', { name: '是否删除订单' }).getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    // Both sides delete through the same path and the role tells them apart: '1' here, '2' for the
    // seller's order further down.
    expect((await backend.lastRequest('/Guashou/del_order')).fields).toEqual({ id: '7605', role: '1' });
    await expect(card(buy, '挂售笔洗')).toHaveCount(0);

    await home.getByRole('tab', { name: '我的卖单' }).click();
    const sell = home.getByTestId('sell-side');
    const sellTable: [string, string[]][] = [
      ['挂售条屏', []],
      ['挂售斗方', ['确认放货']],
      ['挂售中堂', ['取消申诉']],
      ['挂售团扇', ['删除订单']],
    ];
    for (const [title, buttons] of sellTable) {
      await expect(actions(card(sell, title))).toHaveText(buttons);
    }
    await actions(card(sell, '挂售斗方')).getByText('确认放货', { exact: true }).click();
    await page.getByRole('alertdialog', { name: '是否放货' }).getByRole('button', { name: '放货' }).click();
    await expect(toast(page, '放货成功')).toBeVisible();
    expect((await backend.lastRequest('/Guashou/order_fanghuo')).fields).toEqual({ id: '7612' });
    // Once the goods are released the seller has nothing left to do on this order.
    await expect(actions(card(sell, '挂售斗方'))).toHaveCount(0);

    await sell.getByRole('radio', { name: '已完成' }).click();
    await expect(card(sell, '挂售团扇')).toBeVisible();
    // Searches the whole log, since switching sides and chips has added other queries. '已完成' asks
    // for status '10'.
    expect((await backend.log('/Guashou/get_order')).map((r) => r.query)).toContainEqual({ status: '10', page: '1', num: '10', role: '2' });
    await actions(card(sell, '挂售团扇')).getByText('删除订单', { exact: true }).click();
    await page.getByRole('alertdialog', { name: '是否删除订单' }).getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    expect((await backend.lastRequest('/Guashou/del_order')).fields).toEqual({ id: '7614', role: '2' });
    // The deleted order was the last one under this chip, so the empty list's text takes its
    // place.
    await expect(sell.getByText('客官您好！您在此处尚无订单记录！')).toBeVisible();

    await card(sell, '挂售团扇').waitFor({ state: 'detached' });
    await sell.getByRole('radio', { name: '待放货' }).click();
    // The order released earlier in this test no longer counts as waiting for release.
    await expect(sell.getByTestId('order-card')).toHaveCount(0);
  });

  // The consignment detail shows the buyer the payment proof, but unlike the hall-sale detail it
  // offers no button to replace it.
  test('a buyer\'s card opens the consignment detail without proof replacement', async ({ page, backend }) => {
    const home = await openMarket(page, '挂售商城');
    await card(home.getByTestId('buy-side'), '挂售手卷').getByTestId('order-card-upper').click();
    const detail = routeLayer(page, '/guashou/order/detail');
    await expect(detail.getByText('待放货')).toBeVisible();
    expect((await backend.lastRequest('/Guashou/get_order_info')).fields).toEqual({ id: '7602', role: '1' });
    await expect(detailRow(detail, '现金价格：')).toContainText('980.00');
    await expect(detail.getByTestId('detail-cash')).toBeVisible();
    await expect(detail.getByRole('button', { name: '修改付款凭证' })).toHaveCount(0);
  });

  test('a pick-up with an address chosen from the sheet sends that address and closes', async ({ page, backend }) => {
    // Two addresses, the first marked as default, so the test can tell a deliberate choice from
    // the preselected one. nextAddressId continues after the highest id, 72.
    await backend.patchState({
      extra: {
        account: {
          addresses: [
            { id: 71, member_id: 1001, name: '青竹', phone: '13800000001', provance: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', is_default: 1 },
            { id: 72, member_id: 1001, name: '青竹', phone: '13800000001', provance: '上海市', city: '上海市', area: '徐汇区', address: '漕溪北路8号', is_default: 0 },
          ],
          nextAddressId: 73,
          fdd: {},
        },
      },
    });
    const home = await openMarket(page, '挂售商城');
    const buy = home.getByTestId('buy-side');
    await actions(card(buy, '挂售扇面')).getByText('提货', { exact: true }).click();
    await page.getByRole('alertdialog', { name: '是否进行提货' }).getByRole('button', { name: '确定' }).click();

    const pickUp = routeLayer(page, '/guashou/tihuo');
    // The default address is filled in before anything is chosen.
    await expect(pickUp.getByTestId('tihuo-address')).toContainText('文三路1号');
    await expect(pickUp.getByTestId('tihuo-goods')).toContainText('挂售扇面');
    expect((await backend.lastRequest('/Guashou/tihuo')).fields).toEqual({ id: '7603' });

    await pickUp.getByTestId('tihuo-address').click();
    await page.getByTestId('address-sheet').getByRole('button').filter({ hasText: '漕溪北路8号' }).click();
    await expect(pickUp.getByTestId('tihuo-address')).toContainText('上海市上海市徐汇区漕溪北路8号');
    // Away from the app and back: nothing is asked again and the choice stays.
    await inBackground(page, true);
    await inBackground(page, false);
    await page.waitForTimeout(300);
    // Still only the request made on opening. Asking again could put the default address back over
    // the chosen one.
    expect(await backend.log('/Guashou/tihuo')).toHaveLength(1);
    await expect(pickUp.getByTestId('tihuo-address')).toContainText('上海市上海市徐汇区漕溪北路8号');
    await pickUp.getByRole('button', { name: '确认提货' }).click();
    await expect(toast(page, '提货成功，等待发货')).toBeVisible();
    // The chosen address, 72, is sent and not the default, 71.
    expect((await backend.lastRequest('/Guashou/submit_tihuo')).fields).toEqual({ id: '7603', address_id: '72' });
    await expect(top(page)).toHaveAttribute('data-route', '/');
    // Back on the list, the order now waits for delivery.
    await expect(actions(card(buy, '挂售扇面'))).toHaveText(['确认收货', '查看物流']);
  });

  test('without an address the pick-up still asks the backend, which says why, and offers the address book', async ({ page, backend }) => {
    await backend.patchState({ extra: { account: { addresses: [], nextAddressId: 73, fdd: {} } } });
    // An accepted answer that carries the goods but no address, so the page opens in its
    // empty-address state.
    await backend.nextAnswer('/Guashou/tihuo', { status: 1, pro_data: { id: 7603, title: '挂售扇面', money: '1200' } });
    const home = await openMarket(page, '挂售商城');
    await actions(card(home.getByTestId('buy-side'), '挂售扇面')).getByText('提货', { exact: true }).click();
    await page.getByRole('alertdialog', { name: '是否进行提货' }).getByRole('button', { name: '确定' }).click();
    const pickUp = routeLayer(page, '/guashou/tihuo');
    await expect(pickUp.getByText('添加收货信息')).toBeVisible();
    await pickUp.getByRole('button', { name: '确认提货' }).click();
    await expect(toast(page, '请选择收货地址')).toBeVisible();
    // The page does not stop an empty choice itself: it sends address_id as an empty string, once,
    // and shows the reason it gets back.
    expect((await backend.log('/Guashou/submit_tihuo')).map((r) => r.fields)).toEqual([{ id: '7603', address_id: '' }]);
    // A refused pick-up leaves the page open so that an address can still be added.
    await expect(top(page)).toHaveAttribute('data-route', '/guashou/tihuo');
    // With no address there is nothing to choose from, so the same tap that opens the sheet in the
    // previous test leads to the address book.
    await pickUp.getByTestId('tihuo-address').click();
    await expect(top(page)).toHaveAttribute('data-route', '/address/addressList');
    // Back from the address book the page asks again.
    await page.goBack();
    // Returning from another page loads again, so that a newly added address can appear, whereas
    // returning from the background does not.
    await expect.poll(async () => (await backend.log('/Guashou/tihuo')).length).toBe(2);
  });
});

// Role 1 is the buyer, so the page must show the seller's row and leave out the buyer's.
test('welfare order detail: the server link\'s query parameters pick the order and the party', async ({ page, backend }) => {
  await openByBanner(page, backend, '/order/welfare-info?id=8901&role=1');
  const detail = routeLayer(page, '/order/welfare-info');
  await expect(detail.getByText('公益拍品·山水扇面')).toBeVisible();
  expect((await backend.lastRequest('/Gongyi/get_order_info')).fields).toEqual({ id: '8901', role: '1' });
  await expect(detail.getByText('卖家昵称：')).toBeVisible();
  await expect(detail.getByText('买家昵称：')).toHaveCount(0);
  // Rules out a page that shows the order and a load failure together.
  await expect(detail.getByTestId('load-failure')).toHaveCount(0);
});

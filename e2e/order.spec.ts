import { expect, test } from './fixtures';
import { chooseChip, chooseMarket, chooseSide, openOrders, visibleSide } from './order_steps';

test.describe('order markets', () => {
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
    let market = '挂售区';
    for (const [name, sideLabel, chip, path, query] of cases) {
      if (name !== market) {
        await chooseMarket(page, name);
        market = name;
      }
      const side = await chooseSide(page, sideLabel);
      // "全部" is selected when a side opens: its list has loaded already.
      if (chip !== '全部') await chooseChip(side, chip);
      // A short page brings the list's end into view, which asks for page 2 at once.
      const firstPage = async () => (await backend.log(path)).filter((r) => r.query.page === '1').at(-1)?.query;
      await expect.poll(firstPage, { message: `${name} ${sideLabel} ${chip}` }).toEqual(query);
      await expect(side.getByTestId('order-card').first().or(side.getByTestId('empty-view'))).toBeVisible();
    }
  });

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
});

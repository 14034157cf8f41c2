/*
 * Checks the order lists of the exchange mall and the consignment mall: their filter chips,
 * paging, badges and card buttons. The tab builders produce entities whose status code goes into
 * the list request and whose state tells the buyer's side from the seller's; the controllers and
 * cards under test take both from there. The two malls choose buttons differently: exchange cards
 * go by the numeric status, consignment cards by the status name. Each request is answered by a
 * backend scripted inside its own test.
 */
import { act, render, screen, within } from '@testing-library/react';
import { scriptedBackend, DOWN } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { GuashouBuyState, GuashouSellState, type OrderState } from '@/data/entity/order/order_state';
import { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { OrderItemModel } from '@/data/model/order/order_item_model';
import { Navigation } from '@/platform/navigator';
import { OrderListController } from '@/feature/order/exchange/controller/order_list_controller';
import { buildBuyTab, buildSellTab, exchangeBadgeKey } from '@/feature/order/exchange/page/exchange_order_tab';
import { buildActionButtonList as exchangeButtons } from '@/feature/order/exchange/page/exchange_order_list_tab';
import { GuashouOrderListController } from '@/feature/order/guashou/controller/guashou_order_list_controller';
import { buildBuyTab as guashouBuyTab, buildSellTab as guashouSellTab, guashouBadgeKey } from '@/feature/order/guashou/page/guashou_order_tab';
import { MyOrderItemWidget as GuashouCard } from '@/feature/order/guashou/page/guashou_order_list_tab';
import { RefusedPage } from '@/feature/order/controller/order_rows';

let toasts: ReturnType<typeof quietScreen>;
beforeEach(() => {
  toasts = quietScreen();
});
// Navigation is shared by the tests of this file, so it is reset to keep one test's pages or
// routes out of the next.
afterEach(() => Navigation.reset());

const codes = (tabs: OrderTypeEntity[]) => tabs.map((t) => [t.label, t.status]);

describe('chips', () => {
  it('send their status codes; only the named chips carry a badge', () => {
    expect(codes(buildBuyTab())).toEqual([['全部', 0], ['待支付', 1], ['待发货', 2], ['待收货', 3]]);
    // A code belongs to its mall and cannot be carried over: '售卖中' is 8 here but 9 in the
    // consignment tabs below.
    expect(codes(buildSellTab())).toEqual([['全部', 0], ['售卖中', 8], ['待支付', 1], ['待发货', 2], ['申诉', 7]]);
    expect(codes(guashouBuyTab())).toEqual([['全部', 0], ['待支付', 1], ['待放货', 2], ['待提货', 3], ['待收货', 5], ['已收货', 6]]);
    expect(codes(guashouSellTab())).toEqual([['全部', 0], ['售卖中', 9], ['待支付', 1], ['待放货', 2], ['已完成', 10]]);
    // Badge keys are looked up by state, not by status code. The buyer's and the seller's '待支付'
    // both send code 1, yet only the buyer's has a key.
    expect(buildBuyTab().map((t) => exchangeBadgeKey(t.state))).toEqual([undefined, 'zhihuan_shop_dzf', undefined, 'zhihuan_shop_dsh']);
    expect(buildSellTab().map((t) => exchangeBadgeKey(t.state))).toEqual([undefined, undefined, undefined, 'zhihuan_shop_dfh', undefined]);
    expect(guashouBuyTab().map((t) => guashouBadgeKey(t.state))).toEqual([undefined, 'guashou_dzf', undefined, 'guashou_dth', 'guashou_dsh', undefined]);
    // The seller's "待支付" never shows the buyer's count.
    expect(guashouSellTab().map((t) => guashouBadgeKey(t.state))).toEqual([undefined, undefined, undefined, 'guashou_dfh', undefined]);
  });
});

describe('list paging', () => {
  // `money` is text and must come out as the number 100, and `add_date` becomes the model's
  // `time`. The same row serves both malls.
  const row = { id: 1, title: '置换瓷瓶', status: 1, status_name: '待支付', add_date: '2024-05-03', money: '100', pay_end_time: 99, service_time: 10 };

  it('asks with the chip\'s code and the side\'s role; an empty page still becomes the page', async () => {
    const backend = scriptedBackend({ '/ZhihuanShop/get_order': [{ status: 1, data: [row] }, { status: 1, data: [] }] });
    // Index 1 of the seller's chips is '售卖中', hence status '8' and role '2' in the queries below.
    const c = new OrderListController(buildSellTab()[1]);
    const first = await c.refreshData();
    expect(first.map((m) => [m.id, m.time, m.money, m.payEndTime, m.serviceTime])).toEqual([[1, '2024-05-03', 100, 99, 10]]);
    // An empty list is a successful answer, so the page number moves from 1 to 2. A failed page
    // rejects instead and leaves the number alone, as the next test shows.
    expect(await c.loadMore()).toEqual([]);
    expect(c.page).toBe(2);
    expect(backend.to('/ZhihuanShop/get_order').map((s) => s.query)).toEqual([
      { status: '8', page: '1', num: '10', role: '2' },
      { status: '8', page: '2', num: '10', role: '2' },
    ]);
    // The parameters travel in the query string; the form body stays empty.
    expect(backend.to('/ZhihuanShop/get_order')[0].fields).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 0, info: '系统繁忙' }, '系统繁忙'],
    ['a list that is not a list', { status: 1, data: {} }, '未获取到数据哦~'],
    ['a transport failure', DOWN, '网络请求异常，请检查网络'],
  ])('%s toasts, keeps the page and shows why', async (_label, answer, failure) => {
    // The first answer succeeds so that `page` is 1 before the failing one arrives for page 2.
    scriptedBackend({ '/Guashou/get_order': [{ status: 1, data: [row] }, answer] });
    const c = new GuashouOrderListController(guashouBuyTab()[0]);
    await c.refreshData();
    await expect(c.loadMore()).rejects.toBeInstanceOf(RefusedPage);
    expect(c.page).toBe(1);
    // `failure` holds the specific reason, while the toast has the same general text in all three
    // rows. For the malformed list the two happen to coincide.
    expect(c.failure).toBe(failure);
    expect(toasts).toHaveBeenCalledWith('未获取到数据哦~');
  });

  it('a row with an unreadable time or deadline still shows, without them', async () => {
    // The date is a number instead of text and the deadline is not numeric. Each is dropped on its
    // own, so one bad field costs neither the row nor the rest of the page.
    scriptedBackend({ '/Guashou/get_order': { status: 1, data: [{ ...row, add_date: 20240503, pay_end_time: 'soon' }] } });
    const [model] = await new GuashouOrderListController(guashouBuyTab()[0]).refreshData();
    expect([model.title, model.time, model.payEndTime]).toEqual(['置换瓷瓶', undefined, undefined]);
  });

  // Index 5 is the buyer's '已收货' and index 4 the seller's '已完成', the chips whose orders can be
  // deleted. The role follows from the entity's state: '1' for the buyer, '2' for the seller.
  it.each([
    [guashouBuyTab()[5], '1'],
    [guashouSellTab()[4], '2'],
  ])('delete sends the side\'s role and hands the answer to its card', async (entity, role) => {
    const backend = scriptedBackend({ '/Guashou/del_order': { status: 1, info: '删除成功' } });
    await new GuashouOrderListController(entity).deleteOrder({ id: '7605' });
    expect(backend.fieldsOf('/Guashou/del_order')).toEqual([{ id: '7605', role }]);
    // The controller stays silent even on success; showing the answer is left to the card that
    // called it, so a toast here would appear twice.
    expect(toasts).not.toHaveBeenCalled();
  });
});

/**
 * Renders the nodes alone to read their button texts, then unmounts them so that nothing is left
 * for later queries.
 */
const labels = (nodes: React.ReactNode[]) => {
  const { container, unmount } = render(<div>{nodes}</div>);
  const texts = within(container).queryAllByRole('button').map((b) => b.textContent);
  unmount();
  return texts;
};

describe('exchange card buttons', () => {
  // One controller is enough for every row because the buttons are only rendered, never pressed.
  // The side under test comes from the `orderState` argument, even for the seller's rows.
  const c = new OrderListController(buildBuyTab()[0]);
  const item = (status: number | undefined) => new OrderItemModel({ id: 5, status });
  // Status 3 separates the sides: both may look at the logistics, but only the buyer may confirm
  // receipt. A row without a status gets no buttons.
  it.each([
    [buildBuyTab()[0].state, 1, ['支付', '取消支付']],
    [buildBuyTab()[0].state, 2, []],
    [buildBuyTab()[0].state, 3, ['确认收货', '查看物流']],
    [buildBuyTab()[0].state, 4, ['查看物流']],
    [buildSellTab()[0].state, 1, []],
    [buildSellTab()[0].state, 3, ['查看物流']],
    [buildSellTab()[0].state, 4, ['查看物流']],
    [buildSellTab()[0].state, undefined, []],
  ] as [OrderState, number | undefined, string[]][])('%s, status %s', (state, status, buttons) => {
    expect(labels(exchangeButtons({ controller: c, itemModel: item(status), orderState: state }))).toEqual(buttons);
  });
});

describe('consignment card', () => {
  // The same state goes to the entity and to the card, so controller and card agree on the side.
  // `getByTestId` throws if it finds two cards, so a test may render only one.
  const card = (statusName: string, state: OrderState, fields: Partial<OrderItemModel> = {}) => {
    const c = new GuashouOrderListController(new OrderTypeEntity('全部', 0, state));
    render(<GuashouCard controller={c} itemModel={new OrderItemModel({ id: 7, title: '挂售册页', statusName, ...fields })} orderState={state} />);
    return screen.getByTestId('order-card');
  };
  const buttons = (el: HTMLElement) => within(within(el).getByTestId('order-buttons')).queryAllByRole('button').map((b) => b.textContent);

  // The side matters as much as the name: '待支付' gives the buyer a pay button and the seller
  // nothing, and '申诉中' can be cancelled only by the seller. Names are compared exactly, so the
  // last row, with its trailing space, gets no button.
  it.each([
    ['待支付', GuashouBuyState.all, ['支付']],
    ['待提货', GuashouBuyState.all, ['提货']],
    ['待收货', GuashouBuyState.shouhuo, ['确认收货', '查看物流']],
    ['已收货', GuashouBuyState.all, ['删除订单']],
    ['已完成', GuashouBuyState.all, []],
    ['申诉中', GuashouBuyState.all, []],
    ['待支付', GuashouSellState.all, []],
    ['售卖中', GuashouSellState.shoumaizhong, []],
    ['申诉中', GuashouSellState.all, ['取消申诉']],
    ['待放货', GuashouSellState.fanghuo, ['确认放货']],
    ['已完成', GuashouSellState.wancheng, ['删除订单']],
    ['已完成 ', GuashouSellState.all, []],
  ])('"%s" on %s', (statusName, state, expected) => {
    expect(buttons(card(statusName, state))).toEqual(expected);
  });

  // The countdown needs status 1, a deadline and the server's time together; each later row breaks
  // one of the three. The status name is '待支付' throughout, which shows that the number decides
  // here and not the name.
  it.each([
    ['a deadline and status 1', { status: 1, payEndTime: 2000, serviceTime: 1000 }, true],
    ['status 2', { status: 2, payEndTime: 2000, serviceTime: 1000 }, false],
    ['no deadline', { status: 1, serviceTime: 1000 }, false],
    ['no server time', { status: 1, payEndTime: 2000 }, false],
  ])('countdown with %s', (_label, fields, shown) => {
    const el = card('待支付', GuashouSellState.all, fields);
    expect(within(el).queryByTestId('countdown') !== null).toBe(shown);
  });

  it.each([
    [GuashouBuyState.all, '1'],
    [GuashouSellState.all, '2'],
  ])('a tap on the goods opens the detail with the side\'s role', async (state, role) => {
    // Stubbed so that the tap needs no registered route, and so the arguments can be read: the id
    // as the model holds it, a number, and the role as text.
    const push = vi.spyOn(Navigation, 'toNamed').mockResolvedValue(undefined);
    const el = card('待支付', state);
    await act(async () => within(el).getByTestId('order-card-upper').click());
    expect(push).toHaveBeenCalledWith('/guashou/order/detail', { arguments: { id: 7, role } });
  });
});

/*
 * Renders one order card at a time, in its hall and newcomers' forms, and checks the texts, the
 * buttons and what a tap sets off. Navigation and the URL launcher are replaced before a test
 * runs, so taps leave recorded calls instead of opening a page or a dialler. A model is built from
 * a list state plus a few fields, and its order type also feeds the controller, so card, model and
 * controller agree on the tab. The action tests add scripted backend answers and spies on the
 * list's refresh controller to see how an answer reaches the list.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { scriptedBackend } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { Navigation } from '@/platform/navigator';
import { urlLauncher } from '@/platform/url_launcher';
import { BuyGoodsState, BuyOrderState, SellGoodsState, SellOrderState, type OrderState } from '@/data/entity/order/order_state';
import { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { OrderItemModel } from '@/data/model/order/order_item_model';
import { OrderListController } from '@/feature/order/controller/order_list_controller';
import { FreshOrderListController } from '@/feature/order/controller/fresh_order_list_controller';
import { MyOrderItemWidget } from '@/feature/order/pages/my_order_item_widget';
import { FreshOrderItemWidget } from '@/feature/order/pages/fresh_order_list_tab';

let toNamed: MockInstance<typeof Navigation.toNamed>;
const launch = vi.fn<(url: string) => Promise<boolean>>();

beforeEach(() => {
  quietScreen();
  toNamed = vi.spyOn(Navigation, 'toNamed').mockResolvedValue(undefined);
  // The mock is shared by the whole file, so calls left from an earlier test could satisfy a later
  // toHaveBeenCalledWith. The reset also drops the implementation, which is why the resolved value
  // is set again after it.
  launch.mockReset().mockResolvedValue(true);
  urlLauncher.use({ launch });
});

afterEach(() => urlLauncher.use(undefined));

/**
 * The given fields are spread last and win over the defaults. Overriding status changes the order
 * alone; the status inside the order type stays 1.
 */
function model(state: OrderState, fields: Partial<OrderItemModel> = {}) {
  return new OrderItemModel({ id: 42, title: '松风图', money: 100, status: 1, orderType: new OrderTypeEntity('x', 1, state), ...fields });
}

/**
 * The state reaches the card twice, as its own prop and through the controller's order type. The
 * non-null assertion holds as long as a case does not override orderType with undefined.
 */
function hallCard(state: OrderState, fields: Partial<OrderItemModel> = {}) {
  const item = model(state, fields);
  return render(<MyOrderItemWidget orderState={state} controller={new OrderListController(item.orderType!)} itemModel={item} />);
}

function freshCard(state: OrderState, fields: Partial<OrderItemModel> = {}) {
  const item = model(state, fields);
  return render(<FreshOrderItemWidget orderState={state} controller={new FreshOrderListController(item.orderType!)} itemModel={item} />);
}

/**
 * Gives the button labels in document order. A card without actions yields an empty array, but the
 * bar itself must be there, since getByTestId throws when it is missing.
 */
const buttons = () => within(screen.getByTestId('order-buttons')).queryAllByRole('button').map((b) => b.textContent);

describe('hall and points-mall card', () => {
  // An undefined third entry means the tap must not navigate. The role goes out as text, '1' from
  // the buyer states and '2' from the seller states, and the points states lead to a different
  // route than the hall ones.
  it.each<[string, OrderState, [string, unknown] | undefined]>([
    ['the hall buyer list', BuyOrderState.waitPay, ['/orderDetail/orderDetail', { id: 42, role: '1' }]],
    ['the hall seller list', SellOrderState.complain, ['/orderDetail/orderDetail', { id: 42, role: '2' }]],
    ['the points buyer list', BuyGoodsState.waitSend, ['/shopOrderDetail/shopOrderDetail', { id: 42, role: '1' }]],
    ['the points seller list', SellGoodsState.appeal, ['/shopOrderDetail/shopOrderDetail', { id: 42, role: '2' }]],
    ['the pick-up list', BuyOrderState.pickUpGoodsOrder, undefined],
    ['the hall selling list', SellOrderState.selling, undefined],
    ['the points selling list', SellGoodsState.selling, undefined],
  ])('a tap on the goods of %s opens its detail', (_label, state, opened) => {
    hallCard(state);
    fireEvent.click(screen.getByTestId('order-card-upper'));
    // Compares the full list of calls, so a second navigation fails as well as a wrong one. Of the
    // options just the arguments are compared.
    expect(toNamed.mock.calls.map(([name, options]) => [name, options?.arguments])).toEqual(opened ? [opened] : []);
  });

  // The order keeps status 1 in these rows, so it is the tab alone that decides whether the
  // countdown appears.
  it.each<[string, OrderState, boolean]>([
    ['全部', BuyOrderState.all, false],
    ['待支付', BuyOrderState.waitPay, true],
    ['卖家待放货', SellOrderState.waitSend, true],
    ['积分待支付', BuyGoodsState.waitPay, false],
  ])('the pay countdown under %s: %s', (_label, state, shown) => {
    // The end time lies 1000 after the service time, so a missing countdown cannot be put down to
    // a deadline that has passed.
    hallCard(state, { payEndTime: 2000, serviceTime: 1000 });
    expect(screen.queryByTestId('countdown') !== null).toBe(shown);
  });

  // The second row has status 3 and stayStatus 3 like the cancelled exchange in the action table
  // further down. That one also sets quxiaoDuihuan to 1 and so has a 取消兑换 button, while here 已兑换
  // is what remains.
  it.each<[string, OrderState, Partial<OrderItemModel>, string[]]>([
    ['a pick-up order without exchange status', BuyOrderState.pickUpGoodsOrder, { status: 1 }, []],
    ['an exchanged order without the cancel flag', BuyOrderState.all, { status: 3, stayStatus: 3 }, ['已兑换']],
    ['a points seller order on sale with status 3', SellGoodsState.selling, { status: 3 }, ['查看物流']],
    ['a hall seller order of status 5', SellOrderState.all, { status: 5 }, []],
  ])('%s', (_label, state, fields, expected) => {
    hallCard(state, fields);
    expect(buttons()).toEqual(expected);
  });

  it('writes the amount with a decimal point, the time after "：" and a seller phone for the dialler', async () => {
    // The whole number 100 must come out as 100.0, and the phone is read from phone_whole.
    hallCard(BuyOrderState.waitSend, { status: 2, money: 100, time: '2026-12-01', seller: { phone_whole: '13800000002' } });
    expect(screen.getByText('合计：￥100.0')).toBeInTheDocument();
    expect(screen.getByText('下单时间：2026-12-01')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '联系卖家' }));
    // The launch may come after the click handler has returned, so the expectation is retried
    // until it holds.
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith('tel://13800000002'));
  });

  it('a phone number that is no number opens the dialler without one', async () => {
    // The text cannot be dialled, so it is dropped entirely and just the scheme is launched; none
    // of it may reach the launcher.
    hallCard(SellOrderState.all, { status: 1, buyer: { phone_whole: 'javascript:alert(1)' } });
    fireEvent.click(screen.getByRole('button', { name: '联系买家' }));
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith('tel://'));
  });
});

// Each row runs card button, confirm dialog, post, answer, list. The number after the path is the
// answer's status, and it does not decide alone: a pick-up cancel reloads on 1 and leaves the list
// on 0, a receipt reloads even on 0, and an exchange leaves the list untouched on 1.
describe('what a hall card action does to its list after the answer', () => {
  // "refresh": the list's pull-to-refresh runs with its header; "reload": page 1 again without it.
  it.each<[string, OrderState, Partial<OrderItemModel>, string, string, string, number, 'refresh' | 'reload' | 'none']>([
    ['a cancelled pick-up reloads', BuyOrderState.pickUpGoodsOrder, { status: 1, zhihuanStatus: 0 }, '取消提货', '确认', '/Huan/quxiao_tihuo', 1, 'reload'],
    ['a refused pick-up cancel leaves the list', BuyOrderState.pickUpGoodsOrder, { status: 1, zhihuanStatus: 0 }, '取消提货', '确认', '/Huan/quxiao_tihuo', 0, 'none'],
    ['a confirmed pick-up receipt reloads', BuyOrderState.pickUpGoodsOrder, { status: 2 }, '确认收货', '确定', '/Huan/shouhuo', 0, 'reload'],
    ['an exchange leaves the list', BuyOrderState.all, { status: 3, stayStatus: 6 }, '兑换', '确认', '/Huan/submit_duihuan', 1, 'none'],
    ['a cancelled exchange refreshes', BuyOrderState.all, { status: 3, stayStatus: 3, quxiaoDuihuan: 1 }, '取消兑换', '确定取消', '/Huan/quxiao_duihuan', 0, 'refresh'],
  ])('%s', async (_label, state, fields, button, confirm, path, status, expected) => {
    const backend = scriptedBackend({ [path]: { status, info: '好' } });
    const item = model(state, fields);
    const controller = new OrderListController(item.orderType!);
    // Both ways of loading are replaced, so no page request is made and the call counts tell which
    // one the card chose.
    const refresh = vi.spyOn(controller.refreshController, 'callRefresh').mockResolvedValue(undefined);
    const reload = vi.spyOn(controller.refreshController, 'reload').mockResolvedValue(undefined);
    render(<MyOrderItemWidget orderState={state} controller={controller} itemModel={item} />);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The dialog appears asynchronously, hence findByRole. The search is confined to it so that a
    // button on the card cannot be pressed by mistake.
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: confirm }));
    await waitFor(() => expect(backend.to(path)).toHaveLength(1));
    // The request being sent does not mean its answer has been handled. Without this pause the
    // 'none' rows could pass before a wrong reload had its chance to run; act lets the resulting
    // state updates settle.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // Checks both counters together, so the expected call must happen exactly once and the other
    // not at all.
    expect([refresh.mock.calls.length, reload.mock.calls.length]).toEqual(expected === 'refresh' ? [1, 0] : expected === 'reload' ? [0, 1] : [0, 0]);
  });
});

// The status line comes from statusName in the seller rows and from stayStatusName in the buyer
// rows. For a buyer's order of status 3, stayStatus 0 offers 挂售 and stayStatus 1 offers nothing.
describe('newcomers’ card', () => {
  it.each<[string, OrderState, Partial<OrderItemModel>, string, string[]]>([
    ['a seller’s finished order', SellOrderState.all, { status: 3, statusName: '已完成订单' }, '已完成', ['删除订单']],
    ['a buyer’s finished order', BuyOrderState.all, { status: 3, stayStatus: 0, stayStatusName: '待挂售' }, '待挂售', ['挂售']],
    ['a buyer’s order in consignment', BuyOrderState.all, { status: 3, stayStatus: 1, stayStatusName: '挂售中' }, '挂售中', []],
    ['an order on sale', SellOrderState.selling, { status: 2, statusName: '售卖中' }, '售卖中', ['取消挂售']],
  ])('%s', (_label, state, fields, status, expected) => {
    freshCard(state, fields);
    // A string matches here as a substring, so the first row asks for 已完成 to be contained in the
    // shown status.
    expect(screen.getByTestId('order-status')).toHaveTextContent(status);
    expect(buttons()).toEqual(expected);
  });

  it('shows the rejection reason only when there is one and dials the seller with "tel:"', async () => {
    // This card dials the seller's phone field, where the hall card above takes phone_whole, and
    // its link has no slashes after the scheme.
    freshCard(BuyOrderState.all, { status: 2, stayReason: '价格不符', seller: { phone: '13800000002' } });
    expect(screen.getByText('驳回理由：价格不符')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '联系卖家' }));
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith('tel:13800000002'));
  });

  it('opens the detail with the role as text, and nothing on the selling tab', () => {
    const { unmount } = freshCard(SellOrderState.waitSend, { status: 2 });
    fireEvent.click(screen.getByTestId('order-card-upper'));
    // The first card has to go before the second is rendered, because getByTestId throws when two
    // elements match.
    unmount();
    freshCard(SellOrderState.selling);
    fireEvent.click(screen.getByTestId('order-card-upper'));
    // Two taps but one recorded call: the waitSend card opened its detail and the selling card
    // added nothing.
    expect(toNamed.mock.calls.map(([name, options]) => [name, options?.arguments])).toEqual([['/order/detail/fresh', { id: 42, role: '2' }]]);
  });
});

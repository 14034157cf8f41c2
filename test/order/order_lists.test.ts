/*
 * Drives the hall and newcomers' list controllers directly, without rendering a card or a list. A
 * chip, made of a state, a status and a label, decides which path is asked, with which query, and
 * which keys of a row are read. The member record registered before a test supplies the hall id 12
 * that many requests carry as text. The scripted backend records what was sent, and the captured
 * toasts show whether a failure was announced by the controller or left to its caller.
 */
import { DOWN, scriptedBackend, type Script } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { registry } from '@/platform/registry';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { BuyGoodsState, BuyOrderState, SellGoodsState, SellOrderState, type OrderState } from '@/data/entity/order/order_state';
import { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { OrderListController } from '@/feature/order/controller/order_list_controller';
import { FreshOrderListController } from '@/feature/order/controller/fresh_order_list_controller';
import { RefusedPage } from '@/feature/order/controller/order_rows';
import { hallSellChips } from '@/feature/order/order_chips';
import { LoadingUtils } from '@/utils/loading_utils';
import { FAILURE_STATUS } from '@/core/http/http_utils';

let toasts: ReturnType<typeof quietScreen>;
/**
 * The first argument of each toast call, in order, so an empty array proves that no toast was
 * raised.
 */
const shown = () => toasts.mock.calls.map(([t]) => t);

beforeEach(() => {
  toasts = quietScreen();
  const source = new UserDataSource();
  source.user = { fenguan_id: 12 };
  // Registered anew for each test, since one of them deletes the record to see what happens
  // without it.
  registry.put(UserDataSource, source);
});

/**
 * The status defaults to 1 whatever the state is, so tests that look at the request's status pass
 * their own.
 */
const chip = (state: OrderState, status = 1, label = 'x') => new OrderTypeEntity(label, status, state);
/**
 * The three date keys hold different letters, so the time on an item tells which key it was read
 * from: q, y or a. Extra keys are spread last and can replace any default.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `作品${id}`, status: 1, money: '100', qiang_date: 'q', yuji_date: 'y', add_date: 'a', ...extra });

describe('OrderListController requests', () => {
  // The selling and pick-up lists of the hall have paths of their own and send neither role nor
  // status, even though the pick-up chip carries status 5. The points lists send both but leave
  // out the hall id. Numbers travel as text.
  it.each<[string, OrderState, number, string, Record<string, string>]>([
    ['hall sell 售卖中', SellOrderState.selling, 1, '/Pai/zhuanpai_list', { fenguan_id: '12', page: '1', num: '10' }],
    ['hall sell 待支付', SellOrderState.waitPay, 1, '/Pai/order_list', { fenguan_id: '12', role: '2', status: '1', page: '1', num: '10' }],
    ['hall buy 提货订单', BuyOrderState.pickUpGoodsOrder, 5, '/Huan/tihuo_list', { fenguan_id: '12', page: '1', num: '10' }],
    ['hall buy 待支付', BuyOrderState.waitPay, 1, '/Pai/order_list', { fenguan_id: '12', role: '1', status: '1', page: '1', num: '10' }],
    ['points buy 待收货', BuyGoodsState.waitReceive, 3, '/Shop/get_order', { status: '3', page: '1', num: '10', role: '1' }],
    ['points sell 售卖中', SellGoodsState.selling, 8, '/Shop/get_order', { status: '8', page: '1', num: '10', role: '2' }],
  ])('%s asks %s with its query', async (_label, state, status, path, query) => {
    const backend = scriptedBackend({ [path]: { status: 1, data: [] } });
    await new OrderListController(chip(state, status)).refreshData();
    // Comparing the full record shows that one request went out, that its query has no extra keys,
    // and that nothing was sent as form fields.
    expect(backend.sent.map((s) => [s.path, s.query, s.fields])).toEqual([[path, query, []]]);
  });

  it.each<[string, OrderState, string]>([
    ['points chips', BuyGoodsState.all, 'a'],
    ['the hall 售卖中 chip', SellOrderState.selling, 'y'],
    ['other chips', SellOrderState.all, 'q'],
  ])('%s take the time text from their key', async (_label, state, time) => {
    // The three list paths share the same row, so a case needs to name just its chip, and the time
    // can differ only through the key the controller picks.
    scriptedBackend({ '/Pai/order_list': { status: 1, data: [row(1)] }, '/Pai/zhuanpai_list': { status: 1, data: [row(1)] }, '/Shop/get_order': { status: 1, data: [row(1)] } });
    const [item] = await new OrderListController(chip(state)).refreshData();
    expect(item.time).toBe(time);
  });

  it('reads the stay and exchange keys only where the list carries them; selling rows show the chip label', async () => {
    // One row carrying the optional keys goes to three lists, so differences between the items
    // come from the controller. zhihuan_status is 0 to make sure a zero is kept and not taken for
    // a missing value.
    const full = row(7, { stay_status: 3, zhihuan_status: 0, quxiao_duihuan: 1, status_name: '' });
    scriptedBackend({ '/Pai/order_list': { status: 1, data: [full] }, '/Huan/tihuo_list': { status: 1, data: [full] }, '/Pai/zhuanpai_list': { status: 1, data: [full] } });
    const [hall] = await new OrderListController(chip(BuyOrderState.all)).refreshData();
    const [pick] = await new OrderListController(chip(BuyOrderState.pickUpGoodsOrder)).refreshData();
    // Uses the real chip instead of the helper because its label is what the row must show; the
    // helper's label would be x.
    const [selling] = await new OrderListController(hallSellChips()[1]).refreshData();
    expect([hall.stayStatus, hall.zhihuanStatus, hall.quxiaoDuihuan]).toEqual([3, 0, 1]);
    // The row did hold stay_status 3, but the pick-up list does not pass it on.
    expect([pick.stayStatus, pick.zhihuanStatus]).toEqual([undefined, 0]);
    expect(selling.statusName).toBe('售卖中');
  });

  it('the page follows answers with status 1, empty pages included', async () => {
    // Answers are used up in order, one per request: a filled page, an empty page, then a refusal.
    const backend = scriptedBackend({ '/Pai/order_list': [{ status: 1, data: [row(1)] }, { status: 1, data: [] }, { status: 0, info: '系统繁忙' }] });
    const controller = new OrderListController(chip(BuyOrderState.all));
    await controller.refreshData();
    await controller.loadMore(2);
    // An empty page with status 1 still counts as loaded, so the page moves from 1 to 2.
    expect(controller.page).toBe(2);
    await expect(controller.loadMore(3)).rejects.toBeInstanceOf(RefusedPage);
    // Page 3 was asked for, as the recorded queries show, but its refusal leaves the controller at
    // 2.
    expect(controller.page).toBe(2);
    expect(backend.sent.map((s) => s.query.page)).toEqual(['1', '2', '3']);
  });

  // The toast has the same general text in these cases, while the failure keeps the backend's or
  // the network's reason where there is one. A single row that is no map refuses the whole page,
  // so the good row before it is lost too.
  it.each<[string, Script, string, string[]]>([
    ['a refusal', { status: 0, info: '系统繁忙' }, '系统繁忙', ['未获取到数据哦~']],
    ['a transport failure', DOWN, '网络请求异常，请检查网络', ['未获取到数据哦~']],
    ['data that is no list', { status: 1, data: { rows: [] } }, '未获取到数据哦~', ['未获取到数据哦~']],
    ['a row that is no map', { status: 1, data: [row(1), 'junk'] }, '未获取到数据哦~', ['未获取到数据哦~']],
  ])('%s is a refused page: toast, failure shown, page kept', async (_label, answer, failure, toastsShown) => {
    scriptedBackend({ '/Pai/order_list': answer });
    const controller = new OrderListController(chip(BuyOrderState.all));
    await expect(controller.refreshData()).rejects.toBeInstanceOf(RefusedPage);
    expect(controller.failure).toBe(failure);
    expect(controller.page).toBe(1);
    expect(shown()).toEqual(toastsShown);
  });

  // Unlike a row that is no map, an odd field does not cost the row. Digits as text become
  // numbers, a numeric time becomes text (20240501 gives '20240501'), and what cannot be read,
  // such as '17:00' as an end time or a map as a time, becomes undefined.
  it.each<[string, Record<string, unknown>, { time: string | undefined; payEndTime: number | undefined; serviceTime: number | undefined }]>([
    ['numbers as numbers', { pay_end_time: 1700000900, service_time: 1700000000 }, { time: 'q', payEndTime: 1700000900, serviceTime: 1700000000 }],
    ['digits as text', { pay_end_time: '1700000900', service_time: '1700000000' }, { time: 'q', payEndTime: 1700000900, serviceTime: 1700000000 }],
    ['a time given as a number', { qiang_date: 20240501 }, { time: '20240501', payEndTime: undefined, serviceTime: undefined }],
    ['a pay end time that reads as no number', { pay_end_time: '17:00' }, { time: 'q', payEndTime: undefined, serviceTime: undefined }],
    ['a time that is a map', { qiang_date: { at: 1 } }, { time: undefined, payEndTime: undefined, serviceTime: undefined }],
  ])('a row with %s is read, not refused', async (_label, extra, expected) => {
    // A plain second row follows the odd one, to show that reading goes on after it.
    scriptedBackend({ '/Pai/order_list': { status: 1, data: [row(1, extra), row(2)] } });
    const controller = new OrderListController(chip(BuyOrderState.waitPay));
    const [item, next] = await controller.refreshData();
    expect({ time: item.time, payEndTime: item.payEndTime, serviceTime: item.serviceTime }).toEqual(expected);
    expect(next.id).toBe(2);
    expect(controller.failure).toBeUndefined();
    expect(shown()).toEqual([]);
  });

  it('the selling list refuses without a toast', async () => {
    scriptedBackend({ '/Pai/zhuanpai_list': { status: 0, info: 'x' } });
    // The load still rejects as on the other lists; what differs is that the controller stays
    // silent.
    await expect(new OrderListController(chip(SellOrderState.selling)).refreshData()).rejects.toBeInstanceOf(RefusedPage);
    expect(shown()).toEqual([]);
  });

  it('with no member record the hall id goes as "0"', async () => {
    // Takes away the record put there by beforeEach, so the request has to fall back to a hall id
    // of its own.
    registry.delete(UserDataSource);
    const backend = scriptedBackend({ '/Pai/order_list': { status: 1, data: [] } });
    await new OrderListController(chip(BuyOrderState.all)).refreshData();
    expect(backend.sent[0].query.fenguan_id).toBe('0');
  });
});

describe('OrderListController cancel actions', () => {
  // The Pick type limits the table to real method names of the controller, so a renamed method
  // breaks compilation instead of failing at run time.
  it.each<[keyof Pick<OrderListController, 'cancelTihuo' | 'cancelPay' | 'cancelDuihuan' | 'cancelZhuanpai'>, string]>([
    ['cancelTihuo', '/Huan/quxiao_tihuo'],
    ['cancelPay', '/Shop/quxiao_order'],
    ['cancelDuihuan', '/Huan/quxiao_duihuan'],
    ['cancelZhuanpai', '/Huan/quxiao_zhuanpai'],
  ])('%s posts %s and hands the answer to its card', async (method, path) => {
    const backend = scriptedBackend({ [path]: { status: 0, info: '不可取消' } });
    const controller = new OrderListController(chip(BuyOrderState.all));
    // A refused action resolves with the whole answer, where a refused page load rejects. The
    // caller has to look at the status itself.
    expect(await controller[method]({ id: '81' })).toEqual({ status: 0, info: '不可取消' });
    // The caller passes just the id; the controller adds the hall id.
    expect(backend.fieldsOf(path)).toEqual([{ id: '81', fenguan_id: '12' }]);
    expect(shown()).toEqual([]);
  });
});

describe('FreshOrderListController', () => {
  // The role follows the side of the state, 2 for selling and 1 for buying. The time comes from
  // yuji_date on the selling tab and from qiang_date on the other two.
  it.each<[OrderState, number, string, string]>([
    [SellOrderState.selling, 8, '2', 'y'],
    [SellOrderState.all, 0, '2', 'q'],
    [BuyOrderState.finish, 4, '1', 'q'],
  ])('%s sends role by its side and reads the time by its tab', async (state, status, role, time) => {
    const backend = scriptedBackend({ '/Xinren/order_list': { status: 1, data: [row(3, { stay_reason: '价格不符', stay_status_name: '驳回' })] } });
    const [item] = await new FreshOrderListController(chip(state, status)).refreshData();
    expect(backend.sent[0].query).toEqual({ fenguan_id: '12', role, status: String(status), page: '1', num: '10' });
    expect([item.time, item.stayReason, item.stayStatusName]).toEqual([time, '价格不符', '驳回']);
  });

  it('hands every answer of the consignment terms on, a refusal and a lost connection too, once the overlay is gone', async () => {
    scriptedBackend({ '/Xinren/guashou': [{ status: 1, money: '59', zhuan_money: '65', xinren_fee: '5' }, { status: 0, info: '不可挂售' }, DOWN] });
    const show = vi.spyOn(LoadingUtils, 'show');
    const dismiss = vi.spyOn(LoadingUtils, 'dismiss');
    const controller = new FreshOrderListController(chip(BuyOrderState.finish));
    // Each entry holds the answer's status and how often the overlay had been shown and dismissed
    // when the callback ran. An overlay still open at that moment would make the difference 1
    // instead of 0.
    const handed: [unknown, number, number][] = [];
    const onCallback = (answer: Record<string, unknown>) => handed.push([answer.status, show.mock.calls.length, dismiss.mock.calls.length]);
    // The calls run one after another, which keeps the scripted answers in order and the overlay
    // counts of one call apart from the next.
    for (let i = 0; i < 3; i++) await controller.getGuashouCfg('87', { onCallback });
    // A lost connection reaches the callback as an ordinary answer with the failure status;
    // getGuashouCfg does not throw for it.
    expect(handed.map(([status]) => status)).toEqual([1, 0, FAILURE_STATUS]);
    // Each answer comes after its overlay has closed.
    expect(handed.map(([, shows, dismissals]) => shows - dismissals)).toEqual([0, 0, 0]);
    expect(shown()).toEqual([]);
  });

  // The hall id is added to what the caller passes. Deleting also adds role 2, even though the
  // controller here was built on a buy chip. cancelZhuanpai shares its name with a method of the
  // hall controller but posts to a different path.
  it.each<[string, () => Record<string, string>, (c: FreshOrderListController) => Promise<unknown>]>([
    ['/Xinren/submit_guashou', () => ({ id: '9', fenguan_id: '12' }), (c) => c.shenqingGuashou({ id: '9' })],
    ['/Xinren/order_fanghuo', () => ({ id: '9', fenguan_id: '12' }), (c) => c.doGoods({ id: '9' })],
    ['/Xinren/order_shensu', () => ({ id: '9', shensu_info: '', fenguan_id: '12' }), (c) => c.shensu({ id: '9', shensu_info: '' })],
    ['/Xinren/order_shensu_cancel', () => ({ id: '9', fenguan_id: '12' }), (c) => c.cancelShensu({ id: '9' })],
    ['/Xinren/del_order', () => ({ id: '9', role: '2', fenguan_id: '12' }), (c) => c.deleteOrder({ id: '9' })],
    ['/Xinren/quxiao_guashou', () => ({ id: '9', fenguan_id: '12' }), (c) => c.cancelZhuanpai({ id: '9' })],
  ])('%s carries its fields and hands the answer to its card', async (path, fields, run) => {
    const backend = scriptedBackend({ [path]: { status: 1, info: '好' } });
    expect(await run(new FreshOrderListController(chip(BuyOrderState.all)))).toEqual({ status: 1, info: '好' });
    expect(backend.fieldsOf(path)).toEqual([fields()]);
    expect(shown()).toEqual([]);
  });
});

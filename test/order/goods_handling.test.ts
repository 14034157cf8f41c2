/*
 * Checks the logic behind reselling an order and picking up its goods, mostly on the controllers
 * without a screen. For resale, one answer brings the days, the member's figures and the goods;
 * from these the controller picks a day, decides whether it may be sold, builds the calendar and
 * caps the price. A submission then sends the chosen day and, a second later, an event that leads
 * to the orders. For pick-up, the tests follow the selected address through repeated loads and
 * into the submit. Screens are rendered only where the drawn cells or the current route matter.
 */
import { held, scriptedBackend } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { eventBus } from '@/core/utils/event_bus';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { BuyOrderState } from '@/data/entity/order/order_state';
import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { eagerPage, Navigation, NavigatorHost } from '@/platform/navigator';
import { PRICE_FORMAT_TOAST, SellGoodsController, type DayMap } from '@/feature/my/sellGoods/sell_goods_controller';
import { GetGoodsController } from '@/feature/my/getGoods/get_goods_controller';
import { SellGoodsPages } from '@/feature/my/sellGoods/sell_goods_pages';
import { registry } from '@/platform/registry';

let toasts: ReturnType<typeof quietScreen>;
const shown = () => toasts.mock.calls.map(([t]) => t);
/**
 * A plain real-time pause for answers that must have no effect, since there is no change to wait
 * for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  toasts = quietScreen();
});

/**
 * Every controller built from this source sends fenguan_id 12.
 */
function userSource(): UserDataSource {
  const source = new UserDataSource();
  source.user = { fenguan_id: 12 };
  return source;
}

/** A day that passes every rule. */
const good = (extra: DayMap = {}): DayMap => ({
  date: '2027-01-04', week: '一', year: '2027年1月', date_day: '4', is_break: 2, is_show: 1, zhuan_limit: 0, shengyu_num: 5, fee: 30, zhuan_money: '1800', days: '1', xianzhi: 1, ...extra,
});

/**
 * `extra` is spread last and replaces whole top-level keys. Passing goods { zhuan_limit: 1 }
 * therefore also drops the title and the money.
 */
const offer = (days: DayMap[], extra: Record<string, unknown> = {}) => ({
  status: 1, goods: { title: '寒江独钓', money: '2300', zhuan_limit: 0 }, zp_data: days, my_money: 100, my_paytype_num: 2, zhuan_paytype_num: 2, order_id: 8103, ...extra,
});

/**
 * Loads order 8103 with the given days and returns once the controller is ready for use.
 */
async function opened(days: DayMap[], extra: Record<string, unknown> = {}) {
  const backend = scriptedBackend({ '/Huan/zhuanpai': offer(days, extra), '/News/newsshow': { status: 1, data: { title: '挂售协议', content: '<p>x</p>' } } });
  const controller = new SellGoodsController(userSource());
  controller.open('8103');
  // Two separate requests run, one for the days and one for the agreement. Waiting for both keeps
  // a late answer from changing the controller in the middle of a test.
  await vi.waitFor(() => expect(controller.loaded && controller.xieyiData !== undefined).toBe(true));
  return { controller, backend };
}

describe('resale day rules', () => {
  // A row changes the good day or the offer just enough to trigger one rule. Two rows break two
  // rules at once and so fix the order: `xianzhi` 2 and the limit of the goods are both reported
  // ahead of the rest day. Vouchers fail because 10 is less than the fee of 30, accounts because 1
  // is less than the required 2. '30.00' counts as 30, but '30元' is no number and leaves the
  // starting prompt.
  it.each<[string, DayMap, Record<string, unknown>, boolean, string]>([
    ['a day passing every rule', {}, {}, true, '今日最高限价1800'],
    ['xianzhi 2 before anything', { xianzhi: 2, is_break: 1 }, {}, false, '超过此作品本场估值价'],
    ['goods over its rounds', { is_break: 1 }, { goods: { zhuan_limit: 1 } }, false, '此商品超过最高轮次：不可挂售'],
    ['goods over its amount', {}, { goods: { zhuan_limit: 2 } }, false, '此商品超过最大金额：不可挂售'],
    ['a day not open', { is_show: 2 }, {}, false, '当天未开放：不可挂售'],
    ['a rest day', { is_break: 1 }, {}, false, '当天为休息日：不可挂售'],
    ['a day at its rounds', { zhuan_limit: 1 }, {}, false, '当天已达到最高轮次：不可挂售'],
    ['a day at its amount', { zhuan_limit: 2 }, {}, false, '当天已达到限制金额：不可挂售'],
    ['a full day', { shengyu_num: 0 }, {}, false, '当天剩余挂售数量：已达上限'],
    ['too few vouchers', {}, { my_money: 10 }, false, '艺金券不足：不可挂售'],
    ['too few payee accounts', {}, { my_paytype_num: 1 }, false, '请至少完善2种支付信息'],
    ['numbers sent as text are numbers', { is_show: '1', is_break: '2', zhuan_limit: '0', shengyu_num: '5', fee: '30.00' }, { my_money: '100' }, true, '今日最高限价1800'],
    ['a rest day sent as text', { is_break: '1' }, {}, false, '当天为休息日：不可挂售'],
    ['figures that read as no number fit no rule', { is_show: 'yes', fee: '30元' }, {}, false, '选择挂售日期'],
    ['a day without figures fits no rule', { shengyu_num: undefined, fee: undefined }, {}, false, '选择挂售日期'],
  ])('%s', async (_label, day, extra, canSell, tips) => {
    // The first day is selected by the load itself, so its rules have already run here.
    const { controller } = await opened([good(day)], extra);
    expect([controller.canSell, controller.dateTips]).toEqual([canSell, tips]);
  });

  it.each<[string, DayMap, boolean, string]>([
    ['a day that may be consigned', good(), true, '今日最高限价1800'],
    ['a rest day', good({ is_break: 1 }), false, '当天为休息日：不可挂售'],
  ])('a day that fits no rule, chosen after %s, leaves the state line and the button as they were', async (_label, before, canSell, tips) => {
    const { controller } = await opened([before]);
    // `is_show` 0 is neither 1, open, nor 2, not open, so no rule applies. The date text moves to
    // the new day while the button and the state line keep the result of the day before.
    controller.getXCurrentDateData(good({ is_show: 0, date: '2027-01-05' }));
    expect([controller.dateText, controller.canSell, controller.dateTips]).toEqual(['2027-01-05', canSell, tips]);
  });
});

describe('resale calendar and visits', () => {
  it('months in order of appearance, each with blanks before its first weekday', async () => {
    const { controller, backend } = await opened([
      good({ week: '三', year: '2026年12月', date_day: '30' }),
      good({ week: '四', year: '2026年12月', date_day: '31' }),
      good({ week: '五', year: '2027年1月', date_day: '1' }),
      good({ week: '日', year: '2027', date_day: '3' }),
    ]);
    // Turns each month into its label and a row of day numbers, with '_' for a blank cell.
    const grid = [...controller.dateMap.entries()].map(([label, cells]) => [label, cells.map((c) => (c === null ? '_' : String(c.date_day)))]);
    // Weeks begin on Sunday. The 30th is a Wednesday and gets three blanks, the 1st is a Friday
    // and gets five, a Sunday gets none. Only the first day of a month adds blanks; the 31st
    // simply follows. A year text without a month forms a group of its own.
    expect(grid).toEqual([
      ['2026年12月', ['_', '_', '_', '30', '31']],
      ['2027年1月', ['_', '_', '_', '_', '_', '1']],
      ['2027月', ['3']],
    ]);
    // The first day of the list is selected, whatever its month.
    expect(controller.currentDateData?.date_day).toBe('30');
    expect(backend.fieldsOf('/Huan/zhuanpai')).toEqual([{ id: '8103', fenguan_id: '12' }]);
    expect(backend.fieldsOf('/News/newsshow')).toEqual([{ id: '20' }]);
  });

  it('an empty day list selects nothing', async () => {
    const { controller } = await opened([]);
    // With no day to select, the load still completes and the prompt to choose a date remains.
    expect([controller.currentDateData, controller.canSell, controller.dateTips, controller.dateMap.size]).toEqual([undefined, false, '选择挂售日期', 0]);
  });

  it('a new visit shows nothing of the last order, and a late answer for it is dropped', async () => {
    // The answer for order 1 is held back so that it can arrive after the one for order 2.
    const late = held(offer([good({ date_day: '9' })], { order_id: 1 }));
    // The script chooses by the id in the form, since both visits post to the same path.
    const backend = scriptedBackend({
      '/Huan/zhuanpai': (r) => (r.form.id === '1' ? late.script() : offer([good({ date_day: '5' })], { order_id: 2 })),
      '/News/newsshow': { status: 1, data: { title: '挂售协议' } },
    });
    const controller = new SellGoodsController(userSource());
    controller.open('1');
    controller.getXCurrentDateData(good({ date_day: '1' }));
    controller.setPrice('100');
    controller.open('2');
    // Checked right after the second open, before any answer: day, price and date of the first
    // visit must be gone at once, not only when new data lands.
    expect([controller.zpInfo, controller.currentDateData, controller.priceText, controller.dateText, controller.canSell]).toEqual([undefined, undefined, '', '', false]);
    await vi.waitFor(() => expect(controller.loaded).toBe(true));
    late.release();
    // Both requests really went out, so the late answer exists and is dropped, not merely never
    // asked for.
    await vi.waitFor(() => expect(backend.paths().filter((p) => p === '/Huan/zhuanpai')).toHaveLength(2));
    await settle();
    // Day 5 and order 2 belong to the second visit; day 9 or order 1 would mean that the late
    // answer had overwritten it.
    expect(controller.currentDateData?.date_day).toBe('5');
    expect(controller.zpInfo?.order_id).toBe(2);
    expect(backend.paths().filter((p) => p === '/Huan/zhuanpai')).toHaveLength(2);
  });

  it('a rest day carries its "休" mark also when its figure comes as text', async () => {
    // '1' and 1 both mean a rest day, and '2' does not, so a check by type or by mere presence
    // would fail one of the cells.
    scriptedBackend({
      '/Huan/zhuanpai': offer([good({ date_day: '4', is_break: '1' }), good({ date_day: '5', is_break: 1 }), good({ date_day: '6', is_break: '2' })]),
      '/News/newsshow': { status: 1, data: { title: '挂售协议' } },
    });
    registry.put(SellGoodsController, new SellGoodsController(userSource()));
    Navigation.setRoutes({ '/': eagerPage(() => null), '/sellGoods/sellGoods': eagerPage(SellGoodsPages) });
    render(createElement(NavigatorHost, { initialRoute: '/', browserHistory: false }));
    await act(async () => void Navigation.toNamed('/sellGoods/sellGoods', { arguments: 8103 }));
    const cells = await screen.findAllByTestId('day-cell');
    expect(cells.map((cell) => [cell.querySelector('span')?.textContent, cell.textContent?.includes('休')])).toEqual([
      ['4', true],
      ['5', true],
      ['6', false],
    ]);
    Navigation.reset();
    // Removed again so that a later test does not find this controller with its loaded days.
    registry.delete(SellGoodsController);
  });

  it('the price is held to the day’s highest price; a text that is no number stays', async () => {
    const { controller } = await opened([good({ zhuan_money: '1800' }), good({ zhuan_money: undefined, date_day: '5' })]);
    // Types a text and returns what the field holds afterwards.
    const typed = (text: string) => (controller.setPrice(text), controller.priceText);
    // The cap is 1800. '1801' and '1800.01' are cut to '1800', while '1800.00' equals the cap and
    // keeps its decimals as typed.
    expect([typed('1799'), typed('1801'), typed('1800.01'), typed('1800.00'), typed('abc'), typed('')]).toEqual(['1799', '1800', '1800', '1800.00', 'abc', '']);
    // Only an amount is held to the cap: what no amount reading takes stays as typed, and the submit refuses it.
    expect([typed('Infinity'), typed('1e5'), typed('0x10000'), typed('-5')]).toEqual(['Infinity', '1e5', '0x10000', '-5']);
    // The second day has no highest price, which counts as 0, so '5' is cut to '0'.
    controller.getXCurrentDateData(controller.dateListData[1]);
    expect(typed('5')).toBe('0');
  });
});

describe('resale submission', () => {
  // Fake timers let a test step through the one-second delay. The clock also advances by itself,
  // so that waits which poll can still finish.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('sends the day and price, toasts, and a second later sends the member to the waiting-for-resale orders', async () => {
    const { controller, backend } = await opened([good()]);
    // The submit path gets its answer only after the day list has loaded through the first script.
    scriptedBackend({ '/Huan/submit_zhuanpai': { status: 1, info: '挂售成功' } });
    const jumps: unknown[] = [];
    eventBus.on('OrderJumpEvent', (e) => jumps.push(e.orderState));
    controller.setPrice('1500');
    await controller.sumintZP({ item: controller.currentDateData, money: controller.priceText, orderId: 8103, xianzhi: 1 });
    expect(shown()).toEqual(['挂售成功']);
    expect(controller.consigned).toBe(true);
    // The fake clock also moves with real time (in 20 ms steps): a margin below the second.
    await vi.advanceTimersByTimeAsync(900);
    // At 900 ms the member is still on the screen; the next 100 ms complete the second and the
    // event follows.
    expect(jumps).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    // One more microtask turn, for a delivery that comes just after the timer callback.
    await Promise.resolve();
    expect(jumps).toEqual([BuyOrderState.finish]);
    // Still the single load from the start: a successful submission does not fetch the days again.
    expect(backend.fieldsOf('/Huan/zhuanpai')).toHaveLength(1);
  });

  it('the form carries the day as text with "0" for what it lacks, and a refusal turns the button on again', async () => {
    const { controller } = await opened([good()]);
    const backend = scriptedBackend({ '/Huan/submit_zhuanpai': { status: 0, info: '价格不正确' } });
    await controller.sumintZP({ item: { is_show: 1, days: '3' }, money: ' 12 ', orderId: 8103, xianzhi: undefined });
    // The item has only `is_show` and `days`, so the three missing figures go out as '0'. The
    // price ' 12 ' is sent trimmed, and `xianzhi` is not part of the form.
    expect(backend.to('/Huan/submit_zhuanpai')[0].fields).toEqual([
      ['fenguan_id', '12'], ['id', '8103'], ['is_show', '1'], ['zhuan_limit', '0'], ['is_break', '0'], ['shengyu_num', '0'], ['days', '3'], ['money', '12'],
    ]);
    expect(shown()).toEqual(['价格不正确']);
    // Only a success marks the order as consigned; after a refusal the member can try again.
    expect(controller.consigned).toBe(false);
  });

  // '1e3' and '0x10' would pass a plain number conversion, so the check must look at the written
  // form. ' 12.345 ' has three decimals, '12,5' a comma, and 0 is not a price. The input field
  // accepts such texts, which makes this the place that stops them.
  it.each(['', '-5', '0', '1e3', ' 12.345 ', '0x10', 'Infinity', '12,5'])('the price %j is refused on the device', async (money) => {
    const { controller } = await opened([good()]);
    const backend = scriptedBackend({ '/Huan/submit_zhuanpai': { status: 1, info: '挂售成功' } });
    await controller.sumintZP({ item: controller.currentDateData, money, orderId: 8103, xianzhi: 1 });
    expect(shown()).toEqual([PRICE_FORMAT_TOAST]);
    expect(backend.sent).toEqual([]);
    // The early return must not leave the request marked as running, or the button would stay
    // blocked.
    expect([controller.consigned, controller.resale.running]).toEqual([false, false]);
  });

  it('no jump when the member left the screen before the second was up', async () => {
    Navigation.setRoutes({ '/': eagerPage(() => null), '/sellGoods/sellGoods': eagerPage(() => null) });
    render(createElement(NavigatorHost, { initialRoute: '/', browserHistory: false }));
    await act(async () => void Navigation.toNamed('/sellGoods/sellGoods'));
    // The agreement is refused here, so the `opened` helper, which waits for its content, would
    // not finish. The test waits for `loaded` alone.
    const backend = scriptedBackend({ '/Huan/zhuanpai': offer([good()]), '/News/newsshow': { status: 0 }, '/Huan/submit_zhuanpai': { status: '1', info: '挂售成功' } });
    const controller = new SellGoodsController(userSource());
    // The current route is handed over so that the controller can tell later whether the member is
    // still on this screen.
    controller.open('8103', Navigation.current);
    await vi.waitFor(() => expect(controller.loaded).toBe(true));
    const jumps: unknown[] = [];
    eventBus.on('OrderJumpEvent', (e) => jumps.push(e.orderState));
    await controller.sumintZP({ item: controller.currentDateData, money: '1500', orderId: 8103, xianzhi: 1 });
    await act(async () => Navigation.back());
    // Goes well past the second, so a jump that was merely late would be caught too.
    await vi.advanceTimersByTimeAsync(1500);
    expect(jumps).toEqual([]);
    // Leaving the screen cancels only the jump; the submission itself has been sent.
    expect(backend.fieldsOf('/Huan/submit_zhuanpai')).toHaveLength(1);
    Navigation.reset();
  });

  it('without a selected day nothing is sent', async () => {
    const backend = scriptedBackend({});
    await new SellGoodsController(userSource()).sumintZP({ item: undefined, money: '1', orderId: 1, xianzhi: 1 });
    // The price '1' is valid, so the missing day alone stops the request, and the member is told
    // why.
    expect(shown()).toEqual(['请选择挂售日期']);
    expect(backend.sent).toEqual([]);
  });
});

describe('pick-up', () => {
  const home = { id: 71, name: '青竹', phone: '138', provance: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号' };
  const work = { id: 72, name: '青竹', phone: '138', provance: '江苏省', city: '苏州市', area: '姑苏区', address: '平江路8号' };
  // The default applies only when the argument is left out. Passing null stays null and means that
  // the backend proposes no address.
  const detail = (addresses: object[], proposal: object | null = home) => ({ status: 1, pro_data: { order_id: 9103, title: '寒江独钓', address: proposal }, address_data: addresses });

  it('keeps the chosen address while it is still offered; else the proposal comes back', async () => {
    // Three loads, three answers: `work` is offered in the first two and missing from the third,
    // while `home` is proposed each time.
    scriptedBackend({ '/Huan/tihuo': [detail([home, work]), detail([home, work]), detail([home])] });
    const controller = new GetGoodsController();
    await controller.getGoodsDetail({ id: '8103', fenguan_id: '12' });
    expect(controller.currentAddressInfo?.id).toBe(71);
    controller.getCurrentAddressInfo(controller.addressData[1]);
    await controller.getGoodsDetail({ id: '8103', fenguan_id: '12' });
    // The member's choice, 72, survives the reload although the answer again proposes 71.
    expect(controller.currentAddressInfo?.id).toBe(72);
    await controller.getGoodsDetail({ id: '8103', fenguan_id: '12' });
    // Address 72 is no longer in the list, so keeping it would submit an address that the backend
    // does not offer.
    expect(controller.currentAddressInfo?.id).toBe(71);
  });

  it('sends the order id of the answer and the address shown; a second tap waits for the answer', async () => {
    const answer = held({ status: 0, info: '请选择收货地址' });
    const backend = scriptedBackend({ '/Huan/tihuo': detail([home], null), '/Huan/submit_tihuo': answer.script });
    const controller = new GetGoodsController();
    await controller.getGoodsDetail({ id: '8103', fenguan_id: '12' });
    // `home` is in the list but not proposed, and the controller does not pick it on its own.
    expect(controller.currentAddressInfo).toBeUndefined();
    const first = controller.doGoods({ fenguan_id: '12' });
    // Starts while the first submit is still held. It must send nothing, so the check below finds
    // one request and one toast.
    void controller.doGoods({ fenguan_id: '12' });
    answer.release();
    await first;
    expect(backend.fieldsOf('/Huan/submit_tihuo')).toEqual([{ id: '9103', fenguan_id: '12', address_id: '' }]);
    expect(shown()).toEqual(['请选择收货地址']);
  });

  it('a failed first load is shown; a later one keeps the screen and toasts', async () => {
    // In order: a refused first load, a good one, and a refused reload.
    scriptedBackend({ '/Huan/tihuo': [{ status: 0, info: '订单不存在' }, detail([home]), { status: 0, info: '稍后再试' }] });
    const controller = new GetGoodsController();
    await controller.getGoodsDetail({ id: '1', fenguan_id: '12' });
    expect(controller.failure).toBe('订单不存在');
    await controller.getGoodsDetail({ id: '1', fenguan_id: '12' });
    await controller.getGoodsDetail({ id: '1', fenguan_id: '12' });
    // The good load clears the earlier failure. The refused reload does not set it again and
    // leaves the order in place.
    expect([controller.failure, controller.proData?.title]).toEqual([undefined, '寒江独钓']);
    // Only the reload's message is toasted; that of the first load went to `failure` alone.
    expect(shown()).toEqual(['稍后再试']);
  });
});

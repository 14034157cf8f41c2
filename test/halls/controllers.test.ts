/*
 * Runs two controllers through one set of detail, buy and listing cases, then checks what just the
 * hall controller has: index, search, articles and the sale countdown switch. A case scripts the
 * backend, makes a fresh controller, awaits a call and then compares the controller's state, the
 * toasts and the form fields that were sent. The kinds table supplies the paths and hides the
 * different call signatures. Scripted lists are consumed in request order, so the order of awaited
 * calls decides which answer a load receives. The last shared block repeats some cases with
 * another route on top, where state is still updated but the page effects must stay away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOWN, scriptedBackend, type Answer } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { GuanIndexController } from '@/feature/branch/controller/guan_index_controller';
import { BiddingPlaceController } from '@/feature/fresh/controller/bidding_place_controller';
import { GuanDatasource } from '@/data/datasource/guan_datasource';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { Navigation, type PageRoute } from '@/platform/navigator';

type Controller = GuanIndexController | BiddingPlaceController;

/**
 * One row per controller; describe.each runs the shared blocks once for each row. A further
 * controller needs its paths, a factory and a listing adapter here.
 */
const kinds = [
  {
    kind: 'hall',
    detailPath: '/Pai/get_jingpai_info',
    buyPath: '/Pai/qiang',
    listPath: '/Pai/listing',
    make: (): Controller => new GuanIndexController(new GuanDatasource()),
    // The odd arguments are deliberate: '9', '9' and '99' go in, while listFields expects status
    // '0', this_day '0' and num '20'. That shows these fields are fixed whatever the caller
    // passes.
    list: (c: Controller, page: string) =>
      c instanceof GuanIndexController ? c.getGuanListing('7', '3', '9', '9', page, '99', '') : c.getGuanListing('7', page),
    listFields: (page: string) => ({ fenguan_id: '7', type: '3', status: '0', this_day: '0', page, num: '20', title: '' }),
  },
  {
    kind: 'newcomers',
    detailPath: '/Xinren/get_xinren_info',
    buyPath: '/Xinren/xinren_qiang',
    listPath: '/Xinren/listing',
    make: (): Controller => new BiddingPlaceController(),
    // The instanceof test narrows the union for the type checker. This row makes a
    // BiddingPlaceController, so the two-argument call is the one that runs.
    list: (c: Controller, page: string) =>
      c instanceof GuanIndexController ? c.getGuanListing('7', '3', '0', '0', page, '20', '') : c.getGuanListing('7', page),
    listFields: (page: string) => ({ fenguan_id: '7', page, num: '20' }),
  },
];

const SERVER_NOW = 1_700_000_000;
/**
 * The base item has no start_time, so by itself it opens at once. Cases that need a countdown or a
 * refusal add or replace single codes.
 */
const buyable = {
  id: '31',
  fenguan_id: '7',
  bzj_status: 1,
  this_day: 1,
  show_status: 1,
  status: 1,
  my_product: 2,
  limit_num: 0,
  limit_money: 0,
  shiming_status: 1,
  is_this_fenguan: 1,
};
/**
 * The data is spread after service_time, so a case can replace the server time, as the
 * digits-in-text row does. An answer that lacks it has to be written out by hand.
 */
const detailAnswer = (data: Answer): Answer => ({ status: 1, data: { service_time: SERVER_NOW, ...data } });
/**
 * The order is countdownShown, then finished: [true, false] is counting down, [false, true] is
 * open for buying and [false, false] is neither.
 */
const flags = (c: Controller) => [c.countdownShown, c.finished];

beforeEach(() => {
  // The toasts and the overlay are checked by their calls; nothing is drawn here.
  quietScreen();
});

afterEach(() => {
  // Restoring here rather than at the end of a case also covers a case that fails halfway;
  // otherwise its fake clock would leak into the next one.
  vi.useRealTimers();
});

describe.each(kinds)('$kind controller: detail', ({ detailPath, make }) => {
  // Request time counts in whole seconds. With a start one second ahead, 1999 ms adds 1, which
  // reaches the start and opens buying; 999 ms adds 0, so one second is left and the countdown
  // shows.
  it.each([
    // label, request ms, detail codes, corrected time, (countdownShown, finished)
    ['start one second ahead, request of 1999 ms: open at once', 1999, { start_time: SERVER_NOW + 1 }, SERVER_NOW + 1, [false, true]],
    ['start one second ahead, request of 999 ms: countdown', 999, { start_time: SERVER_NOW + 1 }, SERVER_NOW, [true, false]],
    ['start equal to the server time: open at once', 0, { start_time: SERVER_NOW }, SERVER_NOW, [false, true]],
    ['start long past: open', 0, { start_time: SERVER_NOW - 3600 }, SERVER_NOW, [false, true]],
    ['times given as digits in text: read as numbers', 1999, { service_time: String(SERVER_NOW), start_time: String(SERVER_NOW + 1) }, SERVER_NOW + 1, [false, true]],
    // Nothing to count down to: open at once, not left to a countdown that never runs.
    ['no start time: open', 0, {}, SERVER_NOW, [false, true]],
    ['not buyable: neither', 0, { start_time: SERVER_NOW, status: 2 }, SERVER_NOW, [false, false]],
  ])('%s', async (_label, elapsed, extra, corrected, pair) => {
    // Faking Date alone leaves the real timers running, so the mocked request can still complete
    // while the clock is under the test's control.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2020-01-01T00:00:00Z')); // the device clock is years off; it must not matter
    scriptedBackend({
      [detailPath]: () => {
        // The clock moves inside the handler, between sending and answering, so the controller
        // sees exactly this many milliseconds as the length of the request.
        vi.setSystemTime(Date.now() + elapsed);
        return detailAnswer({ ...buyable, ...extra });
      },
    });
    const c = make();
    await c.getGuanDetail('7', '31');
    expect(c.detail?.service_time).toBe(corrected);
    expect(flags(c)).toEqual(pair);
  });

  // The first two rows carry a message to show. The last two have status 1 but cannot be used and
  // have no message text, so the general load failure text is expected.
  it.each([
    ['a refusal', { status: 0, info: '商品已下架' }, '商品已下架'],
    ['a lost connection', DOWN, '网络请求异常，请检查网络'],
    ['a success without server time', { status: 1, info: '', data: { ...buyable } }, '加载失败'],
    ['a success without data', { status: 1 }, '加载失败'],
  ])('%s: first load offers its message, a reload keeps the item and toasts it', async (_label, failure, message) => {
    const toast = vi.spyOn(ToastUtils, 'showToast');
    // The three answers match the three loads below: a failed first load, a good one, and a failed
    // reload of an item already held.
    const backend = scriptedBackend({ [detailPath]: [failure, detailAnswer({ ...buyable, start_time: SERVER_NOW }), failure] });
    const c = make();
    await c.getGuanDetail('7', '31');
    expect(c.detail).toBeUndefined();
    expect(c.detailError).toBe(message);
    // With no item yet, the message belongs in detailError for the page to show, so a toast would
    // say it twice.
    expect(toast).not.toHaveBeenCalled();

    await c.getGuanDetail('7', '31');
    expect(c.detailError).toBeUndefined();
    expect(flags(c)).toEqual([false, true]);

    await c.getGuanDetail('7', '31');
    // The failed reload keeps item 31 on display, but finished goes from true back to false.
    expect(c.detail?.id).toBe('31');
    expect(c.finished).toBe(false); // buying stays closed until a good answer
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(backend.fieldsOf(detailPath)).toEqual([{ fenguan_id: '7', id: '31' }, { fenguan_id: '7', id: '31' }, { fenguan_id: '7', id: '31' }]);
  });

  it('an unverified member: name toast, then the notice, and a trip to the real-name page after every load', async () => {
    // Faking just these two timers controls the delay of the trip. With shouldAdvanceTime the fake
    // clock also follows real time, so the awaited request is not stuck behind a frozen timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const toast = vi.spyOn(ToastUtils, 'showToast');
    // Navigation is stubbed so that the trip can be counted without opening a page.
    const open = vi.spyOn(Navigation, 'toNamed').mockResolvedValue(undefined);
    scriptedBackend({ [detailPath]: detailAnswer({ ...buyable, shiming_status: 2, shiming_status_name: '请先实名认证', my_product: 1 }) });
    const c = make();
    await c.getGuanDetail('7', '31');
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['请先实名认证', '自己的商品不能购买']);
    expect(flags(c)).toEqual([false, false]);
    // The pair of steps pins the delay: nothing at 1499 ms, the trip at 1500 ms.
    vi.advanceTimersByTime(1499);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledExactlyOnceWith('/realName/realName');

    await c.getGuanDetail('7', '31'); // back from the real-name page, still unverified
    await c.getGuanDetail('7', '31'); // a second load while its trip waits joins it
    vi.advanceTimersByTime(3000);
    // Three loads lead to two trips, because the third load came while the second trip was still
    // waiting. The toasts do not merge: three loads with two toasts make six.
    expect(open.mock.calls).toEqual([['/realName/realName'], ['/realName/realName']]);
    expect(toast).toHaveBeenCalledTimes(6);
  });

  it('a member who leaves within 1.5 s is not taken to the real-name page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const open = vi.spyOn(Navigation, 'toNamed').mockResolvedValue(undefined);
    scriptedBackend({ [detailPath]: detailAnswer({ ...buyable, shiming_status: 2 }) });
    const c = make();
    await c.getGuanDetail('7', '31');
    expect(c.realNameRedirectPending).toBe(true);
    // The trip is withdrawn while still pending. The 5000 ms that follow are well past the 1500 ms
    // delay, so a timer left alive would show up as a call.
    c.withdrawRealNameRedirect();
    vi.advanceTimersByTime(5000);
    expect(open).not.toHaveBeenCalled();
  });

  it('the countdown switches', async () => {
    scriptedBackend({ [detailPath]: detailAnswer({ ...buyable, start_time: SERVER_NOW + 60 }) });
    const c = make();
    // A new controller starts in the countdown state before any detail has arrived.
    expect(flags(c)).toEqual([true, false]);
    await c.getGuanDetail('7', '31');
    // Finishing the countdown opens buying, while removing it afterwards closes both flags; the
    // two calls are not interchangeable.
    c.downTimeFinish();
    expect(flags(c)).toEqual([false, true]);
    c.downTimeRemove();
    expect(flags(c)).toEqual([false, false]);
  });
});

describe.each(kinds)('$kind controller: buy', ({ buyPath, make }) => {
  // The columns are label, answer, bought, orderId and toasts. The numeric order_id 880 must come
  // out as the text '880', and an accepted buy shows no toast because the sheet reports it.
  it.each([
    ['accepted', { status: 1, order_id: 880, info: '抢购成功' }, true, '880', []],
    ['refused', { status: 0, info: '已被抢购' }, false, undefined, ['已被抢购']],
    ['no connection', DOWN, false, undefined, ['网络请求异常，请检查网络']],
  ])('%s', async (_label, answer, bought, orderId, toasts) => {
    const show = vi.spyOn(LoadingUtils, 'show');
    const dismiss = vi.spyOn(LoadingUtils, 'dismiss');
    const toast = vi.spyOn(ToastUtils, 'showToast');
    const backend = scriptedBackend({ [buyPath]: answer });
    const c = make();
    // Stands in for the success sheet; it must receive the order id once on acceptance and not be
    // called on a refusal or a lost connection.
    const sheet = vi.fn();
    await c.doPai('7', '31', sheet);
    expect(backend.fieldsOf(buyPath)).toEqual([{ fenguan_id: '7', id: '31' }]);
    expect(show).toHaveBeenCalledExactlyOnceWith({ text: '购买中...' });
    // The overlay must close on the failing rows too, or it would stay over the page after a lost
    // connection.
    expect(dismiss).toHaveBeenCalledOnce();
    expect(c.bought).toBe(bought);
    expect(c.orderId).toBe(orderId);
    expect(sheet.mock.calls).toEqual(bought ? [[orderId]] : []);
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts);
  });
});

describe.each(kinds)('$kind controller: listing', ({ listPath, make, list, listFields }) => {
  // Builds a good page whose single item has id n, so a check can tell which answer was taken. The
  // extra fields come last and may override the defaults.
  const goods = (n: number, extra: Answer = {}): Answer => ({ status: 1, data: [{ id: String(n) }], total_page: 5, ...extra });

  it('sends the fixed fields and takes the page of a good answer only', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast');
    // Two good pages are followed by a refusal and a lost connection, so pages 3 and 4 are asked
    // for but never taken.
    const backend = scriptedBackend({ [listPath]: [goods(1), goods(2), { status: 0, info: '稍后再试' }, DOWN] });
    const c = make();
    await list(c, '1');
    await list(c, '2');
    await list(c, '3');
    // The page number follows the last good answer, not the last request; moving to 3 would leave
    // it out of step with the goods of page 2.
    expect(c.page).toBe(2);
    expect(c.listing?.data).toEqual([{ id: '2' }]);
    expect(c.loading).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('稍后再试');
    await list(c, '4');
    expect(c.page).toBe(2);
    expect(toast).toHaveBeenLastCalledWith('网络请求异常，请检查网络');
    // The failed requests are compared as well, so a retry or a skipped request would break this
    // check.
    expect(backend.fieldsOf(listPath)).toEqual(['1', '2', '3', '4'].map(listFields));
  });

  it('a first listing that fails holds its message and no goods', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast');
    scriptedBackend({ [listPath]: { status: 0, info: '活动未开始' } });
    const c = make();
    await list(c, '1');
    expect(c.listing).toBeUndefined();
    expect(c.listingError).toBe('活动未开始');
    expect(c.loading).toBe(false);
    // As with a first detail, the page itself shows the message; toasts are for failures that
    // leave older goods on display.
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['the number 1', { show_pic: 1, service_time: SERVER_NOW, show_time: SERVER_NOW + 5 }, true],
    ['the text "1"', { show_pic: '1', service_time: SERVER_NOW }, true],
    ['the text "0"', { show_pic: '0' }, false],
    ['absent', {}, false],
  ])('show_pic %s', async (_label, extra, withheld) => {
    // The first answer is always a withheld one, so the rows expecting false prove that the flag
    // is switched off again and does not merely keep its initial value.
    scriptedBackend({ [listPath]: [goods(1, { show_pic: 1, service_time: SERVER_NOW }), goods(2, extra)] });
    const c = make();
    await list(c, '1');
    await list(c, '1');
    expect(c.showPic).toBe(withheld);
    expect(c.listing?.data).toEqual([{ id: '2' }]);
  });

  it('a withheld listing without a server time is not taken', async () => {
    // The second answer has status 1 and goods but no service_time. It is handled as a failed
    // load: item 1, showPic false and the general failure text remain.
    scriptedBackend({ [listPath]: [goods(1), goods(2, { show_pic: '1' })] });
    const c = make();
    await list(c, '1');
    await list(c, '2');
    expect(c.showPic).toBe(false);
    expect(c.listing?.data).toEqual([{ id: '1' }]);
    expect(c.listingError).toBe('加载失败');
  });
});

describe('hall controller: index and search', () => {
  it('keeps the last good index through a refusal and a lost connection', async () => {
    const index = { status: 1, fenguan: { name: '一馆', fenguan_id: 7 }, chang: [{ name: 'A' }], yjd: '5' };
    // The good answer comes first, so the two failures after it could wipe the stored data if they
    // were taken. The awaited loop keeps the requests in this order.
    const backend = scriptedBackend({ '/Pai/index': [index, { status: 0, info: 'x' }, DOWN] });
    const c = new GuanIndexController(new GuanDatasource());
    expect(c.guanData).toBeUndefined();
    expect(c.changData).toBeUndefined();
    for (let i = 0; i < 3; i++) await c.getGuanIndex('7');
    expect(c.guanData).toEqual({ name: '一馆', fenguan_id: 7 });
    expect(c.changData).toEqual([{ name: 'A' }]);
    expect(backend.fieldsOf('/Pai/index')).toEqual([{ fenguan_id: '7' }, { fenguan_id: '7' }, { fenguan_id: '7' }]);
  });

  it('a search asks page 1 with the field text', async () => {
    const backend = scriptedBackend({ '/Pai/listing': { status: 1, data: [], total_page: 1 } });
    const c = new GuanIndexController(new GuanDatasource());
    c.searchController.setText('山水');
    // Moving to page 4 first makes the reset visible: the search must send page '1' and leave the
    // controller on page 1.
    c.changePage(4);
    await c.search('8', '2');
    expect(c.page).toBe(1);
    expect(backend.fieldsOf('/Pai/listing')).toEqual([{ fenguan_id: '8', type: '2', status: '0', this_day: '0', page: '1', num: '20', title: '山水' }]);
  });

  it('the articles go with every detail and are not kept', async () => {
    const backend = scriptedBackend({ '/News/newsshow': { status: 1, data: { content: 'x' } } });
    const c = new GuanIndexController(new GuanDatasource());
    await c.getJingpai();
    await c.getXieyi();
    // Each article is asked for by its fixed id, and the loaded article must not land in detail,
    // which belongs to goods.
    expect(backend.fieldsOf('/News/newsshow')).toEqual([{ id: '9' }, { id: '5' }]);
    expect(c.detail).toBeUndefined();
  });

  it('the sale countdown switch', () => {
    const c = new GuanIndexController(new GuanDatasource());
    expect(c.placeCountdownShown).toBe(true);
    c.downTimePlaceRemove();
    expect(c.placeCountdownShown).toBe(false);
    c.downTimePlaceShow();
    expect(c.placeCountdownShown).toBe(true);
  });
});

describe.each(kinds)('$kind controller: answers after the member left the page', ({ detailPath, buyPath, make }) => {
  // Attaches one route and reports a different one as current, which makes onTop false. The
  // earlier blocks attach no route, and there toasts and sheets are still expected.
  const leftPage = (c: Controller) => {
    const mine = { name: 'goods' } as unknown as PageRoute;
    const other = { name: 'elsewhere' } as unknown as PageRoute;
    c.attachRoute(mine);
    vi.spyOn(Navigation, 'current', 'get').mockReturnValue(other);
  };

  it('a detail is kept for the return, without toasts or a real-name trip', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const toast = vi.spyOn(ToastUtils, 'showToast');
    const open = vi.spyOn(Navigation, 'toNamed').mockResolvedValue(undefined);
    scriptedBackend({ [detailPath]: detailAnswer({ ...buyable, shiming_status: 2, shiming_status_name: '请先实名认证', my_product: 1 }) });
    const c = make();
    leftPage(c);
    await c.getGuanDetail('7', '31');
    expect(c.detail?.id).toBe('31');
    // The same answer causes two toasts and a trip when the page is on top. Here the data is
    // stored but no trip is even scheduled, so none can fire later.
    expect(c.realNameRedirectPending).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(open).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failed reload does not toast over another page', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast');
    scriptedBackend({ [detailPath]: [detailAnswer(buyable), { status: 0, info: '已下架' }] });
    const c = make();
    await c.getGuanDetail('7', '31');
    // The page is left between the loads, so the good detail arrives on top and the refusal does
    // not. The message is still kept in detailError for the return.
    leftPage(c);
    await c.getGuanDetail('7', '31');
    expect(c.detailError).toBe('已下架');
    expect(toast).not.toHaveBeenCalled();
  });

  it('a buy accepted meanwhile is only toasted: no success sheet, and the controller says it is not on top', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast');
    scriptedBackend({ [buyPath]: { status: 1, order_id: 880, info: '抢购成功' } });
    const c = make();
    leftPage(c);
    const sheet = vi.fn();
    await c.doPai('7', '31', sheet);
    // The purchase itself counts, so bought is true, but the sheet would open over another page.
    // The answer's info is toasted instead, unlike an accepted buy on top.
    expect([c.bought, c.onTop, sheet.mock.calls.length]).toEqual([true, false, 0]);
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['抢购成功']);
  });
});

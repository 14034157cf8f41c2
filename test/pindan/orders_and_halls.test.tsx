/*
 * Covers the group-buy order list, the hall, the share codes and the small functions behind
 * countdown and progress. Controllers are called directly against scripted answers, while the
 * share dialogs are rendered and clicked. `quietScreen` supplies a new toast spy before each test,
 * and `toasted()` reads the texts from it in the order they were shown. Several tests hold one
 * answer back or script answers in sequence, so the order of the calls in them matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { held, scriptedBackend } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { clipboard } from '@/platform/clipboard';
import { Taokouling } from '@/utils/taokouling';
import { PindanShopOrderController } from '@/feature/pdd/order/pindan_shop_order_controller';
import { PindanPlaceController } from '@/feature/pindan/controller/pindan_place_controller';
import { pinCountdownText, pinEndTime, secondsLeft } from '@/feature/pdd/widget/pin_countdown';
import { progressWidth } from '@/feature/pdd/pindan_shop_list';
import { PindanShareDialog, showLiveKoulingDialog } from '@/feature/common/share/pindan_share_dialog';
import * as finish from '@/feature/pdd/order/pindan_finish_dialog';

let toasts: ReturnType<typeof quietScreen>;
beforeEach(() => {
  toasts = quietScreen();
});
/**
 * The first argument of each toast call is its text.
 */
const toasted = () => toasts.mock.calls.map((call) => call[0]);

describe('group-buy countdown text and progress', () => {
  // Hours are not turned into days: 443045 seconds are 123 hours, 4 minutes and 5 seconds. A time
  // already past reads as zero, not as a negative.
  it.each([
    [123 * 3600 + 4 * 60 + 5, '123:04:05'],
    [3 * 3600 + 25 * 60, '03:25:00'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [-30, '00:00:00'],
  ])('%i seconds left read %s', (left, text) => {
    expect(pinCountdownText(left)).toBe(text);
  });

  it('counts from the device clock to a whole-number end; other ends give no time', () => {
    // The end is in seconds and the clock in milliseconds. 1000000900 ms is second 1000000 with
    // the fraction dropped, which leaves 100 of 1000100.
    expect(secondsLeft(1_000_100, 1_000_000_900)).toBe(100);
    expect(pinEndTime({ pin_end_time: 1_700_000_000 })).toBe(1_700_000_000);
    expect(pinEndTime({ pin_end_time: '1700000000' })).toBe(1_700_000_000);
    // A number sent as text is accepted, but a fraction is turned down, not rounded.
    expect(pinEndTime({ pin_end_time: '17.5' })).toBeUndefined();
    expect(pinEndTime({})).toBeUndefined();
  });

  // A missing percentage counts as 0, and values outside 0 to 100 are clamped so the bar cannot
  // leave its track.
  it.each([
    [{}, 0],
    [{ percent: 47 }, 47],
    [{ percent: '100' }, 100],
    [{ percent: 150 }, 100],
    [{ percent: -5 }, 0],
  ])('progress %o fills %i px of the 100 px track', (item, width) => {
    expect(progressWidth(item)).toBe(width);
  });
});

describe('group-buy order list controller', () => {
  const all = new OrderTypeEntity('全部', 0);

  it('asks with query fields; the page number follows every good answer, an empty one ends the list', async () => {
    // The two answers are served in turn. The second is a success without `data`, which counts as
    // an empty page and not as a failure.
    const backend = scriptedBackend({ '/PindanShop/get_order': [{ status: 1, data: [{ id: 1 }, { id: 2 }] }, { status: 1 }] });
    const c = new PindanShopOrderController(new OrderTypeEntity('待支付', 1));
    expect(await c.refreshData()).toEqual([{ id: 1 }, { id: 2 }]);
    expect(await c.loadMore()).toEqual([]);
    // The empty page still moves the number on from 1 to 2; `noMore` is what marks the end.
    expect(c.page).toBe(2);
    expect(c.noMore).toBe(true);
    // Paging travels in the query and the posted fields stay empty. The status is the code of the
    // order type, here 1.
    expect(backend.to('/PindanShop/get_order').map((s) => [s.query, s.fields])).toEqual([
      [{ status: '1', page: '1', num: '10' }, []],
      [{ status: '1', page: '2', num: '10' }, []],
    ]);
    // A refresh starts over at page 1 and lifts the end mark, so more can be loaded again.
    await c.refreshData();
    expect(c.noMore).toBe(false);
    expect(c.page).toBe(1);
  });

  it('a refused first page toasts and keeps the reason; a refused later refresh keeps the shown list', async () => {
    // Three answers in turn: refused, good, refused. The refusals carry no `info`, so the default
    // text is expected.
    scriptedBackend({ '/PindanShop/get_order': [{ status: 0 }, { status: 1, data: [{ id: 1 }] }, { status: 0 }] });
    const c = new PindanShopOrderController(all);
    expect(await c.refreshData()).toEqual([]);
    expect(c.loadError).toBe('未获取到数据哦~');
    await c.refreshData();
    // A good answer clears the stored reason; otherwise the page would go on reporting a failure
    // above a loaded list.
    expect(c.loadError).toBeUndefined();
    await c.refreshData();
    // The list from the second answer survives the third; the member learns of the refusal by
    // toast alone.
    expect(c.orderList).toEqual([{ id: 1 }]);
    expect(toasted()).toEqual(['未获取到数据哦~', '未获取到数据哦~']);
  });

  it('each action is guarded on its own; delete drops the card, receipt congratulates and reloads', async () => {
    // Spied on through the module namespace, hence the `* as finish` import. The stub records the
    // message and opens no dialog.
    const shown = vi.spyOn(finish, 'showFinishDialog').mockImplementation(() => {});
    const slow = held({ status: 1, info: '已取消' });
    const backend = scriptedBackend({
      '/PindanShop/get_order': { status: 1, data: [{ id: 7 }, { id: '8' }] },
      '/PindanShop/order_quxiao': slow.script,
      '/PindanShop/del_order': { status: 1, info: '删除成功' },
      '/PindanShop/shouhuo': { status: 1, info: '收货成功' },
    });
    const c = new PindanShopOrderController(all);
    const reload = vi.spyOn(c.refreshController, 'callRefresh');
    await c.refreshData();
    // Not awaited: its answer is held, so the cancel guard stays taken during the next two calls.
    const cancel = c.cancelOrder('7');
    // Dropped although it names another order, as the guard belongs to the action and not to the
    // order.
    await c.cancelOrder('8');
    // Goes through while the cancel is still waiting, because deleting has a guard of its own.
    await c.deleteOrder('8');
    // The ids differ in type, 7 as a number and '8' as text; the row matching the deleted id is
    // gone.
    expect(c.orderList).toEqual([{ id: 7 }]);
    slow.release();
    await cancel;
    expect(backend.fieldsOf('/PindanShop/order_quxiao')).toEqual([{ id: '7' }]);
    await c.confirmOrder('7');
    expect(shown).toHaveBeenCalledWith('收货成功');
    // The total over the whole test. The first load called `refreshData` directly and is not meant
    // to count here.
    expect(reload).toHaveBeenCalledTimes(2);
    // The delete was answered while the cancel was held, so its toast comes first.
    expect(toasted()).toEqual(['删除成功', '已取消', '收货成功']);
  });

  it('a refused action toasts its info and changes nothing', async () => {
    scriptedBackend({ '/PindanShop/tuikuan': { status: 0, info: '当前订单状态不可操作' } });
    const c = new PindanShopOrderController(all);
    const reload = vi.spyOn(c.refreshController, 'callRefresh');
    await c.tuikuan('5');
    expect(toasted()).toEqual(['当前订单状态不可操作']);
    expect(reload).not.toHaveBeenCalled();
  });

  it('the list registered under a tab\'s tag is found by its status code and dropped with its view', () => {
    const first = new PindanShopOrderController(all);
    expect(PindanShopOrderController.putIfAbsent(first)).toBe(first);
    // A second controller for the same status is not registered; the caller gets the one already
    // there and must use that.
    expect(PindanShopOrderController.putIfAbsent(new PindanShopOrderController(all))).toBe(first);
    expect(PindanShopOrderController.findByTag(0)).toBe(first);
    expect(PindanShopOrderController.findByTag(1)).toBeUndefined();
    // Without this the registry would go on handing out the controller of a closed view.
    PindanShopOrderController.remove(first);
    expect(PindanShopOrderController.findByTag(0)).toBeUndefined();
  });
});

describe('group-buy hall controller', () => {
  it('lists with its fixed fields in order, leaving out a title not given', async () => {
    const backend = scriptedBackend({ '/Pindan/listing': { status: 1, show_pic: 1, service_time: 10, data: [] } });
    const c = new PindanPlaceController();
    // A title that is passed goes out as the last field; in the next call the argument is omitted
    // and so is the field.
    await c.getGuanListing('12', '12', '1', '');
    await c.getGuanListing('12', '12', '2');
    // Compared as ordered pairs, so a changed field order fails as well as a changed value.
    expect(backend.to('/Pindan/listing').map((s) => s.fields)).toEqual([
      [['fenguan_id', '12'], ['type', '12'], ['status', '0'], ['this_day', '0'], ['page', '1'], ['num', '20'], ['title', '']],
      [['fenguan_id', '12'], ['type', '12'], ['status', '0'], ['this_day', '0'], ['page', '2'], ['num', '20']],
    ]);
    expect(c.showPic).toBe(true);
    // The page was passed as text and is kept as a number.
    expect(c.page).toBe(2);
  });

  // Server time and start time are both 100, so buying has just begun. The rows below override
  // single fields of this record.
  const item = { id: '8501', fenguan_id: '12', this_day: 1, status: 1, my_product: 2, limit_num: 0, shiming_status: 1, is_this_fenguan: 1, service_time: 100, start_time: 100 };
  // With the start at 200 and the server at 100 the countdown shows. The last two rows show
  // neither state and explain themselves with a toast.
  it.each([
    ['buying has started', item, true, false, ''],
    ['buying starts later', { ...item, start_time: 200 }, false, true, ''],
    ['sold out in another hall', { ...item, status: 2, is_this_fenguan: 2 }, false, false, '您不是本分馆用户'],
    ['another day', { ...item, this_day: 2, yuji_date: '05-02' }, false, false, '非当日竞品，拍卖时间05-02'],
  ])('%s', async (_name, data, finished, countdownShown, notice) => {
    scriptedBackend({ '/Pindan/get_pindan_info': { status: 1, data } });
    const c = new PindanPlaceController();
    await c.getGuanDetail('12', '8501');
    expect([c.finished, c.countdownShown]).toEqual([finished, countdownShown]);
    expect(toasted()).toEqual(notice === '' ? [] : [notice]);
  });

  it('a buy keeps the top-level order id', async () => {
    const backend = scriptedBackend({ '/Pindan/pindan_qiang': { status: 1, order_id: 9451 } });
    const c = new PindanPlaceController();
    await c.doPai('12', '8501', () => {});
    expect(backend.fieldsOf('/Pindan/pindan_qiang')).toEqual([{ fenguan_id: '12', id: '8501' }]);
    // The number 9451 is kept as text.
    expect([c.bought, c.orderId]).toEqual([true, '9451']);
  });
});

describe('share dialog', () => {
  it('copies its code, says so and closes; a refused copy says so and stays', async () => {
    const written: string[] = [];
    let allow = true;
    // Records the attempt before answering with `allow`, so a refused copy also adds to `written`.
    clipboard.use({ readText: async () => undefined, writeText: async (text) => (written.push(text), allow) });
    const code = Taokouling.generateKouling('/pindanShop/detail?id=31', '茶');
    const onClose = vi.fn();
    render(<PindanShareDialog code={code} onClose={onClose} />);
    expect(screen.getByTestId('share-code')).toHaveTextContent(code);
    await userEvent.click(screen.getByRole('button', { name: '复制口令' }));
    expect(written).toEqual([code]);
    expect(toasted()).toEqual(['口令已复制到粘贴板，快去分享吧']);
    expect(onClose).toHaveBeenCalledTimes(1);

    // `onClose` is a mock and unmounts nothing, so the same dialog can be used for the refused
    // copy.
    allow = false;
    await userEvent.click(screen.getByRole('button', { name: '复制口令' }));
    expect(toasted().at(-1)).toBe('复制失败，请长按口令手动复制');
    // Still the one call from the first copy: after a refusal the code has to stay visible to be
    // copied by hand.
    expect(onClose).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Two copy attempts in all; the close button added none.
    expect(written).toHaveLength(2);
    clipboard.use(undefined);
    await act(async () => {});
  });

  it('the live-room share shows the live code in a dialog', async () => {
    // Called outside any component: the dialog puts itself on screen, so the test waits for it to
    // appear.
    showLiveKoulingDialog();
    const code = await screen.findByTestId('share-code');
    expect(code.textContent?.startsWith('主播已开播，快来围观！打开澜川文化App查看直播€€')).toBe(true);
    // The encrypted record is the piece after the first `€€`; the text before it is for people to
    // read.
    const record = JSON.parse(Taokouling.aesDecrypted((code.textContent ?? '').split('€€')[1])) as Record<string, unknown>;
    // Live codes carry type 2, goods codes type 1.
    expect(record).toMatchObject({ data: '/live/index', type: 2 });
    // The dialog was not rendered by the test itself, so it is closed here and not left to the
    // next test.
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
  });

  it('each code is new and reads back as the goods route', async () => {
    const a = Taokouling.generateKouling('/pindanShop/detail?id=31', '茶');
    const b = Taokouling.generateKouling('/pindanShop/detail?id=31', '茶');
    // The same route and title give a different text on each of the two calls, so codes cannot be
    // compared to find equal targets; decrypt them instead.
    expect(a).not.toBe(b);
    const record = JSON.parse(Taokouling.aesDecrypted(a.split('€€')[1])) as Record<string, unknown>;
    expect(record).toMatchObject({ data: '/pindanShop/detail?id=31', type: 1 });
  });
});

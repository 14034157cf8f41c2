/*
 * Drives the exchange controllers without a page, against scripted answers, and checks their
 * public state, the toasts and the fields sent. The goods tests cover how an answer and the clock
 * become the button state; the exchange tests go on to the order and the reload after it. Answers
 * wrapped in held stay pending until release, which lets a test fix the order in which overlapping
 * requests finish. Each test builds its own controller, while the user who supplies fenguan_id
 * comes from the shared registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOWN, held, scriptedBackend } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { ExchangeController } from '@/feature/my/exchange/exchange_controller';
import { ExchangeGoodsController } from '@/feature/my/exchange/exchange_goods_controller';
import { initialTab } from '@/feature/my/exchange/exchange_list_pages';
import { registry } from '@/platform/registry';

/**
 * In seconds, like the times in the answers; Date.now mocks multiply it by 1000.
 */
const NOW = 1_700_000_000;
/**
 * By default the goods are open, started ten seconds ago, and 120 in vouchers covers the price of
 * 80.00. The overrides are spread last, so they win, and an explicit undefined blanks a field.
 */
const detail = (over: Record<string, unknown>) => ({
  status: 1,
  huan_status: 1,
  zhj: 120,
  start_time: NOW - 10,
  service_time: NOW,
  product: { id: 7001, money: '80.00' },
  ...over,
});

let toasts: ReturnType<typeof quietScreen>;
beforeEach(() => {
  const users = registry.put(UserDataSource, new UserDataSource());
  users.user = { fenguan_id: 12 };
  toasts = quietScreen();
});
afterEach(() => vi.restoreAllMocks());

describe('ExchangeController goods', () => {
  // Having no vouchers outranks the goods' own state: with zhj 0 and huan_status 4 the button
  // speaks of the vouchers, not of being sold out. Waiting needs a start time ahead of the server
  // time, here by 10 seconds.
  it.each([
    { name: 'open and started', answer: detail({}), isStart: true, isWaiting: false, btnText: '立即置换' },
    { name: 'not started, start ahead', answer: detail({ huan_status: 2, start_time: NOW + 10 }), isStart: false, isWaiting: true, btnText: '立即置换' },
    // Nothing to count down to: open at once, not left to a countdown that never runs.
    { name: 'no start time', answer: detail({ start_time: undefined }), isStart: true, isWaiting: false, btnText: '立即置换' },
    { name: 'ended', answer: detail({ huan_status: 3 }), isStart: false, isWaiting: false, btnText: '已结束' },
    { name: 'sold out', answer: detail({ huan_status: 4 }), isStart: false, isWaiting: false, btnText: '已售罄' },
    { name: 'no vouchers, even when open', answer: detail({ zhj: 0 }), isStart: false, isWaiting: false, btnText: '无置换券，不可置换' },
    { name: 'no vouchers, sold out', answer: detail({ zhj: 0, huan_status: 4 }), isStart: false, isWaiting: false, btnText: '无置换券，不可置换' },
  ])('$name', async ({ answer, isStart, isWaiting, btnText }) => {
    const backend = scriptedBackend({ '/Zhihuan/get_zhihuan_info': answer });
    const c = new ExchangeController();
    await c.getGoodsDetailData(8100, '7001');
    expect({ isStart: c.isStart, isWaiting: c.isWaiting, btnText: c.btnText }).toEqual({ isStart, isWaiting, btnText });
    // Numbers go out as text, and fenguan_id is taken from the registered user, not from the
    // caller.
    expect(backend.fieldsOf('/Zhihuan/get_zhihuan_info')).toEqual([{ quan_id: '8100', id: '7001', fenguan_id: '12' }]);
  });

  it('moves the server time on by the whole seconds the request took before the start check', async () => {
    // The clock runs from 0.2 to 3.9 seconds past NOW. Those 3,700 ms count as 3 whole seconds, so
    // service_time becomes NOW + 3. That equals start_time, and an equal time already counts as
    // started.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(NOW * 1000 + 200);
    const answer = held(detail({ start_time: NOW + 3, service_time: NOW }));
    scriptedBackend({ '/Zhihuan/get_zhihuan_info': answer.script });
    const c = new ExchangeController();
    const loading = c.getGoodsDetailData(undefined, '7001');
    // The clock may move only after it has been read for the start of the request; moved earlier,
    // the measured time would come out as zero.
    await vi.waitFor(() => expect(clock).toHaveBeenCalled());
    clock.mockReturnValue((NOW + 3) * 1000 + 900);
    answer.release();
    await loading;
    expect(c.detailData?.service_time).toBe(NOW + 3);
    expect(c.isStart).toBe(true);
  });

  it('keeps the button as it was on a refused or failed answer, but clears isStart when asking', async () => {
    // The answers are used in order: a success, a refusal, then a lost connection.
    scriptedBackend({ '/Zhihuan/get_zhihuan_info': [detail({}), { status: 0, info: '商品不存在' }, DOWN] });
    const c = new ExchangeController();
    await c.getGoodsDetailData(1, '7001');
    const shown = c.detailData;
    await c.getGoodsDetailData(1, '7001');
    await c.getGoodsDetailData(1, '7001');
    // Compared by identity: the two failed loads must leave the very same object in place, not a
    // copy or an emptied one.
    expect(c.detailData).toBe(shown);
    expect({ isStart: c.isStart, btnText: c.btnText }).toEqual({ isStart: false, btnText: '立即置换' });
  });

  it('the countdown end opens the goods without asking again', async () => {
    const backend = scriptedBackend({ '/Zhihuan/get_zhihuan_info': detail({ start_time: NOW + 10 }) });
    const c = new ExchangeController();
    await c.getGoodsDetailData(1, '7001');
    c.downTimeFinish();
    expect({ isStart: c.isStart, isWaiting: c.isWaiting }).toEqual({ isStart: true, isWaiting: false });
    // Removing the countdown clears both flags, even after its end has opened the goods. The
    // single request below shows that neither call asks the server.
    c.downTimeRemove();
    expect({ isStart: c.isStart, isWaiting: c.isWaiting }).toEqual({ isStart: false, isWaiting: false });
    expect(backend.to('/Zhihuan/get_zhihuan_info')).toHaveLength(1);
  });
});

describe('ExchangeController exchange', () => {
  // The price is 80.00, so 50 in vouchers leaves 30 to pay, while 120 covers it. Both answers
  // carry the same info, so the toast about the remainder is the controller's own text.
  it.each([
    { name: 'a remainder to pay', zhj: 50, toast: '提交成功，请支付剩余金额', zhjType: 2 },
    { name: 'covered by the vouchers', zhj: 120, toast: '置换成功', zhjType: 1 },
  ])('$name: toast, order and kind kept, goods reloaded', async ({ zhj, toast, zhjType }) => {
    const backend = scriptedBackend({
      '/Zhihuan/get_zhihuan_info': detail({ zhj }),
      '/Zhihuan/submit_huan': { status: 1, info: '置换成功', order_id: 9901, zhj_type: zhjType },
    });
    const c = new ExchangeController();
    await c.getGoodsDetailData(8100, '7001');
    await c.submitZhihuan(8100, '7001');
    expect(toasts).toHaveBeenCalledWith(toast);
    // order_id arrives as the number 9901 and is kept as text.
    expect({ isSuccess: c.isSuccess, orderId: c.orderId, zhjType: c.zhjType, running: c.zhihuan.running }).toEqual({
      isSuccess: true, orderId: '9901', zhjType, running: false,
    });
    expect(backend.fieldsOf('/Zhihuan/submit_huan')).toEqual([{ quan_id: '8100', id: '7001', fenguan_id: '12' }]);
    // The first request is the test's own load, the second the reload after the exchange. It is
    // waited for, so the test does not depend on submitZhihuan waiting for the reload.
    await vi.waitFor(() => expect(backend.to('/Zhihuan/get_zhihuan_info')).toHaveLength(2));
  });

  it('sends nothing while an exchange is on its way; a later refusal clears isSuccess', async () => {
    const first = held({ status: 1, info: '置换成功', order_id: 1, zhj_type: 1 });
    let sent = 0;
    const backend = scriptedBackend({
      '/Zhihuan/get_zhihuan_info': detail({}),
      '/Zhihuan/submit_huan': () => (sent++ === 0 ? first.script() : { status: 0, info: '置换券不可用' }),
    });
    const c = new ExchangeController();
    const one = c.submitZhihuan(1, '7001');
    // Awaited while the first answer is still held, so this call has to return by itself; if it
    // waited for the first one, the test would hang.
    await c.submitZhihuan(1, '7001');
    first.release();
    await one;
    expect(backend.to('/Zhihuan/submit_huan')).toHaveLength(1);
    expect(c.isSuccess).toBe(true);
    // The first exchange has finished, so this one is sent and takes the refusal from the script.
    await c.submitZhihuan(1, '7001');
    expect(c.isSuccess).toBe(false);
    expect(toasts).toHaveBeenLastCalledWith('置换券不可用');
  });
});

describe('ExchangeController vouchers', () => {
  // true asks for the first page, false for the one after the current page. The empty second page
  // still moves page to 2, so the next request asks for 3; its refusal leaves page at 2, and the
  // ten rows stay throughout.
  it('pages on, keeps an empty page as the page asked for, and leaves the list on a refusal', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ money: String(i) }));
    const backend = scriptedBackend({
      '/Zhihuan/quan_list': [{ status: 1, data: rows(10), limit_num: 3 }, { status: 1, data: [] }, { status: 0, info: '请稍后' }],
    });
    const c = new ExchangeController();
    // undefined means not loaded yet, as distinct from an empty list.
    expect(c.data).toBeUndefined();
    await c.loadData(true, 1);
    await c.loadData(false, 1);
    expect({ page: c.page, count: c.data?.length }).toEqual({ page: 2, count: 10 });
    await c.loadData(false, 1);
    expect({ page: c.page, count: c.data?.length, ok: c.lastLoadOk }).toEqual({ page: 2, count: 10, ok: false });
    expect(backend.fieldsOf('/Zhihuan/quan_list').map((f) => f.page)).toEqual(['1', '2', '3']);
    expect(backend.fieldsOf('/Zhihuan/quan_list')[0]).toEqual({ page: '1', num: '10', status: '1', fenguan_id: '12' });
  });
});

describe('ExchangeGoodsController', () => {
  it('shows only the page asked for last; a refusal keeps the goods but replaces the answer the pager reads', async () => {
    const slow = held({ status: 1, data: [{ id: 1 }], total_page: 3 });
    scriptedBackend({
      '/Zhihuan/listing': (request) =>
        request.form.page === '1' ? slow.script() : request.form.page === '2' ? { status: 1, data: [{ id: 2 }], total_page: 3 } : { status: 0, info: '稍后再试' },
    });
    const c = new ExchangeGoodsController();
    const first = c.loadData(1);
    await c.loadData(2);
    // Page 1 is answered only after page 2 is on show. Its goods must be dropped, and loading must
    // not be left on.
    slow.release();
    await first;
    expect({ page: c.page, ids: c.data?.map((g) => g.id), loading: c.isLoading }).toEqual({ page: 2, ids: [2], loading: false });
    await c.loadData(3);
    expect(c.data?.map((g) => g.id)).toEqual([2]);
    // A refused page still becomes the current page. listData now holds the refusal, so total_page
    // is gone although the goods of page 2 are still listed.
    expect({ page: c.page, total: c.listData?.total_page, status: c.listData?.status }).toEqual({ page: 3, total: undefined, status: 0 });
    expect(toasts).toHaveBeenLastCalledWith('稍后再试');
  });
});

describe('initialTab', () => {
  // The argument wins over the query whenever it has nav_type, even when that is 0, so a plain
  // truth test would pick the wrong tab in the second row. An argument without nav_type falls back
  // to the query, whose text '1' becomes the number 1.
  it.each([
    { argument: { nav_type: 1 }, query: {}, tab: 1 },
    { argument: { nav_type: 0 }, query: { nav_type: '1' }, tab: 0 },
    { argument: { money: '50' }, query: { nav_type: '1' }, tab: 1 },
    { argument: undefined, query: {}, tab: 0 },
  ] as { argument: unknown; query: Record<string, string>; tab: number }[])('$argument / $query → $tab', ({ argument, query, tab }) => {
    expect(initialTab(argument, query)).toBe(tab);
  });
});

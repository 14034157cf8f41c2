/*
 * Exercises the three controllers of the exchange shop: the paged index with its purchase, the
 * shop by category, and the detail screen. Scripted answers come in request order, and held ones
 * are released late to make requests overlap. The tests then check that the newest selection wins,
 * that a second purchase is not sent while one is pending, and that a failure leaves shown goods
 * in place. Navigation is replaced by a spy where a purchase would open a page, and order jumps
 * are observed on the event bus.
 */
import { LOAD_FAILED_TEXT } from '@/core/utils/answer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOWN, held, scriptedBackend } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { eventBus } from '@/core/utils/event_bus';
import { type OrderJumpEvent } from '@/data/entity/order/order_jump_event';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { ExchangeMarketOrderState } from '@/data/entity/order/order_state';
import { ExchangeShopIndexController } from '@/feature/cash/controller/exchange_shop_index_controller';
import { ExchangeShopController } from '@/feature/cash/shop/exchange_shop_controller';
import { ExchangeShopDetailController } from '@/feature/cash/shop/exchange_shop_detail_controller';
import { PayFrom, ShopPayArgument } from '@/feature/pay/controller/shop_pay_controller';
import { Navigation } from '@/platform/navigator';
import { registry } from '@/platform/registry';

/**
 * Ids count up from the second argument: goods(2, 50) gives 50 and 51, which lets a test tell
 * which answer filled the list.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

let toasts: ReturnType<typeof quietScreen>;
beforeEach(() => {
  registry.put(UserDataSource, new UserDataSource());
  toasts = quietScreen();
});
afterEach(() => vi.restoreAllMocks());

describe('ExchangeShopIndexController', () => {
  it('pages its goods: fields left out when none, an empty page ends the list and still counts', async () => {
    const backend = scriptedBackend({
      '/Search/zhihuan_shop_list': [{ status: 1, data: goods(10) }, { status: 1, data: [] }, { status: 1, data: goods(2, 50) }],
    });
    const c = new ExchangeShopIndexController();
    expect(c.payStateText).toBe('支付宝支付');
    await c.loadShopData(true, undefined, '');
    // The empty page resolves to an empty list, not to an error, and shopPage still goes to 2
    // while the ten goods stay.
    await expect(c.loadShopData(false, undefined, '')).resolves.toEqual([]);
    expect({ page: c.shopPage, count: c.shopList?.length }).toEqual({ page: 2, count: 10 });
    // true starts over at page 1 and replaces the list, so only ids 50 and 51 remain.
    await c.loadShopData(true, '52', '墨', { brandId: '71' });
    expect(c.shopList?.map((g) => g.id)).toEqual([50, 51]);
    // An undefined category is left out of the request, but an empty title is sent as an empty
    // field.
    expect(backend.fieldsOf('/Search/zhihuan_shop_list')).toEqual([
      { title: '', page: '1', num: '10' },
      { title: '', page: '2', num: '10' },
      { class_id: '52', title: '墨', page: '1', num: '10', brand_id: '71' },
    ]);
  });

  it('drops the answer of an earlier selection', async () => {
    const slow = held({ status: 1, data: goods(3) });
    // The request with the empty title stays pending until the search for the other title has been
    // answered, so the older answer arrives last.
    scriptedBackend({ '/Search/zhihuan_shop_list': (r) => (r.form.title === '' ? slow.script() : { status: 1, data: goods(1, 90) }) });
    const c = new ExchangeShopIndexController();
    const first = c.loadShopData(true, undefined, '');
    await c.loadShopData(true, undefined, '紫砂');
    slow.release();
    await first;
    expect(c.shopList?.map((g) => g.id)).toEqual([90]);
  });

  it('a failed first page says why; a later failure keeps the goods and toasts', async () => {
    scriptedBackend({ '/Search/zhihuan_shop_list': [{ status: 0, info: '系统维护' }, { status: 1, data: goods(1) }, DOWN] });
    const c = new ExchangeShopIndexController();
    // Both kinds of failure reject, so the caller learns of them either way. Where the reason goes
    // depends on the list: with nothing shown it is kept in listError, with goods on show it
    // becomes a toast and listError stays undefined.
    await expect(c.loadShopData(true, undefined, '')).rejects.toThrow();
    expect({ list: c.shopList, error: c.listError }).toEqual({ list: undefined, error: '系统维护' });
    await c.loadShopData(true, undefined, '');
    await expect(c.loadShopData(true, undefined, '')).rejects.toThrow();
    expect({ count: c.shopList?.length, error: c.listError }).toEqual({ count: 1, error: undefined });
    expect(toasts).toHaveBeenLastCalledWith('网络请求异常，请检查网络');
  });

  it('a purchase toasts, then opens the shop pay page for the top-level order id; one at a time', async () => {
    const open = vi.spyOn(Navigation, 'toNamed').mockResolvedValue(undefined);
    // The two order ids differ on purpose: the pay page must get 9901 from the top level, not the
    // 1 inside data.
    const answer = held({ status: 1, info: '下单成功', order_id: 9901, data: { order_id: 1 } });
    let n = 0;
    const backend = scriptedBackend({ '/ZhihuanShop/buy': () => (n++ === 0 ? answer.script() : { status: 0, info: '商品已售罄' }) });
    const c = new ExchangeShopIndexController();
    const buying = c.buyShopGoods({ id: '9101' });
    // Returns without sending, because the first purchase is still held; the single request
    // checked below proves it.
    await c.buyShopGoods({ id: '9101' });
    answer.release();
    await buying;
    expect(backend.fieldsOf('/ZhihuanShop/buy')).toEqual([{ id: '9101' }]);
    expect(toasts).toHaveBeenCalledWith('下单成功');
    // The arguments are compared by content, so a new ShopPayArgument matches. The order id has
    // become text.
    expect(open).toHaveBeenCalledWith('/shopPay/shopPay', { arguments: new ShopPayArgument('9901', PayFrom.zhihuan) });
    await c.buyShopGoods({ id: '9101' });
    expect(toasts).toHaveBeenLastCalledWith('商品已售罄');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a purchase answered after the screen has gone only toasts', async () => {
    const open = vi.spyOn(Navigation, 'toNamed').mockResolvedValue(undefined);
    const answer = held({ status: 1, info: '下单成功', order_id: 9901 });
    scriptedBackend({ '/ZhihuanShop/buy': () => answer.script() });
    const c = new ExchangeShopIndexController();
    const buying = c.buyShopGoods({ id: '9101' });
    // Disposed while the answer is still pending. The order has been placed, so the user is still
    // told, but no page may open over whatever screen is shown now.
    c.dispose();
    answer.release();
    await buying;
    expect(toasts).toHaveBeenCalledWith('下单成功');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('ExchangeShopController', () => {
  // Category ids come as text or as numbers. Only the first category is loaded, so 51 is the one
  // class_id sent.
  it('loads the first category\'s first page; an empty category list asks for no goods', async () => {
    const backend = scriptedBackend({
      '/Search/zhihuan_shop_classify': [{ status: 1, data: [{ class_id: '51' }, { class_id: 52 }] }, { status: 1, data: [] }],
      '/Search/zhihuan_shop_list': { status: 1, data: goods(2) },
    });
    const c = new ExchangeShopController();
    await c.getCategory();
    // Polls for the goods, so the test does not rely on getCategory waiting for them.
    await vi.waitFor(() => expect(c.shopList).toHaveLength(2));
    expect(backend.fieldsOf('/Search/zhihuan_shop_list')).toEqual([{ page: '1', class_id: '51', num: '10' }]);
    await c.getCategory();
    // An empty category list also clears goods loaded earlier; the request count stays at 1.
    expect(c.shopList).toEqual([]);
    expect(backend.to('/Search/zhihuan_shop_list')).toHaveLength(1);
  });

  it('cancels the goods request on its way when it reloads', async () => {
    const slow = held({ status: 1, data: goods(5) });
    let n = 0;
    const backend = scriptedBackend({ '/Search/zhihuan_shop_list': () => (n++ === 0 ? slow.script() : { status: 1, data: goods(1, 70) }) });
    const c = new ExchangeShopController();
    const first = c.loadData();
    // The first request must have reached the backend before the reload, or the reload could take
    // the held answer meant for it.
    await vi.waitFor(() => expect(backend.to('/Search/zhihuan_shop_list')).toHaveLength(1));
    await c.loadData();
    slow.release();
    await first;
    // The five older goods, released after the reload, must not replace the single newer one.
    expect(c.shopList?.map((g) => g.id)).toEqual([70]);
  });
});

describe('ExchangeShopDetailController', () => {
  // The addresses stand beside data in the answer, not inside it.
  const info = { status: 1, data: { id: 9201, title: '建盏兔毫杯', price: '60' }, address_data: [{ id: 71, name: '青竹' }] };

  it('loads the goods and the addresses; sends no exchange before the goods is shown', async () => {
    const backend = scriptedBackend({ '/ZhihuanShop/shop_info': info, '/ZhihuanShop/buy': { status: 1, info: '兑换成功' } });
    const c = new ExchangeShopDetailController('9201');
    // No goods are loaded yet, so the call ends without a request, although the backend would
    // accept it.
    await c.buy('71');
    expect(backend.to('/ZhihuanShop/buy')).toHaveLength(0);
    await c.getData();
    expect({ title: c.goodsData?.title, addresses: c.addressList?.length }).toEqual({ title: '建盏兔毫杯', addresses: 1 });
    expect(backend.fieldsOf('/ZhihuanShop/shop_info')).toEqual([{ id: '9201' }]);
  });

  it.each([
    { name: 'success jumps to the exchange-mall orders', answer: { status: 1, info: '兑换成功' }, jumps: 1 },
    { name: 'refusal only toasts', answer: { status: 0, info: '置换券不足' }, jumps: 0 },
  ])('$name; a second choice while one is pending sends nothing', async ({ answer, jumps }) => {
    const pending = held(answer);
    const backend = scriptedBackend({ '/ZhihuanShop/shop_info': info, '/ZhihuanShop/buy': pending.script });
    const events: OrderJumpEvent[] = [];
    // Subscribed before the purchase, so that no jump can be missed.
    eventBus.on('OrderJumpEvent', (e) => events.push(e));
    const c = new ExchangeShopDetailController('9201');
    await c.getData();
    const buying = c.buy('71');
    await c.buy('71');
    pending.release();
    await buying;
    // Gives an event delivered in a microtask its turn before the events are counted.
    await Promise.resolve();
    expect(backend.fieldsOf('/ZhihuanShop/buy')).toEqual([{ id: '9201', address_id: '71' }]);
    expect(toasts).toHaveBeenLastCalledWith(answer.info);
    expect(events.map((e) => e.orderState)).toEqual(jumps ? [ExchangeMarketOrderState.all] : []);
    // The guard must be released after a refusal too, or the user could not try again.
    expect(c.exchange.running).toBe(false);
  });

  // Status 1 alone does not make goods. An empty array is truthy in JavaScript, so a plain truth
  // test on data would let the second row through.
  it.each([
    ['no data', { status: 1, info: '', address_data: [] }],
    ['a list for data', { status: 1, data: [], address_data: [] }],
    ['an empty text for data', { status: 1, data: '' }],
  ])('a success with %s is a failure to show, with a retry; nothing can be exchanged', async (_label, empty) => {
    const backend = scriptedBackend({ '/ZhihuanShop/shop_info': [empty, info], '/ZhihuanShop/buy': { status: 1, info: '兑换成功' } });
    const c = new ExchangeShopDetailController('9201');
    await c.getData();
    expect([c.goodsData, c.error]).toEqual([undefined, LOAD_FAILED_TEXT]);
    await c.buy('71');
    expect(backend.to('/ZhihuanShop/buy')).toHaveLength(0);
    // The retry takes the second scripted answer, which fills in the goods and clears the error.
    await c.getData();
    expect([c.goodsData?.price, c.error]).toEqual(['60', undefined]);
  });
});

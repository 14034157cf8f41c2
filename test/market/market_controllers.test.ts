/*
 * Covers the buying flow of consignment and taste goods, from list and detail through the order to
 * the pay page, together with the state text and quantity helpers. Controllers run against a
 * scripted backend while toasts, the loading overlay and opened pages are recorded in arrays reset
 * before each test. A held answer keeps a request waiting, which lets tests tap twice, switch
 * goods or look at the state in between. A route that is no longer on top keeps a successful
 * purchase from opening its pay page.
 */
import { held, scriptedBackend, DOWN, type Script } from '../answer_backend';
import { eventBus } from '@/core/utils/event_bus';
import { OrderJumpEvent } from '@/data/entity/order/order_jump_event';
import { ToastUtils } from '@/core/utils/toast_utils';
import { BuyTasteOrderState } from '@/data/entity/order/order_state';
import { PayFrom, ShopPayArgument, ShopPayController } from '@/feature/pay/controller/shop_pay_controller';
import { GuashouDetailController } from '@/feature/guashou/controller/guashou_detail_controller';
import { guashouStateText } from '@/feature/guashou/page/guashou_goods_detail';
import { TasteShopController } from '@/feature/taste/controller/taste_shop_controller';
import { TastePayController } from '@/feature/taste/controller/taste_pay_controller';
import { lessQuantity, moreQuantity, readQuantity } from '@/feature/taste/taste_quantity';
import { Navigation, type PageRoute } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { LoadingUtils } from '@/utils/loading_utils';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates just as early; a plain const would not be initialised yet.
 */
const transfer = vi.hoisted(() => vi.fn());
vi.mock('@/feature/common/alipay_web_view_widget', () => ({ openAlipayTransfer: transfer }));

let toasts: string[];
let overlay: string[];
let opened: [string, unknown][];
beforeEach(() => {
  toasts = [];
  overlay = [];
  opened = [];
  // The member's hall, which taste orders must not send.
  registry.put(UserDataSource, new UserDataSource(), { permanent: true }).user = { fenguan_id: 12 };
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  vi.spyOn(LoadingUtils, 'show').mockImplementation((o) => void overlay.push(o?.text ?? ''));
  vi.spyOn(LoadingUtils, 'dismiss').mockImplementation(() => void overlay.push('dismiss'));
  vi.spyOn(Navigation, 'toNamed').mockImplementation((name, options) => {
    opened.push([name, options?.arguments]);
    return Promise.resolve(undefined);
  });
  vi.spyOn(Navigation, 'back').mockImplementation(() => {});
  // The mock lives for the whole module, so its recorded calls have to be dropped between tests.
  transfer.mockReset();
});

// Done after each test so that a failure halfway through the fake-timer test cannot freeze the
// clock for the ones after it.
afterEach(() => vi.useRealTimers());

/** A page route that is not on top: the member has left it. */
const leftRoute = { key: -1 } as unknown as PageRoute;

describe('consignment goods detail', () => {
  it('loads the goods by its id and keeps the record', async () => {
    const backend = scriptedBackend({ '/Guashou/shop_info': { status: 1, data: { id: 5, title: '松鹤延年图' } } });
    const c = new GuashouDetailController('5');
    await c.getData();
    expect(backend.fieldsOf('/Guashou/shop_info')).toEqual([{ id: '5' }]);
    expect(c.goods).toEqual({ id: 5, title: '松鹤延年图' });
    expect(c.loadError).toBeUndefined();
  });

  it.each<[string, Script, string]>([
    ['a refusal', { status: 0, info: '商品不存在' }, '商品不存在'],
    ['a transport failure', DOWN, '网络请求异常，请检查网络'],
    ['a success without the record', { status: 1 }, '加载失败'],
  ])('a first load that ends in %s shows why, and a retry can still load', async (_label, first, text) => {
    // One controller gets both answers in turn, which shows that a failed first load does not
    // block the next and that its error text goes once goods arrive.
    const backend = scriptedBackend({ '/Guashou/shop_info': [first, { status: 1, data: { id: 5 } }] });
    const c = new GuashouDetailController(undefined);
    await c.getData();
    expect(c.goods).toBeUndefined();
    expect(c.loadError).toBe(text);
    await c.getData();
    expect(c.goods).toEqual({ id: 5 });
    expect(c.loadError).toBeUndefined();
    // Without an id the field is left out.
    expect(backend.fieldsOf('/Guashou/shop_info')).toEqual([{}, {}]);
  });

  it('buys once under "购买中..." and opens the pay page of the new order', async () => {
    const answer = held({ status: 1, info: '购买成功', order_id: '9811' });
    const backend = scriptedBackend({ '/Guashou/buy': answer.script });
    const c = new GuashouDetailController('5');
    const first = c.doPai();
    // Neither call is awaited yet, so the second runs while the first is still waiting for its
    // answer and must send nothing.
    const second = c.doPai();
    expect(c.buying).toBe(true);
    answer.release();
    await Promise.all([first, second]);
    expect(backend.fieldsOf('/Guashou/buy')).toEqual([{ id: '5' }]);
    expect(overlay).toEqual(['购买中...', 'dismiss']);
    expect(opened).toEqual([['/guashou/market/pay', new ShopPayArgument('9811', PayFrom.guashou)]]);
    expect((opened[0][1] as ShopPayArgument).payFrom).toBe(PayFrom.guashou);
    expect(c.buying).toBe(false);
  });

  it.each<[string, Script, PageRoute | undefined]>([
    ['a refusal', { status: 0, info: '该作品已售出' }, undefined],
    ['a success for a page the member has left', { status: 1, info: '该作品已售出', order_id: '9811' }, leftRoute],
  ])('%s only toasts', async (_label, reply, route) => {
    scriptedBackend({ '/Guashou/buy': reply });
    const c = new GuashouDetailController('5');
    // The second case succeeds but opens nothing, because its attached route is not the page on
    // top; without a route, the refusal alone has to stop the opening.
    c.attachRoute(route);
    await c.doPai();
    expect(toasts).toEqual(['该作品已售出']);
    expect(opened).toEqual([]);
  });

  // The rows fix the precedence: this_day '2' shows yuji_date although status is 2, and
  // show_status 3 wins over status 2. Only then does status choose between the two closing texts,
  // and status 1 shows pai_date.
  it.each([
    [{ this_day: '2', status: 2, yuji_date: '明日', pai_date: 'p' }, '明日'],
    [{ show_status: 3, status: 2, pai_date: 'p' }, '已结束'],
    [{ status: 3, pai_date: 'p' }, '已流拍'],
    [{ status: 2, pai_date: 'p' }, '已售罄'],
    [{ status: 1, pai_date: 'p' }, 'p'],
  ])('the strip of %o reads %s', (goods, text) => {
    expect(guashouStateText(goods)).toBe(text);
  });
});

describe('taste goods list and detail', () => {
  it('loads a page of its taste hall and keeps the hall and taste-hall maps', async () => {
    const backend = scriptedBackend({
      '/Tiyan/listing': [
        { status: 1, fenguan: { name: '澜川一馆' }, classify: { guanzhang: '陈馆长' }, data: [{ id: 1 }, 'bad'] },
        { status: 0, info: '稍后再试' },
      ],
    });
    const c = new TasteShopController('31');
    // The entry 'bad' is not a record and is left out rather than failing the whole page.
    expect(await c.loadShopData(1)).toEqual({ items: [{ id: 1 }] });
    expect(c.fenguan).toEqual({ name: '澜川一馆' });
    expect(c.classify).toEqual({ guanzhang: '陈馆长' });
    // A refused page is returned as a value and not thrown, so the caller has to look for failed
    // before using items.
    expect(await c.loadShopData(2)).toEqual({ failed: { status: 0, info: '稍后再试' } });
    // A refusal leaves the maps of the last success.
    expect(c.fenguan).toEqual({ name: '澜川一馆' });
    expect(backend.fieldsOf('/Tiyan/listing')).toEqual([
      { class_id: '31', page: '1', num: '10' },
      { class_id: '31', page: '2', num: '10' },
    ]);
  });

  it('a success whose goods are no list cannot be read: it fails and keeps the maps; one without goods is an empty page', async () => {
    // An object where a list belongs, with hall names that differ from the first answer, so that
    // maps overwritten too early would show up.
    const broken = { status: 1, fenguan: { name: '别馆' }, classify: { guanzhang: '别人' }, data: { id: 2 } };
    scriptedBackend({
      '/Tiyan/listing': [{ status: 1, fenguan: { name: '澜川一馆' }, data: [{ id: 1 }] }, broken, { status: 1 }],
    });
    const c = new TasteShopController('31');
    await c.loadShopData(1);
    expect(await c.loadShopData(2)).toEqual({ failed: broken });
    expect(c.fenguan).toEqual({ name: '澜川一馆' });
    expect(await c.loadShopData(1)).toEqual({ items: [] });
  });

  it('a detail shows only its own goods: the previous ones go, a late answer for them is dropped', async () => {
    const late = held({ status: 1, product: { id: 1, title: '旧' } });
    scriptedBackend({
      '/Tiyan/get_tiyan_info': (request) => (request.form.id === '1' ? late.script() : { status: 0, info: '商品信息获取失败' }),
    });
    const c = new TasteShopController('31');
    const slow = c.getShopDetail('1');
    await c.getShopDetail('2');
    expect(c.shoDetailData).toBeUndefined();
    expect(c.detailError).toBe('商品信息获取失败');
    // The late success for goods 1 arrives after goods 2 was asked for; accepting it would show
    // the wrong goods under the page of 2.
    late.release();
    await slow;
    expect(c.shoDetailData).toBeUndefined();
  });

  it('a later refused detail load keeps the goods shown and toasts', async () => {
    scriptedBackend({ '/Tiyan/get_tiyan_info': [{ status: 1, product: { id: 2, price: '9.90' } }, { status: 0, info: '网络繁忙' }] });
    const c = new TasteShopController('31');
    await c.getShopDetail('2');
    await c.getShopDetail('2');
    expect(c.shoDetailData).toEqual({ id: 2, price: '9.90' });
    expect(c.detailError).toBeUndefined();
    expect(toasts).toEqual(['网络繁忙']);
    // Leaving with the id of the goods shown clears them, so the next detail does not start with
    // old data.
    c.leaveDetail('2');
    expect(c.shoDetailData).toBeUndefined();
  });

  it('buys once per tap sequence, toasts the answer and opens the pay page with the order id', async () => {
    const answer = held({ status: 1, info: '下单成功', order_id: 9812 });
    const backend = scriptedBackend({ '/Tiyan/submit_tiyan': answer.script });
    const c = new TasteShopController('31');
    // The quantity '03' is passed on as typed, and the numeric order_id 9812 reaches the pay page
    // as the string '9812'.
    const first = c.buyShopGoods({ id: '7', num: '03' });
    const second = c.buyShopGoods({ id: '7', num: '03' });
    answer.release();
    await Promise.all([first, second]);
    expect(backend.fieldsOf('/Tiyan/submit_tiyan')).toEqual([{ id: '7', num: '03' }]);
    expect(toasts).toEqual(['下单成功']);
    expect(opened).toEqual([['/taste/tastePay', '9812']]);
  });

  it.each<[string, Script, PageRoute | undefined]>([
    ['a refusal', { status: 0, info: '库存不足' }, undefined],
    ['a success for a page the member has left', { status: 1, info: '库存不足', order_id: '1' }, leftRoute],
  ])('%s only toasts', async (_label, reply, route) => {
    scriptedBackend({ '/Tiyan/submit_tiyan': reply });
    await new TasteShopController('31').buyShopGoods({ id: '7', num: '1' }, route);
    expect(toasts).toEqual(['库存不足']);
    expect(opened).toEqual([]);
  });

  // Minus stops at 1, leaves 0 alone and turns an empty field into 1; plus counts an empty field
  // as 0. Text that is not plain digits comes back unchanged. 9223372036854775806 + 1 has to be
  // exact, though JavaScript numbers hold every integer only up to 9007199254740991; the result is
  // the largest signed 64-bit integer, and a larger input such as 99999999999999999999 stays as it
  // is.
  it.each([
    // button, field, result
    ['-', '1', '1'],
    ['-', '', '1'],
    ['-', '5', '4'],
    ['-', '0', '0'],
    ['-', '1e3', '1e3'],
    ['+', '', '1'],
    ['+', '9', '10'],
    ['+', '50', '51'],
    ['+', '9223372036854775806', '9223372036854775807'],
    ['+', '99999999999999999999', '99999999999999999999'],
    ['+', '-1', '-1'],
  ])('"%s" on "%s" gives "%s"', (button, text, result) => {
    expect(button === '-' ? lessQuantity(text) : moreQuantity(text)).toBe(result);
  });

  // Blank text, spaces included, asks for a quantity; anything but digits, or only zeros, is a
  // format error. Valid text keeps its leading zeros, as 003 shows.
  it.each<[string, ReturnType<typeof readQuantity>]>([
    ['', { error: '请输入数量' }],
    ['  ', { error: '请输入数量' }],
    ['0', { error: '请输入正确的数量格式' }],
    ['000', { error: '请输入正确的数量格式' }],
    ['1e3', { error: '请输入正确的数量格式' }],
    ['-1', { error: '请输入正确的数量格式' }],
    ['1.5', { error: '请输入正确的数量格式' }],
    // Sent as typed, however many: the backend decides.
    ['003', { num: '003' }],
    ['999999', { num: '999999' }],
  ])('"确认" on "%s": %j', (text, expected) => {
    expect(readQuantity(text)).toEqual(expected);
  });
});

describe('taste pay controller', () => {
  it('loads and pays without a hall; Alipay goes to the transfer page as a taste order', async () => {
    const backend = scriptedBackend({
      '/Tiyan/get_my_order_info': { status: 1, data: { id: 77, status: 1, app_auth_token: 'a' } },
      '/Tiyan/order_pay': { status: 1, info: '', url: 'http://pay.example/t' },
    });
    const c = new TastePayController();
    await c.getOrderInfo('77');
    // Pay type 1 is the Alipay case: its answer carries a url, which goes to the transfer page
    // together with the order id.
    await c.orderPay('77', 1);
    expect(backend.to('/Tiyan/get_my_order_info').map((s) => s.fields)).toEqual([[['id', '77'], ['role', '1'], ['pay', '1']]]);
    expect(backend.to('/Tiyan/order_pay').map((s) => s.fields)).toEqual([[['id', '77'], ['pay_type', '1']]]);
    expect(transfer).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://pay.example/t', id: '77', orderType: 'tiyan' }));
  });

  it('a transfer payment closes the page and a second later opens the taste orders', async () => {
    // Set before the payment, so that the one-second delay is created on the fake clock and the
    // test can step through it.
    vi.useFakeTimers();
    scriptedBackend({ '/Tiyan/order_pay': { status: 1, info: '支付成功' } });
    const jumps: OrderJumpEvent[] = [];
    const off = eventBus.on('OrderJumpEvent', (e) => jumps.push(e));
    const c = new TastePayController();
    await c.orderPay('77', 4);
    expect(toasts).toEqual(['支付成功']);
    expect(Navigation.back).toHaveBeenCalledTimes(1);
    // The event must not fire together with the page closing; it follows only once the 1000 ms
    // have passed.
    expect(jumps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(jumps.map((e) => e.orderState)).toEqual([BuyTasteOrderState.waitSend]);
    // The event bus is shared, so the handler is removed to keep it from collecting events of
    // later tests.
    off();
  });
});

describe('a pay page\'s first load that fails says why until a retry shows the order', () => {
  it('consignment order', async () => {
    const backend = scriptedBackend({ '/Guashou/pay_order': [{ status: 0, info: '订单不存在' }, { status: 1, pro_data: { order_id: '9' } }, { status: 0, info: '稍后' }] });
    const c = new ShopPayController(PayFrom.guashou, '9');
    await c.getShopOrderInfo('9');
    expect(c.loadError).toBe('订单不存在');
    await c.getShopOrderInfo('9');
    expect(c.loadError).toBeUndefined();
    // A later refusal keeps the order shown.
    await c.getShopOrderInfo('9');
    expect(c.loadError).toBeUndefined();
    expect(c.proData).toEqual({ order_id: '9' });
    // Both refusals toast, but only the first, with no order to show, also sets loadError.
    expect(toasts).toEqual(['订单不存在', '稍后']);
    expect(backend.fieldsOf('/Guashou/pay_order')).toEqual([{ id: '9' }, { id: '9' }, { id: '9' }]);
  });

  it('taste order', async () => {
    const backend = scriptedBackend({ '/Tiyan/get_my_order_info': [DOWN, { status: 1, data: { id: 77 } }] });
    const c = new TastePayController();
    await c.getOrderInfo('77');
    expect(c.loadError).toBe('网络请求异常，请检查网络');
    // Takes no id: the controller repeats the load with the 77 it was given before, as the two
    // recorded requests show.
    await c.reloadOrder();
    expect(c.loadError).toBeUndefined();
    expect(c.orderData).toEqual({ id: 77 });
    expect(backend.fieldsOf('/Tiyan/get_my_order_info').map((f) => f.id)).toEqual(['77', '77']);
  });
});

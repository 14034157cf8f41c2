/*
 * Exercises the group-buy goods and pay controllers without rendering a page. Toasts, the loading
 * overlay and navigation are replaced by recorders, so a test reads the effects of an action from
 * `toasts`, `overlay` and `opened`. Held answers keep a request open while a second call is made,
 * which is how the double-tap and late-answer rules are tested. Reloads and SDK results may arrive
 * after the awaited action has returned, so those checks use `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOWN, held, scriptedBackend } from '../answer_backend';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { alipay } from '@/platform/alipay';
import { Navigation, type PageRoute } from '@/platform/navigator';
import { PindanDetailController } from '@/feature/pdd/controller/pindan_detail_controller';
import { PindanShopPayController } from '@/feature/pdd/controller/pindan_shop_pay_controller';

let toasts: string[];
/**
 * One log for both calls: the text when the overlay is shown and 'dismiss' when it goes, which
 * makes their order visible.
 */
let overlay: string[];
let opened: { name: string; parameters: unknown }[];
beforeEach(() => {
  toasts = [];
  overlay = [];
  opened = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  vi.spyOn(LoadingUtils, 'show').mockImplementation((o) => void overlay.push(o?.text ?? ''));
  vi.spyOn(LoadingUtils, 'dismiss').mockImplementation(() => void overlay.push('dismiss'));
  // Records the target and resolves at once, so no route table or host is needed.
  vi.spyOn(Navigation, 'toNamed').mockImplementation(async (name, options) => void opened.push({ name, parameters: options?.parameters }));
  // Does nothing but count; whether a page closes is read from this spy.
  vi.spyOn(Navigation, 'back').mockImplementation(() => {});
});
// The SDK stub is module-wide and would otherwise answer the payments of a later test.
afterEach(() => alipay.use(undefined));

const goods = (title: string) => ({ status: 1, data: { title, pin_price: '198.00', pindan_list: [{ id: '6201' }] } });

describe('group-buy goods controller', () => {
  it('a second buy while the first runs sends nothing; the answer reloads and opens the pay page with the top-level order id', async () => {
    // The nested `order_id` is a decoy: only the one beside `status` may reach the pay page.
    const answer = held({ status: 1, info: '下单成功', order_id: 5301, data: { order_id: 'not this' } });
    const backend = scriptedBackend({ '/PindanShop/buy_single': answer.script, '/PindanShop/shop_info': goods('茶') });
    const c = new PindanDetailController('31');
    // Left unawaited so that the second call meets a purchase still in progress.
    const first = c.buy();
    // Returns although the first answer is held; if it sent a request of its own it would wait on
    // that answer too and the test would hang.
    await c.buy();
    answer.release();
    await first;
    expect(backend.fieldsOf('/PindanShop/buy_single')).toEqual([{ id: '31' }]);
    expect(c.buyAction.running).toBe(false);
    expect(opened).toEqual([{ name: '/pindanShop/shopPay', parameters: { orderId: '5301' } }]);
    // The reload is not part of what `buy` waits for, so it is polled for.
    await vi.waitFor(() => expect(backend.to('/PindanShop/shop_info')).toHaveLength(1));
    // Opening the pay page is the feedback here, so the success message is not toasted.
    expect(toasts).toEqual([]);
  });

  it('joining sends the group and the goods; a refusal toasts and opens nothing', async () => {
    const backend = scriptedBackend({ '/PindanShop/buy_team': { status: 0, info: '该拼单已结束' } });
    const c = new PindanDetailController('31');
    await c.goPindan('6201');
    // The group goes out as `order_id` and the goods as `id`, in this order.
    expect(backend.sent.map((s) => s.fields)).toEqual([[['order_id', '6201'], ['id', '31']]]);
    expect(toasts).toEqual(['该拼单已结束']);
    expect(opened).toEqual([]);
    // A refusal must release the guard too, or joining would stay blocked until the page is
    // reopened.
    expect(c.joinAction.running).toBe(false);
  });

  it('launching shows its overlay, reloads, toasts the message and opens no pay page', async () => {
    const backend = scriptedBackend({ '/PindanShop/buy_launch': { status: 1, info: '发起拼单成功' }, '/PindanShop/shop_info': goods('茶') });
    const c = new PindanDetailController('31');
    await c.pindan();
    // Shown once and taken down once, with the dismissal after the show.
    expect(overlay).toEqual(['发起拼单中', 'dismiss']);
    expect(toasts).toEqual(['发起拼单成功']);
    expect(opened).toEqual([]);
    await vi.waitFor(() => expect(backend.to('/PindanShop/shop_info')).toHaveLength(1));
  });

  it('a buy answered after the member left the page only toasts', async () => {
    scriptedBackend({ '/PindanShop/buy_single': { status: 1, info: '下单成功', order_id: 1 } });
    const c = new PindanDetailController('31');
    // A bare object with a key is enough of a route here. Attaching and then detaching puts the
    // controller in the state of a page that was left.
    c.page.attach({ key: 1 } as PageRoute);
    c.page.detach();
    await c.buy();
    expect(opened).toEqual([]);
    // The order was placed even so; with no pay page to open, the toast is the only sign of it.
    expect(toasts).toEqual(['下单成功']);
  });

  // Numbers the loads: the first succeeds, the second is refused, the third is held and the fourth
  // answers at once.
  it('a failed reload keeps the record and toasts; a late older answer never replaces a newer one', async () => {
    const slow = held(goods('旧'));
    let n = 0;
    scriptedBackend({
      '/PindanShop/shop_info': () => {
        n += 1;
        if (n === 1) return goods('新');
        if (n === 2) return { status: 0, info: '商品已下架' };
        if (n === 3) return slow.script();
        return goods('最新');
      },
    });
    const c = new PindanDetailController('31');
    // Readable before any load, so a page can use it without checking `loaded`.
    expect(c.banners).toEqual([]);
    await c.getData();
    await c.getData();
    // The refused second load leaves the record of the first in place.
    expect(c.data.title).toBe('新');
    expect(toasts).toEqual(['商品已下架']);
    // The third load starts before the fourth but answers after it, so its older record must be
    // thrown away.
    const older = c.getData();
    await c.getData();
    slow.release();
    await older;
    expect(c.data.title).toBe('最新');
    expect(c.openGroups).toEqual([{ id: '6201' }]);
  });

  it('a first load that fails keeps the reason for the page and shows no toast', async () => {
    scriptedBackend({ '/PindanShop/shop_info': DOWN });
    const c = new PindanDetailController('31');
    await c.getData();
    // With no earlier record to fall back on, the page itself shows the reason, and a toast would
    // say it twice.
    expect(c.loaded).toBe(false);
    expect(c.loadError).toBe('网络请求异常，请检查网络');
    expect(toasts).toEqual([]);
  });
});

const home = { id: 71, name: '青竹', phone: '138', provance: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号' };
/**
 * `proData` is spread last, so a test can override a single field, such as the flag or the
 * address.
 */
const payView = (proData: Record<string, unknown> = {}) => ({
  status: 1,
  pro_data: { money: '268.00', is_alipay: 1, address: home, ...proData },
  address_data: [home, { id: 72, name: '远山' }],
});

describe('group-buy pay controller', () => {
  // Loads the order before returning, so the tests start with an address and an Alipay flag in
  // place. Entries in `answers` win over the default view.
  async function loaded(answers: Record<string, unknown>) {
    const backend = scriptedBackend({ '/PindanShop/pay_order': payView(), ...answers } as never);
    const c = new PindanShopPayController('5301');
    await c.getShopOrderInfo('5301');
    return { c, backend };
  }

  // The flag is read as a number, so 1 and '1' both accept, while 0 or a text that is no number
  // refuses.
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['0', 0, false],
    ['a text that is no number', 'yes', false],
  ])('offers Alipay alone, accepted when the flag reads %s', async (_label, flag, accepted) => {
    const c = new PindanShopPayController('1');
    expect(c.payTypeList.map((t) => [t.name, t.typeId])).toEqual([['支付宝', 1]]);
    // Undefined means not known yet, which differs from a loaded order that refuses Alipay.
    expect(c.isSupportAlipay).toBeUndefined();
    scriptedBackend({ '/PindanShop/pay_order': payView({ is_alipay: flag }) });
    await c.getShopOrderInfo('1');
    expect(c.isSupportAlipay).toBe(accepted);
  });

  // Two preconditions of paying: a loaded order and an address. Each missing one has its own
  // message and stops the payment before a request goes out.
  it.each([
    ['no pay view', undefined, '未获取到订单数据'],
    ['no address', payView({ address: null }), '请选择地址'],
  ])('with %s the button toasts and sends nothing', async (_name, view, message) => {
    const backend = scriptedBackend(view ? { '/PindanShop/pay_order': view } : {});
    const c = new PindanShopPayController('5301');
    if (view) await c.getShopOrderInfo('5301');
    await c.shopOrderPay();
    expect(toasts).toEqual([message]);
    expect(backend.to('/PindanShop/submit_order')).toEqual([]);
  });

  it('pays the picked address under the overlay and hands the top-level url to the SDK; 6001 keeps the page', async () => {
    const paid: string[] = [];
    // Keeps the order string it was given and reports 6001, the code Alipay uses for a payment the
    // user cancelled.
    alipay.use({ pay: async (order) => (paid.push(order), { resultStatus: '6001' }) });
    // The SDK must get the top-level `url`; the one inside `data` is a decoy that `paid` would
    // expose.
    const { c, backend } = await loaded({ '/PindanShop/submit_order': { status: 1, url: 'app_id=1&biz=5301', data: { url: 'no' } } });
    // An address without an id is still accepted and goes out as `address_id` 0.
    c.setCurrentAddressInfo({ name: '无编号' });
    await c.shopOrderPay();
    expect(backend.to('/PindanShop/submit_order').map((s) => s.fields)).toEqual([[['id', '5301'], ['pay_type', '1'], ['address_id', '0']]]);
    // The overlay covers the submit request.
    expect(overlay).toEqual(['支付中...', 'dismiss']);
    // The SDK's result may come after `shopOrderPay` has returned, so the toast is waited for.
    await vi.waitFor(() => expect(toasts).toEqual(['支付失败:取消支付']));
    expect(paid).toEqual(['app_id=1&biz=5301']);
    expect(Navigation.back).not.toHaveBeenCalled();
  });

  it('9000 closes the page first and then says so; when the page is no longer on top it stays', async () => {
    // 9000 is Alipay's code for a completed payment.
    alipay.use({ pay: async () => ({ resultStatus: '9000' }) });
    const { c } = await loaded({ '/PindanShop/submit_order': { status: 1, url: 'x' } });
    await c.shopOrderPay();
    await vi.waitFor(() => expect(toasts).toEqual(['支付成功']));
    expect(Navigation.back).toHaveBeenCalledTimes(1);

    // The member leaves while the SDK pays.
    alipay.use({ pay: async () => (c.page.attach({ key: 99 } as PageRoute), { resultStatus: '9000' }) });
    // Leaves only the second payment's message to check; during that payment the stub attaches
    // another route key, 99.
    toasts.length = 0;
    await c.shopOrderPay();
    await vi.waitFor(() => expect(toasts).toEqual(['支付成功']));
    // Still the single call from the first payment: going back now would close whichever page the
    // member had moved to.
    expect(Navigation.back).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the payment is submitted sends nothing', async () => {
    const answer = held({ status: 0, info: '订单已支付' });
    const { c, backend } = await loaded({ '/PindanShop/submit_order': answer.script });
    // Not awaited, so the second call finds the submit still open and must return without sending.
    const first = c.shopOrderPay();
    await c.shopOrderPay();
    answer.release();
    await first;
    expect(backend.to('/PindanShop/submit_order')).toHaveLength(1);
  });

  it('a reload replaces the sheet-picked address with the order one; a refused payment toasts its info', async () => {
    const { c } = await loaded({ '/PindanShop/submit_order': { status: 0, info: '订单已支付' } });
    // Picks the second address by hand, so that the reload has something to replace.
    c.setCurrentAddressInfo({ id: 72, name: '远山' });
    expect(c.addressList).toHaveLength(2);
    await c.getShopOrderInfo('5301');
    // The reload puts the order's own address, id 71, back over the picked 72, so a choice made in
    // the sheet lasts only until the next load.
    expect(c.currentAddress).toEqual(home);
    await c.shopOrderPay();
    expect(toasts).toEqual(['订单已支付']);
  });
});

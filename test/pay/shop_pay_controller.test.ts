/*
 * Tests ShopPayController directly, running one set of cases over four shops that differ in their
 * paths, their Alipay route, the order jump after paying and whether an address is needed. A case
 * usually starts with loaded, which scripts the backend and loads the order, then picks a way by
 * index and calls shopOrderPay. Results are read from the logged requests, the toasts and the
 * record of overlay calls. The second block covers proof upload, addresses, SDK results and
 * repeated payments, mostly on a single shop.
 */
import { scriptedBackend, type Reply, type SentRequest } from '../answer_backend';
import { Api } from '@/data/api/api';
import { eventBus } from '@/core/utils/event_bus';
import { OrderJumpEvent } from '@/data/entity/order/order_jump_event';
import { ToastUtils } from '@/core/utils/toast_utils';
import { BuyGoodsState, GuashouBuyState, WelfareBuyState } from '@/data/entity/order/order_state';
import { LoadingUtils } from '@/utils/loading_utils';
import { alipay } from '@/platform/alipay';
import { Navigation } from '@/platform/navigator';
import { PayFrom, ShopPayController } from '@/feature/pay/controller/shop_pay_controller';

/**
 * Created through vi.hoisted because Vitest lifts the vi.mock below above the imports, where an
 * ordinary constant would not exist yet.
 */
const transfer = vi.hoisted(() => vi.fn());
vi.mock('@/feature/common/alipay_web_view_widget', () => ({ openAlipayTransfer: transfer }));

const backend = (answers: Record<string, Reply>): SentRequest[] => scriptedBackend(answers).sent;

const to = (sent: SentRequest[], path: string) => sent.filter((s) => s.path === path).map((s) => s.fields);

const home = { id: 71, name: '青竹', phone: '138', provance: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号' };
/**
 * The order's own order_id 'P-5' differs from the id '5' used for loading, so a case can tell
 * which of the two is passed on: requests send '5', the transfer page gets 'P-5'.
 */
const payOrder = (proData: Record<string, unknown> = {}) => ({
  status: 1,
  pro_data: { order_id: 'P-5', money: '320.00', is_alipay: 1, is_weixin: 1, is_bankcard: 1, address: home, ...proData },
  address_data: [home, { id: 72, name: '远山' }],
});
const picture = () => new File(['png'], 'proof.png', { type: 'image/png' });

let toasts: string[];
/**
 * Shown texts and dismissals go into one list, so a comparison also proves their order and that
 * each overlay run ends in a dismiss.
 */
let overlay: string[];
beforeEach(() => {
  Api.init();
  toasts = [];
  overlay = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  vi.spyOn(LoadingUtils, 'show').mockImplementation((o) => void overlay.push(o?.text ?? ''));
  vi.spyOn(LoadingUtils, 'dismiss').mockImplementation(() => void overlay.push('dismiss'));
  vi.spyOn(Navigation, 'back').mockImplementation(() => {});
  transfer.mockReset();
});

// Some cases switch the whole clock to fake timers or install a payment layer; both would carry
// over into later cases if not undone.
afterEach(() => {
  vi.useRealTimers();
  alipay.use(undefined);
});

/**
 * A jump of undefined means that no order jump follows a payment in that shop. The sdk column says
 * whether Alipay goes through the payment layer or through the transfer page.
 */
const shops = [
  { shop: 'point', from: PayFrom.point, load: '/Shop/pay_order', submit: '/Shop/submit_order', jump: BuyGoodsState.all, sdk: true },
  { shop: 'welfare', from: PayFrom.welfare, load: '/Gongyi/pay_order', submit: '/Gongyi/submit_order', jump: WelfareBuyState.all, sdk: false },
  { shop: 'zhihuan', from: PayFrom.zhihuan, load: '/ZhihuanShop/pay_order', submit: '/ZhihuanShop/submit_order', jump: undefined, sdk: true },
  { shop: 'guashou', from: PayFrom.guashou, load: '/Guashou/pay_order', submit: '/Guashou/order_pay', jump: GuashouBuyState.all, sdk: false },
];

/**
 * The backend has to be scripted before the load, and the load has to finish before paying, since
 * it brings the proposed address that most shops require.
 */
async function loaded(from: PayFrom, sent?: { answers: Record<string, Reply> }) {
  const c = new ShopPayController(from, '5');
  const log = backend(sent?.answers ?? {});
  await c.getShopOrderInfo('5');
  return { c, log };
}

describe.each(shops)('$shop order', ({ from, load, submit, jump, sdk }) => {
  const answers = (pay: Reply) => ({ [load]: payOrder(), [submit]: pay });
  // Guashou is the one shop that pays without an address; the field is then missing from its
  // request, not empty.
  const needsAddress = from !== PayFrom.guashou;

  it('loads with the id alone and takes the proposed address', async () => {
    const { c, log } = await loaded(from, { answers: answers({}) });
    expect(to(log, load)).toEqual([[['id', '5']]]);
    expect(c.addressData).toEqual(home);
  });

  it('pays by balance: the fields, the toast and the order jump a second later', async () => {
    // Set before the payment, so the delayed jump is scheduled on the clock that is moved forward
    // below.
    vi.useFakeTimers();
    const { c, log } = await loaded(from, { answers: answers({ status: 1, info: '支付成功' }) });
    const jumps: OrderJumpEvent[] = [];
    eventBus.on('OrderJumpEvent', (e) => jumps.push(e));
    // A picture is set on purpose: paying by balance must neither upload it nor send a proof.
    c.updatePayImg(picture());
    c.changeState(3);
    await c.shopOrderPay();
    // Ways are chosen by index and sent as index plus one, so index 3 goes out as pay_type '4'.
    // The address id is the 71 of the address proposed by the load.
    const address = needsAddress ? [['address_id', '71']] : [];
    expect(to(log, submit)).toEqual([[['id', '5'], ['pay_type', '4'], ...address]]);
    expect(to(log, '/Tools/upload_pic')).toEqual([]);
    expect(overlay).toEqual(['支付中...', 'dismiss']);
    expect(toasts).toEqual(['支付成功']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(jumps.map((e) => e.orderState)).toEqual(jump ? [jump] : []);
    expect(Navigation.back).not.toHaveBeenCalled();
  });

  it(`Alipay goes ${sdk ? 'to the payment layer with the order string' : 'to the transfer page as "gongyi"'}`, async () => {
    const { c, log } = await loaded(from, { answers: answers({ status: 1, info: '', url: 'order-or-url' }) });
    const orders: string[] = [];
    // No way is chosen in this case, so it also relies on index 0, Alipay, being the starting one.
    // The layer records the order string and reports '9000', which the controller treats as paid:
    // it toasts and closes the page.
    alipay.use({ pay: async (order) => (orders.push(order), { resultStatus: '9000' }) });
    await c.shopOrderPay();
    // Lets callbacks that are still queued when shopOrderPay returns run before the outcome is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (sdk) {
      expect(orders).toEqual(['order-or-url']);
      expect(transfer).not.toHaveBeenCalled();
      expect(Navigation.back).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual(['支付成功']);
    } else {
      expect(orders).toEqual([]);
      expect(transfer).toHaveBeenCalledWith(expect.objectContaining({ url: 'order-or-url', id: 'P-5', orderType: 'gongyi' }));
      // The transfer page is no payment yet: back from it the member may pay again, another way too.
      expect(c.paid).toBe(false);
      c.changeState(3);
      await c.shopOrderPay();
      // Index 1 is the second pair of each request, right after the id, so this lists just the
      // ways in the order they were sent.
      expect(to(log, submit).map((fields) => fields[1])).toEqual([
        ['pay_type', '1'],
        ['pay_type', '4'],
      ]);
    }
  });

  if (!sdk) {
    it('once the transfer page has shown the payment made, the page takes no second one', async () => {
      const { c, log } = await loaded(from, { answers: answers({ status: 1, info: '', url: 'order-or-url' }) });
      await c.shopOrderPay();
      // The transfer page is mocked, so its callback is taken from the recorded call and run by
      // hand to report the payment as made.
      const { onPaid } = transfer.mock.calls[0][0] as { onPaid: () => void };
      onPaid();
      expect(c.paid).toBe(true);
      // Changing the way must not lift the lock: the log still holds only the first request.
      c.changeState(3);
      await c.shopOrderPay();
      expect(to(log, submit)).toHaveLength(1);
    });
  }

  it(needsAddress ? 'refuses without an address before any request' : 'goes without an address', async () => {
    const { c, log } = await loaded(from, { answers: answers({ status: 1, info: 'ok' }) });
    // Removes the address the load had proposed. With balance chosen there is no upload either, so
    // the address check is the only thing that can stop the request.
    c.setCurrentAddressInfo(undefined);
    c.changeState(3);
    await c.shopOrderPay();
    expect(to(log, submit)).toEqual(needsAddress ? [] : [[['id', '5'], ['pay_type', '4']]]);
    if (needsAddress) expect(toasts).toEqual(['请选择地址']);
  });
});

describe('shop payment proof and address', () => {
  // Only WeChat and bank card, index 1 and 2, take a proof, and only if a picture was set. The
  // upload overlay is replaced by the payment overlay without a dismiss in between, and a single
  // dismiss ends both.
  it.each([
    ['WeChat with a picture: uploaded, then sent', 1, true, ['上传中', '支付中...', 'dismiss'], [['ping_pic', '/up/9.png']]],
    ['bank card with a picture', 2, true, ['上传中', '支付中...', 'dismiss'], [['ping_pic', '/up/9.png']]],
    ['bank card without a picture: no upload, no proof', 2, false, ['支付中...', 'dismiss'], []],
    ['Alipay with a picture: no upload', 0, true, ['支付中...', 'dismiss'], []],
  ])('%s', async (_label, index, withPicture, shown, proof) => {
    const { c, log } = await loaded(PayFrom.point, {
      answers: { '/Shop/pay_order': payOrder(), '/Tools/upload_pic': { status: 1, info: '上传成功', path: '/up/9.png' }, '/Shop/submit_order': { status: 0, info: '稍后再试' } },
    });
    if (withPicture) c.updatePayImg(picture());
    c.changeState(index);
    await c.shopOrderPay();
    expect(overlay).toEqual(shown);
    // The proof column doubles as the sign that the way uses the picture, so Alipay with a picture
    // expects no upload.
    expect(to(log, '/Tools/upload_pic')).toHaveLength(withPicture && proof.length > 0 ? 1 : 0);
    // Index 1 is sent as '2', and the uploaded path comes last, after the address.
    expect(to(log, '/Shop/submit_order')).toEqual([[['id', '5'], ['pay_type', String(index + 1)], ['address_id', '71'], ...proof]]);
    // A refused payment keeps the way, the address and the picture for another try.
    expect([c.selectedIndex, c.addressData, c.payImgPath !== undefined]).toEqual([index, home, withPicture]);
  });

  // Two toasts follow, first the backend's reason and then a fixed text. Stopping here matters, as
  // going on would send a payment without the proof the member had picked.
  it('a failed upload says so and sends no payment', async () => {
    const { c, log } = await loaded(PayFrom.point, {
      answers: { '/Shop/pay_order': payOrder(), '/Tools/upload_pic': { status: 0, info: '图片过大' } },
    });
    c.updatePayImg(picture());
    c.changeState(1);
    await c.shopOrderPay();
    expect(toasts).toEqual(['图片过大', '图片上传失败']);
    expect(to(log, '/Shop/submit_order')).toEqual([]);
    expect(overlay.at(-1)).toBe('dismiss');
  });

  it('a chosen address without an id sends "0"; a reload proposes the backend\'s address again', async () => {
    const { c, log } = await loaded(PayFrom.welfare, { answers: { '/Gongyi/pay_order': payOrder(), '/Gongyi/submit_order': { status: 0, info: 'x' } } });
    // An address without an id counts as chosen, unlike undefined, so it passes the address check
    // and is sent as '0'.
    c.setCurrentAddressInfo({ name: '无编号' });
    c.changeState(3);
    await c.shopOrderPay();
    expect(to(log, '/Gongyi/submit_order')[0]).toContainEqual(['address_id', '0']);
    // A reload takes the backend's proposal again, so an address picked by the member does not
    // survive it.
    await c.getShopOrderInfo('5');
    expect(c.addressData).toEqual(home);
  });

  // Before the load the result is undefined and not false, which lets a caller tell "not known
  // yet" from "not accepted". A flag sent as the text '1' counts the same as the number.
  it.each([
    ['before the load', undefined, undefined],
    ['the number 1', 1, true],
    ['the text "1", a number as the other pages read it', '1', true],
    ['0', 0, false],
  ])('the seller accepts a way: %s', (_label, flag, expected) => {
    const c = new ShopPayController(PayFrom.point, '5');
    // Sets the answer directly, so the getter is tested without a request.
    if (flag !== undefined) c.orderAnswer = { status: 1, pro_data: { is_weixin: flag } };
    expect(c.isSupportWechat).toBe(expected);
  });

  // Each code is turned into its own reason behind a common prefix. None of them sets paid, so the
  // member can try again from the same page.
  it.each([
    ['6001', '支付失败:取消支付'],
    ['4000', '支付失败:支付失败'],
    ['6002', '支付失败:网络错误'],
  ])('an SDK result %s keeps the page open and toasts %s', async (code, text) => {
    const { c } = await loaded(PayFrom.point, { answers: { '/Shop/pay_order': payOrder(), '/Shop/submit_order': { status: 1, info: '', url: 'o' } } });
    alipay.use({ pay: async () => ({ resultStatus: code }) });
    await c.shopOrderPay();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts).toEqual([text]);
    expect(Navigation.back).not.toHaveBeenCalled();
    expect(c.paid).toBe(false);
  });

  it('a load refusal toasts and keeps the earlier answer', async () => {
    const c = new ShopPayController(PayFrom.point, '5');
    backend({ '/Shop/pay_order': payOrder({ title: '香炉' }) });
    await c.getShopOrderInfo('5');
    // Scripts the same path a second time, so the next load meets the refusal while the controller
    // still holds the first answer.
    backend({ '/Shop/pay_order': { status: 0, info: '订单已关闭' } });
    await c.getShopOrderInfo('5');
    expect(c.proData).toMatchObject({ title: '香炉' });
    expect(toasts).toEqual(['订单已关闭']);
  });

  // This shop has no order jump, so the lock has to come from the confirmed payment itself and not
  // from the jump that follows it elsewhere.
  it('takes no second payment after a confirmed one', async () => {
    const { c, log } = await loaded(PayFrom.zhihuan, { answers: { '/ZhihuanShop/pay_order': payOrder(), '/ZhihuanShop/submit_order': { status: 1, info: '支付成功' } } });
    c.changeState(3);
    await c.shopOrderPay();
    await c.shopOrderPay();
    expect(to(log, '/ZhihuanShop/submit_order')).toHaveLength(1);
  });
});

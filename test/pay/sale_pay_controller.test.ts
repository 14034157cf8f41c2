/*
 * Tests the order pay controllers without rendering a page: methods are called directly and judged
 * by the requests sent, the toasts and the controller's own fields. The first block runs the same
 * cases for three controllers whose paths differ only in the module name, and covers loading,
 * paying, the proof picture and what follows a payment. The later blocks use BiddingPayController
 * alone for choosing the way to pay and uploading a proof. Navigation, the loading overlay and the
 * Alipay transfer page are replaced where a case reaches them, as no page is mounted.
 */
import { HttpResponse } from 'msw';
import { scriptedBackend, type Reply, type Script, type SentRequest } from '../answer_backend';
import { Api } from '@/data/api/api';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { eventBus } from '@/core/utils/event_bus';
import { OrderJumpEvent } from '@/data/entity/order/order_jump_event';
import { ToastUtils } from '@/core/utils/toast_utils';
import { BuyOrderState } from '@/data/entity/order/order_state';
import { LoadingUtils } from '@/utils/loading_utils';
import { Navigation } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { BiddingPayController } from '@/feature/pay/controller/bidding_pay_controller';
import { FreshPayController } from '@/feature/pay/controller/fresh_pay_controller';
import { PindanPayController } from '@/feature/pay/controller/pindan_pay_controller';

/**
 * Vitest lifts vi.mock above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const transfer = vi.hoisted(() => vi.fn());
vi.mock('@/feature/common/alipay_web_view_widget', () => ({ openAlipayTransfer: transfer }));

/**
 * Each entry holds a factory, not an instance, so no case inherits a payment, picture or chosen
 * way from another.
 */
const kinds = [
  { module: 'Pai', make: () => new BiddingPayController() },
  { module: 'Xinren', make: () => new FreshPayController() },
  { module: 'Pindan', make: () => new PindanPayController() },
];

type Answers = Record<string, Script>;

/** Answers per path (a list is served in turn, its last entry repeated); unknown paths refuse. */
const backend = (answers: Answers): SentRequest[] => scriptedBackend(answers).sent;

/**
 * Keeps the fields as ordered pairs, so the comparisons cover the order of the fields and repeated
 * names, and an empty list means the path was not called.
 */
const to = (sent: SentRequest[], path: string) => sent.filter((s) => s.path === path).map((s) => s.fields);

let toasts: string[];
beforeEach(() => {
  Api.init();
  const users = registry.put(UserDataSource, new UserDataSource(), { permanent: true });
  users.user = { fenguan_id: 12 };
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  vi.spyOn(LoadingUtils, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingUtils, 'dismiss').mockImplementation(() => {});
  transfer.mockReset();
  // The delayed order jump of one case must not land in the next: every case runs its delays on a
  // clock of its own, dropped when it ends.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => vi.useRealTimers());

/**
 * A successful answer with all three seller flags on and no signed authorisation; extra is spread
 * last and can override any field of the order.
 */
const order = (extra: Record<string, unknown> = {}) => ({ status: 1, data: { id: 77, status: 1, is_alipay: 1, is_weixin: 1, is_bankcard: 1, ...extra } });
const picture = () => new File(['png'], 'proof.png', { type: 'image/png' });

describe.each(kinds)('$module pay controller', ({ module, make }) => {
  const infoPath = `/${module}/get_my_order_info`;
  const payPath = `/${module}/order_pay`;

  // A missing user record and a record without a hall are different cases: the first sends '0',
  // the second an empty text. The field itself is sent in both.
  it.each([
    ['the record\'s hall', { fenguan_id: 12 }, '12'],
    ['no record yet', undefined, '0'],
    ['a record without a hall', { nickname: 'x' }, ''],
  ])('loads the order with %s as fenguan_id', async (_label, user, hall) => {
    registry.find(UserDataSource).user = user;
    const sent = backend({ [infoPath]: order() });
    const c = make();
    await c.getOrderInfo('77');
    expect(to(sent, infoPath)).toEqual([[['id', '77'], ['role', '1'], ['pay', '1'], ['fenguan_id', hall]]]);
    expect(c.orderData).toMatchObject({ id: 77 });
  });

  // The scripted list serves a good order to the first load and the failure to the second, so the
  // title can only come from the first answer. The toast is the backend's text for a refusal and a
  // fixed network text for a transport failure.
  it.each([
    ['a refusal', { status: 0, info: '订单不存在' }, '订单不存在'],
    ['a transport failure', HttpResponse.error(), '网络请求异常，请检查网络'],
  ])('keeps the order shown before on %s and says why', async (_label, second, text) => {
    backend({ [infoPath]: [order({ title: '松风图' }), second as Reply] });
    const c = make();
    await c.getOrderInfo('77');
    await c.getOrderInfo('77');
    expect(c.orderData).toMatchObject({ title: '松风图' });
    expect(toasts).toEqual([text]);
  });

  // The picture is uploaded in every row, so its absence under code 1 shows that the way to pay
  // decides whether ping_pic goes along, not whether a proof exists.
  it.each([
    ['Alipay', 1, false],
    ['weixin', 2, true],
    ['bank card', 3, true],
    ['balance', 4, true],
  ])('pays by %s (code %i): the proof goes with every way but Alipay', async (_label, code, withProof) => {
    const sent = backend({
      '/Tools/upload_pic': { status: 1, info: '上传成功', path: '/up/p.png' },
      [payPath]: { status: 1, info: '支付成功', url: 'https://pay.example/t' },
    });
    // Stubbed because a successful payment may close the page, and there is no navigator here to
    // close it.
    vi.spyOn(Navigation, 'back').mockImplementation(() => {});
    const c = make();
    // The upload has to finish first: orderPay takes the path from the controller, not from an
    // argument.
    await c.slectPayPic(picture());
    await c.orderPay('77', code);
    const proof = withProof ? [['ping_pic', '/up/p.png']] : [];
    expect(to(sent, payPath)).toEqual([[['fenguan_id', '12'], ['id', '77'], ['pay_type', String(code)], ...proof]]);
  });

  // Without an upload the ping_pic field is left out altogether, not sent empty, and it is the
  // backend that asks for the proof.
  it('sends no proof field when nothing was uploaded', async () => {
    const sent = backend({ [payPath]: { status: 0, info: '请上传支付截图' } });
    await make().orderPay('77', 3);
    expect(to(sent, payPath)).toEqual([[['fenguan_id', '12'], ['id', '77'], ['pay_type', '3']]]);
    expect(toasts).toEqual(['请上传支付截图']);
  });

  it('after an offline payment toasts, closes the page at once and jumps to the hall orders a second later, once', async () => {
    // Only the clock the page's delay runs on: the request itself still travels on real ticks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend({ [payPath]: { status: 1, info: '支付成功' } });
    // The page closes right after the toast while the jump waits on a timer, so the jump has to
    // work after the page is gone.
    const back = vi.spyOn(Navigation, 'back').mockImplementation(() => {});
    const jumps: OrderJumpEvent[] = [];
    eventBus.on('OrderJumpEvent', (event) => jumps.push(event));
    const c = make();
    await c.orderPay('77', 3);
    expect(toasts).toEqual(['支付成功']);
    expect(back).toHaveBeenCalledTimes(1);
    // Stepping 999 ms and then 1 ms pins the delay to exactly one second: an earlier jump fails
    // the first check, a later one the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(jumps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(jumps.map((j) => j.orderState)).toEqual([BuyOrderState.waitSend]);
    // The page takes no second payment on this visit.
    expect(c.payEnabled).toBe(false);
    await c.orderPay('77', 3);
    // Waits well past another second, so a jump scheduled by a second payment would have shown up
    // by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(jumps).toHaveLength(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The answer's url decides nothing by itself about being paid: opening the transfer page leaves
  // paid false and the page open. The order type is 'jingpai' for all three controllers. The order
  // carries a token, so payEnabled being true at the end is not hidden by a missing signature.
  it('after an Alipay payment opens the transfer page for the loaded order and stays open', async () => {
    backend({ [infoPath]: order({ id: '88', app_auth_token: 'tok' }), [payPath]: { status: 1, info: '', url: 'https://pay.example/t/88' } });
    const back = vi.spyOn(Navigation, 'back').mockImplementation(() => {});
    const c = make();
    await c.getOrderInfo('88');
    await c.orderPay('88', 1);
    expect(transfer).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://pay.example/t/88', id: '88', orderType: 'jingpai' }));
    expect(back).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    // Back from the transfer page the order is still payable.
    expect([c.paid, c.payEnabled]).toEqual([false, true]);
  });

  it('once the transfer page has shown the payment made, the page takes no second one', async () => {
    const sent = backend({ [infoPath]: order({ id: '88', app_auth_token: 'tok' }), [payPath]: { status: 1, info: '支付成功', url: 'https://pay.example/t/88' } });
    vi.spyOn(Navigation, 'back').mockImplementation(() => {});
    const c = make();
    await c.getOrderInfo('88');
    await c.orderPay('88', 1);
    // Takes the callback handed to the transfer page and calls it by hand, standing for that page
    // having seen the payment go through.
    const { onPaid } = transfer.mock.calls[0][0] as { onPaid: () => void };
    onPaid();
    expect(c.payEnabled).toBe(false);
    // Tries the balance this time, since the lock has to hold for every way and not just for
    // Alipay. Only the earlier pay_type '1' may be in the log.
    await c.orderPay('88', 4);
    expect(to(sent, payPath).map((fields) => fields.find(([key]) => key === 'pay_type'))).toEqual([['pay_type', '1']]);
  });

  it('takes no payment while its proof is still uploading, and sends the proof once it is in', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const sent = backend({
      '/Tools/upload_pic': async () => {
        await gate;
        return { status: 1, info: '上传成功', path: '/up/late.png' };
      },
      [payPath]: { status: 0, info: '稍后' },
    });
    const c = make();
    // Deliberately not awaited: the upload hangs at the gate while orderPay is called. Paying now
    // would send the order without its proof.
    const uploading = c.slectPayPic(picture());
    await c.orderPay('77', 3);
    expect(to(sent, payPath)).toEqual([]);
    release();
    // Only after this promise settles is the path stored, so the next payment can carry
    // '/up/late.png'.
    await uploading;
    await c.orderPay('77', 3);
    expect(to(sent, payPath)).toEqual([[['fenguan_id', '12'], ['id', '77'], ['pay_type', '3'], ['ping_pic', '/up/late.png']]]);
  });
});

describe('the way to pay', () => {
  // Takes one switch per way, in the order of the ids: ons[0] belongs to id 1, ons[3] to id 4.
  const payInfo = (ons: number[]) => ({
    status: 1,
    data: ['支付宝', '微信', '银行卡', '余额'].map((name, i) => ({ id: i + 1, name, is_on: ons[i] })),
  });

  // With [0, 1, 1, 0] both 2 and 3 are on and the lower position wins, giving id 2. The label is
  // the entry's name followed by 支付. With nothing switched on the id is 0 and there is no label.
  it.each([
    ['the first switched-on entry', [0, 1, 1, 0], 2, '微信支付'],
    ['none switched on', [0, 0, 0, 0], 0, undefined],
    ['Alipay', [1, 0, 0, 0], 1, '支付宝支付'],
  ])('the default way is %s', async (_label, ons, id, text) => {
    backend({ '/User/pay_info2': payInfo(ons) });
    const c = new BiddingPayController();
    await c.getPayType();
    expect([c.payTypeId, c.payTypeText]).toEqual([id, text]);
  });

  it('a default arriving after the member picked a way does not replace the choice', async () => {
    backend({ '/User/pay_info2': payInfo([0, 0, 1, 0]) });
    const c = new BiddingPayController();
    // Started but not awaited, so the member's pick below is made while the request is still under
    // way. The answer names bank card, id 3, and must leave the 4 in place.
    const loading = c.getPayType();
    c.changeState(4);
    c.changeStateId(4);
    await loading;
    expect([c.payTypeId, c.payTypeText, c.payStateText]).toEqual([4, '余额支付', '余额支付']);
  });

  // Without an order the button is off whatever the way. With one, the chosen code is kept as it
  // is, offered or not, and only Alipay without app_auth_token turns the button off. Code 0 stays
  // 0 and leaves the button on, even when unsigned Alipay is the first chip.
  it.each([
    // flags of the order, the way chosen, the selected way, the pay button
    ['no order yet, no way chosen', undefined, 0, 0, false],
    ['no order yet, the default bank card', undefined, 3, 3, false],
    ['no way chosen: none selected, and 0 may be sent', { is_weixin: 1, is_bankcard: 1 }, 0, 0, true],
    ['no way chosen, unsigned Alipay offered first', { is_alipay: 1, is_weixin: 1 }, 0, 0, true],
    ['the default bank card, offered', { is_bankcard: 1 }, 3, 3, true],
    ['the default Alipay, not offered: still the way, off while unsigned', { is_alipay: 0, is_weixin: 1 }, 1, 1, false],
    ['the default WeChat, not offered', { is_weixin: 0 }, 2, 2, true],
    ['Alipay without a signed authorisation', { is_alipay: 1 }, 1, 1, false],
    ['Alipay signed', { is_alipay: 1, app_auth_token: 'tok' }, 1, 1, true],
    ['WeChat without a signed authorisation', { is_weixin: 1 }, 2, 2, true],
    ['the balance, always offered', {}, 4, 4, true],
    ['a flag sent as text', { is_weixin: '1' }, 2, 2, true],
  ])('%s', (_label, flags, chosen, selected, enabled) => {
    const c = new BiddingPayController();
    // Status 1 is set in each order, so the button depends on the way and the signature and not on
    // the order's state.
    c.orderData = flags === undefined ? undefined : { status: 1, ...flags };
    c.changeStateId(chosen);
    expect(c.selectedTypeId).toBe(selected);
    expect(c.payEnabled).toBe(enabled);
  });

  // The option matters only while no way is chosen. Code 0 then becomes the first offered chip: 2
  // when WeChat and bank card are offered, 1 when Alipay is offered too. That 1 is unsigned and
  // turns the button off, whereas the same order without the option stays at 0 with the button on.
  it.each([
    // flags of the order, the way chosen, the selected way, the pay button
    ['no order yet', undefined, 0, 0, false],
    ['no way chosen: the first chip offered', { is_weixin: 1, is_bankcard: 1 }, 0, 2, true],
    ['no way chosen, unsigned Alipay first', { is_alipay: 1, is_weixin: 1 }, 0, 1, false],
    ['a chosen way still wins', { is_weixin: 1, is_bankcard: 1 }, 3, 3, true],
    ['a chosen way not offered still wins', { is_weixin: 1 }, 1, 1, false],
  ])('where the page asks for the first chip: %s', (_label, flags, chosen, selected, enabled) => {
    const c = new BiddingPayController({ firstOfferedByDefault: true });
    c.orderData = flags === undefined ? undefined : { status: 1, ...flags };
    c.changeStateId(chosen);
    expect(c.selectedTypeId).toBe(selected);
    expect(c.payEnabled).toBe(enabled);
  });

  // The two methods keep separate labels. changeStateId stores 5 but has no name for it, so
  // payTypeText remains the one set by 3; changeState was never given a valid code, so
  // payStateText is still its starting value.
  it('changeStateId with a code outside the four keeps the label; changeState ignores it', () => {
    const c = new BiddingPayController();
    c.changeStateId(3);
    c.changeStateId(5);
    c.changeState(5);
    expect([c.payTypeId, c.payTypeText, c.payStateText]).toEqual([5, '银行卡支付', '支付宝支付']);
  });

  // Balance has no flag in the order and so is always in the list, after the ways the seller can
  // switch off.
  it('offers the chips in their fixed order, filtered by the seller\'s flags', () => {
    const c = new BiddingPayController();
    c.orderData = { is_alipay: 0, is_weixin: 1, is_bankcard: 1 };
    expect(c.payTypes.map((t) => t.name)).toEqual(['微信', '银行卡', '余额']);
  });
});

describe('proof upload', () => {
  // A cancelled picker gives undefined, which has to end before the overlay is shown, as no upload
  // would follow to take it down.
  it('no picture: no overlay, nothing sent', async () => {
    const sent = backend({});
    await new BiddingPayController().slectPayPic(undefined);
    expect(sent).toEqual([]);
    expect(LoadingUtils.show).not.toHaveBeenCalled();
  });

  // The stored path changes only on success. The second upload is sent and its refusal toasted,
  // yet '/up/1.png' remains, so a later payment still has a valid proof to send.
  it('uploads under "ping"; a refused upload keeps the previous picture and path', async () => {
    const sent = backend({
      '/Tools/upload_pic': [{ status: 1, info: '上传成功', path: '/up/1.png' }, { status: 0, info: '图片过大' }],
    });
    const c = new BiddingPayController();
    const first = picture();
    await c.slectPayPic(first);
    await c.slectPayPic(picture());
    expect(to(sent, '/Tools/upload_pic')).toEqual([
      [['file', 'file:proof.png'], ['pre', 'ping']],
      [['file', 'file:proof.png'], ['pre', 'ping']],
    ]);
    expect([c.pingPic, c.payPic]).toEqual(['/up/1.png', first]);
    expect(toasts).toEqual(['上传成功', '图片过大']);
    expect(LoadingUtils.show).toHaveBeenCalledWith({ text: '上传中...' });
  });
});

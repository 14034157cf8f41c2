/*
 * Renders the order pay pages in a navigator over a scripted backend and drives them as a member
 * would, by tapping chips and buttons. The cases change the shared order, default way and payment
 * answer before calling open, because the backend script reads those variables when a request
 * comes in. Checks then compare what the page shows with the requests collected in sent and the
 * texts collected in toasts. Most of the work is on the sale order page; the newcomers' and taste
 * pages are opened where they differ from it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { answerBackend, type SentRequest } from '../answer_backend';
import { server } from '../msw';
import { Api } from '@/data/api/api';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { ToastUtils } from '@/core/utils/toast_utils';
import { eagerPage, Navigation, NavigatorHost } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { urlLauncher } from '@/platform/url_launcher';
import { BiddingPayPages } from '@/feature/pay/bidding_pay_pages';
import { BiddingPayController } from '@/feature/pay/controller/bidding_pay_controller';
import { FreshPayPage } from '@/feature/pay/pages/fresh_pay';
import { TastePayPages } from '@/feature/taste/page/taste_pay';

type Order = Record<string, unknown>;

/**
 * All three seller flags are on but there is no app_auth_token, so Alipay is offered while its pay
 * button stays off. Cases that need a signed seller add the token themselves.
 */
const baseOrder: Order = {
  id: 77,
  status: 1,
  status_name: '待付款',
  money: '1300.00',
  pay_money: '1280.00',
  jp_money: '12.5',
  xuni_money: '0',
  service_time: 1000,
  pay_end_time: 2800,
  is_alipay: 1,
  is_weixin: 1,
  is_bankcard: 1,
  seller: { code_id: 'LC1002', nickname: '远山', phone: '138****0002', phone_whole: '13800000002' },
  alipay: { alipay: 'a@b.c', alipay_name: '远山', beizhu: '' },
  weixin: { weixin: 'wx1', weixin_name: '远山', weixin_pic: 'https://x/qr.png' },
  bankcard: { bankcard_name: '远山', bankcard: '中国银行', bank_address: '西湖支行', bank: '6216' },
};

let order: Order;
let defaultWay: number;
let wayNames: string[];
let payAnswer: (form: Record<string, string>) => Record<string, unknown>;
let sent: SentRequest[];
let toasts: string[];

beforeEach(() => {
  Api.init();
  registry.put(UserDataSource, new UserDataSource(), { permanent: true }).user = { fenguan_id: 12 };
  // A shallow copy: the nested payee records are still shared with baseOrder, so cases replace
  // whole fields rather than change them in place.
  order = { ...baseOrder };
  defaultWay = 3;
  wayNames = ['支付宝', '微信', '银行卡', '余额'];
  // Payment is refused by default, which keeps the page open for the checks that follow a tap.
  payAnswer = () => ({ status: 0, info: '请上传支付截图' });
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  // The order and payment paths are matched by their ending, so one script serves pages whose
  // paths start with different modules, such as '/Pai' and '/Xinren'.
  sent = answerBackend((path, request) => {
    if (path.endsWith('/get_my_order_info')) return { status: 1, data: order };
    // Builds entries with ids 1 to 4 and switches on the one equal to defaultWay: 3 switches on
    // the third name, 银行卡, and 0 switches on none.
    if (path === '/User/pay_info2') return { status: 1, data: [1, 2, 3, 4].map((id) => ({ id, name: wayNames[id - 1], is_on: id === defaultWay ? 1 : 0 })) };
    if (path.endsWith('/order_pay')) return payAnswer(request.form);
    return { status: 0, info: '未知接口' };
  });
});

// The navigator and the launcher outlive a single case, so both are put back here.
afterEach(() => {
  Navigation.reset();
  urlLauncher.use(undefined);
});

const count = (path: string) => sent.filter((s) => s.path === path).length;
const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * Returns a list, so a case can also state that no chip is highlighted by expecting an empty one.
 */
const highlighted = () => screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent);
const payButton = () => screen.getByRole('button', { name: '立即支付' });

/**
 * Shared start of the page cases. It pushes the pay page on top of '/', which leaves a page to
 * return to, then waits for the seller label, a sign that the order has been drawn. The further 20
 * ms give the separate request for the default way time to land; without them a case could read
 * the page before that way is applied.
 */
async function open(route = '/biddingPay/biddingPay') {
  Navigation.setRoutes({
    '/': eagerPage(() => <div>home</div>),
    '/biddingPay/biddingPay': eagerPage(BiddingPayPages),
    '/fresh/pay': eagerPage(FreshPayPage),
    '/taste/tastePay': eagerPage(TastePayPages),
    '/over': eagerPage(() => <div>over</div>),
  });
  render(<NavigatorHost initialRoute="/" browserHistory={false} />);
  await act(async () => void Navigation.toNamed(route, { arguments: 77 }));
  await screen.findByText('卖家ID：');
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('sale order pay page', () => {
  it('starts on the default way: its chip, its payee block and the strip agree, and the button is on', async () => {
    await open();
    expect(highlighted()).toEqual(['银行卡']);
    expect(screen.getByTestId('payee-bankcard')).toHaveTextContent('6216');
    expect(screen.getByTestId('pay-strip')).toHaveTextContent('银行卡支付');
    expect(payButton()).toHaveAttribute('data-enabled', 'true');
  });

  // With the base order only Alipay turns the button off, since the order carries no
  // app_auth_token. The other two ways need no signing.
  it.each([
    // chip tapped, block shown, strip, button on
    ['支付宝', 'payee-alipay', '支付宝支付', false],
    ['微信', 'payee-weixin', '微信支付', true],
    ['余额', 'payee-money', '余额支付', true],
  ])('tapping %s moves every part of the page to it', async (name, block, strip, enabled) => {
    await open();
    await userEvent.click(chip(name));
    expect(highlighted()).toEqual([name]);
    expect(screen.getByTestId(block)).toBeInTheDocument();
    expect(screen.getByTestId('pay-strip')).toHaveTextContent(strip);
    expect(payButton()).toHaveAttribute('data-enabled', String(enabled));
  });

  // The chip keeps its own name while the strip follows the backend's: default 2, named 微信转账,
  // highlights 微信 but reads 微信转账支付. A default the seller does not offer stays the chosen way with
  // no chip highlighted. With default 0 two of the pages send 0, while the taste page falls back
  // to the first offered chip, here 微信, and sends 2.
  it.each([
    // the page, the order's flags and payee records, the default way, then: highlighted chips, block, strip, button on, pay_type sent
    ['a default named as the backend names it', '/biddingPay/biddingPay', {}, 2, ['微信'], 'payee-weixin', '微信转账支付', true, '2'],
    ['a default the seller does not offer', '/biddingPay/biddingPay', { is_alipay: 0, alipay: undefined, app_auth_token: 'tok' }, 1, [], 'unsupported', '支付宝支付', true, '1'],
    ['an unsigned Alipay default the seller does not offer', '/biddingPay/biddingPay', { is_alipay: 0 }, 1, [], 'payee-alipay', '支付宝支付', false, undefined],
    ['no default way on the hall page: no chip, 0 sent', '/biddingPay/biddingPay', { app_auth_token: 'tok' }, 0, [], undefined, '', true, '0'],
    ['no default way on the newcomers\' page: no chip, 0 sent', '/fresh/pay', { app_auth_token: 'tok' }, 0, [], undefined, '', true, '0'],
    ['no default way on the taste page: the first chip, named in the strip', '/taste/tastePay', { is_alipay: 0 }, 0, ['微信'], 'payee-weixin', '微信支付', true, '2'],
  ])('the way to pay with %s', async (_label, route, extra, way, chips, block, strip, enabled, sentType) => {
    // The extras are spread last, so a field given as undefined hides the base record. That is how
    // the second row loses its alipay payee and ends at the unsupported text.
    order = { ...baseOrder, ...extra };
    defaultWay = way;
    wayNames = ['支付宝', '微信转账', '银行卡', '余额'];
    // The backend's own rule: a way outside the four is refused.
    payAnswer = (form) => (['1', '2', '3', '4'].includes(form.pay_type) ? { status: 0, info: '请上传支付截图' } : { status: 0, info: '请选择支付方式' });
    await open(route);
    expect(highlighted()).toEqual(chips);
    if (block === 'unsupported') expect(screen.getByText('暂不支持该支付方式')).toBeInTheDocument();
    else if (block !== undefined) expect(screen.getByTestId(block)).toBeInTheDocument();
    else expect(screen.queryByTestId(/^payee-/)).not.toBeInTheDocument();
    // Compares the exact text, because a substring check could not prove that the strip is empty
    // when no way is chosen.
    expect(screen.getByTestId('pay-strip').textContent).toBe(strip);
    expect(payButton()).toHaveAttribute('data-enabled', String(enabled));
    // The button is tapped even when it is shown as off; that row then expects no payment request
    // at all.
    await userEvent.click(payButton());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(sent.filter((s) => s.path.endsWith('/order_pay')).map((s) => s.form.pay_type)).toEqual(sentType === undefined ? [] : [sentType]);
    // Only the backend's answer is shown: the page asks for no way itself.
    const refusal = sentType === undefined ? [] : [sentType === '0' ? '请选择支付方式' : '请上传支付截图'];
    expect(toasts).toEqual(refusal);
  });

  // The tap is ignored silently: neither a request nor a toast follows, and the signing button is
  // what the member is offered instead.
  it('the Alipay way without signing offers "去签约" and sends nothing when paying is tapped', async () => {
    await open();
    await userEvent.click(chip('支付宝'));
    expect(within(screen.getByTestId('payee-alipay')).getByRole('button', { name: '去签约' })).toBeInTheDocument();
    await userEvent.click(payButton());
    expect(count('/Pai/order_pay')).toBe(0);
    expect(toasts).toEqual([]);
  });

  // The amounts arrive as text and are judged as numbers: jp_money '12.5' gets a row, xuni_money
  // '0' gets none.
  it('shows the deduction rows above zero only, and the hall amount rows', async () => {
    await open();
    const goods = screen.getByTestId('pay-goods');
    expect(goods).toHaveTextContent('积分抵扣：12.5');
    expect(goods).not.toHaveTextContent('虚拟金额');
    expect(goods).toHaveTextContent('付款金额：1280.00');
    expect(screen.getByTestId('pay-price')).toHaveTextContent('￥1280.00');
  });

  // The two pages read different amounts from the same order: here the price is money, 1300.00,
  // where the hall page shows pay_money, 1280.00. The deduction of 12.5 is in the order too but is
  // not listed.
  it('the newcomers\' page shows money at the top and no amount rows', async () => {
    await open('/fresh/pay');
    expect(screen.getByTestId('pay-price')).toHaveTextContent('￥1300.00');
    expect(screen.getByTestId('pay-goods')).not.toHaveTextContent('付款金额');
    expect(screen.getByTestId('pay-goods')).not.toHaveTextContent('积分抵扣');
    expect(count('/Xinren/get_my_order_info')).toBe(1);
  });

  // The toast joins the backend's status_name with a fixed ending, so the state named at the top
  // of the page is also the reason given for the refusal.
  it('an order that cannot be paid shows its state and refuses at the button', async () => {
    order = { ...baseOrder, status: 2, status_name: '已关闭' };
    await open();
    expect(screen.getByTestId('pay-top')).toHaveTextContent('已关闭');
    await userEvent.click(payButton());
    expect(toasts).toEqual(['已关闭,不能进行付款操作']);
    expect(count('/Pai/order_pay')).toBe(0);
  });

  it('two quick taps send one payment', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let posted = 0;
    // Added after the script of beforeEach, so msw tries this handler first. It counts on arrival,
    // before waiting at the gate, so a second request would be seen even while the first is still
    // unanswered.
    server.use(
      http.post('*/Pai/order_pay', async () => {
        posted += 1;
        await gate;
        return HttpResponse.json({ status: 0, info: '稍后' });
      }),
    );
    await open();
    await userEvent.click(payButton());
    await userEvent.click(payButton());
    release();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(posted).toBe(1);
    // Once the refusal has arrived the button works again.
    await userEvent.click(payButton());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(posted).toBe(2);
  });

  // The order is loaded once on opening, once on coming back from '/over' and once on the
  // foreground event, which makes 3. The default way stays at 1, as loading it again could
  // override the member's pick.
  it('reloads the order on coming back and on the foreground, never on a redraw; the default way once', async () => {
    await open();
    expect([count('/Pai/get_my_order_info'), count('/User/pay_info2')]).toEqual([1, 1]);
    await userEvent.click(chip('微信')); // redraws the page
    await act(async () => void Navigation.toNamed('/over'));
    await act(async () => Navigation.back());
    // Sets the property on the document itself, so a listener that reads it sees a visible page
    // when the event is dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect([count('/Pai/get_my_order_info'), count('/User/pay_info2')]).toEqual([3, 1]);
    // The member's choice survives the reloads.
    expect(highlighted()).toEqual(['微信']);
  });

  // A leading plus is kept. A number with a space or a semicolon is dropped as a whole, not
  // trimmed to its digits, so nothing but a plain number gets into the tel address.
  it.each([
    ['13800000002', 'tel://13800000002'],
    ['+8613800000002', 'tel://+8613800000002'],
    // No number, or one that is not a phone number: the dialler opens without one.
    ['', 'tel://'],
    ['138 0000;x', 'tel://'],
  ])('the seller number %j dials %s', async (phone, url) => {
    order = { ...baseOrder, seller: { phone_whole: phone } };
    const launch = vi.fn().mockResolvedValue(true);
    urlLauncher.use({ launch });
    await open();
    const button = screen.getByRole('button', { name: '联系卖家' });
    await userEvent.click(button);
    expect(launch.mock.calls).toEqual([[url]]);
  });

  it('keeps its controller in the registry while open and drops it with the page', async () => {
    await open();
    expect(registry.isRegistered(BiddingPayController)).toBe(true);
    await act(async () => Navigation.back());
    // Gives the closed page 600 ms to be torn down, so the case does not require the controller to
    // leave the registry in the same moment as going back.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(registry.isRegistered(BiddingPayController)).toBe(false);
  });
});

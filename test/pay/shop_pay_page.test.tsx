/*
 * Drives the shop pay page through the app's own navigator against a scripted backend, checking
 * what the member sees and which fields are posted. `payOrder` builds its reply from the shared
 * `addresses` at the moment of the request, so a test sets that list before `open()` or before a
 * reload. Requests gather in `sent`, toasts in `toasts` and the address book's arguments in
 * `bookArgs`; `beforeEach` renews them. The submit route refuses by default, so a payment attempt
 * ends in a toast and the page stays open for more assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { answerBackend, type SentRequest } from '../answer_backend';
import { Api } from '@/data/api/api';
import { ToastUtils } from '@/core/utils/toast_utils';
import { clipboard } from '@/platform/clipboard';
import { eagerPage, Navigation, NavigatorHost, useRouteArgs } from '@/platform/navigator';
import { PayFrom, ShopPayArgument } from '@/feature/pay/controller/shop_pay_controller';
import { ShopPayPages } from '@/feature/pay/pages/shop_pay_pages';

/**
 * The ids tell the two apart in the posted `address_id`: 71 means this one was paid with, 72 means
 * `office`.
 */
const home = { id: 71, name: '青竹', phone: '13800000001', provance: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号' };
const office = { id: 72, name: '远山', phone: '13800000002', provance: '江苏省', city: '苏州市', area: '姑苏区', address: '平江路2号' };

let addresses: Record<string, unknown>[];
let sent: SentRequest[];
let toasts: string[];
let bookArgs: unknown[];

/**
 * Stands in for the address book route. It hands back `office` whatever the backend lists, so a
 * test can tell the returned record from the one the server proposes.
 */
function AddressBook() {
  // Runs on every render, so there may be more than one entry; the test looks at the first.
  bookArgs.push(useRouteArgs());
  return (
    <button type="button" onClick={() => Navigation.back(office)}>
      选这个
    </button>
  );
}

// The address sheet loads on demand; have it in before a busy run makes the first load slow.
beforeAll(() => import('@/core/widget/sheet_frame'));

/**
 * The proposed address is the first of `addresses`; with an empty list it is undefined and the
 * page asks for one.
 */
const payOrder = () => ({
  status: 1,
  pro_data: { order_id: '9501', title: '积分香炉', money: '320.00', is_alipay: 1, is_weixin: 0, is_bankcard: 1, user_rmb: '2000.00', alipay: { alipay: 'a@b.c', alipay_name: '远山', beizhu: '' }, address: addresses[0] },
  address_data: addresses,
});

beforeEach(() => {
  Api.init();
  addresses = [];
  bookArgs = [];
  toasts = [];
  // Collects the texts in place of showing them, so the page's own text queries cannot match a
  // toast.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  sent = answerBackend((path) => {
    if (path === '/Shop/pay_order') return payOrder();
    if (path === '/Shop/submit_order') return { status: 0, info: '库存不足' };
    return { status: 0, info: '未知接口' };
  });
});

// Routes and the clipboard stub are module-wide state and would carry over into the next test.
afterEach(() => {
  Navigation.reset();
  clipboard.use(undefined);
});

const submits = () => sent.filter((s) => s.path === '/Shop/submit_order').map((s) => s.fields);
const loads = () => sent.filter((s) => s.path === '/Shop/pay_order').length;
/**
 * Waits 20 ms of real time inside `act`, so that answers and the state updates they cause land
 * before the next assertion.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Starts on a plain home route and pushes the pay page on top, then waits for its first load.
 */
async function open() {
  Navigation.setRoutes({
    '/': eagerPage(() => <div>home</div>),
    '/shopPay/shopPay': eagerPage(ShopPayPages),
    '/address/addressList': eagerPage(AddressBook),
  });
  render(<NavigatorHost initialRoute="/" browserHistory={false} />);
  // `void` drops what `start` returns, so `act` does not wait on it.
  await act(async () => void ShopPayPages.start(new ShopPayArgument('9501', PayFrom.point)));
  await settle();
}

describe('shop pay page', () => {
  it('with no address: the address book in choosing mode, then the reloaded proposal is paid with', async () => {
    await open();
    expect(screen.getByTestId('shop-address')).toHaveTextContent('添加收货信息');
    // Changed after the first load, so only a reload can bring this address to the page.
    addresses = [home];
    await userEvent.click(screen.getByTestId('shop-address'));
    expect(bookArgs[0]).toEqual({ isEdit: false });
    await userEvent.click(screen.getByRole('button', { name: '选这个' }));
    await settle();
    expect(loads()).toBe(2);
    // The answer's proposal stands, not the record the book returned.
    expect(screen.getByTestId('shop-address')).toHaveTextContent('青竹');
    await userEvent.click(screen.getByRole('button', { name: '立即支付' }));
    await settle();
    // The fields are compared as ordered pairs. 71 is the reloaded proposal; 72 would mean the
    // book's record had been used.
    expect(submits()).toEqual([[['id', '9501'], ['pay_type', '1'], ['address_id', '71']]]);
    expect(toasts).toEqual(['库存不足']);
  });

  it('立即支付 ignores further taps until the answer is in, then takes one again', async () => {
    addresses = [home];
    let answer: (reply: Record<string, unknown>) => void = () => {};
    // Takes over from the handler set in `beforeEach`, so the counts below read `slow` and not
    // `submits()`, which filters `sent`.
    const slow = answerBackend((path) => {
      if (path === '/Shop/pay_order') return payOrder();
      // `answer` points at the latest pending submit. The second one is left unanswered, since
      // only its sending is counted.
      return new Promise((resolve) => (answer = resolve));
    });
    await open();
    const button = screen.getByRole('button', { name: '立即支付' });
    fireEvent.click(button);
    await settle();
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(slow.filter((s) => s.path === '/Shop/submit_order')).toHaveLength(1);
    // A refusal ends the running payment without leaving the page, so the same button can be
    // tapped again.
    await act(async () => answer({ status: 0, info: '库存不足' }));
    await settle();
    fireEvent.click(button);
    await settle();
    expect(slow.filter((s) => s.path === '/Shop/submit_order')).toHaveLength(2);
  });

  it('another address picked in the sheet shows at once and is paid with', async () => {
    addresses = [home, office];
    await open();
    await userEvent.click(screen.getByTestId('shop-address'));
    // The sheet appears asynchronously, hence `findBy`; the street is matched as part of a longer
    // line.
    await userEvent.click(await screen.findByText('平江路2号', { exact: false }));
    await settle();
    expect(screen.getByTestId('shop-address')).toHaveTextContent('远山');
    await userEvent.click(screen.getByRole('button', { name: '立即支付' }));
    await settle();
    expect(submits()[0]).toContainEqual(['address_id', '72']);
  });

  it.each([
    ['支付宝', 'payee-alipay'],
    ['余额', 'payee-money'],
  ])('the %s chip shows its block; an unaccepted way shows the refusal', async (name, block) => {
    addresses = [home];
    await open();
    await userEvent.click(screen.getByRole('radio', { name }));
    expect(screen.getByTestId(block)).toBeInTheDocument();
    // The order answers `is_weixin: 0`, which makes this the way that is not accepted.
    await userEvent.click(screen.getByRole('radio', { name: '微信' }));
    expect(screen.getByText('暂不支持该支付方式')).toBeInTheDocument();
  });

  it('copies a payee line, shows "无" for an empty remark, and the balance line copies nothing', async () => {
    const written: string[] = [];
    // The comma expression records the text and then returns true, which reports the copy as done.
    clipboard.use({ readText: async () => undefined, writeText: async (text) => (written.push(text), true) });
    addresses = [home];
    await open();
    expect(screen.getByTestId('payee-alipay')).toHaveTextContent('备注无');
    await userEvent.click(screen.getByRole('button', { name: /支付宝号/ }));
    await userEvent.click(screen.getByRole('radio', { name: '余额' }));
    await userEvent.click(screen.getByText('现金余额'));
    await settle();
    // Two lines were tapped but one text was written, so the tap on the balance line left both
    // clipboard and toasts alone.
    expect(written).toEqual(['a@b.c']);
    expect(toasts).toEqual(['复制成功']);
  });
});

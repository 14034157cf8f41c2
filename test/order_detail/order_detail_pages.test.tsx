/*
 * Mounts whole detail pages in a navigator above a home route and checks what they draw, what they
 * request and how they behave when left and reopened. The backend stub reads `detail` and
 * `replaceAnswer` at the moment it answers, so a test changes them first and then opens the page
 * or presses a button. `sent` collects the requests, and `loads` picks the detail requests out of
 * it. The picture picker and the payee sheet are replaced by mocks, which lets a test decide what
 * was picked and see what the sheet received.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { answerBackend, type SentRequest } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { Api } from '@/data/api/api';
import { eagerPage, Navigation, NavigatorHost, type PageComponent } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { UserController } from '@/feature/user/user_controller';
import { OrderDetailPages, TasteOrderDetailPages } from '@/feature/orderDetail/order_detail_pages';
import { GuashouOrderDetailPages, ShopOrderDetailPages } from '@/feature/shopOrderDetail/shop_order_detail_pages';
import status1 from '@/res/images/status/status1.svg';
import status3 from '@/res/images/status/status3.svg';
import status4 from '@/res/images/status/status4.svg';

/**
 * `vi.mock` is moved to the top of the module, above ordinary constants, so whatever its factory
 * uses has to be created with `vi.hoisted`.
 */
const picked = vi.hoisted(() => ({ file: undefined as File | undefined }));
// The file is read at each call, so a test can set it after the page is open. Undefined means that
// no picture was picked.
vi.mock('@/widget/image_pick_widget', () => ({ showImagePickSheet: async () => picked.file }));
const payeeSheet = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/feature/common/order/show_pay_type', () => ({ showPayType: payeeSheet }));

let detail: Record<string, unknown>;
let sent: SentRequest[];
let toasts: ReturnType<typeof quietScreen>;
let replaceAnswer: Record<string, unknown>;

beforeEach(() => {
  Api.init();
  // Has to run before the `put` below, which it would otherwise undo.
  registry.reset();
  // The shop-order pages' controllers live for the run and forget the member at sign-out.
  registry.put(UserController, new UserController(new UserDataSource()));
  toasts = quietScreen();
  payeeSheet.mockClear();
  picked.file = undefined;
  replaceAnswer = { status: 1, info: '修改成功' };
  // This record meets the conditions for replacing the proof: status 2 and a `ping_pic`. A case
  // can therefore spoil one condition at a time.
  detail = { status: 2, status_name: '待放货', title: '松风图', ping_pic: 'http://x/proof.png', pay_type: { name: '银行卡' } };
  sent = answerBackend((path) => {
    // Both endings are needed: the sale orders use `get_my_order_info`, the shop orders
    // `get_order_info`.
    if (path.endsWith('/get_my_order_info') || path.endsWith('/get_order_info')) return { status: 1, data: detail };
    if (path === '/Tools/upload_pic') return { status: 1, info: '上传成功', path: '/uploads/ping/2.png' };
    if (path === '/Gongyi/update_ping_pic') return replaceAnswer;
    return { status: 0, info: '未知接口' };
  });
});

afterEach(() => Navigation.reset());

/**
 * Waits 20 ms of real time inside `act`, so that answers arrive and React renders them. Tests that
 * expect no further request also rely on this pause, since it gives an unwanted one time to show
 * up.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
const loads = () => sent.filter((s) => /get_(my_)?order_info$/.test(s.path));

/**
 * The routes are set before the host renders. The detail is pushed on top of home, so that going
 * back has somewhere to land.
 */
async function open(page: PageComponent, args: unknown) {
  Navigation.setRoutes({ '/': eagerPage(() => <div>home</div>), '/detail': eagerPage(page) });
  render(<NavigatorHost initialRoute="/" browserHistory={false} />);
  // `void` discards the promise of `toNamed`, so `act` does not wait for it.
  await act(async () => void Navigation.toNamed('/detail', { arguments: args }));
  await settle();
}

const replaceButton = () => screen.queryByRole('button', { name: '修改付款凭证' });

describe('proof replacement offer', () => {
  // The offer depends on the page, the role, the status and the proof together. Role and status
  // may be numbers or text, as the taste row shows with role 1 and status '2'. The consignment
  // page withholds the button even from a buyer with a matching record.
  const cases: [string, PageComponent, unknown, Record<string, unknown>, boolean][] = [
    ['hall buyer, status 2, a proof', OrderDetailPages, { id: 7, role: '1' }, {}, true],
    ['taste buyer, status "2" as text', TasteOrderDetailPages, { id: 7, role: 1 }, { status: '2' }, true],
    ['points-mall buyer', ShopOrderDetailPages, { id: 7, role: '1' }, {}, true],
    ['consignment buyer', GuashouOrderDetailPages, { id: 7, role: '1' }, {}, false],
    ['hall seller', OrderDetailPages, { id: 7, role: '2' }, {}, false],
    ['hall buyer, status 3', OrderDetailPages, { id: 7, role: '1' }, { status: 3 }, false],
  ];
  it.each(cases)('%s', async (_label, page, args, patch, offered) => {
    Object.assign(detail, patch);
    await open(page, args);
    // The screenshot section appears in every row, so a missing button is not caused by a missing
    // proof.
    expect(screen.getByTestId('detail-cash')).toBeInTheDocument();
    expect(replaceButton() !== null).toBe(offered);
  });

  it('no proof: neither the screenshot nor the button; an empty proof still shows the section', async () => {
    delete detail.ping_pic;
    await open(OrderDetailPages, { id: 7, role: '1' });
    expect(screen.queryByTestId('detail-cash')).toBeNull();
    expect(replaceButton()).toBeNull();
    // `open` runs twice in this test; without unmounting and resetting, the first page would still
    // be found by the queries.
    cleanup();
    Navigation.reset();
    // An empty text still counts as a proof being present; only an absent field hides the section.
    detail.ping_pic = '';
    await open(OrderDetailPages, { id: 7, role: '1' });
    expect(screen.getByTestId('detail-cash')).toBeInTheDocument();
  });
});

describe('detail view', () => {
  it('shows the defaults until the first answer arrives', async () => {
    // A promise that never settles keeps the page waiting for its first answer for the whole test.
    sent = answerBackend(() => new Promise(() => {}));
    await open(OrderDetailPages, { id: 7, role: '1' });
    expect(screen.getByText('合计：￥0')).toBeInTheDocument();
    expect(screen.getByText('付款金额：￥0')).toBeInTheDocument();
    expect(screen.queryByTestId('status-picture')).toBeNull();
    expect(document.querySelector('[data-row="下单时间："]')).toHaveTextContent('-');
    expect(document.querySelector('[data-row="卖家付款金额："]')).toHaveTextContent('0元');
    expect(screen.queryByTestId('detail-cash')).toBeNull();
  });

  it('shows only the deductions above 0, as sent', async () => {
    // Only '12.5' is above 0. '0.00' parses to zero and 'abc' to no number, so neither line is
    // drawn. `yuan_money` and `pay_money` differ on purpose: the total must show 1300, not
    // 1280.00.
    Object.assign(detail, { xuni_money: '12.5', zhj_money: '0.00', jp_money: 'abc', pay_money: '1280.00', yuan_money: '1300' });
    await open(OrderDetailPages, { id: 7, role: '1' });
    expect(screen.getByText('虚拟金额：￥12.5')).toBeInTheDocument();
    expect(screen.queryByText(/置换券抵扣/)).toBeNull();
    expect(screen.queryByText(/积分抵扣/)).toBeNull();
    expect(screen.getByText('合计：￥1300')).toBeInTheDocument();
  });

  // The same code means different pictures on the two kinds of page: 3 gives status3 for a hall
  // order but status1 for a points-mall order, and 7 has a picture only for the hall order.
  it.each([
    [OrderDetailPages, '3', status3],
    [ShopOrderDetailPages, '3', status1],
    [OrderDetailPages, '7', status4],
    [ShopOrderDetailPages, '7', undefined],
    [OrderDetailPages, '4', undefined],
  ])('status picture of %o for status %s', async (page, status, picture) => {
    detail.status = status;
    await open(page, { id: 7, role: '1' });
    const shown = screen.queryByTestId('status-picture');
    // When no picture is rendered, the optional chaining yields undefined, which is what the rows
    // without a picture expect.
    expect(shown?.getAttribute('data-picture')).toBe(picture);
  });

  it('"查看" opens the payee sheet with the order\'s account, and is absent for the cash balance', async () => {
    await open(OrderDetailPages, { id: 7, role: '1' });
    fireEvent.click(screen.getByRole('button', { name: '查看' }));
    // The sheet receives the order's `pay_type` as a whole, not just its name.
    expect(payeeSheet).toHaveBeenCalledWith({ name: '银行卡' });
    cleanup();
    Navigation.reset();
    detail.pay_type = { name: '现金余额' };
    await open(OrderDetailPages, { id: 7, role: '1' });
    expect(screen.queryByRole('button', { name: '查看' })).toBeNull();
  });

  it.each<[string, PageComponent]>([
    ['a sale-order page', OrderDetailPages],
    ['a shop-order page', ShopOrderDetailPages],
  ])('%s loads once on opening, not on coming back to it or to the app', async (_label, page) => {
    await open(page, { id: 7, role: '1' });
    expect(loads()).toHaveLength(1);
    // Pushes home over the detail rather than closing it, so the `back` below returns to the same
    // visit.
    await act(async () => void Navigation.toNamed('/'));
    await settle();
    await act(async () => Navigation.back());
    await settle();
    // Imitates the app going to the background and returning. The property must be configurable
    // because the loop defines it twice.
    for (const state of ['hidden', 'visible'] as const) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    }
    await settle();
    expect(loads()).toHaveLength(1);
    expect(screen.getByText('松风图')).toBeInTheDocument();
  });

  it('a shop-order page keeps its controller between visits but starts each visit empty', async () => {
    // `create` hands out the same object for both visits, and the page keeps its controller on it;
    // that is how the test can compare the controllers.
    const pageObject = {};
    Navigation.setRoutes({ '/': eagerPage(() => <div>home</div>), '/detail': { ...eagerPage(ShopOrderDetailPages), create: () => pageObject } });
    render(<NavigatorHost initialRoute="/" browserHistory={false} />);
    await act(async () => void Navigation.toNamed('/detail', { arguments: { id: 7, role: '1' } }));
    await settle();
    const first = (pageObject as { controller?: unknown }).controller;
    expect(screen.getByText('松风图')).toBeInTheDocument();
    await act(async () => Navigation.back());
    await settle();
    detail = { ...detail, title: '第二单' };
    await act(async () => void Navigation.toNamed('/detail', { arguments: { id: 8, role: '1' } }));
    // Checked before `settle`, so the old title must vanish as the new visit starts and not only
    // when the second answer replaces it.
    expect(screen.queryByText('松风图')).toBeNull();
    await settle();
    expect(screen.getByText('第二单')).toBeInTheDocument();
    // The same controller served both visits, so the empty start comes from clearing its state,
    // not from building a new one.
    expect((pageObject as { controller?: unknown }).controller).toBe(first);
  });
});

describe('proof replacement', () => {
  it('uploads the picture, posts the update with the page\'s type, reloads and toasts', async () => {
    picked.file = new File(['png'], 'proof.png', { type: 'image/png' });
    await open(ShopOrderDetailPages, { id: 7, role: '1' });
    fireEvent.click(replaceButton() as HTMLElement);
    await settle();
    // `ping_pic` is the path returned by the upload, so the upload has to finish before the update
    // is posted. The points-mall page sends type '2'; the hall page sends '1' in the next test.
    expect(sent.find((s) => s.path === '/Gongyi/update_ping_pic')?.fields).toEqual([['id', '7'], ['type', '2'], ['ping_pic', '/uploads/ping/2.png']]);
    // One load from opening the page and one from the accepted update.
    expect(loads()).toHaveLength(2);
    expect(toasts.mock.calls.map(([t]) => t)).toEqual(['上传成功', '修改成功']);
  });

  it('a refused update toasts and does not reload; no picture sends nothing', async () => {
    replaceAnswer = { status: 0, info: '当前状态不可修改凭证' };
    await open(OrderDetailPages, { id: 7, role: '1' });
    // `picked.file` is still undefined, so this press ends without an upload. The second press
    // below must still work, which shows that giving up on the picker does not block the button.
    fireEvent.click(replaceButton() as HTMLElement);
    await settle();
    expect(sent.some((s) => s.path === '/Tools/upload_pic')).toBe(false);
    picked.file = new File(['png'], 'proof.png', { type: 'image/png' });
    fireEvent.click(replaceButton() as HTMLElement);
    await settle();
    expect(sent.find((s) => s.path === '/Gongyi/update_ping_pic')?.form).toEqual({ id: '7', type: '1', ping_pic: '/uploads/ping/2.png' });
    // Only the opening load: a refused update changed nothing on the server side of this script,
    // and the page does not ask again.
    expect(loads()).toHaveLength(1);
    expect(toasts).toHaveBeenLastCalledWith('当前状态不可修改凭证');
  });
});

/*
 * Opens the welfare order detail through the navigator and checks which parts each role sees and
 * how a refused load recovers. The host starts on a home page, and a test then navigates with an
 * id and a role after scripting the backend's answer. Dialogs live outside the page, so the
 * cleanup closes them before the next test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { scriptedBackend } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { eagerPage, Navigation, NavigatorHost } from '@/platform/navigator';
import { WelfareOrderInfoPage } from '@/feature/order/pages/welfare_order_info_page';

let toasts: ReturnType<typeof quietScreen>;

// Loads the sheet's module once, ahead of the tests, so that a later import of it does not add
// waiting time.
beforeAll(() => import('@/core/widget/sheet_frame'));

beforeEach(() => {
  toasts = quietScreen();
  Navigation.setRoutes({ '/': eagerPage(() => <div>home</div>), '/order/welfare-info': eagerPage(WelfareOrderInfoPage) });
  render(<NavigatorHost initialRoute="/" browserHistory={false} />);
});

afterEach(async () => {
  // closeTopDialog reports whether it closed something, so the empty loop runs until no dialog is
  // left.
  while (closeTopDialog());
  Navigation.reset();
  // Waits until the dialog host has left the document; otherwise the next test could find elements
  // of an old sheet.
  await waitFor(() => expect(document.querySelector('[data-dialog-host]')).toBeNull());
});

/**
 * The outer status belongs to the answer, the inner one to the order, and extra changes just the
 * inner part. A nested object such as pay_type is replaced whole, not merged.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  status: 1,
  data: {
    status: 2, status_name: '待确认', title: '公益扇面', type_name: '公益拍卖', money: '888.00', sn: 'GY1', ping_pic: 'http://x/p.png',
    seller: { nickname: '远山', phone: '138****0002' }, buyer: { nickname: '青竹', phone: '138****0001' },
    pay_type: { name: '银行卡', bank: '6216', bankcard: '中国银行' },
    ...extra,
  },
});

/**
 * An array is answered one entry per request, a single object as it is. The role is passed as a
 * number and is posted as text.
 */
async function open(role: number, answer: Record<string, unknown> | Record<string, unknown>[]) {
  const backend = scriptedBackend({ '/Gongyi/get_order_info': answer });
  await act(async () => void Navigation.toNamed('/order/welfare-info', { arguments: { id: '8901', role } }));
  return backend;
}

describe('welfare order detail', () => {
  it('the buyer sees the seller, the payee sheet and the proof replacement while the order waits', async () => {
    const backend = await open(1, order());
    await screen.findByText('远山');
    expect(backend.fieldsOf('/Gongyi/get_order_info')).toEqual([{ id: '8901', role: '1' }]);
    // Absent because the buyer is the one looking; the page names the other party.
    expect(screen.queryByText('买家昵称：')).toBeNull();
    expect(screen.getByText('修改付款凭证')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '查看' }));
    expect(await screen.findByTestId('payee-bank')).toHaveTextContent('账号6216');
  });

  // Replacing the proof needs the buyer's role, an order in status 2 and an existing proof. The
  // payee button is also the buyer's, but it stays on a finished order and goes with cash balance.
  // Role 3 sees neither party, though the proof still shows.
  it.each<[string, number, Record<string, unknown>, { buyer: boolean; seller: boolean; view: boolean; proof: boolean; replace: boolean }]>([
    ['the seller', 2, {}, { buyer: true, seller: false, view: false, proof: true, replace: false }],
    ['a finished order', 1, { status: 3 }, { buyer: false, seller: true, view: true, proof: true, replace: false }],
    ['no proof', 1, { ping_pic: undefined }, { buyer: false, seller: true, view: true, proof: false, replace: false }],
    ['cash balance', 1, { pay_type: { name: '现金余额' } }, { buyer: false, seller: true, view: false, proof: true, replace: true }],
    ['a role of neither side', 3, {}, { buyer: false, seller: false, view: false, proof: true, replace: false }],
  ])('%s', async (_label, role, extra, seen) => {
    await open(role, order(extra));
    // The title is common to these cases. Waiting for it makes sure the order has been drawn,
    // since the absences checked next would also hold on an empty page.
    await screen.findByText('公益扇面');
    expect({
      buyer: screen.queryByText('买家昵称：') !== null,
      seller: screen.queryByText('卖家昵称：') !== null,
      view: screen.queryByRole('button', { name: '查看' }) !== null,
      proof: screen.queryByText('付款截图') !== null,
      replace: screen.queryByText('修改付款凭证') !== null,
    }).toEqual(seen);
  });

  it('a refused first load shows why, with a retry', async () => {
    const backend = await open(1, [{ status: 0, info: '订单不存在' }, order()]);
    await screen.findByText('订单不存在');
    expect(screen.getByText('订单详情')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByText('远山');
    expect(backend.to('/Gongyi/get_order_info')).toHaveLength(2);
    // The reason stands on the page itself, so it is not announced a second time as a toast.
    expect(toasts).not.toHaveBeenCalled();
  });
});

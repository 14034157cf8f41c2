/*
 * Checks the pick-up screen while its order is still loading, after it has arrived, and when the
 * first load fails. A test scripts the backend, opens the screen through the navigator with order
 * 8103 as argument, and lets pending work settle before it looks at the page. A held answer keeps
 * the screen in its waiting state until the test releases it. The setup registers a user
 * controller with fenguan_id 12, and that id must appear in the requests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { DOWN, held, scriptedBackend, type Answer } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { eagerPage, Navigation, NavigatorHost } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { GetGoodsPages } from '@/feature/my/getGoods/get_goods_pages';
import { UserController } from '@/feature/user/user_controller';

/**
 * The order id 9103 differs from the 8103 the screen is opened with, so the test can tell which
 * one a request carries. The null address leaves nothing selected.
 */
const detail: Answer = {
  status: 1,
  pro_data: { order_id: 9103, title: '寒江独钓', qiang_time: '2026-12-01 10:00', type_name: '分馆', money: '2300', address: null },
  address_data: [],
};

let toasts: ReturnType<typeof quietScreen>;

beforeEach(() => {
  toasts = quietScreen();
  // The reset comes before the put, otherwise it would remove the user controller again.
  registry.reset();
  const user = new UserController(new UserDataSource());
  user.userInformation = { fenguan_id: 12 };
  registry.put(UserController, user);
});

afterEach(() => Navigation.reset());

/**
 * The wait runs inside act, so state updates caused by arriving answers are rendered before the
 * next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * The routes must be set before the host renders, and the host must exist before the navigation.
 * The script for '/Huan/tihuo' has to be ready earlier still, since opening the screen starts the
 * load.
 */
async function open() {
  Navigation.setRoutes({ '/': eagerPage(() => <div>home</div>), '/getGoods/getGoods': eagerPage(GetGoodsPages) });
  render(<NavigatorHost initialRoute="/" browserHistory={false} />);
  await act(async () => void Navigation.toNamed('/getGoods/getGoods', { arguments: 8103 }));
}

describe('pick-up screen before its answer', () => {
  it('draws its frame with empty labels and the address prompt, and sends no pick-up yet', async () => {
    const answer = held(detail);
    const backend = scriptedBackend({ '/Huan/tihuo': answer.script, '/Huan/submit_tihuo': { status: 1, info: '提货申请已提交' } });
    await open();
    await settle();

    expect(screen.getByText('提货')).toBeInTheDocument();
    expect(screen.getByTestId('pickup-address')).toHaveTextContent('添加收货信息');
    expect(screen.getByText('下单时间：', { exact: true })).toBeInTheDocument();
    expect(screen.getByText('商品来源：', { exact: true })).toBeInTheDocument();
    // The exact match proves that no amount follows the label yet; after the release the same line
    // reads '合计：￥2300'.
    expect(screen.getByText('合计：￥', { exact: true })).toBeInTheDocument();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    const submit = screen.getByRole('button', { name: '确认提货' });
    // This tap falls in the time before the order is known and must send nothing.
    fireEvent.click(submit);
    expect(backend.to('/Huan/submit_tihuo')).toEqual([]);

    answer.release();
    await settle();
    expect(screen.getByText('寒江独钓')).toBeInTheDocument();
    expect(screen.getByText('合计：￥2300', { exact: true })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认提货' }));
    await settle();
    // The submit uses the id from the answer, 9103, while the load used the 8103 from the route.
    // Without an address the field is still sent, as empty text. The single entry also proves that
    // the early tap was not sent later.
    expect(backend.fieldsOf('/Huan/submit_tihuo')).toEqual([{ id: '9103', fenguan_id: '12', address_id: '' }]);
    expect(backend.fieldsOf('/Huan/tihuo')).toEqual([{ id: '8103', fenguan_id: '12' }]);
  });

  it.each([
    ['a refusal', { status: 0, info: '订单不存在' }, '订单不存在'],
    ['a transport failure', DOWN, '网络请求异常，请检查网络'],
  ])('%s of the first load is shown under the title bar with a retry that loads again', async (_label, failure, text) => {
    // The first request gets the failure, the retry gets the order.
    const backend = scriptedBackend({ '/Huan/tihuo': [failure, detail] });
    await open();
    await settle();

    const view = screen.getByTestId('load-failure');
    expect(view).toHaveTextContent(text);
    expect(screen.getByText('提货')).toBeInTheDocument();
    // With no order loaded there is nothing to confirm, so the button is missing, while the title
    // bar stays.
    expect(screen.queryByRole('button', { name: '确认提货' })).toBeNull();
    // A failed first load is told in the page only, not in a toast as well.
    expect(toasts).not.toHaveBeenCalled();

    fireEvent.click(within(view).getByRole('button', { name: '重新加载' }));
    await settle();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(screen.getByText('寒江独钓')).toBeInTheDocument();
    expect(backend.to('/Huan/tihuo')).toHaveLength(2);
  });
});

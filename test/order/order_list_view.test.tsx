/*
 * Checks that an order list whose first page fails shows the reason and recovers through its retry
 * button. A case scripts two answers for one path, the failure and then a page with one row, so
 * the first load uses up the failure and the retry gets the row. Refusals show the backend's own
 * text, a lost connection a general network message.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { DOWN, scriptedBackend, type Script } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { BuyOrderState, GuashouBuyState } from '@/data/entity/order/order_state';
import { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import type { OrderItemModel } from '@/data/model/order/order_item_model';
import { OrderListController } from '@/feature/order/controller/order_list_controller';
import { GuashouOrderListController } from '@/feature/order/guashou/controller/guashou_order_list_controller';
import type { PagedOrderController } from '@/feature/order/controller/paged_order_controller';
import { OrderListView } from '@/feature/order/widget/order_list_view';

beforeEach(() => {
  quietScreen();
});

const row = { id: 1, title: '寒江独钓', status: 1, money: '100', qiang_date: 'q', add_date: 'a' };

describe('a list whose first page fails', () => {
  // The controller comes from a factory, so it is built inside the test, after the screen and the
  // backend have been prepared.
  it.each<[string, string, () => PagedOrderController, Script, string]>([
    ['hall orders refused', '/Pai/order_list', () => new OrderListController(new OrderTypeEntity('全部', 0, BuyOrderState.all)), { status: 0, info: '系统繁忙' }, '系统繁忙'],
    ['hall orders unreachable', '/Pai/order_list', () => new OrderListController(new OrderTypeEntity('全部', 0, BuyOrderState.all)), DOWN, '网络请求异常，请检查网络'],
    ['market orders refused', '/Guashou/get_order', () => new GuashouOrderListController(new OrderTypeEntity('全部', 0, GuashouBuyState.all)), { status: 0, info: '订单维护中' }, '订单维护中'],
  ])('%s shows the reason with a retry that loads the rows', async (_label, path, make, failure, text) => {
    const backend = scriptedBackend({ [path]: [failure, { status: 1, data: [row] }] });
    render(<OrderListView controller={make()} card={(item: OrderItemModel, i) => <div key={i} data-testid="row">{item.title}</div>} />);
    const view = await screen.findByTestId('load-failure');
    expect(view).toHaveTextContent(text);
    fireEvent.click(within(view).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('row')).toHaveTextContent('寒江独钓');
    // One request for the first load and one for the retry; a third would mean that something
    // loads twice.
    expect(backend.to(path)).toHaveLength(2);
  });
});

// Every member action through the same cases. The rows are the cases; the columns are the
// actions, each a real page driven against MSW. A column says where its action lives and how a
// member starts it; add one to `columns` to put another action through every case.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { DOWN, held, scriptedBackend, type Answer, type Script } from '../answer_backend';
import { FAILURE_MESSAGE } from '@/core/http/http_utils';
import { isOk } from '@/core/utils/answer';
import { ToastUtils } from '@/core/utils/toast_utils';
import { closeTopDialog, openDialogCount } from '@/core/widget/show_dialog';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { BuyGoodsState, BuyOrderState, GuashouBuyState, SellOrderState, type OrderState } from '@/data/entity/order/order_state';
import { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { LoadingUtils } from '@/utils/loading_utils';
import { eagerPage, Navigation, NavigatorHost, type NavigateOptions } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { MyOrderListTab } from '@/feature/order/pages/my_ordeer_list_tab';
import { FreshOrderListTab } from '@/feature/order/pages/fresh_order_list_tab';
import { ExchangeOrderListTab } from '@/feature/order/exchange/page/exchange_order_list_tab';
import { GuashouOrderListTab } from '@/feature/order/guashou/page/guashou_order_list_tab';
import { PinDetailPage } from '@/feature/pdd/pin_detail_page';
import { Public_detail } from '@/feature/index/welfare/public_detail';
import { PayFrom, ShopPayArgument } from '@/feature/pay/controller/shop_pay_controller';
import { ShopPayPages } from '@/feature/pay/pages/shop_pay_pages';
import { IntegralShopDetail } from '@/feature/index/shop/integral_shop_detail';
import { GuashouGetGoodsPages } from '@/feature/order/guashou/page/guashou_get_goods_pages';
import { walletExchangeColumns } from './wallet_exchange_columns';
import { buyPayColumns } from './buy_pay_columns';

/** One action of the table. */
export interface ActionColumn {
  /**
   * Fills the second %s of the case's title, so a failing case names its action.
   */
  name: string;
  /** The request the action sends; each case answers it. */
  path: string;
  /** What the success answer carries besides `status` and `info`. */
  okFields?: Answer;
  /** Answers of the other requests its page makes; `succeeded`: the action has been answered with a success. */
  backend: Record<string, Script> | ((succeeded: () => boolean) => Record<string, Script>);
  /** The page the action lives on, opened as "/page". */
  page: ComponentType;
  /**
   * Passed on to Navigation.toNamed with "/page". The entry pages read their id from `parameters`
   * or `arguments`, so it has to match the id in the backend's answer.
   */
  pageOptions?: NavigateOptions;
  /** Waits until the page offers the action. */
  ready: () => Promise<unknown>;
  /** One go of a member at the action: its button, then its dialog's confirmation. */
  start: () => Promise<void>;
  /** A dialog stays while the action waits (else its screen closes the dialog first). */
  held: boolean;
  /** After a success on its page: what follows (a route opened, a list reloaded...). */
  afterOk: (backend: Backend) => Promise<void>;
  /** Routes the action may open. */
  opens?: string[];
  /** The toast of a transport failure, where its screen has its own text. */
  networkText?: string;
}

/**
 * Taken from the return type of scriptedBackend, so that `afterOk` can count requests with `to`
 * without a second declaration to keep in step.
 */
type Backend = ReturnType<typeof scriptedBackend>;

/**
 * The async act also flushes the promises the click starts and the renders that follow, so the
 * next query sees their result. It does not wait for an answer still held back.
 */
const click = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
};
/**
 * Real time passes inside act, so state set by timers or answers meanwhile is rendered before the
 * caller goes on.
 */
const settle = (ms = 20) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

// ---- order cards: the card's button, then its dialog's right button

const chip = (state: OrderState, status = 0) => new OrderTypeEntity('chip', status, state);
/**
 * `fields` is spread last, so a column can replace a default as well as add its status.
 */
const order = (fields: Answer) => ({ id: 42, title: '松风图', money: '100', add_date: 'a', qiang_date: 'q', ...fields });
/**
 * Returns a function because the backend calls it for each request: `succeeded` is read at that
 * moment. The first load gets `before`, a reload after the success gets `after`.
 */
const orderList = (before: Answer, after: Answer, succeeded: () => boolean) => () => ({ status: 1, data: [order(succeeded() ? after : before)] });

/**
 * The button is looked up inside the card and the confirmation inside the dialog, because both can
 * carry the same text: 申诉 names the card's button and the sheet's.
 */
function cardAction(button: string, confirm: string) {
  return async () => {
    const card = await screen.findByTestId('order-card');
    await click(within(card).getByRole('button', { name: button }));
    // An alert dialog is already open once the click has settled. When there is none, the action
    // is expected to show the complaint sheet, which is waited for.
    const dialog = screen.queryByRole('alertdialog') ?? (await screen.findByTestId('shensu-sheet'));
    await click(within(dialog).getByRole('button', { name: confirm }));
  };
}

/** A card whose list reloads after the answer and then shows the card's new status. */
function cardColumn(options: {
  name: string;
  path: string;
  /**
   * Also the measure of a reload: `afterOk` counts the requests to this path, one from opening the
   * page and a second from the reload.
   */
  listPath: string;
  page: ComponentType;
  before: Answer;
  /**
   * For a card that reloads, its `status_name` must be 已更新, the text `afterOk` waits for.
   */
  after: Answer;
  button: string;
  confirm: string;
  /** false: the card leaves its list as it is after the answer. */
  reloads?: boolean;
}): ActionColumn {
  return {
    name: options.name,
    path: options.path,
    // A function rather than a table, because the list's answer depends on whether the action has
    // already succeeded.
    backend: (succeeded) => ({ [options.listPath]: orderList(options.before, options.after, succeeded) }),
    page: options.page,
    ready: () => screen.findByTestId('order-card'),
    start: cardAction(options.button, options.confirm),
    held: true,
    afterOk: async (backend) => {
      // That nothing happens cannot be waited for, so a reload gets 50 ms to show up before the
      // count is checked. The one request expected is the first load.
      if (options.reloads === false) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(backend.to(options.listPath)).toHaveLength(1);
        return;
      }
      // The request count comes first: it tells a list that never reloaded from one that reloaded
      // but still shows the old status.
      await waitFor(() => expect(backend.to(options.listPath)).toHaveLength(2));
      await waitFor(() => expect(screen.getByTestId('order-status')).toHaveTextContent('已更新'));
    },
  };
}

/**
 * Gives the tab a page component without props, as a route needs. The entity is made once, outside
 * the component, so the tab gets the same object on each render.
 */
const tab = (Tab: ComponentType<{ entity: OrderTypeEntity }>, entity: OrderTypeEntity) =>
  function CardPage() {
    return <Tab entity={entity} />;
  };

/**
 * The order's other fields stay as they were; `status_name` is what the card is checked for after
 * its reload.
 */
const updated = { status_name: '已更新', status: 9 };

/**
 * Each entry runs through all the rows. The order here is the order of the cases within a row.
 */
export const columns: ActionColumn[] = [
  cardColumn({
    name: 'confirm (确认放货)',
    path: '/Pai/order_fanghuo',
    listPath: '/Pai/order_list',
    page: tab(MyOrderListTab, chip(SellOrderState.waitSend, 2)),
    before: { status: 2, status_name: '待放货' },
    after: updated,
    button: '确认放货',
    confirm: '确认',
  }),
  cardColumn({
    name: 'receive (exchange 确认收货)',
    path: '/ZhihuanShop/shouhuo',
    listPath: '/ZhihuanShop/get_order',
    page: tab(ExchangeOrderListTab, chip(BuyGoodsState.waitReceive, 3)),
    before: { status: 3, status_name: '待收货' },
    after: updated,
    button: '确认收货',
    confirm: '确定',
  }),
  cardColumn({
    name: 'cancel (取消支付)',
    path: '/Shop/quxiao_order',
    listPath: '/Shop/get_order',
    page: tab(MyOrderListTab, chip(BuyGoodsState.waitPay, 1)),
    before: { status: 1, status_name: '待支付' },
    after: updated,
    button: '取消支付',
    confirm: '确定取消',
  }),
  cardColumn({
    name: 'delete (consignment 删除订单)',
    path: '/Guashou/del_order',
    listPath: '/Guashou/get_order',
    page: tab(GuashouOrderListTab, chip(GuashouBuyState.yishouhuo, 5)),
    before: { status: 5, status_name: '已收货' },
    after: { status_name: '已更新' },
    button: '删除订单',
    confirm: '删除',
  }),
  cardColumn({
    name: 'complain (申诉)',
    path: '/Pai/order_shensu',
    listPath: '/Pai/order_list',
    page: tab(MyOrderListTab, chip(SellOrderState.waitSend, 2)),
    before: { status: 2, status_name: '待放货' },
    after: updated,
    button: '申诉',
    confirm: '申诉',
  }),
  cardColumn({
    name: 'cancel complaint (newcomers 取消申诉)',
    path: '/Xinren/order_shensu_cancel',
    listPath: '/Xinren/order_list',
    page: tab(FreshOrderListTab, chip(SellOrderState.complain, 7)),
    before: { status: 7, status_name: '申诉中' },
    after: updated,
    button: '取消申诉',
    confirm: '确定',
  }),
  cardColumn({
    name: 'exchange (兑换)',
    path: '/Huan/submit_duihuan',
    listPath: '/Pai/order_list',
    page: tab(MyOrderListTab, chip(BuyOrderState.finish, 3)),
    before: { status: 3, status_name: '已完成', stay_status: 6 },
    after: updated,
    button: '兑换',
    confirm: '确认',
    reloads: false,
  }),
  {
    name: 'buy (group-buy 单独购买)',
    path: '/PindanShop/buy_single',
    okFields: { order_id: 5301 },
    backend: { '/PindanShop/shop_info': { status: 1, data: { title: '茶', du_price: '98' } } },
    page: PinDetailPage,
    pageOptions: { parameters: { id: '31' } },
    ready: () => screen.findByText('茶'),
    // The dialog's button is awaited, since the dialog may open after the click has settled. When
    // no dialog comes, as on a second tap, the query rejects and the row decides what that means.
    start: async () => {
      await click(screen.getByText('单独购买'));
      await click(await screen.findByRole('button', { name: '购买' }));
    },
    held: false,
    opens: ['/pindanShop/shopPay'],
    // The answer's order_id is the number 5301, while the route's parameters carry it as the
    // string "5301".
    afterOk: async () => {
      await waitFor(() => expect(Navigation.currentRoute).toBe('/pindanShop/shopPay'));
      expect(Navigation.parameters).toEqual({ orderId: '5301' });
    },
  },
  {
    name: 'bid (welfare 立即出价)',
    path: '/Gongyi/buy',
    okFields: { go_pay: 1, order_id: 'G-3' },
    backend: { '/Gongyi/gongyi_info': { status: 1, data: { id: 301, title: '山水' } }, '/Gongyi/get_gongyi_user': { status: 1, data: [] } },
    page: Public_detail,
    pageOptions: { arguments: 301 },
    ready: () => screen.findByText('山水'),
    // The page's own button is found by test id and the confirmation by its role and text.
    start: async () => {
      await click(screen.getByTestId('bid-button'));
      await click(await screen.findByRole('button', { name: '确认' }));
    },
    held: false,
    opens: ['/shopPay/shopPay'],
    // The route alone is checked here. The opened page is a stub, so the payment page's requests
    // play no part.
    afterOk: async () => {
      await waitFor(() => expect(Navigation.currentRoute).toBe('/shopPay/shopPay'));
    },
  },
  {
    name: 'buy (points mall 立即兑换)',
    path: '/Shop/buy',
    okFields: { order_id: 'P-7' },
    backend: { '/Shop/shop_info': { status: 1, data: { id: 61, title: '积分香炉' } } },
    page: IntegralShopDetail,
    pageOptions: { parameters: { id: '61' } },
    ready: () => screen.findByText('积分香炉'),
    start: async () => {
      await click(screen.getByTestId('exchange-button'));
      await click(await screen.findByRole('button', { name: '确认' }));
    },
    held: false,
    opens: ['/shopPay/shopPay'],
    afterOk: async () => {
      await waitFor(() => expect(Navigation.currentRoute).toBe('/shopPay/shopPay'));
    },
  },
  {
    name: 'pick-up (consignment 确认提货)',
    path: '/Guashou/submit_tihuo',
    backend: { '/Guashou/tihuo': { status: 1, pro_data: { id: 7603, title: '挂售扇面' }, address_data: [{ id: 71, name: '青竹', address: '文三路1号' }] } },
    page: GuashouGetGoodsPages,
    pageOptions: { arguments: 7603 },
    ready: () => screen.findByText('挂售扇面'),
    // No dialog here: the button itself sends the request, with the address served in
    // address_data.
    start: async () => {
      await click(screen.getByRole('button', { name: '确认提货' }));
    },
    held: false,
    // Success closes the page, which uncovers the home route that `open` put beneath it.
    afterOk: async () => {
      await waitFor(() => expect(Navigation.currentRoute).toBe('/'));
    },
  },
  {
    name: 'pay (points mall 立即支付 by balance)',
    path: '/Shop/submit_order',
    backend: {
      '/Shop/pay_order': {
        status: 1,
        pro_data: { order_id: '9501', title: '积分香炉', money: '320.00', user_rmb: '2000.00', address: { id: 71, name: '青竹', address: '文三路1号' } },
        address_data: [{ id: 71, name: '青竹', address: '文三路1号' }],
      },
    },
    page: ShopPayPages,
    pageOptions: { arguments: new ShopPayArgument('9501', PayFrom.point) },
    ready: () => screen.findByText('积分香炉'),
    // The balance is chosen before paying, which keeps the payment on this one request.
    start: async () => {
      await click(screen.getByRole('radio', { name: '余额' }));
      await click(screen.getByRole('button', { name: '立即支付' }));
    },
    held: false,
    afterOk: async () => {
      // A confirmed payment: the page takes no second one.
      await waitFor(() => expect(screen.getByRole('button', { name: '立即支付' })).toHaveAttribute('aria-disabled', 'true'));
    },
  },
  ...walletExchangeColumns,
  ...buyPayColumns,
];

// ---- the harness

let toasts: string[];

// Toasts are collected instead of shown, so a case can compare the whole list; a toast without
// text counts as an empty string. The loading overlay is silenced. The member is registered before
// a page opens, because pages look it up.
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  vi.spyOn(LoadingUtils, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingUtils, 'dismiss').mockImplementation(() => {});
  const member = new UserDataSource();
  member.user = { fenguan_id: 12 };
  registry.put(UserDataSource, member);
});

// Dialogs are closed before the navigator is reset, and the wait lets their hosts leave the
// document. A host left behind would be found by the next case's queries.
afterEach(async () => {
  // The call is the whole loop: it closes one dialog per turn and ends when its result is falsy.
  while (closeTopDialog());
  Navigation.reset();
  await waitFor(() => expect(document.querySelector('[data-dialog-host]')).toBeNull());
});

/**
 * Stands for a route whose content doesn't matter, so that opening it brings no requests or toasts
 * of its own.
 */
const Stub = ({ name }: { name: string }) => <div>{name}</div>;

/** Opens the column's page over "/", its action's answer held back until `release`. */
async function open(column: ActionColumn, answer: Answer) {
  // One gate serves all requests to the action's path. Once released it stays open, so a second go
  // is answered without another release.
  const gate = held(answer);
  let succeeded = false;
  // `succeeded` is set before the reply is handed back, so a list reloaded because of that reply
  // already gets the new status.
  const script = async () => {
    const reply = await gate.script();
    succeeded = isOk(reply);
    return reply;
  };
  // The function passed in reads the variable at call time; passing its value would fix it at
  // false.
  const others = typeof column.backend === 'function' ? column.backend(() => succeeded) : column.backend;
  // The action's path comes last, so the held answer wins even if the column's own table names
  // that path too.
  const backend = scriptedBackend({ ...others, [column.path]: script });
  // "/other" is there for the row that leaves the page. The routes in `opens` are stubbed so that
  // an action can navigate without loading the real target.
  const stubs = Object.fromEntries(['/other', ...(column.opens ?? [])].map((name) => [name, eagerPage(() => <Stub name={name} />)]));
  Navigation.setRoutes({ '/': eagerPage(() => <Stub name="home" />), '/page': eagerPage(column.page), ...stubs });
  // The home route is rendered first and the page pushed on top, so going back has somewhere to
  // land: "/" means the page was left.
  render(<NavigatorHost initialRoute="/" browserHistory={false} />);
  await act(async () => void Navigation.toNamed('/page', column.pageOptions));
  await column.ready();
  // Toasts from opening the page are dropped here. The rows compare the full list, so it must
  // start empty when the action does.
  toasts.length = 0;
  // Two rounds of 20 ms: the first lets the answer pass the gate and reach the page, the second
  // lets what it set off, such as a navigation or a reload, settle.
  const release = async () => {
    gate.release();
    await settle();
    await settle();
  };
  // `sent` counts anew on each call, so a row can compare the number before and after the release.
  return { backend, release, sent: () => backend.to(column.path).length };
}

/**
 * The column's fields come last, beside the status under test. The text 操作成功 is the toast the rows
 * look for.
 */
const ok = (column: ActionColumn, status: number | string): Answer => ({ status, info: '操作成功', ...column.okFields });
const refused: Answer = { status: 0, info: '操作失败' };

/** Nothing followed the answer: the route shown stays, no dialog is left, only the text was toasted. */
async function onlyToasted(route: string, text: string) {
  // The wait covers a dialog that is still closing. The route and the toasts are then read once,
  // and the exact list means that a second toast fails the case.
  await waitFor(() => expect(openDialogCount()).toBe(0));
  expect(Navigation.currentRoute).toBe(route);
  expect(toasts).toEqual([text]);
}

type Row = [string, (column: ActionColumn) => Promise<void>];

/**
 * Each row opens the page afresh with its own answer, and the action's answer stays held until the
 * row calls `release`.
 */
const rows: Row[] = [
  [
    'a double tap sends one request',
    async (column) => {
      const { release, sent } = await open(column, ok(column, 1));
      await column.start();
      // The second go may find no button or dialog, because the first has closed or covered it.
      // That is a valid way to stop a double tap, so its rejection is ignored and only the request
      // count decides.
      await column.start().catch(() => {});
      await waitFor(() => expect(sent()).toBe(1));
      await release();
      // Counted again after the answer, in case the second tap was merely queued behind the first
      // request.
      expect(sent()).toBe(1);
    },
  ],
  [
    'a tap beside its dialog and the back key do nothing while it waits; the dialog closes on the answer',
    async (column) => {
      const { release } = await open(column, ok(column, 1));
      await column.start();
      // With no dialog open there is no mask to tap, and the step is skipped.
      const mask = document.querySelector<HTMLElement>('.adm-mask');
      if (mask) fireEvent.click(mask);
      act(() => void Navigation.maybePop());
      // A held dialog swallows the back key; otherwise the dialog was closed before the request.
      expect(openDialogCount()).toBe(column.held ? 1 : 0);
      // With a held dialog the page must still be there. Without one, the back key leaves the page
      // and "/" shows while the request is still under way.
      expect(Navigation.currentRoute).toBe(column.held ? '/page' : '/');
      await release();
      await waitFor(() => expect(openDialogCount()).toBe(0));
    },
  ],
  [
    'leaving for another page while it waits: the answer is only toasted',
    async (column) => {
      const { release } = await open(column, ok(column, 1));
      await column.start();
      // The page stays in the stack under "/other", unlike in the last row, where it is removed.
      // Its late answer must neither close the new route nor open another above it.
      await act(async () => void Navigation.toNamed('/other'));
      await release();
      await onlyToasted('/other', '操作成功');
    },
  ],
  ['status 1 is a success', async (column) => succeeds(column, 1)],
  ['status "1" is a success', async (column) => succeeds(column, '1')],
  [
    'status 0 toasts the refusal and nothing follows',
    async (column) => {
      // The refusal carries none of `okFields`, and the member must stay on "/page" with no dialog
      // open.
      const { release } = await open(column, refused);
      await column.start();
      await release();
      await onlyToasted('/page', '操作失败');
    },
  ],
  [
    'a network failure toasts the failure and leaves no busy state',
    async (column) => {
      // DOWN has to be passed as this very object: the backend recognises it by identity, and a
      // copy would be sent as an ordinary answer.
      const { release, sent } = await open(column, DOWN);
      await column.start();
      await release();
      // What follows the answer settles first (a list's refresh header closes after half a second).
      await settle(600);
      // A column with its own text, such as 网络异常 for the withdrawal, is compared with that; the
      // others use the shared failure message.
      const text = column.networkText ?? FAILURE_MESSAGE;
      await onlyToasted('/page', text);
      // The second go, its answer and what follows it (a list reload) settle before the case ends.
      await act(async () => {
        await column.start();
        await new Promise((resolve) => setTimeout(resolve, 200));
      });
      // The second request is the proof that no busy state was left, since a busy action would
      // have swallowed the second go. The gate is already open, so it fails at once and adds the
      // second toast.
      expect(sent()).toBe(2);
      expect(toasts).toEqual([text, text]);
    },
  ],
  [
    'an answer after the page was left for good is only toasted',
    async (column) => {
      const { release } = await open(column, ok(column, 1));
      await column.start();
      // Going back removes the page while its request is out. The answer then has no page to act
      // on, and must not pop the home route or open a route over it.
      act(() => Navigation.back());
      await release();
      await onlyToasted('/', '操作成功');
    },
  ],
];

async function succeeds(column: ActionColumn, status: number | string) {
  const { release, backend } = await open(column, ok(column, status));
  await column.start();
  await release();
  await column.afterOk(backend);
  // For a column with `opens` the toasts are left unchecked, as the opened route is its sign of
  // success. The others must show exactly one toast, the answer's text.
  expect(toasts).toEqual(column.opens ? expect.any(Array) : ['操作成功']);
}

/**
 * Each row is paired with each column: the 8 rows and the 7 card columns alone make 56 cases. The
 * two strings come first because the title takes its %s values in order.
 */
const table = rows.flatMap(([row, run]) => columns.map((column) => [row, column.name, column, run] as const));

describe('member actions', () => {
  it.each(table)('%s: %s', async (_row, _name, column, run) => {
    await run(column);
  });
});

// The wallet, exchange and resale actions as columns of the member actions table.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { eventBus } from '@/core/utils/event_bus';
import { CashDatasource } from '@/data/datasource/cash_datasource';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { alipay } from '@/platform/alipay';
import { Navigation } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { goldCoinCarryOver } from '@/feature/cash/pages/gold_coin_carry_over';
import { cashWithdraw } from '@/feature/cash/pages/cash_withdraw';
import { cashRecharge } from '@/feature/cash/pages/cash_recharge';
import { RedeemTicketRedeemPage } from '@/feature/cash/pages/redeem_ticket_redeem_page';
import { RedeemType } from '@/feature/cash/controller/redeem_ticket_redeem_controller';
import { ExchangeShopDetail } from '@/feature/cash/shop/exchange_shop_detail';
import { ExchangeShopIndexDetail } from '@/feature/cash/shop/exchange_shop_index_detail';
import { ExchangeDetailPages } from '@/feature/my/exchange/exchange_detail_pages';
import { SellGoodsPages } from '@/feature/my/sellGoods/sell_goods_pages';
import { UserController } from '@/feature/user/user_controller';
import type { ActionColumn } from './member_actions.test';

/**
 * The async act lets a dialog or request set off by the click get going before the next step.
 */
const click = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
};

/**
 * One change event replaces the field's whole text, so a second go at the action types the same
 * value again instead of adding to it.
 */
const type = (label: string, text: string) => {
  act(() => {
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  });
};

/**
 * Clicking toggles the box, so it is clicked only while unticked. On a second go on the same page,
 * a blind click would take the agreement back.
 */
async function agree(): Promise<void> {
  const box = screen.getByLabelText<HTMLInputElement>('同意协议');
  if (!box.checked) await click(box);
}

/** The pay-password dialog: the password typed and confirmed. */
async function password(): Promise<void> {
  // The short timeout matters for the double tap: if the second go gets no dialog, this rejects
  // after 300 ms instead of the library's default of a second.
  const input = await screen.findByPlaceholderText('请输入支付密码', {}, { timeout: 300 });
  act(() => {
    fireEvent.change(input, { target: { value: '123456' } });
  });
  // Searched within the dialog, so a button of the same name on the page beneath cannot be hit.
  await click(within(screen.getByRole('dialog')).getByRole('button', { name: '确认' }));
}

// The wallet pages find their data source in the registry.
const withWallet = (Page: ComponentType) =>
  function WalletPage() {
    // Done while rendering, ahead of the page's own render, so the data source is there when the
    // page first looks. The check keeps one instance across renders.
    if (!registry.isRegistered(CashDatasource)) registry.put(CashDatasource, new CashDatasource());
    return <Page />;
  };

/**
 * Answers the request for the agreement's text on the pages that show one.
 */
const article = { status: 1, data: { title: '钱包服务协议', content: '<p>协议</p>' } };

/** A consignment day that passes every rule. */
const day = { date: '2027-01-04', week: '一', year: '2027年1月', date_day: '4', is_break: 2, is_show: 1, zhuan_limit: 0, shengyu_num: 5, fee: 30, zhuan_money: '1800', days: '1', xianzhi: 1 };

/** Waits for an order jump sent after the answer. */
function jumps(): () => number {
  // Each call subscribes its own listener with its own count from 0, so jumps heard in an earlier
  // case don't add to this one.
  let count = 0;
  eventBus.on('OrderJumpEvent', () => void (count += 1));
  return () => count;
}
/**
 * Set by the page wrappers when they render and read by `afterOk`. It lives at module level
 * because those two functions share no other scope.
 */
let jumpCount: () => number = () => 0;

/**
 * Whole seconds, not milliseconds. The exchange answer calls it per request, so its start_time
 * lies 10 seconds before its service_time however long the run has taken.
 */
const now = () => Math.trunc(Date.now() / 1000);

/**
 * This module takes only a type from the table's test file. That import is erased, so the test can
 * import these columns without a cycle at run time.
 */
export const walletExchangeColumns: ActionColumn[] = [
  {
    name: 'transfer (立即转账)',
    path: '/Wallet/submit_zhuan',
    backend: { '/Wallet/zhuanzhang': { status: 1, yjd: '500', yjd_tip: '' }, '/News/newsshow': article, '/User/get_nickname_new': { status: 1, nickname: '远山' } },
    page: withWallet(goldCoinCarryOver),
    // The 500 is the answer's yjd, so its appearance shows that the page's data has arrived.
    ready: () => screen.findByText('500'),
    // The form is filled and the agreement ticked before the button is pressed; the password
    // dialog then comes last, and its confirmation sends the request.
    start: async () => {
      type('转账数量', '5');
      type('请输入对方ID或手机号', '13800000002');
      await agree();
      await click(screen.getByRole('button', { name: '立即转账' }));
      await password();
    },
    held: false,
    afterOk: async () => {
      await waitFor(() => expect(Navigation.currentRoute).toBe('/'));
    },
  },
  {
    name: 'withdraw (提现)',
    path: '/Wallet/submit_withdraw',
    backend: { '/Wallet/withdraw': { status: 1, rmb: '1280.50', tixian_rmb_min: '100', tixian_rmb_max: '5000', tixian_rmb_bei: '100', tixian_rmb_fei: '0.6' } },
    page: withWallet(cashWithdraw),
    // The balance is part of the text, so this waits for the answer's 1280.50 and not merely for
    // the page's frame.
    ready: () => screen.findByText('当前余额:1280.50元'),
    // The amount fits the served values: 300 lies between 100 and 5000 and is a multiple of 100.
    // Change those and this amount may no longer get as far as the password.
    start: async () => {
      type('输入支付宝号/微信号', 'qz@example.com');
      type('提现金额', '300');
      await click(screen.getByRole('button', { name: '提现' }));
      await password();
    },
    held: false,
    networkText: '网络异常',
    // The page stays open after a withdrawal, so the emptied amount field is the sign of success.
    afterOk: async () => {
      await waitFor(() => expect(screen.getByLabelText<HTMLInputElement>('提现金额').value).toBe(''));
    },
  },
  {
    name: 'recharge (充值 with Alipay)',
    path: '/Wallet/submit_recharge',
    okFields: { data: 'order-string' },
    backend: { '/Wallet/recharge': { status: 1 } },
    page: withWallet(function AlipayRecharge() {
      // Replaces the Alipay call with one that resolves at once. It is set during the render, so
      // it is in place before the member can press the button.
      alipay.use({ pay: async () => ({ resultStatus: '9000' }) });
      // JSX takes a tag that starts with a lower-case letter for an HTML element, so the component
      // needs a capitalised name to be rendered at all.
      const Recharge = cashRecharge;
      return <Recharge />;
    }),
    ready: () => screen.findByLabelText('充值金额'),
    // No password dialog here: the button sends the request, and the order string in its answer
    // leads on to the payment.
    start: async () => {
      type('充值金额', '88.80');
      await click(screen.getByRole('button', { name: '充值' }));
    },
    held: false,
    opens: ['/notify/success'],
    afterOk: async () => {
      await waitFor(() => expect(Navigation.currentRoute).toBe('/notify/success'));
      // The amount travels as the text typed: "88.80" keeps its last zero, which a number would
      // lose.
      expect(Navigation.arguments).toEqual({ money: '88.80' });
    },
  },
  {
    name: 'redeem (立即兑换 置换券 into 积分)',
    path: '/Wallet/submit_duihuan',
    backend: { '/Wallet/duihuan': { status: 1, yjd: '10', jp: '3200', zhj: '35' }, '/News/newsshow': article },
    page: withWallet(function Redeem() {
      // Routes render their page without props, so this wrapper supplies the redeem type.
      return <RedeemTicketRedeemPage redeemType={RedeemType.jifen} />;
    }),
    ready: () => screen.findByText('35'),
    // The 12.5 stays below the 35 served as zhj, and also shows that a fraction is accepted.
    start: async () => {
      type('兑换数量', '12.5');
      await agree();
      await click(screen.getByRole('button', { name: '立即兑换' }));
      await password();
    },
    held: false,
    afterOk: async () => {
      await waitFor(() => expect(Navigation.currentRoute).toBe('/'));
    },
  },
  {
    name: 'exchange (置换区 立即置换)',
    path: '/Zhihuan/submit_huan',
    okFields: { order_id: 9901, zhj_type: 1 },
    backend: {
      '/Zhihuan/get_zhihuan_info': () => ({
        status: 1, huan_status: 1, zhj: 120, start_time: now() - 10, service_time: now(), product: { id: 7001, title: '青花瓶', money: '80.00', pic_arr2: [] },
      }),
      '/News/newsshow': article,
    },
    page: ExchangeDetailPages,
    pageOptions: { arguments: { coupon_id: 8100, goods_id: '7001' } },
    ready: () => screen.findByText('青花瓶'),
    // The button sends the request directly, with no dialog between.
    start: async () => {
      await click(screen.getByTestId('exchange-button'));
    },
    held: false,
    // The page stays and shows a sheet, so there is no route to check.
    afterOk: async () => {
      await screen.findByTestId('success-sheet');
    },
  },
  {
    name: 'purchase (置换商城 cash and vouchers 立即置换)',
    path: '/ZhihuanShop/buy',
    okFields: { order_id: 9901 },
    backend: { '/ZhihuanShop/shop_info': { status: 1, data: { id: 9101, title: '石瓢壶', rmb_price: '680.00' } } },
    page: ExchangeShopIndexDetail,
    pageOptions: { parameters: { id: '9101' } },
    ready: () => screen.findByText('石瓢壶'),
    start: async () => {
      await click(screen.getByRole('button', { name: '立即置换' }));
      // The 300 ms limit lets a second tap that gets no dialog give up quickly.
      await click(await screen.findByRole('button', { name: '确认' }, { timeout: 300 }));
    },
    held: false,
    opens: ['/shopPay/shopPay'],
    afterOk: async () => {
      await waitFor(() => expect(Navigation.currentRoute).toBe('/shopPay/shopPay'));
    },
  },
  {
    name: 'redeem in the voucher mall (立即兑换)',
    path: '/ZhihuanShop/buy',
    backend: { '/ZhihuanShop/shop_info': { status: 1, data: { id: 9201, title: '兔毫杯', price: '60' }, address_data: [{ id: 71, name: '青竹' }] } },
    page: function VoucherMall() {
      // Subscribed while the page renders, which is before the member can start the action, so no
      // jump is missed.
      jumpCount = jumps();
      return <ExchangeShopDetail />;
    },
    pageOptions: { arguments: '9201' },
    ready: () => screen.findByText('兔毫杯'),
    start: async () => {
      await click(screen.getByRole('button', { name: '立即兑换' }));
      // Choosing the address is the confirmation here. The pattern matches part of the button's
      // name, which may hold more than the recipient.
      await click(await within(await screen.findByTestId('address-sheet', {}, { timeout: 300 })).findByRole('button', { name: /青竹/ }));
    },
    held: false,
    afterOk: async () => {
      // At least one jump is asked for, while the resale below demands exactly one.
      await waitFor(() => expect(jumpCount()).toBeGreaterThan(0));
    },
  },
  {
    name: 'resale (挂售 确定)',
    path: '/Huan/submit_zhuanpai',
    backend: {
      '/Huan/zhuanpai': { status: 1, goods: { title: '寒江独钓', money: '2300', zhuan_limit: 0 }, zp_data: [day], my_money: 100, my_paytype_num: 2, zhuan_paytype_num: 2, order_id: 8103 },
      '/News/newsshow': { status: 1, data: { title: '挂售协议', content: '' } },
    },
    page: function Resale() {
      // Set anew for this page, so the exact count in `afterOk` starts from 0.
      jumpCount = jumps();
      // The consignment controller is the member's: sign-out, held by the user controller, forgets it.
      if (!registry.isRegistered(UserController)) registry.put(UserController, new UserController(registry.find(UserDataSource)));
      return <SellGoodsPages />;
    },
    pageOptions: { arguments: 8103 },
    // The 1800 comes from the day's zhuan_money, so this waits until the consignment day has been
    // loaded and applied.
    ready: () => screen.findByText('今日最高限价1800'),
    start: async () => {
      // Below the day's limit of 1800, so the price is accepted and the dialog opens.
      type('挂售价格', '1500');
      const box = screen.getByLabelText<HTMLInputElement>('同意挂售协议');
      if (!box.checked) await click(box);
      await click(screen.getByRole('button', { name: '确定' }));
      // The page's button and the dialog's are both called 确定, so the second search is confined to
      // the dialog.
      await click(await within(await screen.findByRole('alertdialog', {}, { timeout: 300 })).findByRole('button', { name: '确定' }));
    },
    held: false,
    afterOk: async () => {
      // The jump may come some time after the answer, hence 2 seconds instead of the default one.
      await waitFor(() => expect(jumpCount()).toBe(1), { timeout: 2000 });
    },
  },
];

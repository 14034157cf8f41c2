// The goods buys, the sale pay pages and the hall pick-up as columns of the member actions table.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { GuanDatasource } from '@/data/datasource/guan_datasource';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { Navigation } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { BiddingDetailPages } from '@/feature/branch/bidding_detail_pages';
import { FreshDetailPages } from '@/feature/fresh/fresh_detail_pages';
import { GuashouGoodsDetailPages } from '@/feature/guashou/page/guashou_goods_detail';
import { BiddingPayPages } from '@/feature/pay/bidding_pay_pages';
import { TastePayPages } from '@/feature/taste/page/taste_pay';
import { GetGoodsPages } from '@/feature/my/getGoods/get_goods_pages';
import { UserController } from '@/feature/user/user_controller';
import type { Answer } from '../answer_backend';
import type { ActionColumn } from './member_actions.test';

/**
 * The async `act` also lets promise callbacks set off by the click run, and renders their updates,
 * before the next step.
 */
const click = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
};

// A goods on sale now to this member: its countdown is over, so a tap buys.
const SERVER_NOW = 1_700_000_000;
/**
 * The two times are equal, so 1_700_000_000 - 1_700_000_000 leaves 0 seconds to wait. `id` and
 * `fenguan_id` match the arguments that `goodsBuy` opens the page with.
 */
const onSale = {
  id: '31',
  fenguan_id: '7',
  title: '松风图',
  money: '1200',
  bzj_status: 1,
  this_day: 1,
  show_status: 1,
  status: 1,
  my_product: 2,
  limit_num: 0,
  limit_money: 0,
  shiming_status: 1,
  is_this_fenguan: 1,
  service_time: SERVER_NOW,
  start_time: SERVER_NOW,
};

const withHalls = (Page: ComponentType) =>
  function HallPage() {
    // Runs while rendering and before `Page` does, so the page finds its data source. The check
    // keeps a later render from replacing the instance already in use.
    if (!registry.isRegistered(GuanDatasource)) registry.put(GuanDatasource, new GuanDatasource());
    return <Page />;
  };

const withUser = (Page: ComponentType) =>
  function MemberPage() {
    // Needs UserDataSource to be registered beforehand, as the new controller is built on it. An
    // existing controller is kept.
    if (!registry.isRegistered(UserController)) registry.put(UserController, new UserController(registry.find(UserDataSource)));
    return <Page />;
  };

/** A sale goods page: its buy button, then the success sheet's tap opens the order's pay page. */
function goodsBuy(options: { name: string; path: string; detailPath: string; page: ComponentType; payRoute: string; extra?: Record<string, Answer> }): ActionColumn {
  // `extra` is spread last in `backend`, so a column can add answers or replace the shared ones.
  return {
    name: options.name,
    path: options.path,
    okFields: { order_id: 880 },
    backend: { [options.detailPath]: { status: 1, data: onSale }, '/News/newsshow': { status: 1, data: {} }, ...options.extra },
    page: options.page,
    pageOptions: { arguments: { fenguan_id: '7', id: '31' } },
    // The title comes with the goods answer, so once it shows, the buy button acts on loaded
    // goods.
    ready: () => screen.findByText('松风图'),
    start: async () => {
      await click(screen.getByTestId('buy-button'));
    },
    held: false,
    opens: [options.payRoute],
    afterOk: async () => {
      // The pay page does not open by itself: the success sheet has to appear and be tapped first.
      await click(await screen.findByTestId('success-sheet'));
      await waitFor(() => expect(Navigation.currentRoute).toBe(options.payRoute));
      // The answer carries the number 880, while the pay page must receive the string '880'.
      expect(Navigation.arguments).toBe('880');
    },
  };
}

/** A sale order waiting for its payment; the seller takes every way. */
const payOrder = {
  id: 77,
  title: '松风图',
  status: 1,
  status_name: '待付款',
  money: '1300.00',
  pay_money: '1280.00',
  service_time: 1000,
  pay_end_time: 2800,
  is_alipay: 1,
  is_weixin: 1,
  is_bankcard: 1,
  seller: { code_id: 'LC1002', nickname: '远山', phone: '138****0002', phone_whole: '13800000002' },
};

/** A sale order's pay page paid by balance: a confirmed payment goes back to the page before. */
function salePay(options: { name: string; module: string; page: ComponentType }): ActionColumn {
  // `module` is the first part of both order paths: 'Pai' gives '/Pai/order_pay' and
  // '/Pai/get_my_order_info'.
  return {
    name: options.name,
    path: `/${options.module}/order_pay`,
    backend: { [`/${options.module}/get_my_order_info`]: { status: 1, data: payOrder }, '/User/pay_info2': { status: 1, data: [] } },
    page: options.page,
    pageOptions: { arguments: 77 },
    ready: () => screen.findByText('卖家ID：'),
    start: async () => {
      // The way of paying is chosen before the button is pressed. The order allows the seller's
      // three ways as well, so balance has to be picked explicitly.
      await click(screen.getByRole('radio', { name: '余额' }));
      await click(screen.getByRole('button', { name: '立即支付' }));
    },
    held: false,
    afterOk: async () => {
      // The pay page was opened on top of '/', so landing there means that it closed after the
      // payment.
      await waitFor(() => expect(Navigation.currentRoute).toBe('/'));
    },
  };
}

export const buyPayColumns: ActionColumn[] = [
  goodsBuy({
    name: 'buy (hall 立即购买)',
    path: '/Pai/qiang',
    detailPath: '/Pai/get_jingpai_info',
    page: withHalls(BiddingDetailPages),
    payRoute: '/biddingPay/biddingPay',
    extra: { '/Pai/jilu': { status: 1 } },
  }),
  goodsBuy({
    name: 'buy (newcomers 立即购买)',
    path: '/Xinren/xinren_qiang',
    detailPath: '/Xinren/get_xinren_info',
    page: FreshDetailPages,
    payRoute: '/fresh/pay',
  }),
  {
    name: 'buy (consignment 立即购买)',
    path: '/Guashou/buy',
    okFields: { order_id: 'C-9' },
    backend: { '/Guashou/shop_info': { status: 1, data: { id: 7601, title: '挂售扇面', money: '660.00' } } },
    page: GuashouGoodsDetailPages,
    pageOptions: { parameters: { id: '7601' } },
    // The title from the shop answer shows that the goods are loaded.
    ready: () => screen.findByText('挂售扇面'),
    start: async () => {
      await click(screen.getByTestId('buy-button'));
      // The buy button first opens a question, and '继续' confirms it. The shorter limit of 300 ms,
      // against the library's usual 1000, makes a tap that opens no question give up sooner.
      await click(await screen.findByRole('button', { name: '继续' }, { timeout: 300 }));
    },
    held: false,
    opens: ['/guashou/market/pay'],
    // No success sheet is tapped here, unlike in `goodsBuy`: the pay page has to open from the
    // answer alone. The order id 'C-9' also shows that an id need not be a number.
    afterOk: async () => {
      await waitFor(() => expect(Navigation.currentRoute).toBe('/guashou/market/pay'));
    },
  },
  salePay({ name: 'pay (hall order 立即支付 by balance)', module: 'Pai', page: BiddingPayPages }),
  salePay({ name: 'pay (taste order 立即支付 by balance)', module: 'Tiyan', page: TastePayPages }),
  {
    name: 'pick-up (hall order 确认提货)',
    path: '/Huan/submit_tihuo',
    backend: { '/Huan/tihuo': { status: 1, pro_data: { order_id: 8801, title: '提货山水' }, address_data: [{ id: 71, name: '青竹', address: '文三路1号' }] } },
    page: withUser(GetGoodsPages),
    pageOptions: { arguments: 8801 },
    // The title belongs to the '/Huan/tihuo' answer, which also brings the address, so both are
    // there when the button is tapped.
    ready: () => screen.findByText('提货山水'),
    start: async () => {
      // No address is picked first; the answer's single address has to be enough for the pick-up
      // to be sent.
      await click(screen.getByRole('button', { name: '确认提货' }));
    },
    held: false,
    // A confirmed pick-up closes the page and returns to '/'.
    afterOk: async () => {
      await waitFor(() => expect(Navigation.currentRoute).toBe('/'));
    },
  },
];

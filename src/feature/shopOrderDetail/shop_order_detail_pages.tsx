/*
 * Shows the detail of three sorts of mall order with one shared view. Each page pairs a
 * controller, which is bound to its own request path, with a constant that describes the rows and
 * the voucher type. The controller is kept on the page object the route table supplies, so a later
 * visit finds the one made at the first.
 */
import { useState } from 'react';
import { ChangeVoucherType } from '@/data/datasource/upload_data_source';
import { usePageObject } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import {
  OrderDetailView,
  shopGoodsLines,
  shopStatusPictures,
  type OrderDetailKind,
  type OrderRow,
} from '@/feature/common/order_detail/order_detail_view';
import type { OrderDetailBaseController } from '@/feature/common/order_detail/order_detail_base_controller';
import {
  ExchangeOrderDetailController,
  GuashouOrderDetailController,
  ShopOrderDetailController,
} from './controller/shop_order_detail_controllers';

/**
 * What the route table keeps for a shop-order detail page for the whole run: its controller, made
 * on the first visit (so that its code comes with the page, not with the first screen).
 */
export interface ShopOrderDetailPageObject<C extends OrderDetailBaseController = OrderDetailBaseController> {
  controller?: C;
}

/**
 * Shared by all three kinds and placed last in each, so a change here shows on every shop-order
 * page.
 */
const datesAfterPay: readonly OrderRow[] = [
  ['支付时间：', 'pay_date', '-'],
  ['发货时间：', 'fahuo_date', '-'],
  ['成交时间：', 'shouhuo_date', '-'],
];

/**
 * The two malls differ just in two labels; keys and order are the same, so the market price comes
 * from shichang and the points or voucher price from jp in both.
 */
function mallRows(marketLabel: string, pointsLabel: string): readonly OrderRow[] {
  return [
    ['订单编号：', 'sn', ''],
    [marketLabel, 'shichang', ''],
    ['现金价格：', 'money', ''],
    [pointsLabel, 'jp', ''],
    ['赠送艺金券：', 'zeng_yjd', ''],
    ['下单时间：', 'add_date', ''],
    ...datesAfterPay,
  ];
}

/**
 * Fixes what the three kinds have in common, leaving the rows and the voucher type to the caller.
 */
const shopKind = (orderRows: readonly OrderRow[], voucherType: OrderDetailKind['voucherType']): OrderDetailKind => ({
  title: '商城订单详情',
  statusPictures: shopStatusPictures,
  goodsLines: shopGoodsLines,
  orderRows,
  amountKey: 'money',
  voucherType,
  bottomGap: false,
});

const pointsKind = shopKind(mallRows('市场价格：', '积分价格：'), ChangeVoucherType.jifen);
const exchangeKind = shopKind(mallRows('市场价：', '置换券价格：'), ChangeVoucherType.jifen);
/**
 * Has no shichang, jp or zeng_yjd row, and passes undefined as the voucher type, unlike the two
 * kinds above.
 */
const guashouKind = shopKind(
  [['订单编号：', 'sn', ''], ['现金价格：', 'money', ''], ['下单时间：', 'add_date', ''], ...datesAfterPay],
  undefined,
);

function useRunController<C extends OrderDetailBaseController>(make: () => C): C {
  const pageObject = usePageObject<ShopOrderDetailPageObject<C> | undefined>();
  // The initializer runs on mount and not on later renders, so the controller stays the same for
  // as long as the page is mounted.
  const [controller] = useState(() => {
    // Without a page object there is nowhere to keep the controller between visits, so it is held
    // by this component's state alone.
    if (pageObject === undefined) return make();
    // Assigns only when the slot is empty: the first visit calls make and stores the result, and
    // the second returns the stored controller without calling make.
    pageObject.controller ??= make();
    return pageObject.controller;
  });
  return controller;
}

/** "商城订单详情" of a points-mall order. */
export function ShopOrderDetailPages() {
  const controller = useRunController(() => registry.find(ShopOrderDetailController));
  return <OrderDetailView controller={controller} kind={pointsKind} />;
}

/** "商城订单详情" of an exchange-mall order. */
export function ExchangeOrderDetailPages() {
  const controller = useRunController(() => registry.find(ExchangeOrderDetailController));
  return <OrderDetailView controller={controller} kind={exchangeKind} />;
}

/** "商城订单详情" of a consignment-market order; its proof cannot be replaced. */
export function GuashouOrderDetailPages() {
  const controller = useRunController(() => registry.find(GuashouOrderDetailController));
  return <OrderDetailView controller={controller} kind={guashouKind} />;
}

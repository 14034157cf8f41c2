import { lazyPart, type LazyPart } from '@/core/widget/chunk_boundary';
import { OrderPageType, type OrderPageArgument } from './order_page_type';
import type { BadgeCountKey } from '@/feature/order/controller/order_badge_controller';

export interface OrderMarket {
  name: string;
  type: OrderPageType;
  badgeKey: BadgeCountKey;
  /** `generation` changes whenever the dashboard rebuilds the tab (after an order jump). */
  page: LazyPart<{ generation?: number }>;
}

/** After a reload the dashboard opens the orders tab on this market again. */
const at = (market: OrderPageType) => () => ({ route: '/', arguments: { tab: 1, market } });

// Each market loads when first shown, in a boundary of its own: a failed load leaves the tab's
// strip and sheet in place, and choosing the market again fetches it afresh.
const MyOrderPage = lazyPart(() => import(/* ahead 1 */ '@/feature/order/pages/my_order_tab').then((m) => m.MyOrderPage), at(OrderPageType.order));
const MyGoodsPage = lazyPart(() => import('@/feature/order/pages/my_goods_page').then((m) => m.MyGoodsPage), at(OrderPageType.goods));
const ExchangeGoodsPage = lazyPart(() => import('@/feature/order/exchange/page/exchange_goods_page').then((m) => m.ExchangeGoodsPage), at(OrderPageType.market));
const FreshOrderPage = lazyPart(() => import('@/feature/order/pages/fresh_order_tab').then((m) => m.FreshOrderPage), at(OrderPageType.fresh));
const GuashouGoodsPage = lazyPart(() => import('@/feature/order/guashou/page/guashou_goods_page').then((m) => m.GuashouGoodsPage), at(OrderPageType.guashou));
const PindanOrderTab = lazyPart(() => import('@/feature/pdd/order/pindan_order_tab').then((m) => m.default), at(OrderPageType.pindan_shop));

/** The six markets, in page order.  */
export const orderMarkets: readonly OrderMarket[] = [
  { name: '挂售区', type: OrderPageType.order, badgeKey: 'jingpai', page: MyOrderPage },
  { name: '积分商城', type: OrderPageType.goods, badgeKey: 'shop', page: MyGoodsPage },
  { name: '置换商城', type: OrderPageType.market, badgeKey: 'zhihuan_shop', page: ExchangeGoodsPage },
  { name: '新人区', type: OrderPageType.fresh, badgeKey: 'xinren', page: FreshOrderPage },
  { name: '挂售商城', type: OrderPageType.guashou, badgeKey: 'guashou', page: GuashouGoodsPage },
  { name: '拼单商城', type: OrderPageType.pindan_shop, badgeKey: 'pindan_shop', page: PindanOrderTab },
];

/** Welfare-auction orders are shop orders like the points mall's; taste-mall orders follow the hall sales. */
const fallbackIndex: Partial<Record<OrderPageType, number>> = {
  [OrderPageType.welfare]: 1,
  [OrderPageType.taste]: 0,
};

export function marketIndexOf(type: OrderPageType): number {
  const index = orderMarkets.findIndex((m) => m.type === type);
  return index >= 0 ? index : (fallbackIndex[type] ?? 0);
}

/** The market's code is here: choosing it again need not build it anew. */
export function marketArrived(type: OrderPageType): boolean {
  return orderMarkets.find((m) => m.type === type)?.page.hasArrived() ?? false;
}

/** The market the orders tab starts on when built with `argument`. */
export function firstMarketIndex(argument: OrderPageArgument | undefined): number {
  return argument ? marketIndexOf(argument.type) : 0;
}

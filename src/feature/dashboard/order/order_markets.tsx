import { lazy, type ComponentType } from 'react';
import { OrderPageType } from './order_page_type';
import type { BadgeCountKey } from '@/feature/order/controller/order_badge_controller';
import { EmptyView } from '@/core/widget/empty_view';

export interface OrderMarket {
  name: string;
  type: OrderPageType;
  badgeKey: BadgeCountKey;
  /** `generation` changes whenever the dashboard rebuilds the tab (after an order jump). */
  page: ComponentType<{ generation?: number }>;
}

/** Markets whose order pages are not built yet show the empty view. */
const notBuilt: ComponentType = () => <EmptyView />;

const PindanOrderTab = lazy(() => import('@/feature/pdd/order/pindan_order_tab'));
const MyOrderPage = lazy(() => import('@/feature/order/pages/my_order_tab').then((m) => ({ default: m.MyOrderPage })));
const MyGoodsPage = lazy(() => import('@/feature/order/pages/my_goods_page').then((m) => ({ default: m.MyGoodsPage })));
const FreshOrderPage = lazy(() => import('@/feature/order/pages/fresh_order_tab').then((m) => ({ default: m.FreshOrderPage })));

/** The six markets, in page order. Market pages come as `lazy(() => import(...))` so each loads when first shown. */
export const orderMarkets: readonly OrderMarket[] = [
  { name: '挂售区', type: OrderPageType.order, badgeKey: 'jingpai', page: MyOrderPage },
  { name: '积分商城', type: OrderPageType.goods, badgeKey: 'shop', page: MyGoodsPage },
  { name: '置换商城', type: OrderPageType.market, badgeKey: 'zhihuan_shop', page: notBuilt },
  { name: '新人区', type: OrderPageType.fresh, badgeKey: 'xinren', page: FreshOrderPage },
  { name: '挂售商城', type: OrderPageType.guashou, badgeKey: 'guashou', page: notBuilt },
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

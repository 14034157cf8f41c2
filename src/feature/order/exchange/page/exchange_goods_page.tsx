import { useState } from 'react';
import { OrderBadgeController } from '@/feature/order/controller/order_badge_controller';
import { OrderMarketPage } from '@/feature/order/widget/order_market';
import { useRouteAware } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { buildBuyTab, buildSellTab, exchangeBadgeKey } from './exchange_order_tab';
import { ExchangeOrderListTab } from './exchange_order_list_tab';

/** "置换商城" of the orders tab: the member's exchange-mall purchases and sales. */
export function ExchangeGoodsPage({ generation }: { generation?: number }) {
  const [chips] = useState(() => ({ buy: buildBuyTab(), sell: buildSellTab() }));
  // The poll rests while a page covers the dashboard, and nothing here starts it again.
  useRouteAware({ didPushNext: () => registry.tryFind(OrderBadgeController)?.cancelTimer() });
  return <OrderMarketPage buyChips={chips.buy} sellChips={chips.sell} badgeKeyOf={exchangeBadgeKey} listTab={ExchangeOrderListTab} generation={generation} restartsPoll={false} />;
}

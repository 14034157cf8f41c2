/*
 * Feeds the consignment market's chips, badge lookup and list component into the shared buy/sell
 * order page.
 */
import { useState } from 'react';
import { OrderMarketPage } from '@/feature/order/widget/order_market';
import { buildBuyTab, buildSellTab, guashouBadgeKey } from './guashou_order_tab';
import { GuashouOrderListTab } from './guashou_order_list_tab';

/** "挂售商城" of the orders tab: the member's consignment-market purchases and sales. */
export function GuashouGoodsPage({ generation }: { generation?: number }) {
  // Built once per mount, so re-renders hand down the same chip entities instead of fresh copies.
  const [chips] = useState(() => ({ buy: buildBuyTab(), sell: buildSellTab() }));
  return <OrderMarketPage buyChips={chips.buy} sellChips={chips.sell} badgeKeyOf={guashouBadgeKey} listTab={GuashouOrderListTab} generation={generation} />;
}

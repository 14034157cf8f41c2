import { useState } from 'react';
import { OrderMarketPage } from '@/feature/order/widget/order_market';
import { buildBuyTab, buildSellTab, exchangeBadgeKey } from './exchange_order_tab';
import { ExchangeOrderListTab } from './exchange_order_list_tab';

/** "置换商城" of the orders tab: the member's exchange-mall purchases and sales. */
export function ExchangeGoodsPage({ generation }: { generation?: number }) {
  const [chips] = useState(() => ({ buy: buildBuyTab(), sell: buildSellTab() }));
  return <OrderMarketPage buyChips={chips.buy} sellChips={chips.sell} badgeKeyOf={exchangeBadgeKey} listTab={ExchangeOrderListTab} generation={generation} />;
}

import { useState } from 'react';
import { MarketSides } from '@/feature/order/market_order_page';
import { buildBuyTab, buildSellTab, GuashouOrderTab } from './guashou_order_tab';

/** "挂售商城" of the orders tab: the member's consignment-market purchases and sales. */
export function GuashouGoodsPage() {
  const [tabs] = useState(() => ({ buy: buildBuyTab(), sell: buildSellTab() }));
  return <MarketSides buy={<GuashouOrderTab tabs={tabs.buy} role={1} />} sell={<GuashouOrderTab tabs={tabs.sell} role={2} />} />;
}


import { useState } from 'react';
import { MarketSides } from '@/feature/order/market_order_page';
import { buildBuyTab, buildSellTab, ExchangeOrderTab } from './exchange_order_tab';

/** "置换商城" of the orders tab: the member's exchange-mall purchases and sales. */
export function ExchangeGoodsPage() {
  const [tabs] = useState(() => ({ buy: buildBuyTab(), sell: buildSellTab() }));
  return <MarketSides buy={<ExchangeOrderTab tabs={tabs.buy} role={1} />} sell={<ExchangeOrderTab tabs={tabs.sell} role={2} />} />;
}


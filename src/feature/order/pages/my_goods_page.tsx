/*
 * Supplies the shared market page with the points-mall chips and uses the badge lookup and list
 * tab that the hall-sale page uses too.
 */
import { useState } from 'react';
import { hallBadgeKey, pointBuyChips, pointSellChips } from '../order_chips';
import { OrderMarketPage } from '../widget/order_market';
import { MyOrderListTab } from './my_ordeer_list_tab';

/** "积分商城": the member's points-mall orders as buyer and as seller. */
export function MyGoodsPage({ generation }: { generation?: number }) {
  // The initialiser runs on the first draw only; later draws reuse these entities.
  const [chips] = useState(() => ({ buy: pointBuyChips(), sell: pointSellChips() }));
  return <OrderMarketPage buyChips={chips.buy} sellChips={chips.sell} badgeKeyOf={hallBadgeKey} listTab={MyOrderListTab} generation={generation} />;
}

/*
 * Supplies the shared market page with the hall-sale chips, badge lookup and list tab, and passes
 * on `MyOrderTab` for importers of this module.
 */
import { useState } from 'react';
import { hallBadgeKey, hallBuyChips, hallSellChips } from '../order_chips';
import { OrderMarketPage } from '../widget/order_market';
import { MyOrderListTab } from './my_ordeer_list_tab';

export { MyOrderTab } from '../widget/order_market';

/** "挂售区": the member's hall-sale orders as buyer and as seller. */
export function MyOrderPage({ generation }: { generation?: number }) {
  // Both lists are kept in state, so a new `generation` redraws the page with the same chip
  // objects.
  const [chips] = useState(() => ({ buy: hallBuyChips(), sell: hallSellChips() }));
  return <OrderMarketPage buyChips={chips.buy} sellChips={chips.sell} badgeKeyOf={hallBadgeKey} listTab={MyOrderListTab} generation={generation} />;
}

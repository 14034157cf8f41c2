/*
 * Supplies the shared market page with the newcomers' chips, their own badge lookup and the list
 * tab to draw for a chip.
 */
import { useState } from 'react';
import { freshBadgeKey, freshBuyChips, freshSellChips } from '../order_chips';
import { OrderMarketPage } from '../widget/order_market';
import { FreshOrderListTab } from './fresh_order_list_tab';

/** "新人区": the member's newcomers' zone orders as buyer and as seller. */
export function FreshOrderPage({ generation }: { generation?: number }) {
  // Built once per mount, so the chip objects stay the same across redraws.
  const [chips] = useState(() => ({ buy: freshBuyChips(), sell: freshSellChips() }));
  return <OrderMarketPage buyChips={chips.buy} sellChips={chips.sell} badgeKeyOf={freshBadgeKey} listTab={FreshOrderListTab} generation={generation} />;
}

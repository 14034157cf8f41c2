import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { UnorderedListOutline } from 'antd-mobile-icons';
import { OrderPageArgument, OrderPageType } from './order_page_type';
import { firstMarketIndex, marketArrived, marketIndexOf, orderMarkets } from './order_markets';
import { useOrderBadgeController } from '@/feature/order/controller/order_badge_controller';
import { showBottomSheet } from '@/core/widget/show_dialog';
import styles from './order_tab.module.css';
// The first market comes with the tab's own code, fetched beside it: the tab draws it without a
// second round trip for its code.
import '@/feature/order/pages/my_order_tab';

export { MyOrderTypeSelector } from '@/feature/common/order/my_order_type_selector';

export { OrderPageArgument, OrderPageType };

interface OrderTabProps {
  /** The market to show, handed down by the dashboard after an order jump. */
  argument?: OrderPageArgument;
  /** Bumped by the dashboard each time it rebuilds the tab with its argument. */
  generation?: number;
}

/** The orders tab: one of the six order markets under a red title strip. */
export function OrderTab({ argument, generation = 0 }: OrderTabProps) {
  // Built anew each time the dashboard shows it: it starts on the market the dashboard holds.
  const [currentIndex, setCurrentIndex] = useState(() => firstMarketIndex(argument));
  // A choice from the sheet builds its market anew, unless it is the market shown, which keeps its
  // state (one whose code failed fetches it again).
  const [choice, setChoice] = useState(0);
  const rememberedType = useRef<OrderPageType | undefined>(argument?.type);

  // initPageIndex: on the first frame and whenever the dashboard rebuilds the tab with another type.
  useEffect(() => {
    if (!argument || argument.type === rememberedType.current) return;
    rememberedType.current = argument.type;
    setCurrentIndex(marketIndexOf(argument.type));
  }, [argument, generation]);

  const showCateBottomSheet = async () => {
    const index = await showBottomSheet<number>((scope) => <MarketSheet onChoose={(i) => scope.close(i)} />);
    if (index === undefined) return;
    const type = orderMarkets[index].type;
    rememberedType.current = type;
    if (index === currentIndex && marketArrived(type)) return;
    setCurrentIndex(index);
    setChoice((c) => c + 1);
  };

  const market = orderMarkets[currentIndex];
  const MarketPage = market.page;
  return (
    <div className={styles.tab}>
      <div className={styles.titleStrip}>
        <span className={styles.title} data-testid="order-market-title">{market.name}</span>
        <button type="button" className={styles.menuButton} aria-label="选择订单市场" onClick={() => void showCateBottomSheet()}>
          <UnorderedListOutline />
        </button>
      </div>
      <div className={styles.body}>
        <MarketPage key={`${market.type}:${choice}`} generation={generation} />
      </div>
    </div>
  );
}

/** The market list of the sheet; dots follow the badge counts while it is open. */
const MarketSheet = observer(function MarketSheet({ onChoose }: { onChoose: (index: number) => void }) {
  const badges = useOrderBadgeController();
  return (
    <ul className={styles.sheet} role="menu">
      {orderMarkets.map((m, index) => (
        <li key={m.type} role="menuitem" className={styles.sheetRow} onClick={() => onChoose(index)}>
          <span className={styles.sheetName}>
            {m.name}
            {badges.count(m.badgeKey) >= 1 && <i className={styles.dot} data-testid="market-dot" />}
          </span>
        </li>
      ))}
    </ul>
  );
});

import { useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import type { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { useRouteAware } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { MyOrderTypeSelector } from '@/feature/common/order/my_order_type_selector';
import { PayTypeStatusSelect, type MyGoodspayStatusData } from '@/feature/common/order/pay_type_status_select';
import { OrderBadgeController, useOrderBadgeController } from '../controller/order_badge_controller';
import type { BadgeKeyOf } from '../order_chips';
import styles from './order.module.css';

export type ListTabComponent = ComponentType<{ entity: OrderTypeEntity }>;

interface SideProps {
  chips: readonly OrderTypeEntity[];
  badgeKeyOf: BadgeKeyOf;
  listTab: ListTabComponent;
  /** Changes when the orders tab is rebuilt: the shown list starts again from page 1. */
  generation: number;
  /** Whether the side starts the badge poll again when the dashboard is back on top. */
  restartsPoll: boolean;
}

/** The chip row, bound to the shared badge counts. */
const ChipRow = observer(function ChipRow({ chips, badgeKeyOf, onTap }: { chips: readonly OrderTypeEntity[]; badgeKeyOf: BadgeKeyOf; onTap: (index: number) => void }) {
  const badges = useOrderBadgeController();
  const items: MyGoodspayStatusData[] = chips.map((chip) => {
    const key = badgeKeyOf(chip.state);
    return { text: chip.label, color: '#000000', fontWeight: 700, count: key === undefined ? 0 : badges.counts[key] };
  });
  return <PayTypeStatusSelect items={items} onTap={onTap} />;
});

/** One side of a market (buyer or seller): the chips over the list of the selected chip. */
export function MyOrderTab({ chips, badgeKeyOf, listTab: ListTab, generation, restartsPoll }: SideProps) {
  const [index, setIndex] = useState(0);
  // Back on top of the dashboard: the badge poll starts over, the next counts come 5 s later.
  useRouteAware({ didPopNext: () => (restartsPoll ? registry.tryFind(OrderBadgeController)?.initTimer() : undefined) });
  const chip = chips[index];
  return (
    <>
      <ChipRow chips={chips} badgeKeyOf={badgeKeyOf} onTap={setIndex} />
      <div className={styles.sideList}>{chip && <ListTab key={`${index}-${generation}`} entity={chip} />}</div>
    </>
  );
}

export interface OrderMarketPageProps {
  buyChips: readonly OrderTypeEntity[];
  sellChips: readonly OrderTypeEntity[];
  badgeKeyOf: BadgeKeyOf;
  listTab: ListTabComponent;
  generation?: number;
  /** False for a market whose sides leave the badge poll as it is on the return. */
  restartsPoll?: boolean;
}

/**
 * A market of the orders tab: the buy/sell switch over the two sides. A side is built when first
 * shown and then kept, with its chip and list, while the market is shown.
 */
export function OrderMarketPage({ buyChips, sellChips, badgeKeyOf, listTab, generation = 0, restartsPoll = true }: OrderMarketPageProps) {
  const [side, setSide] = useState(0);
  const [built, setBuilt] = useState<readonly boolean[]>([true, false]);
  const sides = [buyChips, sellChips];
  return (
    <div className={styles.market}>
      <MyOrderTypeSelector
        callback={(index) => {
          setSide(index);
          setBuilt((old) => old.map((b, i) => b || i === index));
        }}
      />
      <div className={styles.sides}>
        {sides.map((chips, i) =>
          built[i] ? (
            <div key={i} className={i === side ? styles.side : `${styles.side} ${styles.hidden}`} data-testid={i === 0 ? 'buy-side' : 'sell-side'}>
              <MyOrderTab chips={chips} badgeKeyOf={badgeKeyOf} listTab={listTab} generation={generation} restartsPoll={restartsPoll} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

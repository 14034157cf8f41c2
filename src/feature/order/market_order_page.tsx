import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { EmptyView } from '@/core/widget/empty_view';
import { JRefreshWidget } from '@/core/widget/j_refresh_widget';
import type { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import type { OrderState } from '@/data/entity/order/order_state';
import type { OrderItemModel } from '@/data/model/order/order_item_model';
import { MyOrderTypeSelector } from '@/feature/common/order/my_order_type_selector';
import { PayTypeStatusSelect, type MyGoodspayStatusData } from '@/feature/common/order/pay_type_status_select';
import { useOrderBadgeController, type BadgeCountKey } from '@/feature/order/controller/order_badge_controller';
import { useRouteAware } from '@/platform/navigator';
import type { MarketOrderListBase } from './market_order_list';
import styles from './market_order.module.css';

export const NO_ORDERS_TEXT = '客官您好！您在此处尚无订单记录！';

/**
 * A market's buy/sell switch over its two sides. Both sides stay mounted, so each keeps its chip,
 * its list and its scroll position while the other is shown.
 */
export function MarketSides({ buy, sell }: { buy: ReactNode; sell: ReactNode }) {
  const [index, setIndex] = useState(0);
  return (
    <div className={styles.market}>
      <MyOrderTypeSelector callback={setIndex} />
      <div className={styles.sides}>
        <div className={index === 0 ? styles.side : `${styles.side} ${styles.hidden}`} data-testid="buy-side">
          {buy}
        </div>
        <div className={index === 1 ? styles.side : `${styles.side} ${styles.hidden}`} data-testid="sell-side">
          {sell}
        </div>
      </div>
    </div>
  );
}

export interface MarketStatusTabProps {
  tabs: readonly OrderTypeEntity[];
  /** The badge count of each chip state that has one; the others never show a dot. */
  badgeOf: ReadonlyMap<OrderState, BadgeCountKey>;
  /** The list of one chip; `key` makes a chosen chip's list anew. */
  list: (tab: OrderTypeEntity) => ReactNode;
}

/**
 * One side: the status chips with their dots over the chosen chip's list. Only the chosen list is
 * kept; choosing a chip builds its list anew. The badge poll stops while a page covers the
 * dashboard and starts again when the dashboard is back on top.
 */
export const MarketStatusTab = observer(function MarketStatusTab({ tabs, badgeOf, list }: MarketStatusTabProps) {
  const badges = useOrderBadgeController();
  const [selected, setSelected] = useState(0);
  useRouteAware({
    didPushNext: () => badges.cancelTimer(),
    didPopNext: () => {
      void badges.getBadgeData();
      badges.initTimer();
    },
  });
  const items: MyGoodspayStatusData[] = tabs.map((tab) => {
    const key = tab.state === undefined ? undefined : badgeOf.get(tab.state);
    return { text: tab.label, color: '#000000', fontWeight: 700, count: key === undefined ? 0 : badges.count(key) };
  });
  const tab = tabs[selected] ?? tabs[0];
  return (
    <>
      <PayTypeStatusSelect items={items} onTap={setSelected} />
      <div className={styles.lists} key={selected}>
        {tab !== undefined && list(tab)}
      </div>
    </>
  );
});

/** The refresh list of one chip's orders; it reloads page 1 when the dashboard is back on top. */
export function MarketOrderList({ controller, card }: { controller: MarketOrderListBase; card: (item: OrderItemModel, index: number) => ReactNode }) {
  useRouteAware({ didPopNext: () => void controller.refreshController.callRefresh() });
  return (
    <JRefreshWidget<OrderItemModel>
      className={styles.list}
      controller={controller.refreshController}
      onRefresh={() => controller.refreshData()}
      onLoad={() => controller.loadMore()}
      emptyView={<EmptyView text={NO_ORDERS_TEXT} />}
      builder={(items) => <div className={styles.cards}>{items.map(card)}</div>}
    />
  );
}

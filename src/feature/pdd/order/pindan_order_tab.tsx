/*
 * Shows the member's group-buy orders as status chips above a single list. The page index picks an
 * entity whose status is also the React key of the list view, so changing the page unmounts one
 * list and mounts another. Each list view works with a controller found or registered under that
 * status: the refresh widget calls it to load, the cards are drawn from its observable list, and
 * the cards' actions find it again through the registry.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { EmptyView } from '@/core/widget/empty_view';
import { JRefreshWidget } from '@/core/widget/j_refresh_widget';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { MapUtils } from '@/core/utils/map_utils';
import { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { PayTypeStatusSelect } from '@/feature/common/order/pay_type_status_select';
import { useOrderBadgeController } from '@/feature/order/controller/order_badge_controller';
import { PindanShopOrderController } from './pindan_shop_order_controller';
import { PindanItemWidget } from './pindan_item_widget';
import styles from './pindan_order.module.css';

/**
 * The array order sets the order of chips and swipes, while the second argument is the status code
 * sent with the list request. The two differ: index 2 stands for status 7.
 */
export const PINDAN_ORDER_TABS: readonly OrderTypeEntity[] = [
  new OrderTypeEntity('全部', 0),
  new OrderTypeEntity('待支付', 1),
  new OrderTypeEntity('拼单中', 7),
  new OrderTypeEntity('待发货', 2),
  new OrderTypeEntity('待收货', 3),
];

const EMPTY_TEXT = '客官您好！您在此处尚无订单记录！';

const ChipRow = observer(function ChipRow({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  const badges = useOrderBadgeController();
  const items = PINDAN_ORDER_TABS.map((tab, index) => ({
    text: tab.label,
    fontWeight: index === selected ? 700 : 400,
    count: tab.status === 1 ? badges.count('pindan_shop_dzf') : 0,
  }));
  return <PayTypeStatusSelect items={items} onTap={onTap} />;
});

const OrderList = observer(function OrderList({ c }: { c: PindanShopOrderController }) {
  const orders = c.orderList ?? [];
  // An undefined list means no answer yet and draws no cards. A failed first load leaves an empty
  // list with loadError set, which leads to the retry view instead of the empty text.
  if (c.orderList !== undefined && orders.length === 0) {
    return c.loadError === undefined ? (
      <EmptyView text={EMPTY_TEXT} />
    ) : (
      <LoadFailureView text={c.loadError} onRetry={() => void c.refreshController.callRefresh()} />
    );
  }
  return (
    <>
      {orders.map((order, index) => (
        <PindanItemWidget key={`${MapUtils.stringValue(order, 'id')}-${index}`} order={order} entity={c.entity} />
      ))}
    </>
  );
});

/** The orders of one chip, over the list controller registered under its tag. */
export function CateOrderListTab({ entity }: { entity: OrderTypeEntity }) {
  // A list already registered under the tab's tag is reused; one registered here goes with the view.
  const [c] = useState(() => PindanShopOrderController.findByTag(entity.status) ?? new PindanShopOrderController(entity));
  // Registration waits for the mount because a render may be discarded. The cards' confirmed
  // actions look the controller up by status, so they depend on this step.
  useEffect(() => {
    const own = PindanShopOrderController.putIfAbsent(c) === c;
    return () => {
      if (own) PindanShopOrderController.remove(c);
    };
  }, [c]);
  return (
    <JRefreshWidget<Record<string, unknown>>
      loadingView={<LoadingWidget />}
      className={styles.list}
      controller={c.refreshController}
      onRefresh={() => c.refreshData()}
      onLoad={() => c.loadMore()}
      // The cards come from the controller (a deleted card goes without a reload); the widget's own
      // empty view stands for an empty first page.
      builder={(items) => (items.length === 0 ? null : <OrderList c={c} />)}
      emptyView={<OrderList c={c} />}
    />
  );
}

const SWIPE_PX = 60;

/** The chips over one list at a time; the list can also be swiped sideways without moving the chip. */
export function PindanOrderSubTab() {
  const [selected, setSelected] = useState(0);
  // Picks the list, while `selected` marks the bold chip. A chip tap sets both; after a left swipe
  // from 0, this is 1 and `selected` is still 0.
  const [page, setPage] = useState(0);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const entity = PINDAN_ORDER_TABS[page];
  return (
    <div className={styles.tab}>
      <ChipRow
        selected={selected}
        onTap={(index) => {
          setSelected(index);
          setPage(index);
        }}
      />
      <div
        className={styles.pager}
        data-testid="pindan-order-pager"
        data-page={page}
        onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={(e) => {
          const from = start.current;
          // Cleared on release, so a later pointer-up without its own pointer-down is ignored.
          start.current = undefined;
          if (!from) return;
          const dx = e.clientX - from.x;
          // The move must be at least 60 px sideways and no smaller than its vertical part: 80
          // across and 30 down counts, 80 across and 100 down does not.
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
          // A move to the left goes one page forward, to the right one page back. The clamp keeps
          // the index within 0 to 4, so a left swipe on page 4 stays there.
          setPage((p) => Math.max(0, Math.min(PINDAN_ORDER_TABS.length - 1, p + (dx < 0 ? 1 : -1))));
        }}
      >
        <CateOrderListTab key={entity.status} entity={entity} />
      </div>
    </div>
  );
}

/** The orders tab's group-buy market. */
export function PindanOrderTab() {
  return <JScaffoldPage backgroundColor="#F5F5F5" body={<PindanOrderSubTab />} />;
}

export default PindanOrderTab;

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EmptyView } from '@/core/widget/empty_view';
import { JRefreshWidget } from '@/core/widget/j_refresh_widget';
import { LoadingWidget } from '@/core/widget/loading_widget';
import type { OrderItemModel } from '@/data/model/order/order_item_model';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import type { PagedOrderController } from '../controller/paged_order_controller';
import styles from './order.module.css';

export const NO_ORDERS_TEXT = '客官您好！您在此处尚无订单记录！';

/** In place of the rows: why the list could not be loaded (with a retry), or that it is empty. */
const ListPlaceholder = observer(function ListPlaceholder({ controller }: { controller: PagedOrderController }) {
  if (controller.failure === undefined) return <EmptyView text={NO_ORDERS_TEXT} />;
  return <LoadFailureView text={controller.failure} onRetry={() => void controller.refreshController.reload()} />;
});

/** The paged, refreshable list of one status chip; it loads page 1 when first shown. */
export function OrderListView({ controller, card }: { controller: PagedOrderController; card: (item: OrderItemModel, index: number) => ReactNode }) {
  return (
    <JRefreshWidget<OrderItemModel>
      loadingView={<LoadingWidget />}
      controller={controller.refreshController}
      onRefresh={() => controller.refreshData()}
      onLoad={(page) => controller.loadMore(page)}
      emptyView={<ListPlaceholder controller={controller} />}
      builder={(items) => (
        <div className={styles.list} data-testid="order-list">
          {items.map(card)}
        </div>
      )}
    />
  );
}

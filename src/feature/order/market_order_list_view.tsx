import type { ReactNode } from 'react';
import type { AnswerMap } from '@/core/http/http_utils';
import type { OrderItemModel } from '@/data/model/order/order_item_model';
import { useRouteAware } from '@/platform/navigator';
import { OrderListView } from './widget/order_list_view';
import { confirmOrderAction } from './widget/order_card';
import type { MarketOrderListController } from './market_order_list_controller';

/** A market's list of one chip; it reloads page 1 when the dashboard is back on top (after a pay, a pick-up, a detail). */
export function MarketOrderListView({ controller, card }: { controller: MarketOrderListController; card: (item: OrderItemModel, index: number) => ReactNode }) {
  useRouteAware({ didPopNext: () => void controller.refreshController.reload() });
  return <OrderListView controller={controller} card={card} />;
}

/**
 * A card action behind its confirm dialog ("取消" first): the dialog stays until the answer is in,
 * then the list reloads, whatever the answer.
 */
export function confirmThenRefresh(controller: MarketOrderListController, title: string, right: string, request: () => Promise<AnswerMap>): Promise<boolean> {
  return confirmOrderAction({ title, left: '取消', right, steps: { request, settle: () => void controller.refreshController.callRefresh() } });
}

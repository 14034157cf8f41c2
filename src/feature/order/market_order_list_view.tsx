import type { ReactNode } from 'react';
import type { OrderItemModel } from '@/data/model/order/order_item_model';
import { useRouteAware } from '@/platform/navigator';
import { OrderListView } from './widget/order_list_view';
import { confirmOrderAction } from './widget/order_card';
import type { MarketOrderListController } from './market_order_list_controller';

/** A market's list of one chip; it reloads page 1 when the dashboard is back on top (after a pay, a pick-up, a detail). */
export function MarketOrderListView({ controller, card }: { controller: MarketOrderListController; card: (item: OrderItemModel, index: number) => ReactNode }) {
  useRouteAware({ didPopNext: () => void controller.refreshController.callRefresh() });
  return <OrderListView controller={controller} card={card} />;
}

/**
 * The confirm dialog of a card action ("取消" first): the right button runs `action` and the dialog
 * closes on its answer. Resolves true when the action ran.
 */
export async function confirmAction(title: string, right: string, action: () => Promise<unknown> = async () => {}): Promise<boolean> {
  let ran = false;
  await confirmOrderAction({
    title,
    left: '取消',
    right,
    onConfirm: async (close) => {
      ran = true;
      await action();
      close();
    },
  });
  return ran;
}

/** A confirmed action, then the list reloads, whatever the answer. */
export async function confirmThenRefresh(controller: MarketOrderListController, title: string, right: string, action: () => Promise<unknown>): Promise<void> {
  if (await confirmAction(title, right, action)) await controller.refreshController.callRefresh();
}

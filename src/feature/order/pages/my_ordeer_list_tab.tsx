import { memo, useState } from 'react';
import type { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { OrderListController } from '../controller/order_list_controller';
import { OrderListView } from '../widget/order_list_view';
import { MyOrderItemWidget } from './my_order_item_widget';

// A card draws again only when its order does: the list's first page comes in two steps, and the
// second would otherwise build every card of the first again.
const OrderItem = memo(MyOrderItemWidget);

/** One hall-sale or points-mall chip's list; its controller lives and goes with it. */
export function MyOrderListTab({ entity }: { entity: OrderTypeEntity }) {
  const [controller] = useState(() => new OrderListController(entity));
  return (
    <OrderListView
      controller={controller}
      card={(item, index) => <OrderItem key={`${item.id}-${index}`} orderState={entity.state} controller={controller} itemModel={item} />}
    />
  );
}

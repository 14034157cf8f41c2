import { useState } from 'react';
import { SellGoodsState, type OrderState } from '@/data/entity/order/order_state';
import type { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import type { OrderItemModel } from '@/data/model/order/order_item_model';
import { openWuliuSheet } from '@/feature/common/order/open_wuliu';
import { PayFrom, ShopPayArgument } from '@/feature/pay/controller/shop_pay_controller';
import { roleOf } from '@/feature/order/market_order_list_controller';
import { confirmThenRefresh, MarketOrderListView } from '@/feature/order/market_order_list_view';
import { OrderCard, PayDo } from '@/feature/order/widget/order_card';
import { Navigation } from '@/platform/navigator';
import { OrderListController } from '../controller/order_list_controller';

interface CardProps {
  controller: OrderListController;
  itemModel: OrderItemModel;
  orderState: OrderState | undefined;
}

/** The buttons of an exchange-mall card, by side and the order's own status. */
export function buildActionButtonList({ controller, itemModel, orderState }: CardProps) {
  const id = String(itemModel.id ?? '');
  const sell = roleOf(orderState) === 2;
  const status = itemModel.status;
  const buttons = [];
  if (!sell && status === 1) {
    buttons.push(
      <PayDo key="pay" userDoText="支付" onTap={() => Navigation.toNamed('/shopPay/shopPay', { arguments: new ShopPayArgument(id, PayFrom.zhihuan) })} />,
      <PayDo key="cancel" userDoText="取消支付" onTap={() => confirmThenRefresh(controller, '是否取消支付', '确定取消', () => controller.cancelPay({ id }))} />,
    );
  }
  if (!sell && status === 3) {
    buttons.push(<PayDo key="receive" userDoText="确认收货" onTap={() => confirmThenRefresh(controller, '是否确认收货', '确定', () => controller.doGoods({ id }))} />);
  }
  // Both sides follow the courier once the goods are on their way; each asks its own path.
  if (status === 3 || status === 4) {
    buttons.push(<PayDo key="wuliu" userDoText="查看物流" onTap={() => openWuliuSheet({ id, path: sell ? '/ZhihuanShop/wuliu' : '/shop/wuliu' })} />);
  }
  return buttons;
}

/** One exchange-mall order: goods, status, time, source, total and the actions of its status. */
export function MyOrderItemWidget(props: CardProps) {
  const { itemModel, orderState } = props;
  const openDetail = () => void Navigation.toNamed('/order/exchange-info', { arguments: { id: itemModel.id, role: String(roleOf(orderState)) } });
  return (
    <OrderCard
      item={itemModel}
      timeLabel="下单时间"
      statusText={itemModel.statusName}
      onOpen={orderState === SellGoodsState.selling ? undefined : openDetail}
      showCountdown={false}
      buttons={buildActionButtonList(props)}
    />
  );
}

/** The orders of one chip; its controller lives as long as the list. */
export function ExchangeOrderListTab({ entity }: { entity: OrderTypeEntity }) {
  const [controller] = useState(() => new OrderListController(entity));
  return (
    <MarketOrderListView
      controller={controller}
      card={(item, index) => <MyOrderItemWidget key={`${item.id}-${index}`} controller={controller} itemModel={item} orderState={entity.state} />}
    />
  );
}

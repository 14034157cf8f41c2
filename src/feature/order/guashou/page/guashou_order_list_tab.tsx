/*
 * Draws the consignment orders of one chip and decides which actions each card offers. The chip's
 * state gives the side, the side picks a button table, and the order's status text picks the
 * buttons in it. Actions that change an order go through a confirm dialog and the list's
 * controller, then refresh the list; paying, picking up and opening the detail navigate away, and
 * the list view reloads on return.
 */
import { useState } from 'react';
import type { AnswerMap } from '@/core/http/http_utils';
import type { OrderState } from '@/data/entity/order/order_state';
import type { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import type { OrderItemModel } from '@/data/model/order/order_item_model';
import { openWuliuSheet } from '@/feature/common/order/open_wuliu';
import { PayFrom, ShopPayArgument } from '@/feature/pay/controller/shop_pay_controller';
import { roleOf } from '@/feature/order/market_order_list_controller';
import { confirmThenRefresh, MarketOrderListView } from '@/feature/order/market_order_list_view';
import { confirmOrderAction, OrderCard, PayDo } from '@/feature/order/widget/order_card';
import { Navigation } from '@/platform/navigator';
import { GuashouOrderListController } from '../controller/guashou_order_list_controller';

const GUASHOU_PAY_ROUTE = '/guashou/market/pay';

interface CardProps {
  controller: GuashouOrderListController;
  itemModel: OrderItemModel;
  orderState: OrderState | undefined;
}

type ActionName = 'pay' | 'tihuo' | 'shouhuo' | 'wuliu' | 'delete' | 'shensu' | 'fanghuo';

/** Buttons by side and the exact status text; any other text gives none. */
export const guashouButtons: { buy: Record<string, ActionName[]>; sell: Record<string, ActionName[]> } = {
  buy: { 待支付: ['pay'], 待提货: ['tihuo'], 待收货: ['shouhuo', 'wuliu'], 已收货: ['delete'] },
  sell: { 申诉中: ['shensu'], 待放货: ['fanghuo'], 已完成: ['delete'] },
};

/** The consignment pay page. */
function openPay(id: string): void {
  // Nothing waits for the payment result here; the list reloads when its page is back on top.
  void Navigation.toNamed(GUASHOU_PAY_ROUTE, { arguments: new ShopPayArgument(id, PayFrom.guashou) });
}

/** The buttons of a consignment card, in order. */
export function buildActionButtonList({ controller, itemModel, orderState }: CardProps) {
  const id = String(itemModel.id ?? '');
  // An undefined state counts as the buy side, since roleOf returns 2 only for seller states.
  const table = roleOf(orderState) === 2 ? guashouButtons.sell : guashouButtons.buy;
  // The own-property check keeps a status text such as "constructor" from reaching an inherited
  // member, which has no map to call below. For example, 待放货 gives one button on the sell side and
  // none on the buy side.
  const names = Object.hasOwn(table, itemModel.statusName) ? table[itemModel.statusName] : [];
  // The request is passed as a function, so building the buttons posts nothing.
  const confirmed = (title: string, right: string, request: () => Promise<AnswerMap>) => confirmThenRefresh(controller, title, right, request);
  // Typed by ActionName, so a name added to the union without an entry here fails to compile. Each
  // entry is the button label and its tap handler.
  const actions: Record<ActionName, [string, () => unknown]> = {
    pay: ['支付', () => openPay(id)],
    tihuo: [
      '提货',
      async () => {
        // Confirming only opens the pick-up page; the order is submitted there. The raw id is
        // passed on, and that page turns it into text.
        if (await confirmOrderAction({ title: '是否进行提货', left: '取消', right: '确定' })) void Navigation.toNamed('/guashou/tihuo', { arguments: itemModel.id });
      },
    ],
    shouhuo: ['确认收货', () => confirmed('是否确认收货', '确定', () => controller.doGoods({ id }))],
    wuliu: ['查看物流', () => openWuliuSheet({ id, path: '/Guashou/wuliu' })],
    delete: ['删除订单', () => confirmed('是否删除订单', '删除', () => controller.deleteOrder({ id }))],
    shensu: ['取消申诉', () => confirmed('是否取消申诉', '确定取消', () => controller.cancelShensu({ id }))],
    fanghuo: ['确认放货', () => confirmed('是否放货', '放货', () => controller.fanghuo({ id }))],
  };
  // The name serves as the key, so a table row must not list the same action twice.
  return names.map((name) => <PayDo key={name} userDoText={actions[name][0]} onTap={actions[name][1]} />);
}

/** One consignment order: goods, the payment countdown while it waits for payment, and its actions. */
export function MyOrderItemWidget(props: CardProps) {
  const { itemModel, orderState } = props;
  // The role travels as text, "1" or "2", beside the unconverted id.
  const openDetail = () => void Navigation.toNamed('/guashou/order/detail', { arguments: { id: itemModel.id, role: String(roleOf(orderState)) } });
  return (
    <OrderCard
      item={itemModel}
      timeLabel="下单时间"
      statusText={itemModel.statusName}
      onOpen={openDetail}
      // Without a readable server time the countdown is left out rather than drawn wrong.
      showCountdown={itemModel.status === 1 && itemModel.serviceTime !== undefined}
      buttons={buildActionButtonList(props)}
    />
  );
}

/** The orders of one chip; its controller lives as long as the list. */
export function GuashouOrderListTab({ entity }: { entity: OrderTypeEntity }) {
  // The controller keeps the entity of the first render; a different chip needs a new mount to get
  // its own list.
  const [controller] = useState(() => new GuashouOrderListController(entity));
  return (
    <MarketOrderListView
      controller={controller}
      card={(item, index) => <MyOrderItemWidget key={`${item.id}-${index}`} controller={controller} itemModel={item} orderState={entity.state} />}
    />
  );
}

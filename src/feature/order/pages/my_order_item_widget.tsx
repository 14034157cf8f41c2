/*
 * Draws the card of a hall-sale or points-mall order and decides which buttons it offers. The
 * chip's state is first reduced to a list kind; the kind and the order's numeric status then
 * choose the buttons, with `stayStatus` as a third step for finished hall purchases. A confirmed
 * action sends its request through the list's controller or through a small controller made for
 * that request. Afterwards the list is refreshed with its header, reloaded without it, or left
 * alone, depending on the action.
 */
import { loadChunk } from '@/core/utils/chunk_load';
import { useState, type ReactNode } from 'react';
import type { AnswerMap } from '@/core/http/http_utils';
import type { ActionSteps } from '@/widget/member_action';
import { BuyOrderState, SellGoodsState, SellOrderState, type OrderState } from '@/data/entity/order/order_state';
import type { OrderItemModel } from '@/data/model/order/order_item_model';
import { Navigation } from '@/platform/navigator';
import { KefuUtils } from '@/utils/kefu_utils';
import { openWuliuSheet } from '@/feature/common/order/open_wuliu';
import {
  CancelOrderController,
  ConfirmGetGoodsController,
  ConfirmPutGoodsController,
  DuihuanController,
  ShensuController,
  ShopConfirmGetGoodsController,
  toastDeleteAnswer,
} from '../controller/order_action_controllers';
import type { OrderListController } from '../controller/order_list_controller';
import { confirmOrderAction, dial, OrderCard, openShensuSheet, PayDo, type ComplaintText } from '../widget/order_card';
import styles from '../widget/order.module.css';

type ListKind = 'selling' | 'hallSeller' | 'pickUp' | 'hallBuyer' | 'pointBuyer' | 'pointSeller';

/**
 * The two single states are tested first because the switch would put them under hallSeller and
 * hallBuyer. `SellOrderState.waitPay` gives 'hallSeller', while `SellGoodsState.selling` is not
 * singled out and gives 'pointSeller'. An undefined state falls through to 'hallBuyer'.
 */
function listKindOf(state: OrderState | undefined): ListKind {
  if (state === SellOrderState.selling) return 'selling';
  if (state === BuyOrderState.pickUpGoodsOrder) return 'pickUp';
  switch (state?.kind) {
    case 'SellOrderState':
      return 'hallSeller';
    case 'BuyGoodsState':
      return 'pointBuyer';
    case 'SellGoodsState':
      return 'pointSeller';
    default:
      return 'hallBuyer';
  }
}

/**
 * Holds hall states only, so cards under a points-mall chip show no countdown.
 */
const COUNTDOWN_STATES: readonly OrderState[] = [BuyOrderState.waitPay, BuyOrderState.waitSend, SellOrderState.waitPay, SellOrderState.waitSend];

const WUlIU_PATH = '/shop/wuliu';

export interface MyOrderItemWidgetProps {
  orderState: OrderState | undefined;
  controller: OrderListController;
  itemModel: OrderItemModel;
}

/** The card of one hall-sale or points-mall order, with the actions its list and numbers allow. */
export function MyOrderItemWidget({ orderState, controller, itemModel }: MyOrderItemWidgetProps) {
  // Lives as long as the card, so a complaint typed but not sent is still there when the sheet
  // opens again.
  const [complaint] = useState<ComplaintText>(() => ({ text: '' }));
  const item = itemModel;
  const id = item.id;
  const idText = id === undefined ? '' : String(id);
  const kind = listKindOf(orderState);
  // The list's pull-to-refresh runs (its header shows) and page 1 comes again.
  const refresh = () => void controller.refreshController.callRefresh();
  // Page 1 again without the header.
  const reload = () => void controller.refreshController.reload();

  // Goes by the chip stored on the order itself, whereas the buttons go by the `orderState` prop.
  // Pick-up and selling orders return first, since the kind tests below would otherwise open a
  // page for them. `SellGoodsState.waitSend`, for instance, opens the shop detail with role '2';
  // an order without a chip opens the hall detail with role '1'.
  const openDetail = (): void => {
    const chipState = item.orderType?.state;
    if (chipState === BuyOrderState.pickUpGoodsOrder || chipState === SellOrderState.selling || chipState === SellGoodsState.selling) return;
    if (chipState?.kind === 'BuyGoodsState' || chipState?.kind === 'SellGoodsState') {
      void Navigation.toNamed('/shopOrderDetail/shopOrderDetail', { arguments: { id, role: chipState.kind === 'SellGoodsState' ? '2' : '1' } });
      return;
    }
    void Navigation.toNamed('/orderDetail/orderDetail', { arguments: { id, role: chipState?.kind === 'SellOrderState' ? '2' : '1' } });
  };

  // An action's dialog stays until its answer unless it closes first; the list reloads after the answer.
  const confirmThen = (title: string, left: string, right: string, steps?: ActionSteps, closeFirst = false) => () => confirmOrderAction({ title, left, right, steps, closeFirst });
  // The refresh is the default ending; whatever `more` contains overrides it, because it is spread
  // last.
  const thenRefresh = (request: () => Promise<AnswerMap>, more: Partial<ActionSteps> = {}): ActionSteps => ({ request, settle: refresh, ...more });
  const orders = controller;

  const cancelZhuanpai = confirmThen('是否取消挂售', '取消', '确认', thenRefresh(() => orders.cancelZhuanpai({ id: idText })));
  // The controller is created inside the request function, so one comes into being only when the
  // member confirms.
  const confirmPutGoods = confirmThen('是否确认放货', '取消', '确认', thenRefresh(() => new ConfirmPutGoodsController().doGoods({ id: idText })));
  // Returns a tap handler for the given side: the hall seller's list passes 2, the finished
  // buyer's orders pass 1. Calling it while the buttons are built deletes nothing.
  const deleteOrder = (role: number) =>
    confirmThen('是否删除该订单', '关闭', '确定', thenRefresh(() => new CancelOrderController().deleteOrder({ id: idText, role }), { onOk: toastDeleteAnswer, onFail: toastDeleteAnswer }));
  const cancelShensu = confirmThen('是否取消申诉', '关闭', '确定', thenRefresh(() => new CancelOrderController().cancelShensu({ id: idText })));
  const shensuModal = () => openShensuSheet(complaint, (text) => thenRefresh(() => new ShensuController().shensu({ id: idText, shensu_info: text })));
  const cancelTihuo = confirmThen(
    '是否取消提货',
    '取消',
    '确认',
    {
      request: () => orders.cancelTihuo({ id: idText }),
      // Only a cancelled pick-up changes the list: page 1 again, without the header.
      settle: ({ ok }) => {
        if (ok) reload();
      },
    },
    true,
  );
  // `reload` takes no notice of the result it is handed, so page 1 comes again whether or not the
  // receipt was accepted, unlike the cancelled pick-up above.
  const confirmGetGoods = confirmThen('是否确认收货', '取消', '确定', { request: () => new ConfirmGetGoodsController().doGoods({ id: idText }), settle: reload });
  // The dialog has no steps, so it only asks; the pick-up page opens after it has closed with
  // true, and a cancel ends here.
  const tihuo = async () => {
    if (await confirmOrderAction({ title: '是否进行提货', left: '取消', right: '确定' })) void Navigation.toNamed('/getGoods/getGoods', { arguments: id });
  };
  // The exchange leaves the list as it is.
  const duihuan = confirmThen('是否确认兑换', '取消', '确认', { request: () => new DuihuanController().duihuan({ id: idText }) });
  const quxiaoDuihuan = confirmThen('是否取消兑换', '取消', '确定取消', thenRefresh(() => orders.cancelDuihuan({ id: idText })));
  const cancelPay = confirmThen('是否取消支付', '取消', '确定取消', thenRefresh(() => orders.cancelPay({ id: idText })));
  const confirmShopGetGoods = confirmThen('是否确认收货', '取消', '确定', thenRefresh(() => new ShopConfirmGetGoodsController().doGoods({ id: idText })));
  const wuliu = () => openWuliuSheet({ id: idText, type: '1', path: WUlIU_PATH });
  // The payment module is loaded on the first need, and the argument class and `PayFrom` come out
  // of it. If loading yields nothing, the tap ends without navigation. The returned promise keeps
  // the button guarded while the module loads.
  const payShop = async () => {
    const pay = await loadChunk(() => import('@/feature/pay/controller/shop_pay_controller'));
    if (!pay) return;
    const { PayFrom, ShopPayArgument } = pay;
    void Navigation.toNamed('/shopPay/shopPay', { arguments: new ShopPayArgument(idText, PayFrom.point) });
  };

  // The text is also the React key, so two buttons of one card must not share a label.
  const button = (text: string, onTap?: () => unknown) => <PayDo key={text} userDoText={text} onTap={onTap} />;

  function buildActionButtonList(): ReactNode[] {
    const status = item.status;
    // The status number has a meaning only within its kind: 3 lets a hall seller delete the order,
    // lets a points buyer confirm receipt, and shows a pick-up order's logistics only.
    switch (kind) {
      case 'selling':
        return [button('取消挂售', cancelZhuanpai)];
      case 'hallSeller':
        if (status === 1) return [button('联系买家', () => dial('tel://', item.buyer?.phone_whole))];
        if (status === 2) return [button('确认放货', confirmPutGoods), button('申诉', shensuModal)];
        if (status === 3) return [button('删除订单', deleteOrder(2))];
        if (status === 7) return [button('取消申诉', cancelShensu), button('联系客服', () => KefuUtils.call())];
        return [];
      case 'pickUp':
        // A pick-up can be cancelled only at status 1 with `zhihuanStatus` exactly 0; a missing
        // value gives no button.
        if (status === 1) return item.zhihuanStatus === 0 ? [button('取消提货', cancelTihuo)] : [];
        if (status === 2) return [button('查看物流', wuliu), button('确认收货', confirmGetGoods)];
        if (status === 3) return [button('查看物流', wuliu)];
        return [];
      case 'hallBuyer':
        if (status === 1) return [button('支付', () => void Navigation.toNamed('/biddingPay/biddingPay', { arguments: id }))];
        if (status === 2) return [button('联系卖家', () => dial('tel://', item.seller?.phone_whole))];
        if (status === 3) return hallBuyerFinished();
        return [];
      case 'pointBuyer':
        // The spacer sits in the same array as the buttons, so it needs a key of its own.
        if (status === 1) return [button('支付', payShop), <span key="gap" className={styles.gap8} />, button('取消支付', cancelPay)];
        if (status === 3) return [button('确认收货', confirmShopGetGoods), button('查看物流', wuliu)];
        if (status === 4) return [button('查看物流', wuliu)];
        return [];
      case 'pointSeller':
        return status === 3 || status === 4 ? [button('查看物流', wuliu)] : [];
    }
  }

  // Splits status 3 of a hall purchase by what has become of the goods. Entries made without a
  // handler, such as "已挂售", are plain labels. An unknown or missing `stayStatus` leaves the card
  // without buttons.
  function hallBuyerFinished(): ReactNode[] {
    const sellGoods = () => void Navigation.toNamed('/sellGoods/sellGoods', { arguments: id });
    switch (item.stayStatus) {
      case 0:
        return [button('挂售', sellGoods), button('提货', tihuo)];
      case 1:
        return [button('已挂售'), button('删除订单', deleteOrder(1))];
      case 2:
        return [button('已提货'), button('删除订单', deleteOrder(1))];
      case 3:
        // `item.quxiaoDuihuan` is the order's flag that permits the cancellation; the bare
        // `quxiaoDuihuan` is the tap handler defined above.
        return item.quxiaoDuihuan === 1 ? [button('已兑换'), button('取消兑换', quxiaoDuihuan)] : [button('已兑换')];
      case 4:
        return [button('提货', tihuo)];
      case 5:
        return [button('已兑换不可取消')];
      case 6:
        return [button('兑换', duihuan), button('提货', tihuo)];
      default:
        return [];
    }
  }

  return (
    <OrderCard
      item={item}
      timeLabel={orderState === SellOrderState.selling ? '售卖时间' : '下单时间'}
      statusText={item.statusName}
      onOpen={openDetail}
      showCountdown={orderState !== undefined && COUNTDOWN_STATES.includes(orderState)}
      buttons={buildActionButtonList()}
    />
  );
}

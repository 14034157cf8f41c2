/*
 * Lists the newcomers' orders of one status chip and draws each as a card with the actions its
 * side and status allow. The tab makes one controller from the chip's entity and hands it to every
 * card, so all cards send their requests through it and refresh the same list. A card takes the
 * side, buyer or seller, from the chip's state, and the buttons from the order's numeric status.
 * Putting an order up for sale takes two requests: the first fetches the terms, and the second
 * goes out once the member confirms them.
 */
import { useState, type ReactNode } from 'react';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils } from '@/core/utils/map_utils';
import { BuyOrderState, SellOrderState, type OrderState } from '@/data/entity/order/order_state';
import type { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import type { OrderItemModel } from '@/data/model/order/order_item_model';
import { Navigation } from '@/platform/navigator';
import { KefuUtils } from '@/utils/kefu_utils';
import type { ActionSteps } from '@/widget/member_action';
import { FreshOrderListController } from '../controller/fresh_order_list_controller';
import { toastDeleteAnswer } from '../controller/order_action_controllers';
import { isSellSide } from '../order_chips';
import { confirmOrderAction, dial, OrderCard, openShensuSheet, PayDo, type ComplaintText } from '../widget/order_card';
import { OrderListView } from '../widget/order_list_view';
import styles from '../widget/order.module.css';

/**
 * Matched against the chip's state, not the order's own status: an unpaid order listed under "全部"
 * gets no countdown.
 */
const COUNTDOWN_STATES: readonly OrderState[] = [BuyOrderState.waitPay, BuyOrderState.waitSend, SellOrderState.waitPay, SellOrderState.waitSend];

function GuashouTerms({ answer }: { answer: AnswerMap }) {
  // Each pair is a label and the key of its amount in the answer; the key doubles as React key, so
  // it may appear only once.
  const rows: [string, string][] = [
    ['买入价', 'money'],
    ['挂售金额', 'zhuan_money'],
    ['服务费', 'xinren_fee'],
  ];
  return (
    <div data-testid="guashou-terms">
      {rows.map(([label, key]) => (
        <div key={key} className={styles.termRow}>
          <span className={styles.termLabel}>{label}</span>
          <span>{MapUtils.stringValue(answer, key)}</span>
        </div>
      ))}
    </div>
  );
}

export interface FreshOrderItemWidgetProps {
  orderState: OrderState | undefined;
  controller: FreshOrderListController;
  itemModel: OrderItemModel;
}

/** The card of one newcomers' order. */
export function FreshOrderItemWidget({ orderState, controller, itemModel: item }: FreshOrderItemWidgetProps) {
  // A mutable holder rather than a string state: the sheet writes each keystroke into it without
  // redrawing the card, and the draft is there again when the sheet is reopened.
  const [complaint] = useState<ComplaintText>(() => ({ text: '' }));
  const seller = isSellSide(orderState);
  const selling = orderState === SellOrderState.selling;
  const id = item.id;
  // Requests take the id as text, with an empty text for a missing id; navigation below passes the
  // raw `id`.
  const idText = id === undefined ? '' : String(id);
  const refresh = () => void controller.refreshController.callRefresh();

  // An action's dialog stays until its answer unless it closes first; the list reloads after the answer.
  const confirmThen = (title: string, left: string, right: string, steps: ActionSteps, closeFirst = false) => () => confirmOrderAction({ title, left, right, steps, closeFirst });
  // `more` is spread last, so an action can add handlers such as `onOk` or replace the default
  // `settle`.
  const thenRefresh = (request: () => Promise<AnswerMap>, more: Partial<ActionSteps> = {}): ActionSteps => ({ request, settle: refresh, ...more });

  // `confirmThen` returns a tap handler, so drawing the card opens no dialog and sends nothing;
  // the request function runs only after the right button.
  const confirmPutGoods = confirmThen('是否确认放货', '取消', '确认', thenRefresh(() => controller.doGoods({ id: idText })));
  // The same handler takes the answer on success and on failure.
  const deleteOrder = confirmThen('是否删除该订单', '关闭', '确定', thenRefresh(() => controller.deleteOrder({ id: idText }), { onOk: toastDeleteAnswer, onFail: toastDeleteAnswer }));
  const cancelShensu = confirmThen('是否取消申诉', '关闭', '确定', thenRefresh(() => controller.cancelShensu({ id: idText })));
  // The trailing `true` closes the dialog before the request goes; the button still stays guarded,
  // because `confirmOrderAction` waits for the run before it resolves.
  const quxiaoGuashou = confirmThen('是否取消挂售', '取消', '确定取消', thenRefresh(() => controller.cancelZhuanpai({ id: idText })), true);
  // The steps are built at the moment of submitting, so the request carries the text as it stands
  // then.
  const shensuModal = () => openShensuSheet(complaint, (text) => thenRefresh(() => controller.shensu({ id: idText, shensu_info: text })));
  // Receives the fetched terms and returns the dialog's promise, so that the caller can wait until
  // the member has decided.
  const shenqingGuashou = (answer: AnswerMap) =>
    confirmOrderAction({
      content: <GuashouTerms answer={answer} />,
      left: '取消',
      right: '确定',
      steps: thenRefresh(() => controller.shenqingGuashou({ id: idText })),
      closeFirst: true,
    });
  // The terms' dialog is part of the button's run: a second tap opens nothing until it is done.
  const guashou = () => controller.getGuashouCfg(idText, { onCallback: shenqingGuashou });

  const button = (text: string, onTap?: () => unknown) => <PayDo key={text} userDoText={text} onTap={onTap} />;

  function buildActionButtonList(): ReactNode[] {
    const status = item.status;
    // Must come before the seller branch: `SellOrderState.selling` is a sell-side state too, and
    // its orders would otherwise get buttons by their status number.
    if (selling) return [button('取消挂售', quxiaoGuashou)];
    if (seller) {
      if (status === 1) return [button('联系买家', () => dial('tel://', item.buyer?.phone_whole))];
      if (status === 2) return [button('确认放货', confirmPutGoods), button('申诉', shensuModal)];
      if (status === 3) return [button('删除订单', deleteOrder)];
      if (status === 7) return [button('取消申诉', cancelShensu), button('联系客服', () => KefuUtils.call())];
      return [];
    }
    if (status === 1) return [button('支付', () => void Navigation.toNamed('/fresh/pay', { arguments: id }))];
    if (status === 2) return [button('联系卖家', () => dial('tel:', item.seller?.phone))];
    // A finished purchase can be put up for sale only while `stayStatus` is 0; with another value
    // the card shows just the status text.
    if (status === 3 && item.stayStatus === 0) return [button('挂售', guashou)];
    return [];
  }

  let statusText = item.statusName;
  // Status 3 reads differently for each side: the seller sees "已完成", the buyer the
  // `stayStatusName`, or nothing if it is missing.
  if (item.status === 3) statusText = seller ? '已完成' : (item.stayStatusName ?? '');
  const reason = item.stayReason;
  // An order under the selling chip has no detail page to open, so `onOpen` is left out. Elsewhere
  // the role goes along as text, '2' for the seller and '1' for the buyer.
  return (
    <OrderCard
      item={item}
      timeLabel={selling ? '售卖时间' : '下单时间'}
      statusText={statusText}
      extraLine={reason ? <span className={`${styles.grey} ${styles.oneLine}`}>驳回理由：{reason}</span> : undefined}
      onOpen={selling ? undefined : () => void Navigation.toNamed('/order/detail/fresh', { arguments: { id, role: seller ? '2' : '1' } })}
      showCountdown={orderState !== undefined && COUNTDOWN_STATES.includes(orderState)}
      buttons={buildActionButtonList()}
    />
  );
}

/** One newcomers' status tab's list; its controller lives and goes with it. */
export function FreshOrderListTab({ entity }: { entity: OrderTypeEntity }) {
  // Made once per mount: a different `entity` given later does not replace the controller, so
  // another chip needs a newly mounted tab.
  const [controller] = useState(() => new FreshOrderListController(entity));
  // The index in the key keeps rows with equal or missing ids apart. It also means that an order
  // that moves to another position gets a new card, with an empty complaint draft.
  return (
    <OrderListView
      controller={controller}
      card={(item, index) => <FreshOrderItemWidget key={`${item.id}-${index}`} orderState={entity.state} controller={controller} itemModel={item} />}
    />
  );
}

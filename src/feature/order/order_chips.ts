/*
 * Builds the status chips for the buying and selling side of the three markets and says which
 * badge count belongs to a chip. The market pages pass the chip lists and one of the two badge
 * lookups to the shared market page. A chip's state value then travels on with its entity into the
 * list tab, where it decides the side and the actions of the cards. Hall and newcomers' chips
 * carry the same `BuyOrderState` and `SellOrderState` values, so a state alone does not tell those
 * two markets apart.
 */
import { BuyGoodsState, BuyOrderState, SellGoodsState, SellOrderState, type OrderState } from '@/data/entity/order/order_state';
import { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import type { BadgeCountKey } from './controller/order_badge_controller';

// The status chips of the three markets, in display order (label, status code sent, state value).

export function hallBuyChips(): OrderTypeEntity[] {
  // Of the six lists only this one has the pick-up chip; its state switches the order card to the
  // pick-up actions.
  return [
    new OrderTypeEntity('全部', 0, BuyOrderState.all),
    new OrderTypeEntity('待支付', 1, BuyOrderState.waitPay),
    new OrderTypeEntity('待放货', 2, BuyOrderState.waitSend),
    new OrderTypeEntity('待挂售', 4, BuyOrderState.finish),
    new OrderTypeEntity('提货订单', 5, BuyOrderState.pickUpGoodsOrder),
  ];
}

export function hallSellChips(): OrderTypeEntity[] {
  return [
    new OrderTypeEntity('全部', 0, SellOrderState.all),
    new OrderTypeEntity('售卖中', 1, SellOrderState.selling),
    new OrderTypeEntity('待支付', 1, SellOrderState.waitPay),
    new OrderTypeEntity('待放货', 2, SellOrderState.waitSend),
    new OrderTypeEntity('申诉', 5, SellOrderState.complain),
  ];
}

export function pointBuyChips(): OrderTypeEntity[] {
  return [
    new OrderTypeEntity('全部', 0, BuyGoodsState.all),
    new OrderTypeEntity('待支付', 1, BuyGoodsState.waitPay),
    new OrderTypeEntity('待发货', 2, BuyGoodsState.waitSend),
    new OrderTypeEntity('待收货', 3, BuyGoodsState.waitReceive),
  ];
}

export function pointSellChips(): OrderTypeEntity[] {
  // The array order is what the member sees and does not follow the codes: 8 stands before 1, 2
  // and 7.
  return [
    new OrderTypeEntity('全部', 0, SellGoodsState.all),
    new OrderTypeEntity('售卖中', 8, SellGoodsState.selling),
    new OrderTypeEntity('待支付', 1, SellGoodsState.waitPay),
    new OrderTypeEntity('待发货', 2, SellGoodsState.waitSend),
    new OrderTypeEntity('申诉', 7, SellGoodsState.appeal),
  ];
}

export function freshBuyChips(): OrderTypeEntity[] {
  return [
    new OrderTypeEntity('全部', 0, BuyOrderState.all),
    new OrderTypeEntity('待支付', 1, BuyOrderState.waitPay),
    new OrderTypeEntity('待放货', 2, BuyOrderState.waitSend),
    new OrderTypeEntity('待挂售', 4, BuyOrderState.finish),
  ];
}

export function freshSellChips(): OrderTypeEntity[] {
  return [
    new OrderTypeEntity('全部', 0, SellOrderState.all),
    new OrderTypeEntity('售卖中', 8, SellOrderState.selling),
    new OrderTypeEntity('待支付', 1, SellOrderState.waitPay),
    new OrderTypeEntity('待放货', 2, SellOrderState.waitSend),
    new OrderTypeEntity('申诉', 7, SellOrderState.complain),
  ];
}

/** Which badge count a chip shows; undefined: the chip never shows a dot. */
export type BadgeKeyOf = (state: OrderState | undefined) => BadgeCountKey | undefined;

/**
 * Keys are state objects, so a lookup hits only when the chip carries the same instance. Hall and
 * points mall can share one map because their states come from different sets:
 * `BuyOrderState.waitPay` gives 'buy_dzf', `BuyGoodsState.waitPay` gives 'shop_dzf'.
 */
const hallAndPointBadges = new Map<OrderState, BadgeCountKey>([
  [BuyOrderState.waitPay, 'buy_dzf'],
  [BuyOrderState.waitSend, 'buy_dfh'],
  [BuyOrderState.finish, 'buy_wei'],
  [SellOrderState.waitSend, 'sell_dfh'],
  [BuyGoodsState.waitPay, 'shop_dzf'],
  [BuyGoodsState.waitReceive, 'shop_dsh'],
  [SellGoodsState.waitSend, 'shop_dfh'],
]);

/**
 * Kept apart from the map above because the keys overlap: `BuyOrderState.finish` must give
 * 'xinren_wei' here but 'buy_wei' in the hall. Merged into one map, the later entry would replace
 * the earlier one.
 */
const freshBadges = new Map<OrderState, BadgeCountKey>([
  [BuyOrderState.waitPay, 'xinren_dzf'],
  [BuyOrderState.finish, 'xinren_wei'],
  [SellOrderState.waitSend, 'xinren_dfh'],
]);

/**
 * A missing state and a state without an entry, such as `SellOrderState.waitPay`, both end as
 * undefined.
 */
export const hallBadgeKey: BadgeKeyOf = (state) => (state ? hallAndPointBadges.get(state) : undefined);
export const freshBadgeKey: BadgeKeyOf = (state) => (state ? freshBadges.get(state) : undefined);

/** The seller's side of a list: a `SellOrderState` or `SellGoodsState` chip. */
export function isSellSide(state: OrderState | undefined): boolean {
  // An undefined state counts as the buyer's side, as do both buying kinds.
  return state?.kind === 'SellOrderState' || state?.kind === 'SellGoodsState';
}

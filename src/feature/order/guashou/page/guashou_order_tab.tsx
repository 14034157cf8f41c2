/*
 * Defines the status chips of the consignment market's two sides and the badge count key of the
 * states that have one. A chip's number goes out as the status of the list request, while its
 * state tells the side and finds the badge.
 */
import { GuashouBuyState, GuashouSellState, type OrderState } from '@/data/entity/order/order_state';
import { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import type { BadgeCountKey } from '@/feature/order/controller/order_badge_controller';
import type { BadgeKeyOf } from '@/feature/order/order_chips';

export function buildBuyTab(): OrderTypeEntity[] {
  return [
    new OrderTypeEntity('全部', 0, GuashouBuyState.all),
    new OrderTypeEntity('待支付', 1, GuashouBuyState.zhifu),
    new OrderTypeEntity('待放货', 2, GuashouBuyState.fanghuo),
    new OrderTypeEntity('待提货', 3, GuashouBuyState.tihuo),
    new OrderTypeEntity('待收货', 5, GuashouBuyState.shouhuo),
    new OrderTypeEntity('已收货', 6, GuashouBuyState.yishouhuo),
  ];
}

/**
 * Codes 0, 1 and 2 also occur on the buy side, so the state must come from the seller's
 * enumeration: the request's role is derived from it.
 */
export function buildSellTab(): OrderTypeEntity[] {
  return [
    new OrderTypeEntity('全部', 0, GuashouSellState.all),
    new OrderTypeEntity('售卖中', 9, GuashouSellState.shoumaizhong),
    new OrderTypeEntity('待支付', 1, GuashouSellState.zhifu),
    new OrderTypeEntity('待放货', 2, GuashouSellState.fanghuo),
    new OrderTypeEntity('已完成', 10, GuashouSellState.wancheng),
  ];
}

/**
 * 待放货 is a chip on both sides, but only the seller's state has a count.
 */
const badges = new Map<OrderState, BadgeCountKey>([
  [GuashouBuyState.zhifu, 'guashou_dzf'],
  [GuashouBuyState.tihuo, 'guashou_dth'],
  [GuashouBuyState.shouhuo, 'guashou_dsh'],
  [GuashouSellState.fanghuo, 'guashou_dfh'],
]);

export const guashouBadgeKey: BadgeKeyOf = (state) => (state ? badges.get(state) : undefined);

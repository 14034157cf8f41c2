/*
 * Supplies the exchange mall's order chips for the buy and sell sides and looks up the badge count
 * key for a chip's state, with one map serving both sides.
 */
import { BuyGoodsState, SellGoodsState, type OrderState } from '@/data/entity/order/order_state';
import type { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import type { BadgeCountKey } from '@/feature/order/controller/order_badge_controller';
import { pointBuyChips, pointSellChips, type BadgeKeyOf } from '@/feature/order/order_chips';

/** The exchange mall's chips are the points mall's: same labels, codes and states. */
export function buildBuyTab(): OrderTypeEntity[] {
  return pointBuyChips();
}

export function buildSellTab(): OrderTypeEntity[] {
  return pointSellChips();
}

/**
 * A state without an entry here, like no state at all, makes the lookup below return undefined.
 */
const badges = new Map<OrderState, BadgeCountKey>([
  [BuyGoodsState.waitPay, 'zhihuan_shop_dzf'],
  [BuyGoodsState.waitReceive, 'zhihuan_shop_dsh'],
  [SellGoodsState.waitSend, 'zhihuan_shop_dfh'],
]);

export const exchangeBadgeKey: BadgeKeyOf = (state) => (state ? badges.get(state) : undefined);

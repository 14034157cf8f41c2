import type { OrderState, OrderStateKind } from '@/data/entity/order/order_state';
import { OrderPageType } from './order/order_page_type';

/** The market an order jump opens, chosen by the enumeration of its value (the value itself is not used). */
const marketByKind: Partial<Record<OrderStateKind, OrderPageType>> = {
  BuyOrderState: OrderPageType.order,
  SellOrderState: OrderPageType.order,
  BuyGoodsState: OrderPageType.goods,
  ExchangeMarketOrderState: OrderPageType.market,
  WelfareBuyState: OrderPageType.welfare,
  GuashouBuyState: OrderPageType.guashou,
  BuyTasteOrderState: OrderPageType.taste,
};

/** undefined: the value's enumeration selects no market, and the orders tab keeps the one it shows. */
export function orderPageTypeOf(state: OrderState): OrderPageType | undefined {
  return marketByKind[state.kind];
}

import { Navigation } from '@/platform/navigator';

export const PINDAN_SHOP_LIST_ROUTE = '/pindanShop/list';
export const PIN_DETAIL_ROUTE = '/pindanShop/detail';
export const PINDAN_SHOP_PAY_ROUTE = '/pindanShop/shopPay';

// The ways into the shop's pages, apart from the pages so that callers do not load them early.

/** The shop's goods of one category. */
export function startPindanShopList(typeId: string): Promise<unknown> {
  return Navigation.toNamed(PINDAN_SHOP_LIST_ROUTE, { parameters: { typeId } });
}

/** One goods page of the shop. */
export function startPinDetail(id: string): Promise<unknown> {
  return Navigation.toNamed(PIN_DETAIL_ROUTE, { parameters: { id } });
}

/** The pay page of one shop order; the caller does not wait for it. */
export function startPindanShopPay(orderId: string): void {
  void Navigation.toNamed(PINDAN_SHOP_PAY_ROUTE, { parameters: { orderId } });
}

/** The order markets; values are compared by identity only. */
export enum OrderPageType {
  order = 'order',
  goods = 'goods',
  market = 'market',
  fresh = 'fresh',
  guashou = 'guashou',
  pindan_shop = 'pindan_shop',
  welfare = 'welfare',
  taste = 'taste',
}

/** What the dashboard hands the orders tab after an order jump. */
export class OrderPageArgument {
  constructor(readonly type: OrderPageType) {}
}

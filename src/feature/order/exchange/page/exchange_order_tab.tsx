import { BuyGoodsState, SellGoodsState, type OrderState } from '@/data/entity/order/order_state';
import { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import type { BadgeCountKey } from '@/feature/order/controller/order_badge_controller';
import { MarketStatusTab } from '@/feature/order/market_order_page';
import { ExchangeOrderListTab } from './exchange_order_list_tab';

export function buildBuyTab(): OrderTypeEntity[] {
  return [
    new OrderTypeEntity('全部', 0, BuyGoodsState.all),
    new OrderTypeEntity('待支付', 1, BuyGoodsState.waitPay),
    new OrderTypeEntity('待发货', 2, BuyGoodsState.waitSend),
    new OrderTypeEntity('待收货', 3, BuyGoodsState.waitReceive),
  ];
}

export function buildSellTab(): OrderTypeEntity[] {
  return [
    new OrderTypeEntity('全部', 0, SellGoodsState.all),
    new OrderTypeEntity('售卖中', 8, SellGoodsState.selling),
    new OrderTypeEntity('待支付', 1, SellGoodsState.waitPay),
    new OrderTypeEntity('待发货', 2, SellGoodsState.waitSend),
    new OrderTypeEntity('申诉', 7, SellGoodsState.appeal),
  ];
}

const badgeOf = new Map<OrderState, BadgeCountKey>([
  [BuyGoodsState.waitPay, 'zhihuan_shop_dzf'],
  [BuyGoodsState.waitReceive, 'zhihuan_shop_dsh'],
  [SellGoodsState.waitSend, 'zhihuan_shop_dfh'],
]);

/** One side of the exchange-mall orders: role 1 buys, role 2 sells. */
export function ExchangeOrderTab({ tabs, role }: { tabs: readonly OrderTypeEntity[]; role: number }) {
  return (
    <MarketStatusTab
      tabs={tabs}
      badgeOf={badgeOf}
      list={(tab) => <ExchangeOrderListTab orderType={tab} role={role} />}
    />
  );
}

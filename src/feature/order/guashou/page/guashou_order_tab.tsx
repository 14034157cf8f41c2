import { GuashouBuyState, GuashouSellState, type OrderState } from '@/data/entity/order/order_state';
import { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import type { BadgeCountKey } from '@/feature/order/controller/order_badge_controller';
import { MarketStatusTab } from '@/feature/order/market_order_page';
import { GuashouOrderListTab } from './guashou_order_list_tab';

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

export function buildSellTab(): OrderTypeEntity[] {
  return [
    new OrderTypeEntity('全部', 0, GuashouSellState.all),
    new OrderTypeEntity('售卖中', 9, GuashouSellState.shoumaizhong),
    new OrderTypeEntity('待支付', 1, GuashouSellState.zhifu),
    new OrderTypeEntity('待放货', 2, GuashouSellState.fanghuo),
    new OrderTypeEntity('已完成', 10, GuashouSellState.wancheng),
  ];
}

const badgeOf = new Map<OrderState, BadgeCountKey>([
  [GuashouBuyState.zhifu, 'guashou_dzf'],
  [GuashouBuyState.tihuo, 'guashou_dth'],
  [GuashouBuyState.shouhuo, 'guashou_dsh'],
  [GuashouSellState.fanghuo, 'guashou_dfh'],
]);

/** One side of the consignment-market orders: role 1 buys, role 2 sells. */
export function GuashouOrderTab({ tabs, role }: { tabs: readonly OrderTypeEntity[]; role: number }) {
  return (
    <MarketStatusTab
      tabs={tabs}
      badgeOf={badgeOf}
      list={(tab) => <GuashouOrderListTab orderType={tab} role={role} />}
    />
  );
}

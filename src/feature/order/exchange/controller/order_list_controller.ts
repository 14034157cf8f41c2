import type { AnswerMap } from '@/core/http/http_utils';
import type { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { MarketOrderListBase } from '@/feature/order/market_order_list';

/** One exchange-mall order list and the cancel and receipt actions of its cards. */
export class OrderListController extends MarketOrderListBase {
  constructor(orderType: OrderTypeEntity, role: number) {
    super(orderType, role, '/ZhihuanShop/get_order');
  }

  cancelPay({ id }: { id: string }): Promise<AnswerMap> {
    return this.act('/ZhihuanShop/quxiao_order', { id });
  }

  doGoods({ id }: { id: string }): Promise<AnswerMap> {
    return this.act('/ZhihuanShop/shouhuo', { id });
  }
}

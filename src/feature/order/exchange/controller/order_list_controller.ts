import type { AnswerMap } from '@/core/http/http_utils';
import type { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { MarketOrderListController } from '@/feature/order/market_order_list_controller';

/** One exchange-mall order list and the cancel and receipt actions of its cards. */
export class OrderListController extends MarketOrderListController {
  constructor(entity: OrderTypeEntity) {
    super(entity, '/ZhihuanShop/get_order');
  }

  cancelPay({ id }: { id: string }): Promise<AnswerMap> {
    return this.act('/ZhihuanShop/quxiao_order', { id });
  }

  doGoods({ id }: { id: string }): Promise<AnswerMap> {
    return this.act('/ZhihuanShop/shouhuo', { id });
  }
}

/*
 * Binds the shared paged order list to the consignment endpoints. Each action posts through the
 * inherited act and returns the answer; reloading the list is left to the caller.
 */
import type { AnswerMap } from '@/core/http/http_utils';
import type { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { MarketOrderListController } from '@/feature/order/market_order_list_controller';

/** One consignment-market order list and the actions of its cards. */
export class GuashouOrderListController extends MarketOrderListController {
  constructor(entity: OrderTypeEntity) {
    super(entity, '/Guashou/get_order');
  }

  doGoods({ id }: { id: string }): Promise<AnswerMap> {
    return this.act('/Guashou/shouhuo', { id });
  }

  fanghuo({ id }: { id: string }): Promise<AnswerMap> {
    return this.act('/Guashou/order_fanghuo', { id });
  }

  cancelShensu({ id }: { id: string }): Promise<AnswerMap> {
    return this.act('/Guashou/order_shensu_cancel', { id });
  }

  /**
   * Deletion also sends the side, 1 for buyer or 2 for seller, which the base class derived from
   * the chip's state.
   */
  deleteOrder({ id }: { id: string }): Promise<AnswerMap> {
    return this.act('/Guashou/del_order', { id, role: this.role });
  }
}

import type { AnswerMap } from '@/core/http/http_utils';
import { isOk } from '@/core/utils/answer';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import type { OrderState } from '@/data/entity/order/order_state';
import type { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { OrderItemModel } from '@/data/model/order/order_item_model';
import { postAction } from './controller/order_action_controllers';
import { PagedOrderController } from './controller/paged_order_controller';
import { LIST_REFUSED_TEXT, listFailureText, RefusedPage } from './controller/order_rows';
import { isMap } from '@/core/utils/map_utils';

type Row = Record<string, unknown>;

/** The side of a chip state: 2 for the seller's enumerations, 1 for the buyer's. */
export function roleOf(state: OrderState | undefined): 1 | 2 {
  return state?.kind === 'SellGoodsState' || state?.kind === 'GuashouSellState' ? 2 : 1;
}

/**
 * One chip's orders in the exchange mall or the consignment market. A row whose time or payment
 * deadline cannot be read still shows (without them); only a refused page fails.
 */
export abstract class MarketOrderListController extends PagedOrderController {
  /** 1 on the buy side, 2 on the sell side. */
  readonly role: 1 | 2;

  protected constructor(
    entity: OrderTypeEntity,
    private readonly listPath: string,
  ) {
    super(entity);
    this.role = roleOf(entity.state);
  }

  timeKey(): string {
    return 'add_date';
  }

  protected loadPage(page: number): Promise<OrderItemModel[]> {
    return this.getMyGoodsList(page, this.role);
  }

  async getMyGoodsList(page: number, role: number): Promise<OrderItemModel[]> {
    const answer = await Api.appService.post(this.listPath, { queryParams: { status: this.entity.status, page, num: 10, role } });
    const data = answer['data'];
    if (!isOk(answer) || !Array.isArray(data)) {
      ToastUtils.showToast(LIST_REFUSED_TEXT);
      const failure = listFailureText(answer);
      this.settle(this.page, failure);
      throw new RefusedPage(failure);
    }
    this.settle(page, undefined);
    return data.filter(isMap).map((row) => {
      const time = this.getTime(row);
      return OrderItemModel.fromMap(row, { orderType: this.entity, time: typeof time === 'string' ? time : undefined });
    });
  }

  /** Posts an order action. */
  protected act(path: string, data: Row): Promise<AnswerMap> {
    return postAction(path, data);
  }
}

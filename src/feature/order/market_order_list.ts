import { ToastUtils } from '@/core/utils/toast_utils';
import { RefreshController } from '@/core/widget/refresh_controller';
import type { AnswerMap } from '@/core/http/http_utils';
import { Api } from '@/data/api/api';
import type { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { OrderItemModel } from '@/data/model/order/order_item_model';

type Row = Record<string, unknown>;

function isMap(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const NO_DATA_TEXT = '未获取到数据哦~';

/**
 * The paging of one market order list: one chip's orders on one side, page by page. The list's
 * items live in its refresh list; this keeps the page counter and sends the requests.
 */
export abstract class MarketOrderListBase {
  /** The page of the last successful answer, an empty one included. */
  page = 1;
  readonly refreshController = new RefreshController();

  protected constructor(
    readonly orderType: OrderTypeEntity,
    /** 1 on the buy side, 2 on the sell side. */
    readonly role: number,
    private readonly listPath: string,
  ) {}

  /** The order time of one list entry: its `add_date` when that is text. */
  getTime(entry: Row): string | undefined {
    const value = entry['add_date'];
    return typeof value === 'string' ? value : undefined;
  }

  /** One page of orders; a refused or unreadable page toasts and brings nothing. */
  async getMyGoodsList(page: number, role: number): Promise<OrderItemModel[]> {
    const answer = await Api.appService.post(this.listPath, {
      queryParams: { status: this.orderType.status, page, num: 10, role },
    });
    const data = answer['data'];
    if (answer.status !== 1 || !Array.isArray(data)) {
      ToastUtils.showToast(NO_DATA_TEXT);
      return [];
    }
    this.page = page;
    return data.filter(isMap).map((entry) => OrderItemModel.fromMap(entry, { orderType: this.orderType, time: this.getTime(entry) }));
  }

  refreshData(): Promise<OrderItemModel[]> {
    return this.getMyGoodsList(1, this.role);
  }

  loadMore(): Promise<OrderItemModel[]> {
    return this.getMyGoodsList(this.page + 1, this.role);
  }

  /** Posts an order action and toasts its answer, whatever it is. */
  protected async act(path: string, data: Row): Promise<AnswerMap> {
    const answer = await Api.appService.post(path, { data });
    ToastUtils.showAnswer(answer);
    return answer;
  }
}

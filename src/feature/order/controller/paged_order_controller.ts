import { action, makeObservable, observable } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { RefreshController } from '@/core/widget/refresh_controller';
import { Api } from '@/data/api/api';
import type { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import type { OrderItemModel } from '@/data/model/order/order_item_model';
import { LIST_REFUSED_TEXT, listFailureText, readOrderRows, RefusedPage, type RowOptions } from './order_rows';

export { PAGE_SIZE } from './order_list_ahead';

/** What the order lists share: the chip, the page answered last, the refresh handle and the failure shown. */
export abstract class PagedOrderController {
  readonly entity: OrderTypeEntity;
  readonly refreshController = new RefreshController();
  /** The last page answered with status 1. */
  page = 1;
  /** Why the last load brought no page; shown in place of the list while nothing was loaded. */
  failure: string | undefined = undefined;

  constructor(entity: OrderTypeEntity) {
    this.entity = entity;
    makeObservable(this, { page: observable, failure: observable, settle: action });
  }

  /** Page 1 of the chip; throws `RefusedPage` when it could not be read. */
  refreshData(): Promise<OrderItemModel[]> {
    return this.loadPage(1);
  }

  /** A further page (the list asks for the one after the last that brought rows). */
  loadMore(page: number = this.page + 1): Promise<OrderItemModel[]> {
    return this.loadPage(page);
  }

  protected abstract loadPage(page: number): Promise<OrderItemModel[]>;

  /** The key of a row's time text. */
  abstract timeKey(): string;

  /** A row's time text, as sent. */
  getTime(row: Record<string, unknown>): unknown {
    return row[this.timeKey()];
  }

  protected async fetch(
    path: string,
    queryParams: Record<string, unknown>,
    page: number,
    options: Omit<RowOptions, 'entity' | 'timeKey'> & { quiet?: boolean },
  ): Promise<OrderItemModel[]> {
    const answer = await this.ask(path, queryParams);
    try {
      const rows = readOrderRows(answer, { entity: this.entity, timeKey: this.timeKey(), ...options });
      this.settle(page, undefined);
      return rows;
    } catch (error) {
      if (!(error instanceof RefusedPage)) throw error;
      if (!options.quiet) ToastUtils.showToast(LIST_REFUSED_TEXT);
      const failure = listFailureText(answer);
      this.settle(this.page, failure);
      // The list shows the thrown reason on a first load: the answer's own text, not the generic one.
      throw new RefusedPage(failure);
    }
  }

  /** The answer of one list request. */
  protected ask(path: string, queryParams: Record<string, unknown>): Promise<AnswerMap> {
    return Api.appService.post(path, { queryParams });
  }

  settle(page: number, failure: string | undefined): void {
    this.page = page;
    this.failure = failure;
  }
}

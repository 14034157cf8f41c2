import { makeObservable, observableRef, runInAction } from 'mobx';
import { isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { Api } from '@/data/api/api';

/** The record of one group-buy shop order. */
export class PindanShopOrderDetailController {
  /** Absent until the first successful load. */
  order: Record<string, unknown> | undefined = undefined;

  constructor() {
    makeObservable(this, { order: observableRef });
  }

  /** A refused or failed load is silent: the page keeps its empty look. */
  async orderDetail({ id }: { id: string }): Promise<void> {
    const answer = await Api.appService.post('/PindanShop/get_order_info', { data: { id } });
    const data = MapUtils.mapValue(answer, 'data');
    if (isOk(answer) && data !== undefined) runInAction(() => (this.order = data));
  }
}

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { Api } from '@/data/api/api';

/** The record of one group-buy shop order. */
export class PindanShopOrderDetailController {
  /** Absent until the first successful load. */
  order: Record<string, unknown> | undefined = undefined;
  /** Why the order could not be loaded while none is shown. */
  failure: string | undefined = undefined;

  constructor() {
    makeObservable(this, { order: observableRef, failure: observable });
  }

  /** A failure once the order is shown keeps it. */
  async orderDetail({ id }: { id: string }): Promise<void> {
    runInAction(() => (this.failure = undefined));
    const answer = await Api.appService.post('/PindanShop/get_order_info', { data: { id } });
    const data = MapUtils.mapValue(answer, 'data');
    runInAction(() => {
      if (isOk(answer) && data !== undefined) this.order = data;
      else if (this.order === undefined) this.failure = loadFailureText(answer);
    });
  }
}

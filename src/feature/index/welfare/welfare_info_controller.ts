import { makeObservable, observableRef, runInAction } from 'mobx';
import { isListOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { MemberAction } from '@/widget/member_action';
import { rowsOf, type Row } from '../common';
import { ItemDetail } from '../item_detail';
import { openShopPay } from '../open_shop_pay';

/** One visit of a welfare item: the item, its bids and the bid. */
export class WelfareInfoController {
  readonly detail = new ItemDetail();
  bidList: Row[] | undefined = undefined;
  /** The bid in flight: nothing on the screen shows it. */
  readonly bidAction = new MemberAction();

  constructor() {
    makeObservable(this, { bidList: observableRef });
  }

  get detailAnswer(): Row | undefined { return this.detail.answer; }
  get detailError(): string | undefined { return this.detail.error; }
  get shoDetailData(): Row | undefined { return this.detail.data; }

  getShopDetail({ id }: { id: string }): Promise<void> {
    return this.detail.load(() => Api.appService.post('/Gongyi/gongyi_info', { data: { id } }));
  }

  async getCjUserList(id: string): Promise<void> {
    const answer = await Api.appService.post('/Gongyi/get_gongyi_user', { data: { id } });
    if (isListOk(answer)) runInAction(() => (this.bidList = rowsOf(answer)));
    else ToastUtils.showToast(loadFailureText(answer));
  }

  /**
   * Places a bid: either it is recorded (the item and bids reload) or the member now has an order
   * to pay. A second bid while one waits is dropped; `info` is toasted in every case.
   */
  buyShopGoods({ id }: { id: string }): Promise<unknown> {
    return this.bidAction.run({
      request: () => Api.appService.post('/Gongyi/buy', { data: { id } }),
      // A recorded bid reloads the item and the bids whatever page is on top, so the detail is current when shown again.
      settle: ({ answer, ok, gone }) => {
        if (!ok || gone || MapUtils.intValue(answer, 'go_pay') !== 0) return;
        void this.getShopDetail({ id });
        void this.getCjUserList(id);
      },
      onOk: (answer) => {
        if (MapUtils.intValue(answer, 'go_pay') !== 0) openShopPay(MapUtils.stringValue(answer, 'order_id'), 'welfare');
        ToastUtils.showAnswer(answer);
      },
    });
  }
}

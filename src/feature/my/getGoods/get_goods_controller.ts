import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { answerText, isOk } from '@/core/utils/answer';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { Navigation, type PageRoute } from '@/platform/navigator';
import { MemberAction, PageBinding } from '@/widget/member_action';

export type AddressMap = Record<string, unknown>;

/** One visit of the pick-up screen: the order's goods, the offered addresses and the one to send. */
export class GetGoodsController {
  /** The last successful "/Huan/tihuo" answer. */
  goodsDetail: AnswerMap | undefined = undefined;
  /** The address shown, which is the address a submit sends. */
  currentAddressInfo: AddressMap | undefined = undefined;
  /** Why the first load failed; the screen offers to load again. */
  failure: string | undefined = undefined;
  /** The page of the visit: an accepted pick-up closes it only while it is on top. */
  readonly page = new PageBinding();
  private readonly submitAction = new MemberAction(this.page);

  constructor() {
    makeObservable(this, {
      goodsDetail: observableRef,
      currentAddressInfo: observableRef,
      failure: observable,
      takeDetail: action,
      getCurrentAddressInfo: action,
      setFailure: action,
    });
  }

  attachRoute(route: PageRoute | undefined): void {
    this.page.attach(route);
  }

  /** The pick-up waits for its answer. */
  get submitting(): boolean {
    return this.submitAction.running;
  }

  get proData(): AnswerMap | undefined {
    return MapUtils.mapValue(this.goodsDetail, 'pro_data');
  }

  /** The address the backend proposes. */
  get address(): AddressMap | undefined {
    return MapUtils.mapValue(this.proData, 'address');
  }

  get addressData(): AddressMap[] {
    return MapUtils.listValue(this.goodsDetail, 'address_data').filter(isMap);
  }

  async getGoodsDetail({ id, fenguan_id }: { id: string; fenguan_id: string }): Promise<void> {
    const answer = await Api.appService.post('/Huan/tihuo', { data: { id, fenguan_id } });
    if (isOk(answer) && isMap(answer.pro_data)) {
      this.takeDetail(answer);
      return;
    }
    // A later failure keeps what is shown; only a first one is shown in place of the screen.
    if (this.goodsDetail === undefined) this.setFailure(answerText(answer) || '获取提货信息失败');
    else ToastUtils.showAnswer(answer);
  }

  takeDetail(answer: AnswerMap): void {
    this.goodsDetail = answer;
    this.failure = undefined;
    // The member's choice stays while it is still offered; otherwise the backend's proposal.
    const chosenId = this.currentAddressInfo === undefined ? undefined : MapUtils.stringValue(this.currentAddressInfo, 'id');
    const stillOffered = chosenId === undefined ? undefined : this.addressData.find((a) => MapUtils.stringValue(a, 'id') === chosenId);
    this.getCurrentAddressInfo(stillOffered ?? this.address);
  }

  getCurrentAddressInfo(address: AddressMap | undefined): void {
    this.currentAddressInfo = address;
  }

  setFailure(value: string | undefined): void {
    this.failure = value;
  }

  /** "确认提货": sends the shown address; off until the answer has come. */
  doGoods({ fenguan_id }: { fenguan_id: string }): Promise<unknown> {
    return this.submitAction.run({
      request: () =>
        Api.appService.post('/Huan/submit_tihuo', {
          data: {
            id: MapUtils.stringValue(this.proData, 'order_id'),
            fenguan_id,
            address_id: MapUtils.stringValue(this.currentAddressInfo, 'id'),
          },
        }),
      onOk: (answer) => {
        ToastUtils.showAnswer(answer);
        Navigation.back();
      },
    });
  }
}

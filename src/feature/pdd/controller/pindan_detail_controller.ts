import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { LoadingUtils } from '@/utils/loading_utils';
import { startPindanShopPay } from '../pdd_routes';
import { MemberAction, PageBinding, type ActionSteps } from '@/widget/member_action';

type Row = Record<string, unknown>;

/** One goods page of the group-buy shop: the goods record and the three ways to order it. */
export class PindanDetailController {
  data: Row = {};
  /** Why the first load failed; undefined once a record is shown. */
  loadError: string | undefined = undefined;
  loaded = false;

  readonly page = new PageBinding();
  readonly buyAction = new MemberAction(this.page);
  readonly joinAction = new MemberAction(this.page);
  readonly launchAction = new MemberAction(this.page);
  private requestSeq = 0;

  constructor(readonly id: string) {
    makeObservable(this, {
      data: observableRef,
      loadError: observable,
      loaded: observable,
    });
  }

  onInit(): void {
    void this.getData();
  }

  get banners(): Row[] {
    return MapUtils.listValue(this.data, 'pic_arr2').filter(isMap);
  }

  get openGroups(): Row[] {
    return MapUtils.listValue(this.data, 'pindan_list').filter(isMap);
  }

  async getData(): Promise<void> {
    const seq = ++this.requestSeq;
    const answer = await Api.appService.post('/PindanShop/shop_info', { data: { id: this.id } });
    // A load answered after a newer one was sent says nothing new.
    if (seq !== this.requestSeq) return;
    const data = MapUtils.mapValue(answer, 'data');
    runInAction(() => {
      if (isOk(answer) && data !== undefined) {
        this.data = data;
        this.loaded = true;
        this.loadError = undefined;
      } else if (!this.loaded) {
        this.loadError = loadFailureText(answer);
      }
    });
    if (!isOk(answer) && this.loaded) ToastUtils.showAnswer(answer);
  }

  /** Buys the goods alone at the single price. */
  buy(): Promise<unknown> {
    return this.buyAction.run(this.orderSteps(() => Api.appService.post('/PindanShop/buy_single', { data: { id: this.id } })));
  }

  /** Joins the open group whose order id is given. */
  goPindan(orderId: string): Promise<unknown> {
    return this.joinAction.run(this.orderSteps(() => Api.appService.post('/PindanShop/buy_team', { data: { order_id: orderId, id: this.id } })));
  }

  /** Launches a new group; it is paid later from the order list. */
  pindan(): Promise<unknown> {
    return this.launchAction.run({
      request: async () => {
        LoadingUtils.show({ text: '发起拼单中' });
        try {
          return await Api.appService.post('/PindanShop/buy_launch', { data: { id: this.id } });
        } finally {
          LoadingUtils.dismiss();
        }
      },
      settle: ({ ok, gone }) => {
        if (ok && !gone) void this.getData();
      },
    });
  }

  /** An order made: its pay page opens over the goods page; a member who has left finds it in the order list. */
  private orderSteps(request: () => Promise<AnswerMap>): ActionSteps {
    return {
      request,
      onOk: (answer) => {
        void this.getData();
        startPindanShopPay(MapUtils.stringValue(answer, 'order_id'));
      },
    };
  }
}

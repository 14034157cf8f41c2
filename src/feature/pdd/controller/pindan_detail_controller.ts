import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { LoadingUtils } from '@/utils/loading_utils';
import { startPindanShopPay } from '../pdd_routes';
import { PageBinding } from './page_binding';

type Row = Record<string, unknown>;

/** One goods page of the group-buy shop: the goods record and the three ways to order it. */
export class PindanDetailController {
  data: Row = {};
  launching = false;
  joining = false;
  buying = false;
  /** Why the first load failed; undefined once a record is shown. */
  loadError: string | undefined = undefined;
  loaded = false;

  readonly page = new PageBinding();
  private requestSeq = 0;

  constructor(readonly id: string) {
    makeObservable(this, {
      data: observableRef,
      launching: observable,
      joining: observable,
      buying: observable,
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
  async buy(): Promise<void> {
    if (this.buying) return;
    runInAction(() => (this.buying = true));
    const answer = await Api.appService.post('/PindanShop/buy_single', { data: { id: this.id } });
    runInAction(() => (this.buying = false));
    this.afterOrder(answer);
  }

  /** Joins the open group whose order id is given. */
  async goPindan(orderId: string): Promise<void> {
    if (this.joining) return;
    runInAction(() => (this.joining = true));
    const answer = await Api.appService.post('/PindanShop/buy_team', { data: { order_id: orderId, id: this.id } });
    runInAction(() => (this.joining = false));
    this.afterOrder(answer);
  }

  /** Launches a new group; it is paid later from the order list. */
  async pindan(): Promise<void> {
    if (this.launching) return;
    runInAction(() => (this.launching = true));
    LoadingUtils.show({ text: '发起拼单中' });
    let answer: AnswerMap;
    try {
      answer = await Api.appService.post('/PindanShop/buy_launch', { data: { id: this.id } });
    } finally {
      LoadingUtils.dismiss();
      runInAction(() => (this.launching = false));
    }
    if (isOk(answer) && !this.page.gone) void this.getData();
    ToastUtils.showAnswer(answer);
  }

  private afterOrder(answer: AnswerMap): void {
    if (!isOk(answer)) {
      ToastUtils.showAnswer(answer);
      return;
    }
    if (!this.page.onTop) {
      // The member has left the goods page: the order waits in the order list.
      ToastUtils.showAnswer(answer);
      return;
    }
    void this.getData();
    startPindanShopPay(MapUtils.stringValue(answer, 'order_id'));
  }
}

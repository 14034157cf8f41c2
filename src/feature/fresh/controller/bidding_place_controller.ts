import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';
import { isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { correctServiceTime, freshBuyable, freshNotice, type GoodsMap } from '@/feature/branch/goods_rules';
import { failureText, listingUsable } from '@/feature/branch/controller/guan_index_controller';
import { RealNameRedirect } from '@/feature/branch/real_name_redirect';

/** State behind the newcomers' goods list and goods detail; each screen makes its own. */
export class BiddingPlaceController {
  page = 1;
  loading = false;
  listing: AnswerMap | undefined = undefined;
  showPic = false;
  detail: GoodsMap | undefined = undefined;
  finished = false;
  countdownShown = true;
  bought = false;
  orderId: string | undefined = undefined;

  /** The message of the last listing that could not be shown; cleared by a usable one. */
  listingError: string | undefined = undefined;
  /** Counts the listing answers applied, good or not, so the pager can return to the page held. */
  listingAnswers = 0;
  /** The message of the last detail that could not be shown; cleared by a usable one. */
  detailError: string | undefined = undefined;

  private readonly realName = new RealNameRedirect();

  constructor() {
    makeObservable(this, {
      page: observable,
      loading: observable,
      listing: observableRef,
      showPic: observable,
      detail: observableRef,
      finished: observable,
      countdownShown: observable,
      bought: observable,
      orderId: observable,
      listingError: observable,
      listingAnswers: observable,
      detailError: observable,
      changePage: action,
      downTimeFinish: action,
      downTimeRemove: action,
    });
  }

  /** One page of the zone's goods. A listing that cannot be shown keeps the page number and says why. */
  async getGuanListing(fenguan_id: string, page: string): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    const answer = await Api.appService.post('/Xinren/listing', { data: { fenguan_id, page, num: '20' } });
    runInAction(() => {
      this.loading = false;
      this.listingAnswers += 1;
      if (!listingUsable(answer)) {
        this.listingError = failureText(answer);
        if (this.listing !== undefined) ToastUtils.showToast(this.listingError);
        return;
      }
      this.listingError = undefined;
      this.listing = answer;
      this.showPic = MapUtils.stringValue(answer, 'show_pic') === '1';
      this.page = Number.parseInt(page, 10);
    });
  }

  changePage(page: number): void {
    this.page = page;
  }

  async getGuanDetail(fenguan_id: string, id: string): Promise<void> {
    runInAction(() => {
      this.finished = false;
    });
    const startedAt = Date.now();
    const answer = await Api.appService.post('/Xinren/get_xinren_info', { data: { fenguan_id, id } });
    const timed = correctServiceTime(answer, startedAt, Date.now());
    const data = MapUtils.mapValue(answer, 'data');
    if (!timed || !isOk(answer) || data === undefined) {
      runInAction(() => {
        this.detailError = failureText(answer);
        if (this.detail !== undefined) ToastUtils.showToast(this.detailError);
      });
      return;
    }
    if (MapUtils.intValue(data, 'shiming_status', 0) === 2) {
      ToastUtils.showToast(MapUtils.stringValue(data, 'shiming_status_name'));
      this.realName.schedule();
    }
    const notice = freshNotice(data);
    runInAction(() => {
      this.detailError = undefined;
      this.detail = data;
      if (freshBuyable(data)) {
        this.countdownShown = true;
        if (data.start_time !== undefined && data.start_time !== null) {
          const now = MapUtils.intValue(data, 'service_time', 0) ?? 0;
          const start = MapUtils.intValue(data, 'start_time', 0) ?? 0;
          if (now >= start) {
            this.finished = true;
            this.countdownShown = false;
          }
        }
      } else {
        this.finished = false;
        this.countdownShown = false;
      }
    });
    if (notice !== '') ToastUtils.showToast(notice);
  }

  downTimeFinish(): void {
    this.finished = true;
    this.countdownShown = false;
  }

  downTimeRemove(): void {
    this.finished = false;
    this.countdownShown = false;
  }

  async doPai(fenguan_id: string, id: string): Promise<void> {
    LoadingUtils.show({ text: '购买中...' });
    let answer: AnswerMap;
    try {
      answer = await Api.appService.post('/Xinren/xinren_qiang', { data: { fenguan_id, id } });
    } finally {
      LoadingUtils.dismiss();
    }
    if (isOk(answer)) {
      runInAction(() => {
        this.bought = true;
        this.orderId = MapUtils.stringValue(answer, 'order_id');
      });
    } else {
      ToastUtils.showAnswer(answer);
    }
  }

  /** Article 9; asked for by every goods detail and not shown. */
  async getJingpai(): Promise<void> {
    await Api.appService.post('/News/newsshow', { data: { id: 9 } });
  }

  /** Article 5; asked for by every goods detail and not shown. */
  async getXieyi(): Promise<void> {
    await Api.appService.post('/News/newsshow', { data: { id: 5 } });
  }

  /** The member left the page (for now or for good): a pending real-name trip is dropped. */
  withdrawRealNameRedirect(): void {
    this.realName.withdraw();
  }

  get realNameRedirectPending(): boolean {
    return this.realName.pending;
  }
}

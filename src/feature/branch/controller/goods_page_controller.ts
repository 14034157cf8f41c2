import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';
import { answerText, isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { secondsOf, type GoodsMap } from '../goods_rules';
import { RealNameRedirect } from '../real_name_redirect';

export const LOAD_FAILED_TEXT = '加载失败';

/** The message for an answer that cannot be shown: its `info`, the network message, or a plain failure. */
export function failureText(answer: AnswerMap): string {
  return answerText(answer) || LOAD_FAILED_TEXT;
}

/**
 * A withheld listing counts down from `service_time` to `show_time`; one without a numeric server time
 * cannot be shown.
 */
export function listingUsable(answer: AnswerMap): boolean {
  if (!isOk(answer)) return false;
  if (MapUtils.stringValue(answer, 'show_pic') !== '1') return true;
  return secondsOf(answer, 'service_time') !== undefined;
}

/** How a kind of goods reads its detail: may it be bought, and what notice goes with it. */
export interface GoodsDetailRules {
  buyable(data: GoodsMap): boolean;
  notice(data: GoodsMap): string;
}

/**
 * The goods list and goods detail state the hall sales and the newcomers' zone share; subclasses only
 * say where their answers come from.
 */
export abstract class GoodsPageController {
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

  /**
   * Loads page `page` of a listing. One that cannot be shown keeps the page number and the goods shown
   * before, and says why.
   */
  protected async loadListing(page: string, fetch: () => Promise<AnswerMap>): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    const answer = await fetch();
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

  /**
   * Loads a detail. `fetch` answers the detail and whether its server time can be trusted; a detail
   * without one is not shown.
   */
  protected async loadDetail(
    fetch: () => Promise<{ answer: AnswerMap; timed: (data: GoodsMap) => boolean }>,
    rules: GoodsDetailRules,
  ): Promise<void> {
    runInAction(() => {
      this.finished = false;
    });
    const { answer, timed } = await fetch();
    const data = MapUtils.mapValue(answer, 'data');
    if (!isOk(answer) || data === undefined || !timed(data)) {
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
    const notice = rules.notice(data);
    runInAction(() => {
      this.detailError = undefined;
      this.detail = data;
      if (rules.buyable(data)) {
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

  /** Buys behind the loading mask; a bought goods keeps its order id, a refusal is shown. */
  protected async buy(fetch: () => Promise<AnswerMap>): Promise<void> {
    LoadingUtils.show({ text: '购买中...' });
    let answer: AnswerMap;
    try {
      answer = await fetch();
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

  changePage(page: number): void {
    this.page = page;
  }

  downTimeFinish(): void {
    this.finished = true;
    this.countdownShown = false;
  }

  downTimeRemove(): void {
    this.finished = false;
    this.countdownShown = false;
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

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';
import { answerText, isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { GuanDatasource } from '@/data/datasource/guan_datasource';
import { TextFieldController } from '@/feature/user/text_field_controller';
import { hallBuyable, hallNotice, secondsOf, type GoodsMap } from '../goods_rules';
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

/** State behind the hall page, a sale's goods list and a goods detail; each screen makes its own. */
export class GuanIndexController {
  page = 1;
  readonly guanDatasource: GuanDatasource;
  indexData: AnswerMap | undefined = undefined;
  readonly searchController = new TextFieldController();
  loading = false;
  listing: AnswerMap | undefined = undefined;
  showPic = false;
  detail: GoodsMap | undefined = undefined;
  finished = false;
  countdownShown = true;
  bought = false;
  orderId: string | undefined = undefined;
  placeCountdownShown = true;

  /** The title of the last search; the pager and the reloads keep it. undefined: no search made. */
  searchedTitle: string | undefined = undefined;
  /** The message of the last listing that could not be shown; cleared by a usable one. */
  listingError: string | undefined = undefined;
  /** Counts the listing answers applied, good or not, so the pager can return to the page held. */
  listingAnswers = 0;
  /** The message of the last detail that could not be shown; cleared by a usable one. */
  detailError: string | undefined = undefined;

  private readonly realName = new RealNameRedirect();

  constructor(guanDatasource: GuanDatasource) {
    this.guanDatasource = guanDatasource;
    makeObservable(this, {
      page: observable,
      indexData: observableRef,
      loading: observable,
      listing: observableRef,
      showPic: observable,
      detail: observableRef,
      finished: observable,
      countdownShown: observable,
      bought: observable,
      orderId: observable,
      placeCountdownShown: observable,
      searchedTitle: observable,
      listingError: observable,
      listingAnswers: observable,
      detailError: observable,
      changePage: action,
      downTimeFinish: action,
      downTimeRemove: action,
      downTimePlaceShow: action,
      downTimePlaceRemove: action,
    });
  }

  /** The hall's sales. */
  get changData(): unknown[] | undefined {
    const value = this.indexData?.chang;
    return Array.isArray(value) ? value : undefined;
  }

  /** The hall itself. */
  get guanData(): Record<string, unknown> | undefined {
    return MapUtils.mapValue(this.indexData, 'fenguan');
  }

  async getGuanIndex(fenguan_id: string): Promise<void> {
    const answer = await this.guanDatasource.guanIndex({ fenguan_id });
    runInAction(() => {
      if (isOk(answer)) this.indexData = answer;
    });
  }

  /**
   * One page of a sale's goods. A missing `title` is not sent. A listing that cannot be shown keeps
   * the page number and the goods shown before, and says why.
   */
  async getGuanListing(
    fenguan_id: string,
    type: string,
    status: string,
    this_day: string,
    page: string,
    num: string,
    title?: string,
  ): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    const answer = await this.guanDatasource.guanListing({ fenguan_id, type, status, this_day, page, num, title });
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

  /** Page 1 of the sale filtered by the search field's text; later loads keep that title. */
  search(fenguan_id: string, type: string): Promise<void> {
    const title = this.searchController.text;
    runInAction(() => {
      this.searchedTitle = title;
    });
    return this.getGuanListing(fenguan_id, type, '0', '0', '1', '20', title);
  }

  changePage(page: number): void {
    this.page = page;
  }

  async getGuanDetail(fenguan_id: string, id: string): Promise<void> {
    runInAction(() => {
      this.finished = false;
    });
    const answer = await this.guanDatasource.guanDetail({ fenguan_id, id });
    const data = MapUtils.mapValue(answer, 'data');
    if (!isOk(answer) || data === undefined || secondsOf(data, 'service_time') === undefined) {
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
    const notice = hallNotice(data);
    runInAction(() => {
      this.detailError = undefined;
      this.detail = data;
      if (hallBuyable(data)) {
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

  /** Article 9; asked for by every goods detail and not shown. */
  async getJingpai(): Promise<void> {
    await Api.appService.post('/News/newsshow', { data: { id: 9 } });
  }

  /** Article 5; asked for by every goods detail and not shown. */
  async getXieyi(): Promise<void> {
    await Api.appService.post('/News/newsshow', { data: { id: 5 } });
  }

  async doPaiRecord(fenguan_id: string, id: string): Promise<void> {
    await this.guanDatasource.doPaiRecord({ fenguan_id, id });
  }

  async doPai(fenguan_id: string, id: string): Promise<void> {
    LoadingUtils.show({ text: '购买中...' });
    let answer: AnswerMap;
    try {
      answer = await this.guanDatasource.doPai({ fenguan_id, id });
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

  downTimeFinish(): void {
    this.finished = true;
    this.countdownShown = false;
  }

  downTimeRemove(): void {
    this.finished = false;
    this.countdownShown = false;
  }

  downTimePlaceShow(): void {
    this.placeCountdownShown = true;
  }

  downTimePlaceRemove(): void {
    this.placeCountdownShown = false;
  }

  /** The member left the page (for now or for good): a pending real-name trip is dropped. */
  withdrawRealNameRedirect(): void {
    this.realName.withdraw();
  }

  get realNameRedirectPending(): boolean {
    return this.realName.pending;
  }
}

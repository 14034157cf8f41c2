import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { answerText, isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { RefreshController } from '@/core/widget/refresh_controller';
import { Api } from '@/data/api/api';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { registry } from '@/platform/registry';
import { LoadingUtils } from '@/utils/loading_utils';

type Row = Record<string, unknown>;

const nowSeconds = () => Math.trunc(Date.now() / 1000);

function rows(answer: AnswerMap): Row[] {
  return MapUtils.listValue(answer, 'data').filter((r): r is Row => typeof r === 'object' && r !== null && !Array.isArray(r));
}

/**
 * The exchange zone's vouchers (page by page, by status) and one exchange goods seen with a
 * voucher, with its exchange. Construction only sets fields and sends nothing.
 */
export class ExchangeController {
  readonly userDataSource: UserDataSource = registry.find(UserDataSource);
  readonly refreshController = new RefreshController();
  /** Vouchers loaded so far; none until the first load. */
  data: Row[] | undefined = undefined;
  page = 1;
  couponData: AnswerMap | undefined = undefined;
  detailData: AnswerMap | undefined = undefined;
  /** The text of the last refused or failed detail answer; cleared by a successful one. */
  detailError: string | undefined = undefined;
  isStart = false;
  isWaiting = true;
  btnText = '立即置换';
  newsData: AnswerMap | undefined = undefined;
  isSubmitting = false;
  isSuccess = false;
  orderId = '0';
  zhjType = 1;
  /** Whether the last voucher page was answered with success. */
  lastLoadOk = true;

  constructor() {
    makeObservable(this, {
      data: observableRef,
      page: observable,
      couponData: observableRef,
      detailData: observableRef,
      detailError: observable,
      isStart: observable,
      isWaiting: observable,
      btnText: observable,
      newsData: observableRef,
      isSubmitting: observable,
      isSuccess: observable,
      orderId: observable,
      zhjType: observable,
      lastLoadOk: observable,
    });
  }

  private get fenguanId(): string {
    return this.userDataSource.fenguanId || '0';
  }

  /** One page of vouchers of `status` (1 unused, 2 used, 3 expired; 0 for the daily limit only). */
  async loadData(refresh: boolean, status: number): Promise<Row[]> {
    const page = refresh ? 1 : this.page + 1;
    const answer = await Api.appService.post('/Zhihuan/quan_list', {
      data: { page, num: 10, status, fenguan_id: this.fenguanId },
    });
    const list = rows(answer);
    runInAction(() => {
      this.couponData = answer;
      this.lastLoadOk = isOk(answer);
      if (!isOk(answer)) return;
      if (refresh) this.data = list;
      else if (this.data) this.data = [...this.data, ...list];
      this.page = page;
    });
    return list;
  }

  private form(quanId: number | undefined, id: string): Record<string, unknown> {
    return { quan_id: quanId, id, fenguan_id: this.fenguanId };
  }

  async getGoodsDetailData(quanId: number | undefined, id: string): Promise<void> {
    runInAction(() => {
      this.isStart = false;
    });
    const sentAt = nowSeconds();
    const answer = await Api.appService.post('/Zhihuan/get_zhihuan_info', { data: this.form(quanId, id) });
    const serviceTime = MapUtils.intValue(answer, 'service_time');
    if (!isOk(answer) || serviceTime === undefined) {
      runInAction(() => {
        if (this.detailData === undefined) this.detailError = answerText(answer) || '加载失败';
      });
      return;
    }
    // The server's clock, moved on by the time the request took.
    answer.service_time = serviceTime + (nowSeconds() - sentAt);
    runInAction(() => {
      this.detailData = answer;
      this.detailError = undefined;
      const state = MapUtils.intValue(answer, 'huan_status');
      const zhj = MapUtils.doubleValue(answer, 'zhj');
      if ((state === 1 || state === 2) && zhj > 0) {
        this.isWaiting = true;
        this.btnText = '立即置换';
        const start = MapUtils.intValue(answer, 'start_time');
        if (start !== undefined && (MapUtils.intValue(answer, 'service_time') ?? 0) >= start) {
          this.isStart = true;
          this.isWaiting = false;
        }
        return;
      }
      this.isStart = false;
      this.isWaiting = false;
      if (zhj <= 0) this.btnText = '无置换券，不可置换';
      else if (state === 3) this.btnText = '已结束';
      else if (state === 4) this.btnText = '已售罄';
    });
  }

  async submitZhihuan(quanId: number, id: string): Promise<void> {
    if (this.isSubmitting) return;
    runInAction(() => {
      this.isSubmitting = true;
    });
    LoadingUtils.show({ text: '正在置换中...' });
    try {
      const answer = await Api.appService.post('/Zhihuan/submit_huan', { data: this.form(quanId, id) });
      runInAction(() => {
        this.isSubmitting = false;
        if (!isOk(answer)) {
          this.isSuccess = false;
          ToastUtils.showAnswer(answer);
          return;
        }
        this.isSuccess = true;
        const zhj = MapUtils.doubleValue(this.detailData, 'zhj');
        const price = MapUtils.doubleValue(MapUtils.mapValue(this.detailData, 'product'), 'money');
        ToastUtils.showToast(zhj < price ? '提交成功，请支付剩余金额' : answerText(answer));
        this.orderId = MapUtils.stringValue(answer, 'order_id', '0');
        this.zhjType = MapUtils.intValue(answer, 'zhj_type', 1) ?? 1;
      });
      if (isOk(answer)) void this.getGoodsDetailData(quanId, id);
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
      LoadingUtils.dismiss();
    }
  }

  async getNewsData(): Promise<void> {
    const answer = await Api.appService.post('/News/newsshow', { data: { id: 9 } });
    if (!isOk(answer)) return;
    runInAction(() => {
      this.newsData = MapUtils.mapValue(answer, 'data');
    });
  }

  async getXieyi(): Promise<void> {
    await Api.appService.post('/News/newsshow', { data: { id: 5 } });
  }

  downTimeRemove(): void {
    runInAction(() => {
      this.isStart = false;
      this.isWaiting = false;
    });
  }

  downTimeFinish(): void {
    runInAction(() => {
      this.isStart = true;
      this.isWaiting = false;
    });
  }
}

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { answerText, isOk } from '@/core/utils/answer';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { Navigation, type PageRoute } from '@/platform/navigator';
import { LoadingUtils } from '@/utils/loading_utils';

export const DATA_LOAD_FAILED = '获取数据失败';

/** The figures of a promoter, and giving the status up. */
export class ExtendDataController {
  promoterData: AnswerMap | undefined = undefined;
  isLoggingOff = false;
  /** The first load's failure, shown with a retry while nothing has loaded. */
  failure: string | undefined = undefined;
  page: PageRoute | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { promoterData: observableRef, page: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    this.failure = undefined;
    const answer = await Api.appService.post('/Promoter/promoter_data', { data: {} });
    runInAction(() => {
      if (isOk(answer)) {
        this.promoterData = answer;
        return;
      }
      ToastUtils.showToast(DATA_LOAD_FAILED);
      if (this.promoterData === undefined) this.failure = answerText(answer) || DATA_LOAD_FAILED;
    });
  }

  async logoff(): Promise<void> {
    if (this.isLoggingOff) return;
    this.isLoggingOff = true;
    LoadingUtils.show({ text: '注销中...' });
    const answer = await Api.appService.post('/Promoter/log_off', { data: {} });
    LoadingUtils.dismiss();
    runInAction(() => {
      this.isLoggingOff = false;
    });
    ToastUtils.showAnswer(answer);
    if (isOk(answer) && this.page !== undefined && Navigation.current === this.page) Navigation.back();
  }
}

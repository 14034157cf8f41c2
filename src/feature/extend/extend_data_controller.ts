/*
 * Loads a promoter's figures and carries out giving the status up. A load clears the old failure
 * first, then either replaces the figures or keeps what is there and reports the problem. The page
 * can thus tell waiting, failed and loaded apart from two fields.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { answerText, isOk } from '@/core/utils/answer';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { Navigation, type PageRoute } from '@/platform/navigator';
import { MemberAction, PageBinding } from '@/widget/member_action';
import { LoadingUtils } from '@/utils/loading_utils';

export const DATA_LOAD_FAILED = '获取数据失败';

/** The figures of a promoter, and giving the status up. */
export class ExtendDataController {
  promoterData: AnswerMap | undefined = undefined;
  /** The log-off's action. */
  readonly logoffAction = new MemberAction();
  /** The first load's failure, shown with a retry while nothing has loaded. */
  failure: string | undefined = undefined;
  /**
   * Read when the log-off starts, to bind the action to the page it was started from.
   */
  page: PageRoute | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { promoterData: observableRef, page: false, logoffAction: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    // Cleared before the request, so a retry takes the failure view down and shows the waiting
    // state again.
    this.failure = undefined;
    const answer = await Api.appService.post('/Promoter/promoter_data', { data: {} });
    runInAction(() => {
      if (isOk(answer)) {
        this.promoterData = answer;
        return;
      }
      ToastUtils.showToast(DATA_LOAD_FAILED);
      // With figures already on screen the toast is enough and they stay. `||` rather than `??`,
      // so an empty answer text also falls back to the fixed message.
      if (this.promoterData === undefined) this.failure = answerText(answer) || DATA_LOAD_FAILED;
    });
  }

  async logoff(): Promise<void> {
    await this.logoffAction.run({
      page: PageBinding.of(this.page),
      request: async () => {
        LoadingUtils.show({ text: '注销中...' });
        try {
          return await Api.appService.post('/Promoter/log_off', { data: {} });
        } finally {
          // Runs on a thrown error too, so the '注销中...' notice cannot outlive the request.
          LoadingUtils.dismiss();
        }
      },
      onOk: (answer) => {
        ToastUtils.showAnswer(answer);
        Navigation.back();
      },
    });
  }
}

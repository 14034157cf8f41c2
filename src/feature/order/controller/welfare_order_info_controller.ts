import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { answerText, isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { ChangeVoucherType, UploadDataSource } from '@/data/datasource/upload_data_source';
import { LoadingUtils } from '@/utils/loading_utils';
import { MemberAction } from '@/widget/member_action';

/** One welfare-auction order seen by its buyer (role 1) or seller (role 2). */
export class WelfareOrderInfoController {
  /** The `data` of the last successful answer. */
  data: AnswerMap | undefined = undefined;
  /** Why the first load failed; the page offers to load again. */
  failure: string | undefined = undefined;
  private readonly uploadAction = new MemberAction();

  constructor() {
    makeObservable(this, { data: observableRef, failure: observable, take: action });
  }

  get payType(): AnswerMap | undefined {
    return MapUtils.mapValue(this.data, 'pay_type');
  }

  get sell(): AnswerMap | undefined {
    return MapUtils.mapValue(this.data, 'seller');
  }

  get buy(): AnswerMap | undefined {
    return MapUtils.mapValue(this.data, 'buyer');
  }

  async getDetailInfo(id: string, role: string): Promise<void> {
    LoadingUtils.show();
    let answer: AnswerMap;
    try {
      answer = await Api.appService.post('/Gongyi/get_order_info', { data: { id, role } });
    } finally {
      LoadingUtils.dismiss();
    }
    this.take(answer);
  }

  take(answer: AnswerMap): void {
    const data = MapUtils.mapValue(answer, 'data');
    if (isOk(answer) && data) {
      this.data = data;
      this.failure = undefined;
      return;
    }
    // A later failure keeps what is shown.
    if (this.data === undefined) this.failure = answerText(answer) || '获取订单详情失败';
    else ToastUtils.showAnswer(answer);
  }

  /** A proof replacement waits for its answer. */
  get uploading(): boolean {
    return this.uploadAction.running;
  }

  /** Replaces the payment proof, one at a time; a success loads the order again. */
  async reUpload(id: string, role: string, picture: Blob): Promise<void> {
    await this.uploadAction.run({
      request: async () => {
        LoadingUtils.show({ text: '上传中...' });
        try {
          return await UploadDataSource.reUploadVoucher(id, picture, ChangeVoucherType.gongyi);
        } finally {
          LoadingUtils.dismiss();
        }
      },
      settle: ({ ok }) => {
        if (ok) void this.getDetailInfo(id, role);
      },
    });
  }
}

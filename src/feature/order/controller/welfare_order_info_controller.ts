import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { answerText, isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { ChangeVoucherType, UploadDataSource } from '@/data/datasource/upload_data_source';
import { LoadingUtils } from '@/utils/loading_utils';

/** One welfare-auction order seen by its buyer (role 1) or seller (role 2). */
export class WelfareOrderInfoController {
  /** The `data` of the last successful answer. */
  data: AnswerMap | undefined = undefined;
  /** Why the first load failed; the page offers to load again. */
  failure: string | undefined = undefined;
  uploading = false;

  constructor() {
    makeObservable(this, { data: observableRef, failure: observable, uploading: observable, take: action, setUploading: action });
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

  setUploading(value: boolean): void {
    this.uploading = value;
  }

  /** Replaces the payment proof; a success loads the order again. */
  async reUpload(id: string, role: string, picture: Blob): Promise<void> {
    if (this.uploading) return;
    this.setUploading(true);
    LoadingUtils.show({ text: '上传中...' });
    let answer: AnswerMap;
    try {
      answer = await UploadDataSource.reUploadVoucher(id, picture, ChangeVoucherType.gongyi);
    } finally {
      LoadingUtils.dismiss();
      this.setUploading(false);
    }
    if (isOk(answer)) void this.getDetailInfo(id, role);
    ToastUtils.showAnswer(answer);
  }
}

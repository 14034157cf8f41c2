import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Api } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';
import { isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { TextUtils } from '@/core/utils/text_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { TextFieldController } from '@/widget/text_field_controller';
import { closeLater } from '@/utils/close_later';
import type { PageRoute } from '@/platform/navigator';

type Text = string | null | undefined;

/** The feedback form of one visit. */
export class FeedbackController {
  readonly titleCtrl = new TextFieldController();
  readonly contentCtrl = new TextFieldController();
  /** The uploaded picture's path: none before an upload ends, '' after a refused one. */
  pic: string | undefined = undefined;
  picPic: File | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { picPic: observableRef }, { autoBind: true });
  }

  async pic1Image(file: File | undefined): Promise<void> {
    if (!file) return;
    runInAction(() => (this.picPic = file));
    // Under the black mask, which takes the taps: no feedback goes out while its picture is still uploading.
    const path = await LoadingUtils.during(() => this.uploadPic('feedback', file), { text: '上传中...', maskType: 'black' });
    runInAction(() => (this.pic = path));
  }

  async uploadPic(pre: string, file: File): Promise<string> {
    const answer = await Api.uploadService.post('/Tools/upload_pic', { data: { pre }, fileData: { file } });
    ToastUtils.showAnswer(answer);
    return isOk(answer) ? MapUtils.stringValue(answer, 'path') : '';
  }

  /** Checks and sends; after a success the page closes 1.5 s later (the promise ends then). */
  async sumbitInfo({ title, content, pic }: { title: Text; content: Text; pic: Text }, context?: PageRoute): Promise<void> {
    if (TextUtils.isBlank(title)) {
      ToastUtils.showToast('请输入标题');
      return;
    }
    if (TextUtils.isBlank(content)) {
      ToastUtils.showToast('请输入内容');
      return;
    }
    LoadingUtils.show();
    let answer: AnswerMap;
    try {
      answer = await Api.appService.post('/Index/submit_feedback', { data: { title, content, pic } });
      ToastUtils.showAnswer(answer);
    } finally {
      LoadingUtils.dismiss();
    }
    if (isOk(answer)) await closeLater(context);
  }
}

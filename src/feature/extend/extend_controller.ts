import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { isOk, answerText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { devLog } from '@/core/utils/dev_log';
import { Api } from '@/data/api/api';
import { imageGallerySaver } from '@/platform/image_gallery_saver';
import { PermissionUtils } from '@/utils/permission_utils';

export const POSTER_SAVE_FAILED = '保存失败';

/** The member's invitation poster; kept for the whole run, so the last poster shows at once. */
export class ExtendController {
  inviteAnswer: AnswerMap | undefined = undefined;
  /** The failure of a load while no poster has come yet. */
  failure: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { inviteAnswer: observableRef }, { autoBind: true });
  }

  get pic(): string {
    return MapUtils.stringValue(this.inviteAnswer, 'pic');
  }

  async getInfo(): Promise<void> {
    this.failure = undefined;
    const answer = await Api.uploadService.post('/Tools/invite', { data: {} });
    runInAction(() => {
      if (isOk(answer)) {
        this.inviteAnswer = answer;
      } else if (this.inviteAnswer === undefined) {
        this.failure = answerText(answer);
      } else {
        ToastUtils.showAnswer(answer);
      }
    });
  }

  /** Downloads the poster (no login token: it is a plain picture address) and saves it. */
  async savePoster(): Promise<void> {
    const pic = this.pic;
    await PermissionUtils.checkStoragePermission({
      onSuccess: () => void this.download(pic),
      onError: () => ToastUtils.showToast('申请存储权限失败，请前往设置开启存储权限'),
    });
  }

  private async download(pic: string): Promise<void> {
    if (pic === '') return;
    // A poster that could not be fetched or saved says so (a cancelled share sheet stays silent).
    try {
      const response = await fetch(pic);
      if (!response.ok) throw new Error(`poster answered ${response.status}`);
      const saved = await imageGallerySaver.saveImage(await response.blob(), String(Date.now()));
      if (saved) ToastUtils.showToast('保存成功');
    } catch (error) {
      devLog(`poster not saved ${String(error)}`);
      ToastUtils.showToast(POSTER_SAVE_FAILED);
    }
  }
}

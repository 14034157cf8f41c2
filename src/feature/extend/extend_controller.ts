import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { isOk, answerText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { devLog } from '@/core/utils/dev_log';
import { Api } from '@/data/api/api';
import { imageGallerySaver } from '@/platform/image_gallery_saver';
import { PermissionUtils } from '@/utils/permission_utils';
import { provideForMember } from '@/feature/user/user_controller';

export const POSTER_SAVE_FAILED = '保存失败';

/** The member's invitation poster; kept while the member is signed in, so the last poster shows at once. */
export class ExtendController {
  inviteAnswer: AnswerMap | undefined = undefined;
  /** The failure of a load while no poster has come yet. */
  failure: string | undefined = undefined;
  // Bumped on sign-out: a poster asked for before it belongs to the member who left.
  private generation = 0;

  constructor() {
    makeAutoObservable<ExtendController, 'generation'>(this, { inviteAnswer: observableRef, generation: false }, { autoBind: true });
  }

  /** Sign-out: the poster and its failure go with the member. */
  reset(): void {
    this.generation += 1;
    this.inviteAnswer = undefined;
    this.failure = undefined;
  }

  get pic(): string {
    return MapUtils.stringValue(this.inviteAnswer, 'pic');
  }

  async getInfo(): Promise<void> {
    this.failure = undefined;
    const generation = this.generation;
    const answer = await Api.uploadService.post('/Tools/invite', { data: {} });
    if (generation !== this.generation) return;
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

// Made at the poster page's first visit; on sign-out the poster of the member who left is forgotten.
provideForMember(ExtendController, () => new ExtendController());

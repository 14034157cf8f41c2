import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { config } from '@/config';
import { Api } from '@/data/api/api';
import { isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { psdLevelOf, type PsdLevel } from '@/utils/password_level';
import { MemberAction } from '@/widget/member_action';

/** The settings page's avatar, version text and the login-password strength; one per visit. */
export class UserSettingController {
  headFile: File | undefined = undefined;
  headPath: string | undefined = undefined;
  psdLevel: PsdLevel = 0;
  versionText = '';
  /** The avatar control: a second pick while one is being set sends nothing. */
  readonly headSave = new MemberAction();

  constructor() {
    makeAutoObservable(this, { headFile: observableRef, headSave: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getVersion();
  }

  async getVersion(): Promise<void> {
    await Promise.resolve();
    runInAction(() => (this.versionText = `v${config.appVersion}`));
  }

  /**
   * Uploads the picked avatar and sets it, one run at a time. The picture shows in place of the old
   * avatar only once the backend has taken it; a refusal keeps the old one.
   */
  async selectUserHead(file: File | undefined): Promise<void> {
    if (!file) return;
    await this.headSave.run({
      request: async () => {
        const upload = await LoadingUtils.during(
          () => Api.uploadService.post('/Tools/upload_pic', { data: { pre: 'head' }, fileData: { file } }),
          { text: '上传中' },
        );
        if (!isOk(upload)) return upload;
        const path = MapUtils.stringValue(upload, 'path');
        runInAction(() => (this.headPath = path));
        return Api.appService.post('/User/set_head', { data: { head: path } });
      },
      settle: ({ ok }) => {
        if (ok) runInAction(() => (this.headFile = file));
      },
    });
  }

  isChangePsd(text: string): void {
    this.psdLevel = psdLevelOf(text, this.psdLevel);
  }
}

/** The pay-password page's strength level; one per visit of that page. */
export class SetPayPsdController {
  psdLevel: PsdLevel = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  isChangePsd(text: string): void {
    this.psdLevel = psdLevelOf(text, this.psdLevel);
  }
}

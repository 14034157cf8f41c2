import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Api } from '@/data/api/api';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { TextUtils } from '@/core/utils/text_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { ImagePickerUtils } from '@/utils/image_picker_utils';
import { RealNameDatasource } from '@/data/datasource/real_name_datasource';
import { CodeType } from '@/feature/user/user_controller';
import { TextFieldController } from '@/widget/text_field_controller';
import { closeLater } from '@/utils/close_later';
import { MemberAction, PageBinding } from '@/widget/member_action';
import type { PageRoute } from '@/platform/navigator';

/** One picture of the form: what the backend holds, the path to send and this visit's pick. */
export class RealNamePicture {
  url: string | undefined = undefined;
  path = '';
  file: File | undefined = undefined;

  constructor(
    readonly pre: string,
    readonly title: string,
    readonly missingText: string,
  ) {
    makeAutoObservable(this, { file: observableRef, pre: false, title: false, missingText: false });
  }
}

export const REAL_NAME_STATUS_TEXT: Record<number, string> = { 0: '提交审核', 1: '实名通过', 4: '审核中' };

/** The real-name form of one visit: loads the member information, uploads the pictures, submits. */
export class RealNameController {
  user: Record<string, unknown> | undefined = undefined;
  /** Why the member information could not be loaded while none is held. */
  loadFailure: string | undefined = undefined;
  status = 0;
  readonly nameCtrl = new TextFieldController();
  readonly idcardCtrl = new TextFieldController();
  readonly idCardPic1 = new RealNamePicture('idcard_pic1', '上传身份证正面', '请上传身份证照片');
  readonly idCardPic2 = new RealNamePicture('idcard_pic2', '上传身份证反面', '请上传身份证照片');
  readonly facePic = new RealNamePicture('face_pic', '上传人像', '请上传人像照片');
  /** The submit button: one submission at a time, until its page has closed after a success. */
  readonly submitting = new MemberAction();

  constructor(private readonly dataSource: RealNameDatasource) {
    makeAutoObservable<RealNameController, 'dataSource'>(this, { user: observableRef, dataSource: false, submitting: false }, { autoBind: true });
  }

  get pictures(): RealNamePicture[] {
    return [this.idCardPic1, this.idCardPic2, this.facePic];
  }

  /** Verified or under review: the form is read-only. */
  get locked(): boolean {
    return this.status === 1 || this.status === 4;
  }

  get buttonText(): string {
    return REAL_NAME_STATUS_TEXT[this.status] ?? '状态异常';
  }

  get needsSmsCheck(): boolean {
    return MapUtils.intValue(this.user, 'shiming_sms_status') === 1;
  }

  /** Loads again after a first load that failed. */
  retry(): void {
    this.loadFailure = undefined;
    void this.getUserInformation();
  }

  async getUserInformation(): Promise<void> {
    const answer = await Api.appService.post('/User/information', { data: {} });
    const user = MapUtils.mapValue(answer, 'user');
    if (!isOk(answer) || user === undefined) {
      if (this.user === undefined) runInAction(() => (this.loadFailure = loadFailureText(answer)));
      return;
    }
    runInAction(() => {
      this.user = user;
      this.loadFailure = undefined;
      this.nameCtrl.setText(MapUtils.stringValue(user, 'name'));
      this.idcardCtrl.setText(MapUtils.stringValue(user, 'idcard'));
      for (const picture of this.pictures) {
        const url = MapUtils.stringValue(user, picture.pre);
        picture.url = TextUtils.isBlank(url) ? undefined : url;
        picture.path = MapUtils.stringValue(user, `${picture.pre}_path`);
      }
      this.status = MapUtils.intValue(user, 'status', 0) ?? 0;
    });
  }

  idCardPic1Image(): Promise<void> {
    return this.pickAndUpload(this.idCardPic1);
  }

  idCardPic2Image(): Promise<void> {
    return this.pickAndUpload(this.idCardPic2);
  }

  facePicImage(): Promise<void> {
    return this.pickAndUpload(this.facePic);
  }

  /** The stored path, or '' when the upload was refused; the answer's text is shown either way. */
  async uploadPic(pre: string, file: File): Promise<string> {
    const answer = await Api.uploadService.post('/Tools/upload_pic', { data: { pre }, fileData: { file } });
    ToastUtils.showAnswer(answer);
    return isOk(answer) ? MapUtils.stringValue(answer, 'path') : '';
  }

  async checkCode(code: string): Promise<void> {
    const answer = await Api.appService.post('/Tools/check_code', { data: { code, type: CodeType.verifyShimingInfo } });
    if (isOk(answer)) void this.getUserInformation();
    ToastUtils.showAnswer(answer);
  }

  /** Checks and submits; after a success the page closes 1.5 s later (the promise ends then). */
  async getTureName(
    name: string, idcard: string, idcard_pic1: string, idcard_pic2: string, face_pic: string,
    phone: string, code: string, context?: PageRoute,
  ): Promise<void> {
    const checks: [string, string][] = [
      [name, '请输入姓名'],
      [idcard, '请输入身份证号'],
      [idcard_pic1, this.idCardPic1.missingText],
      [idcard_pic2, this.idCardPic2.missingText],
      [face_pic, this.facePic.missingText],
    ];
    const missing = checks.find(([value]) => TextUtils.isBlank(value));
    if (missing) {
      ToastUtils.showToast(missing[1]);
      return;
    }
    await this.submitting.run({
      page: PageBinding.of(context),
      request: () => LoadingUtils.during(() => this.dataSource.realName({ name, idcard, idcard_pic1, idcard_pic2, face_pic, phone, code })),
      onOk: async (answer) => {
        ToastUtils.showAnswer(answer);
        await closeLater(context);
      },
    });
  }

  /** The form as loaded and typed, handed to the submit. */
  submit(context?: PageRoute): Promise<void> {
    if (this.status === 1) return Promise.resolve();
    return this.getTureName(
      this.nameCtrl.text, this.idcardCtrl.text,
      this.idCardPic1.path, this.idCardPic2.path, this.facePic.path, '', '', context,
    );
  }

  private async pickAndUpload(picture: RealNamePicture): Promise<void> {
    const file = await ImagePickerUtils.pickImage();
    if (!file) return;
    // Under the black mask, which takes the taps: no submission goes out while the picture it names is still uploading.
    const path = await LoadingUtils.during(() => this.uploadPic(picture.pre, file), { text: '上传中...', maskType: 'black' });
    runInAction(() => {
      picture.file = file;
      picture.path = path;
    });
  }
}

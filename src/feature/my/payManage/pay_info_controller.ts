import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Api } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';
import { isOk } from '@/core/utils/answer';
import { devLog } from '@/core/utils/dev_log';
import { MapUtils } from '@/core/utils/map_utils';
import { TextUtils } from '@/core/utils/text_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { ImagePickerUtils } from '@/utils/image_picker_utils';
import { PayInfoDataSouurce } from '@/data/datasource/pay_info_data_souurce';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { TextFieldController } from '@/feature/user/text_field_controller';
import { Navigation } from '@/platform/navigator';

type Text = string | null | undefined;
type Check = [Text, string];

/** The kinds of payee account, by the id the backend gives them. */
export const PayKind = { alipay: 1, weixin: 2, bankcard: 3 } as const;

/** The member's payee accounts while they are edited; lives for the whole run. */
export class PayInfoController {
  user: Record<string, unknown> | undefined = undefined;
  payTypeId = 0;
  tabIndex = 0;
  alipayPicPath = '';
  weixinPic: string | undefined = undefined;
  weixinPicPath = '';
  qrFile: File | undefined = undefined;

  readonly alipayCtrl = new TextFieldController();
  readonly alipayNameCtrl = new TextFieldController();
  readonly alipayRemarkCtrl = new TextFieldController();
  readonly weixinCtrl = new TextFieldController();
  readonly weixinNameCtrl = new TextFieldController();
  readonly weixinRemarkCtrl = new TextFieldController();
  readonly bankcardCtrl = new TextFieldController();
  readonly bankAddressCtrl = new TextFieldController();
  readonly bankCtrl = new TextFieldController();
  readonly bankHolderCtrl = new TextFieldController();
  readonly bankRemarkCtrl = new TextFieldController();
  readonly codeCtrl = new TextFieldController();

  constructor(
    private readonly payInfoDataSource: PayInfoDataSouurce,
    private readonly userDataSource: UserDataSource,
  ) {
    makeAutoObservable<PayInfoController, 'payInfoDataSource' | 'userDataSource'>(
      this,
      { user: observableRef, qrFile: observableRef, payInfoDataSource: false, userDataSource: false },
      { autoBind: true },
    );
  }

  /** The holders filled from each load, with the key each reads. */
  private get filledHolders(): [TextFieldController, string][] {
    return [
      [this.alipayCtrl, 'alipay'], [this.alipayNameCtrl, 'name'], [this.alipayRemarkCtrl, 'alipay_beizhu'],
      [this.weixinCtrl, 'weixin'], [this.weixinNameCtrl, 'name'], [this.weixinRemarkCtrl, 'weixin_beizhu'],
      [this.bankcardCtrl, 'bankcard'], [this.bankAddressCtrl, 'bank_address'], [this.bankCtrl, 'bank'],
      [this.bankHolderCtrl, 'name'], [this.bankRemarkCtrl, 'bankcard_beizhu'],
    ];
  }

  async getUserPeopleInfo({ onSuccess }: { onSuccess?: (user: Record<string, unknown>) => void } = {}): Promise<void> {
    const answer = await this.userDataSource.userPeopleInfo();
    const user = MapUtils.mapValue(answer, 'user');
    if (!isOk(answer) || user === undefined) {
      ToastUtils.showAnswer(answer);
      return;
    }
    runInAction(() => {
      this.user = user;
      onSuccess?.(user);
      for (const [holder, key] of this.filledHolders) holder.setText(MapUtils.stringValue(user, key));
      this.alipayPicPath = MapUtils.stringValue(user, 'alipay_pic_path');
      const weixinPic = MapUtils.stringValue(user, 'weixin_pic');
      this.weixinPic = TextUtils.isBlank(weixinPic) ? undefined : weixinPic;
      this.weixinPicPath = MapUtils.stringValue(user, 'weixin_pic_path');
    });
  }

  /** The first row switched on names the current kind; without one the kind stays. */
  async getPayType(): Promise<void> {
    const answer = await Api.appService.post('/User/pay_info', { data: {} });
    if (isOk(answer)) {
      const current = MapUtils.listValue(answer, 'data').find((row) => MapUtils.intValue(row, 'is_on') === 1);
      const id = MapUtils.intValue(current, 'id');
      if (id !== undefined) runInAction(() => (this.payTypeId = id));
    }
    devLog(`payTypeId ${this.payTypeId}`);
  }

  changeState(index: number): void {
    this.tabIndex = index;
    devLog(`tabIndex ${index}`);
  }

  changePayType(id: number): void {
    this.payTypeId = id;
  }

  async checkCode(code: string): Promise<void> {
    const answer = await Api.appService.post('/Tools/check_code', { data: { code, type: 'show_shoukuan' } });
    if (isOk(answer)) void this.getUserPeopleInfo();
    ToastUtils.showAnswer(answer);
  }

  async uploadPic(file: File): Promise<string> {
    const answer = await Api.uploadService.post('/Tools/upload_pic', { data: { pre: 'weixin' }, fileData: { file } });
    ToastUtils.showAnswer(answer);
    return isOk(answer) ? MapUtils.stringValue(answer, 'path') : '';
  }

  /** A refused upload keeps the saved picture and its path, so a later save cannot blank them. */
  async wechatAlipayQrCode(): Promise<void> {
    const file = await ImagePickerUtils.pickImage();
    if (!file) return;
    const path = await this.uploadPic(file);
    if (path === '') return;
    runInAction(() => {
      this.qrFile = file;
      this.weixinPicPath = path;
    });
  }

  doAlipay({ alipay, name, code, pic, beizhu }: { alipay?: Text; name?: Text; code?: Text; pic?: Text; beizhu?: Text }): Promise<void> {
    return this.save(
      [[alipay, '请输入支付宝账号'], [name, '请输入支付宝姓名'], [code, '请输入验证码']],
      () => this.payInfoDataSource.aliPayInfo({ alipay, name, code, pic, beizhu }),
    );
  }

  doWx({ weixin, name, code, pic, beizhu }: { weixin?: Text; name?: Text; code?: Text; pic?: Text; beizhu?: Text }): Promise<void> {
    return this.save(
      [[weixin, '请输入微信账号'], [name, '请输入微信姓名'], [code, '请输入验证码']],
      () => this.payInfoDataSource.wxInfo({ weixin, name, code, pic, beizhu }),
    );
  }

  doBankCard({ bankcard, name, bank, bank_address, code, beizhu }: {
    bankcard?: Text; name?: Text; bank?: Text; bank_address?: Text; code?: Text; beizhu?: Text;
  }): Promise<void> {
    return this.save(
      [[bankcard, '请输入开户银行'], [name, '请输入开户姓名'], [code, '请输入验证码'], [bank, '请输入银行卡号'], [bank_address, '请输入开户行地址']],
      () => this.payInfoDataSource.bankInfo({ bankcard, name, bank, bank_address, code, beizhu }),
    );
  }

  /** Saves the form of the current kind with the texts of its holders. */
  saveCurrent(): Promise<void> {
    switch (this.payTypeId) {
      case PayKind.alipay:
        return this.doAlipay({
          alipay: this.alipayCtrl.text, name: this.alipayNameCtrl.text, code: this.codeCtrl.text,
          pic: this.alipayPicPath, beizhu: this.alipayRemarkCtrl.text,
        });
      case PayKind.weixin:
        return this.doWx({
          weixin: this.weixinCtrl.text, name: this.weixinNameCtrl.text, code: this.codeCtrl.text,
          pic: this.weixinPicPath, beizhu: this.weixinRemarkCtrl.text,
        });
      case PayKind.bankcard:
        return this.doBankCard({
          bankcard: this.bankcardCtrl.text, name: this.bankHolderCtrl.text, bank: this.bankCtrl.text,
          bank_address: this.bankAddressCtrl.text, code: this.codeCtrl.text, beizhu: this.bankRemarkCtrl.text,
        });
      default:
        return Promise.resolve();
    }
  }

  /** Sign-out: the last member's accounts, pictures and code leave memory. */
  reset(): void {
    this.user = undefined;
    this.payTypeId = 0;
    this.tabIndex = 0;
    this.alipayPicPath = '';
    this.weixinPic = undefined;
    this.weixinPicPath = '';
    this.qrFile = undefined;
    for (const [holder] of this.filledHolders) holder.clear();
    this.codeCtrl.clear();
  }

  private async save(checks: Check[], send: () => Promise<AnswerMap>): Promise<void> {
    const missing = checks.find(([value]) => TextUtils.isBlank(value));
    if (missing) {
      ToastUtils.showToast(missing[1]);
      return;
    }
    const answer = await send();
    ToastUtils.showAnswer(answer);
    if (!isOk(answer)) return;
    this.codeCtrl.clear();
    Navigation.back();
  }
}

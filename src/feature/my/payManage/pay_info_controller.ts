import { chunkOf } from '@/core/utils/chunk_load';
import { makeAutoObservable, observableRef } from 'mobx';
import { devLog } from '@/core/utils/dev_log';
import { PayInfoDataSouurce } from '@/data/datasource/pay_info_data_souurce';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { provideForMember } from '@/feature/user/user_controller';
import { registry } from '@/platform/registry';
import { TextFieldController } from '@/widget/text_field_controller';

type Text = string | null | undefined;

/** The kinds of payee account, by the id the backend gives them. */
export const PayKind = { alipay: 1, weixin: 2, bankcard: 3 } as const;

// Loads and saves come with the page's first call (pay_info_actions.ts), not with start-up.
const actions = chunkOf(() => import('./pay_info_actions'));

/** The member's payee accounts while they are edited; lives for the whole run. */
export class PayInfoController {
  user: Record<string, unknown> | undefined = undefined;
  /** Why the accounts could not be loaded while none are held. */
  loadFailure: string | undefined = undefined;
  payTypeId = 0;
  tabIndex = 0;
  alipayPicPath = '';
  weixinPic: string | undefined = undefined;
  weixinPicPath = '';
  qrFile: File | undefined = undefined;
  /** Bumped on sign-out: an answer asked for before it is the last member's and is dropped. */
  generation = 0;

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
    readonly payInfoDataSource: PayInfoDataSouurce,
    readonly userDataSource: UserDataSource,
  ) {
    makeAutoObservable(
      this,
      { user: observableRef, qrFile: observableRef, payInfoDataSource: false, userDataSource: false, generation: false },
      { autoBind: true },
    );
  }

  /** The holders filled from each load, with the key each reads. */
  get filledHolders(): [TextFieldController, string][] {
    return [
      [this.alipayCtrl, 'alipay'], [this.alipayNameCtrl, 'name'], [this.alipayRemarkCtrl, 'alipay_beizhu'],
      [this.weixinCtrl, 'weixin'], [this.weixinNameCtrl, 'name'], [this.weixinRemarkCtrl, 'weixin_beizhu'],
      [this.bankcardCtrl, 'bankcard'], [this.bankAddressCtrl, 'bank_address'], [this.bankCtrl, 'bank'],
      [this.bankHolderCtrl, 'name'], [this.bankRemarkCtrl, 'bankcard_beizhu'],
    ];
  }

  /** Loads again after a first load that failed. */
  retry(): void {
    this.loadFailure = undefined;
    void this.getUserPeopleInfo();
    void this.getPayType();
  }

  async getUserPeopleInfo({ onSuccess }: { onSuccess?: (user: Record<string, unknown>) => void } = {}): Promise<void> {
    const generation = this.generation;
    return (await actions()).getUserPeopleInfo(this, onSuccess, generation);
  }

  /** The first row switched on names the current kind; without one the kind stays. */
  async getPayType(): Promise<void> {
    const generation = this.generation;
    return (await actions()).getPayType(this, generation);
  }

  changeState(index: number): void {
    this.tabIndex = index;
    devLog(`tabIndex ${index}`);
  }

  changePayType(id: number): void {
    this.payTypeId = id;
  }

  async checkCode(code: string): Promise<void> {
    return (await actions()).checkCode(this, code);
  }

  async uploadPic(file: File): Promise<string> {
    return (await actions()).uploadPic(file);
  }

  /** A refused upload keeps the saved picture and its path, so a later save cannot blank them. */
  async wechatAlipayQrCode(): Promise<void> {
    return (await actions()).wechatAlipayQrCode(this);
  }

  async doAlipay(form: { alipay?: Text; name?: Text; code?: Text; pic?: Text; beizhu?: Text }): Promise<void> {
    return (await actions()).doAlipay(this, form);
  }

  async doWx(form: { weixin?: Text; name?: Text; code?: Text; pic?: Text; beizhu?: Text }): Promise<void> {
    return (await actions()).doWx(this, form);
  }

  async doBankCard(form: { bankcard?: Text; name?: Text; bank?: Text; bank_address?: Text; code?: Text; beizhu?: Text }): Promise<void> {
    return (await actions()).doBankCard(this, form);
  }

  /** Saves the form of the current kind with the texts of its holders. */
  async saveCurrent(): Promise<void> {
    return (await actions()).saveCurrent(this);
  }

  /** Sign-out: the last member's accounts, pictures and code leave memory. */
  reset(): void {
    this.generation += 1;
    this.user = undefined;
    this.loadFailure = undefined;
    this.payTypeId = 0;
    this.tabIndex = 0;
    this.alipayPicPath = '';
    this.weixinPic = undefined;
    this.weixinPicPath = '';
    this.qrFile = undefined;
    for (const [holder] of this.filledHolders) holder.clear();
    this.codeCtrl.clear();
  }
}

// On sign-out the payee accounts of the last member leave memory.
provideForMember(PayInfoController, () => new PayInfoController(registry.find(PayInfoDataSouurce), registry.find(UserDataSource)));

import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isOk } from '@/core/utils/answer';
import { eventBus } from '@/core/utils/event_bus';
import { OrderJumpEvent } from '@/data/entity/order/order_jump_event';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { UploadDataSource } from '@/data/datasource/upload_data_source';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { BuyOrderState, type OrderState } from '@/data/entity/order/order_state';
import { openAlipayTransfer } from '@/feature/common/alipay_web_view_widget';
import { LoadingUtils } from '@/utils/loading_utils';
import { loadFailureText } from '@/core/utils/answer';
import { Navigation, type PageRoute } from '@/platform/navigator';
import { MemberAction, PageBinding } from '@/widget/member_action';
import { registry } from '@/platform/registry';
import { PAY_TYPES, PayWay, payWayLabel, type PayTypeData } from '../pay_type_data';

type OrderMap = Record<string, unknown>;

/** How long after a confirmed offline payment the member is sent to the order list. */
export const ORDER_JUMP_DELAY_MS = 1000;

/** The chip's seller flag; the balance is always offered. */
const FLAG_OF: Record<number, string | undefined> = {
  [PayWay.alipay]: 'is_alipay',
  [PayWay.weixin]: 'is_weixin',
  [PayWay.bankcard]: 'is_bankcard',
};

export interface OrderPayOptions {
  /**
   * With no way chosen, the first chip offered stands in for it: highlighted and sent. Without
   * this, no chip is highlighted and `pay_type` 0 goes to the backend, whose refusal is shown.
   */
  firstOfferedByDefault?: boolean;
}

/**
 * State of one visit of a sale order's pay page: the order with the seller's payee accounts, the
 * member's way to pay, the uploaded proof, and the payment. Subclasses pay other sale orders on
 * their own backend module.
 */
export class BiddingPayController {
  userDataSource: UserDataSource;
  /** The way chosen by a chip or by the member's default; 0 while none. Sent as `pay_type`. */
  payTypeId: number | undefined = 0;
  /** Label of the chip tapped last. */
  payStateText = '支付宝支付';
  payTypeText: string | undefined = undefined;
  orderData: OrderMap | undefined = undefined;
  payPic: File | undefined = undefined;
  pingPic: string | undefined = undefined;
  /** A confirmed payment: the page takes no further payment on this visit. */
  paid = false;
  /** Why the order could not be shown, while none is. */
  loadError: string | undefined = undefined;
  /** The order asked for last; a retry asks again. */
  private loadedId = '';
  /** The member tapped a chip: the default way, arriving later, does not replace the choice. */
  private chosenByMember = false;
  /** The pay page; what follows a payment happens only while it is on top. */
  private readonly page = new PageBinding();
  /** One submission at a time. */
  readonly payAction = new MemberAction(this.page);
  /** The proof upload; no payment starts while it runs, as it would go without its proof. */
  readonly uploadAction = new MemberAction(this.page);
  private readonly firstOfferedByDefault: boolean;

  constructor(options: OrderPayOptions = {}) {
    this.firstOfferedByDefault = options.firstOfferedByDefault === true;
    this.userDataSource = registry.find(UserDataSource);
    makeObservable<BiddingPayController, 'chosenByMember'>(this, {
      payTypeId: observable,
      payStateText: observable,
      payTypeText: observable,
      orderData: observableRef,
      payPic: observableRef,
      pingPic: observable,
      paid: observable,
      loadError: observable,
      chosenByMember: observable,
      alipay: computed,
      weixin: computed,
      bank: computed,
      seller: computed,
      payTypes: computed,
      selectedTypeId: computed,
      stripText: computed,
      hasAuthToken: computed,
      payEnabled: computed,
      changeState: action,
      changeStateId: action,
    });
  }

  /** The backend module of this kind of order. */
  protected get module(): string {
    return 'Pai';
  }

  /** The order kind the Alipay transfer page polls with. */
  protected get alipayOrderType(): string {
    return 'jingpai';
  }

  /** The order list a confirmed offline payment sends the member to. */
  protected get jumpState(): OrderState {
    return BuyOrderState.waitSend;
  }

  /** The member's own hall, sent with the order's requests of the hall sales. */
  protected hallField(): OrderMap {
    return { fenguan_id: this.userDataSource.fenguanId };
  }

  /** The route of the page this controller belongs to. */
  attachRoute(route: PageRoute | undefined): void {
    this.page.attach(route);
  }

  get alipay(): OrderMap | undefined {
    return MapUtils.mapValue(this.orderData, 'alipay');
  }

  get weixin(): OrderMap | undefined {
    return MapUtils.mapValue(this.orderData, 'weixin');
  }

  get bank(): OrderMap | undefined {
    return MapUtils.mapValue(this.orderData, 'bankcard');
  }

  get seller(): OrderMap | undefined {
    return MapUtils.mapValue(this.orderData, 'seller');
  }

  /** The chips the seller's flags offer, in their fixed order; the balance always. */
  get payTypes(): PayTypeData[] {
    return PAY_TYPES.filter((type) => {
      const flag = FLAG_OF[type.typeId];
      return flag === undefined || MapUtils.intValue(this.orderData, flag) === 1;
    });
  }

  /**
   * The one selected way: the highlighted chip, the payee block, the pay button's rule and the
   * `pay_type` sent all follow it. It is the chosen way (a tap or the member's default), also one
   * the seller does not offer (then no chip is highlighted); with none chosen, 0, or the first
   * chip offered once the order is in where the page asks for that.
   */
  get selectedTypeId(): number {
    const id = this.payTypeId;
    if (id !== undefined && id !== 0) return id;
    if (!this.firstOfferedByDefault || this.orderData === undefined) return 0;
    return this.payTypes[0]?.typeId ?? 0;
  }

  /**
   * The bottom strip: the name of the way chosen (a tap, or the member's default); with none chosen
   * and the first chip standing in for it, that chip's, so strip, chip and what is sent agree.
   */
  get stripText(): string {
    if (this.payTypeText !== undefined) return this.payTypeText;
    const id = this.payTypeId;
    if (id !== undefined && id !== 0) return '';
    return payWayLabel(this.selectedTypeId) ?? '';
  }

  get hasAuthToken(): boolean {
    const token = this.orderData?.app_auth_token;
    return token !== undefined && token !== null;
  }

  /** Off until an order is shown, for Alipay without a signed authorisation, and after a payment. */
  get payEnabled(): boolean {
    if (this.orderData === undefined || this.paid) return false;
    return !(this.selectedTypeId === PayWay.alipay && !this.hasAuthToken);
  }

  changeState(n: number): void {
    const label = payWayLabel(n);
    if (label !== undefined) this.payStateText = label;
  }

  changeStateId(id: number): void {
    this.chosenByMember = true;
    this.payTypeId = id;
    const label = payWayLabel(id);
    if (label !== undefined) this.payTypeText = label;
  }

  async getOrderInfo(id: string): Promise<void> {
    this.loadedId = id;
    const answer = await Api.appService.post(`/${this.module}/get_my_order_info`, {
      data: { id, role: 1, pay: 1, ...this.hallField() },
    });
    const data = MapUtils.mapValue(answer, 'data');
    runInAction(() => {
      if (isOk(answer) && data !== undefined) {
        this.orderData = data;
        this.loadError = undefined;
      } else if (this.orderData === undefined) {
        this.loadError = loadFailureText(answer);
      }
    });
    if (!isOk(answer)) ToastUtils.showAnswer(answer);
  }

  /** Asks again for the order asked for last. */
  reloadOrder(): Promise<void> {
    return this.getOrderInfo(this.loadedId);
  }

  async getPayType(): Promise<void> {
    const answer = await Api.appService.post('/User/pay_info2');
    if (!isOk(answer)) return;
    const entry = MapUtils.listValue(answer, 'data').find((item) => MapUtils.intValue(item, 'is_on') === 1);
    if (entry === undefined) return;
    runInAction(() => {
      // The default never replaces a way the member has picked meanwhile.
      if (this.chosenByMember) return;
      this.payTypeId = MapUtils.intValue(entry, 'id');
      this.payTypeText = `${MapUtils.stringValue(entry, 'name')}支付`;
    });
  }

  async slectPayPic(file: File | undefined | null): Promise<void> {
    if (!file) return;
    await this.uploadAction.guard(async () => {
      // The upload toasts its own answer beside the overlay; the payment waits for this run.
      const path = await LoadingUtils.during(() => UploadDataSource.uploadVoucher(file), { text: '上传中...' });
      if (path === undefined) return;
      runInAction(() => {
        this.pingPic = path;
        this.payPic = file;
      });
    });
  }

  /**
   * Pays with the chosen way. An accepted Alipay submit only opens the transfer page: back from it
   * the page stays payable (another way too) unless the transfer page has shown the order paid.
   */
  async orderPay(id: string, payType: number | undefined): Promise<void> {
    if (this.paid || this.uploadAction.running) return;
    await this.payAction.run({
      request: () =>
        Api.appService.post(`/${this.module}/order_pay`, {
          data: {
            ...this.hallField(),
            id,
            pay_type: payType,
            ping_pic: payType === PayWay.alipay ? undefined : this.pingPic,
          },
        }),
      settle: ({ ok }) => {
        if (ok && payType !== PayWay.alipay) runInAction(() => (this.paid = true));
      },
      onOk: (answer) => {
        if (payType === PayWay.alipay) {
          void openAlipayTransfer({
            url: MapUtils.stringValue(answer, 'url'),
            id: MapUtils.stringValue(this.orderData, 'id'),
            orderType: this.alipayOrderType,
            // Shown as paid there: back on this page the order takes no second payment.
            onPaid: () => runInAction(() => (this.paid = true)),
          });
          return;
        }
        ToastUtils.showAnswer(answer);
        const jumpState = this.jumpState;
        setTimeout(() => eventBus.fire(new OrderJumpEvent(jumpState)), ORDER_JUMP_DELAY_MS);
        Navigation.back();
      },
    });
  }
}

import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { eventBus } from '@/core/utils/event_bus';
import { OrderJumpEvent } from '@/data/entity/order/order_jump_event';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { UploadDataSource } from '@/data/datasource/upload_data_source';
import { BuyGoodsState, GuashouBuyState, WelfareBuyState, type OrderState } from '@/data/entity/order/order_state';
import { openAlipayTransfer } from '@/feature/common/alipay_web_view_widget';
import { AlipayUtils } from '@/utils/alipay_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { Navigation, type PageRoute } from '@/platform/navigator';
import { MemberAction, PageBinding } from '@/widget/member_action';
import { PAY_TYPES, PayWay, type PayTypeData } from '../pay_type_data';
import { ORDER_JUMP_DELAY_MS } from './bidding_pay_controller';
import { ShopOrderPayBase } from './shop_order_pay_base';

type Row = Record<string, unknown>;

/** The shop an order belongs to; compared by identity. */
export class PayFrom {
  static readonly point = new PayFrom('Shop', 'submit_order', BuyGoodsState.all);
  static readonly welfare = new PayFrom('Gongyi', 'submit_order', WelfareBuyState.all);
  static readonly zhihuan = new PayFrom('ZhihuanShop', 'submit_order', undefined);
  static readonly guashou = new PayFrom('Guashou', 'order_pay', GuashouBuyState.all);

  private constructor(
    /** The backend module of the shop's requests. */
    readonly module: string,
    readonly payAction: string,
    /** The order list a confirmed offline payment sends the member to; none for the exchange mall. */
    readonly jumpState: OrderState | undefined,
  ) {
    Object.freeze(this);
  }
}

/** The route argument of the shop pay pages. */
export class ShopPayArgument {
  constructor(
    readonly orderId: string,
    readonly payFrom: PayFrom,
  ) {}
}

/**
 * One visit of a shop pay page: the order's pay information, the chosen way, the delivery address
 * and the proof picture, which is uploaded only when paying.
 */
export class ShopPayController extends ShopOrderPayBase {
  readonly payTypeList: readonly PayTypeData[] = PAY_TYPES;
  /** The picked proof picture (a browser gives files, not paths). */
  payImgPath: File | undefined = undefined;
  /** A confirmed payment: no second one on this visit. */
  paid = false;
  private readonly page = new PageBinding();
  /** One submission at a time. */
  readonly payAction = new MemberAction(this.page);

  constructor(
    readonly payFrom: PayFrom,
    orderId: string,
  ) {
    super(orderId);
    makeObservable(this, {
      payImgPath: observableRef,
      paid: observable,
      weixin: computed,
      bank: computed,
      isSupportWechat: computed,
      isSupportBank: computed,
      addressData: computed,
      updatePayImg: action,
    });
  }

  attachRoute(route: PageRoute | undefined): void {
    this.page.attach(route);
  }

  /** Runs when the page's registry entry takes the controller in. */
  onInit(): void {
    void this.getShopOrderInfo(this.orderId);
  }

  protected get payOrderPath(): string {
    return `/${this.payFrom.module}/pay_order`;
  }

  get weixin(): Row | undefined {
    return MapUtils.mapValue(this.proData, 'weixin');
  }

  get bank(): Row | undefined {
    return MapUtils.mapValue(this.proData, 'bankcard');
  }

  get isSupportWechat(): boolean | undefined {
    return this.supports('is_weixin');
  }

  get isSupportBank(): boolean | undefined {
    return this.supports('is_bankcard');
  }

  get addressData(): Row | undefined {
    return this.currentAddress ?? this.address;
  }

  /** The way at the selected index. */
  get selectedType(): PayTypeData {
    return this.payTypeList[this.selectedIndex] ?? this.payTypeList[0];
  }

  updatePayImg(file: File | undefined): void {
    this.payImgPath = file;
  }

  /**
   * Pays with the selected way. An accepted Alipay submit only hands over to Alipay: the page stays
   * payable until the payment is confirmed (the SDK's success, or the transfer page showing it paid)
   * or the page is left.
   */
  async shopOrderPay(): Promise<void> {
    if (this.paid) return;
    const needsAddress = this.payFrom !== PayFrom.guashou;
    if (needsAddress && this.currentAddress === undefined) {
      ToastUtils.showToast('请选择地址');
      return;
    }
    const payType = this.selectedType.typeId;
    const data: Row = { id: this.orderId, pay_type: payType };
    if (needsAddress) data.address_id = MapUtils.stringValue(this.currentAddress, 'id', '0');
    const picture = this.payImgPath;
    await this.payAction.run({
      request: async () => {
        if ((payType === PayWay.weixin || payType === PayWay.bankcard) && picture !== undefined) {
          LoadingUtils.show({ text: '上传中', maskType: 'black', dismissOnTap: false });
          // The pay overlay takes the upload overlay's place.
          const path = await UploadDataSource.uploadVoucher(picture).catch(() => undefined);
          if (path === undefined) {
            ToastUtils.showToast('图片上传失败');
            LoadingUtils.dismiss();
            return undefined;
          }
          data.ping_pic = path;
        }
        LoadingUtils.show({ text: '支付中...', maskType: 'black', dismissOnTap: false });
        try {
          return await Api.appService.post(`/${this.payFrom.module}/${this.payFrom.payAction}`, { data });
        } finally {
          LoadingUtils.dismiss();
        }
      },
      settle: ({ ok }) => {
        // An offline payment with its proof is the payment itself.
        if (ok && payType !== PayWay.alipay) runInAction(() => (this.paid = true));
      },
      onOk: (answer) => {
        if (payType === PayWay.alipay) {
          this.payByAlipay(MapUtils.stringValue(answer, 'url'));
          return;
        }
        ToastUtils.showAnswer(answer);
        const jumpState = this.payFrom.jumpState;
        if (jumpState !== undefined) setTimeout(() => eventBus.fire(new OrderJumpEvent(jumpState)), ORDER_JUMP_DELAY_MS);
      },
    });
  }

  private payByAlipay(url: string): void {
    if (this.payFrom === PayFrom.welfare || this.payFrom === PayFrom.guashou) {
      void openAlipayTransfer({
        url,
        id: MapUtils.stringValue(this.proData, 'order_id'),
        orderType: 'gongyi',
        // Shown as paid there: back on this page the order takes no second payment.
        onPaid: () => runInAction(() => (this.paid = true)),
      });
      return;
    }
    AlipayUtils.pay(
      (reason) => ToastUtils.showToast(`支付失败:${reason}`),
      () => {
        runInAction(() => (this.paid = true));
        if (this.page.onTop) Navigation.back();
        ToastUtils.showToast('支付成功');
      },
      url,
    );
  }
}

import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { AlipayUtils } from '@/utils/alipay_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { Navigation } from '@/platform/navigator';
import { PAY_TYPES, PayWay, type PayTypeData } from '@/feature/pay/pay_type_data';
import { PageBinding } from './page_binding';

type Row = Record<string, unknown>;

function isMap(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Group-buy shop orders are paid through the Alipay SDK only. */
export const PINDAN_PAY_TYPES: readonly PayTypeData[] = PAY_TYPES.filter((type) => type.typeId === PayWay.alipay);

/** One visit of the group-buy pay page: the order's pay view, the delivery address and the payment. */
export class PindanShopPayController {
  readonly payTypeList = PINDAN_PAY_TYPES;
  selectedIndex = 0;
  orderAnswer: Row | undefined = undefined;
  currentAddress: Row | undefined = undefined;
  /** Why the first load failed; undefined once the pay view is in. */
  loadError: string | undefined = undefined;

  readonly page = new PageBinding();
  private requestSeq = 0;
  /** A submission is waiting for its answer; a second tap sends nothing. */
  private paying = false;

  constructor(readonly orderId: string) {
    makeObservable(this, {
      selectedIndex: observable,
      orderAnswer: observableRef,
      currentAddress: observableRef,
      loadError: observable,
      proData: computed,
      address: computed,
      alipay: computed,
      isSupportAlipay: computed,
      addressList: computed,
      changeState: action,
      setCurrentAddressInfo: action,
    });
  }

  onInit(): void {
    void this.getShopOrderInfo(this.orderId);
  }

  get proData(): Row | undefined {
    return MapUtils.mapValue(this.orderAnswer, 'pro_data');
  }

  get address(): Row | undefined {
    return MapUtils.mapValue(this.proData, 'address');
  }

  get alipay(): Row | undefined {
    return MapUtils.mapValue(this.proData, 'alipay');
  }

  /** undefined while the pay view has not loaded; only the number 1 offers Alipay. */
  get isSupportAlipay(): boolean | undefined {
    const data = this.proData;
    return data === undefined ? undefined : data.is_alipay === 1;
  }

  /** The member's addresses offered by the address sheet. */
  get addressList(): Row[] {
    return MapUtils.listValue(this.orderAnswer, 'address_data').filter(isMap);
  }

  changeState(index: number): void {
    this.selectedIndex = index;
  }

  setCurrentAddressInfo(address: Row | undefined): void {
    this.currentAddress = address;
  }

  async getShopOrderInfo(id: string): Promise<void> {
    const seq = ++this.requestSeq;
    const answer = await Api.appService.post('/PindanShop/pay_order', { data: { id } });
    // Only the newest load decides what the page shows.
    if (seq !== this.requestSeq) return;
    if (!isOk(answer)) {
      ToastUtils.showAnswer(answer);
      if (this.orderAnswer === undefined) {
        runInAction(() => (this.loadError = MapUtils.stringValue(answer, 'info') || MapUtils.stringValue(answer, 'message') || '加载失败'));
      }
      return;
    }
    runInAction(() => {
      this.loadError = undefined;
      this.orderAnswer = answer;
      this.setCurrentAddressInfo(MapUtils.mapValue(MapUtils.mapValue(answer, 'pro_data'), 'address'));
    });
  }

  async shopOrderPay(): Promise<void> {
    if (this.proData === undefined) {
      ToastUtils.showToast('未获取到订单数据');
      return;
    }
    if (this.currentAddress === undefined) {
      ToastUtils.showToast('请选择地址');
      return;
    }
    if (this.paying) return;
    const type = this.payTypeList[this.selectedIndex] ?? this.payTypeList[0];
    const data = { id: this.orderId, pay_type: type.typeId, address_id: MapUtils.stringValue(this.currentAddress, 'id', '0') };
    this.paying = true;
    LoadingUtils.show({ text: '支付中...', maskType: 'black', dismissOnTap: false });
    let answer: Row;
    try {
      answer = await Api.appService.post('/PindanShop/submit_order', { data });
    } finally {
      LoadingUtils.dismiss();
      this.paying = false;
    }
    if (!isOk(answer)) {
      ToastUtils.showAnswer(answer);
      return;
    }
    AlipayUtils.pay(
      (reason) => ToastUtils.showToast(`支付失败:${reason}`),
      () => {
        if (this.page.onTop) Navigation.back();
        ToastUtils.showToast('支付成功');
      },
      MapUtils.stringValue(answer, 'url'),
    );
  }
}

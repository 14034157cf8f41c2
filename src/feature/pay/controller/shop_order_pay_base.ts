import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import type { PayTypeData } from '../pay_type_data';

type Row = Record<string, unknown>;

/**
 * What every shop order's pay page holds: the order's pay view, the chosen way and the delivery
 * address (the proposed one until the member picks another).
 */
export abstract class ShopOrderPayBase {
  abstract readonly payTypeList: readonly PayTypeData[];
  selectedIndex = 0;
  orderAnswer: Row | undefined = undefined;
  currentAddress: Row | undefined = undefined;
  /** Why the first load failed; undefined once the pay view is in. */
  loadError: string | undefined = undefined;
  private loadSeq = 0;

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

  /** The backend path that answers the order's pay view. */
  protected abstract get payOrderPath(): string;

  get proData(): Row | undefined {
    return MapUtils.mapValue(this.orderAnswer, 'pro_data');
  }

  /** The delivery address the backend proposes. */
  get address(): Row | undefined {
    return MapUtils.mapValue(this.proData, 'address');
  }

  get alipay(): Row | undefined {
    return MapUtils.mapValue(this.proData, 'alipay');
  }

  /** undefined while the pay view has not loaded. */
  get isSupportAlipay(): boolean | undefined {
    return this.supports('is_alipay');
  }

  /** The member's addresses offered by the address sheet. */
  get addressList(): Row[] {
    return MapUtils.listValue(this.orderAnswer, 'address_data').filter(isMap);
  }

  protected supports(flag: string): boolean | undefined {
    const data = this.proData;
    if (data === undefined) return undefined;
    // Digits given as text count as the number.
    return MapUtils.intValue(data, flag) === 1;
  }

  changeState(index: number): void {
    this.selectedIndex = index;
  }

  setCurrentAddressInfo(address: Row | undefined): void {
    this.currentAddress = address;
  }

  async getShopOrderInfo(id: string): Promise<void> {
    const seq = ++this.loadSeq;
    const answer = await Api.appService.post(this.payOrderPath, { data: { id } });
    // Only the newest load decides what the page shows.
    if (seq !== this.loadSeq) return;
    if (!isOk(answer)) {
      ToastUtils.showAnswer(answer);
      runInAction(() => {
        if (this.orderAnswer === undefined) this.loadError = loadFailureText(answer);
      });
      return;
    }
    runInAction(() => {
      this.loadError = undefined;
      this.orderAnswer = answer;
      this.setCurrentAddressInfo(MapUtils.mapValue(MapUtils.mapValue(answer, 'pro_data'), 'address'));
    });
  }
}

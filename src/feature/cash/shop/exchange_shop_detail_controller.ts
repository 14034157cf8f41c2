import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { eventBus } from '@/core/utils/event_bus';
import { OrderJumpEvent } from '@/data/entity/order/order_jump_event';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { ExchangeMarketOrderState } from '@/data/entity/order/order_state';
import { mapRows, zhihuanShopInfo, type Row } from '../controller/exchange_shop_index_controller';

/** One voucher-only mall goods with the member's addresses, and its exchange. */
export class ExchangeShopDetailController {
  goodsData: Row | undefined = undefined;
  addressList: Row[] | undefined = undefined;
  isBusy = false;
  /** Why the goods could not be shown before it ever was; cleared by a success. */
  error: string | undefined = undefined;

  /** The page has gone: a late answer only toasts. */
  private disposed = false;

  constructor(readonly id: string) {
    makeObservable(this, { goodsData: observableRef, addressList: observableRef, isBusy: observable, error: observable });
  }

  onInit(): void {
    void this.getData();
  }

  onClose(): void {
    this.disposed = true;
  }

  async getData(): Promise<void> {
    if (this.id === '') {
      runInAction(() => {
        this.error = '商品不存在';
      });
      return;
    }
    const answer = await zhihuanShopInfo(this.id);
    runInAction(() => {
      if (isOk(answer)) {
        const data = answer.data;
        this.goodsData = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Row) : {};
        this.addressList = mapRows(answer.address_data) ?? [];
        this.error = undefined;
      } else if (this.goodsData === undefined) {
        this.error = loadFailureText(answer);
      } else {
        ToastUtils.showAnswer(answer);
      }
    });
  }

  /** Exchanges the goods to the address; a success sends the member to the exchange-mall orders. */
  async buy(addressId: string): Promise<void> {
    if (this.isBusy || this.goodsData === undefined) return;
    runInAction(() => {
      this.isBusy = true;
    });
    try {
      const answer = await Api.appService.post('/ZhihuanShop/buy', { data: { id: this.id, address_id: addressId } });
      if (isOk(answer) && !this.disposed) eventBus.fire(new OrderJumpEvent(ExchangeMarketOrderState.all));
      ToastUtils.showAnswer(answer);
    } finally {
      runInAction(() => {
        this.isBusy = false;
      });
    }
  }
}

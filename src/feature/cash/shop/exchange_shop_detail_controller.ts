import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MapUtils } from '@/core/utils/map_utils';
import { isOk, LOAD_FAILED_TEXT, loadFailureText } from '@/core/utils/answer';
import { eventBus } from '@/core/utils/event_bus';
import { OrderJumpEvent } from '@/data/entity/order/order_jump_event';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { ExchangeMarketOrderState } from '@/data/entity/order/order_state';
import type { PageRoute } from '@/platform/navigator';
import { MemberAction, PageBinding } from '@/widget/member_action';
import { mapRows, zhihuanShopInfo, type Row } from '../controller/exchange_shop_index_controller';

/** One voucher-only mall goods with the member's addresses, and its exchange. */
export class ExchangeShopDetailController {
  goodsData: Row | undefined = undefined;
  addressList: Row[] | undefined = undefined;
  /** Why the goods could not be shown before it ever was; cleared by a success. */
  error: string | undefined = undefined;

  // The page: the jump to the orders happens only while it is on top; a late answer only toasts.
  private readonly screen = new PageBinding();
  /** "立即兑换": one exchange at a time. */
  readonly exchange = new MemberAction(this.screen);

  constructor(readonly id: string) {
    makeObservable(this, { goodsData: observableRef, addressList: observableRef, error: observable });
  }

  onInit(route?: PageRoute): void {
    if (route !== undefined) this.screen.attach(route);
    void this.getData();
  }

  onClose(): void {
    this.screen.detach();
  }

  async getData(): Promise<void> {
    if (this.id === '') {
      runInAction(() => {
        this.error = '商品不存在';
      });
      return;
    }
    const answer = await zhihuanShopInfo(this.id);
    // A success without the goods record is no goods to exchange: its price was never shown.
    const record = MapUtils.mapValue(answer, 'data');
    runInAction(() => {
      if (isOk(answer) && record !== undefined) {
        this.goodsData = record;
        this.addressList = mapRows(answer.address_data) ?? [];
        this.error = undefined;
      } else if (this.goodsData === undefined) {
        this.error = isOk(answer) ? LOAD_FAILED_TEXT : loadFailureText(answer);
      } else if (isOk(answer)) {
        ToastUtils.showToast(LOAD_FAILED_TEXT);
      } else {
        ToastUtils.showAnswer(answer);
      }
    });
  }

  /** Exchanges the goods to the address; a success sends the member to the exchange-mall orders. */
  async buy(addressId: string): Promise<void> {
    if (this.goodsData === undefined) return;
    await this.exchange.run({
      request: () => Api.appService.post('/ZhihuanShop/buy', { data: { id: this.id, address_id: addressId } }),
      onOk: (answer) => {
        eventBus.fire(new OrderJumpEvent(ExchangeMarketOrderState.all));
        ToastUtils.showAnswer(answer);
      },
    });
  }
}

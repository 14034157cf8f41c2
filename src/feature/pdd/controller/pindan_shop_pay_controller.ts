/*
 * Takes one group-buy order from its stored record to an Alipay payment. onInit loads the order by
 * its id, and shopOrderPay later checks that order data and an address are present before it
 * starts the action. The action submits the order and passes the `url` of the answer to the Alipay
 * SDK, whose callbacks report the result.
 */
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { AlipayUtils } from '@/utils/alipay_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { Navigation } from '@/platform/navigator';
import { ShopOrderPayBase } from '@/feature/pay/controller/shop_order_pay_base';
import { PAY_TYPES, PayWay, type PayTypeData } from '@/feature/pay/pay_type_data';
import { MemberAction, PageBinding } from '@/widget/member_action';


/** Group-buy shop orders are paid through the Alipay SDK only. */
export const PINDAN_PAY_TYPES: readonly PayTypeData[] = PAY_TYPES.filter((type) => type.typeId === PayWay.alipay);

/** One visit of the group-buy pay page: the order's pay view, the delivery address and the payment. */
export class PindanShopPayController extends ShopOrderPayBase {
  readonly payTypeList = PINDAN_PAY_TYPES;
  readonly page = new PageBinding();
  /** One submission at a time; a second tap sends nothing. */
  readonly payAction = new MemberAction(this.page);

  onInit(): void {
    void this.getShopOrderInfo(this.orderId);
  }

  protected get payOrderPath(): string {
    return '/PindanShop/pay_order';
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
    // An index with no entry, such as 1 in a one-entry list, falls back to entry 0.
    const type = this.payTypeList[this.selectedIndex] ?? this.payTypeList[0];
    const data = { id: this.orderId, pay_type: type.typeId, address_id: MapUtils.stringValue(this.currentAddress, 'id', '0') };
    await this.payAction.run({
      request: async () => {
        LoadingUtils.show({ text: '支付中...', maskType: 'black', dismissOnTap: false });
        try {
          return await Api.appService.post('/PindanShop/submit_order', { data });
        } finally {
          // Runs after a thrown request too; otherwise the overlay, which a tap cannot dismiss,
          // would stay up.
          LoadingUtils.dismiss();
        }
      },
      onOk: (answer) =>
        AlipayUtils.pay(
          (reason) => ToastUtils.showToast(`支付失败:${reason}`),
          () => {
            // The user may have moved on by the time the payment ends, and going back
            // unconditionally would then close another page. The toast appears either way.
            if (this.page.onTop) Navigation.back();
            ToastUtils.showToast('支付成功');
          },
          MapUtils.stringValue(answer, 'url'),
        ),
    });
  }
}

import { Navigation } from '@/platform/navigator';
import { PayFrom, type ShopPayArgument } from '@/feature/pay/controller/shop_pay_controller';
import { ShopPayView, useShopPayPage } from '@/feature/pay/pages/shop_pay_pages';
import { GUASHOU_PAY_ROUTE } from '../controller/guashou_detail_controller';
import { confirmGuashou } from './guashou_goods_detail';

/**
 * "确认订单" of a consignment order: the shop pay page without the address row, where every payment
 * starts from the purchase notice. The pay button stays guarded until the payment has ended.
 */
export const GuashouShopPayPages = Object.assign(
  function GuashouShopPayPages() {
    const { c, orderId } = useShopPayPage(PayFrom.guashou);
    return <ShopPayView c={c} orderId={orderId} withAddress={false} onPay={() => confirmGuashou(() => c.shopOrderPay())} />;
  },
  {
    /** Opens the consignment pay page for an order; returns at once. */
    start(argument: ShopPayArgument): void {
      void Navigation.toNamed(GUASHOU_PAY_ROUTE, { arguments: argument });
    },
  },
);

import { Navigation } from '@/platform/navigator';
import { PayFrom, ShopPayArgument } from '@/feature/pay/controller/shop_pay_controller';

/** Opens the shared shop pay page for an order of the points mall or the welfare auction. */
export function openShopPay(orderId: string, from: 'point' | 'welfare'): void {
  void Navigation.toNamed('/shopPay/shopPay', {
    arguments: new ShopPayArgument(orderId, from === 'point' ? PayFrom.point : PayFrom.welfare),
  });
}

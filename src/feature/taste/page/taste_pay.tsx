import { OrderPayView, useOrderPayPage, type OrderPayKind } from '@/feature/pay/widget/order_pay_view';
import { TastePayController } from '../controller/taste_pay_controller';

const tasteKind: OrderPayKind = {
  amountKey: 'money',
  amountRows: false,
  alipayRows: [
    ['姓名', 'alipay_name'],
    ['手机号', 'alipay'],
  ],
};

/** "去付款" of a taste-mall order; the route's argument is the order id. */
export function TastePayPages() {
  const { controller } = useOrderPayPage(TastePayController, () => new TastePayController({ firstOfferedByDefault: true }));
  return <OrderPayView c={controller} kind={tasteKind} />;
}

import { FreshPayController } from '../controller/fresh_pay_controller';
import { OrderPayView, useOrderPayPage, type OrderPayKind } from '../widget/order_pay_view';

const freshKind: OrderPayKind = { amountKey: 'money', amountRows: false };

/** The pay page of a newcomers' zone order; the route's argument is the order id. */
export function FreshPayPage() {
  const { controller } = useOrderPayPage(FreshPayController, () => new FreshPayController());
  return <OrderPayView c={controller} kind={freshKind} />;
}

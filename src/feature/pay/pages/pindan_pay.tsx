import { PindanPayController } from '../controller/pindan_pay_controller';
import { OrderPayView, useOrderPayPage, type OrderPayKind } from '../widget/order_pay_view';

const pindanKind: OrderPayKind = { amountKey: 'money', amountRows: false };

/** The pay page of an order bought in a group-buy hall sale; the route's argument is the order id. */
export function PindanPayPage() {
  const { controller } = useOrderPayPage(PindanPayController, () => new PindanPayController());
  return <OrderPayView c={controller} kind={pindanKind} />;
}

import { BiddingPayController } from './controller/bidding_pay_controller';
import { OrderPayView, useOrderPayPage, type OrderPayKind } from './widget/order_pay_view';

const hallKind: OrderPayKind = { amountKey: 'pay_money', amountRows: true };

/** The pay page of a hall order; the route's argument is the order id. */
export function BiddingPayPages() {
  const { controller } = useOrderPayPage(BiddingPayController, () => new BiddingPayController());
  return <OrderPayView c={controller} kind={hallKind} />;
}

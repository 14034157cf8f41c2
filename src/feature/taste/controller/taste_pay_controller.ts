import { BuyTasteOrderState, type OrderState } from '@/data/entity/order/order_state';
import { BiddingPayController } from '@/feature/pay/controller/bidding_pay_controller';

/** The pay controller of a taste-mall order: no hall goes with its requests. */
export class TastePayController extends BiddingPayController {
  protected override get module(): string {
    return 'Tiyan';
  }

  protected override get alipayOrderType(): string {
    return 'tiyan';
  }

  protected override get jumpState(): OrderState {
    return BuyTasteOrderState.waitSend;
  }

  protected override hallField(): Record<string, unknown> {
    return {};
  }
}

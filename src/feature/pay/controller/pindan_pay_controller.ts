import { BiddingPayController } from './bidding_pay_controller';

/** The pay controller of an order bought in a group-buy hall sale. */
export class PindanPayController extends BiddingPayController {
  protected override get module(): string {
    return 'Pindan';
  }
}

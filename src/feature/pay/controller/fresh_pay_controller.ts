import { BiddingPayController } from './bidding_pay_controller';

/** The pay controller of a newcomers' zone order. */
export class FreshPayController extends BiddingPayController {
  protected override get module(): string {
    return 'Xinren';
  }
}

import { createPage, type RouteTable } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { provideForMember } from '@/feature/user/user_controller';
import type { RechargePageObject } from '@/feature/cash/pages/cash_recharge';
import type { WithdrawPageObject } from '@/feature/cash/pages/cash_withdraw';
import { routePage } from './route_page';

/** The page objects of the recharge and withdrawal entries; at sign-out their controllers go. */
export class WalletPageObjects {
  readonly recharge: RechargePageObject = {};
  readonly withdraw: WithdrawPageObject = {};

  reset(): void {
    this.recharge.controller = undefined;
    this.withdraw.controller = undefined;
  }
}

provideForMember(WalletPageObjects, () => new WalletPageObjects());

/**
 * The wallet. The recharge and withdrawal entries keep one page object for the whole run: its
 * controller (made on the first visit, so its code is not part of the first screen) keeps the
 * chosen method between visits, until sign-out: the next member starts from a clean page (no
 * balance, rules, failure or choice of the last one). The other pages make their controller per visit.
 */
export function cashRoutes(): RouteTable {
  const { recharge, withdraw } = registry.find(WalletPageObjects);
  return {
    '/cash/goldCoin': createPage(routePage('/cash/goldCoin')),
    '/cash/goldTicket': createPage(routePage('/cash/goldTicket')),
    '/cash/exchangeCoin': createPage(routePage('/cash/exchangeCoin')),
    '/cash/carryOver': createPage(routePage('/cash/carryOver')),
    '/cash/recharge': createPage(routePage('/cash/recharge'), { create: () => recharge }),
    '/cash/withdraw': createPage(routePage('/cash/withdraw'), { create: () => withdraw }),
  };
}

// An order lives both in its market's list and on the pay paths. The lists take each new or paid
// order from the pay paths and give back the one moment it was placed; the pay pages let them catch
// up first, so that a list, a detail and a pay page show one time and one payment.
import type { Ctx } from '../kit';

const followers: ((ctx: Ctx) => void)[] = [];

/** Registers how a list module catches up with the pay paths. */
export function followPayOrders(follow: (ctx: Ctx) => void): void {
  followers.push(follow);
}

/** Lets every list catch up with the pay paths. */
export function syncOrders(ctx: Ctx): void {
  for (const follow of followers) follow(ctx);
}

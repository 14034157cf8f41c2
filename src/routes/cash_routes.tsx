import type { RouteTable } from '@/platform/navigator';

/** The wallet: ledgers, transfer, recharge, withdrawal and redemption. */
export function cashRoutes(): RouteTable {
  return {};
}

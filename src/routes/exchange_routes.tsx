import type { RouteTable } from '@/platform/navigator';

/** The exchange zone and the exchange mall. */
export function exchangeRoutes(): RouteTable {
  return {};
}

import type { RouteTable } from '@/platform/navigator';

/** Order detail pages and the exchange-mall and consignment order centres' pages. */
export function orderDetailRoutes(): RouteTable {
  return {};
}

import type { RouteTable } from '@/platform/navigator';

/** The group-buy shop, its pay page and orders, and the group-buy halls. */
export function pindanRoutes(): RouteTable {
  return {};
}

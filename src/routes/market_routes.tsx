import type { RouteTable } from '@/platform/navigator';

/** The consignment market and the taste mall. */
export function marketRoutes(): RouteTable {
  return {};
}

import type { RouteTable } from '@/platform/navigator';

/** The points mall, the welfare auction and the lucky wheel. */
export function mallRoutes(): RouteTable {
  return {};
}

import type { RouteTable } from '@/platform/navigator';

/** The order centre: markets' extra pages, welfare order detail, pick-up and resale. */
export function orderRoutes(): RouteTable {
  return {};
}

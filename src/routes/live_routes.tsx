import type { RouteTable } from '@/platform/navigator';

/** The live video rooms. */
export function liveRoutes(): RouteTable {
  return {};
}

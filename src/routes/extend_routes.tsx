import type { RouteTable } from '@/platform/navigator';

/** Promotion and member services. */
export function extendRoutes(): RouteTable {
  return {};
}

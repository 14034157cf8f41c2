import { createPage, type RouteTable } from '@/platform/navigator';

/** The result pages of a wallet recharge. */
export function shellRoutes(): RouteTable {
  return {
    '/notify/success': createPage(() => import('@/feature/notify/notify_pages').then((m) => m.SuccessNotifyPages)),
    '/notify/fail': createPage(() => import('@/feature/notify/notify_pages').then((m) => m.FailNotifyPages)),
  };
}

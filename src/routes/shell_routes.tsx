import { createPage, type RouteTable } from '@/platform/navigator';
import { routePage } from './route_page';

/** The result pages of a wallet recharge. */
export function shellRoutes(): RouteTable {
  return {
    '/notify/success': createPage(routePage('/notify/success')),
    '/notify/fail': createPage(routePage('/notify/fail')),
  };
}

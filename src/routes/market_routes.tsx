import { createPage, type RouteTable } from '@/platform/navigator';
import { routePage } from './route_page';

/** The consignment market and the taste mall; each visit makes its own controller. */
export function marketRoutes(): RouteTable {
  return {
    '/guashou/market': createPage(routePage('/guashou/market')),
    '/guashou/market/detail': createPage(routePage('/guashou/market/detail')),
    '/guashou/market/pay': createPage(routePage('/guashou/market/pay')),
    '/taste/tastePay': createPage(routePage('/taste/tastePay')),
  };
}

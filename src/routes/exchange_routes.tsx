import { createPage, type RouteTable } from '@/platform/navigator';
import { routePage } from './route_page';

/**
 * The exchange zone and the exchange mall; each visit makes its own state. The vouchers' controller
 * kept for the run forgets the member on sign-out (exchange_controller.ts).
 */
export function exchangeRoutes(): RouteTable {
  return {
    '/exchange/exchangeList': createPage(routePage('/exchange/exchangeList')),
    '/exchange/exchangeDetail': createPage(routePage('/exchange/exchangeDetail')),
    '/exchange/myCoupons': createPage(routePage('/exchange/myCoupons')),
    '/exchange/shop-detail': createPage(routePage('/exchange/shop-detail')),
    '/exchange/shop-info': createPage(routePage('/exchange/shop-info')),
  };
}

import { createPage, type RouteTable } from '@/platform/navigator';
import { routePage } from './route_page';

/** The pay pages; each visit makes its own controller, dropped with the page. */
export function payRoutes(): RouteTable {
  return {
    '/biddingPay/biddingPay': createPage(routePage('/biddingPay/biddingPay')),
    '/fresh/pay': createPage(routePage('/fresh/pay')),
    '/pindan/pay': createPage(routePage('/pindan/pay')),
    '/shopPay/shopPay': createPage(routePage('/shopPay/shopPay')),
  };
}

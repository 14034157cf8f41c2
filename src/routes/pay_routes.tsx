import { createPage, type RouteTable } from '@/platform/navigator';

/** The pay pages; each visit makes its own controller, dropped with the page. */
export function payRoutes(): RouteTable {
  return {
    '/biddingPay/biddingPay': createPage(() => import('@/feature/pay/bidding_pay_pages').then((m) => m.BiddingPayPages)),
    '/fresh/pay': createPage(() => import('@/feature/pay/pages/fresh_pay').then((m) => m.FreshPayPage)),
    '/pindan/pay': createPage(() => import('@/feature/pay/pages/pindan_pay').then((m) => m.PindanPayPage)),
    '/shopPay/shopPay': createPage(() => import('@/feature/pay/pages/shop_pay_pages').then((m) => m.ShopPayPages)),
  };
}

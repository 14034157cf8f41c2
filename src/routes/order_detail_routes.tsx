import { createPage, type RouteTable } from '@/platform/navigator';
import { routePage } from './route_page';

/**
 * Order detail pages and the consignment pick-up. The three shop-order detail pages keep one
 * controller for the whole run (made on their first visit, kept in the page object); the others
 * make theirs on each visit.
 */
export function orderDetailRoutes(): RouteTable {
  const runController = () => ({});
  return {
    '/orderDetail/orderDetail': createPage(routePage('/orderDetail/orderDetail')),
    '/order/detail/fresh': createPage(routePage('/order/detail/fresh')),
    '/order/detail/pindan': createPage(routePage('/order/detail/pindan')),
    '/tasteshopOrderDetail/shopOrderDetail': createPage(routePage('/tasteshopOrderDetail/shopOrderDetail')),
    '/shopOrderDetail/shopOrderDetail': createPage(routePage('/shopOrderDetail/shopOrderDetail'), { create: runController }),
    '/order/exchange-info': createPage(routePage('/order/exchange-info'), { create: runController }),
    '/guashou/order/detail': createPage(routePage('/guashou/order/detail'), { create: runController }),
    '/guashou/tihuo': createPage(routePage('/guashou/tihuo')),
  };
}

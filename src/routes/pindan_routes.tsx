import { createPage, type RouteTable } from '@/platform/navigator';
import { routePage } from './route_page';

/** The group-buy shop, its pay page and orders, and the group-buy halls; each visit makes its own controller. */
export function pindanRoutes(): RouteTable {
  return {
    '/pindanShop/list': createPage(routePage('/pindanShop/list')),
    '/pindanShop/detail': createPage(routePage('/pindanShop/detail')),
    '/pindanShop/shopPay': createPage(routePage('/pindanShop/shopPay')),
    '/pindan/place': createPage(routePage('/pindan/place')),
    '/pindan/detail': createPage(routePage('/pindan/detail')),
  };
}

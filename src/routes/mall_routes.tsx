import { createPage, type RouteTable } from '@/platform/navigator';
import { routePage } from './route_page';

/**
 * The points mall, the welfare auction and the lucky wheel. The mall page keeps its controller,
 * search text and category for the whole run in the holder made here (filled on its first visit,
 * so the mall's code stays out of the first screen).
 */
export function mallRoutes(): RouteTable {
  return {
    '/integralShop/list': createPage(routePage('/integralShop/list'), { create: () => ({}) }),
    '/integralShopDetail/integralShopDetail': createPage(routePage('/integralShopDetail/integralShopDetail')),
    '/happy/happyIndex': createPage(routePage('/happy/happyIndex')),
    '/public/good': createPage(routePage('/public/good')),
    '/public/list': createPage(routePage('/public/list')),
    '/public/detail': createPage(routePage('/public/detail')),
    '/luck/price': createPage(routePage('/luck/price')),
  };
}

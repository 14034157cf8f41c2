import { createPage, type RouteTable } from '@/platform/navigator';
import { routePage } from './route_page';

/**
 * The order centre: welfare order detail, pick-up and resale. The resale screen registers its
 * controller on its first visit (it then lives for the whole run), so the controller's code comes
 * with that screen rather than with the first screen.
 */
export function orderRoutes(): RouteTable {
  return {
    '/order/welfare-info': createPage(routePage('/order/welfare-info')),
    '/getGoods/getGoods': createPage(routePage('/getGoods/getGoods')),
    '/sellGoods/sellGoods': createPage(routePage('/sellGoods/sellGoods')),
  };
}

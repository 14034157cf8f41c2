import { createPage, type RouteTable } from '@/platform/navigator';
import { routePage } from './route_page';

/**
 * The wallet. The recharge and withdrawal entries keep one page object for the whole run: its
 * controller (made on the first visit, so its code is not part of the first screen) keeps the
 * chosen method between visits. The other pages make their controller per visit.
 */
export function cashRoutes(): RouteTable {
  return {
    '/cash/goldCoin': createPage(routePage('/cash/goldCoin')),
    '/cash/goldTicket': createPage(routePage('/cash/goldTicket')),
    '/cash/exchangeCoin': createPage(routePage('/cash/exchangeCoin')),
    '/cash/carryOver': createPage(routePage('/cash/carryOver')),
    '/cash/recharge': createPage(routePage('/cash/recharge'), { create: () => ({}) }),
    '/cash/withdraw': createPage(routePage('/cash/withdraw'), { create: () => ({}) }),
  };
}

import { createPage, type RouteTable } from '@/platform/navigator';
import { routePage } from './route_page';

/** The halls, their sales and goods, and the newcomers' zone; each visit makes its own controller. */
export function branchRoutes(): RouteTable {
  return {
    '/branch/selectPlace': createPage(routePage('/branch/selectPlace')),
    '/branch/place': createPage(routePage('/branch/place')),
    '/bidding/biddingDetail': createPage(routePage('/bidding/biddingDetail')),
    '/fresh/place': createPage(routePage('/fresh/place')),
    '/fresh/detail': createPage(routePage('/fresh/detail')),
  };
}

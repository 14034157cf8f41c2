import { createPage, type RouteTable } from '@/platform/navigator';

/** The halls, their sales and goods, and the newcomers' zone; each visit makes its own controller. */
export function branchRoutes(): RouteTable {
  return {
    '/branch/selectPlace': createPage(() => import('@/feature/branch/select_place_page').then((m) => m.SelectPlace)),
    '/branch/place': createPage(() => import('@/feature/branch/place_pages').then((m) => m.PlacePages)),
    '/bidding/biddingDetail': createPage(() => import('@/feature/branch/bidding_detail_pages').then((m) => m.BiddingDetailPages)),
    '/fresh/place': createPage(() => import('@/feature/fresh/fresh_place_pages').then((m) => m.FreshPlacePages)),
    '/fresh/detail': createPage(() => import('@/feature/fresh/fresh_detail_pages').then((m) => m.FreshDetailPages)),
  };
}

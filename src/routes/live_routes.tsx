import { createPage, type RouteTable } from '@/platform/navigator';
import { routePage } from './route_page';

/** The live video rooms: the hub has a route; the rooms, creation and the player are pushed from it. */
export function liveRoutes(): RouteTable {
  return {
    '/live/index': createPage(routePage('/live/index')),
  };
}

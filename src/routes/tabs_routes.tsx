import { createPage, type RouteTable } from '@/platform/navigator';
import { routePage } from './route_page';

/**
 * The hall list, the category page and the notices. The two notice pages register their
 * controllers at their first visit (route_pages.ts); those live, with their state, for the whole run.
 */
export function tabsRoutes(): RouteTable {
  return {
    '/notice/noticeList': createPage(routePage('/notice/noticeList')),
    '/notice/noticeDetail': createPage(routePage('/notice/noticeDetail')),
    '/home/guashoulist': createPage(routePage('/home/guashoulist')),
    '/category/index': createPage(routePage('/category/index')),
  };
}

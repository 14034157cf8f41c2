import { createPage, type RouteTable } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { NoticeListController } from '@/feature/notice/notice_list_controller';
import { NoticeDetailController } from '@/feature/notice/notice_detail_controller';
import { routePage } from './route_page';

/**
 * The hall list, the category page and the notices. The two notice pages register their
 * controllers when the table is built; those live, with their state, for the whole run.
 */
export function tabsRoutes(): RouteTable {
  return {
    '/notice/noticeList': createPage(routePage('/notice/noticeList'), {
      create: () => ({ controller: registry.putIfAbsent(NoticeListController, () => new NoticeListController()) }),
    }),
    '/notice/noticeDetail': createPage(routePage('/notice/noticeDetail'), {
      create: () => ({ controller: registry.putIfAbsent(NoticeDetailController, () => new NoticeDetailController()) }),
    }),
    '/home/guashoulist': createPage(routePage('/home/guashoulist')),
    '/category/index': createPage(routePage('/category/index')),
  };
}

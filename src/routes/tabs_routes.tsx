import { createPage, type RouteTable } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { NoticeListController } from '@/feature/notice/notice_list_controller';
import { NoticeDetailController } from '@/feature/notice/notice_detail_controller';

/**
 * The hall list, the category page and the notices. The two notice pages register their
 * controllers when the table is built; those live, with their state, for the whole run.
 */
export function tabsRoutes(): RouteTable {
  return {
    '/notice/noticeList': createPage(() => import('@/feature/notice/notice_list').then((m) => m.NoticeList), {
      create: () => ({ controller: registry.putIfAbsent(NoticeListController, () => new NoticeListController()) }),
    }),
    '/notice/noticeDetail': createPage(() => import('@/feature/notice/notice_detailt').then((m) => m.NoticeDetailt), {
      create: () => ({ controller: registry.putIfAbsent(NoticeDetailController, () => new NoticeDetailController()) }),
    }),
    '/home/guashoulist': createPage(() => import('@/feature/index/guashou_list_page').then((m) => m.GuashouListRoutePage)),
    '/category/index': createPage(() => import('@/feature/category/category_page').then((m) => m.CategoryPage)),
  };
}

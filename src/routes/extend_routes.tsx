import { createPage, type RouteTable } from '@/platform/navigator';
import { routePage } from './route_page';

/**
 * Promotion and member services. The poster, fans, bonus and quick-channel pages keep their
 * controllers for the whole run in the holders made here (filled on the first visit, so their code
 * stays out of the first screen).
 */
export function extendRoutes(): RouteTable {
  return {
    '/invite/invite': createPage(routePage('/invite/invite'), { create: () => ({}) }),
    '/myFans/myFans': createPage(routePage('/myFans/myFans'), { create: () => ({}) }),
    '/article/article': createPage(routePage('/article/article')),
    '/myPrice/myPrice': createPage(routePage('/myPrice/myPrice'), { create: () => ({}) }),
    '/priceList/priceList': createPage(routePage('/priceList/priceList'), { create: () => ({}) }),
    // The channel page first: the record page shares the controller it registers.
    '/quickRote/index': createPage(routePage('/quickRote/index'), { create: () => ({}) }),
    '/quickRote/applyRecord': createPage(routePage('/quickRote/applyRecord'), { create: () => ({}) }),
    '/apply/guanzhang': createPage(routePage('/apply/guanzhang')),
    '/store/store': createPage(routePage('/store/store')),
    '/yirentang/yirentang': createPage(routePage('/yirentang/yirentang')),
    '/video/task': createPage(routePage('/video/task')),
    '/video/task/history': createPage(routePage('/video/task/history')),
  };
}

import { createPage, type RouteTable } from '@/platform/navigator';
import { ExtendPagesObject } from '@/feature/extend/extend_pages_object';
import { MyFandPagesObject } from '@/feature/my/fans/my_fand_pages_object';
import { MyPriceObject, PriceListObject } from '@/feature/my/price/price_pages_object';
import { QuickRoadObject } from '@/feature/my/quickRoad/quick_road_object';
import { routePage } from './route_page';

/** Promotion and member services. The poster, fans, bonus and quick-channel controllers are made here once for the whole run. */
export function extendRoutes(): RouteTable {
  return {
    '/invite/invite': createPage(routePage('/invite/invite'), { create: () => new ExtendPagesObject() }),
    '/myFans/myFans': createPage(routePage('/myFans/myFans'), { create: () => new MyFandPagesObject() }),
    '/article/article': createPage(routePage('/article/article')),
    '/myPrice/myPrice': createPage(routePage('/myPrice/myPrice'), { create: () => new MyPriceObject() }),
    '/priceList/priceList': createPage(routePage('/priceList/priceList'), { create: () => new PriceListObject() }),
    // The channel page first: the record page shares the controller it registers.
    '/quickRote/index': createPage(routePage('/quickRote/index'), { create: () => new QuickRoadObject() }),
    '/quickRote/applyRecord': createPage(routePage('/quickRote/applyRecord'), { create: () => new QuickRoadObject() }),
    '/apply/guanzhang': createPage(routePage('/apply/guanzhang')),
    '/store/store': createPage(routePage('/store/store')),
    '/yirentang/yirentang': createPage(routePage('/yirentang/yirentang')),
    '/video/task': createPage(routePage('/video/task')),
    '/video/task/history': createPage(routePage('/video/task/history')),
  };
}

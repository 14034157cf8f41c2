import type { PageLoader } from '@/platform/navigator';

/** Promotion and member services. */
export const extendPages = {
  '/invite/invite': () => import('@/feature/extend/extend_pages').then((m) => m.ExtendPages),
  '/myFans/myFans': () => import('@/feature/my/fans/my_fand_pages').then((m) => m.MyFandPages),
  '/article/article': () => import('@/feature/my/article/business_pages').then((m) => m.BusinessPages),
  '/myPrice/myPrice': () => import('@/feature/my/price/my_price').then((m) => m.MyPrice),
  '/priceList/priceList': () => import('@/feature/my/price/price_list').then((m) => m.PriceList),
  '/quickRote/index': () => import('@/feature/my/quickRoad/quick_rote').then((m) => m.QuickRote),
  '/quickRote/applyRecord': () => import('@/feature/my/quickRoad/apply_record').then((m) => m.ApplyRecord),
  '/apply/guanzhang': () => import('@/feature/my/guanzhang/guanzhang_page').then((m) => m.GuanzhangPage),
  '/store/store': () => import('@/feature/my/store/store_page').then((m) => m.StorePage),
  '/yirentang/yirentang': () => import('@/feature/my/yirentang/yirentang_page').then((m) => m.YirentangPage),
  '/video/task': () => import('@/feature/my/video_task/video_task_page').then((m) => m.VideoTaskPage),
  '/video/task/history': () => import('@/feature/my/video_task/video_task_history_page').then((m) => m.VideoTaskHistoryPage),
} satisfies Record<string, PageLoader>;

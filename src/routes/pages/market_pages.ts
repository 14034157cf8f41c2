import type { PageLoader } from '@/platform/navigator';

/** The consignment market and the taste mall. */
export const marketPages = {
  '/guashou/market': () => import('@/feature/guashou/page/guashou_market_page').then((m) => m.GuashouMarketPage),
  '/guashou/market/detail': () => import('@/feature/guashou/page/guashou_goods_detail').then((m) => m.GuashouGoodsDetailPages),
  '/guashou/market/pay': () => import('@/feature/guashou/page/guashou_shop_pay').then((m) => m.GuashouShopPayPages),
  '/taste/tastePay': () => import('@/feature/taste/page/taste_pay').then((m) => m.TastePayPages),
} satisfies Record<string, PageLoader>;

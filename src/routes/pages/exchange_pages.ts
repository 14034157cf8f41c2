import type { PageLoader } from '@/platform/navigator';

/** The exchange zone and the exchange mall. */
export const exchangePages = {
  '/exchange/exchangeList': () => import('@/feature/my/exchange/exchange_list_pages').then((m) => m.ExchangeListPages),
  '/exchange/exchangeDetail': () => import('@/feature/my/exchange/exchange_detail_pages').then((m) => m.ExchangeDetailPages),
  '/exchange/myCoupons': () => import('@/feature/my/exchange/my_exchange_coupons_pages').then((m) => m.MyExchangeCouponsPages),
  '/exchange/shop-detail': () => import('@/feature/cash/shop/exchange_shop_index_detail').then((m) => m.ExchangeShopIndexDetail),
  '/exchange/shop-info': () => import('@/feature/cash/shop/exchange_shop_detail').then((m) => m.ExchangeShopDetail),
} satisfies Record<string, PageLoader>;

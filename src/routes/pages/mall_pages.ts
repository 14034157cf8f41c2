import type { PageLoader } from '@/platform/navigator';

/** The points mall, the welfare auction and the lucky wheel. */
export const mallPages = {
  '/integralShop/list': () => import('@/feature/index/shop/integral_shop_index').then((m) => m.IntegralShopIndex),
  '/integralShopDetail/integralShopDetail': () => import('@/feature/index/shop/integral_shop_detail').then((m) => m.IntegralShopDetail),
  '/happy/happyIndex': () => import('@/feature/index/happy_index_pages').then((m) => m.HappyIndexPages),
  '/public/good': () => import('@/feature/index/public_good_pages').then((m) => m.PublicGoodPages),
  '/public/list': () => import('@/feature/index/welfare/public_list').then((m) => m.Public_list),
  '/public/detail': () => import('@/feature/index/welfare/public_detail').then((m) => m.Public_detail),
  '/luck/price': () => import('@/feature/index/luck/luck_price_pages').then((m) => m.LuckPricePages),
} satisfies Record<string, PageLoader>;

import type { PageLoader } from '@/platform/navigator';

/** The group-buy shop, its pay page and orders, and the group-buy halls. */
export const pindanPages = {
  '/pindanShop/list': () => import('@/feature/pdd/pindan_shop_list').then((m) => m.PindanShopList),
  '/pindanShop/detail': () => import('@/feature/pdd/pin_detail_page').then((m) => m.PinDetailPage),
  '/pindanShop/shopPay': () => import('@/feature/pdd/pindan_shop_pay_page').then((m) => m.PindanShopPayPage),
  '/pindan/place': () => import('@/feature/pindan/pindan_place_pages').then((m) => m.PindanPlacePages),
  '/pindan/detail': () => import('@/feature/pindan/pindan_detail_pages').then((m) => m.PindanDetailPages),
} satisfies Record<string, PageLoader>;

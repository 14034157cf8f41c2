import type { PageLoader } from '@/platform/navigator';

/** The order centre: welfare order detail, pick-up and resale. */
export const orderPages = {
  '/order/welfare-info': () => import('@/feature/order/pages/welfare_order_info_page').then((m) => m.WelfareOrderInfoPage),
  '/getGoods/getGoods': () => import('@/feature/my/getGoods/get_goods_pages').then((m) => m.GetGoodsPages),
  '/sellGoods/sellGoods': () => import('@/feature/my/sellGoods/sell_goods_pages').then((m) => m.SellGoodsPages),
} satisfies Record<string, PageLoader>;

/*
 * Maps the order-detail routes to loaders that import a module when called and resolve to one
 * component from it. Two shared import functions serve seven of the eight entries, so routes on
 * the same module differ only in the export they pick.
 */
import type { PageLoader } from '@/platform/navigator';

/**
 * Kept as a function because a bare `import()` here would start the fetch as soon as this table is
 * evaluated.
 */
const saleDetail = () => import('@/feature/orderDetail/order_detail_pages');
const shopDetail = () => import('@/feature/shopOrderDetail/shop_order_detail_pages');

/** Order detail pages and the exchange-mall and consignment order centres' pages. */
export const orderDetailPages = {
  '/orderDetail/orderDetail': () => saleDetail().then((m) => m.OrderDetailPages),
  '/order/detail/fresh': () => saleDetail().then((m) => m.FreshOrderDetailPages),
  '/order/detail/pindan': () => saleDetail().then((m) => m.PindanOrderDetailPages),
  '/tasteshopOrderDetail/shopOrderDetail': () => saleDetail().then((m) => m.TasteOrderDetailPages),
  '/shopOrderDetail/shopOrderDetail': () => shopDetail().then((m) => m.ShopOrderDetailPages),
  '/order/exchange-info': () => shopDetail().then((m) => m.ExchangeOrderDetailPages),
  '/guashou/order/detail': () => shopDetail().then((m) => m.GuashouOrderDetailPages),
  '/guashou/tihuo': () => import('@/feature/order/guashou/page/guashou_get_goods_pages').then((m) => m.GuashouGetGoodsPages),
} satisfies Record<string, PageLoader>;

/*
 * Turns a route name into the code of its page. The loader made by `routePage` imports this
 * module, picks the entry under its route name and calls it; the entry then imports the feature
 * modules and resolves either to a bare component or, through `made`, to a component paired with a
 * maker for its page object. The tables under `./pages` are imported statically, but they hold
 * only functions, so evaluating this module pulls in no feature page. The type derived from the
 * merged table ties the names used by the route functions back to its keys.
 */
import type { LoadedPage, PageComponent, PageLoader } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { orderPages } from './pages/order_pages';
import { orderDetailPages } from './pages/order_detail_pages';
import { marketPages } from './pages/market_pages';
import { pindanPages } from './pages/pindan_pages';
import { cashPages } from './pages/cash_pages';
import { exchangePages } from './pages/exchange_pages';
import { mallPages } from './pages/mall_pages';
import { extendPages } from './pages/extend_pages';
import { livePages } from './pages/live_pages';

/**
 * Where the pages of the route table come from. The table is made at start-up, but a page is
 * loaded only for its first visit, so these loaders (and the lists of files each one fetches)
 * come with the first visit of any of these routes instead of with the first screen. A page that
 * keeps one page object for the whole run brings its maker here, with its code.
 */
/** A page with the maker of its page object, made once at the route's first visit (`LoadedPage`). */
function made(page: PageComponent, create: () => unknown): LoadedPage {
  // `create` is passed on uncalled, so resolving a loader neither constructs a page object nor
  // touches the registry; that happens when the receiver of the `LoadedPage` runs it. Calling it
  // here would tie the object to the load instead of to the route.
  return { default: page, create };
}

/**
 * Entries with `made` fetch the view and its page object's module in parallel, and `Promise.all`
 * rejects if either import fails, so a view is never paired with a missing maker. Makers differ in
 * who owns the object: sign-in and the address editor construct their own, other account pages
 * take theirs from the registry by class, and the notice pages wrap a controller that
 * `putIfAbsent` registers under its class. '/setPsd/setPsd' and '/setPayPsd/setPayPsd' import the
 * same two modules and differ only in the exports used. Keys must stay unique across the spread
 * tables, since a later spread replaces an earlier entry of the same name.
 */
export const routePages = {
  '/login/login': () =>
    Promise.all([import('@/feature/login/login_pages_view'), import('@/feature/login/login_pages')]).then(([v, o]) => made(v.LoginPagesView, () => new o.LoginPages())),
  '/register/register': () =>
    Promise.all([import('@/feature/register/register_pages_view'), import('@/feature/register/register_pages')]).then(([v, o]) => made(v.RegisterPagesView, () => registry.find(o.RegisterPages))),
  '/forget/forget': () =>
    Promise.all([import('@/feature/forget/forget_pages_view'), import('@/feature/forget/forget_pages')]).then(([v, o]) => made(v.ForgetPagesView, () => registry.find(o.ForgetPages))),
  '/realName/realName': () => import('@/feature/my/realName/real_name_pages').then((m) => m.RealNamePages),
  '/address/addressList': () => import('@/feature/my/address/address_list').then((m) => m.AddressList),
  '/address/editAddress': () =>
    Promise.all([import('@/feature/my/address/edit_address_view'), import('@/feature/my/address/edit_address')]).then(([v, o]) => made(v.EditAddressView, () => new o.EditAddress())),
  '/payInfo/setPayInfo': () => import('@/feature/my/payManage/set_pay_info_pages').then((m) => m.SetPayInfoPages),
  '/fadada/fadada': () => import('@/feature/my/fadada/fadada_pages').then((m) => m.FadadaPages),
  '/feedback/feedback': () => import('@/feature/feedback/feedback_page').then((m) => m.FeedbackPage),
  '/set/setIndex': () =>
    Promise.all([import('@/feature/my/set/set_pages_view'), import('@/feature/my/set/set_pages')]).then(([v, o]) => made(v.SetPagesView, () => registry.find(o.SetPages))),
  '/setEditName/setEditName': () =>
    Promise.all([import('@/feature/my/set/edit_name_pages_view'), import('@/feature/my/set/edit_name_pages')]).then(([v, o]) => made(v.EditNamePagesView, () => registry.find(o.EditNamePages))),
  '/setPsd/setPsd': () =>
    Promise.all([import('@/feature/my/set/edit_psd_pages_view'), import('@/feature/my/set/edit_psd_pages')]).then(([v, o]) => made(v.EditPsdPagesView, () => registry.find(o.EditPsdPages))),
  '/setPayPsd/setPayPsd': () =>
    Promise.all([import('@/feature/my/set/edit_psd_pages_view'), import('@/feature/my/set/edit_psd_pages')]).then(([v, o]) => made(v.EditPayPsdPagesView, () => registry.find(o.EditPayPsdPages))),
  '/404': () => import('@/feature/unknown_page').then((m) => m.UnknowPage),
  '/branch/selectPlace': () => import('@/feature/branch/select_place_page').then((m) => m.SelectPlace),
  '/branch/place': () => import('@/feature/branch/place_pages').then((m) => m.PlacePages),
  '/bidding/biddingDetail': () => import('@/feature/branch/bidding_detail_pages').then((m) => m.BiddingDetailPages),
  '/fresh/place': () => import('@/feature/fresh/fresh_place_pages').then((m) => m.FreshPlacePages),
  '/fresh/detail': () => import('@/feature/fresh/fresh_detail_pages').then((m) => m.FreshDetailPages),
  '/biddingPay/biddingPay': () => import('@/feature/pay/bidding_pay_pages').then((m) => m.BiddingPayPages),
  '/fresh/pay': () => import('@/feature/pay/pages/fresh_pay').then((m) => m.FreshPayPage),
  '/pindan/pay': () => import('@/feature/pay/pages/pindan_pay').then((m) => m.PindanPayPage),
  '/shopPay/shopPay': () => import('@/feature/pay/pages/shop_pay_pages').then((m) => m.ShopPayPages),
  '/notify/success': () => import('@/feature/notify/notify_pages').then((m) => m.SuccessNotifyPages),
  '/notify/fail': () => import('@/feature/notify/notify_pages').then((m) => m.FailNotifyPages),
  '/notice/noticeList': () =>
    Promise.all([import('@/feature/notice/notice_list'), import('@/feature/notice/notice_list_controller')]).then(([v, c]) =>
      made(v.NoticeList, () => ({ controller: registry.putIfAbsent(c.NoticeListController, () => new c.NoticeListController()) })),
    ),
  '/notice/noticeDetail': () =>
    Promise.all([import('@/feature/notice/notice_detailt'), import('@/feature/notice/notice_detail_controller')]).then(([v, c]) =>
      made(v.NoticeDetailt, () => ({ controller: registry.putIfAbsent(c.NoticeDetailController, () => new c.NoticeDetailController()) })),
    ),
  '/home/guashoulist': () => import('@/feature/index/guashou_list_page').then((m) => m.GuashouListRoutePage),
  '/category/index': () => import('@/feature/category/category_page').then((m) => m.CategoryPage),
  ...orderPages,
  ...orderDetailPages,
  ...marketPages,
  ...pindanPages,
  ...cashPages,
  ...exchangePages,
  ...mallPages,
  ...extendPages,
  ...livePages,
} satisfies Record<string, PageLoader>;

/**
 * The union of the literal keys above, including those from the spread tables. It stays exact
 * because the table uses `satisfies`: annotating it as `Record<string, PageLoader>` would widen
 * this type to `string`, and `routePage('/cash/rechrge')` would compile and then fail at the
 * visit, when the lookup gives undefined and that is called. The check runs one way only: an entry
 * with no route made for it compiles as well.
 */
export type RoutePageName = keyof typeof routePages;

import { createPage, type RouteTable } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { ExchangeController } from '@/feature/my/exchange/exchange_controller';
import { UserController } from '@/feature/user/user_controller';
import { routePage } from './route_page';

/**
 * The exchange zone and the exchange mall; each visit makes its own state. The vouchers' controller
 * kept for the run forgets the member on sign-out.
 */
export function exchangeRoutes(): RouteTable {
  registry.find(UserController).onSignOut(() => registry.tryFind(ExchangeController)?.reset());
  return {
    '/exchange/exchangeList': createPage(routePage('/exchange/exchangeList')),
    '/exchange/exchangeDetail': createPage(routePage('/exchange/exchangeDetail')),
    '/exchange/myCoupons': createPage(routePage('/exchange/myCoupons')),
    '/exchange/shop-detail': createPage(routePage('/exchange/shop-detail')),
    '/exchange/shop-info': createPage(routePage('/exchange/shop-info')),
  };
}

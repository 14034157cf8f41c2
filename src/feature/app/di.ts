import { IndexDataSource } from '@/data/datasource/index_data_source';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { DashboardController } from '@/feature/dashboard/dashboard_controller';
import { UserController } from '@/feature/user/user_controller';
import { registry } from '@/platform/registry';
import { loadChunk } from '@/core/utils/chunk_load';
import { KefuUtils } from '@/utils/kefu_utils';
import { IndexController } from './index_controller';

/**
 * Fills the registry with the services that live for the whole run and that the first screen uses.
 * The order matters: a controller finds the data source it is given, so the data sources come first.
 * Nothing registered here sends a request while being constructed (the services exist only after
 * `Api.init`).
 *
 * The other global services register themselves with `registry.provide` where they are declared
 * (FansDataSouurce, BusinessDataSource, RealNameDatasource, AddressDataSource, PayInfoDataSouurce,
 * GuanDatasource, CashDatasource, HappyDataSource, ShopDataSource, HappyController): registered for
 * the whole run as well, each is made at its first lookup, so its code comes with the first screen
 * that uses it. Their constructions only set fields, so when they
 * are made changes nothing else.
 *
 * What holds a member's own data (FansController, ExtendController, PriceController,
 * PriceListController, QuickRoadController, SellGoodsController, AddresssController,
 * PayInfoController, ExchangeController, GuanIndexController, the shop-order detail controllers) registers
 * the same way through `provideForMember`, which empties it at sign-out; so do the page objects kept for the
 * run that hold what a member typed (RegisterPages, ForgetPages, SetPages, EditNamePages, EditPsdPages,
 * EditPayPsdPages, WalletPageObjects). The order badge poller leaves the registry then (order_badge_controller.ts).
 */
export function initDi(): void {
  registry.put(UserDataSource, new UserDataSource(), { permanent: true });
  registry.put(IndexDataSource, new IndexDataSource());
  registry.put(UserController, new UserController(registry.find(UserDataSource)));
  registry.find(IndexDataSource);
  registry.put(IndexController, new IndexController());
  registry.put(DashboardController, new DashboardController());

  // The customer-service page comes with its first opening.
  KefuUtils.openWith(() => void loadChunk(() => import('@/feature/common/kefu_web_page')).then((page) => page?.KefuWebPage.start()));
}

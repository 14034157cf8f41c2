import { AddressDataSource } from '@/data/datasource/address_data_source';
import { BusinessDataSource } from '@/data/datasource/business_data_source';
import { CashDatasource } from '@/data/datasource/cash_datasource';
import { FansDataSouurce } from '@/data/datasource/fans_data_souurce';
import { GuanDatasource } from '@/data/datasource/guan_datasource';
import { HappyDataSource } from '@/data/datasource/happy_data_source';
import { IndexDataSource } from '@/data/datasource/index_data_source';
import { PayInfoDataSouurce } from '@/data/datasource/pay_info_data_souurce';
import { RealNameDatasource } from '@/data/datasource/real_name_datasource';
import { ShopDataSource } from '@/data/datasource/shop_data_source';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { GuanIndexController } from '@/feature/branch/controller/guan_index_controller';
import { DashboardController } from '@/feature/dashboard/dashboard_controller';
import { HappyController } from '@/feature/index/happy_controller';
import { AddresssController } from '@/feature/my/address/addresss_controller';
import { ExchangeController } from '@/feature/my/exchange/exchange_controller';
import { FansController } from '@/feature/my/fans/fans_controller';
import { PayInfoController } from '@/feature/my/payManage/pay_info_controller';
import { UserController } from '@/feature/user/user_controller';
import { registry } from '@/platform/registry';
import { loadChunk } from '@/core/utils/chunk_load';
import { KefuUtils } from '@/utils/kefu_utils';
import { IndexController } from './index_controller';

/**
 * Fills the registry with the services that live for the whole run. The order matters: a
 * controller finds the data source it is given, so every data source comes first. Nothing
 * registered here sends a request while being constructed (the services exist only after
 * `Api.init`).
 *
 * The order, as a list (a controller added later goes to its place in it):
 *   1 UserDataSource (permanent)  2 FansDataSouurce  3 BusinessDataSource  4 RealNameDatasource
 *   5 AddressDataSource  6 PayInfoDataSouurce  7 IndexDataSource  8 GuanDatasource  9 CashDatasource
 *   10 HappyDataSource  11 ShopDataSource  12 UserController(UserDataSource)
 *   13 FansController(FansDataSouurce)  14 AddresssController(AddressDataSource)
 *   15 PayInfoController(PayInfoDataSouurce, UserDataSource)  16 IndexController
 *   17 GuanIndexController(GuanDatasource)  18 ExchangeController  19 HappyController(HappyDataSource)
 *   20 DashboardController
 */
export function initDi(): void {
  registry.put(UserDataSource, new UserDataSource(), { permanent: true });
  registry.put(FansDataSouurce, new FansDataSouurce());
  registry.put(BusinessDataSource, new BusinessDataSource());
  registry.put(RealNameDatasource, new RealNameDatasource());
  registry.put(AddressDataSource, new AddressDataSource());
  registry.put(PayInfoDataSouurce, new PayInfoDataSouurce());
  registry.put(IndexDataSource, new IndexDataSource());
  registry.put(GuanDatasource, new GuanDatasource());
  registry.put(CashDatasource, new CashDatasource());
  registry.put(HappyDataSource, new HappyDataSource());
  registry.put(ShopDataSource, new ShopDataSource());

  registry.put(UserController, new UserController(registry.find(UserDataSource)));
  registry.put(FansController, new FansController(registry.find(FansDataSouurce)));
  registry.put(AddresssController, new AddresssController(registry.find(AddressDataSource)));
  registry.put(PayInfoController, new PayInfoController(registry.find(PayInfoDataSouurce), registry.find(UserDataSource)));
  registry.find(IndexDataSource);
  registry.put(IndexController, new IndexController());
  registry.put(GuanIndexController, new GuanIndexController(registry.find(GuanDatasource)));
  registry.put(ExchangeController, new ExchangeController());
  registry.put(HappyController, new HappyController(registry.find(HappyDataSource)));
  registry.put(DashboardController, new DashboardController());

  // The customer-service page comes with its first opening.
  KefuUtils.openWith(() => void loadChunk(() => import('@/feature/common/kefu_web_page')).then((page) => page?.KefuWebPage.start()));
}

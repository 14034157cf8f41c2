import { createPage, type RouteTable } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { SellGoodsController } from '@/feature/my/sellGoods/sell_goods_controller';
import { routePage } from './route_page';

/**
 * The order centre: welfare order detail, pick-up and resale. The resale screen's controller is
 * made with the table and lives for the whole run; each opening starts it afresh for its order.
 */
export function orderRoutes(): RouteTable {
  return {
    '/order/welfare-info': createPage(routePage('/order/welfare-info')),
    '/getGoods/getGoods': createPage(routePage('/getGoods/getGoods')),
    '/sellGoods/sellGoods': createPage(routePage('/sellGoods/sellGoods'), {
      create: () => registry.putIfAbsent(SellGoodsController, () => new SellGoodsController(registry.find(UserDataSource))),
    }),
  };
}

/*
 * Shows one goods paid with cash and vouchers, and buys it after the member confirms. The route's
 * id drives the load, the controller holds the record or the failure text, and the shared frame
 * shows one or the other. The controller is bound to the page's route while mounted and disposed
 * of on leaving.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { useRoute, useRouteParams } from '@/platform/navigator';
import { confirmDialog } from '@/widget/confirm_dialog';
import { ExchangeShopIndexController } from '../controller/exchange_shop_index_controller';
import { numberOf, VoucherPrice } from './exchange_goods_grid';
import { GoodsMedia, ShopDetailFrame, ShopGoodsInfo } from './shop_detail_parts';
import styles from './shop.module.css';

/** A mall goods paid in cash plus vouchers, and its purchase. */
export const ExchangeShopIndexDetail = observer(function ExchangeShopIndexDetail() {
  const { id } = useRouteParams();
  const [controller] = useState(() => new ExchangeShopIndexController());
  const route = useRoute();
  const load = () => void controller.getShopDetail({ id });

  // Loading has its own effect, so a new id loads again without disposing of the controller, and a
  // new route object does not repeat the load.
  useEffect(() => {
    void controller.getShopDetail({ id });
  }, [controller, id]);
  useEffect(() => {
    controller.bindPage(route);
    return () => controller.dispose();
  }, [controller, route]);

  const record = controller.shoDetailData;
  // The record is the one from the render in which the button was tapped. The check on it comes
  // first, so no dialog opens before the goods has loaded, and a refused dialog ends here.
  const confirm = async () => {
    // Nothing is bought before the goods is shown.
    if (record === undefined || !(await confirmDialog('是否立即置换'))) return;
    // The id comes from the loaded record and not from the route, so the purchase names the goods
    // that was displayed.
    void controller.buyShopGoods({ id: MapUtils.stringValue(record, 'id', '0') });
  };

  return (
    <ShopDetailFrame
      loaded={record !== undefined}
      error={controller.detailError}
      onRetry={load}
      action={
        <button type="button" className={styles.userDo} onClick={() => void confirm()}>
          立即置换
        </button>
      }
    >
      <GoodsMedia record={record} imageFit="fill" keepSquare />
      <ShopGoodsInfo record={record}>
        <div className={styles.priceLine}>
          会员价:<span className={styles.red}>￥{MapUtils.stringValue(record, 'rmb_price')}</span>
          <VoucherPrice record={record} />
          <span className={styles.badge}>只支持现金+置换券兑换</span>
        </div>
        <div>
          市场价：<span className={styles.struck}>￥{MapUtils.stringValue(record, 'shichang_price')}</span>
        </div>
        {numberOf(record, 'zeng_yjd') !== 0 && (
          <div>
            赠送：<span className={styles.orange}>{MapUtils.stringValue(record, 'zeng_yjd')}</span>艺金券
          </div>
        )}
      </ShopGoodsInfo>
    </ShopDetailFrame>
  );
});

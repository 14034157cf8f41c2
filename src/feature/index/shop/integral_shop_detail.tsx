/*
 * Shows one points goods item, found by the id in the route, and lets the member exchange it. On
 * mount the controller loads the detail; its observable state then drives the price, the pictures
 * and the button. The exchange runs through a confirmation dialog before the controller sends the
 * purchase.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { useRouteParams } from '@/platform/navigator';
import { GoodsDetailBlock, GoodsNameStock } from '@/widget/goods_detail_block';
import { confirmDialog } from '@/widget/confirm_dialog';
import { GoodsDetailFrame } from '../widgets';
import { PointsPrice } from './integral_goods';
import { ShopController } from './shop_controller';
import styles from '../index.module.css';

/** One points goods item and its exchange button; each visit has its own controller. */
export const IntegralShopDetail = observer(function IntegralShopDetail() {
  const { id = '' } = useRouteParams();
  const [controller] = useState(() => new ShopController());
  // Runs again if the route's id changes, loading the new item into the same controller.
  useEffect(() => {
    void controller.getShopDetail({ id });
  }, [controller, id]);

  const goods = controller.shoDetailData;
  // Taken from the answer, not from goods. Once it is true, a later detail error is no longer
  // passed to the frame, so the content stays on screen.
  const loaded = controller.detailAnswer !== undefined;

  // This guard is what stops a press: the frame only marks its button aria-disabled and still
  // calls onAction on a click.
  const exchange = async () => {
    // Nothing to buy before the item is known, and one purchase at a time.
    if (!loaded || controller.buying) return;
    // Declining ends the exchange here, before any request is sent.
    if (!(await confirmDialog('是否立即兑换'))) return;
    await controller.buyShopGoods({ id: MapUtils.stringValue(goods, 'id', '0') });
  };

  const gift = MapUtils.doubleValue(goods, 'zeng_yjd') !== 0;
  return (
    <GoodsDetailFrame
      goods={goods}
      stretchPictures
      mediaClassName={styles.square}
      failure={loaded ? undefined : controller.detailError}
      onRetry={() => void controller.getShopDetail({ id })}
      actionText="立即兑换"
      actionTestId="exchange-button"
      actionDisabled={!loaded || controller.buying}
      onAction={() => void exchange()}
    >
      <div className={styles.info}>
        <div className={styles.exchangePrice}>
          <PointsPrice goods={goods ?? {}} />
          <span className={styles.badge}>只支持现金+积分兑换</span>
        </div>
        <div className={styles.marketPrice}>
          市场价：<s>￥{MapUtils.stringValue(goods, 'shichang_price')}</s>
        </div>
        {gift && <div className={styles.gift}>赠送：{MapUtils.stringValue(goods, 'zeng_yjd')}艺金券</div>}
        <GoodsNameStock title={MapUtils.stringValue(goods, 'title')} stock={MapUtils.stringValue(goods, 'kucun')} />
      </div>
      <div className={styles.band} />
      <GoodsDetailBlock className={styles.goodsDetail} html={MapUtils.stringValue(goods, 'content')} />
    </GoodsDetailFrame>
  );
});

export default IntegralShopDetail;

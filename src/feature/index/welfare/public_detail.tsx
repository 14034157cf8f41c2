/*
 * Shows one welfare auction item with its prices, its bids and a bid button. On mount a controller
 * loads the item and the bid list side by side, and the page redraws from its observable state as
 * each answer comes in. A confirmed bid goes through the same controller, which reloads both when
 * the bid is recorded or opens the payment page when an order is due. While mounted, the page also
 * publishes its controller in the registry.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { useRouteArgs } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import type { Row } from '../common';
import { GoodsDetailBlock } from '@/widget/goods_detail_block';
import { confirmDialog } from '@/widget/confirm_dialog';
import { GoodsDetailFrame } from '../widgets';
import { WelfareInfoController } from './welfare_info_controller';
import chengjiao from '@/res/images/public/chengjiao.svg';
import chuju from '@/res/images/public/chuju.svg';
import lingxian from '@/res/images/public/lingxian.svg';
import styles from '../index.module.css';

/** The standing pictures: leading, outbid, sold at this bid. */
const BADGES: Record<number, string> = { 1: lingxian, 2: chuju, 3: chengjiao };

function BidRow({ bid }: { bid: Row }) {
  // A missing status becomes -1, which has no entry in BADGES, so the row is drawn without a
  // picture; the same goes for any number other than 1, 2 or 3.
  const badge = BADGES[MapUtils.intValue(bid, 'status') ?? -1];
  return (
    <div className={styles.bidRow} data-testid="bid-row">
      <img className={styles.avatar} src={MapUtils.stringValue(bid, 'head') || undefined} alt="" />
      <div className={styles.bidText}>
        <b className={styles.ellipsis}>{MapUtils.stringValue(bid, 'nickname')}</b>
        <b className={styles.red}>￥{MapUtils.stringValue(bid, 'price')}</b>
      </div>
      <div className={styles.bidSide}>
        {badge !== undefined && <img className={styles.standing} src={badge} alt="" data-testid="bid-standing" data-standing={MapUtils.intValue(bid, 'status')} />}
        <span className={styles.grey}>{MapUtils.stringValue(bid, 'add_date')}</span>
      </div>
    </div>
  );
}

/**
 * One labelled amount; the value is printed as the text it came as, with no rounding or
 * formatting.
 */
function Price({ label, value }: { label: string; value: string }) {
  return (
    <span className={styles.welfarePrice}>
      <b>{label}</b>
      <b className={styles.red}>￥{value}</b>
    </span>
  );
}

/** A welfare item with its four prices and its bids, and the bid button. */
export const Public_detail = observer(function Public_detail() {
  const argument = useRouteArgs<unknown>();
  // The route argument may be a number or a string, so it is turned into text, with "0" for a
  // missing one. It is read once, on the first render, and stays fixed for this mount.
  const [id] = useState(() => (argument === undefined || argument === null ? '0' : String(argument)));
  const [controller] = useState(() => new WelfareInfoController());
  // The two loads are independent: a failed bid list only raises a toast, while a failed item load
  // puts the failure view in place of the content.
  useEffect(() => {
    registry.put(WelfareInfoController, controller);
    void controller.getShopDetail({ id });
    void controller.getCjUserList(id);
    return () => {
      // The entry is removed only if it is still this page's controller. If a second detail page
      // has registered its own in the meantime, an unconditional delete would take that newer one
      // away.
      if (registry.tryFind(WelfareInfoController) === controller) registry.delete(WelfareInfoController);
    };
  }, [controller, id]);

  const item = controller.shoDetailData;
  const loaded = controller.detailAnswer !== undefined;
  // Bids not yet loaded and an empty list are treated alike: the bid box and the band below it are
  // left out.
  const bids = controller.bidList ?? [];

  // The button reports a click even while it is marked disabled, so the check for a loaded item
  // has to be made here.
  const bid = async () => {
    // A bid goes only for an item on screen; a second one while the first waits is dropped.
    if (!loaded) return;
    if (!(await confirmDialog('是否立即出价'))) return;
    // No waiting flag is checked on this page; it is the controller's MemberAction that drops the
    // overlapping bid.
    await controller.buyShopGoods({ id: MapUtils.stringValue(item, 'id', '0') });
  };

  // Reads a field of whatever item is current in this render, and also works before the item has
  // loaded.
  const text = (key: string) => MapUtils.stringValue(item, key);
  return (
    <GoodsDetailFrame
      goods={item}
      stretchPictures={false}
      mediaClassName={styles.band335}
      failure={loaded ? undefined : controller.detailError}
      onRetry={() => void controller.getShopDetail({ id })}
      actionText="立即出价"
      actionTestId="bid-button"
      actionDisabled={!loaded}
      onAction={() => void bid()}
    >
      <div className={styles.info}>
        <b className={styles.name}>{text('title')}</b>
        <div className={styles.priceLine}>
          <Price label="加价幅度:" value={text('jia_price')} />
          <Price label="当前价:" value={text('dq_price')} />
        </div>
        <div className={styles.priceLine}>
          <Price label="起拍价:" value={text('qp_price')} />
          <Price label="封顶价:" value={text('fd_price')} />
        </div>
      </div>
      <div className={styles.band} />
      {bids.length > 0 && (
        <>
          <div className={styles.bidBox} data-testid="bid-list">
            {bids.map((row, i) => (
              <BidRow key={i} bid={row} />
            ))}
          </div>
          <div className={styles.band} />
        </>
      )}
      <GoodsDetailBlock className={styles.goodsDetail} html={text('content')} />
    </GoodsDetailFrame>
  );
});

export default Public_detail;

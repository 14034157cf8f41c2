/*
 * Draws the mall's goods as a refreshable grid of cards and holds the price and number helpers
 * that other shop pages share. The owner passes a controller and a load function; the refresh
 * widget calls that function with true for a refresh and false for a further page, and the rows
 * come back to be drawn as cards. A tap on a card opens the detail route or only shows a toast,
 * depending on the goods' status. With no rows, the controller's listError decides between a
 * failure with a retry and the plain empty text.
 */
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CoreImage } from '@/core/widget/core_image';
import { EmptyView } from '@/core/widget/empty_view';
import { JRefreshWidget } from '@/core/widget/j_refresh_widget';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { Navigation } from '@/platform/navigator';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import type { ExchangeShopIndexController, Row } from '../controller/exchange_shop_index_controller';
import voucherIcon from '@/res/images/shop/2.svg';
import styles from './shop.module.css';

export const SHOP_EMPTY_TEXT = '客官您好！商品正在打包，很快就可以看到了哦！';
export const SHOP_DETAIL_ROUTE = '/exchange/shop-detail';

/** A number read from a record; 0 when absent or unreadable. */
export function numberOf(map: Row | undefined, key: string): number {
  // Text such as "12.5" gives 12.5, while "abc" gives NaN, which the finite check turns into 0, so
  // callers can compare the result with 0 directly.
  const value = Number(MapUtils.stringValue(map, key));
  return Number.isFinite(value) ? value : 0;
}

function openGoods(goods: Row): void {
  // The fallback "0" matches none of the branches, so a tap on goods without a usable status does
  // nothing.
  const status = MapUtils.stringValue(goods, 'status', '0');
  if (status === '1') void Navigation.toNamed(`${SHOP_DETAIL_ROUTE}?id=${encodeURIComponent(MapUtils.stringValue(goods, 'id', '0'))}`);
  else if (status === '2') ToastUtils.showToast('商品已售罄');
  else if (status === '3') ToastUtils.showToast('商品已下架');
}

/** The voucher part of a price line, shown only for a voucher price other than 0. */
export function VoucherPrice({ record }: { record: Row | undefined }) {
  // The comparison is numeric, so "0" and "0.00" both hide the voucher part; otherwise the
  // record's own text is drawn, not the parsed number.
  if (numberOf(record, 'jp_price') === 0) return null;
  return (
    <>
      <img className={styles.voucherMark} src={voucherIcon} alt="" />
      <b>{MapUtils.stringValue(record, 'jp_price')}</b>
      <b>置换券</b>
    </>
  );
}

/** One goods card of the mall. */
export function integralGoodsItem(goods: Row, key: number) {
  // The grid hands this function straight to map, so the second argument is the row's index and
  // serves as the React key. It is a plain function and not a component, so it must not call
  // hooks.
  return (
    <button type="button" key={key} className={styles.card} data-testid="mall-goods" onClick={() => openGoods(goods)}>
      <CoreImage url={MapUtils.stringValue(goods, 'pic0')} fit="cover" width={Infinity} className={styles.cardPic} />
      <div className={styles.cardLine}>{MapUtils.stringValue(goods, 'title')}</div>
      <div className={styles.cardLine}>
        市场价: <span className={styles.struck}>￥{MapUtils.stringValue(goods, 'shichang_price')}</span>
      </div>
      <div className={`${styles.cardLine} ${styles.cardPriceLine}`}>
        会员价:<span className={styles.red}>￥{MapUtils.stringValue(goods, 'rmb_price', '0')}</span>
        {/* The voucher part goes whole onto a line of its own where the card is too narrow for both. */}
        <span className={styles.cardVoucher}>
          <VoucherPrice record={goods} />
        </span>
      </div>
      {numberOf(goods, 'zeng_yjd') !== 0 && (
        <div className={styles.cardLine}>
          赠送:<span className={styles.orange}>{MapUtils.stringValue(goods, 'zeng_yjd')}</span>艺金券
        </div>
      )}
    </button>
  );
}

/** The mall's goods grid over one controller; `load` is the screen's page load. */
export const ExchangeGoodsGrid = observer(function ExchangeGoodsGrid({
  controller,
  load,
}: {
  controller: ExchangeShopIndexController;
  load: (refresh: boolean) => Promise<Row[]>;
}) {
  // Read here, during the observer's own render, so that a change of the error redraws the grid.
  const error = controller.listError;
  return (
    <JRefreshWidget<Row>
      loadingView={<LoadingWidget />}
      className={styles.fill}
      controller={controller.refreshController}
      onRefresh={() => load(true)}
      onLoad={() => load(false)}
      builder={(items) => items.length > 0 && <div className={styles.grid}>{items.map(integralGoodsItem)}</div>}
      emptyView={
        error !== undefined ? (
          <LoadFailureView text={error} onRetry={() => void controller.refreshController.callRefresh()} />
        ) : (
          <EmptyView text={SHOP_EMPTY_TEXT} />
        )
      }
    />
  );
});

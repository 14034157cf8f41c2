/*
 * Shows one exchange goods and lets the member trade a voucher for it. The route argument names
 * both, the page's controller loads the detail, and the render derives its texts, price and
 * pictures from that answer. The exchange needs two things at once: an answer that allows it, and
 * isStart, set either by the load or by the end of the countdown. Leaving the foreground switches
 * the countdown off, and the load on return sets it up anew. A successful exchange ends in the
 * success sheet.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { RedoOutline } from 'antd-mobile-icons';
import { eventBus } from '@/core/utils/event_bus';
import { OrderJumpEvent } from '@/data/entity/order/order_jump_event';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { MediaCarousel } from '@/widget/media_carousel';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { showFullScreenDialog } from '@/core/widget/show_dialog';
import { BuyOrderState } from '@/data/entity/order/order_state';
import { showVideoPlayer } from '@/feature/common/video_player';
import { useAppLifecycle } from '@/platform/app_lifecycle';
import { Navigation, useRoute, useRouteArgs } from '@/platform/navigator';
import successPicture from '@/res/images/bidding_success/2.svg';
import { LoadingUtils } from '@/utils/loading_utils';
import { alertErrorModel } from '@/widget/alert_error_model';
import { GoodsBottomBar } from '@/widget/goods_bottom_bar';
import { FloatingBackButton, GoodsDetailBlock, SaleNoticeBanners } from '@/widget/goods_detail_block';
import { JCountdownTimer } from '@/widget/j_countdown_timer';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { ExchangeController } from './exchange_controller';
import ownerIcon from '@/res/images/branch/4.svg';
import voucherIcon from '@/res/images/branch/8.svg';
import contactIcon from '@/res/images/branch/9.svg';
import styles from './exchange.module.css';

export const EXCHANGE_DETAIL_ROUTE = '/exchange/exchangeDetail';
const PAY_ROUTE = '/biddingPay/biddingPay';

type Row = Record<string, unknown>;

/** The voucher and the goods of the route argument. */
export function readDetailArgument(argument: unknown): { couponId: number | undefined; goodsId: string } {
  // An argument that is no map is read as if none were given. The voucher id may stay undefined:
  // the detail load sends it like that, while the exchange puts 0 in its place.
  const map = isMap(argument) ? argument : undefined;
  return { couponId: MapUtils.intValue(map, 'coupon_id'), goodsId: MapUtils.stringValue(map, 'goods_id', '0') };
}

/** The "提示" dialog: the message and "确认"; a tap beside it does not close it. */
function alertError(message: string): Promise<void> {
  return alertErrorModel(message, 'exchange-alert');
}

/** The celebration after an exchange; its tap sends the member on by the kind of the exchange. */
function showSuccessSheet(orderId: string, zhjType: number): void {
  // The options refuse both the tap beside the sheet and the back step, so the button has to close
  // it itself.
  void showFullScreenDialog<void>(
    (scope) => (
      <button
        type="button"
        className={styles.successSheet}
        data-testid="success-sheet"
        aria-label="置换成功"
        onClick={() => {
          // Closed before moving on, so the sheet does not lie over the page that follows. Only
          // kind 2 needs the order id, which the payment page takes as its argument.
          scope.close();
          if (zhjType === 1) eventBus.fire(new OrderJumpEvent(BuyOrderState.waitSend));
          else if (zhjType === 2) void Navigation.toNamed(PAY_ROUTE, { arguments: orderId });
        }}
      >
        <img src={successPicture} alt="" className={styles.successPicture} />
      </button>
    ),
    { barrierDismissible: false, onWillPop: () => false, bodyStyle: { background: 'rgba(0, 0, 0, 0.2)' } },
  );
}

function Media({ items }: { items: Row[] }) {
  return (
    <div className={styles.media} data-testid="goods-media">
      {items.length > 0 && (
        <MediaCarousel items={items} loop onPlay={showVideoPlayer} />
      )}
    </div>
  );
}

/** One exchange goods seen with a voucher, and its exchange. */
export const ExchangeDetailPages = observer(function ExchangeDetailPages() {
  const argument = useRouteArgs<unknown>();
  // Made here instead of looked up in the registry, so the detail, the countdown flags and the
  // exchange belong to this page alone.
  const [c] = useState(() => new ExchangeController());
  const { couponId, goodsId } = readDetailArgument(argument);

  // The three requests start together and none waits for another, so the goods can appear before
  // the news answer is there. A change of voucher or goods sends them all again.
  useEffect(() => {
    void c.getGoodsDetailData(couponId, goodsId);
    void c.getNewsData();
    void c.getXieyi();
  }, [c, couponId, goodsId]);

  const route = useRoute();
  // Binds the exchange to this page's route. The cleanup takes the binding away, so an answer that
  // comes after the page has closed finds no page on which to open the sheet.
  useEffect(() => {
    c.attachRoute(route);
    return () => c.attachRoute(undefined);
  }, [c, route]);

  // A function, so the id is taken from the detail held at the moment of the reload, not from that
  // of an earlier render.
  const productId = () => MapUtils.stringValue(MapUtils.mapValue(c.detailData, 'product'), 'id', '0');
  // On 'inactive' both flags go off: the countdown leaves the button, and a tap cannot exchange
  // until a new answer sets them. The other states reload, but only when a detail is already held
  // and this page is the current route.
  useAppLifecycle((state) => {
    if (state === 'inactive') c.downTimeRemove();
    // Back in the foreground: the goods on screen again, with the route's voucher.
    else if (c.detailData !== undefined && Navigation.currentRoute === EXCHANGE_DETAIL_ROUTE) void c.getGoodsDetailData(couponId, productId());
  });

  const detail = c.detailData;
  const back = <FloatingBackButton />;

  // Loading and failure fill the page only before the first detail. A reload that is refused later
  // leaves the goods on screen, because detailData keeps its last value.
  if (detail === undefined) {
    return (
      <JScaffoldPage
        body={
          <div className={styles.detail}>
            {back}
            {c.detailError !== undefined ? (
              <LoadFailureView text={c.detailError} onRetry={() => void c.getGoodsDetailData(couponId, goodsId)} />
            ) : (
              <LoadingWidget text="加载中" />
            )}
          </div>
        }
      />
    );
  }

  const product = MapUtils.mapValue(detail, 'product');
  const state = MapUtils.intValue(detail, 'huan_status');
  const zhj = MapUtils.doubleValue(detail, 'zhj');
  // The same test as in getGoodsDetailData, and the two must stay in step. With huan_status 2 and
  // zhj 50 it is true, yet the button still waits for isStart; with huan_status 3 and zhj 50 it is
  // false.
  const open = (state === 1 || state === 2) && zhj > 0;

  // The order of the branches picks the message: with zhj 0 in state 3 the member is told of the
  // missing voucher, not of the end. State 2 with a voucher reaches its message only while isStart
  // is false, since otherwise the exchange runs.
  const exchange = async () => {
    if (open && c.isStart) {
      // A member who left for another page meanwhile only hears the toast.
      await c.submitZhihuan(couponId ?? 0, goodsId, () => showSuccessSheet(c.orderId, c.zhjType));
    } else if (zhj <= 0) await alertError('无置换券不可置换');
    else if (state === 2) await alertError('置换未开始');
    else if (state === 3) await alertError('置换已结束');
  };

  // Switches the running countdown off before asking, so that its end cannot open the exchange
  // while the new answer is on its way. If that answer is refused, both flags stay false until a
  // later load succeeds.
  const refreshCountdown = async () => {
    c.downTimeRemove();
    LoadingUtils.show();
    try {
      await c.getGoodsDetailData(couponId, goodsId);
    } finally {
      // In `finally`, so the loading layer also goes when the load throws.
      LoadingUtils.dismiss();
    }
  };

  // A missing product or a pic_arr2 that is no list gives no pictures, and entries that are no
  // maps are dropped before they reach the carousel.
  const items = (Array.isArray(product?.pic_arr2) ? product.pic_arr2 : []).filter(isMap);

  // The countdown runs from the server's time to the start, so a wrong device clock does not shift
  // it: service_time 1000 and start_time 1060 leave 60 seconds. Both times form its key, so a
  // reload that changes either mounts a fresh timer instead of keeping the old count. Its end
  // calls downTimeFinish, which removes the timer and sets isStart; together with `open` that
  // turns the button red and lets the tap exchange.
  return (
    <JScaffoldPage
      body={
        <div className={styles.detail}>
          {back}
          <div className={styles.header}>
            <Media items={items} />
            {/* The tag stands in the bar's flow, rising over the carousel, so the dates never run under it. */}
            <div className={styles.timeBar}>
              <div className={styles.priceTag}>
                <span>置换价格</span>
                <b>￥{MapUtils.stringValue(product, 'money')}</b>
              </div>
              <div className={styles.timeText} data-testid="exchange-time">
                置换时间：<b>{MapUtils.stringValue(detail, 'start_date')}</b>-<b>{MapUtils.stringValue(detail, 'stop_date')}</b>
              </div>
            </div>
          </div>
          <div className={styles.info}>
            <div className={styles.infoText}>
              <div className={styles.title}>{MapUtils.stringValue(product, 'title')}</div>
              <div className={styles.owner}>
                <img className={styles.ownerIcon} src={ownerIcon} alt="" data-testid="owner-icon" />
                归属人：{MapUtils.stringValue(product, 'seller')}
              </div>
            </div>
            <button type="button" className={styles.refresh} onClick={() => void refreshCountdown()}>
              <RedoOutline />
              刷新倒计时
            </button>
          </div>
          <SaleNoticeBanners />
          <GoodsDetailBlock className={styles.goodsDetail} html={MapUtils.stringValue(product, 'content')} />
        </div>
      }
      bottom={
        <GoodsBottomBar
          kefuIcon={contactIcon}
          leading={
            <>
              <div className={styles.balance} data-testid="zhj-balance">
                <img className={styles.coin} src={voucherIcon} alt="" />
                置换券 <b>{MapUtils.stringValue(detail, 'zhj')}</b>
              </div>
              <div className={styles.divider} />
            </>
          }
          kefuLabel={
            <>
              联系
              <br />
              客服
            </>
          }
        >
          <ShakeGestureDetector onTap={exchange} className={styles.exchangeBox}>
            <button type="button" className={styles.exchangeButton} data-testid="exchange-button" data-red={open && c.isStart}>
              {c.isWaiting && (
                <JCountdownTimer.fromStartDateTimeSecond
                  key={`${MapUtils.intValue(detail, 'service_time', 0)}-${MapUtils.intValue(detail, 'start_time', 0)}`}
                  startTimeStamp={MapUtils.intValue(detail, 'service_time', 0)}
                  endTimeStamp={MapUtils.intValue(detail, 'start_time', 0)}
                  color="#F3354D"
                  background="#FFFFFF"
                  onFinish={() => c.downTimeFinish()}
                />
              )}
              <span>{c.btnText}</span>
            </button>
          </ShakeGestureDetector>
        </GoodsBottomBar>
      }
    />
  );
});

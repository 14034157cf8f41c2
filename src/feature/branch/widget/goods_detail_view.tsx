/*
 * Draws one work's detail and its buy bar for several kinds of sale. The controller holds the
 * answer and the buying state, `kind` supplies the texts, rules and extras that differ, and the
 * view joins the two. useDetailLoads starts the first load and reloads when the page is uncovered
 * or the app returns; each answer lands in `controller.detail`, from which the observer redraws. A
 * tap on the bar asks the kind's rule first and then either buys through the controller or shows
 * the reason it cannot.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { RedoOutline } from 'antd-mobile-icons';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { MediaCarousel } from '@/widget/media_carousel';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { CommonWebPage } from '@/feature/common/common_web_page';
import { showVideoPlayer } from '@/feature/common/video_player';
import { useAppLifecycle } from '@/platform/app_lifecycle';
import { Navigation, useRoute, useRouteArgs, useRouteAware, type PageRoute } from '@/platform/navigator';
import { KefuUtils } from '@/utils/kefu_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { FloatingBackButton, GoodsDetailBlock, SaleNoticeBanners } from '@/widget/goods_detail_block';
import { JCountdownTimer } from '@/widget/j_countdown_timer';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { buyAlert, saleTimeText, type GoodsMap } from '../goods_rules';
import { alertErrorModel } from './alert_error_model';
import { answerKey } from './answer_key';
import { readGoodsArgument } from './route_argument';
import { showSuccessSheet } from './success_sheet';
import styles from './branch.module.css';
import depositIcon from '@/res/images/branch/deposit.svg';
import ownerIcon from '@/res/images/branch/4.svg';
import contactIcon from '@/res/images/branch/9.svg';

/** What a goods detail screen needs of its controller (the hall's and the newcomers' alike). */
export interface GoodsDetailController {
  /**
   * Undefined means nothing can be drawn yet, and the screen shows the loading text or the
   * failure. Once it is set, the screen draws the detail.
   */
  readonly detail: GoodsMap | undefined;
  /**
   * Read only while there is no detail, so a failed reload does not replace a work that is still
   * held.
   */
  readonly detailError: string | undefined;
  /**
   * Handed to the kind's rules beside the detail, so a button can change when the countdown ends
   * without a new answer.
   */
  readonly finished: boolean;
  /**
   * Decides whether the countdown is mounted inside the buy button.
   */
  readonly countdownShown: boolean;
  readonly bought: boolean;
  readonly orderId: string | undefined;
  /**
   * The promise must last as long as the load: the manual refresh awaits it to know when to take
   * the loading indicator away.
   */
  getGuanDetail(fenguan_id: string, id: string): Promise<void>;
  getJingpai(): Promise<void>;
  getXieyi(): Promise<void>;
  /** Buys once at a time; `bought` follows a success while the page is on top. */
  doPai(fenguan_id: string, id: string, bought: (orderId: string) => unknown): Promise<void>;
  /**
   * Called by the countdown in the buy button when it reaches its end.
   */
  downTimeFinish(): void;
  /**
   * Called when the app goes inactive and before a manual refresh, so an old countdown does not
   * run on while new times are fetched.
   */
  downTimeRemove(): void;
  /**
   * Called when another page covers this one and when this one is left. It has to accept being
   * called with no trip pending, which is the usual case.
   */
  withdrawRealNameRedirect(): void;
  /**
   * Called before the first load with this page's route, which may be undefined; detachRoute
   * undoes it on the way out.
   */
  attachRoute(route: PageRoute | undefined): void;
  detachRoute(): void;
}

/** Where the hall's and the newcomers' detail screens differ. */
export interface GoodsDetailKind {
  /** The screen's own route: a return to the foreground reloads only while it is on top. */
  route: string;
  /**
   * Passed with the new order's id to the success sheet after a buy.
   */
  payRoute: string;
  /** The deposit entry, "刷新倒计时" and "溯源" (the halls only). */
  hallExtras: boolean;
  /** The small picture before "归属人：" (the group-buy halls). */
  ownerIcon?: boolean;
  /** The description in the HTML renderer's own insets (the newcomers' zone). */
  rendererInsets?: boolean;
  /**
   * Each text is also its React key in the button, so one result must not contain the same text
   * twice.
   */
  buttonTexts(detail: GoodsMap | undefined): string[];
  /**
   * Affects the colour only. Whether a tap buys is up to tapBuys, and a grey button still takes
   * taps, so the two rules have to be kept in step.
   */
  buttonRed(detail: GoodsMap | undefined, finished: boolean): boolean;
  tapBuys(detail: GoodsMap | undefined, finished: boolean): boolean;
  /** Sent beside the buy, without waiting for it (the halls' purchase record). */
  beforeBuy?(fenguan_id: string, id: string): void;
}

/**
 * A missing field becomes '0', so the controller is given two strings in every case.
 */
const ids = (detail: GoodsMap | undefined) => ({
  fenguan_id: MapUtils.stringValue(detail, 'fenguan_id', '0'),
  id: MapUtils.stringValue(detail, 'id', '0'),
});

function Media({ detail }: { detail: GoodsMap }) {
  // Anything but an array gives undefined, and entries that are not maps are dropped. With nothing
  // left the media box stays, empty, and no carousel is mounted.
  const items = Array.isArray(detail.pic_arr2) ? detail.pic_arr2.filter(isMap) : undefined;
  return (
    <div className={styles.media} data-testid="goods-media">
      {items !== undefined && items.length > 0 && (
        <MediaCarousel items={items} imageFit="fill" loop indicator onPlay={showVideoPlayer} />
      )}
    </div>
  );
}

function BottomItem({ icon, label, onTap }: { icon: ReactNode; label: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className={styles.bottomItem} onClick={onTap}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** Loads, reloads and follows the app and the route stack the way a goods detail does. */
function useDetailLoads(controller: GoodsDetailController, kind: GoodsDetailKind) {
  const routeArgument = useRouteArgs<unknown>();
  // Held in state to keep one object for the life of the page. The effect below depends on it, and
  // an object read anew on each render would run the cleanup and all three loads again.
  const [first] = useState(() => readGoodsArgument(routeArgument));

  const reload = () => {
    // The item on screen; the route's item while none could be shown yet.
    const { fenguan_id, id } = controller.detail !== undefined ? ids(controller.detail) : first;
    return controller.getGuanDetail(fenguan_id, id);
  };

  const route = useRoute();
  // The route is attached before the loads start, so the controller has it by the time an answer
  // arrives. The three loads run side by side and none waits for another. On leaving, the pending
  // trip is withdrawn first, so it cannot navigate from a page that is gone.
  useEffect(() => {
    controller.attachRoute(route);
    void controller.getGuanDetail(first.fenguan_id, first.id);
    void controller.getJingpai();
    void controller.getXieyi();
    return () => {
      controller.withdrawRealNameRedirect();
      controller.detachRoute();
    };
  }, [controller, first, route]);

  // Coming back from a covering page reloads, as the work may have changed meanwhile. Being
  // covered withdraws the pending real-name trip, whose timer of 1500 ms would otherwise open that
  // page over the one just pushed. When the trip itself does the pushing, its timer is already
  // cleared and the call does nothing.
  useRouteAware({
    didPopNext: () => void reload(),
    didPushNext: () => controller.withdrawRealNameRedirect(),
  });
  // A covered page skips the reload on return to the foreground; didPopNext makes up for it when
  // the page is uncovered.
  useAppLifecycle((state) => {
    if (state === 'inactive') controller.downTimeRemove();
    else if (Navigation.currentRoute === kind.route) void reload();
  });
  return reload;
}

/** One work with its pictures, price, owner and description, and the buy-now bar. */
export const GoodsDetailView = observer(function GoodsDetailView({ controller, kind }: { controller: GoodsDetailController; kind: GoodsDetailKind }) {
  const reload = useDetailLoads(controller, kind);
  const detail = controller.detail;

  const back = <FloatingBackButton />;

  // The first load or its failure. Retrying here asks for the route's item, since no detail is
  // held to take ids from.
  if (detail === undefined) {
    const failure = controller.detailError;
    return (
      <JScaffoldPage
        body={
          <div className={styles.column}>
            {back}
            {failure !== undefined ? (
              <LoadFailureView text={failure} onRetry={() => void reload()} />
            ) : (
              <LoadingWidget text="加载中" />
            )}
          </div>
        }
      />
    );
  }

  // Reads the detail and the finished flag at the tap, not from the last draw, so the rule and the
  // ids sent belong to the same, current answer. When the tap does not buy, buyAlert gives the
  // reason to show, and with no reason the tap does nothing.
  const buy = async () => {
    const current = controller.detail;
    if (kind.tapBuys(current, controller.finished)) {
      const { fenguan_id, id } = ids(current);
      // Runs before the buy with the same ids, and nothing it returns is awaited, so a slow record
      // does not hold up the purchase.
      kind.beforeBuy?.(fenguan_id, id);
      await controller.doPai(fenguan_id, id, (orderId) => showSuccessSheet(kind.payRoute, orderId));
      return;
    }
    const alert = buyAlert(current);
    if (alert !== undefined) void alertErrorModel(alert);
  };

  // The countdown goes first, then the indicator covers the reload. The dismissal sits in finally,
  // because a rejected reload would otherwise leave the indicator on screen.
  const refreshCountdown = async () => {
    controller.downTimeRemove();
    LoadingUtils.show();
    try {
      await reload();
    } finally {
      LoadingUtils.dismiss();
    }
  };

  // Read once for both the label and the toast, so they show the same amount; a missing one reads
  // 0.
  const bzj = MapUtils.stringValue(detail, 'bzj', '0');
  const red = kind.buttonRed(detail, controller.finished);

  // The buy button has no click handler of its own: the detector around it takes the tap, and so
  // it is with the source button. The countdown runs from service_time to start_time, so 1000 and
  // 1060 count down 60 seconds, and its end reaches the controller through downTimeFinish. The
  // halls' extras and the owner picture appear only where the kind asks for them.
  return (
    <JScaffoldPage
      body={
        <div className={styles.column}>
          {back}
          <div className={styles.topInfo}>
            <Media detail={detail} />
            <div className={styles.saleTime}>挂售时间：{saleTimeText(detail)}</div>
            <div className={styles.topPrice}>
              <span>挂售价格</span>
              <span className={styles.topPriceValue}>￥{MapUtils.stringValue(detail, 'money')}</span>
            </div>
          </div>
          <div className={styles.goodsInfo}>
            <div className={styles.goodsText}>
              <div className={styles.goodsTitle}>{MapUtils.stringValue(detail, 'title')}</div>
              <div className={styles.goodsOwner}>
                {kind.ownerIcon && <img src={ownerIcon} alt="" data-testid="owner-icon" style={{ width: w(12), height: w(12), marginRight: w(3), verticalAlign: 'middle' }} />}
                归属人：{MapUtils.stringValue(detail, 'seller_nickname')}
              </div>
            </div>
            {kind.hallExtras && (
              <div className={styles.goodsActions}>
                <button type="button" className={styles.goodsAction} onClick={() => void refreshCountdown()}>
                  <RedoOutline /> 刷新倒计时
                </button>
                <ShakeGestureDetector onTap={() => CommonWebPage.start(MapUtils.stringValue(detail, 'source_url'))}>
                  <button type="button" className={styles.goodsAction}>
                    溯源
                  </button>
                </ShakeGestureDetector>
              </div>
            )}
          </div>
          <SaleNoticeBanners bannerClassName={styles.banner} />
          <GoodsDetailBlock className={styles.goodsDetail} html={MapUtils.stringValue(detail, 'content')} rendererInsets={kind.rendererInsets} />
        </div>
      }
      bottom={
        <div className={styles.bottomBox}>
          {kind.hallExtras && (
            <BottomItem
              icon={<img className={styles.depositIcon} src={depositIcon} alt="" />}
              label={
                <>
                  艺金券 <b>{bzj}</b>
                </>
              }
              onTap={() => ToastUtils.showToast(`当前购买所需艺金券（保证金）${bzj}`)}
            />
          )}
          <BottomItem icon={<img className={styles.contactIcon} src={contactIcon} alt="" />} label={<>联系<br />客服</>} onTap={() => KefuUtils.call()} />
          <ShakeGestureDetector onTap={buy} className={styles.userDoBox}>
            <button
              type="button"
              className={styles.userDo}
              data-testid="buy-button"
              data-red={red}
              style={{ background: red ? 'linear-gradient(90deg, #F3354D, #D60924)' : '#A4AEC2' }}
            >
              {controller.countdownShown && (
                <JCountdownTimer.fromStartDateTimeSecond
                  key={answerKey(detail)}
                  startTimeStamp={MapUtils.intValue(detail, 'service_time', 0)}
                  endTimeStamp={MapUtils.intValue(detail, 'start_time', 0)}
                  color="#F3354D"
                  background="#FFFFFF"
                  onFinish={() => controller.downTimeFinish()}
                />
              )}
              {kind.buttonTexts(detail).map((text) => (
                <span key={text}>{text}</span>
              ))}
            </button>
          </ShakeGestureDetector>
        </div>
      }
    />
  );
});

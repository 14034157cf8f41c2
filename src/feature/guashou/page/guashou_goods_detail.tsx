/*
 * Shows one consignment work and lets the member buy it after confirming a notice. The page
 * creates the controller, registers it and starts the load; the observer below then switches from
 * loading or failure to the goods. A buy tap runs through the notice to the registered
 * controller's `doPai`, which orders the goods and opens the pay page. One promise spans that
 * whole path, from the tap to the end of the purchase step.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { showVideoPlayer } from '@/feature/common/video_player';
import { Navigation, useRoute, useRouteParams } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { showCommonAlert } from '@/widget/common_alert';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { GoodsBottomBar } from '@/widget/goods_bottom_bar';
import { FloatingBackButton, GoodsDetailBlock, SaleNoticeBanners } from '@/widget/goods_detail_block';
import { MediaCarousel } from '@/widget/media_carousel';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { GuashouDetailController } from '../controller/guashou_detail_controller';
import ownerIcon from '@/res/images/branch/4.svg';
import contactIcon from '@/res/images/branch/9.svg';
import styles from '../guashou.module.css';

type Row = Record<string, unknown>;

export const GUASHOU_DETAIL_ROUTE = '/guashou/market/detail';

/**
 * The notice that consignment goods can only be picked up and kept. Its one button runs `onContinue`,
 * which closes the notice itself; nothing else closes it.
 */
export function showGuashouDialog(onContinue: () => void): void {
  // Since a tap outside doesn't dismiss the notice, `onContinue` has to close it, or it would stay
  // on screen.
  showCommonAlert('此作品只能提货收藏，不能挂售，是否继续购买？', onContinue, { rightText: '继续', barrierDismissible: false });
}

/**
 * The notice, then `step` once "继续" has closed it; resolves when the step has ended, so that a
 * tap guard holding the promise takes no tap meanwhile. A second tap on "继续" does nothing.
 */
export function confirmGuashou(step: () => Promise<void>): Promise<void> {
  return new Promise<void>((done) => {
    let continued = false;
    showGuashouDialog(() => {
      // The flag is set before anything else happens. Otherwise a second quick tap would run
      // `step` twice, and its closeTopDialog could close some other dialog that is on top by then.
      if (continued) return;
      continued = true;
      // The notice goes first, so that the loading sign or the pay page that `step` brings up
      // doesn't appear while it is still open.
      closeTopDialog();
      // `finally` resolves the outer promise after a failed step too; with `then`, a rejection
      // would leave the tap guard waiting forever.
      void step().finally(done);
    });
  });
}

/** The state text of the strip under the pictures. */
export function guashouStateText(goods: Row | undefined): string {
  // An absent code matches none of the cases below, so goods without any codes show `pai_date`.
  const code = (key: string) => MapUtils.intValue(goods, key, 0);
  // The order of the checks decides: `this_day` 2 shows the expected date whatever the other codes
  // say, and `show_status` 3 with `status` 2 gives "已结束", not "已售罄".
  if (code('this_day') === 2) return MapUtils.stringValue(goods, 'yuji_date');
  if (code('show_status') === 3) return '已结束';
  if (code('status') === 3) return '已流拍';
  if (code('status') === 2) return '已售罄';
  return MapUtils.stringValue(goods, 'pai_date');
}

function Swiper({ goods }: { goods: Row }) {
  // Entries that aren't maps are dropped before the carousel sees them. If nothing remains, the
  // empty media box is still drawn.
  const items = MapUtils.listValue(goods, 'pic_arr2').filter(isMap);
  return (
    <div className={styles.media} data-testid="goods-media">
      {items.length > 0 && <MediaCarousel items={items} onPlay={showVideoPlayer} />}
    </div>
  );
}

function buy(): Promise<void> {
  return confirmGuashou(async () => {
    // Looked up when "继续" is tapped, not when the notice opens. If the page has unregistered its
    // controller by then, the step ends without a purchase.
    await registry.tryFind(GuashouDetailController)?.doPai();
  });
}

const GoodsDetail = observer(function GoodsDetail({ c }: { c: GuashouDetailController }) {
  const goods = c.goods;
  // `goods` stays undefined until a load succeeds. getData clears `loadError` first, so a retry
  // swaps the failure view for the loading one; once goods are there, a failed reload leaves them
  // on screen.
  if (goods === undefined) {
    return (
      <JScaffoldPage
        backgroundColor="#F5F5F5"
        body={
          <div className={styles.column}>
            <FloatingBackButton />
            {c.loadError !== undefined ? <LoadFailureView text={c.loadError} onRetry={() => void c.getData()} /> : <LoadingWidget text="加载中" />}
          </div>
        }
      />
    );
  }
  const text = (key: string) => MapUtils.stringValue(goods, key);
  // `aria-disabled` marks the buy button without blocking clicks; repeated purchases are held off
  // by `doPai`, which drops calls while an answer is awaited.
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      body={
        <div className={styles.column}>
          <FloatingBackButton />
          <div className={styles.topInfo}>
            <Swiper goods={goods} />
            <div className={styles.strip} data-testid="guashou-state">
              <span>挂售时间：</span>
              <b>{guashouStateText(goods)}</b>
            </div>
            <div className={styles.topPrice}>
              <span>挂售价格</span>
              <span className={styles.topPriceValue}>
                ￥<b>{text('money')}</b>
              </span>
            </div>
          </div>
          <div className={styles.goodsInfo}>
            <div className={styles.goodsTitle} data-testid="goods-title">{text('title')}</div>
            <div className={styles.goodsOwner}>
              <img className={styles.ownerIcon} src={ownerIcon} alt="" />
              归属人：{text('seller_nickname')}
            </div>
          </div>
          <SaleNoticeBanners />
          <GoodsDetailBlock className={styles.goodsDetail} html={text('content')} />
        </div>
      }
      bottom={
        <GoodsBottomBar
          kefuIcon={contactIcon}
          kefuIconHeight={25}
          kefuLabel={
            <>
              联系
              <br />
              客服
            </>
          }
        >
          <ShakeGestureDetector onTap={buy}>
            <button type="button" className={styles.userDo} aria-disabled={c.buying} data-testid="buy-button">
              立即购买
            </button>
          </ShakeGestureDetector>
        </GoodsBottomBar>
      }
    />
  );
});

/** One work of the consignment market; the route's parameter `id` names it. */
export const GuashouGoodsDetailPages = Object.assign(
  function GuashouGoodsDetailPages() {
    const route = useRoute();
    const params = useRouteParams();
    // The id is taken once per mount; a later change of the parameters doesn't reach this
    // controller.
    const [c] = useState(() => new GuashouDetailController(params.id));
    // Registering makes the controller reachable for `buy`, and the route is attached before the
    // load starts. A changed `route` runs the whole effect again, so the goods are requested anew.
    useEffect(() => {
      registry.put(GuashouDetailController, c);
      c.attachRoute(route);
      c.onInit();
      return () => {
        // When a second detail page has put its own controller in the registry, the first one's
        // cleanup must not remove it, or the buy button there would find nothing.
        if (registry.tryFind(GuashouDetailController) === c) registry.delete(GuashouDetailController);
      };
    }, [c, route]);
    return <GoodsDetail c={c} />;
  },
  {
    /** Opens the detail of the goods `id`; returns at once. */
    start(id: string): void {
      // The id travels as a route parameter, which the page reads back with useRouteParams.
      void Navigation.toNamed(GUASHOU_DETAIL_ROUTE, { parameters: { id } });
    },
  },
);

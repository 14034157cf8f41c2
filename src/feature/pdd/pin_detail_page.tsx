/*
 * Renders one goods page of the group-buy shop from a single controller that the page creates and
 * passes down. Media, body and bottom bar are observers, so each one re-renders when the
 * controller data it reads changes. The route's `id` enters the controller, an effect ties the
 * controller to the route and starts it, and the buttons lead back into it: buying alone and
 * launching go through a question first, joining goes through the rows of open groups. The
 * component also carries `start`, so a caller can open the page through the component itself.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { RightOutline } from 'antd-mobile-icons';
import { MapUtils } from '@/core/utils/map_utils';
import { MediaCarousel } from '@/widget/media_carousel';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { showSharePindanDialog } from '@/feature/common/share/pindan_share_dialog';
import { showVideoPlayer } from '@/feature/common/video_player';
import { Navigation, useRoute, useRouteParams } from '@/platform/navigator';
import { KefuUtils } from '@/utils/kefu_utils';
import { GoodsInfoHtml } from '@/widget/goods_info_html';
import { showCommonAlert } from '@/widget/common_alert';
import priceBack from '@/res/images/pinOrder/detail1.svg';
import shareIcon from '@/res/images/pinOrder/share.svg';
import stripPic from '@/res/images/shop/pindan_banner.svg';
import ornamentLeft from '@/res/images/shop/5.svg';
import ornamentRight from '@/res/images/shop/6.svg';
import backPic from '@/res/images/shop/3.svg';
import kefuIcon from '@/res/images/ic-custom-service.svg';
import { PindanDetailController } from './controller/pindan_detail_controller';
import { startPinDetail } from './pdd_routes';
import { showAllParterDialog } from './widget/all_prter_dialog';
import { PinAreaLine } from './widget/pin_area_line';
import styles from './widget/pdd.module.css';

type Props = { c: PindanDetailController };

const Media = observer(function Media({ c }: Props) {
  // The surrounding box is rendered even without banners; the carousel mounts only once there is
  // at least one item to show.
  const items = c.banners;
  return (
    <div className={styles.media} data-testid="pin-media">
      {items.length > 0 && (
        <MediaCarousel items={items} loop onPlay={showVideoPlayer} />
      )}
    </div>
  );
});

/**
 * Called from both the stock button in the body and the share button of the bar. The title is read
 * at the moment of the tap, so it comes from whatever data the controller holds by then.
 */
function share(c: PindanDetailController): void {
  showSharePindanDialog(c.id, MapUtils.stringValue(c.data, 'title'));
}

const Body = observer(function Body({ c }: Props) {
  const d = c.data;
  const text = (key: string) => MapUtils.stringValue(d, key);
  // Serves the rows on the page and the dialog with all groups alike, so joining takes the same
  // path from either. PinAreaLine passes the `id` of the tapped record, and only after its join
  // dialog is confirmed. The promise is dropped because the rows expect a callback without a
  // result.
  const join = (orderId: string) => void c.goPindan(orderId);
  // The row keys below join the record's id with its index: two records with id 7 become "7-0" and
  // "7-1", so repeated ids still give distinct keys. The price is that a row which changes
  // position is mounted anew.
  return (
    <>
      <Media c={c} />
      <div className={styles.priceBox} style={{ backgroundImage: `url("${priceBack}")` }} data-testid="pin-prices">
        <div>
          拼单价: <span className={styles.pinPrice}>{text('pin_price')}</span>
        </div>
        <div>
          单独购买: {text('du_price')}
          <span className={styles.struck}>市场价: {text('shichang_price')}</span>
        </div>
      </div>
      <div className={styles.titleRow}>
        <div className={styles.title}>{text('title')}</div>
        <button type="button" className={styles.stock} onClick={() => share(c)}>
          库存:{text('kucun')}
        </button>
      </div>
      <div className={styles.separator} />
      <img className={styles.strip} src={stripPic} alt="" />
      <div className={styles.separator} />
      <div className={styles.groupsHead}>
        <span data-testid="pin-groups-count">{text('pindan_list_count')}人正在拼单，可直接参与</span>
        <button type="button" className={styles.all} onClick={() => showAllParterDialog(c.id, join)}>
          查看全部 <RightOutline />
        </button>
      </div>
      {c.openGroups.map((record, index) => (
        <PinAreaLine key={`${MapUtils.stringValue(record, 'id')}-${index}`} record={record} onJoin={join} />
      ))}
      <div className={styles.separator} />
      <div className={styles.detailTitle}>
        <img src={ornamentLeft} alt="" />
        商品详情
        <img src={ornamentRight} alt="" />
      </div>
      <div className={styles.content}>
        <GoodsInfoHtml html={text('content')} />
      </div>
    </>
  );
});

const BottomBar = observer(function BottomBar({ c }: Props) {
  const text = (key: string) => MapUtils.stringValue(c.data, key);
  // Both buying buttons pass through here, so neither action starts from a single tap. The cancel
  // side only closes the question.
  const confirm = (question: string, right: string, action: () => void) =>
    showCommonAlert(
      question,
      () => {
        // The question is closed before the action runs; the other way round, a dialog opened by
        // the action could be the top one and be closed in its place.
        closeTopDialog();
        action();
      },
      { leftText: '取消', rightText: right, onLeftTap: () => closeTopDialog() },
    );
  return (
    <div className={styles.bottom}>
      <button type="button" className={styles.bottomItem} onClick={() => KefuUtils.call()}>
        <img src={kefuIcon} alt="" />
        客服
      </button>
      <button type="button" className={styles.bottomItem} onClick={() => share(c)}>
        <img src={shareIcon} alt="" />
        分享
      </button>
      <div className={styles.spacer} />
      <button type="button" className={`${styles.block} ${styles.blockAlone}`} onClick={() => confirm('您是否要单独购买？', '购买', () => void c.buy())}>
        <span>￥{text('du_price')}</span>
        <span>单独购买</span>
      </button>
      <button type="button" className={`${styles.block} ${styles.blockLaunch}`} onClick={() => confirm('您是否要发起拼单', '发起拼单', () => void c.pindan())}>
        <span>￥{text('pin_price')}</span>
        <span>发起拼单</span>
      </button>
    </div>
  );
});

/** A goods page of the group-buy shop: prices, open groups, buying alone, launching and joining. */
export const PinDetailPage = Object.assign(
  observer(function PinDetailPage() {
    const route = useRoute();
    const params = useRouteParams();
    // The initializer runs on the first render only, so the controller survives re-renders with
    // its loaded data, and a later change of the route's `id` does not reach it.
    const [c] = useState(() => new PindanDetailController(params.id ?? ''));

    useEffect(() => {
      // Attaching comes before onInit so that the controller already has its route when loading
      // starts. The cleanup detaches on unmount and also when `route` changes, in which case the
      // effect attaches the new route and runs onInit again.
      c.page.attach(route);
      c.onInit();
      return () => c.page.detach();
    }, [c, route]);

    // Placed outside the choice between failure view and body, so the way back stays available in
    // both states.
    const back = (
      <button type="button" className={styles.back} aria-label="返回" onClick={() => Navigation.back()}>
        <img src={backPic} alt="" />
      </button>
    );

    // The frame and its bar are there from the start: before the goods arrive the lines show
    // their labels alone; only a failed first load replaces the body, with its retry.
    return (
      <JScaffoldPage
        body={
          <div className={styles.page}>
            {back}
            {!c.loaded && c.loadError !== undefined ? <LoadFailureView text={c.loadError} onRetry={() => void c.getData()} /> : <Body c={c} />}
          </div>
        }
        bottom={<BottomBar c={c} />}
      />
    );
  }),
  { start: startPinDetail },
);

/*
 * Shows one category of the group-buy shop as a list loaded page by page. The category id comes
 * from the route; getData turns one answer into rows, and the refresh widget calls that same
 * function for refreshing and for loading more, then hands the collected rows to the builder.
 * Tapping a row opens its goods page, while the share button inside the row opens the share dialog
 * instead. How a failed answer is treated depends on the page number.
 */
import { useState } from 'react';
import { isListOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { CoreImage } from '@/core/widget/core_image';
import { EmptyView } from '@/core/widget/empty_view';
import { JRefreshWidget, RefreshController } from '@/core/widget/j_refresh_widget';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { Api } from '@/data/api/api';
import { showSharePindanDialog } from '@/feature/common/share/pindan_share_dialog';
import { useRouteParams } from '@/platform/navigator';
import { JAppBar } from '@/widget/j_app_bar';
import bg from '@/res/images/pinOrder/bg.svg';
import titlePic from '@/res/images/pinOrder/title.svg';
import shareIcon from '@/res/images/pinOrder/share.svg';
import { startPindanShopList, startPinDetail } from './pdd_routes';
import styles from './widget/shop_list.module.css';

type Row = Record<string, unknown>;

/** The width of the progress fill in px: `percent` of a 100 px track, never past it. */
export function progressWidth(item: Row): number {
  // The inner min caps the value at the track's end and the outer max keeps it from going
  // negative: 37.5 stays 37.5, 130 becomes 100 and -5 becomes 0. The result goes straight into the
  // `width` style, where React reads a bare number as pixels.
  return Math.max(0, Math.min(100, MapUtils.doubleValue(item, 'percent')));
}

/**
 * The whole row is one tap target with the share button nested in it, so any further control added
 * inside has to stop its own click as the share button does.
 */
function Item({ item }: { item: Row }) {
  const text = (key: string) => MapUtils.stringValue(item, key);
  return (
    <div role="button" tabIndex={0} className={styles.item} onClick={() => void startPinDetail(text('id'))} data-testid="pindan-goods">
      <CoreImage className={styles.pic} url={text('pic0')} fit="fill" />
      <div className={styles.column}>
        <div className={styles.titleRow}>
          <span className={styles.title}>{text('title')}</span>
          <button
            type="button"
            className={styles.share}
            aria-label="分享"
            onClick={(e) => {
              // Without this the click would bubble up to the row's handler and open the goods
              // page as well as the share dialog.
              e.stopPropagation();
              showSharePindanDialog(text('id'), text('title'));
            }}
          >
            <img src={shareIcon} alt="" />
          </button>
        </div>
        <div className={styles.grey}>
          单独购买: <b>{text('du_price')}</b>
          <span className={styles.struck}>
            市场价: <b>{text('shichang_price')}</b>
          </span>
        </div>
        <div className={styles.pinLine}>
          拼单价: <b>{text('pin_price')}</b>
        </div>
        <div className={styles.foot}>
          <div className={styles.progress}>
            <div className={styles.progressText}>
              <span>已拼单{text('yipin')}件</span>
              <span>{text('percent_msg')}</span>
            </div>
            <div className={styles.track}>
              <div className={styles.fill} style={{ width: progressWidth(item) }} data-testid="pindan-progress" />
            </div>
          </div>
          <div className={styles.labels}>
            <span>单独购买</span>
            <span>发起拼单</span>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The group-buy shop's goods of one category. */
export const PindanShopList = Object.assign(
  function PindanShopList() {
    const params = useRouteParams();
    // Taken once at mount, so every page of this list is asked for with the same category even if
    // the route parameters change later.
    const [typeId] = useState(() => params.typeId ?? '');
    // Kept in state so that the list gets the same controller on each render instead of a new one.
    const [refresh] = useState(() => new RefreshController());

    // Rejecting and returning no rows mean different things to the list: a failed page 1 rejects
    // with the failure text as its message, while a failed page 3 resolves to an empty array and
    // its reason is not shown.
    const getData = async (page: number): Promise<Row[]> => {
      const answer = await Api.appService.get('/Search/pindan_shop_list', { queryParams: { class_id: typeId, page } });
      if (!isListOk(answer)) {
        // Page 1 shows why (the list's failure view); a later page ends the list.
        if (page === 1) throw new Error(loadFailureText(answer));
        return [];
      }
      // Entries that are not records are dropped here, so Item can read fields without checking. A
      // page may therefore yield fewer rows than the answer held.
      return MapUtils.listValue(answer, 'data').filter(isMap);
    };

    // The builder's keys add the index to the id, since the same goods can turn up on two pages
    // when the server's order shifts between requests; the id alone would then be a duplicate key.
    return (
      <JScaffoldPage
        body={
          <div className={styles.page} style={{ backgroundImage: `url("${bg}")` }}>
            <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
              <JAppBar title="" color="#FFFFFF" />
            </div>
            <div className={styles.card}>
              <img className={styles.titlePic} src={titlePic} alt="" />
              <span className={styles.pill}>正在拼单中</span>
              <JRefreshWidget<Row>
                className={styles.list}
                controller={refresh}
                onRefresh={getData}
                onLoad={getData}
                builder={(items) => items.map((item, index) => <Item key={`${MapUtils.stringValue(item, 'id')}-${index}`} item={item} />)}
                emptyView={<EmptyView />}
              />
            </div>
          </div>
        }
      />
    );
  },
  { start: startPindanShopList },
);

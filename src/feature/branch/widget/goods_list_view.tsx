/*
 * Draws a sale's goods purely from its props: the caller holds the listing, page and flags, and
 * taps, page changes and the countdown's end go back through callbacks. The header and search row
 * stand in every state, and only the part beneath them switches between loading, failure, withheld
 * notice and grid. The pager needs a held listing that is not withheld.
 */
import type { ReactNode } from 'react';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { CoreImage } from '@/core/widget/core_image';
import { EmptyView } from '@/core/widget/empty_view';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { JAppBar } from '@/widget/j_app_bar';
import { JCountdownTimer } from '@/widget/j_countdown_timer';
import { PageWidget } from '@/widget/page_widget';
import overBadge from '@/res/images/bidding/1.svg';
import soldOutBadge from '@/res/images/bidding/2.svg';
import notTodayBadge from '@/res/images/bidding/3.svg';
import { BADGE_NOT_TODAY, BADGE_OVER, BADGE_SOLD_OUT, goodsBadges, secondsOf, type GoodsMap } from '../goods_rules';
import { answerKey } from './answer_key';
import styles from './branch.module.css';

/**
 * Keyed by the values goodsBadges returns. A badge added to the rules needs its picture here too,
 * or its image is drawn without a source.
 */
const BADGE_PICTURES: Record<string, string> = {
  [BADGE_OVER]: overBadge,
  [BADGE_SOLD_OUT]: soldOutBadge,
  [BADGE_NOT_TODAY]: notTodayBadge,
};

/** One work of a sale: picture, name, price and its state badges. */
function ListItem({ item, onTap }: { item: GoodsMap; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="goods-card">
      <span className={styles.cardPicture}>
        <CoreImage url={MapUtils.stringValue(item, 'pic')} fit="cover" width={Infinity} height={Infinity} />
        {goodsBadges(item).map((badge) => (
          <img key={badge} src={BADGE_PICTURES[badge]} alt={badge} className={styles.badge} data-badge={badge} />
        ))}
      </span>
      <span className={styles.cardTitle}>{MapUtils.stringValue(item, 'title')}</span>
      <span className={styles.cardPrice}>￥{MapUtils.stringValue(item, 'money')}</span>
    </button>
  );
}

export interface GoodsListViewProps {
  listing: AnswerMap | undefined;
  /**
   * Replaces only the body; with a listing held, the header and the pager stay in place during a
   * page change.
   */
  loading: boolean;
  /**
   * True draws the withheld notice with its countdown in place of the goods, and hides the pager.
   */
  showPic: boolean;
  page: number;
  /** Changes with every listing answer; the pager is drawn anew from `page` then. */
  answers: number;
  /** Why the first listing could not be shown; with no listing held the page offers to load again. */
  error: string | undefined;
  /** The search row, for the halls' sales. */
  search?: ReactNode;
  onRetry: () => void;
  onPageChange: (page: number) => void;
  /** The withheld goods' countdown ran out. */
  onShowTime: () => void;
  /**
   * Receives the tapped entry as it stands in the listing.
   */
  onOpen: (item: GoodsMap) => void;
}

/** A sale's goods: the hall header, then the goods grid or the withheld notice, then the pager. */
export function GoodsListView({ listing, loading, showPic, page, answers, error, search, onRetry, onPageChange, onShowTime, onOpen }: GoodsListViewProps) {
  // Entries that are not maps are left out. An empty result draws an empty grid, with no text in
  // its place.
  const goods = MapUtils.listValue(listing, 'data').filter(isMap);
  let body: ReactNode;
  // The order of the branches is the rule. Loading wins over everything, and the failure shows
  // only when no listing is held, so a failed page change leaves the earlier goods in view.
  if (loading) {
    body = <LoadingWidget text="加载中" />;
  } else if (listing === undefined && error !== undefined) {
    body = <LoadFailureView text={error} onRetry={onRetry} />;
  } else if (showPic) {
    // With service_time 500 and show_time 530 the countdown runs 30 seconds and then calls
    // onShowTime. Being keyed by the listing object, it starts again with each new answer, even
    // one that repeats the same times.
    body = (
      <div className={styles.withheld} data-testid="withheld">
        <EmptyView text={MapUtils.stringValue(listing, 'show_text')} />
        <JCountdownTimer.fromStartDateTimeSecond
          key={answerKey(listing)}
          startTimeStamp={secondsOf(listing, 'service_time') ?? 0}
          endTimeStamp={MapUtils.intValue(listing, 'show_time', 0)}
          onFinish={onShowTime}
        />
      </div>
    );
  } else {
    body = (
      <div className={styles.grid}>
        {goods.map((item, index) => (
          <ListItem key={`${MapUtils.stringValue(item, 'id')}-${index}`} item={item} onTap={() => onOpen(item)} />
        ))}
      </div>
    );
  }
  // Built outside the branches, since the header shows it in every state, even before a listing
  // has arrived.
  const caption = `${MapUtils.stringValue(listing, 'fenguan_name')}馆长：${MapUtils.stringValue(listing, 'fenguan_guangzhang')}`;
  // Keying the pager by `answers` mounts a new one when that number goes from 4 to 5, so it takes
  // `page` as its starting point again. A listing without total_page gives it 0 pages.
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      body={
        <div className={styles.column}>
          <div className={styles.listHeader}>
            <CoreImage url={MapUtils.stringValue(listing, 'fenguan_pic')} fit="cover" width={Infinity} height={Infinity} />
            <div className={styles.caption}>{caption}</div>
            <div className={styles.overlayBar}>
              <JAppBar title={MapUtils.stringValue(listing, 'type_name')} color="#FFFFFF" />
            </div>
          </div>
          {search}
          {body}
          {!showPic && listing !== undefined && (
            <div className={styles.pager}>
              <PageWidget key={answers} totalPage={MapUtils.intValue(listing, 'total_page', 0) ?? 0} initPage={page} onPageChangeListener={onPageChange} />
            </div>
          )}
        </div>
      }
    />
  );
}

import type { ReactNode } from 'react';
import { MapUtils } from '@/core/utils/map_utils';
import { FloatingBackButton, GoodsDetailBlock, GoodsNameStock } from '@/widget/goods_detail_block';
import { MediaCarousel } from '@/widget/media_carousel';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { showVideoPlayer } from '@/feature/common/video_player';
import { GoodsBottomBar } from '@/widget/goods_bottom_bar';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { mapRows, type Row } from '../controller/exchange_shop_index_controller';
import styles from './shop.module.css';

/**
 * The pictures and videos, shown only when the record has `pic_arr`. `keepSquare`: the square
 * stands empty without them; otherwise nothing is drawn in their place.
 */
export function GoodsMedia({ record, imageFit, keepSquare }: { record: Row | undefined; imageFit: 'fill' | 'cover'; keepSquare: boolean }) {
  const items = record !== undefined && 'pic_arr' in record ? (mapRows(record.pic_arr2) ?? []) : undefined;
  if (items === undefined && !keepSquare) return null;
  return (
    <div className={styles.square} data-testid="goods-media">
      {items !== undefined && items.length > 0 && (
        <div className={styles.media}>
          <MediaCarousel items={items} imageFit={imageFit} onPlay={showVideoPlayer} />
        </div>
      )}
    </div>
  );
}

/** The page's price lines, then the name and stock, then the description. */
export function ShopGoodsInfo({ record, children }: { record: Row | undefined; children: ReactNode }) {
  return (
    <>
      <div className={styles.band}>
        {children}
        <GoodsNameStock title={MapUtils.stringValue(record, 'title')} stock={MapUtils.stringValue(record, 'kucun')} />
      </div>
      <div className={styles.grey} />
      <GoodsDetailBlock className={styles.detail} html={MapUtils.stringValue(record, 'content')} />
    </>
  );
}

/**
 * The frame of a mall goods page: the floating back button, the scrolling content (its texts
 * empty until the record arrives; a failed first load shows why, with a retry), and the bar with
 * "客服" and the page's button, working from the start.
 */
export function ShopDetailFrame({
  loaded,
  error,
  onRetry,
  children,
  action,
}: {
  loaded: boolean;
  error: string | undefined;
  onRetry: () => void;
  children: ReactNode;
  action: ReactNode;
}) {
  const content = !loaded && error !== undefined ? <LoadFailureView text={error} onRetry={onRetry} /> : children;
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      body={
        <div className={styles.page}>
          <FloatingBackButton />
          {content}
        </div>
      }
      bottom={
        <GoodsBottomBar>{action}</GoodsBottomBar>
      }
    />
  );
}

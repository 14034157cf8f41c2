import type { ReactNode } from 'react';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { showVideoPlayer } from '@/feature/common/video_player';
import { GoodsBottomBar } from '@/widget/goods_bottom_bar';
import { FloatingBackButton } from '@/widget/goods_detail_block';
import { MediaCarousel as SharedMediaCarousel } from '@/widget/media_carousel';
import { isMap, type Row } from './common';
import styles from './index.module.css';

/**
 * The square (or banded) carousel of a goods map's `pic_arr2`; shown only when the map has
 * `pic_arr`. `stretchPictures`: pictures fill the box unscaled in proportion.
 */
export function MediaCarousel({ goods, stretchPictures, loop }: { goods: Row | undefined; stretchPictures: boolean; loop: boolean }) {
  const items = goods !== undefined && goods.pic_arr !== undefined && goods.pic_arr !== null && Array.isArray(goods.pic_arr2) ? goods.pic_arr2.filter(isMap) : [];
  return (
    <div className={styles.media} data-testid="goods-media">
      {items.length > 0 && (
        <SharedMediaCarousel items={items} imageFit={stretchPictures ? 'fill' : 'cover'} loop={loop} onPlay={showVideoPlayer} />
      )}
      <FloatingBackButton />
    </div>
  );
}

/**
 * The frame of a goods page: the pictures in `mediaClassName`'s box, then the page's content or
 * the failure of its first load, and the bottom bar with the page's one button (held while
 * `actionDisabled`).
 */
export function GoodsDetailFrame({
  goods,
  stretchPictures,
  mediaClassName,
  failure,
  onRetry,
  actionText,
  actionTestId,
  actionDisabled,
  onAction,
  children,
}: {
  goods: Row | undefined;
  stretchPictures: boolean;
  mediaClassName: string;
  failure: string | undefined;
  onRetry: () => void;
  actionText: string;
  actionTestId: string;
  actionDisabled: boolean;
  onAction: () => void;
  children: ReactNode;
}) {
  return (
    <JScaffoldPage
      backgroundColor="#FFFFFF"
      body={
        <div className={styles.page}>
          <div className={styles.scroll}>
            <div className={mediaClassName}>
              <MediaCarousel goods={goods} stretchPictures={stretchPictures} loop />
            </div>
            {failure !== undefined ? <LoadFailureView text={failure} onRetry={onRetry} /> : children}
          </div>
        </div>
      }
      bottom={
        <GoodsBottomBar>
          <button type="button" className={styles.actionButton} aria-disabled={actionDisabled} data-testid={actionTestId} onClick={onAction}>
            {actionText}
          </button>
        </GoodsBottomBar>
      }
    />
  );
}

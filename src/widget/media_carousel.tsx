import { PlayOutline } from 'antd-mobile-icons';
import { MapUtils } from '@/core/utils/map_utils';
import { CoreImage } from '@/core/widget/core_image';
import { Carousel } from './carousel';
import styles from './media_carousel.module.css';

type MediaItem = Record<string, unknown>;

export interface MediaCarouselProps {
  /** Entries of `url` and `type` ("image", else a video with its `video_url`, `url` being its cover). */
  items: MediaItem[];
  imageFit?: 'fill' | 'cover';
  loop?: boolean;
  indicator?: boolean;
  /** A tap on a video's cover, with the video's address. */
  onPlay: (videoUrl: string) => void;
}

/** A goods' pictures and videos, one a page. */
export function MediaCarousel({ items, imageFit = 'cover', loop = false, indicator = false, onPlay }: MediaCarouselProps) {
  return (
    <Carousel
      loop={loop && items.length > 1}
      indicator={indicator}
      style={{ width: '100%', height: '100%' }}
      pages={items.map((item, index) => {
        const url = MapUtils.stringValue(item, 'url');
        return MapUtils.stringValue(item, 'type') === 'image' ? (
          <CoreImage key={`${url}-${index}`} url={url} fit={imageFit} width={Infinity} height={Infinity} />
        ) : (
          <button key={`${url}-${index}`} type="button" className={styles.videoCover} aria-label="播放视频" onClick={() => onPlay(MapUtils.stringValue(item, 'video_url'))}>
            <CoreImage url={url} fit="cover" width={Infinity} height={Infinity} />
            <PlayOutline className={styles.playMark} />
          </button>
        );
      })}
    />
  );
}

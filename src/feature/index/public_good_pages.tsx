/*
 * Loads the welfare pictures through the shared HappyController and lays them out as a banner
 * above cards that open an article, play a video or open the auction list. The observer fills in
 * the pictures when the answer arrives. The cards do not wait for it: they are drawn and can be
 * tapped from the first render.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { CoreImage } from '@/core/widget/core_image';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { showVideoPlayer } from '@/feature/common/video_player';
import { Navigation } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { JAppBar } from '@/widget/j_app_bar';
import { HappyController } from './happy_controller';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import styles from './index.module.css';

/** The welfare landing: a banner and three cards (about us, the video, the auction). */
export const PublicGoodPages = observer(function PublicGoodPages() {
  const controller = registry.find(HappyController);
  // The registry returns the same controller on each render, so arriving pictures do not start
  // another load.
  useEffect(() => {
    void controller.getPublicArea();
  }, [controller]);

  // Undefined until a load has succeeded; a failed reload leaves the earlier pictures in place.
  const pictures = controller.publicArea;
  // Each entry's first value is both the picture's key in the answer and the React key. The list
  // is rebuilt on every render, so the video card reads its url from the current pictures.
  const cards: [string, string, () => void][] = [
    ['gongyi_pic1', '关于我们', () => void Navigation.toNamed('/article/article', { arguments: { title: '关于我们', newsId: 28 } })],
    ['gongyi_pic2', '公益视频', () => showVideoPlayer(MapUtils.stringValue(pictures, 'gongyi_video_url'))],
    ['gongyi_pic3', '帮帮拍', () => void Navigation.toNamed('/public/list')],
  ];
  // A load error appears above the cards and does not replace them.
  return (
    <JScaffoldPage
      brightness="light"
      backgroundColor="#F5F5F5"
      body={
        <div className={styles.page}>
          <div className={styles.publicBanner}>
            <CoreImage url={MapUtils.stringValue(pictures, 'gongyi_pic')} fit="cover" width={Infinity} height={Infinity} placeholder={<span />} />
            <div className={styles.overBar}>
              <JAppBar title="" color="#FFFFFF" />
            </div>
          </div>
          <div className={styles.scroll}>
            {controller.publicAreaError !== undefined && (
              <LoadFailureView text={controller.publicAreaError} onRetry={() => void controller.getPublicArea()} />
            )}
            {cards.map(([key, label, onTap]) => (
              <button type="button" key={key} className={styles.publicCard} aria-label={label} onClick={onTap}>
                <CoreImage url={MapUtils.stringValue(pictures, key)} fit="fitWidth" width={Infinity} height={Infinity} placeholder={<span />} />
                <span className={styles.veil} />
                <span className={styles.cardMark} />
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
});

export default PublicGoodPages;

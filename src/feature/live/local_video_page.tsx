/*
 * Plays one recorded show whose address arrives as the route argument: `start` pushes the page
 * with the url, and the component reads it back and hands it to the video element. Both sides must
 * agree that the argument is a plain string.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { w } from '@/core/utils/screen_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { Navigation, useRouteArgs } from '@/platform/navigator';
import styles from './live.module.css';

/** Only web addresses play. */
function playable(url: string): string | undefined {
  return /^https?:\/\//i.test(url) ? url : undefined;
}

/** A recorded live show, full screen, in the platform's player with its own controls. */
export const LocalVideoPage = Object.assign(
  function LocalVideoPage() {
    const url = useRouteArgs<string>() ?? '';
    return (
      <JScaffoldPage
        backgroundColor="#000000"
        body={
          <div className={styles.player}>
            <video className={styles.playerVideo} src={playable(url)} controls autoPlay playsInline data-testid="record-player" />
            <div className={styles.playerBar}>
              <button type="button" aria-label="返回" className={styles.playerBack} onClick={() => Navigation.back()}>
                <LeftOutline fontSize={w(24)} color="#FFFFFF" />
              </button>
            </div>
          </div>
        }
      />
    );
  },
  {
    start: (url: string): void => {
      void Navigation.push(LocalVideoPage, { name: '/LocalVideoPage', arguments: url, transition: 'slide' });
    },
  },
);

/*
 * Shows a video in a bottom sheet that goes away either when playback ends or when the close
 * button is tapped, both through the same `onClose`.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { showBottomSheet } from '@/core/widget/show_dialog';
import styles from './video_player.module.css';

/**
 * `playsInline` keeps iPhone browsers from switching to their own full-screen player, which would
 * cover the close button.
 */
function VideoSheet({ url, onClose }: { url: string; onClose: () => void }) {
  return (
    <div className={styles.sheet}>
      <video className={styles.video} src={url} controls autoPlay playsInline onEnded={onClose} data-testid="video-player" />
      <div className={styles.topBar}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <CloseOutline />
        </button>
      </div>
    </div>
  );
}

/** Plays one video in a full-height sheet over the current screen; returns at once. */
export function showVideoPlayer(url: string): void {
  void showBottomSheet((scope) => <VideoSheet url={url} onClose={() => scope.close()} />, {
    bodyStyle: { height: '100%', background: '#000' },
  });
}

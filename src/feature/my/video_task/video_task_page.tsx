/*
 * Plays one advertising video and ties the video element to `VideoTaskController`. The controller
 * fetches the address, the element's events pass position and duration back through `notify`, and
 * the controller turns them into the countdown and the end report. The picture and the advert text
 * appear once the duration is known. Closing before the end goes through a warning, and a jump
 * ahead is put back to where playback had got.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CloseOutline } from 'antd-mobile-icons';
import { w } from '@/core/utils/screen_utils';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { isWebAddress } from '@/feature/common/link_utils';
import { Navigation, useBackInterceptor } from '@/platform/navigator';
import { urlLauncher } from '@/platform/url_launcher';
import { showCommonAlert } from '@/widget/common_alert';
import { VideoEndType, VideoTaskController, type _CountTimerController } from './video_task_controller';
import styles from './video_task.module.css';

const CountTime = observer(function CountTime({ countdown }: { countdown: _CountTimerController }) {
  return (
    <span className={styles.count} data-testid="video-countdown">
      {countdown.timeText ?? ''}
    </span>
  );
});

function CloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={onTap}>
      <CloseOutline fontSize={w(14)} color="#FFFFFF" />
    </button>
  );
}

/** Plays one advertising video handed out by the backend and reports how the viewing ended. */
export const VideoTaskPage = Object.assign(
  observer(function VideoTaskPage() {
    // One controller per mount, so each opening of the page starts with no played time and no
    // report sent.
    const [controller] = useState(() => new VideoTaskController());
    const video = useRef<HTMLVideoElement>(null);
    // Only the close button or the warning's "关闭" leaves this page.
    useBackInterceptor(() => true);
    useEffect(() => {
      void controller.getData();
    }, [controller]);

    // The ref is null while no video element is mounted; such a call is dropped.
    const notify = () => {
      const player = video.current;
      if (player) controller.videoListener(player.currentTime, player.duration);
    };

    // The video is paused first, so that it doesn't play on behind the warning. The barrier can't
    // dismiss the dialog, which leaves its two buttons: one resumes, the other reports and leaves.
    const closeEarly = () => {
      video.current?.pause();
      showCommonAlert(
        '您还未看完视频，无法获取奖励，是否要提前关闭？',
        () => {
          closeTopDialog();
          void video.current?.play();
        },
        {
          barrierDismissible: false,
          leftText: '关闭',
          rightText: '继续观看',
          onLeftTap: () => {
            // Not awaited, so the dialog and the page close without waiting for the answer. If the
            // end was reported before, this sends nothing more.
            void controller.endVideo(VideoEndType.closedEarly);
            closeTopDialog();
            Navigation.back();
          },
        },
      );
    };

    // `leftSeconds` gets its first value from a notice with a finite duration, so this also tells
    // that the metadata has come.
    const playing = controller.leftSeconds !== undefined;
    // Before the duration is known there is nothing to warn about, and with no whole second left
    // the page closes directly. At 12.3 of 30.6 seconds, 30 - 12 leaves 18, so the warning comes
    // up.
    const onClose = () => {
      if (!playing || (controller.leftSeconds ?? 0) < 1) Navigation.back();
      else closeEarly();
    };
    const advertUrl = controller.advertUrl;
    return (
      <div className={styles.page} data-testid="video-task">
        <div className={styles.bar}>
          <CountTime countdown={controller.countdown} />
          <CloseButton onTap={onClose} />
        </div>
        {controller.failure !== undefined && (
          <div className={styles.failure}>
            <LoadFailureView text={controller.failure} onRetry={() => void controller.getData()} />
          </div>
        )}
        {controller.videoUrl !== undefined && (
          <video
            ref={video}
            className={styles.video}
            style={{ display: playing ? 'block' : 'none' }}
            src={controller.videoUrl}
            playsInline
            loop={false}
            disablePictureInPicture
            onLoadedMetadata={(e) => {
              // The notice comes first: it sets `leftSeconds`, which makes the hidden element
              // visible. A browser may refuse to play without a tap; that rejection is swallowed,
              // and a tap on the video can still start it.
              notify();
              void e.currentTarget.play().catch(() => undefined);
            }}
            // The player only plays and pauses: a tap toggles, and a jump ahead goes back to what was played.
            onClick={(e) => {
              const player = e.currentTarget;
              if (player.paused) void player.play().catch(() => undefined);
              else player.pause();
            }}
            onSeeking={(e) => {
              // With 10 seconds reached, a seek to 11.5 stands and one to 20 goes back to 10.
              // Setting the time fires this event again, but the position is then within reach, so
              // the second call returns at once.
              const back = controller.seekBackTo(e.currentTarget.currentTime);
              if (back === undefined) return;
              e.currentTarget.currentTime = back;
              void e.currentTarget.play().catch(() => undefined);
            }}
            onTimeUpdate={notify}
            onEnded={notify}
          />
        )}
        {playing && (
          <>
            <div className={styles.advert}>{controller.advertInfo}</div>
            {advertUrl !== '' && (
              <button
                type="button"
                className={styles.link}
                onClick={() => {
                  // An address that `isWebAddress` turns down makes the tap do nothing.
                  if (isWebAddress(advertUrl)) void urlLauncher.launch(advertUrl.trim());
                }}
              >
                跳转视频链接
              </button>
            )}
          </>
        )}
      </div>
    );
  }),
  {
    /** Opens the video task; resolves when its page has closed. */
    start(): Promise<void> {
      // The page's result is dropped; callers only learn that it has closed.
      return Navigation.toNamed('/video/task').then(() => undefined);
    },
  },
);

export default VideoTaskPage;

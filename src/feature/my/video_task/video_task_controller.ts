import { makeAutoObservable, runInAction } from 'mobx';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';

export const VideoEndType = { watched: 1, closedEarly: 2 } as const;

/** The most the position moves on between two notices of plain playback; a longer move is a jump. */
export const PLAYBACK_STEP_SECONDS = 1.5;

/** "mm:ss", minutes padded to at least two digits. */
export function formatLeft(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds - 60 * minutes;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** The countdown text alone, so a player notice redraws only the countdown. */
export class _CountTimerController {
  timeText: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  updateLeftSecond(seconds: number): void {
    this.timeText = formatLeft(seconds);
  }
}

/** One advertising video: the start answer, the time left and the end report. */
export class VideoTaskController {
  videoUrl: string | undefined = undefined;
  /** Why no video was handed out while none is shown. */
  failure: string | undefined = undefined;
  videoId: string | undefined = undefined;
  taskId: string | undefined = undefined;
  advertInfo = '';
  advertUrl = '';
  /** Known once the player has the video's duration. */
  leftSeconds: number | undefined = undefined;
  readonly countdown = new _CountTimerController();
  /** How far the video has been played through without a jump: only this counts as watched. */
  reachedSeconds = 0;
  /** The end is reported once per video. */
  private reported = false;

  constructor() {
    makeAutoObservable<VideoTaskController, 'reported'>(this, { countdown: false, reported: false }, { autoBind: true });
  }

  async getData(): Promise<void> {
    this.failure = undefined;
    const answer = await Api.appService.post('/Video/video_start', { data: {} });
    if (!isOk(answer)) {
      ToastUtils.showAnswer(answer);
      if (this.videoUrl === undefined) runInAction(() => (this.failure = loadFailureText(answer)));
      return;
    }
    runInAction(() => {
      this.videoUrl = MapUtils.stringValue(answer, 'video_url');
      this.videoId = MapUtils.stringValue(answer, 'video_id');
      this.taskId = MapUtils.stringValue(answer, 'task_id');
      this.advertInfo = MapUtils.stringValue(answer, 'advert_info');
      this.advertUrl = MapUtils.stringValue(answer, 'advert_url');
    });
  }

  /**
   * A player notice: the time left, and the end once the video has been played through to a real
   * duration. A position that jumped ahead of what was played counts for nothing.
   */
  videoListener(positionSeconds: number, durationSeconds: number): void {
    // No duration yet (NaN before the metadata); a duration of 0 is a video played through at once.
    if (!Number.isFinite(durationSeconds) || durationSeconds < 0) return;
    if (positionSeconds <= this.reachedSeconds + PLAYBACK_STEP_SECONDS) this.reachedSeconds = Math.max(this.reachedSeconds, positionSeconds);
    const watched = Math.min(positionSeconds, this.reachedSeconds);
    const left = Math.max(0, Math.floor(durationSeconds) - Math.floor(watched));
    this.leftSeconds = left;
    this.countdown.updateLeftSecond(left);
    if (Math.floor(watched * 1000) >= Math.floor(durationSeconds * 1000)) void this.endVideo(VideoEndType.watched);
  }

  /** Where a seek to `positionSeconds` has to go back to, if it jumps ahead of what was played. */
  seekBackTo(positionSeconds: number): number | undefined {
    return positionSeconds > this.reachedSeconds + PLAYBACK_STEP_SECONDS ? this.reachedSeconds : undefined;
  }

  /** Reports how the viewing ended; true when a report was sent (no video id: nothing to report). */
  async endVideo(type: number): Promise<boolean> {
    if (this.videoId === undefined) {
      ToastUtils.showToast('您的视频信息有误！');
      return false;
    }
    if (this.reported) return true;
    this.reported = true;
    const answer = await Api.appService.post('/Video/video_stop', { data: { video_id: this.videoId, task_id: this.taskId, type } });
    ToastUtils.showAnswer(answer);
    return true;
  }
}

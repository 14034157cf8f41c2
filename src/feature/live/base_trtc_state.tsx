import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CloseOutline } from 'antd-mobile-icons';
import { isOk } from '@/core/utils/answer';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { CoreImage } from '@/core/widget/core_image';
import { LiveDataSource } from './live_data_source';
import { isRoomMessage, webAddress, type RoomMessage } from './room_message';
import styles from './live.module.css';

export const POLL_MS = 3000;

/** What both room screens share: the room, its information, the 3-second poll and the room bar. */
export abstract class BaseTrtcState {
  roomInfo: AnswerMap | undefined = undefined;
  onlineNum: number | undefined = undefined;
  /** Set when the screen has gone; late answers are dropped. */
  disposed = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly roomId: number) {
    makeObservable<BaseTrtcState, 'applyRoomInfo' | 'applyPoll'>(this, {
      roomInfo: observableRef,
      onlineNum: observable,
      applyRoomInfo: action,
      applyPoll: action,
    });
  }

  initState(): void {
    if (this.timer !== undefined || this.disposed) return;
    this.timer = setInterval(() => void this.getOnlineNum(), POLL_MS);
  }

  async getRoomInfo(roomId: number): Promise<void> {
    const answer = await LiveDataSource.roomInfo(roomId);
    if (!this.disposed) this.applyRoomInfo(answer);
  }

  async getOnlineNum(): Promise<void> {
    const answer = await LiveDataSource.poll(this.roomId);
    if (this.disposed || !isOk(answer)) return;
    this.applyPoll(answer);
    this.onMessageReceive(MapUtils.listValue(answer, 'list').filter(isRoomMessage));
  }

  abstract onMessageReceive(list: RoomMessage[]): void;

  dispose(): void {
    this.disposed = true;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private applyRoomInfo(answer: AnswerMap): void {
    if (isOk(answer)) this.roomInfo = answer;
  }

  private applyPoll(answer: AnswerMap): void {
    this.onlineNum = MapUtils.intValue(answer, 'online_num');
  }
}

/** The room bar: the anchor's pill with the viewer count, and the close button. */
const RoomInfoBar = observer(function RoomInfoBar({ state, onClose }: { state: BaseTrtcState; onClose: () => void }) {
  const info = state.roomInfo;
  return (
    <div className={styles.roomBar} data-testid="room-bar">
      <div className={styles.anchorPill}>
        <CoreImage url={webAddress(MapUtils.stringValue(info, 'anchor_head'))} fit="cover" width={w(30)} height={w(30)} className={styles.avatar30} />
        <div className={styles.anchorTexts}>
          <div className={styles.anchorName}>{MapUtils.stringValue(info, 'anchor_name')}</div>
          <div className={styles.viewers} data-testid="viewers">{`${state.onlineNum ?? 0}人在线观看`}</div>
        </div>
      </div>
      <button type="button" className={styles.closeButton} aria-label="关闭直播间" onClick={onClose}>
        <CloseOutline fontSize={w(16)} color="#FFFFFF" />
      </button>
    </div>
  );
});

/** The room bar of a room screen; `onClose` is the screen's own close action. */
export function buildRoomInfoWidget(state: BaseTrtcState, onClose: () => void) {
  return <RoomInfoBar state={state} onClose={onClose} />;
}

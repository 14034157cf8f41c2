import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CloseOutline } from 'antd-mobile-icons';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { devLog } from '@/core/utils/dev_log';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CoreImage } from '@/core/widget/core_image';
import { TRTCCloud, TRTCCloudDef, type TRTCCloudListenerKind, type TRTCEventParams } from '@/platform/trtc';
import { LoadingUtils } from '@/utils/loading_utils';
import { roomParams, SET_FRAMEWORK } from './live_confg';
import { LiveDataSource } from './live_data_source';
import { MessageController, MessageWidget } from './message_widget';
import { isRoomMessage, webAddress, type RoomMessage } from './room_message';
import styles from './live.module.css';

export const POLL_MS = 3000;

/**
 * What both room screens share: the room, its information, the 3-second poll, the video cloud
 * joined with the member's credentials, and the room bar.
 */
export abstract class BaseTrtcState {
  roomInfo: AnswerMap | undefined = undefined;
  onlineNum: number | undefined = undefined;
  liveConfig: AnswerMap | undefined = undefined;
  trtcCloud: TRTCCloud | undefined = undefined;
  messageController: MessageController | undefined = undefined;
  /** Set when the screen has gone; late answers are dropped. */
  disposed = false;
  /** The credentials are asked for, under the loading overlay. */
  private awaitingConfig = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly roomId: number) {
    makeObservable<BaseTrtcState, 'applyRoomInfo' | 'applyPoll'>(this, {
      roomInfo: observableRef,
      onlineNum: observable,
      liveConfig: observableRef,
      trtcCloud: observableRef,
      messageController: observableRef,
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

  abstract readonly onTrtcListener: (type: TRTCCloudListenerKind, params: TRTCEventParams) => void;

  /** Joins the video cloud once the credentials are in. */
  protected abstract startPushStream(): Promise<void>;

  /** Fetches the credentials, then joins the room. */
  async getLiveConfig(): Promise<void> {
    LoadingUtils.show();
    this.awaitingConfig = true;
    const answer = await LiveDataSource.userSig();
    // A screen that closed meanwhile took its overlay with it and drops the answer.
    if (this.disposed) return;
    this.awaitingConfig = false;
    LoadingUtils.dismiss();
    if (!isOk(answer)) {
      ToastUtils.showAnswer(answer);
      return;
    }
    action(() => (this.liveConfig = answer))();
    await this.startPushStream();
  }

  /**
   * Enters the room in `role`; `setUp` then readies the screen's own sending and listening in the
   * same turn, before the message list starts listening. Nothing happens when the screen went meanwhile.
   */
  protected async joinCloud(role: number, setUp: (cloud: TRTCCloud) => void): Promise<void> {
    TRTCCloud.setLogger(devLog);
    const cloud = await TRTCCloud.sharedInstance();
    if (this.disposed || !this.liveConfig) return;
    action(() => {
      this.trtcCloud = cloud;
      this.messageController = new MessageController(cloud);
    })();
    void cloud.enterRoom(roomParams(this.liveConfig, this.roomId, role), TRTCCloudDef.TRTC_APP_SCENE_LIVE);
    void cloud.callExperimentalAPI(SET_FRAMEWORK);
    setUp(cloud);
  }

  /** Leaves the cloud; `stopLocal` stops what this screen itself sends besides its sound. */
  async destroyRoom(stopLocal?: (cloud: TRTCCloud) => Promise<void>): Promise<void> {
    const cloud = this.trtcCloud;
    if (!cloud) return;
    await cloud.stopLocalAudio();
    await stopLocal?.(cloud);
    await cloud.exitRoom();
    cloud.unRegisterListener(this.onTrtcListener);
    await TRTCCloud.destroySharedInstance();
  }

  dispose(): void {
    if (this.awaitingConfig) {
      this.awaitingConfig = false;
      LoadingUtils.dismiss();
    }
    this.disposed = true;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private applyRoomInfo(answer: AnswerMap): void {
    if (isOk(answer)) this.roomInfo = answer;
    else ToastUtils.showToast(loadFailureText(answer));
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

/**
 * A room screen: its video (once the credentials are in), the room bar with the screen's own
 * close action, the messages and the screen's bottom actions.
 */
export const RoomFrame = observer(function RoomFrame({ state, testId, video, onClose, actions }: { state: BaseTrtcState; testId: string; video: ReactNode; onClose: () => void; actions: ReactNode }) {
  return (
    <div className={styles.room} data-testid={testId}>
      {state.liveConfig && video}
      <RoomInfoBar state={state} onClose={onClose} />
      {state.messageController && (
        <div className={styles.messageLayer}>
          <MessageWidget controller={state.messageController} />
        </div>
      )}
      {actions}
    </div>
  );
});

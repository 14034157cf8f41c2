/*
 * Runs the viewing side of a live room: it joins the cloud as audience, shows the remote picture,
 * and handles mute, likes, hearts and leaving. After the credentials are in, the cloud is joined
 * first and the backend is told of the entry second; a refused entry leads to a dialog that ends
 * the visit. Cloud events arrive in one listener, which hands them to the video, audio and message
 * handling. Picture and view can become ready in either order, so a waiting user is kept until the
 * view reports its id. Chat lines come out of the stream, not from the poll.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { isOk, answerText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { Navigation, useRoute } from '@/platform/navigator';
import {
  screenAwake,
  TRTCCloudDef,
  TRTCCloudListener,
  TRTCCloudVideoView,
  type TRTCCloudListenerKind,
  type TRTCEventParams,
} from '@/platform/trtc';
import soundIcon from '@/res/images/live/live_sound.svg';
import likeIcon from '@/res/images/live/live_dianzan.svg';
import heartIcon from '@/res/images/live/live_xihuan.svg';
import shareIcon from '@/res/images/live/live_zhuanfa.svg';
import type { AnswerMap } from '@/core/http/http_utils';
import { showCommonAlert } from '@/widget/common_alert';
import { MemberAction } from '@/widget/member_action';
import { BaseTrtcState, RoomFrame } from './base_trtc_state';
import { AUDIENCE_ROLE } from './live_confg';
import { LiveDataSource } from './live_data_source';
import { showLiveKoulingDialog } from '@/feature/common/share/pindan_share_dialog';
import { closeRoute, useRoomState } from './room_page';
import { decodeRoomMessage, encodeRoomMessage, type RoomMessage } from './room_message';
import styles from './live.module.css';

/**
 * Starting and stopping a remote picture have to name the same stream type, so both take it from
 * here.
 */
const STREAM_BIG = TRTCCloudDef.TRTC_VIDEO_STREAM_TYPE_BIG;

/** The heart signal a viewer sends into the stream. */
export const HEART_SIGNAL: RoomMessage = { type: 2, content: '送出一个心', userInfo: { avatar: '头像', nickname: 'nickname' } };

/** The viewer's room: credentials, entering, the anchor's picture and sound, likes, hearts, leaving. */
export class LiveAudienceState extends BaseTrtcState {
  isMuted = false;
  /** Users whose sound is available, id to id. */
  audioUsers = new Map<string, string>();
  remoteViewId: number | undefined = undefined;
  /** Closes the screen (set by the view). */
  close: () => void = () => {};
  /** A picture that became available before the view existed. */
  private pendingVideoUser: string | undefined;
  /** The refused entry's "确定": one quit at a time. */
  private readonly quitAction = new MemberAction();

  constructor(roomId: number) {
    super(roomId);
    makeObservable(this, {
      isMuted: observable,
      remoteViewId: observable,
      toggleMute: action,
    });
  }

  override initState(): void {
    super.initState();
    // Neither request waits for the other, so the room bar can fill in before the credentials
    // arrive. `getLiveConfig` resolves to the override below, which adds the entry call.
    void this.getRoomInfo(this.roomId);
    void this.getLiveConfig();
    screenAwake.enable();
  }

  override async getLiveConfig(): Promise<void> {
    await super.getLiveConfig();
    // The base method also returns normally when the credentials were refused or the screen has
    // gone. `liveConfig` stays undefined after a refusal, so the backend is not told of an entry
    // that has no credentials.
    if (this.liveConfig && !this.disposed) void this.enterRoom();
  }

  protected startPushStream(): Promise<void> {
    // Nothing local is published, so the set-up only registers the listener that the remote
    // picture and sound depend on.
    return this.joinCloud(AUDIENCE_ROLE, (cloud) => cloud.registerListener(this.onTrtcListener));
  }

  /** Tells the backend the member came in; a refusal ends the visit once confirmed. */
  async enterRoom(): Promise<void> {
    const answer = await LiveDataSource.enter(this.roomId);
    // An accepted entry needs no further step. A refusal that arrives after the screen has gone
    // must not open a dialog over another page.
    if (this.disposed || isOk(answer)) return;
    const closed = () => {
      closeTopDialog();
      this.close();
    };
    // "确定": the quit is sent once; whatever it answers, the dialog and the screen close.
    showCommonAlert(
      answerText(answer),
      () => void this.quitAction.run({ request: () => this.leaveRoom(), onOk: closed, onFail: closed, away: closed }),
      { barrierDismissible: false },
    );
  }

  leaveRoom(): Promise<AnswerMap> {
    return LiveDataSource.quit(this.roomId);
  }

  like(): void {
    void LiveDataSource.like(this.roomId);
  }

  async love(): Promise<void> {
    const answer = await LiveDataSource.love(this.roomId);
    // The heart goes into the stream only after the backend has accepted it; a refused one is
    // dropped without a message.
    if (isOk(answer) && !this.disposed) this.sendSEIMSg();
  }

  sendSEIMSg(): void {
    void this.trtcCloud?.sendSEIMsg(encodeRoomMessage(HEART_SIGNAL), 1);
  }

  toggleMute(): void {
    const muted = !this.isMuted;
    // Only users with sound available now are reached here; `onUserAudioAvailable` mutes those who
    // come later. With users "7" and "9" in the map, the first tap mutes both and the next one
    // unmutes both.
    for (const userId of this.audioUsers.keys()) void this.trtcCloud?.muteRemoteAudio(userId, muted);
    this.isMuted = muted;
  }

  onRemoteViewCreated(viewId: number): void {
    // Wrapped in an action because this method is not annotated as one and `remoteViewId` is
    // observable.
    action(() => (this.remoteViewId = viewId))();
    const waiting = this.pendingVideoUser;
    // Emptied before the start, so a second view report does not start the same user again. For
    // example, user "7" becomes available, then view 12 reports: "7" starts in view 12 and the
    // slot is empty.
    this.pendingVideoUser = undefined;
    if (waiting !== undefined) void this.trtcCloud?.startRemoteView(waiting, STREAM_BIG, viewId);
  }

  onUserVideoAvailable(userId: string, available: boolean): void {
    const cloud = this.trtcCloud;
    if (!cloud) return;
    if (!available) {
      // Without this, a picture that came and went before the view existed would still be started
      // once the view reports.
      if (this.pendingVideoUser === userId) this.pendingVideoUser = undefined;
      void cloud.stopRemoteView(userId, STREAM_BIG);
      return;
    }
    // The slot holds one user: if two pictures become available before the view exists, the later
    // one replaces the earlier.
    if (this.remoteViewId === undefined) this.pendingVideoUser = userId;
    else void cloud.startRemoteView(userId, STREAM_BIG, this.remoteViewId);
  }

  onUserAudioAvailable(userId: string, available: boolean): void {
    if (!available) {
      this.audioUsers.delete(userId);
      return;
    }
    this.audioUsers.set(userId, userId);
    // A viewer who muted the room does not hear sound that starts later either.
    if (this.isMuted) void this.trtcCloud?.muteRemoteAudio(userId, true);
  }

  /**
   * The poll's messages are ignored on this side; the anchor relays them through the stream and
   * they come in as `onRecvSEIMsg`. The poll still updates the viewer count.
   */
  onMessageReceive(_list: RoomMessage[]): void {}

  readonly onTrtcListener = (type: TRTCCloudListenerKind, params: TRTCEventParams): void => {
    // `destroyRoom` unregisters this listener only after several awaited steps, so events can
    // still arrive once the screen has gone.
    if (this.disposed) return;
    const userId = MapUtils.stringValue(params, 'userId');
    switch (type) {
      case TRTCCloudListener.onRemoteUserLeaveRoom:
        ToastUtils.showToast('主播已关闭直播');
        // Closes without comparing `userId`, so any reported departure ends the visit. No quit is
        // sent on this path.
        this.close();
        break;
      case TRTCCloudListener.onUserVideoAvailable:
        this.onUserVideoAvailable(userId, params.available === true);
        break;
      case TRTCCloudListener.onUserAudioAvailable:
        this.onUserAudioAvailable(userId, params.available === true);
        break;
      case TRTCCloudListener.onRecvSEIMsg: {
        const message = decodeRoomMessage(params.message);
        // A payload that does not decode to a room message is skipped.
        if (message) this.messageController?.addMessage(message);
        break;
      }
      default:
        break;
    }
  };

  override dispose(): void {
    // Keeps a second call from releasing the cloud and the screen lock again;
    // `screenAwake.disable()` below pairs with the enable in `initState`.
    if (this.disposed) return;
    void this.destroyRoom();
    screenAwake.disable();
    super.dispose();
  }
}

export interface LiveAudiencePageProps {
  roomId: number;
}

function buildIconButton({ path, label, onTap, dim }: { path: string; label: string; onTap: () => void; dim?: boolean }) {
  // Dimming changes only the opacity; the button stays tappable, which the muted sound button
  // needs to be switched back.
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onTap} style={{ opacity: dim ? 0.3 : 1 }}>
      <img src={path} alt="" />
    </button>
  );
}

/** Sound, like, heart and share. */
function buildBottomActions(state: LiveAudienceState) {
  return (
    <div className={styles.audienceActions}>
      {buildIconButton({ path: soundIcon, label: '声音', dim: state.isMuted, onTap: () => state.toggleMute() })}
      {buildIconButton({ path: likeIcon, label: '点赞', onTap: () => state.like() })}
      {buildIconButton({ path: heartIcon, label: '送心', onTap: () => void state.love() })}
      {buildIconButton({ path: shareIcon, label: '分享', onTap: showLiveKoulingDialog })}
    </div>
  );
}

/** The viewer's full-screen room; pushed directly with the room id. */
export const LiveAudiencePage = observer(function LiveAudiencePage() {
  const route = useRoute();
  const { roomId } = (route?.settings.arguments ?? { roomId: 0 }) as LiveAudiencePageProps;
  const state = useRoomState(() => new LiveAudienceState(roomId));
  // Set again on each render, so the state closes the route this render belongs to. Until the
  // first render has set it, `close` does nothing.
  state.close = () => closeRoute(route);

  const leave = () => {
    // The quit is sent without waiting for its answer, so a slow backend does not hold the viewer
    // in the room. After a refused entry the dialog waits for it instead.
    void state.leaveRoom();
    state.close();
  };

  return (
    <RoomFrame
      state={state}
      testId="live-audience"
      video={<TRTCCloudVideoView viewType={TRTCCloudDef.TRTC_VideoView_TextureView} name="remoteViewId" onViewCreated={(id) => state.onRemoteViewCreated(id)} />}
      onClose={leave}
      actions={buildBottomActions(state)}
    />
  );
});

/** Opens the viewer's room for `roomId`; resolves when the member has left it. */
export function openLiveAudiencePage(roomId: number): Promise<unknown> {
  return Navigation.push(LiveAudiencePage, { name: '/LiveAudiencePage', arguments: { roomId } satisfies LiveAudiencePageProps, transition: 'slide' });
}

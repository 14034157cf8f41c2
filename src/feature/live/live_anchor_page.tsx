/*
 * Runs the broadcasting side of a live room: it publishes camera and microphone, relays polled
 * room messages into the stream and ends the show on a confirmed close. The state starts the poll,
 * the room information and the credentials side by side. Once the credentials arrive, the video
 * view can render while the cloud is being joined, and whichever of the two is ready last starts
 * the preview. Camera and mirror taps do nothing until then, because they need `trtcCloud`. A
 * confirmed close waits for the backend's answer before the route closes, and `dispose` releases
 * the cloud.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { Navigation, useRoute } from '@/platform/navigator';
import {
  TRTCCloudDef,
  TRTCCloudVideoView,
  type TRTCCloudListenerKind,
  type TRTCEventParams,
  type TRTCVideoEncParam,
} from '@/platform/trtc';
import type { AnswerMap } from '@/core/http/http_utils';
import { showCommonAlert } from '@/widget/common_alert';
import { MemberAction } from '@/widget/member_action';
import { BaseTrtcState, RoomFrame } from './base_trtc_state';
import { ANCHOR_ROLE } from './live_confg';
import { LiveDataSource } from './live_data_source';
import { closeRoute, useRoomState } from './room_page';
import type { RoomMessage } from './room_message';
import styles from './live.module.css';

/**
 * Portrait mode turns the 1280 by 720 size upright, so the picture sent is 720 wide and 1280 high.
 */
const ENCODER: TRTCVideoEncParam = {
  videoResolution: TRTCCloudDef.TRTC_VIDEO_RESOLUTION_1280_720,
  videoResolutionMode: TRTCCloudDef.TRTC_VIDEO_RESOLUTION_MODE_PORTRAIT,
  videoFps: 24,
  videoBitrate: 1200,
  minVideoBitrate: 200,
  enableAdjustRes: false,
};

function renderParams(mirror: boolean) {
  return {
    rotation: 0,
    fillMode: 0,
    mirrorType: mirror ? TRTCCloudDef.TRTC_VIDEO_MIRROR_TYPE_ENABLE : TRTCCloudDef.TRTC_VIDEO_MIRROR_TYPE_DISABLE,
  };
}

/** The anchor's room: credentials, publishing, camera and mirror, the message relay, the confirmed close. */
export class LiveAnchorState extends BaseTrtcState {
  isFrontCamera = true;
  isMirror = true;
  /** The close dialog's "确定": one close at a time. */
  readonly closeAction = new MemberAction();
  /** A view id reported before the SDK instance was at hand. */
  private localViewId: number | undefined;

  constructor(roomId: number) {
    super(roomId);
    // Has to follow super(): this class's field initialisers run when super() returns, and
    // makeObservable needs the fields to exist. The base constructor has already annotated its own
    // fields.
    makeObservable(this, {
      isFrontCamera: observable,
      isMirror: observable,
      switchCamera: action,
      switchMirror: action,
    });
  }

  override initState(): void {
    super.initState();
    void this.getRoomInfo(this.roomId);
    void this.getLiveConfig();
  }

  protected startPushStream(): Promise<void> {
    return this.joinCloud(ANCHOR_ROLE, (cloud) => {
      // `isMirror` is still true here, since `switchMirror` returns early while `trtcCloud` is
      // unset, so the fixed true given to the preview agrees with the encoder.
      void cloud.setVideoEncoderMirror(this.isMirror);
      void cloud.setLocalRenderParams(renderParams(true));
      void cloud.setVideoEncoderParam(ENCODER);
      void cloud.startLocalAudio(TRTCCloudDef.TRTC_AUDIO_QUALITY_MUSIC);
      cloud.registerListener(this.onTrtcListener);
      // Covers the view that reported before the join. If it has not reported yet, the id is
      // undefined here and `onLocalViewCreated` starts the preview later, so one report leads to
      // one start.
      if (this.localViewId !== undefined) void cloud.startLocalPreview(this.isFrontCamera, this.localViewId);
    });
  }

  /** The local view reports its id. */
  onLocalViewCreated(viewId: number): void {
    this.localViewId = viewId;
    if (this.trtcCloud && !this.disposed) void this.trtcCloud.startLocalPreview(this.isFrontCamera, viewId);
  }

  onMessageReceive(list: RoomMessage[]): void {
    const controller = this.messageController;
    // The poll may answer before the cloud is joined; such a batch is dropped, not kept for later.
    if (!controller) return;
    for (const message of list) controller.sendSEIMsg(message);
  }

  switchCamera(): void {
    if (!this.trtcCloud) return;
    const front = !this.isFrontCamera;
    void this.trtcCloud.getDeviceManager().switchCamera(front);
    // Flips without waiting for the device call to finish, so a second quick tap asks for the
    // opposite camera again: front, back, front.
    this.isFrontCamera = front;
  }

  switchMirror(): void {
    if (!this.trtcCloud) return;
    this.isMirror = !this.isMirror;
    // Encoder and preview are switched together, so what viewers receive and what the anchor sees
    // stay mirrored alike.
    void this.trtcCloud.setVideoEncoderMirror(this.isMirror);
    void this.trtcCloud.setLocalRenderParams(renderParams(this.isMirror));
  }

  /** Ends the show on the backend; the answer is not shown. */
  leaveLive(): Promise<AnswerMap> {
    return LiveDataSource.stop();
  }

  /** The confirmed close: whatever the backend answers, `closed` runs once its answer is in. */
  async confirmClose(closed: () => void): Promise<void> {
    await this.closeAction.run({ request: () => this.leaveLive(), onOk: closed, onFail: closed, away: closed });
  }

  /**
   * The anchor reacts to no cloud event, but the base class needs a listener. As a field it keeps
   * one identity, so `destroyRoom` unregisters the same function that was registered.
   */
  readonly onTrtcListener = (_type: TRTCCloudListenerKind, _params: TRTCEventParams): void => {};

  override dispose(): void {
    // `super.dispose()` sets this flag, so a repeated call cannot tear the cloud down twice.
    // `destroyRoom` picks up `trtcCloud` before its first await and finishes after this method has
    // returned.
    if (this.disposed) return;
    void this.destroyRoom((cloud) => cloud.stopLocalPreview());
    super.dispose();
  }
}

/** The camera and mirror buttons. */
function buildBottomAction(state: LiveAnchorState) {
  // Each label names what a tap will do, not the present state. The function is called during the
  // page's render, so the observer page tracks both flags and redraws.
  return (
    <div className={styles.anchorActions}>
      <button type="button" className={styles.pillButton} onClick={() => state.switchCamera()}>
        {state.isFrontCamera ? '使用后置摄像头' : '使用前置摄像头'}
      </button>
      <button type="button" className={styles.pillButton} onClick={() => state.switchMirror()}>
        {state.isMirror ? '取消镜像' : '使用镜像'}
      </button>
    </div>
  );
}

export interface LiveAnchorPageProps {
  roomId: number;
}

/** The anchor's full-screen room; pushed directly with the room id. */
export const LiveAnchorPage = observer(function LiveAnchorPage() {
  const route = useRoute();
  const { roomId } = (route?.settings.arguments ?? { roomId: 0 }) as LiveAnchorPageProps;
  const state = useRoomState(() => new LiveAnchorState(roomId));

  const confirmClose = () =>
    showCommonAlert(
      '您是否要关闭直播？',
      () =>
        void state.confirmClose(() => {
          closeTopDialog();
          closeRoute(route);
        }),
      { onLeftTap: () => closeTopDialog(), barrierDismissible: false },
    );

  return (
    <RoomFrame
      state={state}
      testId="live-anchor"
      video={<TRTCCloudVideoView viewType={TRTCCloudDef.TRTC_VideoView_TextureView} name="LocalView" onViewCreated={(id) => state.onLocalViewCreated(id)} />}
      onClose={confirmClose}
      actions={buildBottomAction(state)}
    />
  );
});

/** Opens the anchor's room for `roomId`; with `replace` in place of the current page. */
export function openLiveAnchorPage(roomId: number, { replace = false }: { replace?: boolean } = {}): Promise<unknown> {
  // `satisfies` checks the arguments against the props type here, because the page reads them back
  // through an unchecked cast.
  const options = { name: '/LiveAnchorPage', arguments: { roomId } satisfies LiveAnchorPageProps, transition: 'slide' } as const;
  return replace ? Navigation.pushReplacement(LiveAnchorPage, options) : Navigation.push(LiveAnchorPage, options);
}

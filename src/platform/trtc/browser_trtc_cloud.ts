// The browser implementation of the real-time video layer: local camera and microphone through
// getUserMedia, remote pictures and sound through the layer's transport.
import { trtcLog } from './trtc_log';
import { LoopbackTransport, type PublishState, type TrtcTransport } from './loopback_transport';
import type { TRTCCloud, TRTCCloudProvider, TXDeviceManager } from './trtc_cloud';
import {
  RESOLUTION_SIZES,
  TRTCCloudDef,
  TRTCCloudListener,
  type TRTCCloudListenerKind,
  type TRTCEventParams,
  type TRTCListener,
  type TRTCParams,
  type TRTCRenderParams,
  type TRTCVideoEncParam,
} from './trtc_cloud_def';
import { showStream, videoViews } from './video_views';

/**
 * What is known of one remote publisher. The first state message makes the entry; the stream and
 * the view id come later, in either order, and drawRemote shows the picture once both are there.
 */
interface Remote {
  state: PublishState;
  stream?: MediaStream;
  viewId?: number;
  sound?: HTMLAudioElement;
  muted: boolean;
}

declare global {
  interface Window {
    /** Set by a test or a developer to follow the calls the rooms make. */
    __trtcCalls?: unknown[][];
  }
}

/** The layer's own call log: the development log, and the page's trace list when one is set. */
function trace(name: string, ...args: unknown[]): void {
  trtcLog(`trtc ${name} ${JSON.stringify(args)}`);
  // The arguments are pushed as they are, not as copies, so a caller has to mask a credential
  // itself, as enterRoom does.
  if (Array.isArray(window.__trtcCalls)) window.__trtcCalls.push([name, ...args]);
}

/**
 * The sound gets a stream of its own without the picture. The video element of a view is muted, so
 * a user is heard through one outlet.
 */
function soundOnly(stream: MediaStream): MediaStream {
  return new MediaStream(stream.getAudioTracks());
}

export class BrowserTrtcCloud implements TRTCCloud {
  private readonly listeners = new Set<TRTCListener>();
  private readonly remotes = new Map<string, Remote>();
  /** Mute wishes for users whose sound has not arrived yet. */
  private readonly mutes = new Map<string, boolean>();
  private inRoom = false;
  private camera: MediaStreamTrack | undefined;
  private microphone: MediaStreamTrack | undefined;
  private previewViewId: number | undefined;
  private frontCamera = true;
  private localMirror = true;
  private encoderMirror = false;
  private encParam: TRTCVideoEncParam | undefined;

  constructor(private readonly transport: TrtcTransport = new LoopbackTransport()) {}

  /**
   * Runs over a copy of the set, so a listener may register or unregister while an event is
   * delivered. The catch is per listener: one that throws is logged and the next still hear the
   * event.
   */
  private emit(type: TRTCCloudListenerKind, params: TRTCEventParams): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(type, params);
      } catch (error) {
        trtcLog(`trtc listener ${String(error)}`);
      }
    }
  }

  async enterRoom(params: TRTCParams, scene: number): Promise<void> {
    // The signature is a credential: the log only says whether one was given.
    trace('enterRoom', { ...params, userSig: params.userSig === '' ? '' : '(given)' }, scene);
    // A refusal resolves just as a success does, with no exception and no event; the log is its
    // one sign. roomId must be an integer, so 1.5 or NaN is refused.
    if (scene !== TRTCCloudDef.TRTC_APP_SCENE_LIVE || params.userId === '' || params.userSig === '' || !Number.isInteger(params.roomId)) {
      trtcLog('trtc enterRoom: refused parameters');
      return;
    }
    const publisher = params.role === TRTCCloudDef.TRTCRoleAnchor;
    // Set before publishState, which does nothing outside a room. The join has to precede that
    // call too, because the transport posts a state only once it has a room.
    this.inRoom = true;
    this.transport.join(
      { appId: params.sdkAppId, roomId: params.roomId, userId: params.userId, publisher },
      {
        onPublisher: (userId, state) => this.onPublisher(userId, state),
        onPublisherLeft: (userId) => this.onPublisherLeft(userId),
        onStream: (userId, stream) => this.onStream(userId, stream),
        onSei: (userId, message) => this.emit(TRTCCloudListener.onRecvSEIMsg, { userId, message }),
      },
    );
    this.publishState();
  }

  /**
   * Keeps the camera, the microphone and the listeners, so a preview goes on and a later enterRoom
   * publishes the same tracks. Remote users are dropped without a leave event.
   */
  async exitRoom(): Promise<void> {
    trace('exitRoom');
    this.transport.leave();
    this.inRoom = false;
    for (const userId of [...this.remotes.keys()]) this.dropRemote(userId);
  }

  /**
   * The text is traced and has no other effect.
   */
  async callExperimentalAPI(jsonStr: string): Promise<void> {
    trace('callExperimentalAPI', jsonStr);
  }

  async setVideoEncoderParam(param: TRTCVideoEncParam): Promise<void> {
    trace('setVideoEncoderParam', param);
    this.encParam = { ...param };
    // The transport takes bit/s, so a videoBitrate of 1200 becomes 1200000. These limits go to
    // open connections at once, while resolution and orientation wait for the next openCamera.
    this.transport.setVideoEncoding({ maxBitrate: param.videoBitrate * 1000, maxFramerate: param.videoFps });
  }

  /**
   * The flag travels in the publish state and viewers flip the picture while drawing; the pixels
   * are sent as captured.
   */
  async setVideoEncoderMirror(mirror: boolean): Promise<void> {
    trace('setVideoEncoderMirror', mirror);
    this.encoderMirror = mirror;
    this.publishState();
  }

  async setLocalRenderParams(params: TRTCRenderParams): Promise<void> {
    trace('setLocalRenderParams', params);
    // AUTO (0) and ENABLE (1) both mirror the preview, DISABLE (2) does not. Without an open
    // camera and a view the choice is just remembered for the next drawPreview.
    this.localMirror = params.mirrorType !== TRTCCloudDef.TRTC_VIDEO_MIRROR_TYPE_DISABLE;
    this.drawPreview();
  }

  async startLocalAudio(quality: number): Promise<void> {
    trace('startLocalAudio', quality);
    if (this.microphone) return;
    // Music (3) switches off the three speech filters, which would alter the sound; 1 and 2 leave
    // them on.
    const music = quality === TRTCCloudDef.TRTC_AUDIO_QUALITY_MUSIC;
    const stream = await this.capture({ audio: { echoCancellation: !music, noiseSuppression: !music, autoGainControl: !music } });
    // A failed capture gives undefined here: the call still resolves, the state goes out with
    // audio false, and a later call may try again because the guard above looks at this field.
    this.microphone = stream?.getAudioTracks()[0];
    this.transport.setTrack('audio', this.microphone);
    this.publishState();
  }

  async stopLocalAudio(): Promise<void> {
    trace('stopLocalAudio');
    this.microphone?.stop();
    this.microphone = undefined;
    this.transport.setTrack('audio', undefined);
    this.publishState();
  }

  async startLocalPreview(frontCamera: boolean, viewId: number): Promise<void> {
    trace('startLocalPreview', frontCamera, viewId);
    this.frontCamera = frontCamera;
    this.previewViewId = viewId;
    await this.openCamera();
  }

  async stopLocalPreview(): Promise<void> {
    trace('stopLocalPreview');
    this.camera?.stop();
    this.camera = undefined;
    this.transport.setTrack('video', undefined);
    // Looked up before previewViewId is cleared below, or the video element could no longer be
    // found and removed.
    const view = this.previewViewId === undefined ? undefined : videoViews.find(this.previewViewId);
    view?.replaceChildren();
    this.previewViewId = undefined;
    this.publishState();
  }

  getDeviceManager(): TXDeviceManager {
    return {
      switchCamera: async (isFrontCamera) => {
        trace('switchCamera', isFrontCamera);
        this.frontCamera = isFrontCamera;
        // With the camera closed there is nothing to reopen, and startLocalPreview sets the
        // direction anew from its own argument.
        if (this.camera) await this.openCamera();
      },
    };
  }

  async startRemoteView(userId: string, _streamType: number, viewId: number): Promise<void> {
    trace('startRemoteView', userId, _streamType, viewId);
    const remote = this.remotes.get(userId);
    // A view can be bound once the user's first state has arrived, for example from
    // onUserVideoAvailable. An earlier request is dropped, not kept for later.
    if (!remote) return;
    remote.viewId = viewId;
    this.drawRemote(userId);
  }

  async stopRemoteView(userId: string, _streamType: number): Promise<void> {
    trace('stopRemoteView', userId, _streamType);
    const remote = this.remotes.get(userId);
    if (!remote || remote.viewId === undefined) return;
    videoViews.find(remote.viewId)?.replaceChildren();
    // Without an id, later states and tracks no longer draw into this view. The sound element is
    // untouched, so the user is still heard.
    remote.viewId = undefined;
  }

  async muteRemoteAudio(userId: string, mute: boolean): Promise<void> {
    trace('muteRemoteAudio', userId, mute);
    // Stored for known users too and not removed when they leave, so one who comes back starts
    // with the last wish.
    this.mutes.set(userId, mute);
    const remote = this.remotes.get(userId);
    if (!remote) return;
    remote.muted = mute;
    if (remote.sound) remote.sound.muted = mute;
  }

  async sendSEIMsg(data: string, repeatCount: number): Promise<boolean> {
    trace('sendSEIMsg', data, repeatCount);
    // repeatCount is checked but not passed on: 3 sends the text once, as 1 does, and 0 gives
    // false.
    if (!this.inRoom || repeatCount < 1) return false;
    return this.transport.sendSei(data);
  }

  registerListener(listener: TRTCListener): void {
    trace('registerListener');
    this.listeners.add(listener);
  }

  unRegisterListener(listener: TRTCListener): void {
    trace('unRegisterListener');
    this.listeners.delete(listener);
  }

  /** Releases everything the instance holds. */
  async destroy(): Promise<void> {
    trace('destroySharedInstance');
    this.microphone?.stop();
    this.microphone = undefined;
    this.camera?.stop();
    this.camera = undefined;
    this.transport.leave();
    this.inRoom = false;
    for (const userId of [...this.remotes.keys()]) this.dropRemote(userId);
    this.listeners.clear();
  }

  /**
   * A denied permission, a missing device or an absent mediaDevices ends as undefined and a log
   * line, so callers test the result and need no catch.
   */
  private async capture(constraints: MediaStreamConstraints): Promise<MediaStream | undefined> {
    try {
      return await navigator.mediaDevices.getUserMedia(constraints);
    } catch (error) {
      trtcLog(`trtc capture ${String(error)}`);
      return undefined;
    }
  }

  private async openCamera(): Promise<void> {
    const [width, height] = RESOLUTION_SIZES[this.encParam?.videoResolution ?? TRTCCloudDef.TRTC_VIDEO_RESOLUTION_1280_720] ?? [1280, 720];
    // Sizes are listed as landscape and swapped for portrait: 1280 by 720 is asked for as width
    // 720, height 1280. Without encoder parameters the mode is undefined, which is not LANDSCAPE,
    // so portrait is the default.
    const portrait = this.encParam?.videoResolutionMode !== TRTCCloudDef.TRTC_VIDEO_RESOLUTION_MODE_LANDSCAPE;
    const stream = await this.capture({
      video: {
        facingMode: this.frontCamera ? 'user' : 'environment',
        width: { ideal: portrait ? height : width },
        height: { ideal: portrait ? width : height },
        frameRate: { ideal: this.encParam?.videoFps ?? 15 },
      },
    });
    const track = stream?.getVideoTracks()[0];
    // The old camera is stopped only after the new track is there, so a failed switch leaves the
    // running picture as it was.
    if (!track) return;
    this.camera?.stop();
    this.camera = track;
    this.transport.setTrack('video', track);
    this.drawPreview();
    this.publishState();
  }

  private drawPreview(): void {
    const view = this.previewViewId === undefined ? undefined : videoViews.find(this.previewViewId);
    if (!view || !this.camera) return;
    // Uses localMirror, which is independent of encoderMirror, so the member's own preview and the
    // viewers' picture can differ.
    showStream(view, new MediaStream([this.camera]), this.localMirror, true);
  }

  private publishState(): void {
    // Changes made before entering are not lost, since enterRoom calls this again after the join.
    if (!this.inRoom) return;
    this.transport.setState({ audio: this.microphone !== undefined, video: this.camera !== undefined, mirror: this.encoderMirror });
  }

  private onPublisher(userId: string, state: PublishState): void {
    const known = this.remotes.get(userId);
    // An unknown user counts as having no sound and no picture. A first state with both true emits
    // both events, video first; a first state with both false, or a repeated state, emits none.
    const before = known?.state ?? { audio: false, video: false, mirror: false };
    const remote: Remote = known ?? { state, muted: this.mutes.get(userId) ?? false };
    remote.state = state;
    // Stored before the events go out, so a listener that calls startRemoteView at once finds the
    // user.
    this.remotes.set(userId, remote);
    if (before.video !== state.video) this.emit(TRTCCloudListener.onUserVideoAvailable, { userId, available: state.video });
    if (before.audio !== state.audio) this.emit(TRTCCloudListener.onUserAudioAvailable, { userId, available: state.audio });
    // A change of mirror has no event of its own; this redraw applies it.
    this.drawRemote(userId);
  }

  private onPublisherLeft(userId: string): void {
    if (!this.remotes.has(userId)) return;
    // Dropped before the event, so the view is already empty when listeners hear of it.
    this.dropRemote(userId);
    this.emit(TRTCCloudListener.onRemoteUserLeaveRoom, { userId, reason: 0 });
  }

  private onStream(userId: string, stream: MediaStream): void {
    const remote = this.remotes.get(userId);
    if (!remote) return;
    remote.stream = stream;
    // The transport calls this for each arriving track with the same growing stream, so the
    // element is reused and its source rebuilt. It plays whether or not a view was started.
    if (!remote.sound) {
      remote.sound = new Audio();
      remote.sound.autoplay = true;
    }
    remote.sound.muted = remote.muted;
    remote.sound.srcObject = soundOnly(stream);
    // A browser may refuse playback before a user gesture; the rejection is swallowed here.
    void remote.sound.play().catch(() => {});
    this.drawRemote(userId);
  }

  private drawRemote(userId: string): void {
    const remote = this.remotes.get(userId);
    // Runs after each new state, stream or view, so the picture appears with whichever of stream
    // and view comes last.
    if (!remote?.stream || remote.viewId === undefined) return;
    const view = videoViews.find(remote.viewId);
    if (!view) return;
    showStream(view, new MediaStream(remote.stream.getVideoTracks()), remote.state.mirror, true);
  }

  /**
   * Emits nothing, so exitRoom and destroy can use it quietly while onPublisherLeft adds the
   * event. Those two loop over a copy of the keys because the entry is deleted here.
   */
  private dropRemote(userId: string): void {
    const remote = this.remotes.get(userId);
    if (!remote) return;
    if (remote.sound) {
      remote.sound.pause();
      remote.sound.srcObject = null;
    }
    if (remote.viewId !== undefined) videoViews.find(remote.viewId)?.replaceChildren();
    this.remotes.delete(userId);
  }
}

export const browserTrtcProvider: TRTCCloudProvider = {
  create: () => new BrowserTrtcCloud(),
  destroy: async (cloud) => {
    // The provider type admits any TRTCCloud; an instance of another class is left alone.
    if (cloud instanceof BrowserTrtcCloud) await cloud.destroy();
  },
};

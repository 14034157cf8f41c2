import { setTrtcLogger } from './trtc_log';
import type { TRTCListener, TRTCParams, TRTCRenderParams, TRTCVideoEncParam } from './trtc_cloud_def';

export interface TXDeviceManager {
  switchCamera(isFrontCamera: boolean): Promise<void>;
}

/** The operations the live rooms use of the real-time video layer. */
export interface TRTCCloud {
  enterRoom(params: TRTCParams, scene: number): Promise<void>;
  exitRoom(): Promise<void>;
  /** A JSON text; nothing is read back. */
  callExperimentalAPI(jsonStr: string): Promise<void>;
  setVideoEncoderParam(param: TRTCVideoEncParam): Promise<void>;
  setVideoEncoderMirror(mirror: boolean): Promise<void>;
  setLocalRenderParams(params: TRTCRenderParams): Promise<void>;
  startLocalAudio(quality: number): Promise<void>;
  stopLocalAudio(): Promise<void>;
  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void>;
  stopLocalPreview(): Promise<void>;
  getDeviceManager(): TXDeviceManager;
  startRemoteView(userId: string, streamType: number, viewId: number): Promise<void>;
  stopRemoteView(userId: string, streamType: number): Promise<void>;
  muteRemoteAudio(userId: string, mute: boolean): Promise<void>;
  /** true when the text was taken to travel inside this member's video stream. */
  sendSEIMsg(data: string, repeatCount: number): Promise<boolean>;
  registerListener(listener: TRTCListener): void;
  unRegisterListener(listener: TRTCListener): void;
}

/** How an implementation is made and released. */
export interface TRTCCloudProvider {
  create(): TRTCCloud;
  destroy?(cloud: TRTCCloud): Promise<void>;
}

let provider: TRTCCloudProvider | undefined;
let shared: TRTCCloud | undefined;

/** The one instance of the layer, as the platform library hands it out. */
export const TRTCCloud = {
  /** Chooses what `sharedInstance` builds (the browser layer by default; tests put a double). */
  setProvider(next: TRTCCloudProvider | undefined): void {
    provider = next;
    shared = undefined;
  },

  /** Where the layer writes its diagnostics; silent until given one. */
  setLogger(logger: ((text: string) => void) | undefined): void {
    setTrtcLogger(logger);
  },

  async sharedInstance(): Promise<TRTCCloud> {
    if (shared) return shared;
    if (!provider) {
      const { browserTrtcProvider } = await import('./browser_trtc_cloud');
      provider ??= browserTrtcProvider;
    }
    shared ??= provider.create();
    return shared;
  },

  async destroySharedInstance(): Promise<void> {
    const gone = shared;
    shared = undefined;
    if (gone) await provider?.destroy?.(gone);
  },
};

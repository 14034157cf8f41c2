// The value types and named constants of the real-time video layer.

export const TRTCCloudDef = {
  TRTC_APP_SCENE_LIVE: 1,
  TRTCRoleAnchor: 20,
  TRTCRoleAudience: 21,
  TRTC_AUDIO_QUALITY_SPEECH: 1,
  TRTC_AUDIO_QUALITY_DEFAULT: 2,
  TRTC_AUDIO_QUALITY_MUSIC: 3,
  TRTC_VIDEO_RESOLUTION_640_360: 108,
  TRTC_VIDEO_RESOLUTION_960_540: 110,
  TRTC_VIDEO_RESOLUTION_1280_720: 112,
  TRTC_VIDEO_RESOLUTION_MODE_LANDSCAPE: 0,
  TRTC_VIDEO_RESOLUTION_MODE_PORTRAIT: 1,
  TRTC_VIDEO_MIRROR_TYPE_AUTO: 0,
  TRTC_VIDEO_MIRROR_TYPE_ENABLE: 1,
  TRTC_VIDEO_MIRROR_TYPE_DISABLE: 2,
  TRTC_VIDEO_RENDER_MODE_FILL: 0,
  TRTC_VIDEO_RENDER_MODE_FIT: 1,
  TRTC_VIDEO_ROTATION_0: 0,
  TRTC_VIDEO_STREAM_TYPE_BIG: 0,
  TRTC_VideoView_TextureView: 'TextureView',
} as const;

/** Width and height (landscape) of each resolution constant. */
export const RESOLUTION_SIZES: Record<number, readonly [number, number]> = {
  [TRTCCloudDef.TRTC_VIDEO_RESOLUTION_640_360]: [640, 360],
  [TRTCCloudDef.TRTC_VIDEO_RESOLUTION_960_540]: [960, 540],
  [TRTCCloudDef.TRTC_VIDEO_RESOLUTION_1280_720]: [1280, 720],
};

export interface TRTCParams {
  sdkAppId: number;
  userId: string;
  userSig: string;
  roomId: number;
  /** 20 anchor, 21 audience. */
  role: number;
  strRoomId: string;
  streamId: string;
  userDefineRecordId: string;
  privateMapKey: string;
  businessInfo: string;
}

export interface TRTCVideoEncParam {
  videoResolution: number;
  videoResolutionMode: number;
  videoFps: number;
  /** kbit/s */
  videoBitrate: number;
  minVideoBitrate: number;
  enableAdjustRes: boolean;
}

export interface TRTCRenderParams {
  rotation: number;
  fillMode: number;
  mirrorType: number;
}

/** The events a listener hears (the rooms read these). */
export const TRTCCloudListener = {
  onRemoteUserLeaveRoom: 'onRemoteUserLeaveRoom',
  onUserVideoAvailable: 'onUserVideoAvailable',
  onUserAudioAvailable: 'onUserAudioAvailable',
  onRecvSEIMsg: 'onRecvSEIMsg',
  onRecvCustomCmdMsg: 'onRecvCustomCmdMsg',
} as const;

export type TRTCCloudListenerKind = (typeof TRTCCloudListener)[keyof typeof TRTCCloudListener];

export type TRTCEventParams = Record<string, unknown>;

/** Gets every event of the layer as its kind and a parameter map. */
export type TRTCListener = (type: TRTCCloudListenerKind, params: TRTCEventParams) => void;

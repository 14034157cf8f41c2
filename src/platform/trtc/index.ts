export { TRTCCloud } from './trtc_cloud';
export type { TRTCCloudProvider, TXDeviceManager } from './trtc_cloud';
export { TRTCCloudDef, TRTCCloudListener } from './trtc_cloud_def';
export type {
  TRTCCloudListenerKind,
  TRTCEventParams,
  TRTCListener,
  TRTCParams,
  TRTCRenderParams,
  TRTCVideoEncParam,
} from './trtc_cloud_def';
export { TRTCCloudVideoView } from './video_views';
export { mediaPermissions } from './media_permissions';
export type { MediaPermission, MediaPermissionService } from './media_permissions';
export { screenAwake } from './screen_awake';

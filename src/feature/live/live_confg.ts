import { config } from '@/config';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils } from '@/core/utils/map_utils';
import { TRTCCloudDef, type TRTCParams } from '@/platform/trtc';

/** The real-time video application id, a build setting; the signature always comes from the backend. */
export const LiveConfg = {
  get sdkAppId(): number {
    return config.liveSdkAppId;
  },
};

export const SET_FRAMEWORK = '{"api": "setFramework", "params": {"framework": 7, "component": 2}}';

/** The room entry of the member holding `credentials` ("/LiveRoom/get_usersig"). */
export function roomParams(credentials: AnswerMap, roomId: number, role: number): TRTCParams {
  return {
    sdkAppId: LiveConfg.sdkAppId,
    userId: MapUtils.stringValue(credentials, 'userid'),
    userSig: MapUtils.stringValue(credentials, 'sig'),
    roomId,
    role,
    strRoomId: '',
    streamId: '',
    userDefineRecordId: '',
    privateMapKey: '',
    businessInfo: '',
  };
}

export const ANCHOR_ROLE = TRTCCloudDef.TRTCRoleAnchor;
export const AUDIENCE_ROLE = TRTCCloudDef.TRTCRoleAudience;

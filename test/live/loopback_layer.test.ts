// The browser layer over the loopback transport, two members in one room. Pictures need a real
// browser (the browser tests); here the presence, publish state, SEI and leave signals.
import { BrowserTrtcCloud } from '@/platform/trtc/browser_trtc_cloud';
import { TRTCCloudDef, type TRTCParams } from '@/platform/trtc';

/**
 * Every negotiation step resolves at once, and nothing here calls onicecandidate or ontrack, so no
 * candidate and no remote media ever arrive. What the members learn of one another must therefore
 * come through the signalling of the layer.
 */
class FakePeerConnection {
  onicecandidate: unknown = null;
  ontrack: unknown = null;
  localDescription = { sdp: 'v=0' };
  addTransceiver() {
    return { sender: { replaceTrack: async () => {} } };
  }
  getTransceivers() {
    return [];
  }
  async createOffer() {
    return { type: 'offer', sdp: 'v=0' };
  }
  async createAnswer() {
    return { type: 'answer', sdp: 'v=0' };
  }
  async setLocalDescription() {}
  async setRemoteDescription() {}
  async addIceCandidate() {}
  close() {}
}

/**
 * The default room id puts members together without naming it; the third argument places one
 * elsewhere.
 */
const params = (userId: string, role: number, roomId = 8002): TRTCParams => ({
  sdkAppId: 1400000000,
  userId,
  userSig: 'sig',
  roomId,
  role,
  strRoomId: '',
  streamId: '',
  userDefineRecordId: '',
  privateMapKey: '',
  businessInfo: '',
});

/**
 * Real time, not a condition: a test that expects silence has nothing to wait for, so it gives a
 * wrong delivery 30 ms to show up.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * The listener is registered before the member enters a room, so its list holds events from the
 * very start, in order of arrival.
 */
function member() {
  const cloud = new BrowserTrtcCloud();
  const events: [string, Record<string, unknown>][] = [];
  cloud.registerListener((type, p) => events.push([type, p]));
  return { cloud, events };
}

beforeEach(() => {
  vi.stubGlobal('RTCPeerConnection', FakePeerConnection);
  // The stream lists no tracks even after addTrack, so code under test cannot find its own tracks
  // again through it.
  vi.stubGlobal('MediaStream', class { getTracks = () => []; addTrack() {} removeTrack() {} getAudioTracks = () => []; getVideoTracks = () => []; });
  const track = (kind: string) => ({ kind, id: kind, stop: vi.fn() });
  vi.stubGlobal('navigator', {
    ...navigator,
    mediaDevices: {
      // Answers with one track for each kind asked for: video alone gives one video track and an
      // empty audio list.
      getUserMedia: async (c: MediaStreamConstraints) => ({
        getVideoTracks: () => (c.video ? [track('video')] : []),
        getAudioTracks: () => (c.audio ? [track('audio')] : []),
      }),
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('loopback layer', () => {
  it('a viewer hears of the anchor, its sound, picture and SEI texts, and its leaving; never of other viewers', async () => {
    const anchor = member();
    const viewer = member();
    const other = member();
    await anchor.cloud.enterRoom(params('lc_1001', TRTCCloudDef.TRTCRoleAnchor), TRTCCloudDef.TRTC_APP_SCENE_LIVE);
    await viewer.cloud.enterRoom(params('lc_1002', TRTCCloudDef.TRTCRoleAudience), TRTCCloudDef.TRTC_APP_SCENE_LIVE);
    await other.cloud.enterRoom(params('lc_1003', TRTCCloudDef.TRTCRoleAudience), TRTCCloudDef.TRTC_APP_SCENE_LIVE);
    await flush();
    // Without a published picture there is nothing for a text to travel in.
    expect(await anchor.cloud.sendSEIMsg('{"type":3}', 1)).toBe(false);

    await anchor.cloud.startLocalAudio(TRTCCloudDef.TRTC_AUDIO_QUALITY_MUSIC);
    await anchor.cloud.startLocalPreview(true, 1);
    // Both events must have arrived before this viewer leaves. Its list then stays at two, because
    // the SEI text is sent after its exit.
    await vi.waitFor(() => expect(other.events).toHaveLength(2));
    await other.cloud.exitRoom();
    expect(await anchor.cloud.sendSEIMsg('{"type":3}', 1)).toBe(true);
    // The viewer has published no picture of its own, so its text is not taken, although the same
    // call by the anchor just was.
    expect(await viewer.cloud.sendSEIMsg('{"type":2}', 1)).toBe(false);
    // The text must be in before the anchor leaves, or the leave could come ahead of it and break
    // the exact order compared below.
    await vi.waitFor(() => expect(viewer.events).toHaveLength(3));
    await anchor.cloud.exitRoom();
    await vi.waitFor(() => expect(viewer.events).toHaveLength(4));
    expect(viewer.events).toEqual([
      ['onUserAudioAvailable', { userId: 'lc_1001', available: true }],
      ['onUserVideoAvailable', { userId: 'lc_1001', available: true }],
      ['onRecvSEIMsg', { userId: 'lc_1001', message: '{"type":3}' }],
      ['onRemoteUserLeaveRoom', { userId: 'lc_1001', reason: 0 }],
    ]);
    // Viewers are not seen by anyone: neither their coming nor their leaving.
    expect(anchor.events).toEqual([]);
    expect(other.events.map((e) => e[0])).toEqual(['onUserAudioAvailable', 'onUserVideoAvailable']);
  });

  it('a member with an empty signature or another room id never meets the room', async () => {
    const anchor = member();
    const stranger = member();
    const elsewhere = member();
    await anchor.cloud.enterRoom(params('lc_1001', TRTCCloudDef.TRTCRoleAnchor), TRTCCloudDef.TRTC_APP_SCENE_LIVE);
    // With an empty signature enterRoom still resolves; the refusal shows only in that this member
    // hears nothing.
    await stranger.cloud.enterRoom({ ...params('lc_1002', TRTCCloudDef.TRTCRoleAudience), userSig: '' }, TRTCCloudDef.TRTC_APP_SCENE_LIVE);
    await elsewhere.cloud.enterRoom(params('lc_1003', TRTCCloudDef.TRTCRoleAudience, 8003), TRTCCloudDef.TRTC_APP_SCENE_LIVE);
    await anchor.cloud.startLocalPreview(true, 1);
    await flush();
    // A text that is taken proves that the anchor really was publishing, so the empty lists below
    // do not come from an idle room.
    expect(await anchor.cloud.sendSEIMsg('x', 1)).toBe(true);
    await anchor.cloud.exitRoom();
    await elsewhere.cloud.exitRoom();
    await flush();
    expect([stranger.events, elsewhere.events]).toEqual([[], []]);
  });
});

/*
 * Drives the anchor and audience room states without rendering a page, with a scripted backend on
 * one side and a recording SDK double on the other. Opening a room fetches credentials, enters the
 * SDK room and then registers the listener; the audience also tells the backend and polls it for
 * the count and messages. Events are raised through the double, and the results are read from its
 * call list, the requests sent, the toasts and the state fields. Closing must undo all this in a
 * fixed order and make late answers harmless.
 */
import { scriptedBackend, held, type Script } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { LoadingUtils } from '@/utils/loading_utils';
import { TRTCCloud, TRTCCloudListener } from '@/platform/trtc';
import { LiveAnchorState } from '@/feature/live/live_anchor_page';
import { HEART_SIGNAL, LiveAudienceState } from '@/feature/live/live_audience_page';
import { MessageListState } from '@/feature/live/message_widget';
import { trtcDouble } from './trtc_double';

/**
 * The mock factory below is moved above the imports, so the array it closes over has to be hoisted
 * as well.
 */
const alerts = vi.hoisted(() => [] as { text: string; confirm?: () => void }[]);
// No dialog opens: the text and the confirm callback are kept, and a test presses the button by
// calling confirm itself.
vi.mock('@/widget/common_alert', () => ({
  showCommonAlert: (text: string, confirm?: () => void) => void alerts.push({ text, confirm }),
}));

const CREDENTIALS = { status: 1, userid: 'lc_1001', sig: 'c2lnbmVk' };
const flush = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * The extra scripts are spread last and so replace a default of the same path. A single object
 * serves as the answer to a path, while the tests pass an array to give successive requests
 * different answers.
 */
function backend(extra: Record<string, Script> = {}) {
  return scriptedBackend({
    '/LiveRoom/get_usersig': CREDENTIALS,
    '/LiveRoom/live_room_info': { status: 1, anchor_head: 'http://pic/a.png', anchor_name: '青竹' },
    '/search/live_lun': { status: 1, online_num: 2, list: [] },
    '/LiveRoom/live_enter': { status: 1 },
    '/LiveRoom/live_love': { status: 1 },
    ...extra,
  });
}

let toasts: ReturnType<typeof quietScreen>;
beforeEach(() => {
  toasts = quietScreen();
  // Emptied in place, because the mock keeps pushing into this same array.
  alerts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  // The double installs itself as the global provider, so it must be taken out again or the next
  // test would get its cloud.
  TRTCCloud.setProvider(undefined);
});

describe('anchor room', () => {
  it('enters as anchor with its parameters in order, previews once the view reports, releases in order', async () => {
    const sdk = trtcDouble();
    const net = backend();
    const state = new LiveAnchorState(8002);
    // The view reports before the room is even opened. Its id 7 has to be kept until the SDK is
    // ready, and it comes back as the last argument of startLocalPreview.
    state.onLocalViewCreated(7);
    state.initState();
    await vi.waitFor(() => expect(sdk.names()).toContain('startLocalPreview'));
    // The room info request is separate from the preview, so it needs its own wait.
    await vi.waitFor(() => expect(net.to('/LiveRoom/live_room_info')).toHaveLength(1));
    expect(net.fieldsOf('/LiveRoom/live_room_info')).toEqual([{ room_id: '8002' }]);
    expect(net.fieldsOf('/LiveRoom/get_usersig')).toEqual([{}]);
    // Comparing the whole list fixes the order as well as the arguments: the room is entered
    // first, the encoder is set before sound starts, and the preview comes last.
    expect(sdk.calls).toEqual([
      ['enterRoom', { sdkAppId: 1400000000, userId: 'lc_1001', userSig: 'c2lnbmVk', roomId: 8002, role: 20, strRoomId: '', streamId: '', userDefineRecordId: '', privateMapKey: '', businessInfo: '' }, 1],
      ['callExperimentalAPI', '{"api": "setFramework", "params": {"framework": 7, "component": 2}}'],
      ['setVideoEncoderMirror', true],
      ['setLocalRenderParams', { rotation: 0, fillMode: 0, mirrorType: 1 }],
      ['setVideoEncoderParam', { videoResolution: 112, videoResolutionMode: 1, videoFps: 24, videoBitrate: 1200, minVideoBitrate: 200, enableAdjustRes: false }],
      ['startLocalAudio', 3],
      ['registerListener'],
      ['startLocalPreview', true, 7],
    ]);

    // The double records into this very array, so it is cut to zero and not replaced.
    sdk.calls.length = 0;
    state.switchMirror();
    state.switchCamera();
    // Both mirror settings change together: the encoder goes from true to false while the local
    // mirrorType goes from 1 to 2. The camera starts at the front, so one switch passes false.
    expect(sdk.calls).toEqual([
      ['setVideoEncoderMirror', false],
      ['setLocalRenderParams', { rotation: 0, fillMode: 0, mirrorType: 2 }],
      ['switchCamera', false],
    ]);
    expect([state.isMirror, state.isFrontCamera]).toEqual([false, false]);

    sdk.calls.length = 0;
    state.dispose();
    // A second dispose must add nothing: the list below holds one run of the five release steps.
    state.dispose();
    await vi.waitFor(() => expect(sdk.names()).toContain('destroySharedInstance'));
    expect(sdk.names()).toEqual(['stopLocalAudio', 'stopLocalPreview', 'exitRoom', 'unRegisterListener', 'destroySharedInstance']);
    // Leaving the screen does not end the broadcast at the backend; that request belongs to
    // confirmClose.
    expect(net.to('/LiveRoom/live_stop')).toEqual([]);
  });

  it('without credentials toasts the answer and makes no SDK call; buttons and release do nothing', async () => {
    const sdk = trtcDouble();
    backend({ '/LiveRoom/get_usersig': { status: 0, info: '未开通直播' } });
    const state = new LiveAnchorState(8002);
    state.initState();
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('未开通直播'));
    // Without credentials there is no room behind these calls, so they must pass quietly and leave
    // the call list empty.
    state.switchCamera();
    state.switchMirror();
    state.onMessageReceive([{ type: 3 }]);
    state.dispose();
    await flush();
    expect(toasts).toHaveBeenCalledWith('未开通直播');
    expect(sdk.calls).toEqual([]);
    expect(state.liveConfig).toBeUndefined();
  });

  it.each([
    { room: 'anchor', open: () => new LiveAnchorState(8002) },
    { room: 'audience', open: () => new LiveAudienceState(8002) },
  ])('$room: closing while the credentials are out takes the overlay down; their late answer is dropped', async ({ open }) => {
    const sdk = trtcDouble();
    // The answer is held back until release() is called, which lets the room be closed while its
    // request is still out.
    const late = held(CREDENTIALS);
    const net = backend({ '/LiveRoom/get_usersig': late.script });
    const state = open();
    state.initState();
    await vi.waitFor(() => expect(net.to('/LiveRoom/get_usersig')).toHaveLength(1));
    expect(LoadingUtils.show).toHaveBeenCalledTimes(1);
    expect(LoadingUtils.dismiss).not.toHaveBeenCalled();
    state.dispose();
    // The overlay has to go down on dispose itself, not when the answer arrives, because that
    // answer may be long in coming.
    expect(LoadingUtils.dismiss).toHaveBeenCalledTimes(1);
    late.release();
    // The released answer passes through several asynchronous steps, so it gets two rounds to do
    // any harm before the checks.
    await flush();
    await flush();
    // The late answer neither closes an overlay shown since nor reaches the video cloud or the backend.
    expect(LoadingUtils.dismiss).toHaveBeenCalledTimes(1);
    expect(sdk.calls).toEqual([]);
    expect(state.liveConfig).toBeUndefined();
    expect(net.to('/LiveRoom/live_enter')).toEqual([]);
  });

  it('relays each polled message into the stream and lists only what the SDK took', async () => {
    // Takes the like (type 3) and refuses the heart (type 4), so sent and listed messages can be
    // told apart.
    const sdk = trtcDouble({ seiTaken: (text) => !text.includes('"type":4') });
    backend();
    const state = new LiveAnchorState(8002);
    state.initState();
    // The controller does not exist until the room has been entered, and the list cannot be
    // attached before that.
    await vi.waitFor(() => expect(state.messageController).toBeDefined());
    const list = new MessageListState(sdk.cloud);
    state.messageController!.attach(list);
    const like = { head: 'http://pic/h.png', nickname: '远山', type: 3 };
    const heart = { head: '', nickname: '远山', type: 4 };
    state.onMessageReceive([like, heart]);
    await vi.waitFor(() => expect(sdk.names().filter((n) => n === 'sendSEIMsg')).toHaveLength(2));
    // The double records a send before it answers, so two recorded calls do not yet mean that the
    // taken message has been listed.
    await flush();
    expect(sdk.calls.filter((c) => c[0] === 'sendSEIMsg')).toEqual([
      ['sendSEIMsg', '{"head":"http://pic/h.png","nickname":"远山","type":3}', 1],
      ['sendSEIMsg', '{"head":"","nickname":"远山","type":4}', 1],
    ]);
    // Both messages went out, but the refused heart must not appear here.
    expect(list.messages).toEqual([like]);
    list.end();
    state.dispose();
  });
});

describe('anchor room close', () => {
  it.each([
    ['accepted', { status: 1, info: '直播已结束' }],
    ['refused', { status: 0, info: '无权操作' }],
  ])('a second "确定" while the stop waits sends nothing; the %s stop closes once, saying nothing', async (_label, answer) => {
    trtcDouble();
    const stop = held(answer);
    const net = backend({ '/LiveRoom/live_stop': stop.script });
    // The room is closed without having been opened: confirmClose needs no credentials, only the
    // backend request.
    const state = new LiveAnchorState(8002);
    const closed = vi.fn();
    const first = state.confirmClose(closed);
    // Not awaited: while the first call waits for its answer this one must neither send a second
    // request nor call closed again.
    void state.confirmClose(closed);
    await vi.waitFor(() => expect(net.to('/LiveRoom/live_stop')).toHaveLength(1));
    expect(closed).not.toHaveBeenCalled();
    stop.release();
    await first;
    expect(closed).toHaveBeenCalledTimes(1);
    expect(net.to('/LiveRoom/live_stop')).toHaveLength(1);
    expect(toasts).not.toHaveBeenCalled();
    // The guard has to be free again after a refusal too, not only after success.
    expect(state.closeAction.running).toBe(false);
  });
});

describe('room poll', () => {
  it('asks first after 3 s, every 3 s after, takes the count, and stops when the screen closes', async () => {
    // Only the interval is faked. flush relies on a real setTimeout and would hang if that were
    // faked too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    trtcDouble();
    // Three polls in turn. The count "5" arrives as a string and must become the number 5, and
    // "junk" is dropped from the messages because it is no object. The second answer has no count,
    // and the third is refused, so its 9 must not be taken.
    const net = backend({ '/search/live_lun': [{ status: 1, online_num: '5', list: [{ type: 3 }, 'junk'] }, { status: 1, list: [] }, { status: 0, online_num: 9 }] });
    const state = new LiveAudienceState(8001);
    // Spied before initState so that the first poll is already counted; the real method still
    // runs.
    const received = vi.spyOn(state, 'onMessageReceive');
    state.initState();
    // Gives an immediate request the chance to show; there must be none before the first three
    // seconds are over.
    await flush();
    expect(net.to('/search/live_lun')).toHaveLength(0);
    vi.advanceTimersByTime(3000);
    await vi.waitFor(() => expect(state.onlineNum).toBe(5));
    expect(net.fieldsOf('/search/live_lun')).toEqual([{ room_id: '8001' }]);
    expect(received).toHaveBeenLastCalledWith([{ type: 3 }]);
    vi.advanceTimersByTime(3000);
    // A count that is missing goes back to absent; a refusal changes nothing.
    await vi.waitFor(() => expect(received).toHaveBeenCalledTimes(2));
    expect(state.onlineNum).toBeUndefined();
    vi.advanceTimersByTime(3000);
    await vi.waitFor(() => expect(net.to('/search/live_lun')).toHaveLength(3));
    await flush();
    expect(state.onlineNum).toBeUndefined();
    // Still two calls after three polls: a refused answer hands on no messages, not even an empty
    // list.
    expect(received).toHaveBeenCalledTimes(2);
    state.dispose();
    // Three more periods pass, which would bring the requests from 3 to 6 if the interval were
    // still running.
    vi.advanceTimersByTime(9000);
    await flush();
    expect(net.to('/search/live_lun')).toHaveLength(3);
  });
});

describe('audience room', () => {
  // Brings a viewer to the point where the entry request has been sent and its answer handled. It
  // waits for the request and not for success, so it also serves the refused entry. The close
  // callback is set before initState, because a refusal or a leave may call it.
  async function watching(extra: Record<string, Script> = {}) {
    const sdk = trtcDouble();
    const net = backend(extra);
    const state = new LiveAudienceState(8001);
    const close = vi.fn();
    state.close = close;
    state.initState();
    await vi.waitFor(() => expect(net.to('/LiveRoom/live_enter')).toHaveLength(1));
    await flush();
    return { sdk, net, state, close };
  }

  it('enters as audience, then tells the backend; shows a picture that came before its view', async () => {
    const { sdk, net, state } = await watching();
    expect(sdk.calls).toEqual([
      ['enterRoom', expect.objectContaining({ role: 21, roomId: 8001, userId: 'lc_1001', userSig: 'c2lnbmVk' }), 1],
      ['callExperimentalAPI', '{"api": "setFramework", "params": {"framework": 7, "component": 2}}'],
      ['registerListener'],
    ]);
    expect(net.fieldsOf('/LiveRoom/live_enter')).toEqual([{ room_id: '8001' }]);
    sdk.emit(TRTCCloudListener.onUserVideoAvailable, { userId: 'lc_1002', available: true });
    // No view existed when the picture was announced, so the user has to be remembered; view id 4
    // then starts that picture.
    state.onRemoteViewCreated(4);
    sdk.emit(TRTCCloudListener.onUserVideoAvailable, { userId: 'lc_1002', available: false });
    // The first three calls are the entry sequence checked above.
    expect(sdk.calls.slice(3)).toEqual([
      ['startRemoteView', 'lc_1002', 0, 4],
      ['stopRemoteView', 'lc_1002', 0],
    ]);
    state.dispose();
  });

  it('mutes the users heard now and those whose sound comes later', async () => {
    const { sdk, state } = await watching();
    sdk.emit(TRTCCloudListener.onUserAudioAvailable, { userId: 'a', available: true });
    sdk.emit(TRTCCloudListener.onUserAudioAvailable, { userId: 'b', available: true });
    sdk.emit(TRTCCloudListener.onUserAudioAvailable, { userId: 'b', available: false });
    // Only "a" is heard at this moment, since the sound of "b" has gone again, so "b" gets no
    // call. "c" comes while muted and is muted on arrival. The second toggle then restores "a" and
    // "c", in the order they were heard.
    state.toggleMute();
    sdk.emit(TRTCCloudListener.onUserAudioAvailable, { userId: 'c', available: true });
    state.toggleMute();
    expect(sdk.calls.filter((c) => c[0] === 'muteRemoteAudio')).toEqual([
      ['muteRemoteAudio', 'a', true],
      ['muteRemoteAudio', 'c', true],
      ['muteRemoteAudio', 'a', false],
      ['muteRemoteAudio', 'c', false],
    ]);
    state.dispose();
  });

  it('lists stream messages that are JSON objects only; any remote leave closes with a toast and no quit', async () => {
    const { sdk, net, state, close } = await watching();
    const list = new MessageListState(sdk.cloud);
    state.messageController!.attach(list);
    // The array, null and the quoted text are valid JSON but not objects, and the markup does not
    // parse at all; just the first entry may reach the list.
    for (const message of ['{"nickname":"远山","type":"3"}', '[1,2]', 'null', '<b>x</b>', '"text"']) {
      sdk.emit(TRTCCloudListener.onRecvSEIMsg, { userId: 'lc_1002', message });
    }
    expect(list.messages).toEqual([{ nickname: '远山', type: '3' }]);
    // This user was never announced before, which shows that the state does not check who left.
    sdk.emit(TRTCCloudListener.onRemoteUserLeaveRoom, { userId: 'someone' });
    expect(toasts).toHaveBeenCalledWith('主播已关闭直播');
    expect(close).toHaveBeenCalledTimes(1);
    expect(net.to('/LiveRoom/live_quit')).toEqual([]);
    list.end();
    state.dispose();
  });

  it('a heart sends its signal for each success only; a like shows nothing', async () => {
    // The middle answer is a refusal, so three hearts lead to three requests but two signals.
    const { sdk, net, state } = await watching({ '/LiveRoom/live_love': [{ status: 1 }, { status: 0, info: '太快了' }, { status: 1 }] });
    // The three run at the same time: a heart that is still waiting must not block the next one.
    await Promise.all([state.love(), state.love(), state.love()]);
    state.like();
    // The like is not awaited, so the test waits for its request to appear. No answer is scripted
    // for it, and none of its outcome may show as a toast.
    await vi.waitFor(() => expect(net.to('/LiveRoom/live_likes')).toHaveLength(1));
    expect(net.fieldsOf('/LiveRoom/live_love')).toEqual([{ room_id: '8001' }, { room_id: '8001' }, { room_id: '8001' }]);
    expect(net.fieldsOf('/LiveRoom/live_likes')).toEqual([{ room_id: '8001' }]);
    const signal = JSON.stringify(HEART_SIGNAL);
    // The exact text is written out because it is what travels in the stream: a changed key order
    // or wording would change what receivers get.
    expect(signal).toBe('{"type":2,"content":"送出一个心","userInfo":{"avatar":"头像","nickname":"nickname"}}');
    expect(sdk.calls.filter((c) => c[0] === 'sendSEIMsg')).toEqual([
      ['sendSEIMsg', signal, 1],
      ['sendSEIMsg', signal, 1],
    ]);
    expect(toasts).not.toHaveBeenCalled();
    state.dispose();
  });

  it('a refused entry asks for confirmation, then quits and closes', async () => {
    const { net, state, close } = await watching({ '/LiveRoom/live_enter': { status: 0, info: '直播已结束' }, '/LiveRoom/live_quit': { status: 1 } });
    expect(alerts.map((a) => a.text)).toEqual(['直播已结束']);
    alerts[0].confirm!();
    // Confirming twice must still give one quit request and one close.
    alerts[0].confirm!();
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    expect(net.fieldsOf('/LiveRoom/live_quit')).toEqual([{ room_id: '8001' }]);
    expect(close).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('releases audio, room, listener and instance in order', async () => {
    const { sdk, state } = await watching();
    sdk.calls.length = 0;
    state.dispose();
    await vi.waitFor(() => expect(sdk.names()).toContain('destroySharedInstance'));
    // No stopLocalPreview here, unlike the anchor, because a viewer starts no preview. The
    // listener goes after the exit and the instance last.
    expect(sdk.names()).toEqual(['stopLocalAudio', 'exitRoom', 'unRegisterListener', 'destroySharedInstance']);
  });
});

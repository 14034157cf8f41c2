/*
 * Exercises two parts of the live feature against a scripted backend: the form that creates a room
 * and the data behind the hub. Creation runs in a fixed order, from cover and name through
 * permissions and upload to the start request, and then replaces the form with the anchor page.
 * The tests hold back answers to act while a request is running. The hub cases feed a series of
 * answers to one controller and check which state survives a failure.
 */
import { scriptedBackend, held, type Script } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { Navigation } from '@/platform/navigator';
import { mediaPermissions, type MediaPermission } from '@/platform/trtc';
import { CreateLiveRoomState } from '@/feature/live/create_live_room_page';
import { LiveIndexController, LiveListFailure } from '@/feature/live/live_index_controller';

/**
 * The mock factory below is lifted above the imports, so the array it fills has to be hoisted with
 * it.
 */
const anchors = vi.hoisted(() => [] as number[]);
vi.mock('@/feature/live/live_anchor_page', async () => {
  const { Navigation: nav } = await import('@/platform/navigator');
  return {
    openLiveAnchorPage: (roomId: number, { replace = false } = {}) => {
      anchors.push(roomId);
      const Anchor = () => null;
      return replace ? nav.pushReplacement(Anchor, { name: '/Anchor' }) : nav.push(Anchor, { name: '/Anchor' });
    },
  };
});

/**
 * Waits 30 ms of real time so that requests already started can reach the backend before the test
 * goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 30));
const cover = () => new File(['png'], 'cover.png', { type: 'image/png' });

/**
 * Granting happens inside request and changes the caller's set, so a permission asked for on one
 * tap is found granted on the next. The returned list shows the order of asking.
 */
function permissionsOf(granted: Set<MediaPermission>) {
  const asked: MediaPermission[] = [];
  mediaPermissions.use({
    isGranted: async (p) => granted.has(p),
    request: async (p) => {
      asked.push(p);
      granted.add(p);
      return true;
    },
  });
  return asked;
}

let toasts: ReturnType<typeof quietScreen>;
beforeEach(() => {
  toasts = quietScreen();
  // Emptied in place, because the mocked page holds this same array; a new one would not receive
  // its ids.
  anchors.length = 0;
});
afterEach(() => {
  mediaPermissions.use(undefined);
  // Clears the pages pushed by form, so the next test starts without leftover routes.
  Navigation.reset();
});

describe('room creation', () => {
  const Hub = () => null;
  const Create = () => null;

  // The given scripts are spread last, so a test replaces one answer and keeps the defaults for
  // the other path.
  async function form(scripts: Record<string, Script> = {}) {
    const net = scriptedBackend({
      '/Tools/upload_pic': { status: 1, path: '/uploads/live_pic/1_cover.png' },
      '/LiveRoom/live_start': { status: 1, room_id: '8002' },
      ...scripts,
    });
    // Not awaited, since the promise of a push settles when its page goes away. The one for Create
    // is returned as gone for the same reason.
    void Navigation.push(Hub);
    const gone = Navigation.push(Create);
    const state = new CreateLiveRoomState();
    // Has to follow the push of Create, otherwise the form would be tied to the Hub route and
    // could not tell when its own page was left.
    state.route = Navigation.current;
    return { net, state, gone };
  }

  // Five taps in all: no cover, no name, camera, microphone, and the fifth sends. The tap that
  // asks for a permission stops with a toast even though the request grants it.
  it('checks cover, name, then each permission on its own tap, before anything is sent', async () => {
    const asked = permissionsOf(new Set());
    const { net, state } = await form();
    await state.startLive();
    state.setCover(cover());
    await state.startLive();
    state.setName(' ');
    await state.startLive();
    expect(asked).toEqual(['camera']);
    await state.startLive();
    expect(asked).toEqual(['camera', 'microphone']);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['请选择图片', '输入直播间名称', '请授予相机权限', '请授予麦克风权限']);
    expect(net.sent).toEqual([]);
    await state.startLive();
    expect(net.fieldsOf('/Tools/upload_pic')).toEqual([{ pre: 'live_pic', file: 'file:cover.png' }]);
    // The name goes as typed, spaces and all.
    expect(net.fieldsOf('/LiveRoom/live_start')).toEqual([{ name: ' ', pic: '/uploads/live_pic/1_cover.png' }]);
  });

  // A number and its text form both open room 8002. For '80.5' or a missing id nothing is opened,
  // the failure is toasted and the member stays on the creation page.
  it.each([
    ['a number', 8002, [8002]],
    ['a text', '8002', [8002]],
    ['not a whole number', '80.5', []],
    ['missing', undefined, []],
  ])('opens the anchor room for a room id given as %s, in place of the creation page', async (_kind, roomId, opened) => {
    permissionsOf(new Set(['camera', 'microphone']));
    const { state, gone } = await form({ '/LiveRoom/live_start': { status: 1, room_id: roomId } });
    state.setCover(cover());
    state.setName('书画课');
    await state.startLive();
    await flush();
    expect(anchors).toEqual(opened);
    if (opened.length > 0) {
      // This settles because the anchor page replaced the form; with a plain push it would hang
      // and the stack would hold three routes.
      await gone;
      expect(Navigation.routes.map((r) => r.settings.name)).toEqual(['/Hub', '/Anchor']);
    } else {
      expect(toasts).toHaveBeenLastCalledWith('直播间创建失败');
      expect(Navigation.currentRoute).toBe('/Create');
    }
  });

  it('a room started after its page was left is ended again, and the member is told', async () => {
    permissionsOf(new Set(['camera', 'microphone']));
    // Holding the start answer leaves time to go back while the request is running. The backend
    // then reports a room nobody is looking at, so exactly one live_stop must follow.
    const start = held({ status: 1, room_id: 8002 });
    const { net, state } = await form({ '/LiveRoom/live_start': start.script, '/LiveRoom/live_stop': { status: 1, info: '直播已结束' } });
    state.setCover(cover());
    state.setName('书画课');
    const started = state.startLive();
    await flush();
    Navigation.back();
    start.release();
    await started;
    expect(anchors).toEqual([]);
    expect(net.to('/LiveRoom/live_stop')).toHaveLength(1);
    expect(toasts).toHaveBeenLastCalledWith('直播间打开失败，已结束直播');
    expect(state.inFlight).toBe(false);
  });

  it('guards the start while the upload runs; a refused upload or start keeps the form', async () => {
    permissionsOf(new Set(['camera', 'microphone']));
    const upload = held({ status: 1, path: '/p.png' });
    // Picks the answer by upload count: the first is refused at once, the second waits for
    // release. A third would count as well, which the length check below would reveal.
    let uploads = 0;
    const { net, state } = await form({
      '/Tools/upload_pic': () => (uploads++ === 0 ? { status: 0, info: 'x' } : upload.script()),
      '/LiveRoom/live_start': { status: 0, info: '今日开播次数已用完' },
    });
    state.setCover(cover());
    state.setName('书画课');
    await state.startLive();
    expect(toasts).toHaveBeenLastCalledWith('上传失败');
    expect(net.to('/LiveRoom/live_start')).toEqual([]);
    const first = state.startLive();
    await flush();
    // Tapped while the second upload is held, so it must return without sending anything; the
    // total of two uploads comes from the refused one and the held one.
    await state.startLive();
    upload.release();
    await first;
    expect(net.to('/Tools/upload_pic')).toHaveLength(2);
    expect(toasts).toHaveBeenLastCalledWith('今日开播次数已用完');
    // After the refused start the form can be used again: the guard is off, and the name and cover
    // are still there.
    expect([state.inFlight, state.name, state.cover?.name]).toEqual([false, '书画课', 'cover.png']);
    expect(anchors).toEqual([]);
  });
});

describe('live hub data', () => {
  it('asks with page and num in the query, takes the live room and access, returns the records', async () => {
    // The first answer mixes a valid record with a bare text, which is dropped, and gives access
    // as '1', which is read as 1. The second has no live room, no records and an unreadable access
    // value, so the earlier card is cleared and the list is empty.
    const net = scriptedBackend({
      '/LiveRoom/live_list': [
        { status: 1, is_live: { id: 8001, live_pic: 'http://p/1.png', desc: '宋瓷' }, live_access: '1', record: [{ name: 'a' }, 'junk'] },
        { status: 1, is_live: null, live_access: 'yes' },
      ],
    });
    const c = new LiveIndexController();
    expect(await c.getData(1)).toEqual([{ name: 'a' }]);
    expect([c.liveInfo, c.liveAccess]).toEqual([{ id: 8001, live_pic: 'http://p/1.png', desc: '宋瓷' }, 1]);
    expect(await c.getData(2)).toEqual([]);
    expect([c.liveInfo, c.liveAccess]).toEqual([undefined, undefined]);
    // Page and num travel in the query, so the list of form fields must be empty.
    expect(net.to('/LiveRoom/live_list').map((r) => [r.query, r.fields])).toEqual([
      [{ page: '1', num: '10' }, []],
      [{ page: '2', num: '10' }, []],
    ]);
  });

  it('a failed first load is a failure with its text; later ones toast and keep the card; a refusal with records shows them', async () => {
    // Consumed by the four getData calls in turn. The last has status 0 but carries records, which
    // counts as usable: its record is returned while the card from the second answer stays.
    scriptedBackend({
      '/LiveRoom/live_list': [
        { status: 0, info: '维护中' },
        { status: 1, is_live: { id: 1 }, live_access: 1, record: [] },
        { status: 0, info: '稍后再试' },
        { status: 0, info: '部分数据', record: [{ name: 'b' }] },
      ],
    });
    const c = new LiveIndexController();
    await expect(c.getData(1)).rejects.toBeInstanceOf(LiveListFailure);
    // On a first load the text is kept for the page and not toasted. After the retry and a good
    // load, the next failure is toasted instead and failure stays undefined.
    expect(c.failure).toBe('维护中');
    expect(toasts).not.toHaveBeenCalled();
    c.retry();
    await c.getData(1);
    await expect(c.getData(1)).rejects.toBeInstanceOf(LiveListFailure);
    expect(toasts).toHaveBeenCalledWith('稍后再试');
    expect(c.failure).toBeUndefined();
    expect(await c.getData(1)).toEqual([{ name: 'b' }]);
    expect([c.liveInfo, c.liveAccess]).toEqual([{ id: 1 }, 1]);
  });
});

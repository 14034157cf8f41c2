/*
 * Drives the live shows from both sides: the hub with its live card and paged recordings, the
 * creation page, the anchor room and the audience room. A show runs from the creation page's
 * checks and upload through live_start into the anchor room, which then fetches its credentials
 * and room information. The tests compare what the page shows with two records, the requests
 * logged by the test backend and the video layer's calls in window.__trtcCalls. That array has to
 * be set up by an init script before the app loads. Answers queued with nextAnswer likewise have
 * to be in place before the step that sends the request.
 */
import type { Page, Route } from '@playwright/test';
import { MEMBER_TOKEN, SECOND_MEMBER_TOKEN } from './backend/seed';
import { expect, openSignedIn, routeLayer, test, toast, top, type BackendFixture } from './fixtures';
import { actAs, FAKE_MEDIA_ARGS, openHub, pickCover, playsPicture } from './live_steps';

test.use({
  launchOptions: async ({ launchOptions }, use) => {
    // Keeps the launch arguments configured elsewhere and adds the fake media ones; replacing the
    // list would drop the others.
    await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...FAKE_MEDIA_ARGS] });
  },
  permissions: ['camera', 'microphone'],
});

/** The anchor's tab: from the hub's start button through creation into the anchor room. */
async function startShow(page: Page, name = '青竹的书画课') {
  // Resolves once the room is visible, which can be before its camera picture runs. A test that
  // needs the stream polls playsPicture afterwards.
  const hub = await openHub(page);
  await hub.getByRole('button', { name: '立即开播' }).click();
  await expect(top(page).getByText('创建房间')).toBeVisible();
  await pickCover(page);
  await top(page).getByPlaceholder('请输入直播间名称').fill(name);
  await top(page).getByRole('button', { name: '开播', exact: true }).click();
  await expect(page.getByTestId('live-anchor')).toBeVisible();
}

test('the hub: the live card, recorded shows paged, a recording plays, the start button only with access', async ({ page, backend }) => {
  await openSignedIn(page);
  const hub = await openHub(page);
  await expect(hub.getByTestId('live-card')).toContainText('远山带你看宋瓷');
  await expect(hub.getByTestId('record-item')).toHaveCount(10);
  // Taken before the scrolling below, while page 1 is still the latest list request.
  const first = await backend.lastRequest('/LiveRoom/live_list');
  expect(first.query).toEqual({ page: '1', num: '10' });
  expect(first.fields).toEqual({});
  // Bringing the last row into view is what loads the next page: 10 rows become 12.
  await hub.getByTestId('record-item').last().scrollIntoViewIfNeeded();
  await expect(hub.getByTestId('record-item')).toHaveCount(12);
  // Page 2 holds the last two; the list may go on to ask for an empty page 3, which ends it.
  const pages = (await backend.log('/LiveRoom/live_list')).map((entry) => entry.query);
  expect(pages.slice(0, 2)).toEqual([{ page: '1', num: '10' }, { page: '2', num: '10' }]);
  // On an empty slice this is true as well, so the test passes whether the list stops after page 2
  // or asks for page 3.
  expect(pages.slice(2).every((query) => query.page === '3')).toBe(true);

  await hub.getByTestId('record-item').first().click();
  const player = top(page).getByTestId('record-player');
  await expect(player).toHaveAttribute('src', /\/uploads\/live\/record-12\.mp4$/);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/live/index');
  await expect(hub.getByRole('button', { name: '立即开播' })).toBeVisible();
});

test('the hub: a failed first load shows its text with a retry; no start button without access', async ({ page, backend }) => {
  await openSignedIn(page, SECOND_MEMBER_TOKEN);
  // Queued after the sign-in and before the hub opens, so the hub's first load gets the refusal.
  // It serves one request; the retry receives the regular list.
  await backend.nextAnswer('/LiveRoom/live_list', { status: 0, info: '直播列表维护中' });
  const hub = await openHub(page);
  await expect(hub.getByText('直播列表维护中')).toBeVisible();
  await hub.getByRole('button', { name: '重新加载' }).click();
  await expect(hub.getByTestId('record-item')).toHaveCount(10);
  await expect(hub.getByTestId('live-card')).toBeVisible();
  await expect(hub.getByRole('button', { name: '立即开播' })).toHaveCount(0);
});

/** The calls the rooms make of the video layer, oldest first. */
async function layerCalls(page: Page): Promise<unknown[][]> {
  // Returns a copy of the calls at this moment, so later ones need a new read. Without the array
  // the result is an empty list, which is why tests that expect no calls set the array up first.
  return page.evaluate(() => window.__trtcCalls ?? []);
}

test('room creation: checks, upload, start, then the anchor room with its calls; closing needs a confirmation', async ({ page, backend }) => {
  await page.addInitScript(() => (window.__trtcCalls = []));
  await openSignedIn(page);
  const hub = await openHub(page);
  await hub.getByRole('button', { name: '立即开播' }).click();
  const create = top(page);
  // With neither cover nor name given, the message is about the cover: it is checked first. The
  // name's turn comes further down, once a cover is chosen.
  await create.getByRole('button', { name: '开播', exact: true }).click();
  await expect(toast(page, '请选择图片')).toBeVisible();
  // A sheet closed without a choice takes the cover chosen before away.
  await pickCover(page);
  // A blob: address is the browser's local preview of the chosen file; the upload waits for the
  // start button.
  await expect(create.getByTestId('cover')).toHaveAttribute('src', /^blob:/);
  await create.getByRole('button', { name: /选择封面/ }).click();
  // Waits for the sheet to open, so that the last mask in the document is the sheet's own. The tap
  // at its corner lands beside the sheet's content.
  await page.getByRole('button', { name: '选择照片' }).waitFor();
  await page.locator('.adm-mask').last().click({ position: { x: 10, y: 10 } });
  await expect(create.getByTestId('cover')).not.toHaveAttribute('src', /^blob:/);
  await create.getByRole('button', { name: '开播', exact: true }).click();
  // The earlier toast with the same text may still be in the document, and a locator that matches
  // two elements would fail the expectation.
  await expect(toast(page, '请选择图片').last()).toBeVisible();
  await pickCover(page);
  await create.getByRole('button', { name: '开播', exact: true }).click();
  await expect(toast(page, '输入直播间名称')).toBeVisible();
  // Two spaces pass the name check and are sent as typed, as the fields of live_start show below.
  await create.getByPlaceholder('请输入直播间名称').fill('  ');
  // Refused once: the page stays with its cover and name, nothing is sent to start.
  await backend.nextAnswer('/Tools/upload_pic', { status: 0, info: 'no' });
  await create.getByRole('button', { name: '开播', exact: true }).click();
  await expect(toast(page, '上传失败')).toBeVisible();
  expect(await backend.log('/LiveRoom/live_start')).toHaveLength(0);
  // The single queued refusal is used up, so the same button now uploads and starts with the cover
  // and name that stayed on the page.
  await create.getByRole('button', { name: '开播', exact: true }).click();

  const anchor = page.getByTestId('live-anchor');
  await expect(anchor).toBeVisible();
  const upload = await backend.lastRequest('/Tools/upload_pic');
  expect(upload.fields).toEqual({ pre: 'live_pic' });
  expect(upload.files.map((f) => f.name)).toEqual(['file']);
  const start = await backend.lastRequest('/LiveRoom/live_start');
  // The picture is given as the path the upload produced, and its folder matches the "pre" field
  // sent with the file.
  expect(start.fields).toEqual({ name: '  ', pic: expect.stringMatching(/^\/uploads\/live_pic\//) });
  expect((await backend.lastRequest('/LiveRoom/get_usersig')).fields).toEqual({});
  // Requests carry the room number as the text '8002', while enterRoom further down takes it as
  // the number 8002.
  expect((await backend.lastRequest('/LiveRoom/live_room_info')).fields).toEqual({ room_id: '8002' });
  await expect(anchor.getByTestId('room-bar')).toContainText('青竹');
  // The call list is read after the preview runs, as startLocalPreview and the calls before it
  // have to be in it.
  await expect.poll(() => playsPicture(page, 'LocalView')).toBe(true);
  const calls = await layerCalls(page);
  // Compares the whole list, so an additional, absent or reordered call fails here. The checks on
  // calls[0] and calls[7] below rely on these positions.
  expect(calls.map((call) => call[0])).toEqual([
    'enterRoom', 'callExperimentalAPI', 'setVideoEncoderMirror', 'setLocalRenderParams', 'setVideoEncoderParam', 'startLocalAudio', 'registerListener', 'startLocalPreview',
    // the message list's own listener
    'registerListener',
  ]);
  // The anchor enters with role 20; the audience test expects role 21 for the same room.
  expect(calls[0]).toEqual(['enterRoom', expect.objectContaining({ sdkAppId: 1400000000, userId: 'lc_1001', userSig: '(given)', roomId: 8002, role: 20 }), 1]);
  expect(calls[7]).toEqual(['startLocalPreview', true, expect.any(Number)]);
  const poll = await backend.lastRequest('/search/live_lun', { timeout: 5000 });
  expect(poll.fields).toEqual({ room_id: '8002' });

  // The button's label names what the next tap will do, so it changes to the opposite action once
  // the mirror is off. The camera button below works the same way.
  await anchor.getByRole('button', { name: '取消镜像' }).click();
  await expect(anchor.getByRole('button', { name: '使用镜像' })).toBeVisible();
  await expect(page.getByTestId('LocalView').locator('video')).toHaveCSS('transform', 'none');
  await anchor.getByRole('button', { name: '使用后置摄像头' }).click();
  await expect(anchor.getByRole('button', { name: '使用前置摄像头' })).toBeVisible();

  // The back key does nothing; "取消" keeps the show; "确定" ends it and returns to the hub.
  await page.goBack();
  await expect(anchor).toBeVisible();
  await anchor.getByRole('button', { name: '关闭直播间' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  // The dialog has to be gone before the log is read, so that the refusal has taken effect when
  // live_stop is counted.
  await expect(page.getByText('您是否要关闭直播？')).toBeHidden();
  expect(await backend.log('/LiveRoom/live_stop')).toHaveLength(0);
  await anchor.getByRole('button', { name: '关闭直播间' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/live/index');
  expect((await backend.lastRequest('/LiveRoom/live_stop')).fields).toEqual({});
  // The hub refreshes: the closed room is no longer the live one, its show is among the recordings.
  await expect(hub.getByTestId('live-card')).toContainText('远山带你看宋瓷');
  await expect(hub.getByTestId('record-item').first()).toContainText('回放');
  // Takes five calls from the first stopLocalAudio on. Before that call exists indexOf gives -1,
  // and with nine names slice(-1, 4) runs from 8 to 4 and is empty, so the poll below simply tries
  // again.
  const release = async () => {
    const names = (await layerCalls(page)).map((call) => call[0]);
    return names.slice(names.indexOf('stopLocalAudio'), names.indexOf('stopLocalAudio') + 5);
  };
  await expect.poll(release).toEqual(['stopLocalAudio', 'stopLocalPreview', 'exitRoom', 'unRegisterListener', 'destroySharedInstance']);
  // The room's polling has to end with the room: the count is taken after the release and must be
  // the same 3.5 seconds later.
  const polls = (await backend.log('/search/live_lun')).length;
  await page.waitForTimeout(3500);
  expect(await backend.log('/search/live_lun')).toHaveLength(polls);
});

test('an audience tab watches the anchor, gets the messages of likes and hearts, shares, and leaves with the anchor', async ({ page, context, backend }) => {
  await openSignedIn(page);
  await startShow(page);
  const anchor = page.getByTestId('live-anchor');
  await expect.poll(() => playsPicture(page, 'LocalView')).toBe(true);

  // Both tabs belong to one browser context and share its storage. The viewer therefore signs in
  // with the stored member's token, while actAs, set up before the app loads, has its requests
  // sent as the second member. The token header of live_enter below confirms it.
  const viewer = await context.newPage();
  await viewer.addInitScript(() => (window.__trtcCalls = []));
  await actAs(viewer, backend, SECOND_MEMBER_TOKEN);
  await openSignedIn(viewer, MEMBER_TOKEN);
  const hub = await openHub(viewer);
  // This is the default name from startShow, so the card shows the show started in the other tab
  // and not the seeded one.
  await expect(hub.getByTestId('live-card')).toContainText('青竹的书画课');
  await hub.getByTestId('live-card').click();
  const room = viewer.getByTestId('live-audience');
  await expect(room.getByTestId('room-bar')).toContainText('青竹');
  const enter = await backend.lastRequest('/LiveRoom/live_enter');
  expect(enter.fields).toEqual({ room_id: '8002' });
  expect(enter.headers.token).toBe(SECOND_MEMBER_TOKEN);
  await expect.poll(() => playsPicture(viewer, 'remoteViewId'), { timeout: 15_000 }).toBe(true);
  await expect(room.getByTestId('viewers')).toHaveText('1人在线观看', { timeout: 8000 });

  await room.getByRole('button', { name: '点赞' }).click();
  await room.getByRole('button', { name: '送心' }).click();
  expect((await backend.lastRequest('/LiveRoom/live_likes')).fields).toEqual({ room_id: '8002' });
  expect((await backend.lastRequest('/LiveRoom/live_love')).fields).toEqual({ room_id: '8002' });
  // The anchor relays the polled messages into its stream; both lists show them.
  const rows = room.getByTestId('room-message');
  // The longer wait belongs to the viewer's list, because the messages reach it last: backend,
  // anchor's poll, stream, viewer. By then the anchor has had them, so its own list needs no extra
  // time.
  await expect(rows).toHaveText(['远山送出一个赞', '远山送出一个心'], { timeout: 10_000 });
  await expect(anchor.getByTestId('room-message')).toHaveText(['远山送出一个赞', '远山送出一个心']);

  await room.getByRole('button', { name: '声音' }).click();
  await expect(room.getByRole('button', { name: '声音' })).toHaveCSS('opacity', '0.3');
  const viewerCalls = await layerCalls(viewer);
  // Exactly one call, naming the anchor's user and true for muted; the faded button alone would
  // not prove that the sound is off.
  expect(viewerCalls.filter((call) => call[0] === 'muteRemoteAudio')).toEqual([['muteRemoteAudio', 'lc_1001', true]]);
  expect(viewerCalls.find((call) => call[0] === 'enterRoom')).toEqual(['enterRoom', expect.objectContaining({ role: 21, roomId: 8002, userId: 'lc_1002' }), 1]);
  expect(viewerCalls.find((call) => call[0] === 'startRemoteView')).toEqual(['startRemoteView', 'lc_1001', 0, expect.any(Number)]);

  // Reading is for the test's own check of the clipboard, writing for the copy button.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await room.getByRole('button', { name: '分享' }).click();
  await expect(viewer.getByTestId('share-code')).toContainText('打开澜川文化App查看直播');
  await viewer.getByRole('button', { name: '复制口令' }).click();
  await expect(toast(viewer, '口令已复制到粘贴板，快去分享吧')).toBeVisible();
  expect(await viewer.evaluate(() => navigator.clipboard.readText())).toContain('打开澜川文化App查看直播');
  // The browser's clipboard outlives the test; the next dashboard must not find the code.
  await viewer.evaluate(() => navigator.clipboard.writeText(''));

  await anchor.getByRole('button', { name: '关闭直播间' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(viewer, '主播已关闭直播')).toBeVisible();
  await expect(top(viewer)).toHaveAttribute('data-route', '/live/index');
  // The viewer was sent out by the anchor's closing, so no quit is reported. The next test covers
  // the exits that do report one.
  expect(await backend.log('/LiveRoom/live_quit')).toHaveLength(0);
});

test('an audience tab refused entry confirms, quits and closes; the close button quits at once', async ({ page, backend }) => {
  await openSignedIn(page, SECOND_MEMBER_TOKEN);
  await backend.nextAnswer('/LiveRoom/live_enter', { status: 0, info: '直播间人数已满' });
  const hub = await openHub(page);
  await hub.getByTestId('live-card').click();
  await expect(page.getByText('直播间人数已满')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/live/index');
  // The quit is sent although the entry was refused, and it names the room that was tapped.
  expect((await backend.lastRequest('/LiveRoom/live_quit')).fields).toEqual({ room_id: '8001' });

  await hub.getByTestId('live-card').click();
  await expect(routeLayer(page, '/LiveAudiencePage').getByTestId('room-bar')).toContainText('远山');
  // Counted while the room is open, so the reload after closing shows up as exactly one more
  // request.
  const lists = (await backend.log('/LiveRoom/live_list')).length;
  await page.getByRole('button', { name: '关闭直播间' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/live/index');
  // One quit from the refused entry and one from the close button. This count is not polled: the
  // request has to be logged by the time the hub is back on top.
  expect(await backend.log('/LiveRoom/live_quit')).toHaveLength(2);
  // Back from the room, the hub loads its first page again.
  await expect.poll(async () => (await backend.log('/LiveRoom/live_list')).length).toBe(lists + 1);
  expect((await backend.lastRequest('/LiveRoom/live_list')).query).toEqual({ page: '1', num: '10' });
});

test.describe('without the camera and microphone granted', () => {
  // Overrides the camera and microphone granted for the whole file at its top.
  test.use({ permissions: [] });

  test('each start asks for one permission; the third one opens the room', async ({ page, context, backend }) => {
    // Three taps on the same button: the first stops at the camera, the second at the microphone,
    // the third goes through. The cover and name stay filled in between.
    await openSignedIn(page);
    const hub = await openHub(page);
    await hub.getByRole('button', { name: '立即开播' }).click();
    await pickCover(page);
    await top(page).getByPlaceholder('请输入直播间名称').fill('青竹的书画课');
    const start = top(page).getByRole('button', { name: '开播', exact: true });
    await start.click();
    await expect(toast(page, '请授予相机权限')).toBeVisible();
    // The member allows what the system asked.
    await context.grantPermissions(['camera']);
    await start.click();
    await expect(toast(page, '请授予麦克风权限')).toBeVisible();
    // Both permissions are checked before the upload, so the refused starts leave nothing at the
    // backend.
    expect(await backend.log('/Tools/upload_pic')).toHaveLength(0);
    await context.grantPermissions(['camera', 'microphone']);
    await start.click();
    await expect(page.getByTestId('live-anchor')).toBeVisible();
    expect((await backend.lastRequest('/LiveRoom/live_start')).fields).toEqual({ name: '青竹的书画课', pic: expect.any(String) });
  });
});

test('room creation: an anchor room whose code does not arrive is ended again and says so; the next start opens it', async ({ page, backend }) => {
  await openSignedIn(page);
  const hub = await openHub(page);
  await hub.getByRole('button', { name: '立即开播' }).click();
  const create = top(page);
  await pickCover(page);
  await create.getByPlaceholder('请输入直播间名称').fill('青竹的书画课');
  // Kept in a variable because unroute has to be given the same function to remove this handler.
  const cutOff = (route: Route) => route.abort('internetdisconnected');
  // Matches the anchor page's own script by its name, with a variable part before ".js". The rest
  // of the app loads normally, so the failure falls between live_start and the opening of the
  // room.
  await page.route(/\/assets\/live_anchor_page-[^/]*\.js$/, cutOff);
  await create.getByRole('button', { name: '开播', exact: true }).click();
  await expect(toast(page, '直播间打开失败，已结束直播')).toBeVisible();
  expect(await backend.log('/LiveRoom/live_start')).toHaveLength(1);
  // The show was already started at the backend when the script failed to load, so it has to be
  // stopped again or it would stay live without an anchor.
  expect(await backend.log('/LiveRoom/live_stop')).toHaveLength(1);
  await expect(top(page)).toHaveAttribute('data-route', '/CreateLiveRoomPage');
  await expect(page.getByTestId('live-anchor')).toHaveCount(0);

  await page.unroute(/\/assets\/live_anchor_page-[^/]*\.js$/, cutOff);
  await create.getByRole('button', { name: '开播', exact: true }).click();
  await expect(page.getByTestId('live-anchor')).toBeVisible();
  // The anchor room took the creation page's place: nothing of it is left under the room.
  await expect(page.locator('[data-route="/CreateLiveRoomPage"]')).toHaveCount(0);
  // Still the one stop from the failed attempt; the room that opened has not been ended.
  expect(await backend.log('/LiveRoom/live_stop')).toHaveLength(1);
});

test.describe('where the permissions query does not know the camera', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // The original is kept before it is replaced, and bound because the browser's method needs
      // its own object as receiver.
      const query = navigator.permissions.query.bind(navigator.permissions);
      // Rejects for the camera alone, with the kind of error browsers give for a name they don't
      // know. Other queries, the microphone's among them, still get the real answer.
      navigator.permissions.query = (descriptor) =>
        descriptor.name === 'camera' ? Promise.reject(new TypeError("'camera' is not a valid PermissionName")) : query(descriptor);
    });
  });

  test('the capture decides: with the camera at hand the start opens the room', async ({ page, backend }) => {
    await openSignedIn(page);
    await startShow(page);
    // The permissions granted at the top of the file apply here, so the capture succeeds and takes
    // the place of the missing query result.
    expect(await backend.log('/LiveRoom/live_start')).toHaveLength(1);
  });
});

test('a room whose information cannot be loaded says so once and stays on air', async ({ page, backend }) => {
  await openSignedIn(page);
  await backend.nextAnswer('/LiveRoom/live_room_info', { status: 0, info: '房间信息加载失败' });
  await startShow(page);
  await expect(toast(page, '房间信息加载失败')).toBeVisible();
  await expect(page.getByTestId('live-anchor').getByRole('button', { name: '关闭直播间' })).toBeVisible();
  // One request means that the failure is reported without a second try.
  expect(await backend.log('/LiveRoom/live_room_info')).toHaveLength(1);
});

test.describe('a room closed while its credentials are held', () => {
  // Long enough to close the room while the answer is outstanding; nothingFollowed waits a second
  // longer than this.
  const HELD_MS = 4000;

  /** After the held answer has come: nothing of it reached the video layer or the backend, and no overlay is up. */
  async function nothingFollowed(page: Page, backend: BackendFixture, enters: number) {
    // That something does not happen can only be seen by waiting. The request went out before the
    // room was closed, so a wait of 5 seconds from here reaches past the held answer's 4.
    await page.waitForTimeout(HELD_MS + 1000);
    // Shows that the room did ask for its credentials; without this the empty lists below could
    // also mean that it never got that far.
    await expect.poll(async () => (await backend.log('/LiveRoom/get_usersig')).length).toBe(1);
    expect(await layerCalls(page)).toEqual([]);
    expect(await backend.log('/LiveRoom/live_enter')).toHaveLength(enters);
    await expect(page.locator('.adm-toast-main').getByText('加载中...')).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', '/live/index');
  }

  test('the audience room closes at a tap under the loading overlay', async ({ page, backend }) => {
    await page.addInitScript(() => (window.__trtcCalls = []));
    await openSignedIn(page, SECOND_MEMBER_TOKEN);
    const hub = await openHub(page);
    // Delays the credentials and not the entry, because the audience room asks for them first:
    // with them outstanding, live_enter has not been sent.
    await backend.nextAnswer('/LiveRoom/get_usersig', null, { delayMs: HELD_MS, handle: true });
    await hub.getByTestId('live-card').click();
    const room = routeLayer(page, '/LiveAudiencePage');
    await expect(room.getByTestId('room-bar')).toBeVisible();
    await expect(page.locator('.adm-toast-main').getByText('加载中...')).toBeVisible();
    // The click goes through only if the overlay lets the pointer reach the button beneath it.
    await room.getByRole('button', { name: '关闭直播间' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/live/index');
    await expect(page.locator('.adm-toast-main').getByText('加载中...')).toHaveCount(0);
    // Leaving reports a quit even though the entry was never sent; the 0 passed below is the
    // expected number of live_enter requests.
    expect(await backend.log('/LiveRoom/live_quit')).toHaveLength(1);
    await nothingFollowed(page, backend, 0);
  });

  test('the anchor room closes through its confirmation under the loading overlay', async ({ page, backend }) => {
    await page.addInitScript(() => (window.__trtcCalls = []));
    await openSignedIn(page);
    // Only the room asks for credentials, so the answer can be queued before the hub and the
    // creation page are gone through.
    await backend.nextAnswer('/LiveRoom/get_usersig', null, { delayMs: HELD_MS, handle: true });
    const hub = await openHub(page);
    await hub.getByRole('button', { name: '立即开播' }).click();
    await pickCover(page);
    await top(page).getByPlaceholder('请输入直播间名称').fill('青竹的书画课');
    await top(page).getByRole('button', { name: '开播', exact: true }).click();
    const anchor = page.getByTestId('live-anchor');
    await expect(anchor).toBeVisible();
    await expect(page.locator('.adm-toast-main').getByText('加载中...')).toBeVisible();
    await anchor.getByRole('button', { name: '关闭直播间' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/live/index');
    // live_start had already succeeded, so closing has to stop the show even though the video
    // layer was never entered.
    expect(await backend.log('/LiveRoom/live_stop')).toHaveLength(1);
    await nothingFollowed(page, backend, 0);
  });
});

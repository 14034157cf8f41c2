/*
 * Drives the promoter, application, fans, channel and video task controllers, and the paged rows
 * helper, against answers scripted by request path. A test scripts the backend, builds a
 * controller, awaits its loader and then compares three things: the controller's public fields,
 * the form fields that reached the backend, and the texts that would have been toasted. An array
 * of answers under one path is used up in request order, so the order of the calls in a test
 * matters. Work that a controller starts without handing back its promise is awaited with
 * `vi.waitFor`.
 */
import { answerBackend, DOWN, held, scriptedBackend, type Reply } from '../answer_backend';
import { Api } from '@/data/api/api';
import { ToastUtils } from '@/core/utils/toast_utils';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { FansDataSouurce } from '@/data/datasource/fans_data_souurce';
import { ApplyExtendController } from '@/feature/extend/apply_extend_controller';
import { MyExtendController } from '@/feature/extend/my_extend_controller';
import { FansController } from '@/feature/my/fans/fans_controller';
import { QuickRoadController } from '@/feature/my/quickRoad/quick_road_controller';
import { formatLeft, VideoTaskController } from '@/feature/my/video_task/video_task_controller';
import { Navigation, type PageRoute } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { PagedRows } from '@/utils/paged_rows';
import { PageLoadError } from '@/core/utils/answer';

/**
 * Texts in the order they were shown. Each test gets a new array, and the spy pushes to whichever
 * array the variable holds at that moment.
 */
let toasts: string[];

beforeEach(() => {
  Api.init();
  toasts = [];
  // A toast without text is recorded as '' instead of being dropped, so it still breaks an exact
  // comparison of the list.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
});

/**
 * An accepted answer at level 2. Its tasks sit under `task1` and `task3` with no `task2`, so a
 * controller that stopped at the first gap would list one task instead of two. `extra` is spread
 * last and wins over the defaults.
 */
const task = (extra: Record<string, unknown> = {}) => ({ status: 1, apply_status: 2, apply_info: ['已通过'], promoter_level: 2, task1: { text: '签到' }, task3: { text: '抢单' }, ...extra });

describe('promoter centre controller', () => {
  it.each([
    ['no level yet: the first card', 0, 1],
    ['level 2: the middle card', 2, 2],
  ])('%s', async (_label, level, selected) => {
    const backend = scriptedBackend({ '/Promoter/task': task({ promoter_level: level }) });
    const c = new MyExtendController();
    await c.getData();
    // The first request asks for level '0' whatever the member's level is, and the answer then
    // decides the card: level 0 selects card 1 while `promoterLevel` itself stays 0.
    expect(backend.fieldsOf('/Promoter/task')).toEqual([{ jibie: '0' }]);
    expect(c.selectedLevel).toBe(selected);
    expect(c.promoterLevel).toBe(level);
    expect(c.tasks.map((t) => t.text)).toEqual(['签到', '抢单']);
  });

  it('a first refusal shows with a retry; a later one keeps the level moved to and the old tasks', async () => {
    // One answer for each load: refused, accepted, refused again.
    const backend = scriptedBackend({ '/Promoter/task': [{ status: 0, info: '系统繁忙' }, task(), { status: 0, info: '稍后再试' }] });
    const c = new MyExtendController();
    await c.getData();
    expect(c.failure).toBe('系统繁忙');
    expect(c.applyInfo).toBeUndefined();
    await c.getData();
    expect(c.failure).toBeUndefined();
    // `changeLevel` is not awaited here, so the second toast is what tells that its request has
    // been answered.
    c.changeLevel(3);
    await vi.waitFor(() => expect(toasts).toEqual(['系统繁忙', '稍后再试']));
    expect(backend.fieldsOf('/Promoter/task').at(-1)).toEqual({ jibie: '3' });
    expect(c.selectedLevel).toBe(3);
    expect(c.tasks).toHaveLength(2);
    // With tasks already loaded, the later refusal is toasted but does not set `failure`, which
    // would put the retry in place of the content.
    expect(c.failure).toBeUndefined();
  });

  it('the upgrade sends the level viewed and reports the outcome', async () => {
    const backend = scriptedBackend({ '/Promoter/task': task(), '/Promoter/task_submit': [{ status: 0, info: '未满足升级条件' }, { status: 1, info: '升级成功' }] });
    const c = new MyExtendController();
    await c.getData();
    expect(await c.submit()).toBe(false);
    // Both calls start before either is answered. The second returns false without sending, so the
    // backend sees two requests in all: the refused one above and one of this pair.
    const [first, second] = await Promise.all([c.submit(), c.submit()]);
    expect([first, second]).toEqual([true, false]);
    expect(backend.fieldsOf('/Promoter/task_submit')).toEqual([{ jibie: '2' }, { jibie: '2' }]);
    expect(toasts).toEqual(['未满足升级条件', '升级成功']);
  });

  // `leaves` says whether another page comes on top during the request, `followed` how often the
  // callback passed to `submit` must then have run.
  it.each([
    ['on its page: the medal, then the reload', false, 1],
    ['with another page on top: no medal, the centre still reloads', true, 0],
  ])('an accepted upgrade %s', async (_label, leaves, followed) => {
    // The answer is held back until `release`, which leaves a gap in which the page can change
    // while the submission is still on its way.
    const slow = held({ status: 1, info: '升级成功' });
    const backend = scriptedBackend({ '/Promoter/task': task(), '/Promoter/task_submit': () => slow.script() });
    const c = new MyExtendController();
    await c.getData();
    // The same route object is returned on each read, so in the first case the page counts as
    // unchanged whether it is compared by identity or by name.
    const current = vi.spyOn(Navigation, 'current', 'get').mockReturnValue({ name: 'class' } as unknown as PageRoute);
    const upgraded = vi.fn(async () => {});
    const run = c.submit(upgraded);
    // This has to come after `submit` has started and before the answer is released; moved
    // earlier, the submission would start on the other page.
    if (leaves) current.mockReturnValue({ name: 'elsewhere' } as unknown as PageRoute);
    slow.release();
    expect(await run).toBe(true);
    expect(upgraded).toHaveBeenCalledTimes(followed);
    expect(toasts).toEqual(['升级成功']);
    // The first load, then the reload that shows the new level.
    await vi.waitFor(() => expect(backend.fieldsOf('/Promoter/task')).toHaveLength(2));
  });
});

describe('promoter application controller', () => {
  // The region is optional because it is set through `selectAddress` and not through a text field;
  // leaving it out is how the last validation case is made.
  const fill = (c: ApplyExtendController, [name, phone, code]: string[], region: boolean) => {
    c.nameController.setText(name);
    c.phoneController.setText(phone);
    c.codeController.setText(code);
    if (region) c.selectAddress('浙江省', '杭州市', '西湖区');
  };

  // Each row lacks exactly one entry, so the message also tells which check stopped the form.
  it.each([
    ['no name', ['', '138', '8888'], true, '请输入姓名'],
    ['no phone', ['远山', '', '8888'], true, '请输入手机号'],
    ['no code', ['远山', '138', ''], true, '请输入验证码'],
    ['no region', ['远山', '138', '8888'], false, '请选择城市'],
  ])('%s: only its message, nothing sent', async (_label, texts, region, message) => {
    // Nothing is scripted, and `backend.sent` must stay empty: the checks run before any request.
    const backend = scriptedBackend({});
    const c = new ApplyExtendController();
    fill(c, texts, region);
    await c.submit();
    expect(toasts).toEqual([message]);
    expect(backend.sent).toEqual([]);
  });

  it('the prefill locks what it brings; a name of spaces passes; one submission at a time; the centre reloads', async () => {
    const backend = scriptedBackend({
      '/Search/promoter': { status: 1, name: '张青竹' },
      '/Search/promoter_submit': { status: 1, info: '申请成功' },
      '/Promoter/task': task(),
    });
    const c = new ApplyExtendController();
    // Both fields are locked until the prefill has answered. The answer carries a name and no
    // phone, so afterwards the name stays locked and the phone opens.
    expect([c.nameEditable, c.phoneEditable]).toEqual([false, false]);
    await c.getData();
    expect([c.nameEditable, c.phoneEditable]).toEqual([false, true]);
    // The centre is registered under its class so that the application controller can reach it.
    // The test does not call its `getData`.
    const centre = registry.put(MyExtendController, new MyExtendController());
    fill(c, ['  ', '13800000002', '8888'], true);
    await Promise.all([c.submit(), c.submit()]);
    // A single entry for two simultaneous submissions, with the two spaces of the name sent
    // untrimmed. The key `provance` is spelled this way in the request.
    expect(backend.fieldsOf('/Search/promoter_submit')).toEqual([{ name: '  ', phone: '13800000002', code: '8888', provance: '浙江省', city: '杭州市', area: '西湖区' }]);
    // The submission does not wait for the centre's reload, so its result has to be polled for.
    await vi.waitFor(() => expect(centre.applyInfo).toEqual(['已通过']));
  });

  // The two failures differ in what is shown: the text of a refusal is kept quiet, while a lost
  // connection is toasted.
  it.each([
    ['a refusal', { status: 0, info: '暂无实名信息' }, []],
    ['a lost connection', DOWN, ['网络请求异常，请检查网络']],
  ])('whatever the prefill answer, %s opens the form empty and editable', async (_kind, answer, shown) => {
    scriptedBackend({ '/Search/promoter': answer });
    const c = new ApplyExtendController();
    await c.getData();
    expect([c.nameEditable, c.phoneEditable, c.nameController.text, c.phoneController.text]).toEqual([true, true, '', '']);
    expect(toasts).toEqual(shown);
  });

  it('the SMS code is asked with the type "promoter" and its answer toasted either way', async () => {
    // Registered before the controller asks for a code, since the request goes through this data
    // source.
    registry.put(UserDataSource, new UserDataSource());
    const backend = scriptedBackend({ '/Reg/send_msg': [{ status: 0, info: '发送过于频繁' }] });
    const c = new ApplyExtendController();
    // A phone of one space is turned away before any request, unlike a name of spaces, which
    // passes. That is why one request is expected for two calls.
    await c.codeFn(' ');
    await c.codeFn('13800000002');
    expect(backend.fieldsOf('/Reg/send_msg')).toEqual([{ phone: '13800000002', type: 'promoter' }]);
    expect(toasts).toEqual(['请输入手机号', '发送过于频繁']);
  });
});

describe('fans controller', () => {
  it('keeps the last success; unfolding flips one fan in place', async () => {
    // Three loads: a refusal, two fans of which B arrives unfolded, and a lost connection.
    scriptedBackend({ '/Index/team': [{ status: 0, info: '网络繁忙' }, { status: 1, zhitui: [{ code_id: 'A' }, { code_id: 'B', isExpanded: true }] }, DOWN] });
    const c = new FansController(new FansDataSouurce());
    await c.getMyFands({ member_id: 'M1' });
    // Without an earlier list the refusal goes to `failure` and is not toasted; the last check of
    // this test finds only the connection message among the toasts.
    expect([c.fansList, c.failure]).toEqual([[], '网络繁忙']);
    await c.getMyFands({ member_id: 'M1' });
    c.setIsExpanded(0, true);
    c.setIsExpanded(1, false);
    expect(c.fansList.map((f) => f.isExpanded)).toEqual([true, false]);
    await c.getMyFands({ member_id: 'M1' });
    expect(c.fansList).toHaveLength(2);
    expect(toasts).toEqual(['网络请求异常，请检查网络']);
  });
});

describe('paged rows', () => {
  it('an empty later page still moves the page; a refusal keeps rows and page; a refresh starts again', async () => {
    // Answers for pages 1, 2, 3 and then 1 again after the refresh.
    const pages: Reply[] = [{ status: 1, data: [{ id: 1 }] }, { status: 1, data: [] }, { status: 0, info: '忙' }, { status: 1, data: [{ id: 9 }] }];
    const backend = scriptedBackend({ '/Index/channel_record': pages });
    const rows = new PagedRows((fields) => Api.appService.post('/Index/channel_record', { data: fields }));
    await rows.load(true);
    // `load` hands back the rows of the page just asked for, here none, while the rows gathered so
    // far stay in `rows.rows`.
    expect(await rows.load(false)).toEqual([]);
    expect(rows.page).toBe(2);
    // The refused request asked for page 3, but `page` stays at 2, so a retry would ask for page 3
    // again and skip nothing.
    await expect(rows.load(false)).rejects.toBeInstanceOf(PageLoadError);
    expect([rows.page, rows.rows]).toEqual([2, [{ id: 1 }]]);
    await rows.load(true);
    expect(rows.rows).toEqual([{ id: 9 }]);
    expect(backend.fieldsOf('/Index/channel_record').map((f) => f.page)).toEqual(['1', '2', '3', '1']);
  });
});

describe('quick channel controller', () => {
  // The four known values have a label; an unknown number, a text or a missing value reads as an
  // empty label and does not throw.
  it.each([
    [1, '提交申请'], [2, '暂无资格'], [3, '已申请'], [4, '已通过'], [7, ''], ['x', ''], [undefined, ''],
  ])('eligibility %s reads "%s"', async (zige, label) => {
    scriptedBackend({ '/Index/channel': { status: 1, zige } });
    const c = new QuickRoadController();
    await c.getIndexData();
    expect(c.stateName).toBe(label);
  });

  it.each([
    ['a refusal is the backend speaking: its tip, no failure, no toast', { status: 0, info: '暂未开放', reason_tip: '通道维护中' }, '通道维护中', undefined],
    ['a lost connection says so, with nothing else to show', DOWN, '', '网络请求异常，请检查网络'],
  ])('before any channel, %s', async (_label, answer, tip, failure) => {
    scriptedBackend({ '/Index/channel': answer });
    const c = new QuickRoadController();
    await c.getIndexData();
    // A refusal fills `reasonTip` and a lost connection fills `failure`. Neither is toasted, and
    // `channelData` stays undefined in both.
    expect([c.channelData, c.stateName, c.reasonTip, c.failure, toasts]).toEqual([undefined, '', tip, failure, []]);
  });

  it('a refusal keeps the channel data but takes its tip', async () => {
    scriptedBackend({ '/Index/channel': [{ status: 1, zige: 1, reason_tip: '每月一次' }, { status: 0, info: '忙', reason_tip: '稍后' }] });
    const c = new QuickRoadController();
    await c.getIndexData();
    await c.getIndexData();
    // The eligibility still comes from the first answer, the tip already from the second.
    expect([c.zige, c.reasonTip]).toEqual([1, '稍后']);
  });
});

describe('video task controller', () => {
  // Minutes are not carried into hours: 6000 seconds are 100 minutes and read '100:00'.
  it.each([[75, '01:15'], [5, '00:05'], [0, '00:00'], [6000, '100:00']])('%i seconds read %s', (seconds, text) => {
    expect(formatLeft(seconds)).toBe(text);
  });

  it('a video whose length reads 0 is reported watched at its first notice, and may be closed without the warning', async () => {
    const backend = scriptedBackend({ '/Video/video_start': { status: 1, video_url: 'https://v.example/a.mp4', video_id: '31', task_id: 'T1' }, '/Video/video_stop': { status: 1, info: '获得5积分' } });
    const c = new VideoTaskController();
    await c.getData();
    // With position and duration both 0 nothing is left to play, so this first notice already
    // counts as the end.
    c.videoListener(0, 0);
    expect(c.leftSeconds).toBe(0);
    await vi.waitFor(() => expect(backend.fieldsOf('/Video/video_stop')).toEqual([{ video_id: '31', task_id: 'T1', type: '1' }]));
  });

  it('reports the end once, and only once the player knows the duration', async () => {
    const backend = scriptedBackend({ '/Video/video_start': { status: 1, video_url: 'https://v.example/a.mp4', video_id: '31', task_id: 'T1' }, '/Video/video_stop': { status: 1, info: '获得5积分' } });
    const c = new VideoTaskController();
    await c.getData();
    // A duration that is not a number leaves `leftSeconds` undefined. Taking it for 0 would report
    // the video watched before it had played.
    c.videoListener(0, Number.NaN);
    expect(c.leftSeconds).toBeUndefined();
    // 3.5 - 1.2 leaves 2.3 seconds, shown as 2.
    c.videoListener(1.2, 3.5);
    expect(c.countdown.timeText).toBe('00:02');
    c.videoListener(2.4, 3.5);
    c.videoListener(3.5, 3.5);
    // Notices can repeat at the final position; the second one must not send another report.
    c.videoListener(3.5, 3.5);
    await vi.waitFor(() => expect(toasts).toEqual(['获得5积分']));
    expect(backend.fieldsOf('/Video/video_stop')).toEqual([{ video_id: '31', task_id: 'T1', type: '1' }]);
  });

  it('a jump to the end counts for nothing: only playing through the video reports it watched', async () => {
    const backend = scriptedBackend({ '/Video/video_start': { status: 1, video_url: 'https://v.example/a.mp4', video_id: '31', task_id: 'T1' }, '/Video/video_stop': { status: 1, info: '获得5积分' } });
    const c = new VideoTaskController();
    await c.getData();
    c.videoListener(0.5, 10);
    // 0.5 is as far as the video has been played, so a seek to 10 is sent back there. A seek to
    // 1.5, one second ahead, is let through and gives undefined.
    expect(c.seekBackTo(10)).toBe(0.5);
    expect(c.seekBackTo(1.5)).toBeUndefined();
    c.videoListener(10, 10);
    // The jump changed nothing: 10 - 0.5 leaves 9.5 seconds, rounded to 10.
    expect([c.leftSeconds, c.countdown.timeText]).toEqual([10, '00:10']);
    // A report that must not happen cannot be waited for, so a short pause gives a wrong one time
    // to arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.fieldsOf('/Video/video_stop')).toEqual([]);
    // Steps of at most one second count as playing, so this loop reaches the end legitimately and
    // sends the report.
    for (let position = 1; position <= 10; position += 1) c.videoListener(position, 10);
    await vi.waitFor(() => expect(backend.fieldsOf('/Video/video_stop')).toEqual([{ video_id: '31', task_id: 'T1', type: '1' }]));
  });

  it('without a video handed out there is nothing to report', async () => {
    const backend = answerBackend(() => ({ status: 0, info: '今日次数已用完' }));
    const c = new VideoTaskController();
    await c.getData();
    // No video or task id was handed out, so `endVideo` shows its own message and returns false;
    // the backend has seen the start request alone.
    expect(await c.endVideo(2)).toBe(false);
    expect(toasts).toEqual(['今日次数已用完', '您的视频信息有误！']);
    expect(backend.map((s) => s.path)).toEqual(['/Video/video_start']);
  });
});

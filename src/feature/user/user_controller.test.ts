/*
 * Runs UserController with its real data source against answers supplied by answerBackend, while
 * toasts, the loading overlay and navigation are replaced by spies. Before each test a new source
 * and controller are built and the current route is set to the login page. A test then fills the
 * form fields or stores a token, calls one action and compares the requests sent, the texts shown,
 * the stored token and the routes opened.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Api } from '@/data/api/api';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { Navigation } from '@/platform/navigator';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { answerBackend, type Reply } from '../../../test/answer_backend';
import { LoginType, TOKEN_KEY, UserController, registerType } from './user_controller';

/**
 * The text expected both when the backend cannot be reached and when something below the
 * controller throws.
 */
const FAILURE = '网络请求异常，请检查网络';

/**
 * Kept apart from the controller because some tests make its methods reject and others read the
 * records it holds.
 */
let source: UserDataSource;
let controller: UserController;
type Spy = MockInstance;
let toast: Spy;
let loadingShow: Spy;
let loadingDismiss: Spy;
let nav: Record<'toNamed' | 'offNamed' | 'offAllNamed' | 'back', Spy>;
let route: string;

beforeEach(async () => {
  await SpUtils.init();
  Api.init();
  source = new UserDataSource();
  controller = new UserController(source);
  // Texts shown through showAnswer are caught here as well, so one spy sees both local checks and
  // backend answers.
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  loadingShow = vi.spyOn(LoadingUtils, 'show').mockImplementation(() => undefined);
  loadingDismiss = vi.spyOn(LoadingUtils, 'dismiss').mockImplementation(() => undefined);
  nav = {
    toNamed: vi.spyOn(Navigation, 'toNamed').mockResolvedValue(undefined),
    offNamed: vi.spyOn(Navigation, 'offNamed').mockResolvedValue(undefined),
    offAllNamed: vi.spyOn(Navigation, 'offAllNamed').mockResolvedValue(undefined),
    back: vi.spyOn(Navigation, 'back').mockImplementation(() => undefined),
  };
  route = '/login/login';
  // The getter reads the variable at each call, so a test can change the route after the spies are
  // in place.
  vi.spyOn(Navigation, 'currentRoute', 'get').mockImplementation(() => route);
});

/**
 * The first argument of each toast in order. Comparing the whole list also proves that no further
 * toast appeared.
 */
const shown = () => toast.mock.calls.map(([text]) => text);
/**
 * Answers by path. An unlisted path throws with its name, while a listed null stands for a
 * transport failure and becomes Response.error().
 */
const replyFor = (answers: Record<string, Reply>) => (path: string) => {
  const answer = answers[path];
  if (answer === undefined) throw new Error(`unexpected request ${path}`);
  return answer === null ? Response.error() : answer;
};
/**
 * Turns each request's field pairs into an object, so the comparison does not depend on the order
 * of the fields.
 */
const fieldsOf = (sent: { fields: [string, string][] }[]) => sent.map((r) => Object.fromEntries(r.fields));

describe('sign-in state', () => {
  // A token counts only if it has something other than blanks: "   " is signed out just like no
  // token at all.
  it.each([
    ['nothing stored', undefined, false],
    ['an empty token', '', false],
    ['a blank token', '   ', false],
    ['a token', 'tk-1', true],
  ])('%s -> %s', (_name, token, expected) => {
    SpUtils.putString(TOKEN_KEY, token);
    expect(controller.isLogin()).toBe(expected);
  });
});

describe('login', () => {
  // The password field holds "pw" while the call below passes an empty pwd, so the sent fields
  // show that the request is built from the arguments and not from the form.
  beforeEach(() => {
    controller.loginPhoneCtrl.setText('13800000000');
    controller.loginPwdCtrl.setText('pw');
    controller.loginCodeCtrl.setText('1234');
  });
  const call = () => controller.login({ phone: '13800000000', pwd: '', loginType: LoginType.accountPwd, code: '1234' });

  it('with a blank phone toasts and sends nothing', async () => {
    const sent = answerBackend();
    await controller.login({ phone: '  ', pwd: 'x', loginType: LoginType.phoneCode });
    expect(shown()).toEqual(['请输入手机号']);
    expect(sent).toEqual([]);
    // The phone check comes before the overlay, so a refused form must not make it flash.
    expect(loadingShow).not.toHaveBeenCalled();
  });

  // After the name, a row gives the answer, the route before the call, the token expected in
  // storage, the toast, and whether "/" is opened. On "/" the token is still stored and the form
  // still emptied; only the navigation is left out.
  it.each<[string, Reply, string, string | undefined, string, boolean]>([
    ['success opens the dashboard', { status: 1, info: '登录成功', token: 'T1' }, '/login/login', 'T1', '登录成功', true],
    ['success on the dashboard stays there', { status: 1, info: '登录成功', token: 'T1' }, '/', 'T1', '登录成功', false],
    ['a refusal keeps the form', { status: 0, info: '密码错误' }, '/login/login', undefined, '密码错误', false],
    ['status "1" is a success too', { status: '1', info: '登录成功', token: 'T1' }, '/login/login', 'T1', '登录成功', true],
    ['a success without a token signs nobody in', { status: 1, info: '登录成功' }, '/login/login', undefined, '登录成功', false],
    ['the transport failure', null, '/login/login', undefined, FAILURE, false],
  ])('%s', async (_name, answer, current, token, text, opened) => {
    route = current;
    const sent = answerBackend(replyFor({ '/Login/login': answer }));
    await call();
    // Form fields travel as text, hence the String around the numeric login type.
    expect(fieldsOf(sent)).toEqual([{ phone: '13800000000', pwd: '', login_type: String(LoginType.accountPwd), code: '1234' }]);
    expect(SpUtils.getString(TOKEN_KEY)).toBe(token);
    expect(shown()).toEqual([text]);
    expect(nav.toNamed.mock.calls).toEqual(opened ? [['/']] : []);
    const fields = [controller.loginPhoneCtrl.text, controller.loginPwdCtrl.text, controller.loginCodeCtrl.text];
    // The expected token also decides the form: with one the three fields are empty, without one
    // they keep what beforeEach typed.
    expect(fields).toEqual(token ? ['', '', ''] : ['13800000000', 'pw', '1234']);
    // Exactly one show and one dismiss in each row, the transport failure included; a missing
    // dismiss would leave the overlay over the page.
    expect(loadingShow).toHaveBeenCalledTimes(1);
    expect(loadingDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('an error thrown below the controller', () => {
  // The calls are arrow functions because the table is built while tests are collected, before
  // beforeEach has assigned controller. The last column says whether the action uses the overlay.
  it.each<[string, 'login' | 'editPwd' | 'codeFn', () => Promise<void>, boolean]>([
    ['login', 'login', () => controller.login({ phone: '138' }), true],
    ['editPwd', 'editPwd', () => controller.editPwd({ code: '1', pwd: 'a' }), true],
    ['codeFn', 'codeFn', () => controller.codeFn({ phone: '138' }), false],
  ])('%s reads it as the transport failure and closes its overlay', async (_name, method, call, overlay) => {
    // The rejection starts in the data source itself, so no backend answer is involved and only
    // the controller's side can turn it into a text.
    vi.spyOn(source, method).mockRejectedValue(new TypeError('boom'));
    // The promise must resolve: a page that does not catch would otherwise get an unhandled
    // rejection.
    await expect(call()).resolves.toBeUndefined();
    expect(shown()).toEqual([FAILURE]);
    // Requesting a code shows no overlay, so there is none to dismiss.
    expect(loadingDismiss).toHaveBeenCalledTimes(overlay ? 1 : 0);
    expect(nav.toNamed).not.toHaveBeenCalled();
  });
});

describe('register', () => {
  // A complete form that passes the blank checks; each failing row below changes at most one of
  // its fields.
  const good = { yq_id: '', nickname: '小明', phone: '138', code: '11', pwd: 'a1', pwd_trade: 'p1', reg_type: registerType.registerApp, country: '中国' };
  // The order here must match the order of texts in fill, which pairs them by index.
  const holders = (c: UserController) => [
    c.regInviteCtrl, c.regNicknameCtrl, c.regPhoneCtrl, c.regCodeCtrl, c.regPwdCtrl, c.regPwdAgainCtrl, c.regPayPwdCtrl, c.regPayPwdAgainCtrl,
  ];
  // The defaults make both repeats match. Passing "a2" makes only the login pair differ, "p2" only
  // the pay pair.
  const fill = (pwdAgain = 'a1', payAgain = 'p1') => {
    const texts = ['', '小明', '138', '11', 'a1', pwdAgain, 'p1', payAgain];
    holders(controller).forEach((h, i) => h.setText(texts[i]));
  };

  // A row holds a change to the arguments and the two repeated passwords, because blanks are
  // looked for in the arguments and mismatches in the controller's fields. When both pairs differ,
  // only the login text is expected, as that check comes first.
  it.each<[string, Partial<typeof good>, string, string, string]>([
    ['no nickname', { nickname: ' ' }, 'a1', 'p1', '请输入昵称'],
    ['no phone', { phone: '' }, 'a1', 'p1', '请输入手机号'],
    ['no code', { code: undefined }, 'a1', 'p1', '请输入验证码'],
    ['no login password', { pwd: '' }, 'a1', 'p1', '请输入登录密码'],
    ['no pay password', { pwd_trade: '' }, 'a1', 'p1', '请输入支付密码'],
    ['both pairs differ', {}, 'a2', 'p2', '登录密码不一致'],
    ['pay passwords differ', {}, 'a1', 'p2', '支付密码不一致'],
  ])('%s: toasts and sends nothing', async (_name, change, pwdAgain, payAgain, text) => {
    fill(pwdAgain, payAgain);
    const sent = answerBackend();
    // The change is spread last, so even code: undefined overrides the good value.
    await controller.register({ ...good, ...change });
    expect(shown()).toEqual([text]);
    expect(sent).toEqual([]);
  });

  it('success stores the token, empties the form and opens the dashboard', async () => {
    fill();
    const sent = answerBackend(replyFor({ '/Reg/user_pwd': { status: 1, info: '注册成功', token: 'R1' } }));
    await controller.register(good);
    expect(fieldsOf(sent)).toEqual([{ phone: '138', pwd: 'a1', yq_id: '', code: '11', pwd_trade: 'p1', reg_type: String(registerType.registerApp), nickname: '小明', country: '中国' }]);
    expect(SpUtils.getString(TOKEN_KEY)).toBe('R1');
    // All eight holders are emptied, both repeated passwords among them.
    expect(holders(controller).map((h) => h.text)).toEqual(Array(8).fill(''));
    expect(shown()).toEqual(['注册成功']);
    expect(nav.toNamed.mock.calls).toEqual([['/']]);
    expect(loadingDismiss).toHaveBeenCalled();
  });

  // A number that is already taken must not cost the member what they typed, so each field is
  // compared with what fill wrote.
  it('a refusal keeps every field', async () => {
    fill();
    answerBackend(replyFor({ '/Reg/user_pwd': { status: 0, info: '手机号已注册' } }));
    await controller.register(good);
    expect(holders(controller).map((h) => h.text)).toEqual(['', '小明', '138', '11', 'a1', 'a1', 'p1', 'p1']);
    expect(shown()).toEqual(['手机号已注册']);
    expect(SpUtils.getString(TOKEN_KEY)).toBeUndefined();
    expect(nav.toNamed).not.toHaveBeenCalled();
  });
});

describe('password recovery', () => {
  // In the last row the password is given and only its repeat is blank, which brings the same text
  // as a blank password.
  it.each([
    ['no phone', { phone: '', code: '1', pwd: 'a', repwd: 'a' }, '请输入手机号'],
    ['no code', { phone: '138', code: ' ', pwd: 'a', repwd: 'a' }, '请输入验证码'],
    ['no confirmation', { phone: '138', code: '1', pwd: 'a', repwd: '' }, '请输入登录密码'],
  ])('%s: toasts %s', async (_name, form, text) => {
    const sent = answerBackend();
    await controller.forget(form);
    expect(shown()).toEqual([text]);
    expect(sent).toEqual([]);
  });

  it('success empties the form and replaces the page with the login', async () => {
    controller.forgetPhoneCtrl.setText('138');
    controller.forgetPwdAgainCtrl.setText('b');
    const sent = answerBackend(replyFor({ '/Login/findpwd': { status: 1, info: '修改成功' } }));
    // The values "a" and "b" differ so that a swap of pwd and repwd would show in the sent fields.
    await controller.forget({ phone: '138', code: '1', pwd: 'a', repwd: 'b' });
    expect(fieldsOf(sent)).toEqual([{ phone: '138', code: '1', pwd: 'a', repwd: 'b' }]);
    expect([controller.forgetPhoneCtrl.text, controller.forgetPwdAgainCtrl.text]).toEqual(['', '']);
    // offNamed and not toNamed: the recovery page is replaced, so going back from the login does
    // not return to it.
    expect(nav.offNamed.mock.calls).toEqual([['/login/login']]);
    expect(shown()).toEqual(['修改成功']);
  });
});

describe('small account actions', () => {
  // A row ends with the texts expected and whether the page closes. Both password changes and the
  // nickname share that closing step, so success is checked on two of them and a refusal on the
  // third.
  it.each<[string, () => Promise<void>, Reply, string[], boolean]>([
    ['codeFn shows a refusal too', () => controller.codeFn({ phone: '138', type: 'login' }), { status: 0, info: '发送太频繁' }, ['发送太频繁'], false],
    ['editPwd goes back on success', () => controller.editPwd({ code: '1', pwd: 'n' }), { status: 1, info: '修改成功' }, ['修改成功'], true],
    ['editPayPwd stays on a refusal', () => controller.editPayPwd({ code: '1', pwd: 'n' }), { status: 0, info: '验证码错误' }, ['验证码错误'], false],
    ['editNickName goes back on success', () => controller.editNickName({ nickname: '新名' }), { status: 1, info: '已修改' }, ['已修改'], true],
    ['editNickName on the transport failure', () => controller.editNickName({ nickname: '新名' }), null, [FAILURE], false],
  ])('%s', async (_name, call, answer, texts, wentBack) => {
    // The same answer goes to whatever path is asked, so this table says nothing about which
    // address an action uses.
    answerBackend(() => (answer === null ? Response.error() : answer));
    await call();
    expect(shown()).toEqual(texts);
    expect(nav.back).toHaveBeenCalledTimes(wentBack ? 1 : 0);
  });

  // The login and pay password actions differ in their blank-password text, and the pay row leaves
  // pwd out altogether, which must count as blank too.
  it.each<[string, () => Promise<void>, string]>([
    ['codeFn without phone', () => controller.codeFn({ phone: '', type: 'login' }), '请输入手机号'],
    ['editPwd without code', () => controller.editPwd({ code: '', pwd: 'n' }), '请输入验证码'],
    ['editPwd without password', () => controller.editPwd({ code: '1', pwd: ' ' }), '请输入新登录密码'],
    ['editPayPwd without password', () => controller.editPayPwd({ code: '1' }), '请输入新支付密码'],
    ['editNickName without name', () => controller.editNickName({ nickname: '' }), '请输入新昵称'],
  ])('%s: toasts and sends nothing', async (_name, call, text) => {
    const sent = answerBackend();
    await call();
    expect(shown()).toEqual([text]);
    expect(sent).toEqual([]);
  });
});

describe('daily sign-in', () => {
  it('toasts the points and days, then reloads the profile record', async () => {
    const sent = answerBackend(replyFor({
      '/Index/submit_sign': { status: 1, info: 'ok', sign_leiji: 5, days: '3' },
      '/Index/user': { status: 1, user: { is_sign: 1 } },
    }));
    await controller.doSignUp();
    expect(shown()).toEqual(['签到成功,成功领取5积分,已连续签到3天']);
    // The reload is started without being awaited, so the record may arrive after doSignUp has
    // resolved; checking it at once would depend on timing.
    await vi.waitFor(() => expect(controller.userInfo).toEqual({ is_sign: 1 }));
    expect(sent.map((r) => r.path)).toEqual(['/Index/submit_sign', '/Index/user']);
  });

  it('toasts a refusal and reloads nothing', async () => {
    const sent = answerBackend(replyFor({ '/Index/submit_sign': { status: 0, info: '今日已签到' } }));
    await controller.doSignUp();
    expect(shown()).toEqual(['今日已签到']);
    // One request means that the profile was not asked for again.
    expect(sent).toHaveLength(1);
  });
});

describe('invitation code', () => {
  // No token is stored here, which is what makes the controller count as signed out.
  it('sends nothing while signed out', async () => {
    const sent = answerBackend();
    await controller.bindInviteCode('ABC', true);
    expect(sent).toEqual([]);
    expect(shown()).toEqual([]);
  });

  // A row ends with the toasts, the routes opened and the request paths. The refusal asks for the
  // invitation page and still expects no toast, no route and no reload.
  it.each([
    ['success with the invitation page', { status: 1, info: '绑定成功' }, true, ['绑定成功'], [['/invite/invite']], ['/User/set_code_id', '/Index/user']],
    ['success without it', { status: 1, info: '绑定成功' }, false, ['绑定成功'], [], ['/User/set_code_id', '/Index/user']],
    ['a refusal is silent', { status: 0, info: '邀请码无效' }, true, [], [], ['/User/set_code_id']],
  ])('%s', async (_name, answer, goInvite, texts, opened, paths) => {
    SpUtils.putString(TOKEN_KEY, 'T');
    const sent = answerBackend(replyFor({ '/User/set_code_id': answer, '/Index/user': { status: 1, user: { code_id: 'ABC' } } }));
    await controller.bindInviteCode('ABC', goInvite);
    // After a success the second path belongs to a reload that is not awaited, so the list is
    // polled until it is complete; for the refusal it matches with the single request.
    await vi.waitFor(() => expect(sent.map((r) => r.path)).toEqual(paths));
    expect(sent[0].fields).toEqual([['code_id', 'ABC']]);
    expect(shown()).toEqual(texts);
    expect(nav.toNamed.mock.calls).toEqual(opened);
  });
});

describe('member records', () => {
  const first = { nickname: '甲', member_id: 7 };

  // The refusal carries a user of its own, 乙, so the test fails if the record is taken without
  // looking at the status. The second row has a good status but a user that cannot serve as a
  // record.
  it.each<[string, Reply]>([
    ['a refusal', { status: 0, info: '错误', user: { nickname: '乙' } }],
    ['a user that is no map', { status: 1, user: 'x' }],
    ['the transport failure', null],
  ])('getUserInfo keeps the old record after %s and shows nothing', async (_name, answer) => {
    answerBackend(() => ({ status: 1, user: first }));
    await controller.getUserInfo();
    // From here on the new answers replace those that loaded the first record.
    answerBackend(() => (answer === null ? Response.error() : answer));
    await controller.getUserInfo();
    expect(controller.userInfo).toEqual(first);
    expect(shown()).toEqual([]);
  });

  it('getUserInformation asks nothing while signed out', async () => {
    const sent = answerBackend();
    await controller.getUserInformation();
    expect(sent).toEqual([]);
    // With no record loaded the hall id reads as "0", not as undefined.
    expect(controller.fenguanId).toBe('0');
  });

  it('getUserInformation keeps the record in the controller and the data source', async () => {
    SpUtils.putString(TOKEN_KEY, 'T');
    answerBackend(replyFor({ '/User/information': { status: 1, user: { fenguan_id: 12, phone: '138' } } }));
    await controller.getUserInformation();
    expect(controller.userInformation).toEqual({ fenguan_id: 12, phone: '138' });
    // The backend sends the number 12, and both places give it as the text "12".
    expect([controller.fenguanId, source.fenguanId]).toEqual(['12', '12']);
  });

  // read is a function so that the article is fetched from the controller after the call; a plain
  // value would be taken while the table is built.
  it.each([
    ['getXieyiData', () => controller.getXieyiData(), '12', () => controller.xieyiData],
    ['getYinsiData', () => controller.getYinsiData(), '11', () => controller.yinsiData],
  ])('%s loads its article', async (_name, call, id, read) => {
    const sent = answerBackend(replyFor({ '/News/newsshow': { status: 1, data: { title: 't', content: '<p>c</p>' } } }));
    await call();
    expect(sent[0].fields).toEqual([['id', id]]);
    expect(read()).toEqual({ title: 't', content: '<p>c</p>' });
  });
});

describe('logout', () => {
  // Brings the controller to the state logout has to undo: a token, both member records and typed
  // login texts. The registration phone is filled too, as a field that logout must leave alone.
  async function signedIn() {
    SpUtils.putString(TOKEN_KEY, 'T');
    answerBackend(replyFor({
      '/Index/user': { status: 1, user: { nickname: '甲' } },
      '/User/information': { status: 1, user: { fenguan_id: 3 } },
    }));
    await controller.getUserInfo();
    await controller.getUserInformation();
    controller.loginPhoneCtrl.setText('138');
    controller.loginPwdCtrl.setText('pw');
    controller.regPhoneCtrl.setText('139');
  }

  it('removes the token, the login texts and every member record, and leaves only the login page', async () => {
    await signedIn();
    controller.logout();
    expect(SpUtils.getString(TOKEN_KEY)).toBeUndefined();
    expect(controller.isLogin()).toBe(false);
    expect([controller.loginPhoneCtrl.text, controller.loginPwdCtrl.text]).toEqual(['', '']);
    // Only the login texts are cleared; a half-filled registration survives.
    expect(controller.regPhoneCtrl.text).toBe('139');
    // The data source keeps a copy of the member, so clearing the controller alone would not be
    // enough.
    expect([controller.userInfo, controller.userInformation, source.user]).toEqual([undefined, undefined, undefined]);
    expect([controller.fenguanId, source.fenguanId]).toEqual(['0', '0']);
    // offAllNamed drops the whole stack, so no page of the member can be reached by going back.
    expect(nav.offAllNamed.mock.calls).toEqual([['/login/login']]);
  });

  it('drops a record load that was under way when the member signed out', async () => {
    await signedIn();
    // Neither load is awaited before logout, so both answers are still outstanding when the
    // records are cleared. The backend still replies with the member's data, which would reappear
    // if late answers were accepted.
    const load = controller.getUserInfo();
    const information = controller.getUserInformation();
    controller.logout();
    // Waiting for both gives the late answers time to arrive; without it the check below would
    // pass before they could do any harm.
    await Promise.all([load, information]);
    expect([controller.userInfo, controller.userInformation, source.user]).toEqual([undefined, undefined, undefined]);
  });
});

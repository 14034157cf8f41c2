/*
 * Drives real account controllers and pages with scripted backend answers, then compares what they
 * keep, toast and send. Password strength needs no backend: psdLevelOf works from a text and the
 * level before it, and the controllers carry that level from one call to the next. The request
 * tests install their script first, act on a controller and then read the recorded requests, so an
 * empty record proves that a check refused the input locally. A scripted status of 0 is a refusal
 * and 1 an acceptance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { psdLevelOf, PSD_LEVEL_LABELS, type PsdLevel } from '@/utils/password_level';
import { RegisterController } from '@/feature/register/register_controller';
import { ForgetController } from '@/feature/forget/forget_controller';
import { SetPayPsdController, UserSettingController } from '@/feature/my/set/user_setting_controller';
import { EditPayPsdPages, EditPsdPages } from '@/feature/my/set/edit_psd_pages';
import { FeedbackController } from '@/feature/feedback/feedback_controller';
import { UserController } from '@/feature/user/user_controller';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { ToastUtils } from '@/core/utils/toast_utils';
import { registry } from '@/platform/registry';
import { scriptedBackend } from '../answer_backend';
import { quietScreen } from '../quiet_screen';

beforeEach(() => {
  quietScreen();
});

describe('password strength', () => {
  // Columns are the text, the level before and the level expected. Letters alone or digits alone
  // read 1, digits with one letter case 2, digits with both cases 3. An empty text, or one with a
  // space, punctuation or Chinese characters, hands back the previous level: 'Abc123!' after 1
  // stays 1, although 'Abc123' reads 3.
  it.each<[string, PsdLevel, PsdLevel]>([
    ['123456', 0, 1],
    ['abcdef', 0, 1],
    ['ABCdef', 0, 1],
    ['abc123', 0, 2],
    ['ABC123', 0, 2],
    ['Abc123', 0, 3],
    ['', 2, 2],
    ['abc 123', 3, 3],
    ['Abc123!', 1, 1],
    ['密码123', 2, 2],
  ])('%j after level %i reads %i', (text, previous, expected) => {
    expect(psdLevelOf(text, previous)).toBe(expected);
  });

  it('labels each level with its text', () => {
    expect([0, 1, 2, 3].map((n) => PSD_LEVEL_LABELS[n as PsdLevel].text)).toEqual(['', '风险大', '风险中', '风险小']);
  });

  it('keeps the login and pay levels of the registration apart', () => {
    const reg = new RegisterController();
    // The login level goes to 1 for 'abc' and to 2 for 'abc1'. The pay call must touch just its
    // own level, and the final text has a space, so it leaves the 2 alone. With one shared level
    // the result would be [1, 1].
    reg.isChangePsd('abc');
    reg.isChangePsd('abc1');
    reg.isChangePayPsd('123456');
    reg.isChangePsd('with space');
    expect([reg.psdLevel, reg.payPsdLevel]).toEqual([2, 1]);
  });

  // The rows hold factories, so each controller is built inside its test, after the setup has run,
  // and not while the table is being read.
  it.each([
    ['recovery', () => new ForgetController()],
    ['pay password', () => new SetPayPsdController()],
    ['settings', () => new UserSettingController()],
  ])('the %s level keeps its value for a text outside every class', (_name, make) => {
    const keeper = make();
    // Raising the level to 3 first makes a reset visible: if the '#' or the cleared field were
    // graded afresh, the level would drop from 3.
    keeper.isChangePsd('Abc123');
    keeper.isChangePsd('Abc123#');
    keeper.isChangePsd('');
    expect(keeper.psdLevel).toBe(3);
  });
});

describe('registration countries', () => {
  // A refusal has no data key and must still leave an empty list. In the second row the bare
  // string 'x' is dropped while the object beside it is kept unchanged.
  it.each([
    ['a refusal without data', { status: 0, info: '失败' }, []],
    ['rows beside junk', { status: 1, data: [{ country: '日本', country_code: '81' }, 'x'] }, [{ country: '日本', country_code: '81' }]],
  ])('%s gives the list it carries', async (_name, answer, expected) => {
    scriptedBackend({ '/Search/get_country_code_list': answer });
    const reg = new RegisterController();
    await reg.getCountryList();
    expect(reg.countryList).toEqual(expected);
  });

  it('names 中国大陆 until a country is chosen, then the chosen name (not the code)', () => {
    // No list is loaded in this test, so both names come from the controller's own state.
    const reg = new RegisterController();
    expect(reg.getCountryName()).toBe('中国大陆');
    reg.changeCountry({ country: '日本', country_code: '81' });
    expect(reg.getCountryName()).toBe('日本');
  });
});

describe('password change pages', () => {
  // Builds a page with its four fields filled, the texts being in the order code, phone, new
  // password, confirmation. The UserController is registered before make() runs, so it is in place
  // by the time the page is built and submitted.
  function pageWith(make: () => EditPsdPages | EditPayPsdPages, texts: [string, string, string, string]) {
    registry.put(UserController, new UserController(new UserDataSource()));
    const page = make();
    // Fields and texts are paired by index alone, so changing the order here means changing it in
    // the rows of both tables below.
    [page.codeCtrl, page.phoneCtrl, page.newCtrl, page.confirmCtrl].forEach((ctrl, i) => ctrl.setText(texts[i]));
    return page;
  }

  // The rows pin the order of the checks: with everything empty the code is asked for first, then
  // come the phone, the passwords and last their equality. A code of two spaces counts as empty,
  // and an empty confirmation gets the text for a missing new password, not the mismatch text.
  it.each<[string, () => EditPsdPages | EditPayPsdPages, [string, string, string, string], string]>([
    ['login: all empty', () => new EditPsdPages(), ['', '', '', ''], '请输入验证码'],
    ['login: phone empty', () => new EditPsdPages(), ['1234', '', 'a1', 'a1'], '请输入手机号'],
    ['login: new empty', () => new EditPsdPages(), ['1234', '138', '', 'a1'], '请输入新登录密码'],
    ['pay: confirmation empty', () => new EditPayPsdPages(), ['1234', '138', '123456', ''], '请输入新支付密码'],
    ['pay: mismatch', () => new EditPayPsdPages(), ['1234', '138', '123456', '654321'], '设置的新密码不一致'],
    ['login: code of spaces', () => new EditPsdPages(), ['  ', '138', 'a1', 'a1'], '请输入验证码'],
  ])('%s toasts %s and sends nothing', async (_name, make, texts, toast) => {
    const backend = scriptedBackend({});
    const shown = vi.spyOn(ToastUtils, 'showToast');
    await pageWith(make, texts).submit();
    expect(shown).toHaveBeenCalledWith(toast);
    expect(backend.sent).toHaveLength(0);
  });

  it.each<[() => EditPsdPages | EditPayPsdPages, string]>([
    [() => new EditPsdPages(), '/User/uppwd'],
    [() => new EditPayPsdPages(), '/User/uppwdtrade'],
  ])('sends the code and the confirmation to %s, without the phone', async (make, path) => {
    // The refusal limits this test to the request itself, with nothing to follow from a successful
    // change.
    const backend = scriptedBackend({ [path]: { status: 0, info: '验证码错误' } });
    await pageWith(make, ['8888', '13800000001', 'Abc123', 'Abc123']).submit();
    // The phone has to be filled to pass the local checks, yet it must not appear among the
    // fields. Both password fields hold the same text, since a mismatch would stop the request.
    expect(backend.fieldsOf(path)).toEqual([{ code: '8888', pwd: 'Abc123' }]);
  });
});

describe('feedback', () => {
  // Whitespace alone counts as missing, for the title as well as for the content.
  it.each([
    [{ title: ' ', content: 'x' }, '请输入标题'],
    [{ title: 't', content: '  ' }, '请输入内容'],
  ])('%j is refused with %s', async (form, toast) => {
    const backend = scriptedBackend({});
    const shown = vi.spyOn(ToastUtils, 'showToast');
    await new FeedbackController().sumbitInfo({ ...form, pic: undefined });
    expect(shown).toHaveBeenCalledWith(toast);
    expect(backend.sent).toHaveLength(0);
  });

  it('sends no pic field without a picture and an empty one after a refused upload', async () => {
    const backend = scriptedBackend({
      '/Index/submit_feedback': { status: 0, info: '稍后再试' },
      '/Tools/upload_pic': { status: 0, info: '图片过大' },
    });
    const controller = new FeedbackController();
    // The picture is read from the controller at the moment of each call. Before any upload the
    // request has no pic field, and the title goes out with its outer spaces, so the blank check
    // does not alter what is sent.
    await controller.sumbitInfo({ title: ' 标题 ', content: '内容', pic: controller.pic });
    // This upload has to finish before the next submission, because its refusal is what turns pic
    // into the empty text expected there.
    await controller.pic1Image(new File(['x'], 'a.png', { type: 'image/png' }));
    await controller.sumbitInfo({ title: '标题', content: '内容', pic: controller.pic });
    expect(backend.fieldsOf('/Index/submit_feedback')).toEqual([
      { title: ' 标题 ', content: '内容' },
      { title: '标题', content: '内容', pic: '' },
    ]);
    // The recorded file shows up as 'file:' and its name. The pre field tells the uses of the
    // upload service apart: 'feedback' here, 'head' for the avatar.
    expect(backend.fieldsOf('/Tools/upload_pic')).toEqual([{ pre: 'feedback', file: 'file:a.png' }]);
  });
});

describe('avatar', () => {
  const file = new File(['x'], 'me.png', { type: 'image/png' });

  // The last column shows how far the chain gets. A refused upload ends it before set_head, even
  // though that path is scripted to accept. In the second row both requests go out, and the
  // refusal of the last one still leaves headFile unset.
  it.each([
    ['a refused upload', { status: 0, info: '上传失败' }, { status: 1, info: '设置成功' }, ['/Tools/upload_pic']],
    ['a refused setting', { status: 1, path: '/u/me.png' }, { status: 0, info: '设置失败' }, ['/Tools/upload_pic', '/User/set_head']],
  ])('%s keeps the old avatar', async (_name, upload, setHead, paths) => {
    const backend = scriptedBackend({ '/Tools/upload_pic': upload, '/User/set_head': setHead });
    const settings = new UserSettingController();
    await settings.selectUserHead(file);
    expect(settings.headFile).toBeUndefined();
    expect(backend.paths()).toEqual(paths);
  });

  it('shows the new picture once the backend has set it', async () => {
    const backend = scriptedBackend({ '/Tools/upload_pic': { status: 1, path: '/u/me.png' }, '/User/set_head': { status: 1, info: '设置成功' } });
    const settings = new UserSettingController();
    await settings.selectUserHead(file);
    // toBe asks for the very File that was picked. The path from the upload answer serves as the
    // head field of the second request instead.
    expect(settings.headFile).toBe(file);
    expect(backend.fieldsOf('/User/set_head')).toEqual([{ head: '/u/me.png' }]);
    expect(backend.fieldsOf('/Tools/upload_pic')).toEqual([{ pre: 'head', file: 'file:me.png' }]);
  });
});

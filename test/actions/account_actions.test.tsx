// The account saves, the avatar, the real-name submission, the account deletion, the daily
// sign-in, the invitation code and the hall's reservation: each a member action with the same cases. A column says how the action starts and what a success
// on its own page leads to.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { Mock } from 'vitest';
import type { ComponentType } from 'react';
import { held, scriptedBackend, type Answer } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { TOKEN_KEY } from '@/data/api/api';
import { GuanDatasource } from '@/data/datasource/guan_datasource';
import { PayInfoDataSouurce } from '@/data/datasource/pay_info_data_souurce';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { eagerPage, Navigation, NavigatorHost } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { UserController } from '@/feature/user/user_controller';
import { PayInfoController, PayKind } from '@/feature/my/payManage/pay_info_controller';
import { SelectPlace } from '@/feature/branch/select_place_page';
import { UserSettingController } from '@/feature/my/set/user_setting_controller';
import { SetPages } from '@/feature/my/set/set_pages';
import { RealNameController } from '@/feature/my/realName/real_name_controller';
import { RealNameDatasource } from '@/data/datasource/real_name_datasource';

/**
 * One member action as a row of the tables below. `path` is the request whose answer is held back
 * and counted; requests named in `others` are answered at once and do not count.
 */
interface Column {
  name: string;
  path: string;
  okAnswer: Answer;
  /** The page the action lives on: a stub, or a real page that offers the action. */
  page?: ComponentType;
  /** Answers of the other requests its page makes. */
  others?: Record<string, Answer>;
  /**
   * Awaited after the page has opened and before the action starts, for a page that must first
   * load what the action needs.
   */
  ready?: () => Promise<unknown>;
  /**
   * The tests do not await this promise before the release, since an action that waits for its
   * answer could not finish until then.
   */
  start: () => Promise<unknown>;
  /** The route a success on its own page leaves on top ("/below": the page closed). */
  afterOk: string;
  /** A success signs the member out, whatever page is on top then. */
  signsOut?: boolean;
}

/**
 * Looked up at each call: the columns are built once, when the module loads, while `beforeEach`
 * registers a new controller for each test.
 */
const user = () => registry.find(UserController);

// Made anew for each test: the avatar's and the real-name form's controllers live with their page.
let settings: UserSettingController;
/**
 * Assigned in `beforeEach`. The columns reach it through functions, so they see the instance of
 * the running test.
 */
let realName: RealNameController;
/**
 * Handed to `logOff` as the callback that closes its dialog; the deletion test checks when it is
 * called.
 */
let logOffDialog: Mock<() => void>;

function fillRealName(): Promise<void> {
  // One MobX action around all the writes, so observers react once to the finished form. The
  // picture paths are set directly ('/p/1.png' for the first), so no upload is requested and the
  // submission is the request that counts.
  runInAction(() => {
    realName.nameCtrl.setText('张三');
    realName.idcardCtrl.setText('110101');
    realName.pictures.forEach((picture, i) => (picture.path = `/p/${i + 1}.png`));
  });
  return realName.submit(Navigation.current);
}

/**
 * The one session in the hall's answer. Its `show_status_name` is the button text that the
 * reservation column waits for and taps.
 */
const sale = { status: 1, type_id: 2, is_yuyue: 1, show_status: 1, show_status_name: '立即预约', name: '早场' };

/**
 * `afterOk` shows three outcomes: '/below' where the page closes, '/page' where it stays, and
 * another route where the success leads on.
 */
const columns: Column[] = [
  { name: 'nickname save', path: '/User/set_nickname', okAnswer: {}, start: () => user().editNickName({ nickname: '远山' }), afterOk: '/below' },
  { name: 'login password save', path: '/User/uppwd', okAnswer: {}, start: () => user().editPwd({ code: '1234', pwd: 'abc123' }), afterOk: '/below' },
  { name: 'pay password save', path: '/User/uppwdtrade', okAnswer: {}, start: () => user().editPayPwd({ code: '1234', pwd: '123456' }), afterOk: '/below' },
  {
    name: 'payee account save',
    path: '/User/alipay',
    okAnswer: {},
    start: () => {
      // `saveCurrent` takes no arguments, so the kind of account and the typed fields have to be
      // set on the controller before it is called.
      const payee = registry.find(PayInfoController);
      payee.changePayType(PayKind.alipay);
      payee.alipayCtrl.setText('qz@example.com');
      payee.alipayNameCtrl.setText('青竹');
      payee.codeCtrl.setText('1234');
      return payee.saveCurrent();
    },
    afterOk: '/below',
  },
  {
    name: 'avatar',
    path: '/User/set_head',
    okAnswer: {},
    others: { '/Tools/upload_pic': { status: 1, path: '/u/me.png' } },
    // Two requests in a row: the upload is answered at once through `others`, and '/User/set_head'
    // is the one held back and counted.
    start: () => settings.selectUserHead(new File(['x'], 'me.png', { type: 'image/png' })),
    afterOk: '/page',
  },
  { name: 'real-name submission', path: '/User/name_auth', okAnswer: {}, start: fillRealName, afterOk: '/below' },
  {
    name: 'account deletion',
    path: '/User/log_off',
    okAnswer: {},
    // Each start makes a new SetPages. In the double tap test the two calls therefore come from
    // different objects, and whatever stops the second request cannot be a field of the page
    // object.
    start: () => new SetPages().logOff('1234', logOffDialog),
    afterOk: '/login/login',
    signsOut: true,
  },
  { name: 'daily sign-in', path: '/Index/submit_sign', okAnswer: { sign_leiji: 10, days: 3 }, start: () => user().doSignUp(), afterOk: '/page' },
  { name: 'invitation code', path: '/User/set_code_id', okAnswer: {}, start: () => user().bindInviteCode('QZ01', true), afterOk: '/invite/invite' },
  {
    name: 'hall reservation',
    path: '/Pai/yuyue',
    okAnswer: { jump: 1 },
    page: SelectPlace,
    others: { '/Pai/index': { status: 1, fenguan: { fenguan_id: 12, name: '一馆' }, chang: [sale] } },
    // The button appears once '/Pai/index' has been answered, so a tap before that would find
    // nothing.
    ready: () => screen.findByRole('button', { name: /立即预约/ }),
    // Resolves right after the click and not when the reservation is answered, so the tests follow
    // the request through `sent()`.
    start: async () => {
      fireEvent.click(screen.getByRole('button', { name: /立即预约/ }));
    },
    afterOk: '/branch/place',
  },
];

let toasts: ReturnType<typeof quietScreen>;

beforeEach(() => {
  toasts = quietScreen();
  SpUtils.putString(TOKEN_KEY, 'token-qz');
  // One data source serves the registry, the user controller and the payee controller.
  const member = new UserDataSource();
  registry.put(UserDataSource, member);
  registry.put(UserController, new UserController(member));
  registry.put(PayInfoController, new PayInfoController(new PayInfoDataSouurce(), member));
  registry.put(GuanDatasource, new GuanDatasource());
  settings = new UserSettingController();
  realName = new RealNameController(new RealNameDatasource());
  logOffDialog = vi.fn<() => void>();
});

afterEach(async () => {
  // Repeats until there is no dialog left to close, so stacked dialogs do not reach the next test.
  while (closeTopDialog());
  cleanup();
  Navigation.reset();
  registry.delete(UserController);
  registry.delete(PayInfoController);
  // A dialog host can outlast its closing for a moment. Waiting until it has left the document
  // keeps it out of the next test's screen queries.
  await waitFor(() => expect(document.querySelector('[data-dialog-host]')).toBeNull());
});

const Stub = ({ name }: { name: string }) => <div>{name}</div>;
const stub = (name: string) => eagerPage(() => <Stub name={name} />);
/**
 * Real time spent inside `act`, so state updates that answers and timers cause meanwhile are
 * rendered before the test goes on.
 */
const wait = (ms = 20) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/** "/" → "/below" → the action's page, its answer held back until `release`. */
async function open(column: Column) {
  // The column's fields are spread last and add to or replace the plain success. The daily sign-in
  // thus answers status 1 with `sign_leiji` 10 and `days` 3.
  const gate = held({ status: 1, info: '操作成功', ...column.okAnswer });
  // The action's own path comes last, so its held answer wins over an entry for the same path in
  // `others`.
  const backend = scriptedBackend({ '/Index/user': { status: 1, user: {} }, ...column.others, [column.path]: gate.script });
  Navigation.setRoutes({
    '/': stub('home'),
    '/below': stub('below'),
    '/page': column.page ? eagerPage(column.page) : stub('page'),
    '/other': stub('other'),
    '/invite/invite': stub('invite'),
    '/branch/place': stub('place'),
    '/login/login': stub('login'),
  });
  render(<NavigatorHost initialRoute="/" browserHistory={false} />);
  // Each push has its own `act`, so a page is on screen before the next one opens. `void` drops
  // the promise of `toNamed`, and `act` does not wait for it.
  await act(async () => void Navigation.toNamed('/below'));
  await act(async () => void Navigation.toNamed('/page', column.page ? { arguments: '12' } : undefined));
  await column.ready?.();
  // A function, so that each call counts the requests made up to that moment.
  const sent = () => backend.to(column.path).length;
  const release = async () => {
    // The two waits after this leave time for the answer and then for what it sets off, such as a
    // follow-up request or a page change.
    gate.release();
    await wait();
    await wait();
  };
  return { sent, release };
}

/**
 * The open routes from bottom to top.
 */
const names = () => Navigation.routes.map((route) => route.settings.name);

describe('account and hall actions', () => {
  it.each(columns)('$name: a double tap sends one request', async (column) => {
    const { sent, release } = await open(column);
    void column.start();
    void column.start();
    await waitFor(() => expect(sent()).toBe(1));
    // `waitFor` is content as soon as the count is 1; this pause gives a second request the time
    // to show up.
    await wait();
    await release();
    // Counted again after the answer, since a second tap that was merely queued would send its
    // request now.
    expect(sent()).toBe(1);
    // A page that closes after its success does so a moment after the toast.
    await waitFor(() => expect(Navigation.currentRoute).toBe(column.afterOk), { timeout: 2500 });
  });

  // The deletion is left out because its success ends at the login page wherever the member is,
  // which the two tests using this list rule out.
  const staying = columns.filter((column) => !column.signsOut);

  it.each(staying)('$name: an answer after the member went on to another page opens nothing over it', async (column) => {
    const { sent, release } = await open(column);
    void column.start();
    await waitFor(() => expect(sent()).toBe(1));
    // Opened before the release, so the action's page is still in the stack but no longer on top
    // when the success comes.
    await act(async () => void Navigation.toNamed('/other'));
    await release();
    expect(names()).toEqual(['/', '/below', '/page', '/other']);
    // The success is still told, once, although it moves no page.
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  it.each(staying)('$name: a back while it waits, then the success, closes nothing more', async (column) => {
    const { sent, release } = await open(column);
    void column.start();
    await waitFor(() => expect(sent()).toBe(1));
    // Leaves '/below' on top. A success that then went back once more would close that page too
    // and leave just '/'.
    act(() => Navigation.back());
    await release();
    expect(names()).toEqual(['/', '/below']);
  });

  it('account deletion: once the backend has deleted it, the dialog closes and the member is signed out, even from another page', async () => {
    const { sent, release } = await open(columns.find((column) => column.signsOut)!);
    void new SetPages().logOff('1234', logOffDialog);
    await waitFor(() => expect(sent()).toBe(1));
    await act(async () => void Navigation.toNamed('/other'));
    // The dialog has to stay open while the request waits: nothing is deleted until the backend
    // has answered.
    expect(logOffDialog).not.toHaveBeenCalled();
    await release();
    expect(logOffDialog).toHaveBeenCalledTimes(1);
    // Four routes were open; the login page replaces them all, so no back leads into the deleted
    // account.
    expect(names()).toEqual(['/login/login']);
    expect(SpUtils.getString(TOKEN_KEY)).toBeFalsy();
    expect(toasts).not.toHaveBeenCalled();
  });
});

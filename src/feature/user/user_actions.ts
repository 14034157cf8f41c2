// The account actions (sign-in, registration, recovery, codes, password and nickname changes,
// check-in, invite code): they come with their pages' first call, not with start-up.
import type { AnswerMap } from '@/core/http/http_utils';
import { isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { TextUtils } from '@/core/utils/text_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api, TOKEN_KEY } from '@/data/api/api';
import { LoadingUtils } from '@/utils/loading_utils';
import { Navigation } from '@/platform/navigator';
import { MemberAction } from '@/widget/member_action';
import { settle, tokenOf, type Text, type UserController } from './user_controller';

// One run at a time for each account control, whichever page it was tapped on.
const runs = {
  signUp: new MemberAction(),
  bind: new MemberAction(),
  nickname: new MemberAction(),
  /** By the page's empty-password text: the login and the pay password pages. */
  passwords: new Map<string, MemberAction>(),
};

/**
 * The answer's text is shown whatever the outcome, but the form is emptied and the dashboard
 * opened only when the status is good and a token came with it. A success without a token
 * therefore leaves the form filled.
 */
export async function login(c: UserController, { phone, pwd, loginType, code }: { phone?: Text; pwd?: Text; loginType?: number; code?: Text }): Promise<void> {
  if (TextUtils.isBlank(phone)) {
    ToastUtils.showToast('请输入手机号');
    return;
  }
  LoadingUtils.show();
  try {
    const answer = await settle(() => c.dataSource.login({ phone, pwd, loginType, code }));
    ToastUtils.showAnswer(answer);
    // The status is tested first, so a refusal that carried a token would not store it.
    if (isOk(answer) && signIn(answer)) {
      c.clearLoginFields();
      openDashboard();
    }
  } finally {
    LoadingUtils.dismiss();
  }
}

/**
 * The blank checks read the arguments, while the two repeat checks compare the controller's own
 * fields, so those fields must hold what the page shows when this is called.
 */
export async function register(c: UserController, { yq_id, nickname, phone, code, pwd, pwd_trade, reg_type, country }: {
  yq_id?: Text; nickname?: Text; phone?: Text; code?: Text; pwd?: Text; pwd_trade?: Text; reg_type?: number; country?: Text;
}): Promise<void> {
  // All conditions are worked out at once, but only the first that fails is toasted: with both
  // password pairs different, only 登录密码不一致 appears.
  const checks: [boolean, string][] = [
    [TextUtils.isBlank(nickname), '请输入昵称'],
    [TextUtils.isBlank(phone), '请输入手机号'],
    [TextUtils.isBlank(code), '请输入验证码'],
    [TextUtils.isBlank(pwd), '请输入登录密码'],
    [TextUtils.isBlank(pwd_trade), '请输入支付密码'],
    [c.regPwdCtrl.text !== c.regPwdAgainCtrl.text, '登录密码不一致'],
    [c.regPayPwdCtrl.text !== c.regPayPwdAgainCtrl.text, '支付密码不一致'],
  ];
  if (failFirst(checks)) return;
  LoadingUtils.show();
  try {
    const answer = await settle(() =>
      c.dataSource.register({ phone, pwd, yq_id, code, pwd_trade, reg_type, nickname, country }),
    );
    // The token is checked before the form is cleared, so signIn below cannot come back false and
    // its result can be ignored. A success without a token goes to the else branch and keeps the
    // form.
    if (isOk(answer) && tokenOf(answer) !== undefined) {
      c.clearRegisterFields();
      signIn(answer);
      ToastUtils.showAnswer(answer);
      openDashboard();
    } else {
      ToastUtils.showAnswer(answer);
    }
  } finally {
    LoadingUtils.dismiss();
  }
}

/**
 * A success signs nobody in: it empties the form and replaces the page with the login, where the
 * new password is to be entered.
 */
export async function forget(c: UserController, { phone, code, pwd, repwd }: { phone?: Text; code?: Text; pwd?: Text; repwd?: Text }): Promise<void> {
  const checks: [boolean, string][] = [
    [TextUtils.isBlank(phone), '请输入手机号'],
    [TextUtils.isBlank(code), '请输入验证码'],
    [TextUtils.isBlank(pwd) || TextUtils.isBlank(repwd), '请输入登录密码'],
  ];
  if (failFirst(checks)) return;
  LoadingUtils.show();
  try {
    const answer = await settle(() => c.dataSource.forget({ phone, code, pwd, repwd }));
    ToastUtils.showAnswer(answer);
    if (isOk(answer)) {
      c.clearForgetFields();
      void Navigation.offNamed('/login/login');
    }
  } finally {
    LoadingUtils.dismiss();
  }
}

/** Asks for an SMS code; the backend's text is shown whatever it decided. */
export async function codeFn(c: UserController, { phone, type, country }: { phone?: Text; type?: Text; country?: Text }): Promise<void> {
  if (TextUtils.isBlank(phone)) {
    ToastUtils.showToast('请输入手机号');
    return;
  }
  // No loading overlay is shown for this request, unlike the sign-in, registration and recovery
  // above.
  const answer = await settle(() => c.dataSource.codeFn({ phone, type, country }));
  ToastUtils.showAnswer(answer);
}

export async function editNickName(c: UserController, { nickname }: { nickname?: Text }): Promise<void> {
  if (TextUtils.isBlank(nickname)) {
    ToastUtils.showToast('请输入新昵称');
    return;
  }
  await runs.nickname.run({
    request: () => settle(() => c.dataSource.editNickName({ nickname })),
    onOk: closeAfterSave,
  });
}

/** The daily check-in that earns points. */
export async function doSignUp(c: UserController): Promise<void> {
  // One text builder for all three outcomes. An answer with sign_leiji 5 and days "3" gives
  // 签到成功,成功领取5积分,已连续签到3天.
  const said = ({ answer, ok }: { answer: AnswerMap; ok: boolean }) => {
    if (!ok) {
      ToastUtils.showAnswer(answer);
      return;
    }
    const points = MapUtils.stringValue(answer, 'sign_leiji');
    const days = MapUtils.stringValue(answer, 'days');
    ToastUtils.showToast(`签到成功,成功领取${points}积分,已连续签到${days}天`);
  };
  await runs.signUp.run({
    request: () => settle(() => c.dataSource.signUp()),
    settle: ({ ok }) => {
      // The profile is reloaded only after a success and is not awaited, so the action can finish
      // before the new record is in.
      if (ok) void c.getUserInfo();
    },
    onOk: (answer) => said({ answer, ok: true }),
    onFail: (answer) => said({ answer, ok: false }),
    away: said,
  });
}

export async function bindInviteCode(c: UserController, code: Text, goInvite: boolean): Promise<void> {
  // Signed out, the call ends silently before anything is sent.
  if (!c.isLogin()) return;
  // A refusal shows nothing; the invitation page opens only over the page the code was entered on.
  await runs.bind.run({
    request: () => settle(() => Api.appService.post('/User/set_code_id', { data: { code_id: code } })),
    settle: ({ ok }) => {
      if (ok) void c.getUserInfo();
    },
    onOk: (answer) => {
      ToastUtils.showAnswer(answer);
      if (goInvite) void Navigation.toNamed('/invite/invite');
    },
    onFail: () => undefined,
    away: ({ answer, ok }) => {
      if (ok) ToastUtils.showAnswer(answer);
    },
  });
}

/** A save that succeeded closes its own page; one that was left already only says its text. */
function closeAfterSave(answer: AnswerMap): void {
  ToastUtils.showAnswer(answer);
  Navigation.back();
}

/**
 * Returns whether the answer held a token. Without one nothing is written, so a token stored
 * earlier stays.
 */
function signIn(answer: AnswerMap): boolean {
  const token = tokenOf(answer);
  if (token === undefined) return false;
  SpUtils.putString(TOKEN_KEY, token);
  return true;
}

function openDashboard(): void {
  // Already on the dashboard, there is nothing to open, and a second one is not put over it.
  if (Navigation.currentRoute !== '/') void Navigation.toNamed('/');
}

/**
 * Returns true when a check failed, after toasting that one. The order of the list is the order of
 * precedence.
 */
function failFirst(checks: [boolean, string][]): boolean {
  const failed = checks.find(([fails]) => fails);
  if (failed) ToastUtils.showToast(failed[1]);
  return failed !== undefined;
}

/**
 * pwdHint is both the toast for a blank password and the key of the run, so calls with different
 * hints do not hold each other up, while two with the same hint share one run.
 */
export async function changePassword(c: UserController, code: Text, pwd: Text, pwdHint: string, send: () => Promise<AnswerMap>): Promise<void> {
  const checks: [boolean, string][] = [
    [TextUtils.isBlank(code), '请输入验证码'],
    [TextUtils.isBlank(pwd), pwdHint],
  ];
  if (failFirst(checks)) return;
  // The action has to outlive the call: a new MemberAction each time would know nothing of a
  // request still under way.
  const run = runs.passwords.get(pwdHint) ?? new MemberAction();
  runs.passwords.set(pwdHint, run);
  await run.run({
    // settle sits inside the overlay's span, so a request that throws has already become an answer
    // when the overlay closes.
    request: () => LoadingUtils.during(() => settle(send)),
    onOk: closeAfterSave,
  });
}

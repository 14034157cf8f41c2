import { chunkOf } from '@/core/utils/chunk_load';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api, setSignOutOnRefusal, TOKEN_KEY } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils } from '@/core/utils/map_utils';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { TextUtils } from '@/core/utils/text_utils';
import { Navigation } from '@/platform/navigator';
import { registry, type Ctor } from '@/platform/registry';
import { keptRecord, UserDataSource } from '@/data/datasource/user_data_source';
import { TextFieldController } from '@/widget/text_field_controller';

/** SMS purpose words sent as `type` with "/Reg/send_msg". */
export class CodeType {
  static readonly register = 'register';
  static readonly findpwd = 'findpwd';
  static readonly password = 'password';
  static readonly tradeword = 'tradeword';
  static readonly login = 'login';
  static readonly payPwd = 'shoukuan';
  static readonly verifyShimingInfo = 'show_shiming';
}

/** Values of `login_type`. */
export class LoginType {
  static readonly accountPwd = 1;
  static readonly phoneCode = 4;
}

/** Values of `reg_type`. */
export class registerType {
  static readonly registerApp = 1;
}

export { TOKEN_KEY };

export type Text = string | null | undefined;
type RecordMap = Record<string, unknown>;

const FAILURE_ANSWER: AnswerMap = { status: -5000, message: '网络请求异常，请检查网络' };

function isPlainMap(value: unknown): value is RecordMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A request that can never reject: anything thrown on the way is read as a transport failure. */
export async function settle(request: () => Promise<AnswerMap>): Promise<AnswerMap> {
  try {
    return await request();
  } catch {
    return FAILURE_ANSWER;
  }
}

export function tokenOf(answer: AnswerMap): string | undefined {
  const token = answer.token;
  return typeof token === 'string' && !TextUtils.isBlank(token) ? token : undefined;
}

// The account actions come with their pages' first call (user_actions.ts), not with start-up.
const actions = chunkOf(() => import('./user_actions'));

/** The account controller: sign-in state, account actions, the two member records and the form texts. */
export class UserController {
  userInfo: RecordMap | undefined = undefined;
  /** Why the member record could not be loaded while none is held (the answer's text or the network message). */
  userInfoFailure: string | undefined = undefined;
  userInformation: RecordMap | undefined = undefined;
  currentLoginIndex = 1;
  yinsiData: RecordMap | undefined = undefined;
  xieyiData: RecordMap | undefined = undefined;

  readonly loginPhoneCtrl = new TextFieldController();
  readonly loginPwdCtrl = new TextFieldController();
  readonly loginCodeCtrl = new TextFieldController();
  readonly regInviteCtrl = new TextFieldController();
  readonly regNicknameCtrl = new TextFieldController();
  readonly regPhoneCtrl = new TextFieldController();
  readonly regCodeCtrl = new TextFieldController();
  readonly regPwdCtrl = new TextFieldController();
  readonly regPwdAgainCtrl = new TextFieldController();
  readonly regPayPwdCtrl = new TextFieldController();
  readonly regPayPwdAgainCtrl = new TextFieldController();
  readonly forgetPhoneCtrl = new TextFieldController();
  readonly forgetCodeCtrl = new TextFieldController();
  readonly forgetPwdCtrl = new TextFieldController();
  readonly forgetPwdAgainCtrl = new TextFieldController();

  // Bumped on sign-out: a record load that started before it must not bring the old member back.
  private session = 0;
  private readonly signOutListeners = new Set<() => void>();

  constructor(readonly dataSource: UserDataSource) {
    makeObservable<UserController, 'session'>(this, {
      dataSource: false,
      userInfo: observableRef,
      userInfoFailure: observable,
      userInformation: observableRef,
      currentLoginIndex: observable,
      yinsiData: observableRef,
      xieyiData: observableRef,
      session: false,
      updateCurrentLoginIndex: action,
      logout: action,
    });
  }

  /** Signed in while a non-blank token is stored. */
  isLogin(): boolean {
    return !TextUtils.isBlank(SpUtils.getString(TOKEN_KEY));
  }

  /** The member's own hall id: "0" while no member information is held. */
  get fenguanId(): string {
    if (this.userInformation === undefined) return '0';
    return MapUtils.stringValue(this.userInformation, 'fenguan_id');
  }

  async login(form: { phone?: Text; pwd?: Text; loginType?: number; code?: Text }): Promise<void> {
    return (await actions()).login(this, form);
  }

  async register(form: {
    yq_id?: Text; nickname?: Text; phone?: Text; code?: Text; pwd?: Text; pwd_trade?: Text; reg_type?: number; country?: Text;
  }): Promise<void> {
    return (await actions()).register(this, form);
  }

  async forget(form: { phone?: Text; code?: Text; pwd?: Text; repwd?: Text }): Promise<void> {
    return (await actions()).forget(this, form);
  }

  /** Asks for an SMS code; the backend's text is shown whatever it decided. */
  async codeFn(form: { phone?: Text; type?: Text; country?: Text }): Promise<void> {
    return (await actions()).codeFn(this, form);
  }

  async editPwd({ code, pwd }: { code?: Text; pwd?: Text }): Promise<void> {
    return (await actions()).changePassword(this, code, pwd, '请输入新登录密码', () => this.dataSource.editPwd({ code, pwd }));
  }

  async editPayPwd({ code, pwd }: { code?: Text; pwd?: Text }): Promise<void> {
    return (await actions()).changePassword(this, code, pwd, '请输入新支付密码', () => this.dataSource.editPayPwd({ code, pwd }));
  }

  async editNickName(form: { nickname?: Text }): Promise<void> {
    return (await actions()).editNickName(this, form);
  }

  /** The daily check-in that earns points. */
  async doSignUp(): Promise<void> {
    return (await actions()).doSignUp(this);
  }

  async bindInviteCode(code: Text, goInvite: boolean): Promise<void> {
    return (await actions()).bindInviteCode(this, code, goInvite);
  }

  async getUserInfo(): Promise<void> {
    const session = this.session;
    const answer = await settle(() => this.dataSource.userInfo());
    if (session !== this.session) return;
    if (!isOk(answer)) {
      // A record already shown stays; without one, the views show why.
      if (this.userInfo === undefined) runInAction(() => (this.userInfoFailure = loadFailureText(answer)));
      return;
    }
    runInAction(() => {
      this.userInfo = keptRecord(answer.user, this.userInfo);
      this.userInfoFailure = undefined;
    });
  }

  async getUserInformation(): Promise<void> {
    if (!this.isLogin()) return;
    const session = this.session;
    const answer = await settle(() => this.dataSource.getUserInformation());
    if (session !== this.session || !isOk(answer)) return;
    runInAction(() => {
      this.userInformation = keptRecord(answer.user, this.userInformation);
    });
  }

  /** The service agreement. */
  async getXieyiData(): Promise<void> {
    const data = await this.loadArticle(12);
    if (data) runInAction(() => (this.xieyiData = data));
  }

  /** The privacy policy. */
  async getYinsiData(): Promise<void> {
    const data = await this.loadArticle(11);
    if (data) runInAction(() => (this.yinsiData = data));
  }

  updateCurrentLoginIndex(index: number): void {
    this.currentLoginIndex = index;
  }

  /** Signs out: token, login texts and every member record held in memory go, then only the login page remains. */
  logout(): void {
    SpUtils.putString(TOKEN_KEY, undefined);
    this.clearLoginFields();
    this.session += 1;
    this.userInfo = undefined;
    this.userInfoFailure = undefined;
    this.userInformation = undefined;
    this.dataSource.clearUser();
    for (const listener of [...this.signOutListeners]) listener();
    try {
      void Navigation.offAllNamed('/login/login');
    } catch {
      // signing out must not fail because the stack could not be replaced
    }
  }

  /** Runs `listener` on every sign-out (controllers that hold the member's data empty it); returns the unsubscribe. */
  onSignOut(listener: () => void): () => void {
    this.signOutListeners.add(listener);
    return () => this.signOutListeners.delete(listener);
  }

  private async loadArticle(id: number): Promise<RecordMap | undefined> {
    const answer = await settle(() => Api.appService.post('/News/newsshow', { data: { id } }));
    return isOk(answer) && isPlainMap(answer.data) ? answer.data : undefined;
  }

  clearLoginFields(): void {
    this.loginPhoneCtrl.clear();
    this.loginPwdCtrl.clear();
    this.loginCodeCtrl.clear();
  }

  clearRegisterFields(): void {
    for (const holder of [
      this.regInviteCtrl, this.regNicknameCtrl, this.regPhoneCtrl, this.regCodeCtrl,
      this.regPwdCtrl, this.regPwdAgainCtrl, this.regPayPwdCtrl, this.regPayPwdAgainCtrl,
    ]) holder.clear();
  }

  clearForgetFields(): void {
    for (const holder of [this.forgetPhoneCtrl, this.forgetCodeCtrl, this.forgetPwdCtrl, this.forgetPwdAgainCtrl]) holder.clear();
  }
}

// A global refusal of the backend signs out the registered account controller.
setSignOutOnRefusal(() => registry.tryFind(UserController)?.logout());

/**
 * Registers a service that holds the signed-in member's data for the whole run, made at its first
 * lookup (its construction only sets fields); on sign-out it forgets that member (`reset`).
 */
export function provideForMember<T extends { reset(): void }>(type: Ctor<T>, create: () => T): void {
  registry.provide(type, () => {
    const service = create();
    registry.find(UserController).onSignOut(() => service.reset());
    return service;
  });
}

import { isOk } from '@/core/utils/answer';
import { Api } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils } from '@/core/utils/map_utils';
import type { FormValue } from './form_value';

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record a successful answer leaves: its map, none when absent, else the one held. */
export function keptRecord(value: unknown, held: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  return isPlainMap(value) ? value : held;
}

/** Account module gateway; also keeps the member information last loaded with success. */
export class UserDataSource {
  user: Record<string, unknown> | undefined = undefined;
  // Bumped by clearUser, so an answer that was on its way before a sign-out is not kept.
  private generation = 0;

  login({ phone, pwd, loginType, code }: { phone?: FormValue; pwd?: FormValue; loginType?: FormValue; code?: FormValue }): Promise<AnswerMap> {
    return Api.appService.post('/Login/login', { data: { phone, pwd, login_type: loginType, code } });
  }

  register({ phone, pwd, yq_id, code, pwd_trade, reg_type, nickname, country }: {
    phone?: FormValue; pwd?: FormValue; yq_id?: FormValue; code?: FormValue; pwd_trade?: FormValue;
    reg_type?: FormValue; nickname?: FormValue; country?: FormValue;
  }): Promise<AnswerMap> {
    return Api.appService.post('/Reg/user_pwd', { data: { phone, pwd, yq_id, code, pwd_trade, reg_type, nickname, country } });
  }

  forget({ phone, code, pwd, repwd }: { phone?: FormValue; code?: FormValue; pwd?: FormValue; repwd?: FormValue }): Promise<AnswerMap> {
    return Api.appService.post('/Login/findpwd', { data: { phone, code, pwd, repwd } });
  }

  codeFn({ phone, type, country }: { phone?: FormValue; type?: FormValue; country?: FormValue }): Promise<AnswerMap> {
    return Api.appService.post('/Reg/send_msg', { data: { phone, type, country } });
  }

  editPwd({ code, pwd }: { code?: FormValue; pwd?: FormValue }): Promise<AnswerMap> {
    return Api.appService.post('/User/uppwd', { data: { code, pwd } });
  }

  editPayPwd({ code, pwd }: { code?: FormValue; pwd?: FormValue }): Promise<AnswerMap> {
    return Api.appService.post('/User/uppwdtrade', { data: { code, pwd } });
  }

  editNickName({ nickname }: { nickname?: FormValue }): Promise<AnswerMap> {
    return Api.appService.post('/User/set_nickname', { data: { nickname } });
  }

  userInfo(): Promise<AnswerMap> {
    return Api.appService.post('/Index/user', { data: {} });
  }

  /**
   * A success replaces the kept record with the answer's `user`, and one without `user`
   * clears it (so no stale hall id is sent on); a `user` that is not a map, and every other answer,
   * leave it as it was.
   */
  async getUserInformation(): Promise<AnswerMap> {
    const started = this.generation;
    const answer = await Api.appService.post('/User/information', { data: {} });
    if (started === this.generation && isOk(answer)) {
      this.user = keptRecord(answer.user, this.user);
    }
    return answer;
  }

  userPeopleInfo(): Promise<AnswerMap> {
    return Api.appService.post('/User/information', { data: {} });
  }

  signUp(): Promise<AnswerMap> {
    return Api.appService.post('/Index/submit_sign', { data: {} });
  }

  /** "0" while no record is held; otherwise the record's hall id as text ('' when it has none). */
  get fenguanId(): string {
    if (this.user === undefined) return '0';
    return MapUtils.stringValue(this.user, 'fenguan_id');
  }

  /** Forgets the held record, so that a later member never inherits this one's hall id. */
  clearUser(): void {
    this.user = undefined;
    this.generation += 1;
  }
}

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Api } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { isWebAddress } from '@/feature/common/link_utils';
import { CodeType } from '@/feature/user/user_controller';
import { urlLauncher } from '@/platform/url_launcher';
import { loadChunk } from '@/core/utils/chunk_load';

type Mark = '1' | '2';

/** The sub-step marks of step 1 by stage; other stages leave them as they are. */
const MARKS: Record<number, [Mark, Mark, Mark, Mark]> = {
  1: ['1', '1', '1', '1'],
  2: ['2', '1', '1', '1'],
  3: ['2', '2', '1', '1'],
  4: ['2', '2', '2', '1'],
  5: ['2', '2', '2', '2'],
};

/** Said when an address of the signature service cannot be opened at all. */
export const PAGE_REFUSED_TEXT = '页面无法打开';

/** How an address was opened; `left` resolves once the member has left the app's web page. */
export type Opening = { how: 'outside' } | { how: 'inApp'; left: Promise<unknown> } | { how: 'refused' };

/**
 * Opens an address the backend gave: outside the app where the browser takes it (a tap's own
 * opening always is), else, when the browser blocked the pop-up because no tap started it, within
 * the app's web page, which nothing blocks. Only web addresses are opened.
 */
export async function openServicePage(url: string): Promise<Opening> {
  const address = url.trim();
  if (!isWebAddress(address)) return { how: 'refused' };
  if (await urlLauncher.launch(address)) return { how: 'outside' };
  const page = await loadChunk(() => import('@/feature/common/common_web_page'));
  if (!page) return { how: 'refused' };
  return { how: 'inApp', left: page.CommonWebPage.open(address) };
}

/** A tap's opening of an address (the contract's view and download): a refusal is said. */
export async function openAddress(url: string): Promise<void> {
  if ((await openServicePage(url)).how === 'refused') ToastUtils.showToast(PAGE_REFUSED_TEXT);
}

/** Stages whose action opens a page of the signature service. */
const PAGE_STAGES = new Set([2, 9]);

/**
 * The electronic-contract flow: the backend reports the stage, the controller runs the request that
 * belongs to it, reloads, and goes on with the next one until a stage needs the member.
 */
export class FadadaController {
  stepStatus = 0;
  stage = 0;
  fadadaInfo: AnswerMap | undefined = undefined;
  /** Why the position could not be loaded while none has come. */
  failure: string | undefined = undefined;
  authBtnText = '开始认证';
  isClick = true;
  step1Status: Mark = '1';
  step2Status: Mark = '1';
  step3Status: Mark = '1';
  step4Status: Mark = '1';
  url = '';
  signBtnText = '提交';
  /** Set when the page is closed: what it started comes back to nothing. */
  private closed = false;

  constructor() {
    makeAutoObservable<FadadaController, 'closed'>(this, { fadadaInfo: observableRef, closed: false }, { autoBind: true });
  }

  /** The page is closed: a member coming back from the app's web page starts nothing more. */
  dispose(): void {
    this.closed = true;
  }

  /** Reloads the position; true when the answer was taken in whole. */
  async getFadadaInfo(): Promise<boolean> {
    this.failure = undefined;
    const answer = await Api.appService.post('/Fdd/get_stage', { data: {} });
    if (!isOk(answer)) {
      if (this.fadadaInfo === undefined) runInAction(() => (this.failure = loadFailureText(answer)));
      return false;
    }
    return runInAction(() => {
      this.fadadaInfo = answer;
      const stepStatus = answer.step_status;
      if (!Number.isInteger(stepStatus)) return false;
      this.stepStatus = stepStatus as number;
      const stage = answer.stage;
      if (!Number.isInteger(stage)) return false;
      this.stage = stage as number;
      this.authBtnText = this.startLabel();
      const marks = MARKS[this.stage];
      if (marks) [this.step1Status, this.step2Status, this.step3Status, this.step4Status] = marks;
      if (this.stage === 2) this.url = MapUtils.stringValue(answer, 'url');
      return true;
    });
  }

  /** Runs the action of the current stage (and, through it, the stages after it). */
  submitAuth(): Promise<void> {
    switch (this.stage) {
      case 1: return this.registerAccount();
      case 2:
        this.stage = 3;
        return this.openPage(this.url);
      case 3: return this.queryPersonInfo();
      case 4: return this.downloadFile();
      case 5: return this.applyCert();
      case 7: return this.contractGenerate();
      case 8: return this.autoSign();
      case 9: return this.handleSign();
      case 10: return this.contractFiling();
      default: return Promise.resolve();
    }
  }

  async registerAccount(): Promise<void> {
    const answer = await this.stageRequest('/Fdd/account_register');
    if (!answer) return;
    runInAction(() => (this.url = MapUtils.stringValue(answer, 'url')));
    await this.continueChain();
  }

  queryPersonInfo(): Promise<void> {
    return this.step('/Fdd/find_personCertInfo');
  }

  downloadFile(): Promise<void> {
    return this.step('/Fdd/get_file', true);
  }

  async applyCert(): Promise<void> {
    if (!(await this.stageRequest('/Fdd/apply_cert'))) return;
    void this.getFadadaInfo();
    runInAction(() => {
      this.authBtnText = '已完成';
      this.step1Status = this.step2Status = this.step3Status = this.step4Status = '2';
      this.stepStatus = 2;
    });
  }

  contractGenerate(): Promise<void> {
    return this.step('/Fdd/generate_contract');
  }

  autoSign(): Promise<void> {
    return this.step('/Fdd/extsign_auto');
  }

  async handleSign(): Promise<void> {
    const answer = await this.stageRequest('/Fdd/extsign');
    if (!answer) return;
    const opening = this.openPage(MapUtils.stringValue(answer, 'url'));
    runInAction(() => (this.stage = 10));
    await opening;
  }

  contractFiling(): Promise<void> {
    return this.step('/Fdd/contractFiling');
  }

  /** Sends the handwritten signature (PNG as Base64); a refusal gives the submit button back. */
  async submitSign({ image }: { image: string }): Promise<boolean> {
    const answer = await Api.uploadService.post('/Fdd/add_signature2', { data: { image_base64: image } });
    if (!isOk(answer)) {
      ToastUtils.showAnswer(answer);
      runInAction(() => (this.signBtnText = '提交'));
      return false;
    }
    await this.continueChain();
    return true;
  }

  async checkCode(code: string): Promise<void> {
    const answer = await Api.appService.post('/Tools/check_code', { data: { code, type: CodeType.verifyShimingInfo } });
    if (isOk(answer)) void this.getFadadaInfo();
    ToastUtils.showAnswer(answer);
  }

  updateIsClick(): void {
    this.isClick = false;
    this.authBtnText = '认证中...';
  }

  updateIsSignClick(): void {
    this.signBtnText = '提交中...';
  }

  private startLabel(): string {
    if (!this.isClick) return '认证中...';
    return this.stage === 1 ? '开始认证' : '继续认证';
  }

  /** A stage request; a refusal is shown and the start button taken back, so the member can retry. */
  private async stageRequest(path: string, upload = false): Promise<AnswerMap | undefined> {
    const service = upload ? Api.uploadService : Api.appService;
    const answer = await service.post(path, { data: {} });
    if (isOk(answer)) return answer;
    ToastUtils.showAnswer(answer);
    this.giveButtonBack();
    return undefined;
  }

  private async step(path: string, upload = false): Promise<void> {
    if (await this.stageRequest(path, upload)) await this.continueChain();
  }

  private async continueChain(): Promise<void> {
    if (await this.getFadadaInfo()) await this.submitAuth();
    else this.giveButtonBack();
  }

  /**
   * Opens a page of the service. One that cannot be opened is said and the start button given back;
   * one opened within the app's web page goes on when the member leaves it, as a return to the
   * foreground does, except that a page still due is not opened again at once (the member would be
   * held in it): the button is given back for the member's own tap.
   */
  private async openPage(url: string): Promise<void> {
    const opening = await openServicePage(url);
    if (opening.how === 'outside') return;
    if (opening.how === 'refused') {
      ToastUtils.showToast(PAGE_REFUSED_TEXT);
      this.giveButtonBack();
      return;
    }
    void this.backFromWebPage(opening.left);
  }

  private async backFromWebPage(left: Promise<unknown>): Promise<void> {
    await left;
    if (this.closed) return;
    const reloaded = await this.getFadadaInfo();
    if (this.closed) return;
    if (reloaded && !PAGE_STAGES.has(this.stage)) await this.submitAuth();
    else this.giveButtonBack();
  }

  private giveButtonBack(): void {
    runInAction(() => {
      this.isClick = true;
      this.authBtnText = this.startLabel();
    });
  }
}

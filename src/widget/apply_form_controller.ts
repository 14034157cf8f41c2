import { action, computed, makeAutoObservable, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { isOk, isTransportFailure, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { TextUtils } from '@/core/utils/text_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { LoadingUtils } from '@/utils/loading_utils';
import { MemberAction } from './member_action';

export interface FieldSpec {
  kind: 'field';
  /** Record key and the name it is sent as (unless `sendAs`). */
  key: string;
  label: string;
  hint: string;
  /** Toast when blank; untested without one. */
  missing?: string;
  multiline?: boolean;
}

export interface SlotSpec {
  /** Record key (its stored path under key + "_path"), folder word and form name. */
  key: string;
  pre: string;
  label?: string;
  placeholder: string;
  missing?: string;
}

export interface SlotGroupSpec {
  kind: 'slots';
  heading?: string;
  slots: SlotSpec[];
}

export interface ApplyFormSpec {
  title: string;
  /** Reviewed forms carry a review status, an agreement line and a rejection reason. */
  reviewed: boolean;
  recordPath: string;
  agreementId: number;
  layout: (FieldSpec | SlotGroupSpec)[];
  /** Keys of fields and slots in the order they are tested. */
  tests: string[];
  send(values: Record<string, string | undefined>): Promise<AnswerMap>;
}

/** One picture of the form: what the record shows, the path to send and this visit's pick. */
export class ApplyPicture {
  url: string | undefined = undefined;
  path: string | undefined = undefined;
  file: File | undefined = undefined;
  /** Bumped by each pick: only the latest pick's upload answer counts. */
  private pick = 0;

  constructor(readonly spec: SlotSpec) {
    makeAutoObservable<ApplyPicture, 'pick'>(this, { file: observableRef, spec: false, pick: false }, { autoBind: true });
  }

  /** Shows the picked file while it uploads; a failed upload goes back to what was shown before, so what is sent is what is shown. */
  async upload(file: File): Promise<void> {
    const before = { file: this.file, path: this.path };
    const pick = ++this.pick;
    this.file = file;
    // Under the black mask, which takes the taps: no submission goes out while the picture it names is still uploading.
    const answer = await LoadingUtils.during(
      () => Api.uploadService.post('/Tools/upload_pic', { data: { pre: this.spec.pre }, fileData: { file } }),
      { text: '上传中...', maskType: 'black' },
    );
    ToastUtils.showAnswer(answer);
    if (pick !== this.pick) return;
    runInAction(() => {
      const path = isOk(answer) ? MapUtils.stringValue(answer, 'path') : '';
      if (path !== '') {
        this.path = path;
      } else {
        this.file = before.file;
        this.path = before.path;
      }
    });
  }
}

export const REVIEW_LABELS: Record<number, string> = { 1: '审核中', 2: '已通过', 3: '已驳回（修改数据重新提交）' };

/** An application form of one visit: its record, agreement, texts, pictures and the submission. */
export class ApplyFormController {
  /** The texts by field key. */
  readonly fields: Record<string, string> = {};
  readonly pictures: Record<string, ApplyPicture> = {};
  status = 0;
  record: Record<string, unknown> | undefined = undefined;
  agreement: Record<string, unknown> | undefined = undefined;
  /** Why a reviewed form's record could not be reached: the form waits for it, as it decides what may be sent. */
  failure: string | undefined = undefined;
  private recordLoaded = false;
  checked = false;
  /** The submit button: one submission at a time. */
  readonly submitAction = new MemberAction();

  constructor(readonly spec: ApplyFormSpec) {
    for (const item of spec.layout) {
      if (item.kind === 'field') this.fields[item.key] = '';
      else for (const slot of item.slots) this.pictures[slot.key] = new ApplyPicture(slot);
    }
    // Explicit: the named forms extend this class, which rules out makeAutoObservable.
    makeObservable<ApplyFormController, 'value'>(this, {
      fields: observable,
      status: observable,
      record: observableRef,
      agreement: observableRef,
      failure: observable,
      checked: observable,
      submitting: computed,
      locked: computed,
      buttonLabel: computed,
      setText: action,
      setChecked: action,
      submit: action,
      value: false,
    });
  }

  onInit(): void {
    void this.getInfo();
    void this.getXieyi();
  }

  /** Review 1 and 2 lock the form. */
  get locked(): boolean {
    return this.spec.reviewed && (this.status === 1 || this.status === 2);
  }

  /** A submission waits for its answer. */
  get submitting(): boolean {
    return this.submitAction.running;
  }

  get buttonLabel(): string {
    return (this.spec.reviewed ? REVIEW_LABELS[this.status] : undefined) ?? '提交申请';
  }

  async getInfo(): Promise<void> {
    runInAction(() => (this.failure = undefined));
    const answer = await Api.appService.post(this.spec.recordPath, { data: {} });
    if (!this.spec.reviewed) return;
    if (isTransportFailure(answer)) {
      if (!this.recordLoaded) runInAction(() => (this.failure = loadFailureText(answer)));
      return;
    }
    // A refusal is the backend's word for a member without an application: the empty form at status 0.
    const record = isOk(answer) ? MapUtils.mapValue(answer, 'bus') : undefined;
    if (!isOk(answer) && this.recordLoaded) return;
    runInAction(() => {
      this.recordLoaded = true;
      this.record = record;
      if (record === undefined) return;
      for (const key of Object.keys(this.fields)) {
        if (record[key] !== undefined && record[key] !== null) this.fields[key] = MapUtils.stringValue(record, key);
      }
      for (const [key, picture] of Object.entries(this.pictures)) {
        picture.url = MapUtils.stringValue(record, key) || undefined;
        picture.path = MapUtils.stringValue(record, `${key}_path`) || undefined;
      }
      this.status = MapUtils.intValue(record, 'status', -1) ?? -1;
    });
  }

  async getXieyi(): Promise<void> {
    const answer = await Api.appService.post('/News/newsshow', { data: { id: this.spec.agreementId } });
    if (!this.spec.reviewed) return;
    if (!isOk(answer)) {
      ToastUtils.showToast(loadFailureText(answer));
      return;
    }
    runInAction(() => {
      this.agreement = MapUtils.mapValue(answer, 'data');
    });
  }

  setText(key: string, text: string): void {
    this.fields[key] = text;
  }

  setChecked(checked: boolean): void {
    this.checked = checked;
  }

  private value(key: string): string | undefined {
    return key in this.fields ? this.fields[key] : this.pictures[key]?.path;
  }

  private missingText(key: string): string | undefined {
    for (const item of this.spec.layout) {
      if (item.kind === 'field' && item.key === key) return item.missing;
      if (item.kind === 'slots') {
        const slot = item.slots.find((s) => s.key === key);
        if (slot) return slot.missing;
      }
    }
    return undefined;
  }

  /** Checks and sends the form; true when the backend took it. */
  async submit(): Promise<boolean> {
    if (this.submitting) return false;
    if (this.spec.reviewed) {
      if (this.status !== 0 && this.status !== 3) return false;
      if (!this.checked) {
        ToastUtils.showToast('请阅读并同意协议');
        return false;
      }
    }
    const blank = this.spec.tests.find((key) => TextUtils.isBlank(this.value(key)));
    if (blank !== undefined) {
      ToastUtils.showToast(this.missingText(blank) ?? '');
      return false;
    }
    const values: Record<string, string | undefined> = {};
    for (const key of [...Object.keys(this.fields), ...Object.keys(this.pictures)]) values[key] = this.value(key);
    let accepted = false;
    LoadingUtils.show({ maskType: 'black' });
    // The answer's text is toasted on every road; the overlay goes right after it.
    await this.submitAction.run({
      request: () => this.spec.send(values),
      settle: ({ ok }) => {
        accepted = ok;
      },
    });
    LoadingUtils.dismiss();
    return accepted;
  }
}

/*
 * Holds the state of the promoter application form and exchanges it with the server. On init the
 * prefill is fetched, and its answer both fills the name and phone fields and decides, through the
 * editable getters, whether the member may change them. The region arrives separately through
 * selectAddress. Submitting checks the fields locally, posts them under one guarded action, and on
 * success refreshes the promoter page's controller and leaves the form.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { isTransportFailure, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { TextUtils } from '@/core/utils/text_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { TextFieldController } from '@/widget/text_field_controller';
import { Navigation, type PageRoute } from '@/platform/navigator';
import { MemberAction, PageBinding } from '@/widget/member_action';
import { registry } from '@/platform/registry';
import { LoadingUtils } from '@/utils/loading_utils';
import { MyExtendController } from './my_extend_controller';

/** The promoter application of one visit. */
export class ApplyExtendController {
  readonly nameController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  /**
   * Stays undefined until a region is picked; submit looks at this field alone to tell whether
   * that has happened, so it must be set together with city and area.
   */
  provance: string | undefined = undefined;
  city: string | undefined = undefined;
  area: string | undefined = undefined;
  /**
   * Undefined means the prefill is still on its way, which keeps the name and phone read-only.
   */
  promoterInfo: AnswerMap | undefined = undefined;
  /** The application button's action. */
  readonly submitAction = new MemberAction();
  /** The page's route, closed after a successful application (only while it is on top). */
  page: PageRoute | undefined = undefined;

  constructor() {
    // The answer is tracked by reference only: it has to be replaced as a whole, as a change
    // inside it would redraw nothing.
    makeAutoObservable(this, { promoterInfo: observableRef, page: false, submitAction: false, nameController: false, phoneController: false, codeController: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getData();
  }

  /** Editable only once the prefill has come without a value for it. */
  get nameEditable(): boolean {
    return this.promoterInfo !== undefined && MapUtils.stringValue(this.promoterInfo, 'name') === '';
  }

  get phoneEditable(): boolean {
    // Judged apart from the name: a prefill with a name but an empty phone locks the name and
    // leaves the phone open.
    return this.promoterInfo !== undefined && MapUtils.stringValue(this.promoterInfo, 'phone') === '';
  }

  get regionText(): string | undefined {
    // Undefined rather than an empty text, so the page can fall back to its hint with `??`.
    return this.provance === undefined ? undefined : `${this.provance}${this.city ?? ''}${this.area ?? ''}`;
  }

  /** Whatever the answer, the form opens: a refusal only means there is nothing to prefill. */
  async getData(): Promise<void> {
    const answer = await Api.appService.post('/Search/promoter', { data: {} });
    if (isTransportFailure(answer)) ToastUtils.showToast(loadFailureText(answer));
    runInAction(() => {
      // Stored for a failed answer too; if it stayed undefined, neither field could ever be typed
      // in.
      this.promoterInfo = answer;
      this.nameController.setText(MapUtils.stringValue(answer, 'name'));
      this.phoneController.setText(MapUtils.stringValue(answer, 'phone'));
    });
  }

  async codeFn(phone: string): Promise<void> {
    if (TextUtils.isBlank(phone)) {
      ToastUtils.showToast('请输入手机号');
      return;
    }
    const answer = await registry.find(UserDataSource).codeFn({ phone, type: 'promoter' });
    ToastUtils.showAnswer(answer);
  }

  selectAddress(provance: string, city: string, area: string): void {
    this.provance = provance;
    this.city = city;
    this.area = area;
  }

  async submit(): Promise<void> {
    if (this.submitAction.running) return;
    const checks: [string, string][] = [
      [this.nameController.text, '请输入姓名'],
      [this.phoneController.text, '请输入手机号'],
      [this.codeController.text, '请输入验证码'],
      [this.provance ?? '', '请选择城市'],
    ];
    // The first empty entry wins, so the list order is the order of the messages: with the name
    // filled and both phone and code empty, only '请输入手机号' is shown.
    const missing = checks.find(([value]) => value === '');
    if (missing) {
      ToastUtils.showToast(missing[1]);
      return;
    }
    await this.submitAction.run({
      page: PageBinding.of(this.page),
      request: async () => {
        LoadingUtils.show();
        try {
          return await Api.appService.post('/Search/promoter_submit', {
            data: {
              name: this.nameController.text,
              phone: this.phoneController.text,
              code: this.codeController.text,
              provance: this.provance,
              city: this.city,
              area: this.area,
            },
          });
        } finally {
          // In `finally`, so the loading notice goes away whether the post returns or throws.
          LoadingUtils.dismiss();
        }
      },
      // The promoter page's controller may not be registered, hence tryFind; its reload is started
      // but not waited for.
      settle: ({ ok }) => {
        if (ok) void registry.tryFind(MyExtendController)?.getData();
      },
      onOk: (answer) => {
        ToastUtils.showAnswer(answer);
        Navigation.back();
      },
    });
  }
}

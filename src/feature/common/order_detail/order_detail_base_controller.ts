import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isOk, LOAD_FAILED_TEXT, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { AnswerMap } from '@/core/http/http_utils';
import { Api } from '@/data/api/api';
import { UploadDataSource, type ChangeVoucherType } from '@/data/datasource/upload_data_source';
import { LoadingUtils } from '@/utils/loading_utils';
import { MemberAction } from '@/widget/member_action';

type Row = Record<string, unknown>;

/** The form fields of one detail request, given the order id and the role's text. */
export type DetailFields = (id: string, role: string) => Record<string, string>;

/**
 * One order's detail: the record of the last accepted answer for the order on screen. A visit
 * starts empty (`openOrder`), and an answer for another order or for a visit that ended is dropped.
 */
export abstract class OrderDetailBaseController {
  /** The `data` of the last detail answer whose `status` was the number 1. */
  record: Row | undefined = undefined;
  /** Why the first load of this visit failed; cleared by the next answer that is accepted. */
  loadError: string | undefined = undefined;
  /** The proof replacement's action. */
  private readonly replaceAction = new MemberAction();
  /** The order this controller answers for; answers for any other are dropped. */
  private currentId: string | undefined = undefined;
  private visit = 0;

  protected constructor(
    /** The detail request's backend path. */
    readonly path: string,
    private readonly fields: DetailFields,
  ) {
    makeObservable<OrderDetailBaseController, 'currentId'>(this, {
      record: observableRef,
      loadError: observable,
      currentId: observable,
      payType: computed,
      sell: computed,
      buy: computed,
    });
  }

  /** The payee account of the order (its `name` names the way of payment). */
  get payType(): Row | undefined {
    return MapUtils.mapValue(this.record, 'pay_type');
  }

  get sell(): Row | undefined {
    return MapUtils.mapValue(this.record, 'seller');
  }

  get buy(): Row | undefined {
    return MapUtils.mapValue(this.record, 'buyer');
  }

  /** A new visit for `id`: the earlier order's record is gone before anything is drawn. */
  openOrder(id: string): void {
    this.visit++;
    runInAction(() => {
      this.currentId = id;
      this.record = undefined;
      this.loadError = undefined;
    });
  }

  /** The visit ended: late answers change nothing and only a failure is toasted. */
  closeOrder(): void {
    this.visit++;
    runInAction(() => (this.currentId = undefined));
  }

  /** Sign-out: the last member's order is forgotten and his late answers are dropped. */
  reset(): void {
    this.closeOrder();
    runInAction(() => {
      this.record = undefined;
      this.loadError = undefined;
    });
  }

  async orderDetail({ id, role }: { id: string; role: string }): Promise<void> {
    const visit = this.visit;
    const answer: AnswerMap = await Api.appService.post(this.path, { data: this.fields(id, role) });
    const current = visit === this.visit && id === this.currentId;
    const data = MapUtils.mapValue(answer, 'data');
    // A success without its record is a failure too: there is nothing to show.
    if (!isOk(answer) || data === undefined) {
      const text = isOk(answer) ? LOAD_FAILED_TEXT : loadFailureText(answer);
      if (!current || this.record !== undefined) {
        ToastUtils.showToast(text);
      } else {
        runInAction(() => (this.loadError = text));
      }
      return;
    }
    if (!current) return;
    runInAction(() => {
      this.record = data;
      this.loadError = undefined;
    });
  }

  /**
   * Uploads the picture as the order's new payment proof and records it ("/Gongyi/update_ping_pic");
   * an accepted replacement reloads the order. The answer is toasted in every case.
   */
  async replaceVoucher({ id, file, type, reload }: { id: string; file: Blob; type: ChangeVoucherType; reload: () => void }): Promise<void> {
    await this.replaceAction.run({
      request: async () => {
        LoadingUtils.show({ text: '上传中...' });
        try {
          return await UploadDataSource.reUploadVoucher(id, file, type);
        } finally {
          LoadingUtils.dismiss();
        }
      },
      settle: ({ ok }) => {
        if (ok) reload();
      },
    });
  }

  /** A proof replacement is under way: no second one until its answer. */
  get replacing(): boolean {
    return this.replaceAction.running;
  }
}

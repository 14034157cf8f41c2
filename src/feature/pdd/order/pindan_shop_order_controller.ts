import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { isListOk } from '@/core/utils/answer';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { RefreshController } from '@/core/widget/refresh_controller';
import { Api } from '@/data/api/api';
import type { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { LoadingUtils } from '@/utils/loading_utils';
import { MemberAction } from '@/widget/member_action';
import { showFinishDialog } from './pindan_finish_dialog';

type Row = Record<string, unknown>;
type Action = 'cancel' | 'refund' | 'confirm' | 'delete';

export const LIST_FAILED_TEXT = '未获取到数据哦~';
const TAG_PREFIX = 'PindanOrder_';

// The registry keeps one instance per type; the lists of the five chips are told apart by tag.
const tagged = new Map<string, PindanShopOrderController>();

/** One of the member's group-buy order lists (one per status chip) and the actions of its cards. */
export class PindanShopOrderController {
  page = 1;
  /** Absent until the first answer. */
  orderList: Row[] | undefined = undefined;
  /** The first page could not be loaded: why (shown with a retry). */
  loadError: string | undefined = undefined;
  noMore = false;
  readonly refreshController = new RefreshController();
  /** One run at a time of each kind of card action. */
  private readonly actions: Record<Action, MemberAction> = { cancel: new MemberAction(), refund: new MemberAction(), confirm: new MemberAction(), delete: new MemberAction() };
  private refreshSeq = 0;

  constructor(readonly entity: OrderTypeEntity) {
    makeObservable(this, { page: observable, orderList: observableRef, loadError: observable, noMore: observable });
  }

  get tag(): string {
    return `${TAG_PREFIX}${this.entity.status}`;
  }

  /** The registered list controller of the tab with this status code. */
  static findByTag(status: number): PindanShopOrderController | undefined {
    return tagged.get(`${TAG_PREFIX}${status}`);
  }

  /** Registers `created` under its tag unless one is registered; returns the one to use. */
  static putIfAbsent(created: PindanShopOrderController): PindanShopOrderController {
    const existing = tagged.get(created.tag);
    if (existing) return existing;
    tagged.set(created.tag, created);
    return created;
  }

  /** Drops the controller from the registry if it is the one registered under its tag. */
  static remove(controller: PindanShopOrderController): void {
    if (tagged.get(controller.tag) === controller) tagged.delete(controller.tag);
  }

  async getMyOrderList({ page }: { page: number }): Promise<{ ok: boolean; list: Row[] }> {
    const answer = await Api.appService.post('/PindanShop/get_order', {
      queryParams: { status: this.entity.status, page, num: 10 },
    });
    if (!isListOk(answer)) {
      ToastUtils.showToast(LIST_FAILED_TEXT);
      return { ok: false, list: [] };
    }
    runInAction(() => (this.page = page));
    return { ok: true, list: MapUtils.listValue(answer, 'data').filter(isMap) };
  }

  /** Page 1 again; a newer refresh wins over an older one that answers late. */
  async refreshData(): Promise<Row[]> {
    const seq = ++this.refreshSeq;
    runInAction(() => (this.noMore = false));
    const { ok, list } = await this.getMyOrderList({ page: 1 });
    if (seq !== this.refreshSeq) return this.orderList ?? [];
    runInAction(() => {
      if (!ok && this.orderList === undefined) this.loadError = LIST_FAILED_TEXT;
      else if (ok) this.loadError = undefined;
      // A failed refresh of a shown list keeps what is shown.
      if (ok || this.orderList === undefined) this.orderList = list;
    });
    return this.orderList ?? [];
  }

  async loadMore(): Promise<Row[]> {
    const seq = this.refreshSeq;
    const { list } = await this.getMyOrderList({ page: this.page + 1 });
    if (seq !== this.refreshSeq) return [];
    runInAction(() => {
      this.orderList = [...(this.orderList ?? []), ...list];
      if (list.length === 0) this.noMore = true;
    });
    return list;
  }

  /** Posts a card action of `kind` under the overlay; the answer's text is toasted, `onOk` follows a success. */
  private act(kind: Action, path: string, id: string, onOk: (answer: AnswerMap) => void): Promise<unknown> {
    return this.actions[kind].run({
      request: async () => {
        LoadingUtils.show();
        try {
          return await Api.appService.post(path, { data: { id } });
        } finally {
          LoadingUtils.dismiss();
        }
      },
      settle: ({ answer, ok }) => {
        if (ok) onOk(answer);
      },
    });
  }

  /** Reloads the list through its view, so the list widget shows the same items. */
  private reload(): void {
    void this.refreshController.callRefresh();
  }

  cancelOrder(id: string): Promise<unknown> {
    return this.act('cancel', '/PindanShop/order_quxiao', id, () => this.reload());
  }

  tuikuan(id: string): Promise<unknown> {
    return this.act('refund', '/PindanShop/tuikuan', id, () => this.reload());
  }

  /** A receipt shows the finishing dialog, only on the page it was confirmed on. */
  confirmOrder(id: string): Promise<unknown> {
    return this.actions.confirm.run({
      request: async () => {
        LoadingUtils.show();
        try {
          return await Api.appService.post('/PindanShop/shouhuo', { data: { id } });
        } finally {
          LoadingUtils.dismiss();
        }
      },
      settle: ({ ok }) => {
        if (ok) this.reload();
      },
      onOk: (answer) => {
        ToastUtils.showAnswer(answer);
        this.showFinishDialog(MapUtils.stringValue(answer, 'info'));
      },
    });
  }

  deleteOrder(id: string): Promise<unknown> {
    return this.act('delete', '/PindanShop/del_order', id, () =>
      runInAction(() => {
        this.orderList = (this.orderList ?? []).filter((order) => MapUtils.stringValue(order, 'id') !== id);
      }),
    );
  }

  showFinishDialog(text: string): void {
    showFinishDialog(text);
  }
}

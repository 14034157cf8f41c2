/*
 * Chooses the endpoint, role and time key for one chip from its state, then leaves paging and
 * failures to the base class. List requests pass through `ask`, which may hand back an answer that
 * was requested earlier. The cancel actions share one post and don't touch the loaded rows.
 */
import type { AnswerMap } from '@/core/http/http_utils';
import { BuyOrderState, SellOrderState } from '@/data/entity/order/order_state';
import type { OrderItemModel } from '@/data/model/order/order_item_model';
import { postAction } from './order_action_controllers';
import { firstOrderList, ownFenguanId } from './order_list_ahead';
import { PAGE_SIZE, PagedOrderController } from './paged_order_controller';

/** One status chip's list of hall-sale or points-mall orders, and the cancel actions of its cards. */
export class OrderListController extends PagedOrderController {
  /**
   * Undefined for a chip without a state, which then falls to the defaults in `loadPage` and
   * `timeKey`.
   */
  private get kind() {
    return this.entity.state?.kind;
  }

  protected loadPage(page: number): Promise<OrderItemModel[]> {
    const state = this.entity.state;
    // The two single states have endpoints of their own, so they are compared before the broader
    // kinds. What matches nothing below is asked for as the buyer's orders, role 1.
    if (state === SellOrderState.selling) return this.getZhuanpaiList(page);
    if (state === BuyOrderState.pickUpGoodsOrder) return this.getPickOrderList(page);
    if (this.kind === 'SellOrderState') return this.getMyOrderList({ page, role: 2 });
    if (this.kind === 'BuyGoodsState') return this.getMyGoodsList(page, 1);
    if (this.kind === 'SellGoodsState') return this.getMyGoodsList(page, 2);
    return this.getMyOrderList({ page, role: 1 });
  }

  /** The first list the orders tab draws may have been sent ahead, at the press on the tab. */
  protected ask(path: string, queryParams: Record<string, unknown>): Promise<AnswerMap> {
    // Only a query equal to the first list's is served from ahead: role 1, status 0, page 1 on
    // `/Pai/order_list`. Page 2 of the same chip is posted normally.
    return firstOrderList.ask(path, queryParams);
  }

  getMyOrderList({ page, role }: { page: number; role: number }): Promise<OrderItemModel[]> {
    // These fields must stay the same set as in `firstQuery`; one added here alone would stop the
    // match, and the list sent ahead would go unused.
    const query = { fenguan_id: ownFenguanId(), role, status: this.entity.status, page, num: PAGE_SIZE };
    return this.fetch('/Pai/order_list', query, page, { withStay: true, withZhihuan: true });
  }

  getZhuanpaiList(page: number): Promise<OrderItemModel[]> {
    // Sends no status, since the endpoint itself stands for this state. `quiet` drops just the
    // toast: the failure is still recorded and `RefusedPage` still thrown.
    const query = { fenguan_id: ownFenguanId(), page, num: PAGE_SIZE };
    // Rows on sale carry no status text of their own: they show the chip's.
    return this.fetch('/Pai/zhuanpai_list', query, page, { quiet: true, statusFallback: this.entity.label });
  }

  getPickOrderList(page: number): Promise<OrderItemModel[]> {
    const query = { fenguan_id: ownFenguanId(), page, num: PAGE_SIZE };
    return this.fetch('/Huan/tihuo_list', query, page, { withZhihuan: true });
  }

  getMyGoodsList(page: number, role: number): Promise<OrderItemModel[]> {
    // Unlike the other lists, this query carries no hall id.
    const query = { status: this.entity.status, page, num: PAGE_SIZE, role };
    return this.fetch('/Shop/get_order', query, page, {});
  }

  timeKey(): string {
    if (this.kind === 'BuyGoodsState' || this.kind === 'SellGoodsState') return 'add_date';
    // The same state that `loadPage` sends to `getZhuanpaiList`; the key must fit that endpoint's
    // rows, or their time stays undefined.
    if (this.entity.state === SellOrderState.selling) return 'yuji_date';
    return 'qiang_date';
  }

  cancelTihuo({ id }: { id: string }): Promise<AnswerMap> {
    return this.cancel('/Huan/quxiao_tihuo', id);
  }

  cancelPay({ id }: { id: string }): Promise<AnswerMap> {
    return this.cancel('/Shop/quxiao_order', id);
  }

  cancelDuihuan({ id }: { id: string }): Promise<AnswerMap> {
    return this.cancel('/Huan/quxiao_duihuan', id);
  }

  cancelZhuanpai({ id }: { id: string }): Promise<AnswerMap> {
    return this.cancel('/Huan/quxiao_zhuanpai', id);
  }

  private cancel(path: string, id: string): Promise<AnswerMap> {
    return postAction(path, { id, fenguan_id: ownFenguanId() });
  }
}

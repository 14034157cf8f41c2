/*
 * Lists the orders of one chip from the `/Xinren` endpoints and posts the actions of its cards.
 * The paged base class calls `loadPage`, and `fetch` there turns the answer into rows, records the
 * page and throws `RefusedPage` when it is unreadable. The actions leave the loaded list as it is
 * and hand their answer to the caller.
 */
import type { AnswerMap } from '@/core/http/http_utils';
import { Api } from '@/data/api/api';
import { SellOrderState } from '@/data/entity/order/order_state';
import type { OrderItemModel } from '@/data/model/order/order_item_model';
import { LoadingUtils } from '@/utils/loading_utils';
import { postAction } from './order_action_controllers';
import { ownFenguanId } from './order_rows';
import { PAGE_SIZE, PagedOrderController } from './paged_order_controller';

/** One status tab of the newcomers' orders, and the requests of its cards. */
export class FreshOrderListController extends PagedOrderController {
  /** 2 for the seller's side, 1 for the buyer's. */
  get role(): number {
    // A chip without a state counts as the buyer's side.
    return this.entity.state?.kind === 'SellOrderState' ? 2 : 1;
  }

  protected loadPage(page: number): Promise<OrderItemModel[]> {
    return this.getMyOrderList({ page, role: this.role });
  }

  getMyOrderList({ page, role }: { page: number; role: number }): Promise<OrderItemModel[]> {
    const query = { fenguan_id: ownFenguanId(), role, status: this.entity.status, page, num: PAGE_SIZE };
    // The base records `page` only after the rows were read, so a refused page 3 leaves it at 2
    // and the next `loadMore` asks for 3 again.
    return this.fetch('/Xinren/order_list', query, page, { withStay: true, withZhihuan: true });
  }

  timeKey(): string {
    return this.entity.state === SellOrderState.selling ? 'yuji_date' : 'qiang_date';
  }

  /** The consignment terms of an order; `onCallback` gets every answer, a refusal too (its terms then read empty). */
  async getGuashouCfg(id: string, { onCallback }: { onCallback: (answer: AnswerMap) => unknown }): Promise<void> {
    LoadingUtils.show();
    let answer: AnswerMap;
    try {
      answer = await Api.appService.post('/Xinren/guashou', { data: { fenguan_id: ownFenguanId(), id } });
    } finally {
      // Runs on a rejected post too, so the loading overlay can't stay up; the rejection then
      // reaches the caller and `onCallback` is skipped.
      LoadingUtils.dismiss();
    }
    // Awaited after the overlay is gone, so an error from an async callback also reaches the
    // caller.
    await onCallback(answer);
  }

  shenqingGuashou({ id }: { id: string }): Promise<AnswerMap> {
    return postAction('/Xinren/submit_guashou', { id, fenguan_id: ownFenguanId() });
  }

  doGoods({ id }: { id: string }): Promise<AnswerMap> {
    return postAction('/Xinren/order_fanghuo', { id, fenguan_id: ownFenguanId() });
  }

  cancelZhuanpai({ id }: { id: string }): Promise<AnswerMap> {
    return postAction('/Xinren/quxiao_guashou', { id, fenguan_id: ownFenguanId() });
  }

  shensu({ id, shensu_info }: { id: string; shensu_info: string }): Promise<AnswerMap> {
    return postAction('/Xinren/order_shensu', { id, shensu_info, fenguan_id: ownFenguanId() });
  }

  cancelShensu({ id }: { id: string }): Promise<AnswerMap> {
    return postAction('/Xinren/order_shensu_cancel', { id, fenguan_id: ownFenguanId() });
  }

  deleteOrder({ id }: { id: string }): Promise<AnswerMap> {
    // The role is fixed to 2 here, whatever side the chip shows.
    return postAction('/Xinren/del_order', { id, role: 2, fenguan_id: ownFenguanId() });
  }
}

import { isOk } from '@/core/utils/answer';
import type { AnswerMap } from '@/core/http/http_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { ownFenguanId } from './order_rows';

// One-shot order actions of the cards: each posts and hands the answer back; the card runs it as a
// member action (the answer's text is toasted, what follows is the card's).

/** Posts an order action. */
export function postAction(path: string, data: Record<string, unknown>): Promise<AnswerMap> {
  return Api.appService.post(path, { data });
}

/** The seller releases the goods. */
export class ConfirmPutGoodsController {
  doGoods({ id }: { id: string }): Promise<AnswerMap> {
    return postAction('/Pai/order_fanghuo', { id, fenguan_id: ownFenguanId() });
  }
}

/** The buyer confirms receipt of a pick-up order. */
export class ConfirmGetGoodsController {
  doGoods({ id }: { id: string }): Promise<AnswerMap> {
    return postAction('/Huan/shouhuo', { id, fenguan_id: ownFenguanId() });
  }
}

/** The buyer confirms receipt of a points-mall order. */
export class ShopConfirmGetGoodsController {
  doGoods({ id }: { id: string }): Promise<AnswerMap> {
    return postAction('/Shop/shouhuo', { id });
  }
}

export class DuihuanController {
  duihuan({ id }: { id: string }): Promise<AnswerMap> {
    return postAction('/Huan/submit_duihuan', { id, fenguan_id: ownFenguanId() });
  }
}

export class ShensuController {
  shensu({ id, shensu_info }: { id: string; shensu_info: string }): Promise<AnswerMap> {
    return postAction('/Pai/order_shensu', { id, shensu_info, fenguan_id: ownFenguanId() });
  }
}

/** A refused deletion's reason stands in `data` when it is text; otherwise in `info`. */
export function toastDeleteAnswer(answer: AnswerMap): void {
  if (!isOk(answer) && typeof answer.data === 'string' && answer.data !== '') ToastUtils.showToast(answer.data);
  else ToastUtils.showAnswer(answer);
}

export class CancelOrderController {
  cancelShensu({ id }: { id: string }): Promise<AnswerMap> {
    return postAction('/Pai/order_shensu_cancel', { id, fenguan_id: ownFenguanId() });
  }

  deleteOrder({ id, role }: { id: string; role: number }): Promise<AnswerMap> {
    return postAction('/Pai/del_order', { id, role, fenguan_id: ownFenguanId() });
  }
}

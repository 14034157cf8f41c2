import { isOk } from '@/core/utils/answer';
import type { AnswerMap } from '@/core/http/http_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { ownFenguanId } from './order_rows';

// One-shot order actions of the cards: each posts, toasts the backend's text and completes; the
// card decides what follows (refresh, closing its dialog).

/** Posts an order action and toasts its answer, whatever it is. */
export async function postAndToast(path: string, data: Record<string, unknown>): Promise<AnswerMap> {
  const answer = await Api.appService.post(path, { data });
  ToastUtils.showAnswer(answer);
  return answer;
}

/** The seller releases the goods. */
export class ConfirmPutGoodsController {
  async doGoods({ id }: { id: string }): Promise<void> {
    await postAndToast('/Pai/order_fanghuo', { id, fenguan_id: ownFenguanId() });
  }
}

/** The buyer confirms receipt of a pick-up order. */
export class ConfirmGetGoodsController {
  async doGoods({ id }: { id: string }): Promise<void> {
    await postAndToast('/Huan/shouhuo', { id, fenguan_id: ownFenguanId() });
  }
}

/** The buyer confirms receipt of a points-mall order. */
export class ShopConfirmGetGoodsController {
  async doGoods({ id }: { id: string }): Promise<void> {
    await postAndToast('/Shop/shouhuo', { id });
  }
}

export class DuihuanController {
  async duihuan({ id }: { id: string }): Promise<void> {
    await postAndToast('/Huan/submit_duihuan', { id, fenguan_id: ownFenguanId() });
  }
}

export class ShensuController {
  async shensu({ id, shensu_info }: { id: string; shensu_info: string }): Promise<void> {
    await postAndToast('/Pai/order_shensu', { id, shensu_info, fenguan_id: ownFenguanId() });
  }
}

/** A refused deletion's reason stands in `data` when it is text; otherwise in `info`. */
export function toastDeleteAnswer(answer: AnswerMap): void {
  if (!isOk(answer) && typeof answer.data === 'string' && answer.data !== '') ToastUtils.showToast(answer.data);
  else ToastUtils.showAnswer(answer);
}

export class CancelOrderController {
  async cancelShensu({ id }: { id: string }): Promise<void> {
    await postAndToast('/Pai/order_shensu_cancel', { id, fenguan_id: ownFenguanId() });
  }

  async deleteOrder({ id, role }: { id: string; role: number }): Promise<void> {
    const answer = await Api.appService.post('/Pai/del_order', { data: { id, role, fenguan_id: ownFenguanId() } });
    toastDeleteAnswer(answer);
  }
}

import type { AnswerMap } from '@/core/http/http_utils';
import { answerText, isOk } from '@/core/utils/answer';
import type { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { OrderItemModel } from '@/data/model/order/order_item_model';
import { isMap } from '@/core/utils/map_utils';

export const LIST_REFUSED_TEXT = '未获取到数据哦~';

/** A list page that could not be read; the list keeps what it shows (or shows why, on a first load). */
export class RefusedPage extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'RefusedPage';
  }
}

export interface RowOptions {
  entity: OrderTypeEntity;
  /** The row's time text key. */
  timeKey: string;
  withStay?: boolean;
  withZhihuan?: boolean;
  /** Status text for rows that carry none. */
  statusFallback?: string;
}

/**
 * The rows of a list answer with status 1. A `data` that is not a list or a row that is not a map
 * make the page unreadable; values are read as everywhere else (digits given as text are numbers,
 * a time given as a number is its text, an unreadable pay end time is none).
 */
export function readOrderRows(answer: AnswerMap, options: RowOptions): OrderItemModel[] {
  if (!isOk(answer)) throw new RefusedPage(LIST_REFUSED_TEXT);
  const data = answer.data;
  if (!Array.isArray(data)) throw new RefusedPage(LIST_REFUSED_TEXT);
  return data.map((row) => {
    if (!isMap(row)) throw new RefusedPage(LIST_REFUSED_TEXT);
    const time = row[options.timeKey];
    const model = OrderItemModel.fromMap(row, {
      orderType: options.entity,
      time: typeof time === 'string' || typeof time === 'number' ? String(time) : undefined,
      withStay: options.withStay,
      withZhihuan: options.withZhihuan,
    });
    if (model.statusName === '' && options.statusFallback !== undefined) model.statusName = options.statusFallback;
    return model;
  });
}

export { ownFenguanId } from './order_list_ahead';

/** What a list that could not be loaded shows in place of its rows. */
export function listFailureText(answer: AnswerMap): string {
  return (isOk(answer) ? '' : answerText(answer)) || LIST_REFUSED_TEXT;
}

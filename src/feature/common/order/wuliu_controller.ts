import { action, makeObservable, observable, observableRef } from 'mobx';
import { Api } from '@/data/api/api';
import { answerText, isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';

/** The logistics record: carrier, waybill number and the tracking entries. */
export type WuliuData = Record<string, unknown>;

const FAILURE_TEXT = '物流信息获取失败';

/** The logistics query of one order, on the backend path of the order's module. */
export class WuliuController {
  readonly id: string;
  /** The query type; every caller passes "1". */
  readonly type: string;
  readonly path: string;
  /** Absent until the query has been answered with a record. */
  data: WuliuData | undefined = undefined;
  /** Why the last query brought no record; absent while loading or once loaded. */
  failure: string | undefined = undefined;

  constructor(id: string | number, type: string, path: string) {
    this.id = String(id);
    this.type = type;
    this.path = path;
    makeObservable(this, { data: observableRef, failure: observable, applyAnswer: action, retry: action });
  }

  onInit(): void {
    void this.wuliu({ id: this.id, type: this.type });
  }

  /** Asks again after a failure (the sheet's retry). */
  retry(): void {
    this.failure = undefined;
    void this.wuliu({ id: this.id, type: this.type });
  }

  async wuliu({ id, type }: { id: string; type: string }): Promise<void> {
    const answer = await Api.appService.post(this.path, { data: { id, type } });
    this.applyAnswer(answer);
  }

  applyAnswer(answer: Record<string, unknown>): void {
    const body = MapUtils.mapValue(answer, 'data');
    const record = MapUtils.mapValue(body, 'data');
    if (isOk(answer) && body?.result === true && record !== undefined) {
      this.data = record;
      this.failure = undefined;
      return;
    }
    // The backend's reason stands in data.message; a transport failure has none and is not toasted.
    const message = body === undefined ? '' : MapUtils.stringValue(body, 'message');
    if (body !== undefined && (!isOk(answer) || body.result === false)) ToastUtils.showToast(message);
    this.failure = message || answerText(answer) || FAILURE_TEXT;
  }

  /** The tracking entries, in the order of the answer. */
  get entries(): Record<string, unknown>[] {
    return MapUtils.listValue(this.data, 'data').map((e) => (typeof e === 'object' && e !== null && !Array.isArray(e) ? (e as Record<string, unknown>) : {}));
  }
}

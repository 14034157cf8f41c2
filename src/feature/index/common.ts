import { isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import type { AnswerMap } from '@/core/http/http_utils';

export type Row = Record<string, unknown>;

export function isMap(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer's list under `key`, non-map entries read as empty maps. */
export function rowsOf(answer: AnswerMap | undefined, key = 'data'): Row[] {
  return MapUtils.listValue(answer, key).map((row) => (isMap(row) ? row : {}));
}

/** The text a failed first load shows: the answer's or the network's. */
export function failureText(answer: AnswerMap): string | undefined {
  if (isOk(answer)) return undefined;
  return loadFailureText(answer);
}

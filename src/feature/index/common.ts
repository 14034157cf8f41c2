import { isMap, MapUtils } from '@/core/utils/map_utils';
import type { AnswerMap } from '@/core/http/http_utils';

export { isMap };

export type Row = Record<string, unknown>;

/** The answer's list under `key`, non-map entries read as empty maps. */
export function rowsOf(answer: AnswerMap | undefined, key = 'data'): Row[] {
  return MapUtils.listValue(answer, key).map((row) => (isMap(row) ? row : {}));
}

import { isMap, MapUtils } from '@/core/utils/map_utils';

/** The argument of a sale's goods list: the hall and the sale type, "0" when absent. */
export function readSaleArgument(argument: unknown): { fenguan_id: string; type_id: string } {
  const map = isMap(argument) ? argument : undefined;
  return { fenguan_id: MapUtils.stringValue(map, 'fenguan_id', '0'), type_id: MapUtils.stringValue(map, 'type_id', '0') };
}

/** The argument of a goods detail: the hall and the item, "0" when absent. */
export function readGoodsArgument(argument: unknown): { fenguan_id: string; id: string } {
  const map = isMap(argument) ? argument : undefined;
  return { fenguan_id: MapUtils.stringValue(map, 'fenguan_id', '0'), id: MapUtils.stringValue(map, 'id', '0') };
}

/** The hall page's argument as text; a page opened without one asks for hall "null", and the backend answers for it. */
export function readHallId(argument: unknown): string {
  if (argument === undefined || argument === null) return 'null';
  return String(argument);
}

import { MapUtils } from '@/core/utils/map_utils';

/** A goods detail or listing item as the backend sends it. */
export type GoodsMap = Record<string, unknown>;

// Codes are read without a default: a missing code equals no number, so "is 1" fails and "is not 3" holds.
const code = (detail: GoodsMap | undefined, key: string) => MapUtils.intValue(detail, key);
// The notices read with 0 as the default.
const code0 = (detail: GoodsMap | undefined, key: string) => MapUtils.intValue(detail, key, 0);
const text = (detail: GoodsMap | undefined, key: string) => MapUtils.stringValue(detail, key);

/** The checks a hall item and a newcomers' item share. */
function basicOpen(d: GoodsMap | undefined): boolean {
  return (
    code(d, 'this_day') === 1 &&
    code(d, 'show_status') !== 3 &&
    code(d, 'status') === 1 &&
    code(d, 'my_product') === 2 &&
    code(d, 'limit_num') === 0 &&
    code(d, 'shiming_status') === 1
  );
}

/** Whether a hall item may be bought by this member (deposit, day's amount and hall included). */
export function hallBuyable(d: GoodsMap | undefined): boolean {
  return (
    code(d, 'bzj_status') === 1 &&
    basicOpen(d) &&
    code(d, 'limit_money') === 0 &&
    code(d, 'is_this_fenguan') === 1
  );
}

/** Whether a newcomers' item may be bought: no deposit and no day's amount limit there. */
export function freshBuyable(d: GoodsMap | undefined): boolean {
  return basicOpen(d) && code(d, 'is_this_fenguan') === 1;
}

/** What a tap on the hall buy button checks before buying (the hall was checked when buying opened). */
export function hallTapBuys(d: GoodsMap | undefined, finished: boolean): boolean {
  return finished && code(d, 'bzj_status') === 1 && basicOpen(d) && code(d, 'limit_money') === 0;
}

/** What a tap on the newcomers' buy button checks before buying. */
export function freshTapBuys(d: GoodsMap | undefined, finished: boolean): boolean {
  return finished && basicOpen(d);
}

function notDayNotice(d: GoodsMap | undefined): string {
  return `非当日竞品，拍卖时间${MapUtils.stringValue(d, 'yuji_date', '0')}`;
}

/** The one notice toasted for a loaded hall detail; '' when nothing stands in the way. */
export function hallNotice(d: GoodsMap | undefined): string {
  if (code0(d, 'is_this_fenguan') === 2) return '您不是本分馆用户';
  if (code0(d, 'bzj_status') === 2) return '保证金不充足，不能购买';
  return commonNotice(d, true);
}

/** The one notice toasted for a loaded newcomers' detail; '' when nothing stands in the way. */
export function freshNotice(d: GoodsMap | undefined): string {
  if (code0(d, 'is_this_fenguan') === 2) return '您不是本分馆用户';
  return commonNotice(d, false);
}

// The later reasons win over the earlier ones.
function commonNotice(d: GoodsMap | undefined, withMoneyLimit: boolean): string {
  if (code0(d, 'my_product') === 1) return '自己的商品不能购买';
  if (withMoneyLimit && code0(d, 'limit_money') === 1) return '本场购买金额已达到限制';
  if (code0(d, 'limit_num') === 1) return '本场购买数量已达到限制';
  if (code0(d, 'status') === 3) return '此产品已流拍';
  if (code0(d, 'show_status') === 3) return '挂售已结束';
  if (code0(d, 'status') === 2) return '此产品已售罄';
  if (code0(d, 'this_day') === 2) return notDayNotice(d);
  return '';
}

const ALERTS: [key: string, value: number, message: string][] = [
  ['this_day', 2, '非当日作品不可购买'],
  ['show_status', 1, '购买时间未开始'],
  ['show_status', 3, '购买时间已结束'],
  ['status', 2, '该作品已售罄'],
  ['shiming_status', 2, '请先通过实名认证'],
  ['is_this_fenguan', 2, '您不是本分馆会员'],
  ['bzj_status', 2, '您的艺金券保证金不足'],
  ['my_product', 1, '不可以购买自己的作品'],
  ['limit_num', 1, '本场购买数量已达到限制，不能再次购买'],
  ['limit_money', 1, '今日购买金额已达到限制，不能再次购买'],
];

/** Why a tap cannot buy: the first reason that holds, or undefined when none does (the tap does nothing). */
export function buyAlert(d: GoodsMap | undefined): string | undefined {
  return ALERTS.find(([key, value]) => code(d, key) === value)?.[2];
}

/** The sale-time strip after "挂售时间：". */
export function saleTimeText(d: GoodsMap | undefined): string {
  if (code0(d, 'this_day') === 2) return text(d, 'yuji_date');
  if (code0(d, 'show_status') === 3) return '已结束';
  if (code0(d, 'status') === 3) return '已流拍';
  if (code0(d, 'status') === 2) return '已售罄';
  return text(d, 'pai_date');
}

/** The words on the hall buy button, in order. */
export function hallButtonTexts(d: GoodsMap | undefined): string[] {
  const bzj = text(d, 'bzj_status');
  const shiming = text(d, 'shiming_status');
  const out: string[] = [];
  if (bzj === '1' && shiming === '1') out.push('立即购买');
  if (bzj === '2') out.push('保证金不足');
  if (bzj === '1' && shiming === '2') out.push('请先实名');
  return out;
}

/** The words on the newcomers' buy button: buying needs only the real name there. */
export function freshButtonTexts(d: GoodsMap | undefined): string[] {
  const bzj = text(d, 'bzj_status');
  const shiming = text(d, 'shiming_status');
  const out: string[] = [];
  if (shiming === '1') out.push('立即购买');
  if (bzj === '2') out.push('保证金不足');
  if (bzj === '1' && shiming === '2') out.push('请先实名');
  return out;
}

export const BADGE_OVER = 'bidding/1';
export const BADGE_SOLD_OUT = 'bidding/2';
export const BADGE_NOT_TODAY = 'bidding/3';

/** The badges of a listing card, bottom first (texts compared, so 1 and "1" match alike). */
export function goodsBadges(item: GoodsMap | undefined): string[] {
  const thisDay = text(item, 'this_day');
  const out: string[] = [];
  if (text(item, 'show_status') === '3' && thisDay === '1') out.push(BADGE_OVER);
  if (text(item, 'status') === '2' && thisDay === '1') out.push(BADGE_SOLD_OUT);
  if (thisDay === '2') out.push(BADGE_NOT_TODAY);
  return out;
}

/** A whole-seconds timestamp of the answer (digits given as text too); none when absent or unreadable. */
export function secondsOf(map: GoodsMap | undefined, key: string): number | undefined {
  return MapUtils.intValue(map, key);
}

/**
 * Moves a detail's `service_time` on by the whole seconds the request took (truncated), so the
 * countdown runs on the server's clock as it stood when the answer arrived. Returns false when the
 * answer has no detail map with a server time that reads as whole seconds: such an answer cannot be shown.
 */
export function correctServiceTime(answer: GoodsMap, startedAtMs: number, arrivedAtMs: number): boolean {
  const data = MapUtils.mapValue(answer, 'data');
  const serverTime = secondsOf(data, 'service_time');
  if (data === undefined || serverTime === undefined) return false;
  data.service_time = serverTime + Math.trunc((arrivedAtMs - startedAtMs) / 1000);
  return true;
}

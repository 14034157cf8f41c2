/*
 * Checks the pure functions that turn the codes of a goods item into decisions and texts: whether
 * it can be bought, which notice or alert appears, and which words and badges are shown. Most
 * tables start from one item that passes and change a code or two, giving the hall result beside
 * the newcomers' result where the rules differ. Rows with several failing codes fix which reason
 * wins. The last block covers the server time correction, which edits the answer in place and
 * reports whether it could.
 */
import { describe, expect, it } from 'vitest';
import {
  buyAlert,
  correctServiceTime,
  freshBuyable,
  freshButtonTexts,
  freshNotice,
  freshTapBuys,
  goodsBadges,
  hallBuyable,
  hallButtonTexts,
  hallNotice,
  hallTapBuys,
  saleTimeText,
  BADGE_NOT_TODAY,
  BADGE_OVER,
  BADGE_SOLD_OUT,
} from '@/feature/branch/goods_rules';

/** An item that every rule lets through; cases change one or two codes. */
const open = {
  bzj_status: 1,
  this_day: 1,
  show_status: 2,
  status: 1,
  my_product: 2,
  limit_num: 0,
  limit_money: 0,
  shiming_status: 1,
  is_this_fenguan: 1,
};
/**
 * Removes the key rather than setting it to undefined, since an absent code is a case of its own:
 * a missing show_status passes, a missing limit_num does not.
 */
const without = (key: keyof typeof open) => {
  const copy: Record<string, unknown> = { ...open };
  delete copy[key];
  return copy;
};

describe('who may buy', () => {
  // The two rules part on the deposit and the day amount: the hall needs both codes present and in
  // order, the newcomers' rule ignores them. A missing limit_num closes both, and show_status
  // blocks at 3.
  it.each([
    // label, detail, hall, newcomers'
    ['everything in order', open, true, true],
    ['codes sent as text', Object.fromEntries(Object.entries(open).map(([k, v]) => [k, String(v)])), true, true],
    ['show_status 1 (not begun) still counts as buyable', { ...open, show_status: 1 }, true, true],
    ['show_status absent', without('show_status'), true, true],
    ['show_status 3', { ...open, show_status: 3 }, false, false],
    ['deposit short', { ...open, bzj_status: 2 }, false, true],
    ['deposit code absent', without('bzj_status'), false, true],
    ['day amount limit reached', { ...open, limit_money: 1 }, false, true],
    ['day amount code absent', without('limit_money'), false, true],
    ['count limit code absent', without('limit_num'), false, false],
    ['not today', { ...open, this_day: 2 }, false, false],
    ['sold out', { ...open, status: 2 }, false, false],
    ['own item', { ...open, my_product: 1 }, false, false],
    ['real name missing', { ...open, shiming_status: 2 }, false, false],
    ['other hall', { ...open, is_this_fenguan: 2 }, false, false],
  ])('%s', (_label, detail, hall, fresh) => {
    expect(hallBuyable(detail)).toBe(hall);
    expect(freshBuyable(detail)).toBe(fresh);
  });

  // The finished flag is needed in both rules. The deposit and day amount codes are tested again
  // at the tap for the hall, so a finished item with bzj_status 2 is refused there but bought by
  // newcomers.
  it.each([
    // the tap skips the hall test (buying only opened after it passed) and needs buying open
    ['open and finished', open, true, true, true],
    ['open but not finished', open, false, false, false],
    ['other hall, finished', { ...open, is_this_fenguan: 2 }, true, true, true],
    ['deposit short, finished', { ...open, bzj_status: 2 }, true, false, true],
    ['day amount reached, finished', { ...open, limit_money: 1 }, true, false, true],
  ])('a tap buys: %s', (_label, detail, finished, hall, fresh) => {
    expect(hallTapBuys(detail, finished)).toBe(hall);
    expect(freshTapBuys(detail, finished)).toBe(fresh);
  });
});

describe('the notice of a loaded detail', () => {
  // One text is chosen when several codes fail. The hall order is other hall, deposit, own item,
  // amount, count, unsold, over, sold out, not today. Newcomers skip deposit and amount: with
  // limit_money 1 and limit_num 1 the hall names the amount and newcomers the count. A missing
  // yuji_date is printed as 0.
  it.each([
    ['nothing wrong', open, '', ''],
    ['not today', { ...open, this_day: 2, yuji_date: '2024-06-01' }, '非当日竞品，拍卖时间2024-06-01', '非当日竞品，拍卖时间2024-06-01'],
    ['not today without a date', { ...open, this_day: 2 }, '非当日竞品，拍卖时间0', '非当日竞品，拍卖时间0'],
    ['sold out beats not today', { ...open, this_day: 2, status: 2 }, '此产品已售罄', '此产品已售罄'],
    ['over beats sold out', { ...open, status: 2, show_status: 3 }, '挂售已结束', '挂售已结束'],
    ['unsold', { ...open, status: 3, show_status: 3 }, '此产品已流拍', '此产品已流拍'],
    ['count limit', { ...open, limit_num: 1, status: 3 }, '本场购买数量已达到限制', '本场购买数量已达到限制'],
    ['amount limit (hall only)', { ...open, limit_money: 1, limit_num: 1 }, '本场购买金额已达到限制', '本场购买数量已达到限制'],
    ['own item', { ...open, my_product: 1, limit_money: 1 }, '自己的商品不能购买', '自己的商品不能购买'],
    ['deposit short (hall only)', { ...open, bzj_status: 2, my_product: 1 }, '保证金不充足，不能购买', '自己的商品不能购买'],
    ['other hall wins over all', { ...open, is_this_fenguan: 2, bzj_status: 2, my_product: 1 }, '您不是本分馆用户', '您不是本分馆用户'],
    ['absent codes choose nothing', {}, '', ''],
  ])('%s', (_label, detail, hall, fresh) => {
    expect(hallNotice(detail)).toBe(hall);
    expect(freshNotice(detail)).toBe(fresh);
  });
});

describe('the alert of a tap that cannot buy', () => {
  // The order differs from the notice above: with this_day 2 and status 2 the alert says not
  // today, whereas the notice says sold out. Real name comes before other hall, which comes before
  // deposit and own item. When no test fails the result is undefined, so the caller has to handle
  // having no text.
  it.each([
    ['not today beats sold out', { ...open, this_day: 2, status: 2 }, '非当日作品不可购买'],
    ['not begun', { ...open, show_status: 1 }, '购买时间未开始'],
    ['over', { ...open, show_status: 3 }, '购买时间已结束'],
    ['sold out beats deposit', { ...open, status: 2, bzj_status: 2 }, '该作品已售罄'],
    ['real name', { ...open, shiming_status: 2, is_this_fenguan: 2 }, '请先通过实名认证'],
    ['other hall', { ...open, is_this_fenguan: 2, bzj_status: 2 }, '您不是本分馆会员'],
    ['deposit', { ...open, bzj_status: 2, my_product: 1 }, '您的艺金券保证金不足'],
    ['own item', { ...open, my_product: 1 }, '不可以购买自己的作品'],
    ['count limit', { ...open, limit_num: 1 }, '本场购买数量已达到限制，不能再次购买'],
    ['amount limit', { ...open, limit_money: 1 }, '今日购买金额已达到限制，不能再次购买'],
    ['unsold passes every test: nothing', { ...open, status: 3 }, undefined],
    ['countdown running with show_status 2: nothing', open, undefined],
  ])('%s', (_label, detail, alert) => {
    expect(buyAlert(detail)).toBe(alert);
  });
});

describe('what the detail and the cards show', () => {
  // The date of another day comes first, then over, unsold and sold out; pai_date appears when
  // none of these applies. With this_day 1, show_status 3 and status 2 the text is the one for
  // over. An empty detail gives an empty text, not undefined.
  it.each([
    ['not today, even sold out', { this_day: 2, status: 2, yuji_date: '06-01', pai_date: 'p' }, '06-01'],
    ['over', { this_day: 1, show_status: 3, status: 2, pai_date: 'p' }, '已结束'],
    ['unsold', { status: 3, pai_date: 'p' }, '已流拍'],
    ['sold out', { status: 2, pai_date: 'p' }, '已售罄'],
    ['on sale', { status: 1, pai_date: '10:00' }, '10:00'],
    ['nothing known', {}, ''],
  ])('sale time: %s', (_label, detail, shown) => {
    expect(saleTimeText(detail)).toBe(shown);
  });

  // The result is a list because newcomers can get two texts: with bzj_status '2' and a verified
  // name they see the buy words and the deposit words, while the hall shows just the deposit
  // words. Without a deposit code an unverified member gets no words in either.
  it.each([
    ['verified, deposit fine', { bzj_status: 1, shiming_status: 1 }, ['立即购买'], ['立即购买']],
    ['verified, deposit short', { bzj_status: '2', shiming_status: 1 }, ['保证金不足'], ['立即购买', '保证金不足']],
    ['unverified, deposit fine', { bzj_status: 1, shiming_status: 2 }, ['请先实名'], ['请先实名']],
    ['unverified, no deposit code', { shiming_status: 2 }, [], []],
  ])('button words: %s', (_label, detail, hall, fresh) => {
    expect(hallButtonTexts(detail)).toEqual(hall);
    expect(freshButtonTexts(detail)).toEqual(fresh);
  });

  // Not today excludes the other badges. Otherwise they add up, and their order matters: over
  // comes before sold out, so swapping them would change which one lies on top.
  it.each([
    ['on sale', { show_status: '2', status: '1', this_day: '1' }, []],
    ['over and sold out today, sold out on top', { show_status: 3, status: 2, this_day: 1 }, [BADGE_OVER, BADGE_SOLD_OUT]],
    ['sold out but not today: only not today', { status: '2', this_day: '2' }, [BADGE_NOT_TODAY]],
    ['over but not today', { show_status: '3', this_day: 2 }, [BADGE_NOT_TODAY]],
  ])('badges: %s', (_label, item, badges) => {
    expect(goodsBadges(item)).toEqual(badges);
  });
});

describe('server time of a detail', () => {
  // Elapsed milliseconds are cut down to whole seconds, not rounded: 1999 ms adds 1 and 61,500 ms
  // adds 61, giving 1061.
  it.each([
    [0, 1000],
    [999, 1000],
    [1000, 1001],
    [1999, 1001],
    [61_500, 1061],
  ])('a request of %i ms moves service_time 1000 to %i', (elapsed, corrected) => {
    const answer = { status: 1, data: { service_time: 1000, start_time: 1005 } };
    // The return value says whether the time could be corrected; the new value is written into the
    // answer itself, so the object must be read after the call.
    expect(correctServiceTime(answer, 50_000, 50_000 + elapsed)).toBe(true);
    expect(answer.data.service_time).toBe(corrected);
    // Only the server time moves. Shifting start_time too would keep the gap between them and
    // cancel the correction.
    expect(answer.data.start_time).toBe(1005);
    // Digits given as text are the same time, written back as a number.
    const asText: { status: number; data: Record<string, unknown> } = { status: 1, data: { service_time: '1000' } };
    expect(correctServiceTime(asText, 50_000, 50_000 + elapsed)).toBe(true);
    expect(asText.data.service_time).toBe(corrected);
  });

  it.each([
    ['no data', { status: 0, info: '已下架' }],
    ['network failure', { status: -5000, message: '网络请求异常，请检查网络' }],
    ['data is a list', { status: 1, data: [] }],
    ['server time that reads as no number', { status: 1, data: { service_time: '10:00' } }],
    ['no server time', { status: 1, data: { id: '1' } }],
  ])('%s cannot be timed', (_label, answer) => {
    // Taken before the call because the function writes in place. The 5000 ms of elapsed time
    // would add 5 seconds if it wrongly went ahead, so an unchanged copy proves that a rejected
    // answer is left alone.
    const before = JSON.stringify(answer);
    expect(correctServiceTime(answer, 0, 5000)).toBe(false);
    expect(JSON.stringify(answer)).toBe(before);
  });
});

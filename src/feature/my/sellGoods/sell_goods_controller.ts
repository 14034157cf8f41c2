import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { answerText, isOk } from '@/core/utils/answer';
import { eventBus } from '@/core/utils/event_bus';
import { OrderJumpEvent } from '@/data/entity/order/order_jump_event';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { BuyOrderState } from '@/data/entity/order/order_state';
import type { PageRoute } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { provideForMember } from '@/feature/user/user_controller';
import { AmountUtils, type Amount } from '@/utils/amount_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { MemberAction, PageBinding } from '@/widget/member_action';

export type DayMap = Record<string, unknown>;

const ORDER_JUMP_DELAY_MS = 1000;
const AGREEMENT_ID = 20;
export const CHOOSE_DATE_TEXT = '选择挂售日期';
export const PRICE_FORMAT_TOAST = '挂售价格须大于0，最多两位小数';

const BLANKS: Record<string, number> = { 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6 };

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * A number of the answer, digits given as text too; NaN when absent or unreadable, so that it fits
 * no rule (a 0 would pass the "no limit" checks).
 */
function num(value: unknown): number {
  const held = { value };
  const whole = MapUtils.intValue(held, 'value');
  if (whole !== undefined) return whole;
  return DECIMAL.test(MapUtils.stringValue(held, 'value').trim()) ? MapUtils.doubleValue(held, 'value') : Number.NaN;
}

/** The month label of a day: its `year` text up to the first "月", then "月". */
export function monthLabel(day: DayMap): string {
  const year = MapUtils.stringValue(day, 'year');
  const cut = year.indexOf('月');
  return `${cut >= 0 ? year.slice(0, cut) : year}月`;
}

/**
 * The resale screen's state. Made once with the route table; each opening starts it afresh for
 * that order, and answers for an order no longer open are dropped.
 */
export class SellGoodsController {
  zpInfo: AnswerMap | undefined = undefined;
  dateMap = new Map<string, (DayMap | null)[]>();
  currentDateData: DayMap | undefined = undefined;
  dateText = '';
  priceText = '';
  dateTips = CHOOSE_DATE_TEXT;
  canSell = false;
  xieyiData: AnswerMap | undefined = undefined;
  /** The agreement tick; kept between visits. */
  checkValue = false;
  /** This visit's order was consigned: the button stays off until the jump takes the screen away. */
  consigned = false;
  /** Why this order's offer could not be loaded; the screen offers to ask again. */
  failure: string | undefined = undefined;
  private visit = 0;
  private orderId = '';
  // The screen of this visit: the jump after a consignment happens only while it is on top.
  private readonly screen = new PageBinding();
  /** "确定": one consignment at a time. */
  readonly resale = new MemberAction(this.screen);

  constructor(private readonly userDataSource: UserDataSource) {
    makeObservable(this, {
      zpInfo: observableRef,
      dateMap: observableRef,
      currentDateData: observableRef,
      dateText: observable,
      priceText: observable,
      dateTips: observable,
      canSell: observable,
      xieyiData: observableRef,
      checkValue: observable,
      consigned: observable,
      failure: observable,
      open: action,
      reset: action,
      setFailure: action,
      takeOffer: action,
      takeXieyi: action,
      getXCurrentDateData: action,
      setCheckValue: action,
      setPrice: action,
      setConsigned: action,
    });
  }

  get dateListData(): DayMap[] {
    return MapUtils.listValue(this.zpInfo, 'zp_data').filter(isMap);
  }

  get goodsData(): AnswerMap | undefined {
    return MapUtils.mapValue(this.zpInfo, 'goods');
  }

  /** This order's offer has arrived: the button may turn red. */
  get loaded(): boolean {
    return this.zpInfo !== undefined;
  }

  /** Sign-out: the next member has not ticked the agreement, and no answer asked before is taken. */
  reset(): void {
    this.visit += 1;
    this.checkValue = false;
    this.zpInfo = undefined;
    this.dateMap = new Map();
    this.currentDateData = undefined;
    this.consigned = false;
    this.failure = undefined;
  }

  /** A new visit for `orderId` on the screen `route`: nothing of an earlier order is shown or sent. */
  open(orderId: string, route?: PageRoute): void {
    const visit = ++this.visit;
    if (route !== undefined) this.screen.attach(route);
    this.zpInfo = undefined;
    this.dateMap = new Map();
    this.currentDateData = undefined;
    this.dateText = '';
    this.priceText = '';
    this.dateTips = CHOOSE_DATE_TEXT;
    this.canSell = false;
    this.consigned = false;
    this.failure = undefined;
    this.orderId = orderId;
    void this.getZpInfo(orderId, visit);
    void this.getXieyi(visit);
  }

  async getZpInfo(orderId: string, visit = this.visit): Promise<void> {
    const answer = await Api.appService.post('/Huan/zhuanpai', { data: { id: orderId, fenguan_id: this.userDataSource.fenguanId } });
    if (visit !== this.visit) return;
    if (isOk(answer)) this.takeOffer(answer);
    else if (this.zpInfo === undefined) this.setFailure(answerText(answer) || '获取挂售信息失败');
    else ToastUtils.showAnswer(answer);
  }

  /** Asks again for this visit's offer. */
  retry(): void {
    this.setFailure(undefined);
    void this.getZpInfo(this.orderId);
  }

  setFailure(value: string | undefined): void {
    this.failure = value;
  }

  takeOffer(answer: AnswerMap): void {
    this.zpInfo = answer;
    const days = this.dateListData;
    if (days.length > 0) this.getXCurrentDateData(days[0]);
    const months = new Map<string, (DayMap | null)[]>();
    for (const day of days) {
      const label = monthLabel(day);
      const list = months.get(label) ?? [];
      list.push(day);
      months.set(label, list);
    }
    for (const list of months.values()) this.transferDateList(list);
    this.dateMap = months;
  }

  /** Blank cells before the month's first day, for a grid from Sunday to Saturday. */
  transferDateList(list: (DayMap | null)[]): void {
    const first = list[0];
    const blanks = first ? (BLANKS[MapUtils.stringValue(first, 'week')] ?? 0) : 0;
    list.unshift(...Array<null>(blanks).fill(null));
  }

  async getXieyi(visit = this.visit): Promise<void> {
    const answer = await Api.appService.post('/News/newsshow', { data: { id: AGREEMENT_ID } });
    if (visit !== this.visit) return;
    const data = MapUtils.mapValue(answer, 'data');
    if (isOk(answer) && data) this.takeXieyi(data);
  }

  takeXieyi(data: AnswerMap): void {
    this.xieyiData = data;
  }

  /** Selects a day and decides whether it may be consigned. */
  getXCurrentDateData(day: DayMap): void {
    this.currentDateData = day;
    this.dateText = MapUtils.stringValue(day, 'date');
    this.priceText = '';
    // A day that no rule speaks of leaves the state line and the button as they were.
    const verdict = this.judge(day);
    if (verdict === undefined) return;
    this.canSell = verdict.canSell;
    this.dateTips = verdict.tips;
  }

  private judge(day: DayMap): { canSell: boolean; tips: string } | undefined {
    if (MapUtils.intValue(day, 'xianzhi') === 2) return { canSell: false, tips: '超过此作品本场估值价' };
    const goodsLimit = num(this.goodsData?.zhuan_limit);
    const myMoney = num(this.zpInfo?.my_money);
    const fee = num(day.fee);
    const myPayTypes = MapUtils.intValue(this.zpInfo, 'my_paytype_num', 0) ?? 0;
    const neededPayTypes = MapUtils.intValue(this.zpInfo, 'zhuan_paytype_num', 0) ?? 0;
    const isShow = num(day.is_show);
    const isBreak = num(day.is_break);
    const dayLimit = num(day.zhuan_limit);
    const left = num(day.shengyu_num);
    if (goodsLimit === 0 && isShow === 1 && isBreak === 2 && dayLimit === 0 && left > 0 && myMoney >= fee && myPayTypes >= neededPayTypes) {
      return { canSell: true, tips: `今日最高限价${MapUtils.stringValue(day, 'zhuan_money')}` };
    }
    const rules: [boolean, string][] = [
      [goodsLimit === 1, '此商品超过最高轮次：不可挂售'],
      [goodsLimit === 2, '此商品超过最大金额：不可挂售'],
      [isShow === 2, '当天未开放：不可挂售'],
      [isBreak === 1, '当天为休息日：不可挂售'],
      [dayLimit === 1, '当天已达到最高轮次：不可挂售'],
      [dayLimit === 2, '当天已达到限制金额：不可挂售'],
      [left <= 0, '当天剩余挂售数量：已达上限'],
      [myMoney < fee, '艺金券不足：不可挂售'],
      [myPayTypes < neededPayTypes, `请至少完善${neededPayTypes}种支付信息`],
    ];
    const hit = rules.find(([holds]) => holds);
    return hit ? { canSell: false, tips: hit[1] } : undefined;
  }

  setCheckValue(value: boolean): void {
    this.checkValue = value;
  }

  /** The typed price, held to the day's highest price; a text that is no amount stays as typed (the submit refuses it). */
  setPrice(text: string): void {
    const price = AmountUtils.parse(text);
    const cap = AmountUtils.toCents(MapUtils.stringValue(this.currentDateData, 'zhuan_money')) ?? 0;
    this.priceText = price !== undefined && price.cents > cap ? MapUtils.stringValue(this.currentDateData, 'zhuan_money', '0') : text;
  }

  /** The price as the one amount reading takes it; an unreadable one toasts. */
  checkedPrice(text: string = this.priceText): Amount | undefined {
    const price = AmountUtils.parse(text);
    if (price === undefined) ToastUtils.showToast(PRICE_FORMAT_TOAST);
    return price;
  }

  setConsigned(value: boolean): void {
    this.consigned = value;
  }

  /** The screen has gone: nothing follows a late answer. */
  close(): void {
    this.screen.detach();
  }

  /** Sends the consignment of the selected day; on success the member goes on to the orders a second later. */
  async sumintZP({ item, money, orderId, xianzhi }: { item: DayMap | undefined; money: string; orderId: number; xianzhi: number | undefined }): Promise<void> {
    if (!item) {
      ToastUtils.showToast('请选择挂售日期');
      return;
    }
    if (this.consigned) return;
    const visit = this.visit;
    await this.resale.run({
      request: async () => {
        const price = this.checkedPrice(money);
        if (price === undefined) return undefined;
        LoadingUtils.show();
        try {
          return await Api.appService.post('/Huan/submit_zhuanpai', {
            data: {
              fenguan_id: this.userDataSource.fenguanId,
              id: orderId,
              is_show: MapUtils.stringValue(item, 'is_show', '0'),
              zhuan_limit: MapUtils.stringValue(item, 'zhuan_limit', '0'),
              is_break: MapUtils.stringValue(item, 'is_break', '0'),
              shengyu_num: MapUtils.stringValue(item, 'shengyu_num', '0'),
              days: MapUtils.stringValue(item, 'days', '0'),
              money: price.text,
              xianzhi,
            },
          });
        } finally {
          LoadingUtils.dismiss();
        }
      },
      settle: ({ ok }) => {
        if (ok && visit === this.visit) this.setConsigned(true);
      },
      onOk: (answer) => {
        ToastUtils.showAnswer(answer);
        // The jump takes the member's stack back to the dashboard: only while this screen is still on top.
        setTimeout(() => {
          if (visit === this.visit && this.screen.onTop) eventBus.fire(new OrderJumpEvent(BuyOrderState.finish));
        }, ORDER_JUMP_DELAY_MS);
      },
    });
  }
}

// Made on the first visit; sign-out forgets the member's agreement tick and offer.
provideForMember(SellGoodsController, () => new SellGoodsController(registry.find(UserDataSource)));

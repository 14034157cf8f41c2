// The order centre: the hall-sale, points-mall and newcomers' order lists with their card actions,
// logistics, the welfare order detail, pick-up and resale. Member 1001 buys from and sells to 1002.
import { type Answer, type Ctx, dateText, field, nowSeconds, ok, placedAt, refuse, type Routes, signedIn } from '../kit';
import type { Member, Row } from '../seed';
import { accountRoutes } from './account';
import { PAY_ORDERS, payOrdersOf } from './pay';
import { balanceCents, book } from '../ledger';
import { followPayOrders } from './order_sync';

type Module = 'Pai' | 'Zhuanpai' | 'Tihuo' | 'Shop' | 'Xinren';

/**
 * One shape serves all five modules. The `status` codes differ between them: 3 is a finished hall
 * sale, but a points-mall parcel still to be received.
 */
export interface CentreOrder extends Row {
  id: number;
  module: Module;
  buyer_id: number;
  seller_id: number;
  title: string;
  money: string;
  status: number;
  status_name: string;
  /**
   * What happened to a bought work after the sale. 0 is still free for resale or pick-up; the
   * actions below test these codes, while `stay_status_name` is just the label shown.
   */
  stay_status?: number;
  stay_status_name?: string;
  /**
   * A pick-up can be cancelled while this is 0 and the order is at status 1. Sample 8302 has 1 and
   * is refused.
   */
  zhihuan_status?: number;
  /**
   * 1 means the exchange can still be undone; cancelling it sets this back to 0.
   */
  quxiao_duihuan?: number;
  stay_reason?: string;
  /**
   * Unix seconds, the same unit as `now`, so the list can send both for a countdown.
   */
  pay_end_time?: number;
  /** A deletion the backend refuses, with its reason in `data`. */
  locked?: string;
  shensu_info?: string;
}

interface OrderState {
  orders: CentreOrder[];
  /**
   * Id for the next pick-up or resale record that is copied from a hall order.
   */
  nextId: number;
}

/** Pictures stand where the other sample records keep theirs. */
function pictureUrl(ctx: Ctx, id: number): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}/uploads/sample/${id}.png`;
}

const now = () => Math.floor(Date.now() / 1000);

/** A day `offsetDays` from today at a fixed hour, on the backend's clock. */
function dayText(offsetDays: number): string {
  // Days are counted as 86400 seconds from the present moment, with negative offsets for the past.
  return dateText(nowSeconds() + offsetDays * 86400, true);
}

function make(id: number, module: Module, title: string, money: string, status: number, statusName: string, extra: Partial<CentreOrder> = {}): CentreOrder {
  // The buyer decides the seller: 1001 buys from 1002, and any other buyer buys from 1001. A
  // `seller_id` in `extra` still wins, because `extra` is spread last.
  const buyer = extra.buyer_id ?? 1001;
  // The one moment of the order: the list, the detail and the pay page all read it.
  const placed = placedAt({ id, status, ...extra }, nowSeconds());
  return {
    id,
    module,
    buyer_id: buyer,
    seller_id: buyer === 1001 ? 1002 : 1001,
    title,
    money,
    status,
    status_name: statusName,
    placed,
    qiang_date: dateText(placed, true),
    ...(module === 'Shop' ? { add_date: dateText(placed, true) } : {}),
    ...extra,
  };
}

/**
 * Keeps the code and its label together, so that an action changing one does not leave the other
 * behind.
 */
const stay = (stay_status: number, stay_status_name: string) => ({ stay_status, stay_status_name });

function sampleOrders(): CentreOrder[] {
  // Read once, so all the payment deadlines of the sample count from the same moment.
  const t = now();
  const buyerTitles = ['松风图', '青绿山水册', '寒江独钓', '墨竹四条屏', '秋山行旅', '梅花小品', '兰亭临本', '荷塘清趣', '溪山无尽', '春江花月', '竹石图', '云山图'];
  // Ids taken from `PAY_ORDERS` are shared with the pay routes. `followPayments` finds these rows
  // by id and so does not add a second copy.
  const hallBuy: CentreOrder[] = [
    make(Number(PAY_ORDERS.hall), 'Pai', buyerTitles[0], '1280.00', 1, '待支付', { ...stay(0, ''), pay_end_time: t + 1800 }),
    make(8102, 'Pai', buyerTitles[1], '960.00', 2, '待放货', { ...stay(0, ''), pay_end_time: t + 3600 }),
    make(8103, 'Pai', buyerTitles[2], '2300.00', 3, '已完成', stay(0, '待挂售')),
    make(8104, 'Pai', buyerTitles[3], '1500.00', 3, '已完成', stay(1, '已挂售')),
    make(8105, 'Pai', buyerTitles[4], '880.00', 3, '已完成', { ...stay(3, '已兑换'), quxiao_duihuan: 1 }),
    make(8106, 'Pai', buyerTitles[5], '660.00', 3, '已完成', stay(6, '可兑换')),
    make(8107, 'Pai', buyerTitles[6], '720.00', 3, '已完成', { ...stay(2, '已提货'), locked: '该订单提货未签收，暂不可删除' }),
    make(8108, 'Pai', buyerTitles[7], '540.00', 3, '已完成', stay(4, '可提货')),
    make(8109, 'Pai', buyerTitles[8], '3100.00', 3, '已完成', stay(5, '已兑换')),
    make(8110, 'Pai', buyerTitles[9], '450.00', 3, '已完成', stay(2, '已提货')),
    make(8111, 'Pai', buyerTitles[10], '380.00', 3, '已完成', stay(1, '已挂售')),
    make(8112, 'Pai', buyerTitles[11], '1200.00', 3, '已完成', stay(2, '已提货')),
  ];
  // Making 1002 the buyer is enough to put member 1001 on the selling side, since `make` derives
  // the seller from it.
  const seller = { buyer_id: 1002 };
  const hallSell: CentreOrder[] = [
    make(8201, 'Pai', '山居图', '1680.00', 1, '待支付', { ...seller, pay_end_time: t + 1200 }),
    make(8202, 'Pai', '墨荷图', '990.00', 2, '待放货', { ...seller, pay_end_time: t + 2400 }),
    make(8203, 'Pai', '仿古瓷瓶', '760.00', 3, '已完成', seller),
    make(8204, 'Pai', '花鸟扇面', '520.00', 7, '申诉中', seller),
    make(8205, 'Pai', '书法中堂', '430.00', 5, '已取消', seller),
  ];
  // Works on resale are records of their own under 'Zhuanpai', apart from the hall orders they may
  // share a title with.
  const selling: CentreOrder[] = [
    make(8401, 'Zhuanpai', '秋山行旅', '1650.00', 1, '售卖中', { ...seller, yuji_date: dayText(1) }),
    make(8402, 'Zhuanpai', '墨竹四条屏', '1580.00', 1, '售卖中', { ...seller, yuji_date: dayText(2) }),
  ];
  const pickUp: CentreOrder[] = [
    make(8301, 'Tihuo', '溪山无尽', '3100.00', 1, '待发货', { zhihuan_status: 0, buyer_id: 1001 }),
    make(8302, 'Tihuo', '兰亭临本', '720.00', 1, '待发货', { zhihuan_status: 1, buyer_id: 1001 }),
    make(8303, 'Tihuo', '春江花月', '450.00', 2, '已发货', { zhihuan_status: 0, buyer_id: 1001 }),
    make(8304, 'Tihuo', '云山图', '1200.00', 3, '已收货', { zhihuan_status: 0, buyer_id: 1001 }),
  ];
  // The flag picks the side of member 1001: true makes them the buyer, false the seller.
  const shop = (id: number, title: string, money: string, status: number, name: string, buying: boolean): CentreOrder =>
    make(id, 'Shop', title, money, status, name, { buyer_id: buying ? 1001 : 1002, type_name: '积分商城' });
  const shopOrders: CentreOrder[] = [
    shop(Number(PAY_ORDERS.point), '积分香炉', '320.00', 1, '待支付', true),
    shop(8502, '紫砂茶宠', '180.00', 2, '待发货', true),
    shop(8503, '竹雕笔筒', '260.00', 3, '待收货', true),
    shop(8504, '青瓷杯', '120.00', 4, '已完成', true),
    shop(8601, '铜镇纸', '220.00', 1, '待支付', false),
    shop(8602, '宣纸礼盒', '150.00', 2, '待发货', false),
    shop(8603, '端砚', '680.00', 3, '已发货', false),
    shop(8604, '檀香扇', '90.00', 8, '售卖中', false),
  ];
  const xinren = (id: number, title: string, money: string, status: number, name: string, buying: boolean, more: Partial<CentreOrder> = {}): CentreOrder =>
    make(id, 'Xinren', title, money, status, name, { buyer_id: buying ? 1001 : 1002, type_name: '新人区', ...more });
  const freshOrders: CentreOrder[] = [
    xinren(Number(PAY_ORDERS.fresh), '新人福袋', '99.00', 1, '待支付', true, { ...stay(0, ''), pay_end_time: t + 900 }),
    xinren(8702, '新人茶礼', '129.00', 2, '待放货', true, stay(0, '')),
    xinren(8703, '新人书签', '59.00', 3, '已完成', true, stay(0, '待挂售')),
    xinren(8704, '新人香囊', '69.00', 3, '已完成', true, { ...stay(1, '挂售驳回'), stay_reason: '挂售价格不符合规则' }),
    xinren(8801, '新人扇面', '89.00', 1, '待支付', false, { pay_end_time: t + 600 }),
    xinren(8802, '新人印章', '119.00', 2, '待放货', false),
    xinren(8803, '新人茶杯', '49.00', 3, '已完成', false),
    xinren(8804, '新人手串', '79.00', 7, '申诉中', false),
    xinren(8805, '新人折扇', '99.00', 8, '售卖中', false, { yuji_date: dayText(1) }),
  ];
  // The default stands before the spread, so an order that has its own `type_name` would keep it.
  const typed = (o: CentreOrder): CentreOrder => ({ type_name: '精品馆', ...o });
  // Points-mall and newcomers' orders are joined after the mapping, because their helpers have
  // already set the type name.
  return [...hallBuy, ...hallSell, ...selling, ...pickUp].map(typed).concat(shopOrders, freshOrders);
}

function centre(ctx: Ctx): OrderState {
  const extra = ctx.state.extra as { order?: OrderState };
  // Created on first use and then shared by all routes here, which change the orders in place.
  extra.order ??= { orders: sampleOrders(), nextId: 8900 };
  return extra.order;
}

/**
 * The type name is given to orders that join a list later; the paid name is the label once payment
 * has arrived. A points-mall order then waits for shipping, the other two for release by the
 * seller.
 */
const LIST_KIND: Record<'Pai' | 'Shop' | 'Xinren', { typeName: string; paidName: string }> = {
  Pai: { typeName: '精品馆', paidName: '待放货' },
  Xinren: { typeName: '新人区', paidName: '待放货' },
  Shop: { typeName: '积分商城', paidName: '待发货' },
};

/**
 * The list follows the pay paths: an order placed since the seed (a buy, an exchange with a
 * remainder) joins its market's list, newest first, and a paid one waits for the seller.
 */
function followPayments(ctx: Ctx, module: 'Pai' | 'Shop' | 'Xinren'): void {
  const list = centre(ctx).orders;
  const { typeName, paidName } = LIST_KIND[module];
  for (const paid of payOrdersOf(ctx, module)) {
    // Ids are compared as text because the pay side may hold them as strings while this list keeps
    // numbers.
    let o = list.find((x) => x.module === module && String(x.id) === String(paid.id));
    if (!o) {
      // An order without a recorded moment gets the present one, and it is written back at once so
      // that the next sync does not pick a later time.
      const at = typeof paid.placed === 'number' ? paid.placed : now();
      paid.placed = at;
      // Hall and newcomers' orders start with stay status 0, which their resale or pick-up actions
      // require later. Points-mall orders have no such step.
      const kept = module === 'Shop' ? {} : stay(0, '');
      // The order joins as unpaid even when it is already paid; the last step of this loop then
      // moves it on, so both cases take one path.
      o = make(Number(paid.id), module, paid.title, paid.money, 1, '待支付', {
        ...kept, buyer_id: paid.buyer_id, seller_id: paid.seller_id, placed: at, pay_end_time: typeof paid.pay_end_time === 'number' ? paid.pay_end_time : at + 1800, type_name: typeName,
      });
      // Each addition goes to the front, so of several new orders the one handled last stands on
      // top.
      list.unshift(o);
    }
    // One moment and one deadline for the list, the detail and the pay page.
    const deadline = o.pay_end_time ?? Number(o.placed) + 1800;
    // The list's own values win and are copied to the pay order. An order placed at 1000 without a
    // deadline gets 2800 on both sides.
    paid.placed = Number(o.placed);
    paid.pay_end_time = deadline;
    o.pay_end_time = deadline;
    // Pay status 1 means paid. The list order must still be at 1 as well: without that test, each
    // later sync would pull a released or completed order back to waiting for the seller.
    if (paid.status === 1 && o.status === 1) Object.assign(o, { status: 2, status_name: paidName, pay_way: paid.pay_type, ...(paid.ping_pic === undefined ? {} : { ping_pic: paid.ping_pic }) });
  }
}

// Registered when this module is loaded. The callback brings all three markets up to date in one
// go, while the routes here sync just the market they need.
followPayOrders((ctx) => {
  for (const module of ['Pai', 'Shop', 'Xinren'] as const) followPayments(ctx, module);
});

function party(ctx: Ctx, id: number): Answer {
  const m = ctx.state.members.find((x) => x.id === id);
  // An unknown member gives an empty object, so the row can still be sent.
  if (!m) return {};
  // The masked number keeps the first three digits and everything from the eighth on, which for
  // eleven digits is the last four. The full number goes along separately.
  return { nickname: m.nickname, phone: `${m.phone.slice(0, 3)}****${m.phone.slice(7)}`, phone_whole: m.phone };
}

function listRow(ctx: Ctx, o: CentreOrder): Answer {
  // Takes out internal fields and the bare member ids; `buyer` and `seller` replace the ids with
  // names and phone numbers.
  const { module: _m, buyer_id, seller_id, locked: _l, shensu_info: _s, placed: _p, ...rest } = o;
  return { ...rest, pic: pictureUrl(ctx, o.id), service_time: now(), buyer: party(ctx, buyer_id), seller: party(ctx, seller_id) };
}

/**
 * Pages count from 1, with 10 rows by default; negative values become 1. A page past the end
 * answers an empty list.
 */
function page(ctx: Ctx, rows: CentreOrder[]): Answer {
  const p = Math.max(1, Number(field(ctx, 'page')) || 1);
  const num = Math.max(1, Number(field(ctx, 'num')) || 10);
  return ok({ data: rows.slice((p - 1) * num, p * num).map((o) => listRow(ctx, o)) });
}

/** Which orders a status chip lists: the member's side, then the chip's code. */
function side(ctx: Ctx, member: Member, module: 'Pai' | 'Shop' | 'Xinren'): CentreOrder[] {
  // The sync must run before the list is read, or an order just placed or paid would be absent or
  // still shown as unpaid.
  followPayments(ctx, module);
  const role = field(ctx, 'role');
  // Role '2' means the selling side; any other value, blank included, means the buying side.
  return centre(ctx).orders.filter((o) => o.module === module && (role === '2' ? o.seller_id : o.buyer_id) === member.id);
}

function byCode(rows: CentreOrder[], code: string, role: string): CentreOrder[] {
  switch (code) {
    case '0':
    case '':
      // The list of all orders leaves out status 8, goods still on sale. They appear under their
      // own code through the default case.
      return rows.filter((o) => o.status !== 8);
    case '4':
      // A chip of its own, not a status: finished orders whose work has not been resold, exchanged
      // or picked up.
      return rows.filter((o) => o.status === 3 && o.stay_status === 0);
    case '5':
      // The same chip shows disputed orders to a seller and cancelled ones to a buyer.
      return role === '2' ? rows.filter((o) => o.status === 7) : rows.filter((o) => o.status === 5);
    default:
      return rows.filter((o) => String(o.status) === code);
  }
}

/**
 * Gives the refusal itself or undefined, so the list routes can chain it with `??` and go on only
 * when the hall matches.
 */
function checkHall(ctx: Ctx, member: Member): Answer | undefined {
  return field(ctx, 'fenguan_id') === String(member.fenguan_id) ? undefined : refuse('分馆信息错误');
}

function mine(ctx: Ctx, member: Member, modules: Module[]): CentreOrder | undefined {
  // These three modules have pay orders to follow; pick-up and resale records exist only in this
  // list.
  for (const module of modules) if (module === 'Pai' || module === 'Shop' || module === 'Xinren') followPayments(ctx, module);
  // The member may be on either side of the order. An action meant for one side has to test that
  // itself, as `/Pai/order_fanghuo` does.
  return centre(ctx).orders.find((o) => String(o.id) === field(ctx, 'id') && modules.includes(o.module) && (o.buyer_id === member.id || o.seller_id === member.id));
}

/** An action on one of the member's orders: the hall id must be the member's own where it is sent. */
function action(modules: Module[], run: (o: CentreOrder, ctx: Ctx, member: Member) => Answer, { hall = true } = {}) {
  return signedIn((ctx, member) => {
    // The hall is tested before the order is looked up, so a wrong hall is reported even when the
    // order does not exist.
    if (hall) {
      const wrong = checkHall(ctx, member);
      if (wrong) return wrong;
    }
    const order = mine(ctx, member, modules);
    // Handlers receive the stored order, not a copy, so what they change on it remains in the
    // list.
    return order ? run(order, ctx, member) : refuse('订单不存在');
  });
}

function remove(ctx: Ctx, order: CentreOrder): void {
  const list = centre(ctx).orders;
  // The order must be an element of this list, as `mine` returns it. For a foreign object
  // `indexOf` gives -1, and `splice` would then remove the last order.
  list.splice(list.indexOf(order), 1);
}

function set(order: CentreOrder, fields: Partial<CentreOrder>, info: string): Answer {
  Object.assign(order, fields);
  return ok({ info });
}

function deleteOrder(module: Module) {
  return action([module], (o, ctx, member) => {
    const role = field(ctx, 'role');
    // The role must fit the member's real side of the order. The refusals here put their reason in
    // `data`, with a general text in `info`.
    if ((role === '1' ? o.buyer_id : o.seller_id) !== member.id) return { status: 0, info: '操作失败', data: '无权删除该订单' };
    if (o.locked) return { status: 0, info: '操作失败', data: o.locked };
    // This comes after the lock test: sample 8107 is finished but locked, and it answers with its
    // own reason.
    if (o.status !== 3) return { status: 0, info: '操作失败', data: '订单未完成，不可删除' };
    remove(ctx, o);
    return ok({ info: '删除成功' });
  });
}

/** The counts of orders waiting for the member, as "/Search/dot_tips" answers them. */
export function orderBadges(ctx: Ctx, member: Member): Answer {
  const orders = centre(ctx).orders;
  // Counts one module on one side of the trade: `buyer` chooses which member id must match before
  // the status test runs.
  const count = (module: Module, buyer: boolean, test: (o: CentreOrder) => boolean) =>
    orders.filter((o) => o.module === module && (buyer ? o.buyer_id : o.seller_id) === member.id && test(o)).length;
  const counts = {
    buy_dzf: count('Pai', true, (o) => o.status === 1),
    buy_dfh: count('Pai', true, (o) => o.status === 2),
    buy_wei: count('Pai', true, (o) => o.status === 3 && o.stay_status === 0),
    sell_dfh: count('Pai', false, (o) => o.status === 2),
    shop_dzf: count('Shop', true, (o) => o.status === 1),
    shop_dsh: count('Shop', true, (o) => o.status === 3),
    shop_dfh: count('Shop', false, (o) => o.status === 2),
    xinren_dzf: count('Xinren', true, (o) => o.status === 1),
    xinren_wei: count('Xinren', true, (o) => o.status === 3 && o.stay_status === 0),
    xinren_dfh: count('Xinren', false, (o) => o.status === 2),
  };
  // The group sums use each count once. For member 1001 the untouched sample gives 4 hall, 3
  // points-mall and 3 newcomers' orders, so `total` is 10.
  const jingpai = counts.buy_dzf + counts.buy_dfh + counts.buy_wei + counts.sell_dfh;
  const shop = counts.shop_dzf + counts.shop_dsh + counts.shop_dfh;
  const xinren = counts.xinren_dzf + counts.xinren_wei + counts.xinren_dfh;
  return { ...counts, jingpai, shop, xinren, total: jingpai + shop + xinren };
}

const WELFARE_ORDER = 8901;

/**
 * `/shop/wuliu` answers this one record for every shipped order, newest event first.
 */
const TRACKING: Record<string, Answer> = {
  default: {
    com_name: '顺丰速运',
    nu: 'SF1402837465',
    data: [
      { top_time: '12-26', bottom_time: '18:20', context: '【杭州市】快件已由本人签收，感谢使用顺丰' },
      { top_time: '12-26', bottom_time: '09:05', context: '【杭州市】快件交给派送员，正在派送途中' },
      { top_time: '12-25', bottom_time: '21:40', context: '【上海市】快件已发往杭州转运中心' },
    ],
  },
};

/** The days offered for resale: eight days from tomorrow, weekends rest days, a few full or over limit. */
function resaleDays(): Answer[] {
  // Indexed by `getDay`, which counts from Sunday as 0, so Sunday must stay first.
  const weekNames = ['日', '一', '二', '三', '四', '五', '六'];
  const days: Answer[] = [];
  for (let i = 1; i <= 8; i++) {
    const d = new Date(Date.now() + i * 86400_000);
    const weekday = d.getDay();
    const rest = weekday === 0 || weekday === 6;
    // Pads month and day to two digits, so the fourth of March reads 03-04 in `date`.
    const p = (n: number) => String(n).padStart(2, '0');
    // `days` is the offset from today as text, and `/Huan/submit_zhuanpai` finds the chosen day by
    // it. The highest price grows by 10 a day: day 3 allows 1830. Day 7 shows none left and day 8
    // is marked as limited.
    days.push({
      date: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
      week: weekNames[weekday],
      year: `${d.getFullYear()}年${d.getMonth() + 1}月`,
      date_day: String(d.getDate()),
      holiday_name: rest ? '休' : '--',
      is_holiday: 0,
      is_break: rest ? 1 : 2,
      btn_status: rest ? 2 : 1,
      xianzhi: i === 8 ? 2 : 1,
      is_show: 1,
      zhuan_limit: 0,
      shengyu_num: i === 7 ? 0 : 20 - i,
      fee: 30,
      zhuan_money: String(1800 + i * 10),
      days: String(i),
    });
  }
  return days;
}

export const orderRoutes: Routes = {
  // Lists: query fields.
  '/Pai/order_list': signedIn((ctx, member) => checkHall(ctx, member) ?? page(ctx, byCode(side(ctx, member, 'Pai'), field(ctx, 'status'), field(ctx, 'role')))),
  '/Pai/zhuanpai_list': signedIn((ctx, member) => checkHall(ctx, member) ?? page(ctx, centre(ctx).orders.filter((o) => o.module === 'Zhuanpai' && o.seller_id === member.id))),
  '/Huan/tihuo_list': signedIn((ctx, member) => checkHall(ctx, member) ?? page(ctx, centre(ctx).orders.filter((o) => o.module === 'Tihuo' && o.buyer_id === member.id))),
  '/Shop/get_order': signedIn((ctx, member) => page(ctx, byCode(side(ctx, member, 'Shop'), field(ctx, 'status'), field(ctx, 'role')))),
  '/Xinren/order_list': signedIn((ctx, member) => checkHall(ctx, member) ?? page(ctx, byCode(side(ctx, member, 'Xinren'), field(ctx, 'status'), field(ctx, 'role')))),

  // Hall-sale and pick-up card actions.
  '/Huan/quxiao_zhuanpai': action(['Zhuanpai'], (o, ctx) => (remove(ctx, o), ok({ info: '已取消挂售' }))),
  '/Huan/quxiao_tihuo': action(['Tihuo'], (o, ctx) => (o.status === 1 && o.zhihuan_status === 0 ? (remove(ctx, o), ok({ info: '已取消提货' })) : refuse('当前状态不可取消'))),
  '/Huan/quxiao_duihuan': action(['Pai'], (o) => (o.stay_status === 3 && o.quxiao_duihuan === 1 ? set(o, { ...stay(0, '待挂售'), quxiao_duihuan: 0 }, '已取消兑换') : refuse('当前状态不可取消'))),
  '/Huan/submit_duihuan': action(['Pai'], (o) => (o.stay_status === 6 ? set(o, { ...stay(3, '已兑换'), quxiao_duihuan: 1 }, '兑换成功') : refuse('当前状态不可兑换'))),
  '/Huan/shouhuo': action(['Tihuo'], (o) => (o.status === 2 ? set(o, { status: 3, status_name: '已收货' }, '确认收货成功') : refuse('当前状态不可收货'))),
  '/Pai/order_fanghuo': action(['Pai'], (o, _ctx, member) => (o.seller_id === member.id && o.status === 2 ? set(o, { status: 3, status_name: '已完成' }, '放货成功') : refuse('当前状态不可放货'))),
  '/Pai/order_shensu': action(['Pai'], (o, ctx) => (o.status === 2 ? set(o, { status: 7, status_name: '申诉中', shensu_info: field(ctx, 'shensu_info') }, '申诉已提交') : refuse('当前状态不可申诉'))),
  '/Pai/order_shensu_cancel': action(['Pai'], (o) => (o.status === 7 ? set(o, { status: 2, status_name: '待放货' }, '已取消申诉') : refuse('当前状态不可取消申诉'))),
  '/Pai/del_order': deleteOrder('Pai'),

  // Points-mall card actions.
  '/Shop/quxiao_order': action(['Shop'], (o, ctx, member) => {
    // Only an unpaid order can be cancelled. A second request finds status 5 and stops here, so
    // the points are not returned twice.
    if (o.status !== 1) return refuse('当前状态不可取消');
    // The order can no longer be paid, and the points its purchase spent come back.
    const payable = payOrdersOf(ctx, 'Shop').find((p) => String(p.id) === String(o.id));
    if (payable) {
      // Any status other than 1 also keeps `followPayments` from treating this order as paid.
      payable.status = 2;
      // `points` is already in hundredths, the unit `book` takes, so it is not converted. Orders
      // without points cause no booking.
      if ((payable.points ?? 0) > 0) book(ctx.state, member, 'jp', payable.points ?? 0, '退还', `取消订单《${o.title}》退还积分`);
    }
    return set(o, { status: 5, status_name: '已取消' }, '订单已取消');
  }),
  '/Shop/shouhuo': action(['Shop'], (o) => (o.status === 3 ? set(o, { status: 4, status_name: '已完成' }, '确认收货成功') : refuse('当前状态不可收货')), { hall: false }),
  '/shop/wuliu': signedIn((ctx) => {
    const order = centre(ctx).orders.find((o) => String(o.id) === field(ctx, 'id'));
    // The code for "sent" differs by module: 3 or more in the points mall, 2 or more for a
    // pick-up. Other modules have no parcel here.
    const shipped = order !== undefined && ((order.module === 'Shop' && order.status >= 3) || (order.module === 'Tihuo' && order.status >= 2));
    // A missing parcel is a normal answer with `result` false, not a refusal; an unknown id ends
    // here too.
    if (!shipped) return ok({ data: { result: false, message: '暂无物流信息' } });
    return ok({ data: { result: true, data: TRACKING.default } });
  }),

  // Newcomers' card actions.
  '/Xinren/guashou': action(['Xinren'], (o) =>
    o.status === 3 && o.stay_status === 0 ? ok({ money: o.money, zhuan_money: (Number(o.money) * 1.1).toFixed(2), xinren_fee: '5.00' }) : refuse('当前状态不可挂售'),
  ),
  '/Xinren/submit_guashou': action(['Xinren'], (o) => (o.status === 3 && o.stay_status === 0 ? set(o, stay(1, '挂售审核中'), '挂售申请已提交') : refuse('当前状态不可挂售'))),
  '/Xinren/order_fanghuo': action(['Xinren'], (o) => (o.status === 2 ? set(o, { status: 3, status_name: '已完成' }, '放货成功') : refuse('当前状态不可放货'))),
  '/Xinren/quxiao_guashou': action(['Xinren'], (o) => (o.status === 8 ? set(o, { status: 3, status_name: '已完成' }, '已取消挂售') : refuse('当前状态不可取消'))),
  '/Xinren/order_shensu': action(['Xinren'], (o, ctx) => (o.status === 2 ? set(o, { status: 7, status_name: '申诉中', shensu_info: field(ctx, 'shensu_info') }, '申诉已提交') : refuse('当前状态不可申诉'))),
  '/Xinren/order_shensu_cancel': action(['Xinren'], (o) => (o.status === 7 ? set(o, { status: 2, status_name: '待放货' }, '已取消申诉') : refuse('当前状态不可取消申诉'))),
  '/Xinren/del_order': deleteOrder('Xinren'),

  // Welfare order detail: form fields id and role.
  '/Gongyi/get_order_info': signedIn((ctx, member) => {
    if (field(ctx, 'id') !== String(WELFARE_ORDER)) return refuse('订单不存在');
    // The member takes the side given by the role, and 远山 fills the other one.
    const buyer = field(ctx, 'role') !== '2';
    return ok({
      data: {
        id: WELFARE_ORDER,
        status: 2,
        status_name: '待确认',
        pic: pictureUrl(ctx, WELFARE_ORDER),
        title: '公益拍品·山水扇面',
        type_name: '公益拍卖',
        money: '888.00',
        sn: 'GY202612260001',
        add_date: dayText(-1),
        pay_date: dayText(0),
        ping_pic: pictureUrl(ctx, WELFARE_ORDER),
        buyer: { nickname: buyer ? member.nickname : '远山', phone: '138****0001' },
        seller: { nickname: buyer ? '远山' : member.nickname, phone: '138****0002' },
        pay_type: { name: '银行卡', bankcard_name: '远山', bankcard: '中国银行', bank_address: '杭州西湖支行', bank: '6216600000000001', beizhu: '请备注订单号' },
      },
    });
  }),

  // Pick-up: the order's goods and the member's addresses beside `status`.
  '/Huan/tihuo': action(['Pai'], (o, ctx) => {
    // The address route is called directly with the same request, so both pages show the same
    // addresses. Inside this handler `book` is that answer and hides the ledger function of the
    // same name.
    const book = accountRoutes['/Tihuo/address'](ctx) as Answer;
    const addresses = Array.isArray(book.data) ? (book.data as Answer[]) : [];
    // The default address is proposed, otherwise the first one. With no addresses the field stays
    // undefined.
    const proposal = addresses.find((a) => a.is_default === 1) ?? addresses[0];
    return ok({
      pro_data: { order_id: o.id, pic: pictureUrl(ctx, o.id), title: o.title, qiang_time: o.qiang_date, type_name: o.type_name, money: o.money, address: proposal },
      address_data: addresses,
    });
  }),
  '/Huan/submit_tihuo': action(['Pai'], (o, ctx, member) => {
    const book = accountRoutes['/Tihuo/address'](ctx) as Answer;
    const addresses = Array.isArray(book.data) ? (book.data as Answer[]) : [];
    // The address is looked up among those the address route answers, so a blank or unknown id is
    // refused, as is a member without addresses.
    if (!addresses.some((a) => String(a.id) === field(ctx, 'address_id'))) return refuse('请选择收货地址');
    // The order must be finished and its work still free (0), ready for pick-up (4) or
    // exchangeable (6). An order without a stay status counts as -1 and is refused.
    if (o.status !== 3 || ![0, 4, 6].includes(o.stay_status ?? -1)) return refuse('当前状态不可提货');
    Object.assign(o, stay(2, '已提货'));
    const state = centre(ctx);
    // The copy is made after the stay status was changed, so it carries 已提货 as well. The fields
    // after the spread turn it into a pick-up record, while the hall order remains in its own
    // list.
    state.orders.push({ ...o, id: state.nextId++, module: 'Tihuo', status: 1, status_name: '待发货', zhihuan_status: 0, buyer_id: member.id });
    return ok({ info: '提货申请已提交' });
  }),

  // Resale: the offered days and the member's figures beside `status`.
  '/Huan/zhuanpai': action(['Pai'], (o, ctx, member) =>
    ok({
      goods: { pic: pictureUrl(ctx, o.id), title: o.title, money: o.money, zhuan_limit: 0 },
      zp_data: resaleDays(),
      // The art vouchers the service fee is paid in.
      my_money: Number(member.wallet.yjd),
      my_paytype_num: 2,
      zhuan_paytype_num: 2,
      order_id: o.id,
    }),
  ),
  '/Huan/submit_zhuanpai': action(['Pai'], (o, ctx, member) => {
    // Resale needs a finished order with stay status 0, so a work already listed, exchanged or
    // picked up cannot be offered again.
    if (o.status !== 3 || o.stay_status !== 0) return refuse('当前状态不可挂售');
    // The days are worked out anew, so the price limit and the fee come from the backend's own
    // list and not from the request.
    const day = resaleDays().find((d) => d.days === field(ctx, 'days'));
    const money = Number(field(ctx, 'money'));
    if (!day || day.is_break !== 2 || field(ctx, 'xianzhi') === '2') return refuse('所选日期不可挂售');
    // Written as a negation so that text which is not a number is refused too: `NaN > 0` is false.
    // A price equal to the day's limit is accepted.
    if (!(money > 0) || money > Number(day.zhuan_money)) return refuse('挂售价格不正确');
    // The fee is turned into hundredths to match the balance: 30 becomes 3000.
    const fee = Math.round(Number(day.fee) * 100);
    if (balanceCents(member, 'yjd') < fee) return refuse('艺金券不足');
    // The fee is booked after the last refusal, so a rejected request costs nothing.
    book(ctx.state, member, 'yjd', -fee, '服务费', `挂售服务费《${o.title}》`);
    Object.assign(o, stay(1, '已挂售'));
    const state = centre(ctx);
    // The resale record gets its own id, the asked price with two decimals and the chosen date.
    // The hall order stays in place, now marked 已挂售.
    state.orders.push({ ...o, id: state.nextId++, module: 'Zhuanpai', money: money.toFixed(2), status: 1, status_name: '售卖中', yuji_date: String(day.date) });
    return ok({ info: '挂售成功' });
  }),
};

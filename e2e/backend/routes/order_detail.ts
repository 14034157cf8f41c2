// Order details of every order source, the exchange-mall and consignment-market order lists with
// their actions and logistics, the consignment pick-up and the replacement of a payment proof.
import { dateText, field, nowSeconds, ok, placedAt, refuse, signedIn, type Answer, type Ctx, type Routes } from '../kit';
import { placeholderSvg } from '../sample';
import type { Member, Row } from '../seed';
import { accountRoutes } from './account';
import { payOrdersOf } from './pay';
import { book } from '../ledger';
import { followPayOrders, syncOrders } from './order_sync';

export type DetailModule = 'Pai' | 'Xinren' | 'Pindan' | 'Tiyan' | 'Shop' | 'ZhihuanShop' | 'Guashou';

export interface SampleOrder extends Row {
  id: number;
  module: DetailModule;
  /**
   * Both sides are member ids. The handlers compare the caller's id with one of them to decide
   * whether the order exists for that member.
   */
  buyer_id: number;
  seller_id: number;
  title: string;
  /**
   * The scale depends on the module: 5 is completed for 'Pai' but waiting for receipt for
   * 'Guashou', where 10 is completed. Read it together with `module`, and change `status_name` in
   * the same step.
   */
  status: number;
  status_name: string;
  /**
   * A decimal string, not always with two places ("100", "88.5"). The details send it unchanged,
   * while `orderList` turns it into a number.
   */
  money: string;
  /** Way of payment: 2 WeChat, 3 bank card, 4 cash balance. */
  pay_way?: number;
  /**
   * A key of `ctx.state.uploads`, not a full address; `common` puts the host in front when it
   * answers.
   */
  ping_pic?: string;
  /** Hidden from the buyer's (1) or seller's (2) list once deleted there. */
  deleted?: number[];
  address_id?: string;
}

interface DetailState {
  /** The clock when the sample orders were seeded. */
  t0: number;
  orders: SampleOrder[];
}

/** Sample orders of member 1001 with 1002 on the other side. */
/** A parcel's track as the logistics view reads it, newest step first. */
export function expressTrack(nu: string, steps: Row[]): Answer {
  // The steps go out as given, without sorting, so the caller must pass them newest first.
  return ok({ data: { result: true, message: '', data: { com_name: '顺丰速运', nu, data: steps } } });
}

export const DETAIL_ORDERS = {
  hallBought: 7001,
  hallSold: 7002,
  fresh: 7101,
  pindan: 7201,
  taste: 7301,
  point: 7401,
} as const;

/**
 * One picture shared by all seeded orders that have a proof. Replacing a proof points that order
 * at another path and leaves this picture alone.
 */
const PROOF_PATH = '/uploads/sample/proof-7001.svg';

function picture(label: string, hue: number): Buffer {
  return placeholderSvg(label, String(hue), 200, 200);
}

/**
 * `extra` is spread last, so it overrides the defaults: `sold` swaps buyer and seller this way,
 * and `followPayments` sets the real members of a new order.
 */
function order(id: number, module: DetailModule, title: string, status: number, status_name: string, money: string, extra: Partial<SampleOrder> = {}): SampleOrder {
  return { id, module, buyer_id: 1001, seller_id: 1002, title, status, status_name, money, pay_way: 3, ...extra };
}

function sold(fields: Partial<SampleOrder>): Partial<SampleOrder> {
  return { buyer_id: 1002, seller_id: 1001, ...fields };
}

/**
 * Each call builds new objects, because the handlers change orders in place. Ids 9701 and 9801
 * must equal those in `PAY_ORDERS`: `followPayments` matches on id and module, and would otherwise
 * add a second order beside the seeded one.
 */
function seedOrders(): SampleOrder[] {
  return [
    order(DETAIL_ORDERS.hallBought, 'Pai', '松风图', 2, '待放货', '1280.00', { ping_pic: PROOF_PATH, xuni_money: '12.5', zhj_money: '0.00', jp_money: '30' }),
    order(DETAIL_ORDERS.hallSold, 'Pai', '青瓷茶盏', 5, '已完成', '560.00', sold({ pay_way: 2, ping_pic: PROOF_PATH })),
    order(DETAIL_ORDERS.fresh, 'Xinren', '新人福袋', 2, '待放货', '99.00', { ping_pic: PROOF_PATH }),
    order(DETAIL_ORDERS.pindan, 'Pindan', '拼单茶饼', 3, '已放货', '168.00'),
    order(DETAIL_ORDERS.taste, 'Tiyan', '体验香牌', 1, '待付款', '58.00', { pay_way: 4 }),
    order(DETAIL_ORDERS.point, 'Shop', '积分香炉', 2, '待发货', '320.00', { ping_pic: PROOF_PATH }),
    // Exchange mall: the buyer's four states, the seller's.
    // The orders waiting for payment are the pay pages' sample orders, so that they can be paid.
    order(9701, 'ZhihuanShop', '置换瓷瓶', 1, '待支付', '450.00'),
    order(7502, 'ZhihuanShop', '置换茶席', 2, '待发货', '260.00', { ping_pic: PROOF_PATH }),
    order(7503, 'ZhihuanShop', '置换紫砂', 3, '待收货', '100', { ping_pic: PROOF_PATH }),
    order(7504, 'ZhihuanShop', '置换折扇', 4, '已完成', '88.5'),
    order(7511, 'ZhihuanShop', '置换铜炉', 8, '售卖中', '620.00', sold({})),
    order(7512, 'ZhihuanShop', '置换砚台', 2, '待发货', '300.00', sold({ ping_pic: PROOF_PATH })),
    order(7513, 'ZhihuanShop', '置换印章', 3, '已发货', '150.00', sold({})),
    // Consignment market: the buyer's states, the seller's.
    order(9801, 'Guashou', '挂售册页', 1, '待支付', '720.00'),
    order(7602, 'Guashou', '挂售手卷', 2, '待放货', '980.00', { ping_pic: PROOF_PATH }),
    order(7603, 'Guashou', '挂售扇面', 3, '待提货', '1200', { ping_pic: PROOF_PATH }),
    order(7604, 'Guashou', '挂售镇纸', 5, '待收货', '66.00'),
    order(7605, 'Guashou', '挂售笔洗', 6, '已收货', '45.00'),
    order(7611, 'Guashou', '挂售条屏', 9, '售卖中', '1500.00', sold({})),
    order(7612, 'Guashou', '挂售斗方', 2, '待放货', '860.00', sold({ ping_pic: PROOF_PATH })),
    order(7613, 'Guashou', '挂售中堂', 7, '申诉中', '2400.00', sold({})),
    order(7614, 'Guashou', '挂售团扇', 10, '已完成', '320.00', sold({})),
  ];
}

/**
 * Seeds on the first call and then returns the same object from `ctx.state.extra`, so changes to
 * an order last between requests. `t0` is therefore the moment of first use, not of the backend's
 * start.
 */
function detailState(ctx: Ctx): DetailState {
  const extra = ctx.state.extra as { orderDetail?: DetailState };
  if (!extra.orderDetail) {
    extra.orderDetail = { t0: nowSeconds(), orders: seedOrders() };
    ctx.state.uploads[PROOF_PATH] ??= { mimetype: 'image/svg+xml', data: picture('付款截图', 200) };
  }
  return extra.orderDetail;
}

function picOf(ctx: Ctx, o: SampleOrder): string {
  const path = `/uploads/sample/order-${o.id}.svg`;
  // The picture is made on first request and kept. The hue comes from the id, so an order keeps
  // its colour: 7001 * 37 = 259037, which leaves 197 modulo 360.
  ctx.state.uploads[path] ??= { mimetype: 'image/svg+xml', data: picture(o.title, (o.id * 37) % 360) };
  return `http://${ctx.headers.host ?? '127.0.0.1'}${path}`;
}

function uploadAddress(ctx: Ctx, path: string): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}${path}`;
}

function memberById(ctx: Ctx, id: number): Member | undefined {
  return ctx.state.members.find((m) => m.id === id);
}

/**
 * An unknown member gives an empty object, so the detail still answers, only without name and
 * phone.
 */
function person(ctx: Ctx, id: number): Row {
  const m = memberById(ctx, id);
  return m ? { nickname: m.nickname, phone: m.phone } : {};
}

/**
 * Keyed by `pay_way` and the same for every seller. Key 1 is needed although no seeded order uses
 * it, since an order paid through Alipay arrives with way 1.
 */
const SELLER_ACCOUNTS: Record<number, Row> = {
  1: { name: '支付宝', alipay: 'seller@alipay.example', alipay_name: '远山', beizhu: '' },
  2: { name: '微信', weixin: 'yuanshan_wx', weixin_name: '远山', weixin_pic: '/uploads/sample/qr.png', beizhu: '' },
  3: { name: '银行卡', bankcard_name: '远山', bankcard: '中国银行', bank_address: '杭州西湖支行', bank: '6216600000000001', beizhu: '请备注订单号' },
  4: { name: '现金余额' },
};

/** The orders of the order centre's lists (hall, newcomers', points mall), once they have been listed. */
function centreOrders(ctx: Ctx): SampleOrder[] {
  // Returns copies, with way 3 filled in where a record has none. Writing to them would not reach
  // the order centre, which is why `updatePingPic` searches the records themselves.
  const centre = (ctx.state.extra as { order?: { orders?: SampleOrder[] } }).order;
  return (centre?.orders ?? []).map((o) => ({ pay_way: 3, ...o }));
}

/** The order a member may see in `role` (1 buyer, 2 seller), or undefined. */
function visibleOrder(ctx: Ctx, member: Member, modules: DetailModule[]): SampleOrder | undefined {
  // Must run before the search, or an order just placed or paid would be missing or show its old
  // status.
  syncOrders(ctx);
  const id = field(ctx, 'id');
  const role = field(ctx, 'role');
  // Ids are compared as text because the request field is text. The sample orders come first, so
  // they win if the order centre holds the same id and module.
  const found = [...detailState(ctx).orders, ...centreOrders(ctx)].find((o) => String(o.id) === id && modules.includes(o.module));
  if (!found) return undefined;
  // The role must be stated and must match the caller's side. Any other role gives undefined, so
  // the caller gets the same refusal as for an unknown id.
  if (role === '1' && found.buyer_id === member.id) return found;
  if (role === '2' && found.seller_id === member.id) return found;
  return undefined;
}

function common(ctx: Ctx, o: SampleOrder): Row {
  // Without a proof the key is left out altogether instead of being sent empty.
  const ping = o.ping_pic === undefined ? {} : { ping_pic: uploadAddress(ctx, o.ping_pic) };
  return {
    id: o.id,
    status: o.status,
    status_name: o.status_name,
    pic: picOf(ctx, o),
    title: o.title,
    sn: `LC2024${String(o.id).padStart(8, '0')}`,
    buyer: person(ctx, o.buyer_id),
    seller: person(ctx, o.seller_id),
    pay_type: SELLER_ACCOUNTS[o.pay_way ?? 3],
    ...ping,
  };
}

/** When the order was placed: the record's own moment, or one on the seed's clock. */
function placed(ctx: Ctx, o: SampleOrder): number {
  return placedAt(o, detailState(ctx).t0);
}

function saleDetail(ctx: Ctx, o: SampleOrder): Row {
  const paid = o.status >= 2;
  // The dates below are computed from this moment, not recorded: payment 750 seconds (12.5
  // minutes) later, and release 82800 seconds (23 hours) later, shown at status 5 only.
  const at = placed(ctx, o);
  return {
    ...common(ctx, o),
    type_name: typeof o.type_name === 'string' ? o.type_name : o.module === 'Pai' ? '澜川一馆' : o.module === 'Xinren' ? '新人区' : o.module === 'Pindan' ? '拼单区' : '体验馆',
    yuan_money: o.money,
    pay_money: o.money,
    money: o.money,
    xuni_money: o.xuni_money ?? '0.00',
    zhj_money: o.zhj_money ?? '0.00',
    jp_money: o.jp_money ?? '0.00',
    qiang_date: dateText(at, true),
    pay_date: paid ? dateText(at + 750, true) : null,
    fang_end_date: o.status === 5 ? dateText(at + 82800, true) : null,
  };
}

function shopDetail(ctx: Ctx, o: SampleOrder): Row {
  const paid = o.status >= 2;
  // Base of the computed dates: payment after 10 minutes, shipping after 18 hours, receipt after 3
  // days. Receipt shows at status 4, the exchange mall's last, or 6, the consignment market's
  // received.
  const at = placed(ctx, o);
  return {
    ...common(ctx, o),
    heji: o.money,
    shichang: (Number(o.money) * 1.2).toFixed(2),
    money: o.money,
    jp: o.module === 'Guashou' ? null : typeof o.jp === 'string' ? o.jp : '200',
    zeng_yjd: o.module === 'Shop' ? '10' : '0',
    add_date: dateText(at, true),
    pay_date: paid ? dateText(at + 600, true) : null,
    fahuo_date: o.status >= 3 ? dateText(at + 64800, true) : null,
    shouhuo_date: o.status === 4 || o.status === 6 ? dateText(at + 3 * 86400, true) : null,
  };
}

/** The detail answer of a sale-order module ("/Pai/get_my_order_info" and its kin). */
export function saleOrderDetail(module: DetailModule) {
  // pay.ts calls this function while building `payRoutes`, and the two files import each other.
  // Keep it a hoisted function declaration, and read this file's constants only inside the
  // handler, since they may not be initialised yet when it is called.
  return signedIn((ctx, member) => {
    // The hall is checked before the order is looked up. The taste mall has no hall, so 'Tiyan'
    // skips this.
    if (module !== 'Tiyan' && field(ctx, 'fenguan_id') !== String(member.fenguan_id)) return refuse('分馆信息错误');
    const o = visibleOrder(ctx, member, [module]);
    return o ? ok({ data: saleDetail(ctx, o) }) : refuse('订单不存在');
  });
}

function shopOrderDetail(module: DetailModule) {
  return signedIn((ctx, member) => {
    const o = visibleOrder(ctx, member, [module]);
    return o ? ok({ data: shopDetail(ctx, o) }) : refuse('订单不存在');
  });
}

/**
 * The request's `type` picks the group. 'Guashou' is in neither, so a consignment order's proof
 * cannot be replaced through this route.
 */
const PROOF_MODULES: Record<string, DetailModule[]> = { '1': ['Pai', 'Xinren', 'Pindan', 'Tiyan'], '2': ['Shop', 'ZhihuanShop'] };

const updatePingPic = signedIn((ctx, member) => {
  const modules = PROOF_MODULES[field(ctx, 'type')];
  if (!modules) return refuse('订单类型错误');
  syncOrders(ctx);
  // The record itself, where the detail pages read it: a sample order or one of the order centre's.
  const centre = (ctx.state.extra as { order?: { orders?: SampleOrder[] } }).order?.orders ?? [];
  const o = [...detailState(ctx).orders, ...centre].find((x) => String(x.id) === field(ctx, 'id') && modules.includes(x.module));
  if (!o || o.buyer_id !== member.id) return refuse('订单不存在');
  // Status 2 is paid but not yet handed on by the seller. Before it there is no payment to prove,
  // and after it the seller has already acted.
  if (o.status !== 2) return refuse('当前状态不可修改凭证');
  const path = field(ctx, 'ping_pic');
  // The new proof has to be uploaded first; an unknown path is refused and the old proof stays.
  if (!ctx.state.uploads[path]) return refuse('请上传付款凭证');
  o.ping_pic = path;
  return ok({ info: '修改成功' });
});

/** A page of one side's list: `status` 0 for all, `role` 1 buys, 2 sells. */
/** An order placed since the seed joins its list, and a paid one waits for the seller, as the pay paths say. */
function followPayments(ctx: Ctx, module: FollowedModule): void {
  const list = detailState(ctx).orders;
  const [unpaidName, paidName] = FOLLOWED_NAMES[module];
  for (const paid of payOrdersOf(ctx, module)) {
    // Pay orders carry text ids and the list numeric ones, so both are turned into text: "9701"
    // matches 9701.
    let o = list.find((x) => x.module === module && String(x.id) === String(paid.id));
    if (!o) {
      const at = typeof paid.placed === 'number' ? paid.placed : nowSeconds();
      paid.placed = at;
      // A new order always enters as unpaid; if it is already paid, the last step of this same
      // pass moves it on. Vouchers are in cents, so 5000 becomes a `jp` of "50".
      o = order(Number(paid.id), module, paid.title, 1, unpaidName, paid.money, { buyer_id: paid.buyer_id, seller_id: paid.seller_id, placed: at, ...(typeof paid.pic === 'string' ? { pic: paid.pic } : {}), ...(paid.vouchers === undefined ? {} : { jp: String(paid.vouchers / 100) }) });
      // Put in front, so that the latest orders appear on the first page.
      list.unshift(o);
    }
    // One moment and one deadline for the list, the detail and the pay page.
    paid.placed = placed(ctx, o);
    // Thirty minutes after placing, rewritten on every pass. `saleOrderInfo` syncs before its
    // `??=`, so for followed orders that fallback finds this deadline already set.
    paid.pay_end_time = paid.placed + 1800;
    // The two scales differ: 1 means paid on the pay side but waiting for payment in the list.
    // Requiring the list's 1 makes this happen once, so a later pass cannot pull a released,
    // received or cancelled order back to 2.
    if (paid.status === 1 && o.status === 1) Object.assign(o, { status: 2, status_name: paidName, pay_way: paid.pay_type, ...(paid.ping_pic === undefined ? {} : { ping_pic: paid.ping_pic }) });
  }
}

/**
 * A module added here also needs its pair in `FOLLOWED_NAMES`, which the `Record` type enforces;
 * the loop that follows payments runs over those keys.
 */
type FollowedModule = 'ZhihuanShop' | 'Guashou' | 'Tiyan' | 'Pindan';

/** The names of a followed order waiting for payment and once paid. */
const FOLLOWED_NAMES: Record<FollowedModule, [string, string]> = {
  ZhihuanShop: ['待支付', '待发货'],
  Guashou: ['待支付', '待放货'],
  Tiyan: ['待付款', '待放货'],
  Pindan: ['待付款', '待放货'],
};

// Registered when this module loads, and run by each `syncOrders` call, from the details here and
// from the pay pages.
followPayOrders((ctx) => {
  for (const module of Object.keys(FOLLOWED_NAMES) as FollowedModule[]) followPayments(ctx, module);
});

function orderList(module: 'ZhihuanShop' | 'Guashou') {
  return signedIn((ctx, member) => {
    followPayments(ctx, module);
    const role = Number(field(ctx, 'role'));
    // An empty field becomes 0 and so lists every status.
    const status = Number(field(ctx, 'status'));
    // Text that is no number, 0 and negative values all fall back to page 1; `num` below works
    // alike, with 10 for an empty or zero value.
    const page = Math.max(1, Number(field(ctx, 'page')) || 1);
    const num = Math.max(1, Number(field(ctx, 'num')) || 10);
    const t = Math.floor(Date.now() / 1000);
    // Any role other than 1 is read as the seller's side. Orders this side has deleted are dropped
    // before paging, so pages stay full.
    const mine = detailState(ctx).orders.filter(
      (o) =>
        o.module === module &&
        (role === 1 ? o.buyer_id === member.id : o.seller_id === member.id) &&
        !(o.deleted ?? []).includes(role) &&
        (status === 0 || o.status === status),
    );
    // Page 2 with 10 a page takes rows 10 to 19; a page past the end is an empty list. Only unpaid
    // orders carry a deadline, with the server's time beside it.
    const rows = mine.slice((page - 1) * num, page * num).map((o) => ({
      id: o.id,
      title: o.title,
      pic: picOf(ctx, o),
      status: o.status,
      status_name: o.status_name,
      add_date: dateText(placed(ctx, o), true),
      type_name: module === 'Guashou' ? '挂售商城' : '置换商城',
      money: Number(o.money),
      pay_end_time: o.status === 1 ? placed(ctx, o) + 1800 : null,
      service_time: t,
    }));
    return ok({ data: rows });
  });
}

type Step = { from: number; to: number; name: string; side: 'buyer' | 'seller' };

/** An order action that moves one order from one status to the next. */
function step(module: DetailModule, { from, to, name, side }: Step, done: string) {
  return signedIn((ctx, member) => {
    const o = detailState(ctx).orders.find((x) => String(x.id) === field(ctx, 'id') && x.module === module);
    if (!o || (side === 'buyer' ? o.buyer_id : o.seller_id) !== member.id) return refuse('订单不存在');
    // Makes each step single-use: a repeated request finds the order already past `from` and is
    // refused.
    if (o.status !== from) return refuse('订单状态已变更');
    o.status = to;
    o.status_name = name;
    return ok({ info: done });
  });
}

/** A cancelled exchange-mall order can no longer be paid, and the vouchers its purchase spent come back. */
const cancelExchange = signedIn((ctx, member) => {
  // Catching up first moves a paid order to status 2, so the step below refuses it. Without this,
  // a paid order could still be cancelled while the list shows 1.
  followPayments(ctx, 'ZhihuanShop');
  const cancelled = step('ZhihuanShop', { from: 1, to: 0, name: '已取消', side: 'buyer' }, '订单已取消')(ctx) as Answer;
  if (cancelled.status !== 1) return cancelled;
  const payable = payOrdersOf(ctx, 'ZhihuanShop').find((p) => String(p.id) === field(ctx, 'id'));
  // Cancels the pay side too. Only an order still at 0 is changed, so the vouchers are booked back
  // once; status 2 then makes any payment attempt answer that the order is cancelled.
  if (payable && payable.status === 0) {
    payable.status = 2;
    if ((payable.vouchers ?? 0) > 0) book(ctx.state, member, 'zhj', payable.vouchers ?? 0, '退还', `取消订单《${payable.title}》退还置换券`);
  }
  return cancelled;
});

const deleteGuashou = signedIn((ctx, member) => {
  const role = Number(field(ctx, 'role'));
  const o = detailState(ctx).orders.find((x) => String(x.id) === field(ctx, 'id') && x.module === 'Guashou');
  // A role other than 1 or 2 is compared with -1, which no member id is expected to equal, so it
  // ends in the refusal.
  if (!o || (role === 1 ? o.buyer_id : role === 2 ? o.seller_id : -1) !== member.id) return refuse('订单不存在');
  if (!(role === 1 ? o.status === 6 : o.status === 10)) return refuse('订单未完成，不可删除');
  // Only hides the order from this role's list. The record stays, because the other side may still
  // list it.
  o.deleted = [...(o.deleted ?? []), role];
  return ok({ info: '删除成功' });
});

/** The courier's records of a shipped order; nothing before it shipped. */
function wuliu(modules: DetailModule[], side: 'buyer' | 'seller') {
  return signedIn((ctx, member) => {
    const o = detailState(ctx).orders.find((x) => String(x.id) === field(ctx, 'id') && modules.includes(x.module));
    if (!o || (side === 'buyer' ? o.buyer_id : o.seller_id) !== member.id) return refuse('订单不存在');
    if (field(ctx, 'type') !== '1') return refuse('查询类型错误');
    // Not shipped yet is a normal answer with `result` false, not a refusal.
    if (o.status < 3) return ok({ data: { result: false, message: '暂无物流信息' } });
    return expressTrack(`SF10${o.id}88`, [
      { top_time: '05-05', bottom_time: '09:12', context: '【杭州市】快件已由西湖文三路驿站签收' },
      { top_time: '05-04', bottom_time: '20:40', context: '【杭州市】快件已到达杭州转运中心' },
      { top_time: '05-04', bottom_time: '08:05', context: '【上海市】顺丰速运已收取快件' },
    ]);
  });
}

function memberAddresses(ctx: Ctx): Row[] {
  // Calls the address route's own handler with the same request, so the list is the signed-in
  // member's. An answer without an array, such as a refusal, becomes an empty list.
  const answer = accountRoutes['/Tihuo/address'](ctx) as Answer;
  return Array.isArray(answer.data) ? (answer.data as Row[]) : [];
}

function pickUpOrder(ctx: Ctx, member: Member): SampleOrder | undefined {
  return detailState(ctx).orders.find((x) => String(x.id) === field(ctx, 'id') && x.module === 'Guashou' && x.buyer_id === member.id);
}

/**
 * Only shows the order and the addresses to choose from; the status is checked on submission. The
 * proposed address is the default one, else the first, else null.
 */
const tihuo = signedIn((ctx, member) => {
  const o = pickUpOrder(ctx, member);
  if (!o) return refuse('订单不存在');
  const addresses = memberAddresses(ctx);
  return ok({
    pro_data: {
      id: o.id,
      title: o.title,
      qiang_time: dateText(placed(ctx, o), true),
      type_name: '挂售商城',
      money: o.money,
      address: addresses.find((a) => Number(a.is_default) === 1) ?? addresses[0] ?? null,
    },
    address_data: addresses,
  });
});

const submitTihuo = signedIn((ctx, member) => {
  const o = pickUpOrder(ctx, member);
  if (!o) return refuse('订单不存在');
  if (o.status !== 3) return refuse('该订单不可提货');
  // Searched among the member's own addresses, so an id from elsewhere is refused.
  const address = memberAddresses(ctx).find((a) => String(a.id) === field(ctx, 'address_id'));
  if (!address) return refuse('请选择收货地址');
  // Goes from 3 straight to 5, the status from which '/Guashou/shouhuo' lets the buyer confirm
  // receipt and reach 6.
  o.status = 5;
  o.status_name = '待收货';
  o.address_id = String(address.id);
  return ok({ info: '提货成功，等待发货' });
});

export const orderDetailRoutes: Routes = {
  '/Shop/get_order_info': shopOrderDetail('Shop'),
  '/ZhihuanShop/get_order_info': shopOrderDetail('ZhihuanShop'),
  '/Guashou/get_order_info': shopOrderDetail('Guashou'),
  '/Gongyi/update_ping_pic': updatePingPic,

  '/ZhihuanShop/get_order': orderList('ZhihuanShop'),
  '/ZhihuanShop/quxiao_order': cancelExchange,
  '/ZhihuanShop/shouhuo': step('ZhihuanShop', { from: 3, to: 4, name: '已完成', side: 'buyer' }, '收货成功'),
  '/ZhihuanShop/wuliu': wuliu(['ZhihuanShop'], 'seller'),

  '/Guashou/get_order': orderList('Guashou'),
  '/Guashou/shouhuo': step('Guashou', { from: 5, to: 6, name: '已收货', side: 'buyer' }, '收货成功'),
  '/Guashou/order_fanghuo': step('Guashou', { from: 2, to: 3, name: '待提货', side: 'seller' }, '放货成功'),
  '/Guashou/order_shensu_cancel': step('Guashou', { from: 7, to: 2, name: '待放货', side: 'seller' }, '申诉已取消'),
  '/Guashou/del_order': deleteGuashou,
  '/Guashou/wuliu': wuliu(['Guashou'], 'buyer'),
  '/Guashou/tihuo': tihuo,
  '/Guashou/submit_tihuo': submitTihuo,
};

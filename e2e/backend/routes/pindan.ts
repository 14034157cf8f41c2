// The group-buy shop (goods, open groups, buying alone, launching and joining, its pay view and
// SDK order string, the member's orders and their actions, logistics) and the group-buy halls
// (a hall's group-buy sale, its goods details and the buy). Pictures are drawn here and served
// from the uploads store.
import { dateText, field, ok, refuse, signedIn, type Answer, type Ctx, type Routes } from '../kit';
import { placeholderUrl, sampleVideoUrl } from '../sample';
import type { Member, Row } from '../seed';
import { accountRoutes } from './account';
import { HALL_NAMES, saleFields, type SaleGoods } from './branch';
import { expressTrack } from './order_detail';

/**
 * Prices are two-decimal strings, copied as they stand into orders and answers, so nothing here
 * does arithmetic on them.
 */
export interface ShopGoods extends Row {
  id: number;
  class_id: number;
  title: string;
  du_price: string;
  pin_price: string;
  shichang_price: string;
  /**
   * Stock left. Both buy_single and buy_launch refuse at zero or below.
   */
  kucun: number;
  yipin: number;
  /**
   * Not capped at 100: a sample row holds 150, which the shop list sends as the number and again
   * as "150%".
   */
  percent: number;
}

/**
 * A group that buy_launch opens shares its id with the launcher's order. The sample groups have
 * ids of their own, with no matching order.
 */
export interface OpenGroup extends Row {
  id: string;
  goods_id: number;
  owner_id: number;
  nickname: string;
  /**
   * Places still open. Each join takes one, and at zero the group drops out of openGroups and
   * buy_team refuses it.
   */
  cha: number;
  /**
   * Unix time in seconds, comparable with now(). Listing goes by cha alone, so a group past this
   * time still shows, while buy_team refuses to join it.
   */
  pin_end_time: number;
}

export interface ShopOrder extends Row {
  id: string;
  goods_id: number;
  member_id: number;
  /** single: bought alone; launch: the group's own order; team: joined a group. */
  kind: 'single' | 'launch' | 'team';
  /**
   * Codes are the keys of STATUS_NAMES. Paying moves 1 to 2 or 7, cancelling 1 to 9, receipt 3 to
   * 4 and a refund 3 to 10.
   */
  status: number;
  /**
   * Fixed when the order is placed: du_price for a single purchase, pin_price for launching or
   * joining.
   */
  money: string;
  add_date: string;
  fukuan_date?: string;
  fahuo_date?: string;
  shouhuo_date?: string;
  /**
   * Unset until submit_order stores the member's choice; pay_order shows the default address
   * meanwhile.
   */
  address_id?: string;
  pay_type?: string;
}

/** A hall order as the sale pay page reads it (see pay.ts). */
export interface HallOrder extends Row {
  id: string;
  module: 'Pindan';
  buyer_id: number;
  seller_id: number;
  title: string;
  money: string;
  status: number;
}

/**
 * The mutable state behind all the routes here. Handlers change these arrays and their rows in
 * place, so a change shows in the next answer.
 */
export interface PindanState {
  /**
   * Unix seconds when the state was built. A hall item's start_in is an offset from this moment,
   * which keeps its start time fixed between requests.
   */
  t0: number;
  goods: ShopGoods[];
  groups: OpenGroup[];
  orders: ShopOrder[];
  nextOrder: number;
  hallGoods: SaleGoods[];
  hallOrders: HallOrder[];
}

/** The sample shop goods of class 3 (the home tab's first entry). */
export const PINDAN_GOODS = { tea: 31, whiteTea: 32, darkTea: 33, soldOut: 34 } as const;
/** The sample group-buy hall: hall 12's sale type 12. */
export const PINDAN_HALL = { fenguan_id: 12, type: 12 } as const;
/** Order ids of member 1001's sample orders, by status. */
export const PINDAN_ORDERS = { unpaid: '5101', grouping: '5102', waitSend: '5103', waitReceive: '5104', received: '5105' } as const;
export const PINDAN_HALL_GOODS = { buyable: '拼单紫砂', startsSoon: '拼单茶则', notToday: '拼单香器', soldOut: '拼单茶盘' } as const;

/**
 * Whole seconds, the unit of t0 and pin_end_time; Date.now() alone counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * The name decides the path, so one picture shared by several answers needs the same name in each,
 * as goods-31 has in the list, the details and the order card.
 */
function pic(ctx: Ctx, name: string, label: string): string {
  return placeholderUrl(ctx, `/uploads/pindan/${name}.svg`, label);
}

/** A moment in the platform's time zone, as every other market writes it. */
function stamp(seconds: number): string {
  return dateText(seconds, true);
}

/**
 * Every time hangs on the single reading t, so the samples keep their relations (ended, running,
 * starting soon) whenever the state is first built.
 */
function initial(): PindanState {
  const t = now();
  const goods: ShopGoods[] = [
    { id: PINDAN_GOODS.tea, class_id: 3, title: '云南古树普洱茶饼 357克', du_price: '268.00', pin_price: '198.00', shichang_price: '398.00', kucun: 120, yipin: 56, percent: 47 },
    { id: PINDAN_GOODS.whiteTea, class_id: 3, title: '福鼎老白茶饼 寿眉 300克', du_price: '880.00', pin_price: '660.00', shichang_price: '1280.00', kucun: 12, yipin: 12, percent: 100 },
    { id: PINDAN_GOODS.darkTea, class_id: 3, title: '安化黑茶千两茶饼 1千克', du_price: '1500.00', pin_price: '1200.00', shichang_price: '2600.00', kucun: 3, yipin: 0, percent: 0 },
    { id: PINDAN_GOODS.soldOut, class_id: 3, title: '武夷正山小种红茶饼 200克', du_price: '120.00', pin_price: '88.00', shichang_price: '168.00', kucun: 0, yipin: 300, percent: 150 },
  ];
  // Eight titles give goods 41 to 48. The sample orders further down pick from these ids with i %
  // 8, so changing the count means changing that too.
  const study = ['肇庆端砚 随形砚台', '徽州松烟墨锭 一两', '湖州狼毫毛笔 中楷', '泾县手工宣纸 四尺', '红木山形笔架', '黄铜镇纸 一对', '朱砂印泥 一盒', '青瓷荷叶笔洗'];
  for (let i = 0; i < study.length; i++) {
    // For i = 7 this gives id 48, du_price 130.00, pin_price 115.00, shichang_price 160.00, yipin
    // 21 and percent 84.
    goods.push({ id: 41 + i, class_id: 4, title: study[i], du_price: `${60 + i * 10}.00`, pin_price: `${45 + i * 10}.00`, shichang_price: `${90 + i * 10}.00`, kucun: 50, yipin: i * 3, percent: i * 12 });
  }
  // The tea has three groups, one more than the two that shop_info previews. One of them ended a
  // minute before t, to exercise the refusal in buy_team, and another runs over five days, for a
  // long countdown.
  const groups: OpenGroup[] = [
    { id: '6201', goods_id: PINDAN_GOODS.tea, owner_id: 1002, nickname: '远山', cha: 1, pin_end_time: t + 3 * 3600 + 25 * 60 },
    { id: '6202', goods_id: PINDAN_GOODS.tea, owner_id: 2001, nickname: '松间明月', cha: 2, pin_end_time: t + 123 * 3600 + 4 * 60 + 5 },
    { id: '6203', goods_id: PINDAN_GOODS.tea, owner_id: 2002, nickname: '听雨', cha: 1, pin_end_time: t - 60 },
    { id: '6204', goods_id: PINDAN_GOODS.whiteTea, owner_id: 2003, nickname: '竹影', cha: 3, pin_end_time: t + 7200 },
  ];
  // The extra fields are spread last, so they add to or override the defaults. Each sample order
  // was placed one day before t.
  const order = (id: string, goodsId: number, kind: ShopOrder['kind'], status: number, money: string, extra: Partial<ShopOrder> = {}): ShopOrder => ({
    id, goods_id: goodsId, member_id: 1001, kind, status, money, add_date: stamp(t - 86400), ...extra,
  });
  const orders: ShopOrder[] = [
    order(PINDAN_ORDERS.unpaid, PINDAN_GOODS.whiteTea, 'single', 1, '880.00'),
    order(PINDAN_ORDERS.grouping, PINDAN_GOODS.tea, 'launch', 7, '198.00', { fukuan_date: stamp(t - 80000) }),
    order(PINDAN_ORDERS.waitSend, PINDAN_GOODS.darkTea, 'team', 2, '1200.00', { fukuan_date: stamp(t - 80000) }),
    order(PINDAN_ORDERS.waitReceive, PINDAN_GOODS.tea, 'single', 3, '268.00', { fukuan_date: stamp(t - 80000), fahuo_date: stamp(t - 40000) }),
    order(PINDAN_ORDERS.received, PINDAN_GOODS.soldOut, 'team', 4, '88.00', { fukuan_date: stamp(t - 80000), fahuo_date: stamp(t - 40000), shouhuo_date: stamp(t - 1000) }),
  ];
  // Orders 5201 to 5212, priced by the same formula as their goods: i = 8 wraps to goods 41 at
  // 60.00. With the five above, member 1001 has 17 orders, so the default page of 10 leaves 7 for
  // a second page.
  for (let i = 0; i < 12; i++) orders.push(order(String(5201 + i), 41 + (i % 8), 'single', 8, `${60 + (i % 8) * 10}.00`));
  // Defaults for each hall item: on sale, and started 60 seconds before t0. The rows below
  // override only what makes them differ.
  const hall = { fenguan_id: 12, seller_id: 1002, this_day: 1, status: 1, show_status: 2, start_in: -60, limit_num: 0 };
  const hallGoods: SaleGoods[] = [
    { ...hall, id: 8501, title: PINDAN_HALL_GOODS.buyable, money: '520.00' },
    { ...hall, id: 8502, title: PINDAN_HALL_GOODS.startsSoon, money: '260.00', start_in: 4 },
    { ...hall, id: 8503, title: PINDAN_HALL_GOODS.notToday, money: '330.00', this_day: 2 },
    { ...hall, id: 8504, title: PINDAN_HALL_GOODS.soldOut, money: '410.00', status: 2, show_status: 3 },
  ];
  // These 22 bring the hall to 26 items, so the default page size of 20 gives a second page of 6.
  for (let i = 0; i < 22; i++) hallGoods.push({ ...hall, id: 8600 + i, title: `拼单好物${i + 1}`, money: `${200 + i}.00` });
  // nextOrder starts above the highest sample id, 5212, so new orders can't collide with the
  // samples.
  return { t0: t, goods, groups, orders, nextOrder: 5301, hallGoods, hallOrders: [] };
}

/**
 * Hands out the one shared state object, not a copy. Read it through this function on each request
 * and write to what it returns.
 */
export function pindan(ctx: Ctx): PindanState {
  const extra = ctx.state.extra as { pindan?: PindanState };
  // Built on first use and kept in ctx.state.extra, so t0 and the sample times count from the
  // first call that needs them.
  extra.pindan ??= initial();
  return extra.pindan;
}

/**
 * Compares as text because request fields arrive as strings while goods ids are numbers. Gives
 * undefined when nothing matches.
 */
const goodsOf = (ctx: Ctx, id: unknown) => pindan(ctx).goods.find((g) => String(g.id) === String(id));

/**
 * Keeps the stored order, so a newly launched group, put at the front, is listed first. cha goes
 * out as text but pin_end_time stays a number.
 */
function openGroups(ctx: Ctx, goodsId: number): Answer[] {
  return pindan(ctx)
    .groups.filter((g) => g.goods_id === goodsId && g.cha > 0)
    .map((g) => ({ id: g.id, head_pic: pic(ctx, `head-${g.owner_id}`, g.nickname.slice(0, 1)), nickname: g.nickname, cha: String(g.cha), pin_end_time: g.pin_end_time }));
}

/**
 * Checks nothing itself, so callers must make their refusals first. The order starts unpaid at
 * status 1 and goes to the front, which makes the member's list newest first.
 */
function placeOrder(ctx: Ctx, member: Member, goods: ShopGoods, kind: ShopOrder['kind'], money: string): ShopOrder {
  const state = pindan(ctx);
  // The id is taken before the counter moves on: the first order placed is '5301', and nextOrder
  // becomes 5302.
  const created: ShopOrder = { id: String(state.nextOrder++), goods_id: goods.id, member_id: member.id, kind, status: 1, money, add_date: stamp(now()) };
  state.orders.unshift(created);
  return created;
}

/**
 * There is no entry for 6; get_order_info sends an empty name for a code not listed here.
 */
const STATUS_NAMES: Record<number, string> = { 1: '待支付', 2: '待发货', 3: '待收货', 4: '已收货', 5: '支付超时', 7: '拼单中', 8: '已完成', 9: '已取消', 10: '已退款' };
const KIND_NAMES: Record<ShopOrder['kind'], string> = { single: '单独购买', launch: '发起拼单', team: '参与拼单' };

/**
 * Looks up the request's id among the member's own orders. Another member's order gives undefined
 * just like an unknown id, so callers answer both the same way.
 */
function ownOrder(ctx: Ctx, member: Member): ShopOrder | undefined {
  return pindan(ctx).orders.find((o) => o.id === field(ctx, 'id') && o.member_id === member.id);
}

/**
 * Used by both the order list and the order details. The goods may be absent, hence the fallbacks
 * for title and picture label.
 */
function card(ctx: Ctx, order: ShopOrder): Answer {
  const goods = goodsOf(ctx, order.goods_id);
  return {
    id: order.id,
    status: order.status,
    pic: pic(ctx, `goods-${order.goods_id}`, goods?.title.slice(0, 4) ?? '拼单'),
    title: goods?.title ?? '',
    date_mag: `下单时间：${order.add_date}`,
    red_msg: order.status === 7 ? '拼单中，还差1人' : '',
    money_msg: `实付：￥${order.money}`,
    type_name: KIND_NAMES[order.kind],
  };
}

/**
 * Calls the account route's handler directly with the same ctx, so both answer from one address
 * list. An answer without a data array, such as a refusal, becomes an empty list. The cast relies
 * on the handler being synchronous: a promise has no data, and would also come out empty.
 */
function memberAddresses(ctx: Ctx): Row[] {
  const answer = accountRoutes['/Tihuo/address'](ctx) as Answer;
  return Array.isArray(answer.data) ? (answer.data as Row[]) : [];
}

/** An order action on one of the member's own orders, allowed from the listed statuses. */
function orderAction(from: number[], act: (ctx: Ctx, order: ShopOrder) => Answer) {
  // The wrapper runs at load time, but the order is looked up and its status checked on each
  // request. Repeating a cancel is therefore refused: the order is at 9 by then, and only 1 is
  // allowed.
  return signedIn((ctx, member) => {
    const order = ownOrder(ctx, member);
    if (!order) return refuse('订单不存在');
    if (!from.includes(order.status)) return refuse('当前订单状态不可操作');
    return act(ctx, order);
  });
}

function hallListing(ctx: Ctx): Answer {
  // A missing or non-numeric id parses to NaN, finds no hall and is refused just below.
  const hallId = Number.parseInt(field(ctx, 'fenguan_id'), 10);
  const hall = HALL_NAMES[hallId];
  if (!hall) return refuse('分馆不存在');
  const type = field(ctx, 'type');
  // Missing, non-numeric or zero gives 20, and a negative number is raised to 1, so the slice and
  // the division below get a positive size.
  const size = Math.max(1, Number.parseInt(field(ctx, 'num'), 10) || 20);
  const page = Math.max(1, Number.parseInt(field(ctx, 'page'), 10) || 1);
  // Another sale type in a known hall gives an empty list with total_page 0, not a refusal. With
  // all 26 items and size 20, total_page is 2.
  const rows = pindan(ctx).hallGoods.filter((g) => g.fenguan_id === hallId && type === String(PINDAN_HALL.type));
  return ok({
    data: rows.slice((page - 1) * size, page * size).map((g) => ({
      id: String(g.id), pic: pic(ctx, `hall-goods-${g.id}`, g.title.slice(0, 4)), title: g.title, money: g.money,
      show_status: g.show_status, status: g.status, this_day: g.this_day,
    })),
    total_page: Math.ceil(rows.length / size),
    show_pic: '0',
    service_time: now(),
    type_name: '拼单场',
    fenguan_pic: pic(ctx, `hall-${hallId}`, hall.name),
    fenguan_name: hall.name,
    fenguan_guangzhang: hall.keeper,
    fenguan_id: hallId,
    type,
  });
}

/**
 * The member is needed because several flags depend on who asks: my_product, shiming_status and
 * is_this_fenguan use 1 for yes and 2 for no.
 */
function hallDetail(ctx: Ctx, member: Member): Answer {
  const state = pindan(ctx);
  const goods = state.hallGoods.find((g) => String(g.id) === field(ctx, 'id'));
  if (!goods) return refuse('作品不存在');
  const verified = member.status === 1;
  // saleFields is spread first, so the fields after it win where names overlap. start_time is t0
  // plus start_in: item 8502 starts 4 seconds after the state was built, however often it is
  // fetched.
  return ok({
    data: {
      ...saleFields(goods),
      seller_nickname: '远山',
      pai_date: '今日 10:00-20:00',
      yuji_date: '2099-01-02',
      my_product: goods.seller_id === member.id ? 1 : 2,
      limit_num: goods.limit_num,
      limit_money: 0,
      bzj_status: 1,
      shiming_status: verified ? 1 : 2,
      shiming_status_name: verified ? '' : '请先完成实名认证',
      is_this_fenguan: member.fenguan_id === goods.fenguan_id ? 1 : 2,
      start_time: state.t0 + goods.start_in,
      service_time: now(),
      content: `<p>${goods.title}，拼单场专供，品相完好。</p>`,
      pic_arr2: [{ type: 'image', url: pic(ctx, `hall-goods-${goods.id}`, goods.title.slice(0, 4)), video_url: '' }],
    },
  });
}

export const pindanRoutes: Routes = {
  '/Search/pindan_shop_list': signedIn((ctx) => {
    const classId = field(ctx, 'class_id');
    const size = Math.max(1, Number.parseInt(field(ctx, 'num'), 10) || 10);
    const page = Math.max(1, Number.parseInt(field(ctx, 'page'), 10) || 1);
    // An unknown or missing class matches nothing and gives an empty list. A page past the end
    // does too, since slice just runs out.
    const rows = pindan(ctx).goods.filter((g) => String(g.class_id) === classId);
    return ok({
      data: rows.slice((page - 1) * size, page * size).map((g) => ({
        id: g.id, pic0: pic(ctx, `goods-${g.id}`, g.title.slice(0, 4)), title: g.title,
        du_price: g.du_price, shichang_price: g.shichang_price, pin_price: g.pin_price,
        yipin: g.yipin, percent: g.percent, percent_msg: `${g.percent}%`,
      })),
    });
  }),

  '/PindanShop/shop_info': signedIn((ctx) => {
    const goods = goodsOf(ctx, field(ctx, 'id'));
    if (!goods) return refuse('商品不存在');
    // The full list is kept because the count covers every open group, while only the first two
    // are sent as a preview; all_pindan sends the rest.
    const groups = openGroups(ctx, goods.id);
    return ok({
      data: {
        id: goods.id,
        title: goods.title,
        du_price: goods.du_price,
        pin_price: goods.pin_price,
        shichang_price: goods.shichang_price,
        kucun: String(goods.kucun),
        pindan_list_count: String(groups.length),
        pindan_list: groups.slice(0, 2),
        content: `<p>${goods.title}，产地直供，支持拼单。</p><img src="${pic(ctx, `detail-${goods.id}`, '商品详情')}">`,
        pic_arr2: [
          { type: 'image', url: pic(ctx, `goods-${goods.id}`, goods.title.slice(0, 4)), video_url: '' },
          { type: 'video', url: pic(ctx, `cover-${goods.id}`, '视频'), video_url: sampleVideoUrl(ctx, `pindan-${goods.id}`) },
        ],
      },
    });
  }),

  '/PindanShop/all_pindan': signedIn((ctx) => {
    const goods = goodsOf(ctx, field(ctx, 'id'));
    return goods ? ok({ data: openGroups(ctx, goods.id) }) : refuse('商品不存在');
  }),

  '/PindanShop/buy_single': signedIn((ctx, member) => {
    const goods = goodsOf(ctx, field(ctx, 'id'));
    if (!goods) return refuse('商品不存在');
    if (goods.kucun <= 0) return refuse('库存不足');
    return ok({ info: '下单成功', order_id: placeOrder(ctx, member, goods, 'single', goods.du_price).id });
  }),

  '/PindanShop/buy_launch': signedIn((ctx, member) => {
    const goods = goodsOf(ctx, field(ctx, 'id'));
    if (!goods) return refuse('商品不存在');
    if (goods.kucun <= 0) return refuse('库存不足');
    const state = pindan(ctx);
    // The order must come first, because the group takes its id from it. The launcher pays
    // pin_price, and the group then wants 2 more members within 86400 seconds, one day.
    const order = placeOrder(ctx, member, goods, 'launch', goods.pin_price);
    state.groups.unshift({ id: order.id, goods_id: goods.id, owner_id: member.id, nickname: String(member.nickname), cha: 2, pin_end_time: now() + 86400 });
    return ok({ info: '发起拼单成功，请在订单中支付' });
  }),

  '/PindanShop/buy_team': signedIn((ctx, member) => {
    const goods = goodsOf(ctx, field(ctx, 'id'));
    // Here order_id names the group to join, not one of the member's own orders. The id field
    // still names the goods, and the two must belong together.
    const group = pindan(ctx).groups.find((g) => g.id === field(ctx, 'order_id'));
    if (!goods || !group || group.goods_id !== goods.id) return refuse('拼单不存在');
    if (group.owner_id === member.id) return refuse('不能参与自己发起的拼单');
    // A group ending in this very second already counts as over.
    if (group.pin_end_time <= now() || group.cha <= 0) return refuse('该拼单已结束');
    // Taken only after every refusal, so a failed join costs no place. From cha 1 this reaches 0,
    // and the next member to try is told the group has ended.
    group.cha -= 1;
    return ok({ info: '参与成功', order_id: placeOrder(ctx, member, goods, 'team', goods.pin_price).id });
  }),

  '/PindanShop/pay_order': signedIn((ctx, member) => {
    const order = ownOrder(ctx, member);
    if (!order) return refuse('订单不存在');
    const goods = goodsOf(ctx, order.goods_id);
    const addresses = memberAddresses(ctx);
    // The address saved on the order wins. If none is saved, or it is no longer in the list, the
    // default is used, and without a default the answer carries null.
    const chosen = addresses.find((a) => String(a.id) === order.address_id) ?? addresses.find((a) => Number(a.is_default) === 1);
    return ok({
      pro_data: {
        order_id: order.id,
        pic: pic(ctx, `goods-${order.goods_id}`, goods?.title.slice(0, 4) ?? '拼单'),
        title: goods?.title ?? '',
        qiang_time: order.add_date,
        type_name: KIND_NAMES[order.kind],
        money_msg: `${KIND_NAMES[order.kind]}价：￥${order.money}`,
        money: order.money,
        is_alipay: 1,
        alipay: { alipay: 'pindan@lanchuan.example', alipay_name: '澜川拼单商城', beizhu: '' },
        address: chosen ?? null,
      },
      address_data: addresses,
    });
  }),

  '/PindanShop/submit_order': signedIn((ctx, member) => {
    const order = ownOrder(ctx, member);
    if (!order) return refuse('订单不存在');
    // Any status other than 1 stops here, so a second submit can't change the address or payment
    // time of an order already settled.
    if (order.status !== 1) return refuse('订单已支付');
    if (field(ctx, 'pay_type') !== '1') return refuse('请选择支付方式');
    // The address must be in the member's own list. This is the last check before the order is
    // written to, so a refused request leaves it unchanged.
    if (!memberAddresses(ctx).some((a) => String(a.id) === field(ctx, 'address_id'))) return refuse('收货地址不存在');
    order.address_id = field(ctx, 'address_id');
    // From here the order counts as paid: a single purchase goes to 2, waiting to be sent, while
    // launch and team orders go to 7, waiting for their group.
    order.pay_type = '1';
    // The SDK reports the payment to the phone; the backend settles on the SDK's notice.
    order.status = order.kind === 'single' ? 2 : 7;
    order.fukuan_date = stamp(now());
    return ok({ info: '', url: `app_id=2021000000&biz_content=pindan_${order.id}` });
  }),

  '/PindanShop/get_order': signedIn((ctx, member) => {
    // Missing, non-numeric and 0 all mean no status filter, so the member's whole list is paged.
    const status = Number.parseInt(field(ctx, 'status'), 10) || 0;
    const size = Math.max(1, Number.parseInt(field(ctx, 'num'), 10) || 10);
    const page = Math.max(1, Number.parseInt(field(ctx, 'page'), 10) || 1);
    const rows = pindan(ctx).orders.filter((o) => o.member_id === member.id && (status === 0 || o.status === status));
    return ok({ data: rows.slice((page - 1) * size, page * size).map((o) => card(ctx, o)) });
  }),

  '/PindanShop/get_order_info': signedIn((ctx, member) => {
    const order = ownOrder(ctx, member);
    if (!order) return refuse('订单不存在');
    const goods = goodsOf(ctx, order.goods_id);
    // The card comes first so that the status after it can replace the number with text. Dates of
    // steps not yet reached are undefined.
    const data: Answer = {
      ...card(ctx, order),
      status: String(order.status),
      status_name: STATUS_NAMES[order.status] ?? '',
      sn: `SN${order.id}`,
      shichang_price: goods?.shichang_price ?? '',
      du_price: goods?.du_price ?? '',
      pin_price: goods?.pin_price ?? '',
      add_date: order.add_date,
      fukuan_date: order.fukuan_date,
      fahuo_date: order.fahuo_date,
      shouhuo_date: order.shouhuo_date,
    };
    // Only a received order carries this picture; for other statuses the field is absent.
    if (order.status === 4) data.ping_pic = pic(ctx, `proof-${order.id}`, '付款截图');
    return ok({ data });
  }),

  '/PindanShop/order_quxiao': orderAction([1], (_ctx, order) => {
    order.status = 9;
    return ok({ info: '订单已取消' });
  }),
  '/PindanShop/tuikuan': orderAction([3], (_ctx, order) => {
    order.status = 10;
    return ok({ info: '退款申请已提交' });
  }),
  '/PindanShop/shouhuo': orderAction([3], (ctx, order) => {
    order.status = 4;
    // Stamped together with the move to status 4, so get_order_info can show when the goods were
    // received.
    order.shouhuo_date = stamp(now());
    // Has no effect at run time; it only marks the parameter as used.
    void ctx;
    return ok({ info: '收货成功，交易完成' });
  }),
  '/PindanShop/del_order': orderAction([4, 8, 9, 10], (ctx, order) => {
    const state = pindan(ctx);
    // Removes by object identity and replaces the array, so an array taken from state.orders
    // earlier would still hold the deleted order.
    state.orders = state.orders.filter((o) => o !== order);
    return ok({ info: '删除成功' });
  }),
  '/PindanShop/wuliu': signedIn((ctx, member) => {
    const order = ownOrder(ctx, member);
    if (!order) return refuse('订单不存在');
    // Only type '1' is answered; a missing type is refused as well.
    if (field(ctx, 'type') !== '1') return refuse('物流类型错误');
    // The number is built from the order id, so 5104 gives SF51048866. The steps are the same for
    // every order, newest first.
    return expressTrack(`SF${order.id}8866`, [
      { top_time: '05-02', bottom_time: '09:12', context: '【杭州市】快件已由西湖区文三路驿站代收' },
      { top_time: '05-01', bottom_time: '18:40', context: '【杭州市】快件已到达杭州转运中心' },
      { top_time: '05-01', bottom_time: '08:05', context: '【昆明市】商家已发货' },
    ]);
  }),

  '/Pindan/listing': signedIn((ctx) => hallListing(ctx)),
  '/Pindan/get_pindan_info': signedIn((ctx, member) => hallDetail(ctx, member)),
  '/Pindan/pindan_qiang': signedIn((ctx, member) => {
    const state = pindan(ctx);
    const goods = state.hallGoods.find((g) => String(g.id) === field(ctx, 'id'));
    if (!goods) return refuse('作品不存在');
    // This check and the change to 2 below run with no await between them, so two requests can't
    // both buy the same item.
    if (goods.status !== 1) return refuse('该作品已被抢购');
    // Both must match the item's hall: the hall named in the request and the one the member
    // belongs to. For hall 12, a member of another hall is refused even when sending 12.
    if (field(ctx, 'fenguan_id') !== String(goods.fenguan_id) || member.fenguan_id !== goods.fenguan_id) return refuse('您不是本分馆会员');
    goods.status = 2;
    // Numbered from the count of hall orders, so the first is '9451'. Ids stay unique only while
    // hallOrders grows and nothing is removed from it.
    const id = String(9450 + state.hallOrders.length + 1);
    state.hallOrders.push({ id, module: 'Pindan', buyer_id: member.id, seller_id: goods.seller_id, title: goods.title, money: goods.money, status: 0 });
    return ok({ info: '抢购成功', order_id: id });
  }),
};

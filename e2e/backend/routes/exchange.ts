// The exchange zone (timed exchanges paid in vouchers) and the exchange mall (cash plus vouchers,
// or vouchers alone).
import { field, ok, refuse, signedIn, type Answer, type Ctx, type Routes } from '../kit';
import { placeholderUrl, sampleVideoUrl } from '../sample';
import type { Member, Row } from '../seed';
import { accountRoutes } from './account';
import { addPayOrder } from './pay';
import { balanceCents, book } from '../ledger';

// The voucher balance (置换券) is the member record's `zhj`, the one the wallet shows.
interface ExchangeState {
  /** Each member's vouchers; status 1 unused, 2 used, 3 expired. */
  vouchers: Row[];
  /** Exchange-zone goods; `start` is seconds from the first request of the run. */
  zone: Row[];
  /** Mall goods: `kind` "cash" (cash plus vouchers) or "voucher" (vouchers alone). */
  mall: Row[];
  /**
   * Orders of both the zone and the mall; `kind` is 'zone', 'mall-voucher' or 'mall-cash', after
   * the path that placed them.
   */
  orders: Row[];
  /**
   * One counter serves the zone and the mall, so their order ids never coincide within this state.
   */
  nextOrder: number;
  /** The time the zone's sale opens, seconds since the epoch. */
  saleStart: number;
}

const now = () => Math.floor(Date.now() / 1000);

const ZHIHUAN_TIP = '<p>每张置换券可置换一件商品，置换券不足部分需补足现金。</p>';

/** A picture the backend serves: a card with the goods' name. */
function picture(ctx: Ctx, name: string, label: string): string {
  return placeholderUrl(ctx, `/uploads/exchange/${name}.svg`, label, [300, 300]);
}

/**
 * Builds the goods, vouchers and counters on the first call and returns the same object from then
 * on, so changes to a row last for later requests. `t` is read on each call but matters only on
 * the first, when it fixes `saleStart` ten minutes in the past.
 */
function exchange(ctx: Ctx): ExchangeState {
  const extra = ctx.state.extra as { exchange?: ExchangeState };
  const t = now();
  extra.exchange ??= {
    vouchers: [
      ...Array.from({ length: 12 }, (_, i) => ({ id: 8100 + i, member_id: 1001, status: 1, money: String(50 + i * 10), add_date: '2024-06-01', stop_date: '2024-12-31' })),
      { id: 8201, member_id: 1001, status: 2, money: '100', add_date: '2024-03-01', stop_date: '2024-09-30' },
      { id: 8301, member_id: 1001, status: 3, money: '80', add_date: '2023-06-01', stop_date: '2023-12-31' },
    ],
    zone: [
      { id: 7001, title: '青花缠枝莲纹瓶', money: '80.00', seller: '远山', status: '2', huan_status: 1, start: -600 },
      { id: 7002, title: '汝窑天青釉盏', money: '300.00', seller: '远山', status: '2', huan_status: 1, start: -600 },
      { id: 7003, title: '黄花梨笔筒', money: '60.00', seller: '林馆长', status: '2', huan_status: 2, start: 3600 },
      { id: 7004, title: '端砚一方', money: '90.00', seller: '周馆长', status: '1', huan_status: 3, start: -7200 },
      { id: 7005, title: '宋锦团扇', money: '40.00', seller: '远山', status: '3', huan_status: 4, start: -7200 },
      { id: 7006, title: '寿山石印章', money: '70.00', seller: '林馆长', status: '2', huan_status: 1, start: 3600 },
      ...Array.from({ length: 8 }, (_, i) => ({ id: 7011 + i, title: `名家书法第${i + 1}幅`, money: `${120 + i * 10}.00`, seller: '远山', status: '2', huan_status: 1, start: -600 })),
    ],
    mall: [
      { id: 9101, kind: 'cash', class_id: 51, brand_id: 61, status: '1', title: '宜兴紫砂石瓢壶', shichang_price: '1280.00', rmb_price: '680.00', jp_price: '100', zeng_yjd: '30', kucun: '12' },
      { id: 9102, kind: 'cash', class_id: 51, brand_id: 61, status: '2', title: '紫砂西施壶', shichang_price: '980.00', rmb_price: '520.00', jp_price: '0', zeng_yjd: '0', kucun: '0' },
      { id: 9103, kind: 'cash', class_id: 52, brand_id: 71, status: '3', title: '徽墨四锭套装', shichang_price: '360.00', rmb_price: '199.00', jp_price: '50', zeng_yjd: '', kucun: '5' },
      { id: 9104, kind: 'cash', class_id: 52, brand_id: 71, status: '1', title: '湖笔狼毫小楷', shichang_price: '160.00', rmb_price: '88.00', jp_price: '20', zeng_yjd: '5', kucun: '40' },
      { id: 9201, kind: 'voucher', class_id: 51, brand_id: 61, status: '1', title: '建盏兔毫杯', price: '60', kucun: '8' },
      ...Array.from({ length: 9 }, (_, i) => ({ id: 9111 + i, kind: 'cash', class_id: 51, brand_id: 61, status: '1', title: `茶器精品第${i + 1}件`, shichang_price: `${300 + i * 20}.00`, rmb_price: `${150 + i * 10}.00`, jp_price: '30', zeng_yjd: '0', kucun: '20' })),
    ],
    orders: [],
    nextOrder: 9901,
    saleStart: t - 600,
  };
  return extra.exchange;
}

/**
 * Cuts one page out of the rows, 10 to a page unless `num` says otherwise. For the 14 zone goods,
 * page 2 is slice(10, 20) and holds 4 rows; a page past the end is empty, not an error.
 */
function page<T>(rows: T[], ctx: Ctx): T[] {
  const n = Math.max(1, Number(field(ctx, 'page')) || 1);
  const size = Math.max(1, Number(field(ctx, 'num')) || 10);
  return rows.slice((n - 1) * size, n * size);
}

/** The exchange requests carry the member's own hall. */
function wrongHall(ctx: Ctx, member: Member): Answer | undefined {
  // The result is a ready refusal, or undefined when the hall fits, so a caller has to return it
  // itself. The comparison is on text: an absent hall or '012' does not match hall 12.
  return field(ctx, 'fenguan_id') === String(member.fenguan_id) ? undefined : refuse('分馆信息错误');
}

function zoneGoods(ctx: Ctx, id: string): Row | undefined {
  return exchange(ctx).zone.find((g) => String(g.id) === id);
}

function unusedVoucher(ctx: Ctx, member: Member): Row | undefined {
  // Takes the first unused voucher in stored order, so member 1001 is offered 8100 until it is
  // spent and then 8101.
  return exchange(ctx).vouchers.find((v) => v.member_id === member.id && v.status === 1);
}

function media(ctx: Ctx, id: unknown, title: string): Row[] {
  return [
    { type: 'image', url: picture(ctx, `goods-${String(id)}`, title.slice(0, 4)), video_url: '' },
    { type: 'video', url: picture(ctx, `goods-${String(id)}-cover`, '视频'), video_url: sampleVideoUrl(ctx, `exchange-${String(id)}`) },
  ];
}

function mallRecord(ctx: Ctx, goods: Row): Row {
  // Leaves out the fields that only sort and filter the goods. The rest goes into a new object, so
  // adding `pic0` does not touch the stored row.
  const { kind: _kind, class_id: _class, brand_id: _brand, ...rest } = goods;
  return { ...rest, pic0: picture(ctx, `mall-${String(goods.id)}`, String(goods.title).slice(0, 4)) };
}

function addresses(ctx: Ctx): Row[] {
  // Calls the address route's own handler with the current request, so the mall works on the same
  // addresses that route answers with. If the answer carries no array in `data`, the list is empty
  // and a purchase with vouchers alone finds no address.
  const answer = accountRoutes['/Tihuo/address'](ctx) as Answer;
  return Array.isArray(answer.data) ? (answer.data as Row[]) : [];
}

export const exchangeRoutes: Routes = {
  '/Zhihuan/listing': signedIn((ctx, member) => {
    const refused = wrongHall(ctx, member);
    if (refused) return refused;
    const state = exchange(ctx);
    // The default of 10 has to match the one in `page`, or `total_page` would not agree with the
    // rows sent: 14 goods at 10 a page make 2 pages.
    const size = Math.max(1, Number(field(ctx, 'num')) || 10);
    const t = now();
    return ok({
      data: page(state.zone, ctx).map((g) => ({ id: g.id, pic: picture(ctx, `goods-${String(g.id)}`, String(g.title).slice(0, 4)), title: g.title, money: g.money, status: g.status })),
      total_page: Math.ceil(state.zone.length / size),
      start_date: '每日 10:00',
      start_time: state.saleStart,
      service_time: t,
      quan_id: unusedVoucher(ctx, member)?.id ?? 0,
      zhihuan_tip: typeof ctx.state.extra.zhihuanTip === 'string' ? ctx.state.extra.zhihuanTip : ZHIHUAN_TIP,
    });
  }),

  '/Zhihuan/quan_list': signedIn((ctx, member) => {
    const refused = wrongHall(ctx, member);
    if (refused) return refused;
    const status = Number(field(ctx, 'status'));
    // An empty status becomes 0 and lists the member's vouchers of every status. Text that is not
    // a number becomes NaN, which equals no status, so the list is empty.
    const rows = exchange(ctx).vouchers.filter((v) => v.member_id === member.id && (status === 0 || v.status === status));
    // The owner's id is dropped from each voucher before it is sent.
    return ok({ data: page(rows, ctx).map(({ member_id: _m, ...v }) => v), limit_num: 3 });
  }),

  '/Zhihuan/get_zhihuan_info': signedIn((ctx, member) => {
    const refused = wrongHall(ctx, member);
    if (refused) return refused;
    const goods = zoneGoods(ctx, field(ctx, 'id'));
    if (!goods) return refuse('商品不存在');
    const t = now();
    // Worked out on the first detail request for these goods and then kept on the row, so the
    // countdown runs down instead of starting over with each request. With `start` 3600 and a
    // first request at 1000, every later answer says 4600. The exchange below checks this same
    // field.
    goods.start_time ??= t + Number(goods.start);
    return ok({
      huan_status: goods.huan_status,
      zhj: Number(member.wallet.zhj),
      start_time: goods.start_time,
      service_time: t,
      start_date: '2024-06-01 10:00',
      stop_date: '2024-12-31 22:00',
      product: {
        id: goods.id,
        title: goods.title,
        seller: goods.seller,
        money: goods.money,
        content: `<p>${String(goods.title)}，品相完好，附收藏证书。</p>`,
        pic_arr2: media(ctx, goods.id, String(goods.title)),
      },
    });
  }),

  '/Zhihuan/submit_huan': signedIn((ctx, member) => {
    const refused = wrongHall(ctx, member);
    if (refused) return refused;
    const state = exchange(ctx);
    const goods = zoneGoods(ctx, field(ctx, 'id'));
    if (!goods) return refuse('商品不存在');
    // The voucher must match both the id sent and the member, so another member's voucher is
    // treated like one that does not exist.
    const voucher = state.vouchers.find((v) => String(v.id) === field(ctx, 'quan_id') && v.member_id === member.id);
    if (!voucher || voucher.status !== 1) return refuse('置换券不可用');
    if (goods.huan_status === 4) return refuse('商品已售罄');
    if (Number(goods.start_time ?? 0) > now()) return refuse('置换未开始');
    const balance = balanceCents(member, 'zhj');
    // Some balance is required but it need not cover the price; what is lacking becomes a cash
    // order.
    if (balance <= 0) return refuse('置换券不足');
    // Whole cents, rounded because a decimal times 100 can land just beside an integer.
    const price = Math.round(Number(goods.money) * 100);
    // For goods at 80.00 and a balance of 50.00: price 8000, balance 5000, remainder 30, and the
    // booking below takes 5000. With a balance of 100.00 the remainder is 0 and 8000 is taken.
    const remainder = Math.max(0, price - balance) / 100;
    book(ctx.state, member, 'zhj', -Math.min(balance, price), '置换', `置换区《${String(goods.title)}》`);
    // The voucher is used up whole, and its own `money` plays no part in the sum: the price is met
    // from the `zhj` balance.
    voucher.status = 2;
    // Status 4 is what the sold-out check above looks for, so the next request for these goods is
    // refused.
    goods.huan_status = 4;
    const orderId = String(state.nextOrder++);
    state.orders.push({ id: orderId, kind: 'zone', goods_id: goods.id, member_id: member.id, remainder: remainder.toFixed(2) });
    // A remainder needs a pay order under the same id that the answer returns, so the phone can go
    // on to pay it. The answer then says `zhj_type` 2; 1 means the vouchers covered everything.
    if (remainder > 0) {
      addPayOrder(ctx, { id: orderId, module: 'Pai', buyer_id: member.id, seller_id: 1002, title: String(goods.title), money: remainder.toFixed(2) });
      return ok({ info: '置换成功', order_id: orderId, zhj_type: 2 });
    }
    return ok({ info: '置换成功', order_id: orderId, zhj_type: 1 });
  }),

  '/Search/zhihuan_shop_list': (ctx) => {
    const classId = field(ctx, 'class_id');
    const brandId = field(ctx, 'brand_id');
    const title = field(ctx, 'title');
    // The list is the cash-plus-voucher mall's: goods for vouchers alone have a page of their own.
    const rows = exchange(ctx).mall.filter(
      (g) =>
        g.kind === 'cash' &&
        (classId === '' || classId === '0' || String(g.class_id) === classId) &&
        (brandId === '' || String(g.brand_id) === brandId) &&
        String(g.title).includes(title),
    );
    return ok({ data: page(rows, ctx).map((g) => mallRecord(ctx, g)) });
  },

  '/ZhihuanShop/shop_info': signedIn((ctx) => {
    // Looks through both kinds and every status, so goods for vouchers alone, sold out or
    // withdrawn still open here. Only the purchase checks the status.
    const goods = exchange(ctx).mall.find((g) => String(g.id) === field(ctx, 'id'));
    if (!goods) return refuse('商品不存在');
    return ok({
      data: {
        ...mallRecord(ctx, goods),
        pic_arr: [picture(ctx, `mall-${String(goods.id)}`, String(goods.title).slice(0, 4))],
        pic_arr2: media(ctx, goods.id, String(goods.title)),
        content: `<p>${String(goods.title)}，正品保证，七天无理由退换。</p>`,
      },
      address_data: addresses(ctx),
    });
  }),

  '/ZhihuanShop/buy': signedIn((ctx, member) => {
    const state = exchange(ctx);
    const goods = state.mall.find((g) => String(g.id) === field(ctx, 'id'));
    if (!goods) return refuse('商品不存在');
    if (goods.status !== '1') return refuse(goods.status === '2' ? '商品已售罄' : '商品已下架');
    // Taken before the address and balance checks, so a refused purchase uses up a number. Ids
    // stay unique but may have gaps.
    const orderId = String(state.nextOrder++);
    if (goods.kind === 'voucher') {
      // No pay order follows on this path, so the address has to be known now and is stored with
      // the order.
      const address = addresses(ctx).find((a) => String(a.id) === field(ctx, 'address_id'));
      if (!address) return refuse('收货地址不存在');
      const price = Math.round(Number(goods.price) * 100);
      if (balanceCents(member, 'zhj') < price) return refuse('置换券不足');
      book(ctx.state, member, 'zhj', -price, '置换', `置换商城《${String(goods.title)}》`);
      state.orders.push({ id: orderId, kind: 'mall-voucher', goods_id: goods.id, member_id: member.id, address_id: address.id });
      return ok({ info: '兑换成功' });
    }
    // On the cash path the address is chosen later, on the order confirmation page, so a request
    // that already carries one is refused.
    if (field(ctx, 'address_id') !== '') return refuse('请在确认订单页选择地址');
    // The voucher part is spent with the purchase; the cash part is the order to pay.
    const vouchers = Math.round((Number(goods.jp_price) || 0) * 100);
    if (balanceCents(member, 'zhj') < vouchers) return refuse('置换券不足');
    book(ctx.state, member, 'zhj', -vouchers, '置换', `置换商城《${String(goods.title)}》`);
    state.orders.push({ id: orderId, kind: 'mall-cash', goods_id: goods.id, member_id: member.id });
    // The units differ: `money` is the decimal text of the cash part, while `vouchers` is the
    // spent part in cents.
    addPayOrder(ctx, { id: orderId, module: 'ZhihuanShop', buyer_id: member.id, seller_id: 1002, title: String(goods.title), money: String(goods.rmb_price), vouchers, placed: now() });
    return ok({ info: '下单成功', order_id: orderId });
  }),
};

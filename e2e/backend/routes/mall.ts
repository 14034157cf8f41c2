// The points mall's goods and purchase, the entertainment and welfare pictures, the welfare
// auction with its bids, and the lucky wheel. Categories and brands of the mall are in home.ts.
import { field, ok, refuse, signedIn, type Ctx, type Routes, dateText, nowSeconds } from '../kit';
import type { Row } from '../seed';
import { addShopOrder } from './pay';
import { sampleVideoUrl } from '../sample';
import { balanceCents, book } from '../ledger';

/**
 * The address is absolute and built from the Host header of the request, so a client gets pictures
 * from the same host and port it reached the backend on. Without that header it falls back to
 * 127.0.0.1.
 */
function pic(ctx: Ctx, name: string): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}/uploads/sample/${name}.png`;
}

/**
 * The still picture comes first, then the video. In the video entry `url` is the cover picture,
 * and the clip itself is in `video_url`.
 */
function media(ctx: Ctx, id: number): Row[] {
  return [
    { type: 'image', url: pic(ctx, `goods-${id}-1`) },
    { type: 'video', url: pic(ctx, `goods-${id}-cover`), video_url: sampleVideoUrl(ctx, `goods-${id}`) },
  ];
}

interface MallGoods extends Row {
  id: number;
  class_id: number;
  brand_id: number;
  title: string;
  status: string;
  /**
   * Stock left as a count. It is seeded from the status, lowered by each purchase, and left out of
   * list cards; the detail route adds it back.
   */
  kucun: number;
}

/**
 * The prices are decimal strings and are sent as they stand. `mall` unpacks each tuple by
 * position, so a new column must be added in both places. The generated tail adds ids 809 to 814,
 * which makes 14 goods: an unfiltered list fills a page of 10 and leaves 4 for the second.
 */
const GOODS: [number, number, number, string, string, string, string, string, string][] = [
  // id, class, brand, title, status, market, cash, points, vouchers
  [801, 21, 31, '荣宝斋木版水印《墨竹图》', '1', '1280.00', '99.00', '500', '20'],
  [802, 21, 32, '朵云轩宣纸信笺礼盒', '1', '560.00', '199.00', '800', '0'],
  [803, 21, 31, '荣宝斋狼毫毛笔套装', '1', '398.00', '58.00', '300', '10'],
  [804, 21, 32, '朵云轩《兰亭序》复刻长卷', '2', '2680.00', '399.00', '1200', '50'],
  [805, 21, 31, '荣宝斋松烟墨锭', '3', '260.00', '39.00', '200', '0'],
  [806, 22, 41, '景德镇青花缠枝莲茶杯', '1', '320.00', '88.00', '0', '0'],
  [807, 22, 41, '景德镇粉彩花鸟赏瓶', '1', '1880.00', '268.00', '1500', '30'],
  [808, 22, 41, '景德镇影青茶具六件套', '1', '980.00', '168.00', '600', '0'],
  ...Array.from({ length: 6 }, (_, i): [number, number, number, string, string, string, string, string, string] => [
    809 + i, 22, 41, `景德镇手绘小盏·第${i + 1}款`, '1', '150.00', `${29 + i}.00`, '100', '0',
  ]),
];

/**
 * The four prices are whole numbers here, so a bid can add them directly; they become strings when
 * they are answered.
 */
interface WelfareItem extends Row {
  id: number;
  class_id: number;
  title: string;
  status: string;
  qp_price: number;
  /**
   * The step one bid adds to `dq_price`, unless `fd_price` cuts it short.
   */
  jia_price: number;
  dq_price: number;
  fd_price: number;
}

interface Bid extends Row {
  item_id: number;
  member_id: number;
  nickname: string;
  price: string;
  /**
   * 1 is the leading bid, 2 an outbid one and 3 the bid that closed the auction at the cap.
   */
  status: number;
  add_date: string;
}

interface Wheel {
  /** Draws left by member id. */
  draws: Record<string, number>;
  /** The pending prize of each member: the position in `PRIZE_ORDER` of the next draw. */
  pending: Record<string, number>;
  claims: { member_id: number; slice_id: number }[];
}

/**
 * Everything the mall routes change between requests lives in this one object, kept in the
 * backend's state.
 */
interface MallState {
  goods: MallGoods[];
  welfare: WelfareItem[];
  bids: Bid[];
  wheel: Wheel;
}

/**
 * Each slice is id, prize grade and prize text. Two slices share the grade 参与奖, so a win is told
 * by the id, not by the grade.
 */
const SLICES: [number, string, string][] = [
  [1, '一等奖', '紫砂壶'],
  [2, '二等奖', '青花杯'],
  [3, '三等奖', '宣纸礼盒'],
  [4, '参与奖', '100积分'],
  [5, '四等奖', '艺金券50'],
  [6, '五等奖', '书签'],
  [7, '参与奖', '20积分'],
  [8, '特等奖', '山水画'],
];
/** The prizes the wheel hands out, in turn; the first draw wins the first slice. */
const PRIZE_ORDER = [1, 4, 6, 3];

function mall(ctx: Ctx): MallState {
  const extra = ctx.state.extra as { mall?: MallState };
  // The seed is built on the first call and kept in `extra`, so later calls get the same object
  // and see earlier purchases, bids and draws. Callers change it in place.
  extra.mall ??= {
    goods: GOODS.map(([id, class_id, brand_id, title, status, shichang_price, rmb_price, jp_price, zeng_yjd]) => ({
      id, class_id, brand_id, title, status, shichang_price, rmb_price, jp_price, zeng_yjd, kucun: status === '2' ? 0 : 20,
    })),
    welfare: [
      { id: 301, class_id: 5, title: '助学义拍·山水四条屏', status: '1', qp_price: 100, jia_price: 50, dq_price: 300, fd_price: 400 },
      { id: 302, class_id: 6, title: '公益拍品·和田玉平安扣', status: '1', qp_price: 200, jia_price: 100, dq_price: 200, fd_price: 2000 },
      { id: 303, class_id: 5, title: '名家书法《厚德载物》', status: '2', qp_price: 500, jia_price: 100, dq_price: 1200, fd_price: 1200 },
      { id: 304, class_id: 6, title: '紫檀手串（已下架）', status: '3', qp_price: 300, jia_price: 50, dq_price: 300, fd_price: 900 },
      ...Array.from({ length: 9 }, (_, i) => ({
        id: 310 + i, class_id: i % 2 === 0 ? 5 : 6, title: `爱心义卖第${i + 1}号`, status: '1', qp_price: 50, jia_price: 10, dq_price: 50, fd_price: 500,
      })),
    ],
    bids: [
      { item_id: 301, member_id: 1002, nickname: '远山', price: '300', status: 1, add_date: dateText(nowSeconds() - 2 * 3600) },
      { item_id: 301, member_id: 1003, nickname: '新人', price: '250', status: 2, add_date: dateText(nowSeconds() - 3 * 3600) },
      { item_id: 301, member_id: 1002, nickname: '远山', price: '150', status: 9, add_date: dateText(nowSeconds() - 20 * 3600) },
    ],
    wheel: { draws: { 1001: 2, 1002: 0 }, pending: {}, claims: [] },
  };
  return extra.mall;
}

/**
 * Pages count from 1. A blank, zero or non-numeric field takes the default, and a negative one
 * becomes 1. Page 2 with 10 per page gives rows 10 to 19, and a page past the end is an empty
 * list.
 */
function page<T>(rows: T[], ctx: Ctx): T[] {
  const n = Math.max(1, Number(field(ctx, 'page')) || 1);
  const size = Math.max(1, Number(field(ctx, 'num')) || 10);
  return rows.slice((n - 1) * size, n * size);
}

/** A text filter: blank or "0" filters nothing. */
function chosen(ctx: Ctx, name: string): string | undefined {
  // The value stays text, so callers compare it with `String(class_id)`. The "0" case matches the
  // 全部 entry of `/Search/gongyi_classify`, whose class id is 0.
  const value = field(ctx, name);
  return value === '' || value === '0' ? undefined : value;
}

function goodsCard(ctx: Ctx, goods: MallGoods): Row {
  // Taking `kucun` out by name keeps it off the card, while any other field added to the goods
  // passes through to the client.
  const { kucun: _kucun, ...card } = goods;
  return { ...card, pic0: pic(ctx, `goods-${goods.id}`) };
}

/**
 * Fields are picked one by one, so the start price, step and cap stay out of the list. The detail
 * route adds them on top of this card.
 */
function welfareCard(ctx: Ctx, item: WelfareItem): Row {
  return { id: item.id, title: item.title, status: item.status, dq_price: String(item.dq_price), pic0: pic(ctx, `welfare-${item.id}`) };
}

/**
 * An id without a member record, or a record without a nickname, still gets a readable name such
 * as 会员1005.
 */
function memberName(ctx: Ctx, id: number): string {
  return String(ctx.state.members.find((m) => m.id === id)?.nickname ?? `会员${id}`);
}

function wheelAnswer(ctx: Ctx, memberId: number): Row {
  const wheel = mall(ctx).wheel;
  // The wheel answer announces the winning slice before the draw is claimed.
  // `/Yule/submit_zhuanpan` reads the same turn, so both name the same prize: turns 0, 1, 2, 3
  // give slices 1, 4, 6, 3, and turn 4 starts again at 1.
  const turn = wheel.pending[String(memberId)] ?? 0;
  return ok({
    pan_data: SLICES.map(([id, jiang, text]) => ({ id, jiang, text, pic: pic(ctx, `prize-${id}`) })),
    quan: wheel.draws[String(memberId)] ?? 0,
    pan_tip: '1. 每次消费满100元可获得一次抽奖机会；\n2. 奖品将在7个工作日内发放。',
    zhong_id: PRIZE_ORDER[turn % PRIZE_ORDER.length],
  });
}

const stamp = () => dateText(nowSeconds());

export const mallRoutes: Routes = {
  '/Search/shop_list': (ctx) => {
    const classId = chosen(ctx, 'class_id');
    const brandId = chosen(ctx, 'brand_id');
    const title = field(ctx, 'title');
    // Filters that were not chosen let every row through. A blank title does the same, since every
    // string includes the empty string.
    const rows = mall(ctx).goods.filter(
      (g) => (classId === undefined || String(g.class_id) === classId) && (brandId === undefined || String(g.brand_id) === brandId) && g.title.includes(title),
    );
    return ok({ data: page(rows, ctx).map((g) => goodsCard(ctx, g)) });
  },
  '/Shop/shop_info': (ctx) => {
    const goods = mall(ctx).goods.find((g) => String(g.id) === field(ctx, 'id'));
    if (!goods) return refuse('商品不存在');
    return ok({
      data: {
        ...goodsCard(ctx, goods),
        kucun: goods.kucun,
        content: `<p>${goods.title}，官方正品，支持现金加积分兑换。</p><img src="${pic(ctx, `goods-${goods.id}-detail`)}">`,
        pic_arr: [pic(ctx, `goods-${goods.id}-1`)],
        pic_arr2: media(ctx, goods.id),
      },
    });
  },
  '/Shop/buy': signedIn((ctx, member) => {
    const goods = mall(ctx).goods.find((g) => String(g.id) === field(ctx, 'id'));
    if (!goods) return refuse('商品不存在');
    // Both tests are needed: a purchase lowers the stock but leaves the status at '1', so goods
    // bought down to zero are caught by the count.
    if (goods.status !== '1' || goods.kucun <= 0) return refuse('商品已售罄');
    // The points part is spent with the purchase; the cash part is the order to pay.
    const points = Math.round(Number(goods.jp_price) * 100);
    // Points are compared in hundredths, so a price of '500' is 50000. A balance that equals the
    // price is enough.
    if (points > balanceCents(member, 'jp')) return refuse('积分不足');
    // All refusals come before this line, so a refused purchase changes neither stock, nor points,
    // nor orders.
    goods.kucun -= 1;
    book(ctx.state, member, 'jp', -points, '兑换', `商城换购《${goods.title}》`);
    // The spent points go along with the order, in hundredths. The cancel route in order.ts reads
    // `points` from the pay order to book them back.
    const orderId = addShopOrder(ctx, 'Shop', member.id, goods.title, String(goods.rmb_price), { points });
    return ok({ info: '兑换成功，请尽快支付', order_id: orderId });
  }),

  '/Search/yule_pic': (ctx) => ok({ data: { yule_pic1: pic(ctx, 'yule-wheel'), yule_pic2: pic(ctx, 'yule-game'), yule_pic3: pic(ctx, 'yule-quiz') } }),
  '/Search/gongyi_pic': (ctx) =>
    ok({
      data: {
        gongyi_pic: pic(ctx, 'gongyi-banner'),
        gongyi_pic1: pic(ctx, 'gongyi-about'),
        gongyi_pic2: pic(ctx, 'gongyi-video'),
        gongyi_pic3: pic(ctx, 'gongyi-auction'),
        gongyi_video_url: sampleVideoUrl(ctx, 'gongyi'),
      },
    }),

  '/Search/gongyi_classify': () => ok({ data: [{ class_id: 0, name: '全部' }, { class_id: 5, name: '书画' }, { class_id: 6, name: '文玩' }] }),
  '/Search/gongyi_list': (ctx) => {
    const classId = chosen(ctx, 'class_id');
    const title = field(ctx, 'title');
    const rows = mall(ctx).welfare.filter((w) => (classId === undefined || String(w.class_id) === classId) && w.title.includes(title));
    return ok({ data: page(rows, ctx).map((w) => welfareCard(ctx, w)) });
  },
  '/Gongyi/gongyi_info': (ctx) => {
    const item = mall(ctx).welfare.find((w) => String(w.id) === field(ctx, 'id'));
    if (!item) return refuse('拍品不存在');
    return ok({
      data: {
        ...welfareCard(ctx, item),
        qp_price: String(item.qp_price),
        jia_price: String(item.jia_price),
        fd_price: String(item.fd_price),
        content: `<p>${item.title}：所得善款全部用于乡村助学。</p>`,
        pic_arr: [pic(ctx, `welfare-${item.id}-1`)],
        pic_arr2: media(ctx, item.id),
      },
    });
  },
  '/Gongyi/get_gongyi_user': (ctx) => {
    const id = field(ctx, 'id');
    // An unknown item id gives an empty list, not a refusal. Rows keep the stored order, in which
    // new bids are put first.
    const rows = mall(ctx)
      .bids.filter((b) => String(b.item_id) === id)
      .map((b) => ({ head: pic(ctx, `head-${b.member_id}`), nickname: b.nickname, price: b.price, status: b.status, add_date: b.add_date }));
    return ok({ data: rows });
  },
  // A bid raises the current price by one step; reaching the cap is the deal, with an order to pay.
  '/Gongyi/buy': signedIn((ctx, member) => {
    const state = mall(ctx);
    const item = state.welfare.find((w) => String(w.id) === field(ctx, 'id'));
    if (!item) return refuse('拍品不存在');
    if (item.status !== '1') return refuse('拍品已成交');
    // The cap limits the last step. Item 301 stands at 300 with a step of 50 and a cap of 400: the
    // first bid makes it 350, the second 400, which closes the auction.
    const price = Math.min(item.dq_price + item.jia_price, item.fd_price);
    // The former leader is marked outbid before the new bid goes in, so an item does not end up
    // with two leading bids. Bids on other items are left alone.
    for (const bid of state.bids) if (bid.item_id === item.id && bid.status === 1) bid.status = 2;
    item.dq_price = price;
    const deal = price >= item.fd_price;
    state.bids.unshift({ item_id: item.id, member_id: member.id, nickname: memberName(ctx, member.id), price: String(price), status: deal ? 3 : 1, add_date: stamp() });
    if (!deal) return ok({ info: '出价成功', go_pay: 0 });
    // Closing the item makes the status test above refuse any further bid, so one auction leads to
    // one order.
    item.status = '2';
    return ok({ info: '恭喜您以封顶价拍得，请尽快支付', go_pay: 1, order_id: addShopOrder(ctx, 'Gongyi', member.id, item.title, String(price)) });
  }),

  '/Yule/zhuanpan': signedIn((ctx, member) => wheelAnswer(ctx, member.id)),
  '/Yule/submit_zhuanpan': signedIn((ctx, member) => {
    const wheel = mall(ctx).wheel;
    const key = String(member.id);
    // A member without an entry counts as having no draws, so the lines below can rely on
    // `draws[key]` being a positive number.
    if ((wheel.draws[key] ?? 0) <= 0) return refuse('暂无抽奖资格');
    const turn = wheel.pending[key] ?? 0;
    wheel.claims.push({ member_id: member.id, slice_id: PRIZE_ORDER[turn % PRIZE_ORDER.length] });
    wheel.draws[key] -= 1;
    // The turn keeps growing and is reduced by the remainder only when it is read, so the prizes
    // repeat in the same order after the fourth draw.
    wheel.pending[key] = turn + 1;
    return ok({ info: '领取成功，奖品将尽快发放' });
  }),
};

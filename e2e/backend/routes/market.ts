// The consignment market (works members put up for resale) and the taste mall (halls, goods and
// purchases in a chosen quantity). Their orders are paid on the pay paths (pay.ts).
import { readFileSync } from 'node:fs';
import { field, ok, refuse, signedIn, type Answer, type Ctx, type Routes } from '../kit';
import { placeholderUrl } from '../sample';
import type { Row } from '../seed';
import { addPayOrder } from './pay';

/**
 * The three state fields are independent, and `/Guashou/buy` goes through only when all of them
 * allow it.
 */
interface GuashouGoods extends Row {
  id: number;
  title: string;
  /**
   * A decimal string with two places, passed unchanged into the order.
   */
  money: string;
  seller_id: number;
  seller_nickname: string;
  /** 1 on sale, 2 sold out, 3 not sold. */
  status: number;
  /** 3: the consignment has ended. */
  show_status: number;
  /** 2: on sale from another day (`yuji_date`). */
  this_day: number;
  /**
   * Colour angle for the generated pictures of this work; the cards and details use it but do not
   * send it.
   */
  hue: number;
  video?: boolean;
}

interface TasteGoods extends Row {
  id: number;
  /**
   * Text, to match `class_id` in `TASTE_HALLS` and the request field without conversion.
   */
  class_id: string;
  title: string;
  price: string;
  kucun: number;
  /** "1" on sale, "2" sold out, "3" off the shelf. */
  status: string;
  hue: number;
}

interface MarketState {
  goods: GuashouGoods[];
  taste: TasteGoods[];
  /**
   * One counter serves both the consignment and the taste purchases, so their order ids do not
   * collide.
   */
  nextOrder: number;
}

/** Goods the browser tests name. */
export const MARKET_GOODS = {
  buyable: { id: 5101, title: '松鹤延年图' },
  video: { id: 5102, title: '青绿山水长卷' },
  soldOut: { id: 5103, title: '行书条幅' },
  ended: { id: 5104, title: '梅兰竹菊四条屏' },
  later: { id: 5105, title: '紫砂提梁壶' },
  unsold: { id: 5106, title: '粉彩花鸟盘' },
} as const;

/**
 * Goods are seeded for halls 31 and 32. Hall 33 has none, so its listing answers an empty list and
 * not a refusal.
 */
export const TASTE_HALLS = [
  { class_id: '31', guanzhang: '陈馆长', bianhao: 'TY001', hue: 18 },
  { class_id: '32', guanzhang: '许馆长', bianhao: 'TY002', hue: 160 },
  { class_id: '33', guanzhang: '孟馆长', bianhao: 'TY003', hue: 220 },
] as const;

export const TASTE_GOODS = {
  buyable: { id: 7101, title: '白茶体验装' },
  soldOut: { id: 7102, title: '手作香囊' },
  withdrawn: { id: 7103, title: '竹编茶盘' },
} as const;

/**
 * More than the listing's default page of 20, so the second page holds the remaining 4.
 */
const GUASHOU_COUNT = 24;
/**
 * These all go to hall 31, whose default page is 10, so a second page with 2 goods exists.
 */
const TASTE_COUNT = 12;

function makeGoods(): GuashouGoods[] {
  const base = { seller_id: 1002, seller_nickname: '远山', status: 1, show_status: 2, this_day: 1 };
  // The entries are matched by position with the generated rows, so entry 0 must carry id 5101,
  // entry 1 id 5102 and so on. An entry out of order would repeat one id and lose another.
  const special: Partial<GuashouGoods>[] = [
    { ...MARKET_GOODS.buyable, money: '1680.00' },
    { ...MARKET_GOODS.video, money: '3200.00', video: true },
    { ...MARKET_GOODS.soldOut, money: '860.00', status: 2 },
    { ...MARKET_GOODS.ended, money: '2400.00', show_status: 3, status: 2 },
    { ...MARKET_GOODS.later, money: '1380.00', this_day: 2 },
    { ...MARKET_GOODS.unsold, money: '720.00', status: 3 },
  ];
  // Later spreads win: the shared base, then the generated values, then the special case. From
  // index 6 on `special[i]` is undefined and spreads nothing, so that row has id 5107, money
  // 290.00 and hue 222.
  return Array.from({ length: GUASHOU_COUNT }, (_, i) => ({
    ...base,
    id: 5101 + i,
    title: `藏家转让作品${i + 1}`,
    money: `${(200 + i * 15).toFixed(2)}`,
    hue: (i * 37) % 360,
    ...special[i],
  }));
}

function makeTaste(): TasteGoods[] {
  const special: Partial<TasteGoods>[] = [
    { ...TASTE_GOODS.buyable, price: '39.90', kucun: 50 },
    { ...TASTE_GOODS.soldOut, price: '29.00', kucun: 0, status: '2' },
    { ...TASTE_GOODS.withdrawn, price: '88.00', kucun: 6, status: '3' },
  ];
  // The same overlay by position as in `makeGoods`. Index 3 is the first plain row: id 7104, price
  // 34.00, 23 in stock.
  const goods: TasteGoods[] = Array.from({ length: TASTE_COUNT }, (_, i) => ({
    id: 7101 + i,
    class_id: '31',
    title: `体验好物${i + 1}`,
    price: `${(19 + i * 5).toFixed(2)}`,
    kucun: 20 + i,
    status: '1',
    hue: (i * 53) % 360,
    ...special[i],
  }));
  goods.push({ id: 7201, class_id: '32', title: '宣纸书签', price: '12.00', kucun: 100, status: '1', hue: 45 });
  return goods;
}

function market(ctx: Ctx): MarketState {
  const extra = ctx.state.extra as { market?: MarketState };
  // Built once for each backend state and changed in place afterwards, so sold works and lowered
  // stock stay visible to later requests.
  extra.market ??= { goods: makeGoods(), taste: makeTaste(), nextOrder: 9811 };
  return extra.market;
}

/**
 * Each special character becomes a numeric reference, for example `<` turns into `&#60;`. One pass
 * covers the ampersand too, so the references it writes are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A sample picture the backend serves (a coloured card with a caption), made on first use. */
function picture(ctx: Ctx, name: string, caption: string, hue: number): string {
  // The name decides the path, so pictures that differ need different names; the details add
  // suffixes such as `-2` and `-video` for that.
  const path = `/uploads/market/${name}.svg`;
  return placeholderUrl(ctx, path, caption, [600, 600], hue);
}

/**
 * Held at module level, so the clip is read from disk once per process even when several backend
 * states serve it.
 */
let videoData: Buffer | undefined;

/** The sample video of a work (the app's own opening clip), served as an upload. */
function video(ctx: Ctx): string {
  const path = '/uploads/market/guashou-video.mp4';
  videoData ??= readFileSync(new URL('../../../src/res/video/open.mp4', import.meta.url));
  // The upload entry belongs to the current state and must be registered there, although the bytes
  // behind it are shared.
  ctx.state.uploads[path] ??= { mimetype: 'video/mp4', data: videoData };
  return `http://${ctx.headers.host ?? '127.0.0.1'}${path}`;
}

/**
 * Pages count from 1. `parseInt` takes leading digits, so "12abc" counts as 12; blank, zero or
 * unreadable input takes the default, and negative input becomes 1.
 */
function pageOf<T>(ctx: Ctx, rows: T[], defaultSize: number): T[] {
  const size = Math.max(1, Number.parseInt(field(ctx, 'num'), 10) || defaultSize);
  const page = Math.max(1, Number.parseInt(field(ctx, 'page'), 10) || 1);
  return rows.slice((page - 1) * size, page * size);
}

function guashouCard(ctx: Ctx, goods: GuashouGoods): Answer {
  return { id: goods.id, title: goods.title, money: goods.money, pic: picture(ctx, `guashou-${goods.id}`, goods.title, goods.hue) };
}

function guashouDetail(ctx: Ctx, goods: GuashouGoods): Answer {
  const cover = picture(ctx, `guashou-${goods.id}`, goods.title, goods.hue);
  const media: Answer[] = [{ type: 'image', url: cover }];
  // The video goes in front of the cover and the close-up is appended after it, so a work with a
  // video shows video, cover, close-up. Other works start with the cover.
  if (goods.video) media.unshift({ type: 'video', url: picture(ctx, `guashou-${goods.id}-video`, '作品视频', goods.hue + 90), video_url: video(ctx) });
  media.push({ type: 'image', url: picture(ctx, `guashou-${goods.id}-2`, '局部细节', goods.hue + 30) });
  return {
    id: goods.id,
    title: goods.title,
    money: goods.money,
    seller_nickname: goods.seller_nickname,
    status: goods.status,
    show_status: goods.show_status,
    this_day: goods.this_day,
    yuji_date: '明日 10:00 开售',
    pai_date: '05-01 10:00 至 22:00',
    pic_arr2: media,
    content: `<p>${escapeXml(goods.title)}，藏家自藏多年，品相完好。</p><p>尺寸：68cm × 136cm，附收藏证书。</p><img src="${cover}">`,
  };
}

function tasteHall(ctx: Ctx): Answer {
  return { name: '澜川一馆', pic: picture(ctx, 'taste-hall', '澜川一馆 体验区', 12) };
}

function tasteCard(ctx: Ctx, goods: TasteGoods): Answer {
  // Drops the colour and the hall id; stock and status stay on the card.
  const { hue: _hue, class_id: _class, ...rest } = goods;
  return { ...rest, pic: picture(ctx, `taste-${goods.id}`, goods.title, goods.hue) };
}

function newOrderId(ctx: Ctx): string {
  const state = market(ctx);
  // The number is used first and raised afterwards, so the first order gets "9811". Ids leave here
  // as text.
  return String(state.nextOrder++);
}

export const marketRoutes: Routes = {
  '/Guashou/listing': (ctx) => {
    const title = field(ctx, 'title');
    const rows = market(ctx).goods.filter((g) => title === '' || g.title.includes(title));
    return ok({ data: pageOf(ctx, rows, 20).map((g) => guashouCard(ctx, g)) });
  },

  '/Guashou/shop_info': (ctx) => {
    const goods = market(ctx).goods.find((g) => String(g.id) === field(ctx, 'id'));
    return goods ? ok({ data: guashouDetail(ctx, goods) }) : refuse('商品不存在');
  },

  '/Guashou/buy': signedIn((ctx, member) => {
    const goods = market(ctx).goods.find((g) => String(g.id) === field(ctx, 'id'));
    if (!goods) return refuse('商品不存在');
    if (goods.seller_id === member.id) return refuse('不能购买自己挂售的作品');
    // The order of the tests decides the message. Work 5104 is both ended and sold out, and it
    // must answer that the consignment has ended, so this comes before the status test.
    if (goods.show_status === 3) return refuse('挂售已结束');
    if (goods.this_day === 2) return refuse('该作品尚未开售');
    if (goods.status !== 1) return refuse('该作品已售出');
    const id = newOrderId(ctx);
    // The work is a single piece and is taken as soon as the order is placed, before any payment.
    // A second buyer is then refused by the status test.
    goods.status = 2;
    addPayOrder(ctx, {
      id, module: 'Guashou', buyer_id: member.id, seller_id: goods.seller_id, title: goods.title, money: goods.money, status: 0,
      pic: picture(ctx, `guashou-${goods.id}`, goods.title, goods.hue),
    });
    return ok({ info: '购买成功', order_id: id });
  }),

  '/Tiyan/index': (ctx) =>
    ok({ fenguan: tasteHall(ctx), data: pageOf(ctx, [...TASTE_HALLS], 10).map(({ hue, ...hall }) => ({ ...hall, pic: picture(ctx, `taste-class-${hall.class_id}`, hall.bianhao, hue) })) }),

  '/Tiyan/listing': (ctx) => {
    // The hall is looked up first so that an unknown or blank class id is refused, while a known
    // hall without goods still gets a normal answer.
    const hall = TASTE_HALLS.find((h) => h.class_id === field(ctx, 'class_id'));
    if (!hall) return refuse('体验馆不存在');
    const rows = market(ctx).taste.filter((g) => g.class_id === hall.class_id);
    return ok({
      fenguan: tasteHall(ctx),
      classify: { guanzhang: hall.guanzhang, bianhao: hall.bianhao },
      data: pageOf(ctx, rows, 10).map((g) => tasteCard(ctx, g)),
    });
  },

  '/Tiyan/get_tiyan_info': (ctx) => {
    const goods = market(ctx).taste.find((g) => String(g.id) === field(ctx, 'id'));
    if (!goods) return refuse('商品不存在');
    const pictures = [picture(ctx, `taste-${goods.id}`, goods.title, goods.hue), picture(ctx, `taste-${goods.id}-2`, '实物细节', goods.hue + 40)];
    return ok({
      product: {
        id: goods.id, title: goods.title, price: goods.price, kucun: goods.kucun, pic_arr: pictures,
        content: `<p>${escapeXml(goods.title)}，新人专享体验价。</p><p>每人限购，售完即止。</p>`,
      },
    });
  },

  '/Tiyan/submit_tiyan': signedIn((ctx, member) => {
    const goods = market(ctx).taste.find((g) => String(g.id) === field(ctx, 'id'));
    if (!goods) return refuse('商品不存在');
    if (goods.status === '2') return refuse('商品已售罄');
    if (goods.status !== '1') return refuse('商品已下架');
    const text = field(ctx, 'num');
    // Only plain digits count. Blank, "1.5" and "-2" all become 0 and are refused by the next
    // test.
    const num = /^\d+$/.test(text) ? Number(text) : 0;
    if (num < 1) return refuse('请输入正确的购买数量');
    if (num > goods.kucun) return refuse('库存不足');
    // The status stays '1' even when the stock reaches 0; from then on any quantity is more than
    // the stock and is refused there.
    goods.kucun -= num;
    const id = newOrderId(ctx);
    // The order carries the total, not the unit price: three of the 39.90 goods make "119.70".
    // `toFixed` removes the floating-point remainder of the product.
    addPayOrder(ctx, {
      id, module: 'Tiyan', buyer_id: member.id, seller_id: 1002, title: goods.title, money: (Number(goods.price) * num).toFixed(2), status: 0,
      pic: picture(ctx, `taste-${goods.id}`, goods.title, goods.hue), num,
    });
    return ok({ info: '下单成功', order_id: id });
  }),
};

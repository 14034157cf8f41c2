// The halls: a hall's index with its sales, reservations, a sale's goods, goods details and the buy,
// for the regular halls and the newcomers' zone. Times are whole seconds of the backend's own clock;
// the timed sales repeat on it from the first request on, so the demo always has sales to reserve, to
// enter and running, and countdowns on the phone run from the server's time.
import { dateText, field, ok, refuse, signedIn, type Answer, type Ctx, type Routes } from '../kit';
import { sampleVideoUrl } from '../sample';
import type { Member, Row } from '../seed';

/** A hall's goods on sale, as every hall kind lists them. */
export interface SaleGoods extends Row {
  id: number;
  fenguan_id: number;
  title: string;
  money: string;
  seller_id: number;
  this_day: number;
  status: number;
  show_status: number;
  /** Seconds after the backend's first request when buying opens. */
  start_in: number;
  limit_num: number;
}

interface HallGoods extends SaleGoods {
  type: number;
  bzj: number;
  limit_money: number;
}

interface HallsState {
  t0: number;
  /** Reservations made, by member id and sale type. */
  reserved: Record<string, boolean>;
  goods: HallGoods[];
  fresh: HallGoods[];
  orders: Row[];
}

const now = () => Math.floor(Date.now() / 1000);

export const HALL_NAMES: Record<number, { name: string; keeper: string }> = {
  12: { name: '澜川一馆', keeper: '林馆长' },
  15: { name: '澜川二馆', keeper: '周馆长' },
};

/** Goods of hall 12's free sale (type 2): 30 works, two pages. */
export const GOODS_TITLES = {
  buyable: '山水小品',
  startsSoon: '青瓷茶盏',
  notStarted: '紫砂壶',
  overAndSoldOut: '竹刻笔筒',
  notToday: '旧拓本',
  own: '自藏册页',
  costly: '宋瓷残片',
};

function makeGoods(): HallGoods[] {
  const base = { fenguan_id: 12, type: 2, seller_id: 1002, this_day: 1, status: 1, show_status: 2, start_in: -60, bzj: 100, limit_num: 0, limit_money: 0 };
  const special: Partial<HallGoods>[] = [
    { title: GOODS_TITLES.buyable, money: '1280.00' },
    { title: GOODS_TITLES.startsSoon, money: '560.00', start_in: 4 },
    { title: GOODS_TITLES.notStarted, money: '2300.00', show_status: 1, start_in: 3600 },
    { title: GOODS_TITLES.overAndSoldOut, money: '880.00', show_status: 3, status: 2 },
    { title: GOODS_TITLES.notToday, money: '430.00', this_day: 2 },
    { title: GOODS_TITLES.own, money: '990.00', seller_id: 1001 },
    { title: GOODS_TITLES.costly, money: '99999.00', bzj: 99999 },
  ];
  const goods: HallGoods[] = [];
  for (let i = 0; i < 30; i++) {
    goods.push({ ...base, id: 6001 + i, title: `馆藏作品${i + 1}`, money: `${100 + i}.00`, ...special[i] } as HallGoods);
  }
  // Sale type 4 of hall 12 is withheld (show_pic); hall 15 has one work.
  goods.push({ ...base, id: 7001, fenguan_id: 15, title: '二馆山水', money: '300.00' } as HallGoods);
  return goods;
}

function makeFresh(): HallGoods[] {
  const base = { fenguan_id: 12, type: 13, seller_id: 1002, this_day: 1, status: 1, show_status: 2, start_in: -60, bzj: 0, limit_num: 0, limit_money: 0 };
  return [
    { ...base, id: 8001, title: '新人福袋', money: '99.00' },
    { ...base, id: 8002, title: '新人茶具', money: '199.00', status: 2 },
  ] as HallGoods[];
}

function halls(ctx: Ctx): HallsState {
  const extra = ctx.state.extra as { halls?: HallsState };
  extra.halls ??= {
    t0: now(),
    reserved: {},
    goods: makeGoods(),
    fresh: makeFresh(),
    orders: [],
  };
  return extra.halls;
}

function pic(ctx: Ctx, name: string): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}/uploads/sample/${name}.png`;
}

/** A moment as the hall cards write it, "HH:mm" in the platform's time zone. */
const hm = (seconds: number) => dateText(seconds).slice(11);

/** The first moment of `first`, `first + period`, `first + 2 * period`, ... that lies after `t`. */
function nextAfter(first: number, period: number, t: number): number {
  return t < first ? first : first + (Math.floor((t - first) / period) + 1) * period;
}

/** How often each timed sale comes round, in seconds. */
export const SALE_CYCLES = { morning: 7200, noon: 1800, fresh: 1800 } as const;
const FRESH_RUNS = 1200;

/**
 * The timetable of the timed sales at the moment `t`, on the clock `t0` of the first request; each
 * countdown runs to a time the card shows and always lies ahead. The morning sale is always taking
 * reservations (its window closes 3725 s after `t0`, then every two hours); the noon sale opens its
 * entry 600 s after `t0` and starts 300 s later, every half hour; the newcomers' sale starts 90 s
 * after `t0` and runs for 20 minutes, every half hour.
 */
export function saleTimes(t0: number, t = t0) {
  const morningReserveEnd = nextAfter(t0 + 3725, SALE_CYCLES.morning, t);
  const noonStart = nextAfter(t0 + 900, SALE_CYCLES.noon, t);
  const noonEntry = noonStart - 300;
  const freshEnd = nextAfter(t0 + 90 + FRESH_RUNS, SALE_CYCLES.fresh, t);
  const freshStart = freshEnd - FRESH_RUNS;
  return {
    morning: {
      reserve: [morningReserveEnd - SALE_CYCLES.morning, morningReserveEnd],
      entry: [morningReserveEnd + 300, morningReserveEnd + 600],
      start: morningReserveEnd + 600,
      countdown: { name: '距预约结束', end: morningReserveEnd },
    },
    noon: {
      reserve: [noonEntry - 3300, noonEntry - 300],
      entry: [noonEntry, noonStart],
      start: noonStart,
      countdown: t < noonEntry ? { name: '距入场', end: noonEntry } : { name: '距开始', end: noonStart },
    },
    fresh: {
      start: freshStart,
      end: freshEnd,
      countdown: t < freshStart ? { name: '距开始', end: freshStart } : { name: '距结束', end: freshEnd },
    },
  };
}

/** A reservation holds for the round of the sale it was made in. */
function reservationKey(s: HallsState, member: Member, type: string | number, t: number): string {
  return String(type) === '1' ? `${member.id}:1:${saleTimes(s.t0, t).morning.start}` : `${member.id}:${type}`;
}

/** The sales of a hall as the index lists them, for one member. */
function sales(ctx: Ctx, member: Member, hallId: number): Answer[] {
  const s = halls(ctx);
  const t = now();
  const reserved = (type: number) => s.reserved[reservationKey(s, member, type, t)] === true;
  if (hallId !== 12) return [];
  const { morning, noon, fresh } = saleTimes(s.t0, t);
  return [
    {
      // Entered by reservation; the countdown runs to the end of the reservation window.
      status: 1, ename: 'MORNING', name: '早场', type_id: 1, icon: '', pic: pic(ctx, 'sale-1'),
      start_date: hm(morning.start), is_yuyue: 1,
      yuyue_start_date: hm(morning.reserve[0]), yuyue_stop_date: hm(morning.reserve[1]), open_start_date: hm(morning.entry[0]), open_stop_date: hm(morning.entry[1]),
      djs_name: morning.countdown.name, djs_end_time: morning.countdown.end, service_time: t,
      show_status: reserved(1) ? 5 : 1,
      show_status_name: reserved(1) ? '已预约' : '立即预约',
      show_status_tip: reserved(1) ? '您已预约，请在入场时间进入' : '',
    },
    {
      // Reserved already: entering asks for a confirmation, then goes straight in.
      status: 1, ename: 'NOON', name: '午场', type_id: 3, pic: pic(ctx, 'sale-3'), start_date: hm(noon.start), is_yuyue: 1,
      yuyue_start_date: hm(noon.reserve[0]), yuyue_stop_date: hm(noon.reserve[1]), open_start_date: hm(noon.entry[0]), open_stop_date: hm(noon.entry[1]),
      djs_name: noon.countdown.name, djs_end_time: noon.countdown.end, service_time: t,
      show_status: 2, show_status_name: '进入会场', show_status_tip: '确认进入午场？',
    },
    { status: 1, ename: 'FREE', name: '自由场', type_id: 2, pic: pic(ctx, 'sale-2'), start_date: '全天', is_yuyue: 0, show_status_name: '进入' },
    { status: 1, ename: 'GROUP', name: '拼单场', type_id: 12, pic: pic(ctx, 'sale-12'), start_date: '全天', is_yuyue: 0, show_status_name: '进入' },
    { status: 1, ename: 'HIDDEN', name: '预展场', type_id: 4, pic: pic(ctx, 'sale-4'), start_date: '20:00', is_yuyue: 0, show_status_name: '进入' },
    {
      status: 1, ename: 'NEW', name: '新人专区', type_id: 13, pic: pic(ctx, 'sale-13'), start_date: hm(fresh.start), is_yuyue: 1,
      djs_name: fresh.countdown.name, djs_end_time: fresh.countdown.end, service_time: t, show_status: 1, show_status_name: '新人专享',
    },
    { status: 1, ename: 'TASTE', name: '体验区', type_id: 11, pic: pic(ctx, 'sale-11'), is_yuyue: 1, show_status: 1, show_status_name: '进入体验' },
    { status: 1, ename: 'CLOSED', name: '专场', type_id: 10, pic: pic(ctx, 'sale-10'), is_yuyue: 1, show_status: 3, show_status_name: '已结束', show_status_tip: '本场预约已结束' },
    { status: 0, name: '停用场', type_id: 5, is_yuyue: 0, show_status_name: '进入' },
  ];
}

function hallOf(id: number) {
  const hall = HALL_NAMES[id];
  return hall ? { id, ...hall } : undefined;
}

function listing(ctx: Ctx, rows: HallGoods[], hallId: number, type: string, typeName: string): Answer {
  const hall = hallOf(hallId);
  if (!hall) return refuse('分馆不存在');
  const size = Math.max(1, Number.parseInt(field(ctx, 'num'), 10) || 20);
  const page = Math.max(1, Number.parseInt(field(ctx, 'page'), 10) || 1);
  const title = field(ctx, 'title');
  const matching = rows.filter((g) => title === '' || g.title.includes(title));
  const t = now();
  return ok({
    data: matching.slice((page - 1) * size, page * size).map((g) => ({
      id: String(g.id), pic: pic(ctx, `goods-${g.id}`), title: g.title, money: g.money,
      show_status: g.show_status, status: g.status, this_day: g.this_day,
    })),
    total_page: Math.ceil(matching.length / size),
    show_pic: '0',
    service_time: t,
    type_name: typeName,
    fenguan_pic: pic(ctx, `hall-${hallId}`),
    fenguan_name: hall.name,
    fenguan_guangzhang: hall.keeper,
    fenguan_id: hallId,
    type,
  });
}

/** What every hall's goods detail says of the goods itself. */
export function saleFields(goods: SaleGoods): Row {
  return { id: String(goods.id), fenguan_id: String(goods.fenguan_id), title: goods.title, money: goods.money, this_day: goods.this_day, status: goods.status, show_status: goods.show_status };
}

function detail(ctx: Ctx, member: Member, goods: HallGoods | undefined): Answer {
  if (!goods) return refuse('作品不存在');
  const s = halls(ctx);
  const verified = member.status === 1;
  const bought = s.orders.filter((o) => o.buyer_id === member.id && o.fenguan_id === goods.fenguan_id).length;
  return ok({
    data: {
      ...saleFields(goods),
      seller_nickname: goods.seller_id === 1001 ? '青竹' : '远山',
      pai_date: '今日 09:00-21:00',
      yuji_date: '2099-01-01',
      my_product: goods.seller_id === member.id ? 1 : 2,
      limit_num: goods.limit_num || (bought >= 3 ? 1 : 0),
      limit_money: goods.limit_money,
      bzj: String(goods.bzj),
      bzj_status: Number(member.wallet.yjd) >= goods.bzj ? 1 : 2,
      shiming_status: verified ? 1 : 2,
      shiming_status_name: verified ? '' : '请先完成实名认证',
      is_this_fenguan: member.fenguan_id === goods.fenguan_id ? 1 : 2,
      start_time: s.t0 + goods.start_in,
      service_time: now(),
      source_url: `http://${ctx.headers.host ?? '127.0.0.1'}/kefu.html?trace=${goods.id}`,
      content: `<p>${goods.title}，品相完好。</p><img src="${pic(ctx, `detail-${goods.id}`)}">`,
      pic_arr2: [
        { type: 'image', url: pic(ctx, `goods-${goods.id}`), video_url: '' },
        { type: 'video', url: pic(ctx, `cover-${goods.id}`), video_url: sampleVideoUrl(ctx, `video-${goods.id}`) },
      ],
    },
  });
}

function buy(ctx: Ctx, member: Member, goods: HallGoods | undefined, kind: string): Answer {
  if (!goods) return refuse('作品不存在');
  if (goods.status !== 1) return refuse('该作品已被抢购');
  if (goods.seller_id === member.id) return refuse('不可以购买自己的作品');
  if (member.fenguan_id !== goods.fenguan_id) return refuse('您不是本分馆会员');
  const s = halls(ctx);
  goods.status = 2;
  const orderId = String(9100 + s.orders.length + 1);
  s.orders.push({ id: orderId, kind, goods_id: goods.id, buyer_id: member.id, seller_id: goods.seller_id, fenguan_id: goods.fenguan_id, price: goods.money, status: 0 });
  return ok({ info: '抢购成功', order_id: orderId });
}

const byId = (rows: HallGoods[], ctx: Ctx) => rows.find((g) => String(g.id) === field(ctx, 'id'));

export const branchRoutes: Routes = {
  '/Pai/index': signedIn((ctx, member) => {
    const hallId = Number.parseInt(field(ctx, 'fenguan_id'), 10);
    const hall = hallOf(hallId);
    if (!hall) return refuse('分馆不存在');
    return ok({
      fenguan: { name: hall.name, pic: pic(ctx, `hall-${hallId}`), fenguan_id: hallId },
      chang: sales(ctx, member, hallId),
      yjd: member.wallet.yjd,
      jp: member.wallet.jp,
      zhj: member.wallet.zhj,
    });
  }),

  '/Pai/yuyue': signedIn((ctx, member) => {
    const type = field(ctx, 'type_id');
    const btn = field(ctx, 'btn_type');
    if (field(ctx, 'fenguan_id') !== '12') return refuse('分馆不存在');
    if (btn === '1') {
      const s = halls(ctx);
      s.reserved[reservationKey(s, member, type, now())] = true;
      return ok({ info: '预约成功，请在入场时间进入', jump: 0 });
    }
    if (btn === '2') return ok({ info: '入场成功', jump: 1 });
    return refuse('当前不可预约');
  }),

  '/Pai/listing': signedIn((ctx) => {
    const hallId = Number.parseInt(field(ctx, 'fenguan_id'), 10);
    const type = field(ctx, 'type');
    if (hallId === 12 && type === '4') {
      const t = now();
      return ok({
        data: [], total_page: 0, show_pic: '1', show_text: '本场作品将于开场时展示', show_time: t + 7200, service_time: t,
        type_name: '预展场', fenguan_pic: pic(ctx, 'hall-12'), fenguan_name: '澜川一馆', fenguan_guangzhang: '林馆长', fenguan_id: 12, type,
      });
    }
    const names: Record<string, string> = { '1': '早场', '2': '自由场', '3': '午场' };
    const rows = halls(ctx).goods.filter((g) => g.fenguan_id === hallId && (String(g.type) === type || (hallId === 15)));
    return listing(ctx, rows, hallId, type, names[type] ?? '挂售场');
  }),

  '/Pai/get_jingpai_info': signedIn((ctx, member) => detail(ctx, member, byId(halls(ctx).goods, ctx))),
  '/Pai/jilu': signedIn(() => ok()),
  '/Pai/qiang': signedIn((ctx, member) => buy(ctx, member, byId(halls(ctx).goods, ctx), 'hall')),

  '/Xinren/listing': signedIn((ctx) => {
    const hallId = Number.parseInt(field(ctx, 'fenguan_id'), 10);
    return listing(ctx, halls(ctx).fresh.filter((g) => g.fenguan_id === hallId), hallId, '13', '新人专区');
  }),
  '/Xinren/get_xinren_info': signedIn((ctx, member) => detail(ctx, member, byId(halls(ctx).fresh, ctx))),
  '/Xinren/xinren_qiang': signedIn((ctx, member) => buy(ctx, member, byId(halls(ctx).fresh, ctx), 'fresh')),
};

// The home tab, hall list, category page, notices, wallet ledger and the profile's sign-in.
import { field, ok, refuse, signedIn, type Ctx, type Routes } from '../kit';
import { sampleUrl } from '../sample';
import type { Row } from '../seed';
import { WALLET_TYPES, amountText, book, ledgerAnswer, ledgerRows } from '../ledger';
import { inviterByCode } from './account';

/** The points of the daily sign-in. */
const SIGN_POINTS = 10;

const pic = sampleUrl;

/**
 * Built per request because the picture addresses depend on ctx. The first hall is also the one on
 * the home tab, so the order matters. The last row has neither id nor name_pic.
 */
function halls(ctx: Ctx): Row[] {
  return [
    { id: 12, name: '澜川一馆', pic: pic(ctx, 'hall-12'), name_pic: pic(ctx, 'plate'), guanzhang: '林馆长', open_status_name: '营业中', yongji_name: '三星会馆', chengdu: '3', status: 1 },
    { id: 15, name: '澜川二馆', pic: pic(ctx, 'hall-15'), name_pic: '', guanzhang: '周馆长', open_status_name: '筹备中', yongji_name: '一星会馆', chengdu: '1', status: -1 },
    { name: '澜川三馆', pic: pic(ctx, 'hall-x'), guanzhang: '吴馆长', open_status_name: '营业中', yongji_name: '二星会馆', chengdu: '2', status: 1 },
  ];
}

/** Notices: ten for all members, plus two of hall 12. */
const notices: Row[] = [
  ...Array.from({ length: 13 }, (_, i) => ({ article_id: 100 + i, title: `平台公告第${i + 1}期`, add_date: `2024-05-${String(20 - i).padStart(2, '0')}`, pic: i === 0 ? '' : `culture-${(i % 2) + 1}`, fenguan_id: 0 })),
  { article_id: 201, title: '一馆开馆通知', add_date: '2024-05-21', pic: '', fenguan_id: 12 },
  { article_id: 202, title: '一馆休市通知', add_date: '2024-05-22', pic: '', fenguan_id: 12 },
];

/** The articles that the notice detail shows; "/News/newsshow" reads them. */
export const noticeArticles: Record<string, { title: string; add_date: string; content: string }> = Object.fromEntries(
  notices.map((n) => [
    String(n.article_id),
    { title: String(n.title), add_date: String(n.add_date), content: `<p>${String(n.title)}的正文。</p>` },
  ]),
);

/**
 * The data of one category page: the chips, the grid of classes and the brands of each class.
 */
interface Classes {
  classes: Row[];
  /**
   * May be left out; withClassPics then gives an empty list.
   */
  classify?: Row[];
  /**
   * Keyed by class_id as text, since it is looked up with the id field of the request. A class
   * without an entry, such as 53, gets an empty brand list.
   */
  brands: Record<string, Row[]>;
}

const classes: Record<string, Classes> = {
  shop: {
    classes: [{ class_id: 0, name: '推荐' }, { class_id: 21, name: '书画' }, { class_id: 22, name: '瓷器' }],
    classify: [{ class_id: 21, name: '书画' }, { class_id: 22, name: '瓷器' }],
    brands: {
      '0': [{ brand_id: 1, brand_name: '推荐品牌', class_id: 0 }],
      '21': [{ brand_id: 31, brand_name: '荣宝斋', class_id: 21 }, { brand_id: 32, brand_name: '朵云轩', class_id: 21 }],
      '22': [{ brand_id: 41, brand_name: '景德镇', class_id: 22 }],
    },
  },
  zhihuan: {
    // The exchange mall's last chip (class 0) shows the grid of all classes.
    classes: [{ class_id: 51, name: '茶具' }, { class_id: 52, name: '文房' }, { class_id: 0, name: '全部分类' }],
    classify: [{ class_id: 51, name: '茶具' }, { class_id: 52, name: '文房' }, { class_id: 53, name: '香道' }],
    brands: {
      '51': [{ brand_id: 61, brand_name: '宜兴紫砂', class_id: 51 }],
      '52': [{ brand_id: 71, brand_name: '徽墨', class_id: 52 }],
    },
  },
};

/** The drawn tile of a class or a brand (scripts/make_samples.mjs). */
function tile(ctx: Ctx, kind: 'class' | 'brand', id: unknown): string {
  // The picture is named after kind and id, so class 21 uses 'class-21' and a new class or brand
  // needs a picture of that name.
  return sampleUrl(ctx, `${kind}-${String(id)}`);
}

/**
 * Adds the picture to copies, so the shared class tables stay free of addresses that belong to one
 * request.
 */
const withClassPics = (ctx: Ctx, rows: Row[] | undefined) => (rows ?? []).map((r) => ({ ...r, pic: tile(ctx, 'class', r.class_id) }));
const withBrandPics = (ctx: Ctx, rows: Row[] | undefined) => (rows ?? []).map((r) => ({ ...r, brand_pic: tile(ctx, 'brand', r.brand_id) }));

/**
 * Cuts one page out of the rows: page 2 with num 5 gives the rows at index 5 to 9. Past the end
 * the result is empty.
 */
function page<T>(rows: T[], ctx: Ctx): T[] {
  const n = Math.max(1, Number(field(ctx, 'page')) || 1);
  // A missing, zero or non-numeric num becomes 10, while a negative one is raised to 1.
  const size = Math.max(1, Number(field(ctx, 'num')) || 10);
  return rows.slice((n - 1) * size, n * size);
}

/**
 * Handlers wrapped in signedIn work on a member's own wallet, sign-in or inviter; the others use
 * the request alone.
 */
export const homeRoutes: Routes = {
  '/Search/index_v3': (ctx) =>
    ok({
      banner: [
        { pic: pic(ctx, 'banner-1'), url: '/live/index' },
        { pic: pic(ctx, 'banner-2'), url: `http://${ctx.headers.host ?? '127.0.0.1'}/kefu.html` },
        { pic: pic(ctx, 'banner-3'), url: '' },
      ],
      // Every area of the app that the rest of the home tab does not lead to, and one entry still to come.
      menu: [
        { pic: pic(ctx, 'menu-1'), name: '积分商城', url: '/integralShop/list' },
        { pic: pic(ctx, 'menu-2'), name: '拼单商城', url: '/pindanShop/list?typeId=3' },
        { pic: pic(ctx, 'menu-5'), name: '挂售商城', url: '/guashou/market' },
        { pic: pic(ctx, 'menu-6'), name: '娱乐区', url: '/happy/happyIndex' },
        { pic: pic(ctx, 'menu-7'), name: '公益拍', url: '/public/good' },
        { pic: pic(ctx, 'menu-8'), name: '置换区', url: '/exchange/exchangeList' },
        { pic: pic(ctx, 'menu-4'), name: '商城', url: '/category/index' },
        { pic: pic(ctx, 'menu-3'), name: '开发中', url: '' },
      ],
      gaunggao1: { pic: pic(ctx, 'advert'), url: '/invite/invite' },
      gaunggao2: { pic: pic(ctx, 'sale'), url: '/integralShop/list' },
      fenguan: halls(ctx)[0],
      lanchuan: [{ pic: pic(ctx, 'culture-1') }, { pic: pic(ctx, 'culture-2') }],
      shop_list: [
        { id: 801, pic: pic(ctx, 'goods-801'), rmb_price: '99.00', jp_price: '500' },
        { id: 802, pic: pic(ctx, 'goods-802'), rmb_price: '199.00', jp_price: '800' },
      ],
      promoter_stage: '2',
      promoter_video: pic(ctx, 'promo', 'webm'),
      promoter_video_pic: pic(ctx, 'video-cover'),
      pindan1: { pic: pic(ctx, 'pindan-1'), class_id: 3 },
      pindan2: { pic: pic(ctx, 'pindan-2'), class_id: 4 },
      pindan_msg: ['青竹 拼单成功', '远山 发起了拼单'],
      index_live_pic: pic(ctx, 'live'),
    }),

  '/Search/fenguan_list': (ctx) => ok({ fenguan: halls(ctx), top_pic: pic(ctx, 'halls-top') }),

  '/Search/shop_classify': (ctx) => ok({ data: classes.shop.classes, classify: withClassPics(ctx, classes.shop.classify) }),
  '/Search/shop_brand': (ctx) => ok({ data: withBrandPics(ctx, classes.shop.brands[field(ctx, 'id')]) }),
  '/Search/zhihuan_shop_classify': (ctx) =>
    ok({ data: classes.zhihuan.classes, classify: withClassPics(ctx, classes.zhihuan.classify), class_pic: '' }),
  '/Search/zhihuan_shop_brand': (ctx) => ok({ data: withBrandPics(ctx, classes.zhihuan.brands[field(ctx, 'id')]) }),

  '/News/gonggao': (ctx) => {
    // Without a hall, the notices with fenguan_id 0 are listed. With a hall, its own notices alone
    // are listed: '12' gives two rows, not mixed with the general ones.
    const hall = field(ctx, 'fenguan_id');
    const rows = notices.filter((n) => (hall === '' ? n.fenguan_id === 0 : String(n.fenguan_id) === hall));
    // The stored pic is a picture name and becomes an address here, on a copy. An empty name stays
    // empty, so no picture address is made for it.
    return ok({ data: page(rows, ctx).map((n) => ({ ...n, pic: n.pic ? pic(ctx, String(n.pic)) : '' })) });
  },

  '/Wallet/record': signedIn((ctx, member) => {
    const type = field(ctx, 'type');
    // An unknown or missing wallet type falls back to the rmb wallet.
    const key = WALLET_TYPES[field(ctx, 'wallet_type')] ?? 'rmb';
    // Kept apart from the filtered rows because the totals must cover income and spending
    // whichever type is asked for.
    const all = ledgerRows(ctx.state, member, key);
    // Type '0' keeps everything and '1' keeps income. Any other value keeps spending: for '2' the
    // left side is false, which matches the rows whose income is false.
    const rows = all.filter((r) => type === '0' || (type === '1') === r.income);
    // Adds up cents as numbers and turns them into text once at the end, in the form of the wallet
    // asked for.
    const total = (income: boolean) => amountText(key, all.filter((r) => r.income === income).reduce((sum, r) => sum + r.cents, 0));
    // The answer is put together by hand, with its own status and info, and carries a copy of the
    // wallet so the member's own object is not handed out.
    return {
      status: 1, info: '', user: { ...member.wallet }, tongji: { shouru: total(true), zhichu: total(false) },
      data: page(rows, ctx).map((r) => ledgerAnswer(key, r)),
    };
  }),

  '/Index/submit_sign': signedIn((ctx, member) => {
    // The flag must be checked before the booking below, or a second request would earn the points
    // again.
    if (member.is_sign === 1) return refuse('今日已签到');
    member.is_sign = 1;
    member.sign_days = Number(member.sign_days ?? 0) + 1;
    // Booked in hundredths, so 10 points are 1000, while the answer gives the plain 10.
    book(ctx.state, member, 'jp', SIGN_POINTS * 100, '签到', '每日签到');
    return ok({ info: '签到成功', sign_leiji: String(SIGN_POINTS), days: String(member.sign_days) });
  }),

  '/User/set_code_id': signedIn((ctx, member) => {
    const inviter = inviterByCode(ctx, field(ctx, 'code_id'));
    // The checks run from the code to the member: an unknown code, then the member's own, then a
    // member who is already bound. Nothing is written until all three have passed.
    if (!inviter) return refuse('邀请码不存在');
    if (inviter.id === member.id) return refuse('不能填写自己的邀请码');
    // A code_id that is missing or only spaces counts as not bound yet.
    if (String(member.code_id ?? '').trim() !== '') return refuse('已绑定邀请人');
    member.inviter_id = inviter.id;
    // Built from the member's own id, so member 1002 gets LC1002. Once it is set, the check above
    // refuses a second binding.
    member.code_id = 'LC' + member.id;
    return ok({ info: '绑定成功' });
  }),
};

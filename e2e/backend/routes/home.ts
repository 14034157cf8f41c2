// The home tab, hall list, category page, notices, wallet ledger and the profile's sign-in.
import { dateText, field, nowSeconds, ok, refuse, signedIn, type Ctx, type Routes } from '../kit';
import { sampleUrl } from '../sample';
import type { Member, Row, Wallet } from '../seed';

const pic = sampleUrl;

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

const classes: Record<string, { classes: Row[]; classify?: Row[]; class_pic?: string; brands: Record<string, Row[]> }> = {
  shop: {
    classes: [{ class_id: 0, name: '推荐' }, { class_id: 21, name: '书画' }, { class_id: 22, name: '瓷器' }],
    classify: [{ class_id: 21, name: '书画', pic: '' }, { class_id: 22, name: '瓷器', pic: '' }],
    brands: {
      '0': [{ brand_id: 1, brand_name: '推荐品牌', brand_pic: '', class_id: 0 }],
      '21': [{ brand_id: 31, brand_name: '荣宝斋', brand_pic: '', class_id: 21 }, { brand_id: 32, brand_name: '朵云轩', brand_pic: '', class_id: 21 }],
      '22': [{ brand_id: 41, brand_name: '景德镇', brand_pic: '', class_id: 22 }],
    },
  },
  zhihuan: {
    // The exchange mall's last chip (class 0) shows the grid of all classes.
    classes: [{ class_id: 51, name: '茶具' }, { class_id: 52, name: '文房' }, { class_id: 0, name: '全部分类' }],
    classify: [{ class_id: 51, name: '茶具', pic: '' }, { class_id: 52, name: '文房', pic: '' }, { class_id: 53, name: '香道', pic: '' }],
    class_pic: '',
    brands: {
      '51': [{ brand_id: 61, brand_name: '宜兴紫砂', brand_pic: '', class_id: 51 }],
      '52': [{ brand_id: 71, brand_name: '徽墨', brand_pic: '', class_id: 52 }],
    },
  },
};

/** Which balance of the member record each ledger shows. */
const WALLET_KEYS: Record<string, keyof Wallet> = { '1': 'rmb', '2': 'yjd', '3': 'jp', '4': 'zhj' };

/**
 * A wallet's history, newest first: [type, text, amount, income]; its texts name no button of the
 * ledger pages, whose rows are buttons too.
 */
const LEDGER_ENTRIES: Record<string, [string, string, number, boolean][]> = {
  '1': [
    ['充值', '支付宝充值', 1000, true], ['提现', '提至支付宝', 300, false], ['货款', '作品《青瓷茶盏》成交货款', 560, true],
    ['购买', '支付订单《松风图》', 1280, false], ['服务费', '挂售服务费《山水小品》', 12.5, false], ['收益', '推广收益结算', 68, true],
    ['购买', '《墨竹图》商城现金部分', 99, false], ['充值', '微信充值', 500, true], ['提现', '提至银行卡', 200, false],
    ['货款', '作品《紫砂壶》成交货款', 980, true], ['奖金', '馆长奖金发放', 52, true], ['购买', '拼单《普洱茶饼》', 198, false],
  ],
  '2': [
    ['转出', '转给 远山', 50, false], ['赠送', '商城购物赠送', 20, true], ['保证金', '竞拍保证金冻结', 100, false],
    ['保证金', '竞拍保证金退还', 100, true], ['兑换', '由置换券兑入', 30, true], ['转入', '远山 转入', 80, true],
    ['赠送', '新人注册赠送', 200, true], ['服务费', '挂售服务费', 15, false], ['转出', '转给 新人', 40, false],
    ['赠送', '签到奖励', 10, true], ['赠送', '置换商城购物赠送', 30, true], ['服务费', '挂售服务费', 5, false],
  ],
  '3': [
    ['兑换', '商城换购《宣纸信笺礼盒》', 800, false], ['签到', '每日签到', 10, true], ['购物', '现金购物返积分', 1280, true],
    ['兑换', '兑出为置换券', 300, false], ['签到', '每日签到', 10, true], ['活动', '幸运转盘奖励', 100, true],
    ['购物', '现金购物返积分', 560, true], ['兑换', '商城换购《狼毫毛笔套装》', 300, false], ['活动', '新人福利', 500, true],
    ['签到', '每日签到', 10, true], ['购物', '现金购物返积分', 980, true], ['兑换', '商城换购《松烟墨锭》', 200, false],
  ],
  '4': [
    ['置换', '置换商城《宜兴紫砂石瓢壶》', 20, false], ['兑换', '由积分兑入', 15, true], ['置换', '置换区《青花缠枝莲纹瓶》', 10, false],
    ['发放', '月度发放', 20, true], ['兑换', '兑出为积分', 5, false], ['发放', '月度发放', 20, true],
    ['置换', '置换商城《徽墨》', 8, false], ['兑换', '由积分兑入', 10, true], ['发放', '新人礼包', 10, true],
    ['兑换', '兑出为艺金券', 6, false], ['发放', '月度发放', 20, true], ['置换', '置换区《端砚一方》', 11, false],
  ],
};

function amountText(walletType: string, amount: number): string {
  return walletType === '1' ? amount.toFixed(2) : String(Math.round(amount * 100) / 100);
}

/**
 * Ledger rows of one wallet, newest first, a day or so apart on the backend's clock: the history
 * above, opened by the deposit that makes its sum the member's balance now.
 */
function ledger(member: Member, walletType: string): Row[] {
  const entries = LEDGER_ENTRIES[walletType] ?? LEDGER_ENTRIES['1'];
  const balance = Number(member.wallet[WALLET_KEYS[walletType] ?? 'rmb']);
  const net = entries.reduce((sum, [, , amount, income]) => sum + (income ? amount : -amount), 0);
  const opening = Math.round((balance - net) * 100) / 100;
  const all: [string, string, number, boolean][] = [...entries];
  if (opening > 0) all.push(['转入', '账户开通转入', opening, true]);
  else if (opening < 0) all.push(['调整', '账户余额调整', -opening, false]);
  const t = nowSeconds();
  return all.map(([typename, content, amount, income], i) => ({
    typename,
    add_date: dateText(t - 3600 * (5 + 31 * i)),
    money: amountText(walletType, amount),
    money_type: income ? '1' : '2',
    content,
  }));
}

function sums(walletType: string, rows: Row[]): Row {
  const total = (type: string) => rows.filter((r) => r.money_type === type).reduce((sum, r) => sum + Number(r.money), 0);
  return { shouru: amountText(walletType, total('1')), zhichu: amountText(walletType, total('2')) };
}

function page<T>(rows: T[], ctx: Ctx): T[] {
  const n = Math.max(1, Number(field(ctx, 'page')) || 1);
  const size = Math.max(1, Number(field(ctx, 'num')) || 10);
  return rows.slice((n - 1) * size, n * size);
}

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
      gaunggao1: { pic: pic(ctx, 'advert'), url: 'javascript:alert(1)' },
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

  '/Search/shop_classify': () => ok({ data: classes.shop.classes, classify: classes.shop.classify }),
  '/Search/shop_brand': (ctx) => ok({ data: classes.shop.brands[field(ctx, 'id')] ?? [] }),
  '/Search/zhihuan_shop_classify': () => ok({ data: classes.zhihuan.classes, classify: classes.zhihuan.classify, class_pic: classes.zhihuan.class_pic }),
  '/Search/zhihuan_shop_brand': (ctx) => ok({ data: classes.zhihuan.brands[field(ctx, 'id')] ?? [] }),

  '/News/gonggao': (ctx) => {
    const hall = field(ctx, 'fenguan_id');
    const rows = notices.filter((n) => (hall === '' ? n.fenguan_id === 0 : String(n.fenguan_id) === hall));
    return ok({ data: page(rows, ctx).map((n) => ({ ...n, pic: n.pic ? pic(ctx, String(n.pic)) : '' })) });
  },

  '/Wallet/record': signedIn((ctx, member) => {
    const type = field(ctx, 'type');
    const walletType = field(ctx, 'wallet_type');
    const all = ledger(member, walletType);
    const rows = all.filter((r) => type === '0' || (type === '1') === (r.money_type === '1'));
    return { status: 1, info: '', user: { ...member.wallet }, tongji: sums(walletType, all), data: page(rows, ctx) };
  }),

  '/Index/submit_sign': signedIn((_ctx, member) => {
    if (member.is_sign === 1) return refuse('今日已签到');
    member.is_sign = 1;
    member.sign_days = Number(member.sign_days ?? 0) + 1;
    return ok({ info: '签到成功', sign_leiji: '10', days: String(member.sign_days) });
  }),

  '/User/set_code_id': signedIn((ctx, member) => {
    const code = field(ctx, 'code_id');
    if (code !== 'Q1002') return refuse('邀请码不存在');
    member.code_id = 'LC' + member.id;
    return ok({ info: '绑定成功' });
  }),
};

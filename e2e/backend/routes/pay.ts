// The pay paths: the sale orders' pay information and payment (hall, newcomers', group-buy), the
// member's default way, the Alipay signing address, and the shops' pay orders and payments.
import { field, ok, refuse, signedIn, type Answer, type Ctx, type Handler, type Routes, dateText, nowSeconds } from '../kit';
import type { Member, Row } from '../seed';
import { accountRoutes } from './account';
import { saleOrderDetail } from './order_detail';
import { absoluteUrl } from '../sample';
import { book } from '../ledger';
import { randomUUID } from 'node:crypto';
import { syncOrders } from './order_sync';

export type SaleModule = 'Pai' | 'Xinren' | 'Pindan' | 'Tiyan';
export type ShopModule = 'Shop' | 'Gongyi' | 'ZhihuanShop' | 'Guashou';

export interface PayOrder extends Row {
  id: string;
  module: SaleModule | ShopModule;
  buyer_id: number;
  seller_id: number;
  title: string;
  money: string;
  /** 0 waiting for payment, 1 paid, 2 cancelled. */
  status: number;
  /** The points (in cents) a points purchase spent when it was placed, given back if it is cancelled. */
  points?: number;
  /** The vouchers (置换券, in cents) an exchange-mall purchase spent when it was placed, given back if it is cancelled. */
  vouchers?: number;
  pay_type?: number;
  ping_pic?: string;
  address_id?: string;
  /** When the order was placed, on the backend's clock. */
  placed?: number;
}

interface Payee {
  alipay?: Row;
  weixin?: Row;
  bankcard?: Row;
}

interface PayState {
  orders: PayOrder[];
  /** Payee accounts by seller id; a missing way is a way the seller does not accept. */
  payees: Record<string, Payee>;
  /** The member's default way (`/User/pay_info2`), by member id. */
  defaultWay: Record<string, number>;
  /** Signing codes handed out by `/Wallet/invite_order_create`, to the member they sign for. */
  signing: Record<string, number>;
  /** Members whose Alipay authorisation is signed. */
  signed: number[];
}

/** The sample orders of member 1001 (buyer) from 1002 (seller), one per module. */
export const PAY_ORDERS = {
  hall: '9201',
  fresh: '9301',
  pindan: '9401',
  point: '9501',
  welfare: '9601',
  zhihuan: '9701',
  guashou: '9801',
} as const;

export const SELLER_PAYEE: Payee = {
  alipay: { alipay: 'seller@alipay.example', alipay_name: '远山', beizhu: '' },
  weixin: { weixin: 'yuanshan_wx', weixin_name: '远山', weixin_pic: '/uploads/sample/qr.png', beizhu: '请备注订单号' },
  bankcard: { bankcard_name: '远山', bankcard: '中国银行', bank_address: '杭州西湖支行', bank: '6216600000000001', beizhu: '' },
};

function makeOrder(id: string, module: PayOrder['module'], title: string, money: string): PayOrder {
  return { id, module, buyer_id: 1001, seller_id: 1002, title, money, status: 0, placed: nowSeconds() };
}

function pay(ctx: Ctx): PayState {
  const extra = ctx.state.extra as { pay?: PayState };
  extra.pay ??= {
    orders: [
      makeOrder(PAY_ORDERS.hall, 'Pai', '松风图', '1280.00'),
      makeOrder(PAY_ORDERS.fresh, 'Xinren', '新人福袋', '99.00'),
      makeOrder(PAY_ORDERS.pindan, 'Pindan', '拼单茶饼', '168.00'),
      makeOrder(PAY_ORDERS.point, 'Shop', '积分香炉', '320.00'),
      makeOrder(PAY_ORDERS.welfare, 'Gongyi', '公益拍品', '888.00'),
      makeOrder(PAY_ORDERS.zhihuan, 'ZhihuanShop', '置换瓷瓶', '450.00'),
      makeOrder(PAY_ORDERS.guashou, 'Guashou', '挂售册页', '720.00'),
    ],
    payees: { 1002: structuredClone(SELLER_PAYEE) },
    defaultWay: { 1001: 3 },
    signing: {},
    signed: [],
  };
  return extra.pay;
}

/** The member's Alipay authorisation once signed, as the pay pages and the member information give it. */
export function alipayAuthToken(ctx: Ctx, member: Member): string | undefined {
  return pay(ctx).signed.includes(member.id) ? `auth-${member.id}` : undefined;
}

/** An order that another module's buy made, payable here (waiting for payment unless it says otherwise). */
export function addPayOrder(ctx: Ctx, order: Partial<PayOrder> & Pick<PayOrder, 'id' | 'module' | 'buyer_id' | 'seller_id' | 'title' | 'money'>): void {
  pay(ctx).orders.push({ ...order, status: order.status ?? 0 });
}

/** A new order of a shop for `buyerId` to pay (a points purchase, a won welfare bid); returns its id. */
export function addShopOrder(ctx: Ctx, module: ShopModule, buyerId: number, title: string, money: string, extra: Partial<PayOrder> = {}): string {
  const state = pay(ctx);
  const id = String(9900 + state.orders.length);
  state.orders.push({ ...makeOrder(id, module, title, money), buyer_id: buyerId, ...extra });
  return id;
}

const now = () => Math.floor(Date.now() / 1000);

/** Orders the halls' buy made: hall ones are paid on "Pai", newcomers' ones on "Xinren". */
function boughtOrders(ctx: Ctx): PayOrder[] {
  const halls = (ctx.state.extra as { halls?: { orders: Row[]; goods: Row[]; fresh: Row[] } }).halls;
  if (!halls) return [];
  return halls.orders.map((order) => {
    const fresh = order.kind === 'fresh';
    const goods = (fresh ? halls.fresh : halls.goods).find((g) => g.id === order.goods_id);
    // The halls' record is the one the order lists read: payment state is kept on it.
    return Object.assign(order, {
      module: fresh ? 'Xinren' : 'Pai',
      title: order.title ?? goods?.title ?? '',
      money: order.money ?? order.price ?? goods?.money ?? '0',
    }) as PayOrder;
  });
}

/** The taste mall's orders go without a hall. */
function hallRefusal(ctx: Ctx, member: Member, module: SaleModule): Answer | undefined {
  if (module === 'Tiyan') return undefined;
  return field(ctx, 'fenguan_id') !== String(member.fenguan_id) ? refuse('分馆信息错误') : undefined;
}

function payableOrders(ctx: Ctx): PayOrder[] {
  // Orders bought in the group-buy halls are kept by that module (pindan.ts).
  const pindanHall = (ctx.state.extra as { pindan?: { hallOrders: PayOrder[] } }).pindan?.hallOrders ?? [];
  return [...pay(ctx).orders, ...boughtOrders(ctx), ...pindanHall];
}

/** Every order of `module` that is paid here, seeded or placed since, with its payment state (the order lists follow it). */
export function payOrdersOf(ctx: Ctx, module: PayOrder['module']): PayOrder[] {
  return payableOrders(ctx).filter((o) => o.module === module);
}

function findOrder(ctx: Ctx, module: PayOrder['module']): PayOrder | undefined {
  // The lists give a seeded order its moment before the pay page shows it.
  syncOrders(ctx);
  const id = field(ctx, 'id');
  return payableOrders(ctx).find((o) => String(o.id) === id && o.module === module);
}

function memberById(ctx: Ctx, id: number): Member | undefined {
  return ctx.state.members.find((m) => m.id === id);
}

function masked(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** Accepts-flags and payee records of the order's seller. */
function payeeFields(ctx: Ctx, order: PayOrder): Answer {
  const payee = pay(ctx).payees[String(order.seller_id)] ?? {};
  const weixin = payee.weixin && { ...payee.weixin, weixin_pic: absoluteUrl(ctx, String(payee.weixin.weixin_pic ?? '')) };
  return {
    is_alipay: payee.alipay ? 1 : 0,
    is_weixin: payee.weixin ? 1 : 0,
    is_bankcard: payee.bankcard ? 1 : 0,
    alipay: payee.alipay,
    weixin,
    bankcard: payee.bankcard,
  };
}

function saleOrderInfo(module: SaleModule) {
  return signedIn((ctx, member) => {
    const order = findOrder(ctx, module);
    if (!order || order.buyer_id !== member.id) return refuse('订单不存在');
    const wrongHall = hallRefusal(ctx, member, module);
    if (wrongHall) return wrongHall;
    const seller = memberById(ctx, order.seller_id);
    const t = now();
    order.pay_end_time ??= t + 1800;
    const paid = order.status !== 0;
    return ok({
      data: {
        id: order.id,
        status: paid ? 2 : 1,
        status_name: paid ? '待放货' : '待付款',
        service_time: t,
        pay_end_time: order.pay_end_time,
        title: order.title,
        pic: typeof order.pic === 'string' ? order.pic : `http://${ctx.headers.host ?? '127.0.0.1'}/uploads/sample/${order.id}.png`,
        money: order.money,
        pay_money: order.money,
        xuni_money: '0.00',
        zhj_money: '0.00',
        jp_money: '0.00',
        seller: seller && {
          code_id: seller.code_id ?? seller.member_id,
          nickname: seller.nickname,
          phone: masked(seller.phone),
          phone_whole: seller.phone,
        },
        ...payeeFields(ctx, order),
        user_rmb: member.wallet.rmb,
        app_auth_token: alipayAuthToken(ctx, member) ?? null,
      },
    });
  });
}

/** The common checks of a payment and the proof a transfer needs; a refusal or undefined. */
function refusal(ctx: Ctx, member: Member, order: PayOrder | undefined): Answer | undefined {
  if (!order || order.buyer_id !== member.id) return refuse('订单不存在');
  if (order.status !== 0) return refuse(order.status === 2 ? '订单已取消' : '订单已支付');
  const payType = field(ctx, 'pay_type');
  if (!['1', '2', '3', '4'].includes(payType)) return refuse('请选择支付方式');
  const proof = field(ctx, 'ping_pic');
  if (payType === '2' || payType === '3') {
    if (proof === '' || !ctx.state.uploads[proof]) return refuse('请上传支付截图');
  } else if (proof !== '') {
    return refuse('该支付方式无需支付截图');
  }
  if (payType === '4') {
    if (Number(member.wallet.rmb) < Number(order.money)) return refuse('余额不足');
  }
  return undefined;
}

function settle(ctx: Ctx, member: Member, order: PayOrder): void {
  const payType = Number(field(ctx, 'pay_type'));
  order.pay_type = payType;
  order.ping_pic = field(ctx, 'ping_pic') || undefined;
  order.status = 1;
  if (payType === 4) book(ctx.state, member, 'rmb', -Math.round(Number(order.money) * 100), '购买', `支付订单《${order.title}》`);
}

function transferUrl(ctx: Ctx, order: PayOrder): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}/alipay/transfer?order=${order.id}&module=${order.module}`;
}

/** The order `id` of one of `modules`, as Alipay's pages and notices name it. */
export function alipayOrder(ctx: Ctx, id: string, modules: readonly PayOrder['module'][]): PayOrder | undefined {
  return payableOrders(ctx).find((o) => String(o.id) === id && modules.includes(o.module));
}

/** A payment Alipay has confirmed: the order is paid, so it refuses any further payment. */
export function settleByAlipay(order: PayOrder): void {
  if (order.status !== 0) return;
  order.status = 1;
  order.pay_type = 1;
  order.ping_pic = undefined;
}

/** The seller's Alipay account that a transfer of `order` goes to. */
export function alipayPayee(ctx: Ctx, order: PayOrder): Row | undefined {
  return pay(ctx).payees[String(order.seller_id)]?.alipay;
}

/** The member a signing code was handed out to, and whether that member has signed. */
export function alipaySigning(ctx: Ctx, code: string): { memberId: number; signed: boolean } | undefined {
  const state = pay(ctx);
  const memberId = Object.hasOwn(state.signing, code) ? state.signing[code] : undefined;
  return memberId === undefined ? undefined : { memberId, signed: state.signed.includes(memberId) };
}

/** Signs the member a signing code was handed out to; false for a code never handed out. */
export function signAlipay(ctx: Ctx, code: string): boolean {
  const signing = alipaySigning(ctx, code);
  if (!signing) return false;
  if (!signing.signed) pay(ctx).signed.push(signing.memberId);
  return true;
}

function saleOrderPay(module: SaleModule) {
  return signedIn((ctx, member) => {
    const order = findOrder(ctx, module);
    const wrongHall = hallRefusal(ctx, member, module);
    if (wrongHall) return wrongHall;
    const refused = refusal(ctx, member, order);
    if (refused || !order) return refused ?? refuse('订单不存在');
    // Alipay is settled by the transfer itself (see /Tools/alipay_query).
    if (field(ctx, 'pay_type') === '1') {
      if (!pay(ctx).signed.includes(member.id)) return refuse('请先签约支付宝');
      return ok({ info: '请完成转账', url: transferUrl(ctx, order) });
    }
    settle(ctx, member, order);
    return ok({ info: '支付成功，等待卖家放货' });
  });
}

function memberAddresses(ctx: Ctx): Row[] {
  const answer = accountRoutes['/Tihuo/address'](ctx) as Answer;
  return Array.isArray(answer.data) ? (answer.data as Row[]) : [];
}

function shopPayOrder(module: ShopModule) {
  return signedIn((ctx, member) => {
    const order = findOrder(ctx, module);
    if (!order || order.buyer_id !== member.id) return refuse('订单不存在');
    const addresses = memberAddresses(ctx);
    const proposed = addresses.find((a) => Number(a.is_default) === 1) ?? addresses[0];
    return ok({
      pro_data: {
        order_id: order.id,
        pic: typeof order.pic === 'string' ? order.pic : `http://${ctx.headers.host ?? '127.0.0.1'}/uploads/sample/${order.id}.png`,
        title: order.title,
        qiang_time: dateText(typeof order.placed === 'number' ? order.placed : nowSeconds(), true),
        type_name: module === 'Guashou' ? '挂售商城' : '平台自营',
        money: order.money,
        user_rmb: member.wallet.rmb,
        ...payeeFields(ctx, order),
        address: proposed,
      },
      address_data: addresses,
    });
  });
}

function shopSubmit(module: ShopModule) {
  return signedIn((ctx, member) => {
    const order = findOrder(ctx, module);
    if (module !== 'Guashou') {
      const address = memberAddresses(ctx).find((a) => String(a.id) === field(ctx, 'address_id'));
      if (!address) return refuse('收货地址不存在');
    } else if (field(ctx, 'address_id') !== '') {
      return refuse('挂售订单无需地址');
    }
    const refused = refusal(ctx, member, order);
    if (refused || !order) return refused ?? refuse('订单不存在');
    order.address_id = field(ctx, 'address_id') || undefined;
    if (field(ctx, 'pay_type') === '1') {
      // Points and exchange mall orders pay through the SDK with an order string.
      if (module === 'Shop' || module === 'ZhihuanShop') return ok({ info: '', url: `app_id=2021000000&biz_content=order_${order.id}` });
      return ok({ info: '请完成转账', url: transferUrl(ctx, order) });
    }
    settle(ctx, member, order);
    return ok({ info: '支付成功' });
  });
}

/** The pay pages ask with `pay` "1"; the order detail pages ask without it. */
function payOrDetail(payPage: Handler, detail: Handler): Handler {
  return (ctx) => (field(ctx, 'pay') === '' ? detail(ctx) : payPage(ctx));
}

export const payRoutes: Routes = {
  '/Pai/get_my_order_info': payOrDetail(saleOrderInfo('Pai'), saleOrderDetail('Pai')),
  '/Xinren/get_my_order_info': payOrDetail(saleOrderInfo('Xinren'), saleOrderDetail('Xinren')),
  '/Pindan/get_my_order_info': payOrDetail(saleOrderInfo('Pindan'), saleOrderDetail('Pindan')),
  '/Pai/order_pay': saleOrderPay('Pai'),
  '/Xinren/order_pay': saleOrderPay('Xinren'),
  '/Pindan/order_pay': saleOrderPay('Pindan'),
  '/Tiyan/get_my_order_info': payOrDetail(saleOrderInfo('Tiyan'), saleOrderDetail('Tiyan')),
  '/Tiyan/order_pay': saleOrderPay('Tiyan'),

  '/User/pay_info2': signedIn((ctx, member) => {
    const way = pay(ctx).defaultWay[String(member.id)];
    const names = ['支付宝', '微信', '银行卡', '余额'];
    return ok({ data: names.map((name, i) => ({ id: i + 1, name, is_on: way === i + 1 ? 1 : 0 })) });
  }),

  '/Wallet/invite_order_create': signedIn((ctx, member) => {
    const state = pay(ctx);
    // The signing page is opened without the member's token: its code must not be guessable.
    const code = randomUUID();
    state.signing[code] = member.id;
    return ok({ info: '', url: `http://${ctx.headers.host ?? '127.0.0.1'}/Wallet/alipay_sign?code=${code}` });
  }),
  // The signing page itself (outside the app) is one of the outside pages (outside_pages.ts).

  '/Shop/pay_order': shopPayOrder('Shop'),
  '/Gongyi/pay_order': shopPayOrder('Gongyi'),
  '/ZhihuanShop/pay_order': shopPayOrder('ZhihuanShop'),
  '/Guashou/pay_order': shopPayOrder('Guashou'),
  '/Shop/submit_order': shopSubmit('Shop'),
  '/Gongyi/submit_order': shopSubmit('Gongyi'),
  '/ZhihuanShop/submit_order': shopSubmit('ZhihuanShop'),
  '/Guashou/order_pay': shopSubmit('Guashou'),
};

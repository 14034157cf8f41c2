import { seedLedgers, type Ledgers } from './ledger';

// The fake backend's starting state. Each test starts from a fresh copy (reset before each test);
// features add what their screens need, keeping the sample members and their tokens stable.

export type Row = Record<string, unknown>;

/** A member's balances, as the finance tab and the pay pages read them (text amounts). */
export interface Wallet extends Row {
  /** 现金余额 */
  rmb: string;
  /** 艺金券 */
  yjd: string;
  /** 积分 */
  jp: string;
  /** 置换券 */
  zhj: string;
}

/** The balances of a member who has none yet (a new sign-up). */
export function emptyWallet(): Wallet {
  return { rmb: '0.00', yjd: '0', jp: '0', zhj: '0' };
}

export interface Member extends Row {
  id: number;
  phone: string;
  pwd: string;
  pwd_trade: string;
  token: string;
  nickname: string;
  member_id: string;
  fenguan_id: number;
  status: number;
  /** The one record of the member's balances: every answer that shows or spends one reads it here. */
  wallet: Wallet;
}

export interface Upload {
  mimetype: string;
  data: Buffer;
}

export interface BackendState {
  members: Member[];
  halls: Row[];
  sales: Row[];
  goods: Row[];
  orders: Row[];
  /** The answer of the version check, beside `status`. */
  version: Row;
  /** Agreements and articles by id, as "/News/newsshow" answers them (before the notices of home.ts). */
  articles: Record<string, { title: string; content: string }>;
  /** Every member's ledger rows by wallet, which the balances of `wallet` sum up (ledger.ts). */
  ledgers: Ledgers;
  /** Stored pictures by path, served back under that path. */
  uploads: Record<string, Upload>;
  /** Room for state that a feature's routes keep and no seed entry needs. */
  extra: Row;
}

/** What the profile tab shows of a member record, for a member who has earned nothing yet unless given. */
function profile(code_id: string, vip_name: string, figures: Row = {}): Row {
  return {
    code_id,
    vip_name,
    shouyi: '0.00',
    jiangjin: '0.00',
    sign_days: 0,
    sign_thisday_jiangli: '10',
    promoter_level: 0,
    is_promoter: 0,
    type_name: '快速通道',
    head: '',
    ...figures,
  };
}

/** The account pages' fields of a member without a verified name or payee accounts. */
function noPayee(): Row {
  return {
    name: '', idcard: '', is_alipay: 0, is_weixin: 0, is_bankcard: 0, alipay: '', alipay_beizhu: '', alipay_pic_path: '',
    weixin: '', weixin_beizhu: '', weixin_pic: '', weixin_pic_path: '', bankcard: '', bank_address: '', bank: '', bankcard_beizhu: '',
  };
}

export const MEMBER_TOKEN = 'tk-member-1001';
export const SECOND_MEMBER_TOKEN = 'tk-member-1002';
export const NEW_MEMBER_TOKEN = 'tk-member-1003';
export const GATED_MEMBER_TOKEN = 'tk-member-1004';

export function seed(): BackendState {
  const now = Math.floor(Date.now() / 1000);
  const members: Member[] = [
    {
      id: 1001,
      wallet: { rmb: '1280.50', yjd: '500', jp: '3200', zhj: '120' },
      phone: '13800000001',
      pwd: 'abc12345',
      pwd_trade: '123456',
      token: MEMBER_TOKEN,
      nickname: '青竹',
      member_id: 'M1001',
      fenguan_id: 12,
      status: 1,
      headimg: '',
      level_name: '会员',
      yq_code: 'Q1001',
      is_sign: 0,
      shiming_sms_status: 0,
      shoukuan_sms_status: 0,
      // What the profile tab shows of the member record.
      code_id: 'LC1001',
      vip_name: '黄金会员',
      shouyi: '368.00',
      // This month's bonus: the total of the bonus page.
      jiangjin: '234.00',
      sign_days: 3,
      sign_thisday_jiangli: '10',
      promoter_level: 2,
      is_promoter: 1,
      type_name: '快速通道',
      // The account pages: verified identity, payee accounts and avatar.
      name: '张青竹',
      idcard: '110101199001011234',
      head: '',
      is_alipay: 1,
      is_weixin: 1,
      is_bankcard: 1,
      alipay: 'qingzhu@example.com',
      alipay_beizhu: '',
      alipay_pic_path: '',
      weixin: 'qingzhu_wx',
      weixin_beizhu: '',
      // Stored paths; the member record answers the picture as an address on this backend.
      weixin_pic: '/uploads/sample/qr.png',
      weixin_pic_path: '/uploads/sample/qr.png',
      // 开户银行, 开户地址 and 银行卡号, in the backend's names.
      bankcard: '中国工商银行',
      bank_address: '杭州西湖支行',
      bank: '6222020000001001',
      bankcard_beizhu: '',
    },
    {
      id: 1002,
      wallet: { rmb: '50.00', yjd: '500', jp: '800', zhj: '0' },
      phone: '13800000002',
      pwd: 'abc12345',
      pwd_trade: '123456',
      token: SECOND_MEMBER_TOKEN,
      nickname: '远山',
      member_id: 'M1002',
      fenguan_id: 15,
      status: 1,
      headimg: '',
      level_name: '推广员',
      yq_code: 'Q1002',
      is_sign: 1,
      shiming_sms_status: 0,
      shoukuan_sms_status: 0,
      // Not a promoter: his application was turned down.
      ...profile('LC1002', '白银会员', { shouyi: '120.00', sign_days: 1 }),
      // His real name is not on file (the promoter form asks him for it); his payee accounts are
      // the ones the buyers' pay pages show.
      name: '',
      idcard: '',
      is_alipay: 1,
      is_weixin: 1,
      is_bankcard: 1,
      alipay: 'seller@alipay.example',
      alipay_beizhu: '',
      alipay_pic_path: '',
      weixin: 'yuanshan_wx',
      weixin_beizhu: '请备注订单号',
      weixin_pic: '/uploads/sample/qr.png',
      weixin_pic_path: '/uploads/sample/qr.png',
      bankcard: '中国银行',
      bank_address: '杭州西湖支行',
      bank: '6216600000000001',
      bankcard_beizhu: '',
    },
    {
      // Signed up, not yet verified, no hall of their own.
      id: 1003,
      wallet: { rmb: '0.00', yjd: '500', jp: '0', zhj: '0' },
      phone: '13800000003',
      pwd: 'abc12345',
      pwd_trade: '123456',
      token: NEW_MEMBER_TOKEN,
      nickname: '新人',
      member_id: 'M1003',
      fenguan_id: 0,
      status: 0,
      headimg: '',
      level_name: '会员',
      yq_code: 'Q1003',
      is_sign: 0,
      shiming_sms_status: 0,
      shoukuan_sms_status: 0,
      ...profile('LC1003', '普通会员'),
      ...noPayee(),
    },
    {
      // Not yet verified; must confirm by SMS before the real-name form and the payee accounts.
      id: 1004,
      wallet: { rmb: '0.00', yjd: '0', jp: '0', zhj: '0' },
      phone: '13800000004',
      pwd: 'abc12345',
      pwd_trade: '123456',
      token: GATED_MEMBER_TOKEN,
      nickname: '待验',
      member_id: 'M1004',
      fenguan_id: 0,
      status: 0,
      headimg: '',
      level_name: '会员',
      yq_code: 'Q1004',
      is_sign: 0,
      shiming_sms_status: 1,
      shoukuan_sms_status: 1,
      ...profile('LC1004', '普通会员'),
      ...noPayee(),
    },
  ];
  return {
    members,
    ledgers: seedLedgers(members, now),
    halls: [
      { id: 12, name: '澜川一馆', pic: '/static/hall-12.png', status: 1 },
      { id: 15, name: '澜川二馆', pic: '/static/hall-15.png', status: 1 },
    ],
    sales: [
      // One open now, one later today, one over.
      { id: 301, fenguan_id: 12, type_id: 1, title: '早场', start_time: now - 600, end_time: now + 3000 },
      { id: 302, fenguan_id: 12, type_id: 2, title: '午场', start_time: now + 7200, end_time: now + 10800 },
      { id: 303, fenguan_id: 15, type_id: 1, title: '晚场', start_time: now - 7200, end_time: now - 3600 },
    ],
    goods: [
      { id: 5001, sale_id: 301, fenguan_id: 12, name: '山水小品', price: '1280.00', pic: '/static/goods-5001.png', stock: 1 },
      { id: 5002, sale_id: 301, fenguan_id: 12, name: '青瓷茶盏', price: '560.00', pic: '/static/goods-5002.png', stock: 1 },
      { id: 5003, sale_id: 302, fenguan_id: 12, name: '紫砂壶', price: '2300.00', pic: '/static/goods-5003.png', stock: 1 },
    ],
    orders: [
      // Bought by 1001 from 1002, waiting for payment.
      { id: 9001, goods_id: 5001, buyer_id: 1001, seller_id: 1002, fenguan_id: 12, price: '1280.00', status: 0 },
      // Paid by 1002, waiting for 1001 to confirm.
      { id: 9002, goods_id: 5002, buyer_id: 1002, seller_id: 1001, fenguan_id: 12, price: '560.00', status: 1 },
    ],
    version: { data: { versionCode: 1 }, is_online: 1, versionDesc: '', downloadUrl: '' },
    articles: {
      '6': { title: '钱包服务协议', content: '<h3>钱包服务协议</h3><p>转账、兑换一经提交不可撤回，请核对对方信息与数量。</p>' },
      '11': { title: '隐私政策', content: '<h3>隐私政策</h3><p>我们只收集提供服务所必需的信息。</p>' },
      '12': { title: '服务协议', content: '<h3>服务协议</h3><p>欢迎使用澜川文化。</p>' },
      '20': { title: '挂售协议', content: '<h3>挂售协议</h3><p>挂售成功后，服务费以艺金券支付，挂售期间作品不可提货。</p>' },
      '5': { title: '艺人堂入驻协议', content: '<p>入驻艺人须保证作品为本人原创。</p>' },
      '9': { title: '置换说明', content: '<p>置换券可在置换区按置换价格抵扣，不足部分以现金补足。</p>' },
      '13': { title: '关于我们', content: '<h3>澜川文化</h3><p>澜川文化是一家会员制艺术品交易平台。</p>' },
      '28': { title: '关于我们', content: '<h3>澜川公益</h3><p>澜川公益把每一次公益拍的成交善款用于乡村助学与非遗传承，善款去向每季度公示。</p>' },
      '18': { title: '商家入驻协议', content: '<p>商家须如实填写资料，并对所售商品负责。</p>' },
      '19': { title: '馆长申请协议', content: '<p>馆长负责本馆的日常运营与会员服务。</p>' },
      '7': { title: '商业说明', content: '<h3>馆长申请</h3><p>馆长经营本馆，按本馆成交额获得馆长奖金，申请须先完成实名认证。</p>' },
      '46': { title: '账户注销协议', content: '<p>注销后账户内的积分、置换券、艺金券余额及会员权益将一并清除，且不可恢复。</p>' },
    },
    uploads: {},
    extra: {},
  };
}

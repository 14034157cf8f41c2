// The wallet: transfer information and the transfer, the recipient lookup, recharge, withdrawal
// rules and request, and the redemptions with their records. The ledger ("/Wallet/record") lives
// with the finance tab's paths in home.ts; both read the balances from the member record.
import { field, ok, refuse, signedIn, type Ctx, type Routes, dateText, nowSeconds } from '../kit';
import type { Member, Row } from '../seed';
import { balanceCents, book, type WalletKey } from '../ledger';

/** What the withdrawal page shows and checks. */
export const WITHDRAW_RULES = { tixian_rmb_min: '100', tixian_rmb_max: '5000', tixian_rmb_bei: '100', tixian_rmb_fei: '0.6' };

/** The balances that the member record holds (the same default the ledger answers with). */
export function walletOf(member: Member): Row {
  // The cast hands back the member's own wallet object, not a copy, so a write through the result
  // would change the member record. The routes below only read from it and fall back to '0' for a
  // missing balance.
  return member.wallet as unknown as Row;
}

interface CashState {
  /** Transfers sent, newest last. */
  transfers: Row[];
  /** Withdrawal requests, newest last. */
  withdrawals: Row[];
  /** Recharge orders handed out. */
  recharges: Row[];
  /** Redemption requests by member id, newest first. */
  redeems: Record<string, Row[]>;
}

const REDEEM_NAMES: Record<string, string> = { '1': '置换券兑换艺金券', '2': '置换券兑换积分', '3': '积分兑换置换券' };
/** The balance each redemption spends. */
const REDEEM_SPENDS: Record<string, WalletKey> = { '1': 'zhj', '2': 'zhj', '3': 'jp' };

/**
 * Builds 23 rows whose type cycles 1, 2, 3, so filtering by type leaves 8, 8 and 7 of them. Age
 * grows with the index, 26 hours a step, which gives the newest-first order that new requests
 * keep.
 */
function sampleRedeems(): Row[] {
  const t = nowSeconds();
  return [
    ...Array.from({ length: 23 }, (_, i) => ({
      type: String((i % 3) + 1),
      status_name: i % 4 === 1 ? '已驳回' : i % 4 === 2 ? '待审核' : '已通过',
      num: `${(i + 1) * 5}.00`,
      add_date: dateText(t - (i + 1) * 26 * 3600),
      reason: i % 4 === 1 ? '兑换数量超出本月限额' : '',
    })),
  ];
}

/**
 * Creates the wallet state on the first call and returns that same object afterwards, so the
 * routes can push to its lists directly. The sample redemptions belong to member 1001 alone and
 * take their dates from that first call.
 */
function cash(ctx: Ctx): CashState {
  const extra = ctx.state.extra as { cash?: CashState };
  extra.cash ??= { transfers: [], withdrawals: [], recharges: [], redeems: { '1001': sampleRedeems() } };
  return extra.cash;
}

/** Whole cents of a decimal text of at most two places above 0; undefined otherwise. */
function cents(text: string): number | undefined {
  // Turns away '', '-5', '1e3', '.5' and '1.234', so the Number calls below never meet text that
  // would give NaN.
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined;
  const [whole, fraction = ''] = text.split('.');
  // The fraction is padded on the right, since '12.5' means 50 cents and not 5: 12 * 100 + 50 =
  // 1250. Working from the two digit groups avoids the rounding error of multiplying a decimal by
  // 100.
  const value = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return value > 0 ? value : undefined;
}

function findMember(ctx: Ctx, id: string): Member | undefined {
  // The text may be a phone number, a code_id or a member id. If it fits several members, the
  // first in the list wins.
  return ctx.state.members.find((m) => m.phone === id || m.code_id === id || String(m.id) === id);
}

function now(): string {
  return dateText(nowSeconds());
}

const YJD_TIP = '<p>1. 艺金券可转给本平台已实名的会员，转出后不可撤回。</p><p>2. 每笔转账最少 1 艺金券，当日累计不超过 5000。</p>';

export const cashRoutes: Routes = {
  '/Wallet/zhuanzhang': signedIn((_ctx, member) => ok({ yjd: String(walletOf(member).yjd ?? '0'), yjd_tip: YJD_TIP })),

  '/User/get_nickname_new': signedIn((ctx) => {
    const found = findMember(ctx, field(ctx, 'id'));
    return found ? ok({ nickname: found.nickname }) : refuse('用户不存在');
  }),

  '/Wallet/submit_zhuan': signedIn((ctx, member) => {
    // A bad amount gives undefined here, which is refused below. Every check comes before the
    // first write, so a refused transfer leaves neither a record nor a ledger entry.
    const amount = cents(field(ctx, 'num'));
    const to = findMember(ctx, field(ctx, 'phone'));
    if (amount === undefined) return refuse('请输入正确的转账数量');
    if (!to) return refuse('转账对象不存在');
    if (to.id === member.id) return refuse('不能转给自己');
    if (field(ctx, 'pwd_trade') !== member.pwd_trade) return refuse('支付密码错误');
    if (amount > balanceCents(member, 'yjd')) return refuse('艺金券余额不足');
    cash(ctx).transfers.push({ from: member.id, to: to.id, num: field(ctx, 'num'), add_date: now() });
    // Both ledger entries share this one reading of the clock, so the two sides of a transfer
    // cannot fall in different seconds.
    const at = nowSeconds();
    // The two bookings must stay a pair with opposite signs: a transfer of '12.5' books -1250 for
    // the sender and 1250 for the recipient.
    book(ctx.state, member, 'yjd', -amount, '转出', `转给 ${to.nickname}`, at);
    book(ctx.state, to, 'yjd', amount, '转入', `${member.nickname} 转入`, at);
    return ok({ info: '转账成功' });
  }),

  '/Wallet/recharge': signedIn(() => ok({ info: '' })),

  '/Wallet/submit_recharge': signedIn((ctx, member) => {
    const money = field(ctx, 'money');
    if (cents(money) === undefined) return refuse('请输入正确的充值金额');
    const payType = field(ctx, 'pay_type');
    // The count of earlier recharges is appended so that two orders made in the same millisecond
    // still get different ids. It has to be read before the push below.
    const id = `R${Date.now()}${cash(ctx).recharges.length}`;
    cash(ctx).recharges.push({ id, member: member.id, money, pay_type: payType });
    // The id and the amount go into the encoded text as they are. That works because the id is 'R'
    // plus digits and `cents` has let through only digits and one dot.
    if (payType === '2') return ok({ info: '', data: `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${id}%22%2C%22total_amount%22%3A%22${money}%22%7D&sign=fake` });
    return ok({ info: '提交成功', data: { id } });
  }),

  '/Wallet/withdraw': signedIn((_ctx, member) => ok({ info: '', rmb: String(walletOf(member).rmb ?? '0'), ...WITHDRAW_RULES })),

  '/Wallet/submit_withdraw': signedIn((ctx, member) => {
    const amount = cents(field(ctx, 'money'));
    if (amount === undefined) return refuse('请输入正确的提现金额');
    if (field(ctx, 'account').trim() === '') return refuse('请输入提现账号');
    if (field(ctx, 'pwd_trade') !== member.pwd_trade) return refuse('支付密码错误');
    // Both sides are in cents, so asking for exactly the whole balance passes.
    if (amount > balanceCents(member, 'rmb')) return refuse('余额不足');
    cash(ctx).withdrawals.push({ member: member.id, account: field(ctx, 'account'), money: field(ctx, 'money'), type: field(ctx, 'type'), add_date: now() });
    return ok({ info: '提现申请已提交，请等待审核' });
  }),

  '/Wallet/duihuan': signedIn((_ctx, member) => {
    const wallet = walletOf(member);
    return ok({ info: '', yjd: String(wallet.yjd ?? '0'), jp: String(wallet.jp ?? '0'), zhj: String(wallet.zhj ?? '0') });
  }),

  '/Wallet/submit_duihuan': signedIn((ctx, member) => {
    const type = field(ctx, 'type');
    const amount = cents(field(ctx, 'num'));
    // This must come before the balance check, which uses the same lookup as its wallet key. A
    // type such as '' or '4' stops here.
    if (REDEEM_SPENDS[type] === undefined) return refuse('兑换类型错误');
    if (amount === undefined) return refuse('请输入正确的兑换数量');
    if (field(ctx, 'pwd_trade') !== member.pwd_trade) return refuse('支付密码错误');
    if (amount > balanceCents(member, REDEEM_SPENDS[type])) return refuse('余额不足');
    // The new list is stored in the state as well as returned, so a member's first request is
    // kept. The record route uses a plain fallback instead and stores nothing.
    const records = (cash(ctx).redeems[String(member.id)] ??= []);
    // Added at the front, because the record route slices the list as it stands and shows the
    // newest first.
    records.unshift({ type, status_name: '待审核', num: field(ctx, 'num'), add_date: now(), reason: '' });
    return ok({ info: `${REDEEM_NAMES[type]}申请已提交` });
  }),

  '/Wallet/duihuan_record': signedIn((ctx, member) => {
    const type = field(ctx, 'type');
    // Filtering comes before slicing, so pages count rows of one type. With `num` 5, page 2 of the
    // 8 sample rows of type 1 holds the last 3.
    const rows = (cash(ctx).redeems[String(member.id)] ?? []).filter((r) => r.type === type);
    // An empty or non-numeric page falls back to 1, and a negative one is raised to 1, so the
    // slice never starts below 0.
    const page = Math.max(1, Number(field(ctx, 'page')) || 1);
    const size = Math.max(1, Number(field(ctx, 'num')) || 20);
    return ok({ info: '', data: rows.slice((page - 1) * size, page * size) });
  }),
};

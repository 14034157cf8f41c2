// The members' wallets and their ledgers: every move of a balance goes through `book`, which
// changes the member record's balance and adds the ledger row that explains it, so that the
// balances shown everywhere and the rows of "/Wallet/record" always agree.
import { dateText, nowSeconds } from './kit';
import type { BackendState, Member, Wallet } from './seed';

export type WalletKey = keyof Wallet & ('rmb' | 'yjd' | 'jp' | 'zhj');

/** The wallet each `wallet_type` of the ledger pages names. */
export const WALLET_TYPES: Record<string, WalletKey> = { '1': 'rmb', '2': 'yjd', '3': 'jp', '4': 'zhj' };

export interface LedgerRow {
  typename: string;
  content: string;
  /** In cents, above 0. */
  cents: number;
  income: boolean;
  /** When it was booked, on the backend's clock. */
  time: number;
}

/** The ledgers by member id and wallet, newest row first. */
export type Ledgers = Record<string, Partial<Record<WalletKey, LedgerRow[]>>>;

/** A seeded row; `hoursAgo` sets its moment where another member's row tells of the same move. */
type Entry = [typename: string, content: string, amount: number, income: boolean, hoursAgo?: number];

/** Hours back from the seed's clock of the `i`th row of a history. */
const hoursBack = (i: number) => 5 + 31 * i;

/**
 * The sample members' histories, newest first; each wallet opens with the deposit that makes its sum
 * the seeded balance. Their texts name no button of the ledger pages, whose rows are buttons too.
 */
const HISTORIES: Record<number, Partial<Record<WalletKey, Entry[]>>> = {
  1001: {
    rmb: [
      ['充值', '支付宝充值', 1000, true], ['提现', '提至支付宝', 300, false], ['货款', '作品《青瓷茶盏》成交货款', 560, true],
      ['购买', '支付订单《松风图》', 1280, false], ['服务费', '挂售服务费《山水小品》', 12.5, false], ['收益', '推广收益结算', 68, true],
      ['购买', '《墨竹图》商城现金部分', 99, false], ['充值', '微信充值', 500, true], ['提现', '提至银行卡', 200, false],
      ['货款', '作品《紫砂壶》成交货款', 980, true], ['奖金', '馆长奖金发放', 52, true], ['购买', '拼单《普洱茶饼》', 198, false],
    ],
    yjd: [
      ['转出', '转给 远山', 50, false], ['赠送', '商城购物赠送', 20, true], ['保证金', '竞拍保证金冻结', 100, false],
      ['保证金', '竞拍保证金退还', 100, true], ['兑换', '由置换券兑入', 30, true], ['转入', '远山 转入', 80, true],
      ['赠送', '新人注册赠送', 200, true], ['服务费', '挂售服务费', 15, false], ['服务费', '挂售服务费《秋山行旅》', 40, false],
      ['赠送', '签到奖励', 10, true], ['赠送', '置换商城购物赠送', 30, true], ['服务费', '挂售服务费', 5, false],
    ],
    jp: [
      ['兑换', '商城换购《宣纸信笺礼盒》', 800, false], ['签到', '每日签到', 10, true], ['购物', '现金购物返积分', 1280, true],
      ['兑换', '兑出为置换券', 300, false], ['签到', '每日签到', 10, true], ['活动', '幸运转盘奖励', 100, true],
      ['购物', '现金购物返积分', 560, true], ['兑换', '商城换购《狼毫毛笔套装》', 300, false], ['活动', '新人福利', 500, true],
      ['签到', '每日签到', 10, true], ['购物', '现金购物返积分', 980, true], ['兑换', '商城换购《松烟墨锭》', 200, false],
    ],
    zhj: [
      ['置换', '置换商城《宜兴紫砂石瓢壶》', 20, false], ['兑换', '由积分兑入', 15, true], ['置换', '置换区《青花缠枝莲纹瓶》', 10, false],
      ['发放', '月度发放', 20, true], ['兑换', '兑出为积分', 5, false], ['发放', '月度发放', 20, true],
      ['置换', '置换商城《徽墨》', 8, false], ['兑换', '由积分兑入', 10, true], ['发放', '新人礼包', 10, true],
      ['兑换', '兑出为艺金券', 6, false], ['发放', '月度发放', 20, true], ['置换', '置换区《端砚一方》', 11, false],
    ],
  },
  1002: {
    rmb: [['货款', '作品《松风图》成交货款', 30, true], ['充值', '微信充值', 20, true]],
    // The other side of 青竹's two transfers, at their moments.
    yjd: [['转入', '青竹 转入', 50, true, hoursBack(0)], ['转出', '转给 青竹', 80, false, hoursBack(5)], ['赠送', '新人注册赠送', 200, true, hoursBack(6)]],
    jp: [['签到', '每日签到', 10, true], ['购物', '现金购物返积分', 790, true]],
  },
  // A new member: only the gift of his sign-up.
  1003: { yjd: [['赠送', '新人注册赠送', 500, true]] },
};

function toCents(amount: number): number {
  return Math.round(amount * 100);
}

/** A balance of the member record in cents. */
export function balanceCents(member: Member, key: WalletKey): number {
  return toCents(Number(member.wallet[key] ?? 0));
}

/** An amount as the wallet writes it: cash with two places, the others without trailing zeros. */
export function amountText(key: WalletKey, cents: number): string {
  return key === 'rmb' ? (cents / 100).toFixed(2) : String(cents % 100 === 0 ? cents / 100 : (cents / 100).toFixed(2));
}

/** The seeded ledgers, a day or so apart back from `t0`: each sums to the member's balance. */
export function seedLedgers(members: Member[], t0: number): Ledgers {
  const ledgers: Ledgers = {};
  for (const member of members) {
    const history = HISTORIES[member.id] ?? {};
    const books: Partial<Record<WalletKey, LedgerRow[]>> = {};
    for (const key of Object.values(WALLET_TYPES)) {
      const entries: Entry[] = (history[key] ?? []).map(([typename, content, amount, income, hours], i) => [typename, content, amount, income, hours ?? hoursBack(i)]);
      const net = entries.reduce((sum, [, , amount, income]) => sum + (income ? toCents(amount) : -toCents(amount)), 0);
      const opening = balanceCents(member, key) - net;
      // The account's opening comes before every other row.
      const first = Math.max(hoursBack(entries.length), ...entries.map((e) => (e[4] ?? 0) + 31));
      if (opening > 0) entries.push(['转入', '账户开通转入', opening / 100, true, first]);
      else if (opening < 0) entries.push(['调整', '账户余额调整', -opening / 100, false, first]);
      if (entries.length === 0) continue;
      books[key] = entries
        .map(([typename, content, amount, income, hours]) => ({ typename, content, cents: toCents(amount), income, time: t0 - 3600 * (hours ?? 0) }))
        .sort((a, b) => b.time - a.time);
    }
    ledgers[String(member.id)] = books;
  }
  return ledgers;
}

/** The rows of one wallet of a member, newest first (none for a member who never had a move). */
export function ledgerRows(state: BackendState, member: Member, key: WalletKey): LedgerRow[] {
  return state.ledgers[String(member.id)]?.[key] ?? [];
}

/**
 * Moves one balance of `member` by `cents` (spent below 0) and books the row that explains it.
 * The caller has checked that a spend is covered. Both sides of one move pass its one `time`.
 */
export function book(state: BackendState, member: Member, key: WalletKey, cents: number, typename: string, content: string, time = nowSeconds()): void {
  if (cents === 0) return;
  member.wallet[key] = amountText(key, balanceCents(member, key) + cents);
  const books = (state.ledgers[String(member.id)] ??= {});
  (books[key] ??= []).unshift({ typename, content, cents: Math.abs(cents), income: cents > 0, time });
}

/** A ledger row as "/Wallet/record" answers it. */
export function ledgerAnswer(key: WalletKey, row: LedgerRow): Record<string, string> {
  return { typename: row.typename, add_date: dateText(row.time), money: amountText(key, row.cents), money_type: row.income ? '1' : '2', content: row.content };
}

/**
 * The status tabs of each order list. Members are compared by identity; the dashboard picks the
 * order market by the enumeration a member belongs to (`orderStateKind`).
 */
export class OrderStateValue<K extends string = string> {
  constructor(
    readonly kind: K,
    readonly name: string,
  ) {
    // `readonly` binds only at compile time; freezing keeps these shared members unchanged at run
    // time too.
    Object.freeze(this);
  }

  /**
   * The kind is part of the text because names repeat: "BuyOrderState.waitPay" and
   * "SellOrderState.waitPay" stay apart.
   */
  toString(): string {
    return `${this.kind}.${this.name}`;
  }
}

/**
 * Builds one member per name, keyed by that name. Both type parameters are inferred as literals,
 * so a misspelled member fails to compile. Call it once per kind: a second call would make new
 * objects, unequal to the first ones under `===`.
 */
function enumeration<K extends string, M extends string>(kind: K, members: readonly M[]): Readonly<Record<M, OrderStateValue<K>>> {
  const result = {} as Record<M, OrderStateValue<K>>;
  for (const member of members) result[member] = new OrderStateValue(kind, member);
  // Freezing the record stops members being added or swapped; each member has already frozen
  // itself.
  return Object.freeze(result);
}

/**
 * `BuyOrderState.all` and `SellOrderState.all` are different objects, so a tab of one list never
 * equals a tab of another.
 */
export const BuyOrderState = enumeration('BuyOrderState', ['all', 'waitPay', 'waitSend', 'finish', 'pickUpGoodsOrder']);
export const SellOrderState = enumeration('SellOrderState', ['all', 'selling', 'waitPay', 'waitSend', 'complain']);
export const BuyGoodsState = enumeration('BuyGoodsState', ['all', 'waitPay', 'waitSend', 'waitReceive']);
export const SellGoodsState = enumeration('SellGoodsState', ['all', 'selling', 'waitPay', 'waitSend', 'appeal']);
export const GuashouBuyState = enumeration('GuashouBuyState', ['all', 'zhifu', 'fanghuo', 'tihuo', 'shouhuo', 'yishouhuo']);
export const GuashouSellState = enumeration('GuashouSellState', ['all', 'shoumaizhong', 'zhifu', 'fanghuo', 'wancheng']);
export const ExchangeMarketOrderState = enumeration('ExchangeMarketOrderState', ['all']);
export const WelfareBuyState = enumeration('WelfareBuyState', ['all']);
export const BuyTasteOrderState = enumeration('BuyTasteOrderState', ['waitSend']);

/**
 * The members of one enumeration share one type, `OrderStateValue` of its kind, so the compiler
 * tells kinds apart but not `all` from `waitPay`.
 */
type MemberOf<E> = E[keyof E];
/**
 * Types and values live in separate namespaces, so one import of the name gives both.
 */
export type BuyOrderState = MemberOf<typeof BuyOrderState>;
export type SellOrderState = MemberOf<typeof SellOrderState>;
export type BuyGoodsState = MemberOf<typeof BuyGoodsState>;
export type SellGoodsState = MemberOf<typeof SellGoodsState>;
export type GuashouBuyState = MemberOf<typeof GuashouBuyState>;
export type GuashouSellState = MemberOf<typeof GuashouSellState>;
export type ExchangeMarketOrderState = MemberOf<typeof ExchangeMarketOrderState>;
export type WelfareBuyState = MemberOf<typeof WelfareBuyState>;
export type BuyTasteOrderState = MemberOf<typeof BuyTasteOrderState>;

/** A member of any order-state enumeration. */
export type OrderState =
  | BuyOrderState
  | SellOrderState
  | BuyGoodsState
  | SellGoodsState
  | GuashouBuyState
  | GuashouSellState
  | ExchangeMarketOrderState
  | WelfareBuyState
  | BuyTasteOrderState;

/** The enumeration a member belongs to, such as "BuyOrderState". */
export type OrderStateKind = OrderState['kind'];

export function orderStateKind(state: OrderState): OrderStateKind {
  return state.kind;
}

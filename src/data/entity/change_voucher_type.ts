/** The order source whose payment proof is replaced, sent as `type`. */
export const ChangeVoucherType = {
  /** hall-sale, newcomers', group-buy sale and taste-mall orders */
  guashou: 1,
  /** points-mall and exchange-mall orders */
  jifen: 2,
  /** welfare-auction orders */
  gongyi: 3,
} as const;

export type ChangeVoucherType = (typeof ChangeVoucherType)[keyof typeof ChangeVoucherType];

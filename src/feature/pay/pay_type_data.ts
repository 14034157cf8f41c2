import alipayIcon from '@/res/images/pay/2.svg';
import alipayActive from '@/res/images/pay/22.svg';
import weixinIcon from '@/res/images/pay/3.svg';
import weixinActive from '@/res/images/pay/33.svg';
import bankIcon from '@/res/images/pay/4.svg';
import bankActive from '@/res/images/pay/44.svg';
import moneyIcon from '@/res/images/pay/5.svg';
import moneyActive from '@/res/images/pay/55.svg';

/** The ways to pay, by the code the backend knows them by (`pay_type`). */
export const PayWay = {
  alipay: 1,
  weixin: 2,
  bankcard: 3,
  money: 4,
} as const;

/** One way to pay as a chip of the way row. */
export class PayTypeData {
  constructor(
    readonly img: string,
    readonly name: string,
    readonly activeColor: string,
    readonly typeId: number,
    readonly activeIcon: string,
    readonly inactiveColor = '#FFFFFF',
  ) {}
}

/** The four chips, in the order every way row shows them. */
export const PAY_TYPES: readonly PayTypeData[] = [
  new PayTypeData(alipayIcon, '支付宝', '#0091FF', PayWay.alipay, alipayActive),
  new PayTypeData(weixinIcon, '微信', '#04BE5F', PayWay.weixin, weixinActive),
  new PayTypeData(bankIcon, '银行卡', '#F7B500', PayWay.bankcard, bankActive),
  new PayTypeData(moneyIcon, '余额', '#DC2B42', PayWay.money, moneyActive),
];

const LABELS: Record<number, string> = {
  [PayWay.alipay]: '支付宝支付',
  [PayWay.weixin]: '微信支付',
  [PayWay.bankcard]: '银行卡支付',
  [PayWay.money]: '余额支付',
};

/** The label of a way ("银行卡支付"); undefined for a code that names no way. */
export function payWayLabel(typeId: number | undefined): string | undefined {
  return typeId === undefined ? undefined : LABELS[typeId];
}

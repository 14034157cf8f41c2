/*
 * Configures the order detail page for two groups of orders, building the second by spreading the
 * first. A change to the hall kind's title, rows or voucher type therefore reaches both, while
 * goods lines and amount key are set separately.
 */
import { MapUtils } from '@/core/utils/map_utils';
import { ChangeVoucherType } from '@/data/datasource/upload_data_source';
import {
  saleOrderRows,
  saleStatusPictures,
  type GoodsLine,
  type OrderDetailKind,
} from '@/feature/common/order_detail/order_detail_view';

type Row = Record<string, unknown>;

function sourceAndTotal(record: Row | undefined): GoodsLine[] {
  return [
    { text: `商品来源：${MapUtils.stringValue(record, 'type_name')}`, tone: 'grey' },
    { text: `合计：￥${MapUtils.stringValue(record, 'yuan_money', '0')}` },
  ];
}

/**
 * Label and record key, in display order; the amount is appended straight after the label, so each
 * label carries its own currency sign.
 */
const deductions: readonly [string, string][] = [
  ['虚拟金额：￥', 'xuni_money'],
  ['置换券抵扣：￥', 'zhj_money'],
  ['积分抵扣：￥', 'jp_money'],
];

/** A hall-sale order: the paid amount and the deductions that apply. */
export const hallOrderKind: OrderDetailKind = {
  title: '订单详情',
  statusPictures: saleStatusPictures,
  // Deductions of zero or less are dropped: with xuni_money 5, zhj_money 0 and jp_money 2, five
  // lines result, the last two being deductions.
  goodsLines: (record) => [
    ...sourceAndTotal(record),
    { text: `付款金额：￥${MapUtils.stringValue(record, 'pay_money', '0')}`, tone: 'red' },
    ...deductions
      .filter(([, key]) => MapUtils.doubleValue(record, key) > 0)
      .map(([label, key]) => ({ text: `${label}${MapUtils.stringValue(record, key)}` })),
  ],
  orderRows: saleOrderRows,
  amountKey: 'pay_money',
  voucherType: ChangeVoucherType.guashou,
  bottomGap: true,
};

/** Newcomers', group-buy sale and taste-mall orders. */
export const saleOrderKind: OrderDetailKind = {
  ...hallOrderKind,
  goodsLines: sourceAndTotal,
  amountKey: 'money',
};

/*
 * Sets up the shared goods detail view for a hall's sale. A controller made for this screen holds
 * the detail and the buy, and the kind object adds the routes, button words and buying checks.
 */
import { useState } from 'react';
import { GuanDatasource } from '@/data/datasource/guan_datasource';
import { registry } from '@/platform/registry';
import { GuanIndexController } from './controller/guan_index_controller';
import { hallBuyable, hallButtonTexts, hallTapBuys } from './goods_rules';
import { GoodsDetailView, type GoodsDetailKind } from './widget/goods_detail_view';

export const BIDDING_DETAIL_ROUTE = '/bidding/biddingDetail';

function hallKind(controller: GuanIndexController): GoodsDetailKind {
  return {
    route: BIDDING_DETAIL_ROUTE,
    payRoute: '/biddingPay/biddingPay',
    hallExtras: true,
    buttonTexts: hallButtonTexts,
    // Both must hold: with `finished` true, a detail whose `limit_money` is 1 still fails
    // `hallBuyable`, so this gives false.
    buttonRed: (detail, finished) => finished && hallBuyable(detail),
    tapBuys: hallTapBuys,
    beforeBuy: (fenguan_id, id) => void controller.doPaiRecord(fenguan_id, id),
  };
}

/** One work of a hall's sale and its buy-now button. */
export function BiddingDetailPages() {
  const [controller] = useState(() => new GuanIndexController(registry.find(GuanDatasource)));
  const [kind] = useState(() => hallKind(controller));
  return <GoodsDetailView controller={controller} kind={kind} />;
}

/*
 * Supplies the newcomers' zone variant of the shared goods detail view: its routes, button texts
 * and buying rules, plus a controller created once per mount.
 */
import { useState } from 'react';
import { freshBuyable, freshButtonTexts, freshTapBuys } from '@/feature/branch/goods_rules';
import { GoodsDetailView, type GoodsDetailKind } from '@/feature/branch/widget/goods_detail_view';
import { BiddingPlaceController } from './controller/bidding_place_controller';

export const FRESH_DETAIL_ROUTE = '/fresh/detail';

const freshKind: GoodsDetailKind = {
  route: FRESH_DETAIL_ROUTE,
  payRoute: '/fresh/pay',
  hallExtras: false,
  buttonTexts: freshButtonTexts,
  // Both conditions must hold: with `finished` true but a detail that freshBuyable turns down, the
  // button isn't red.
  buttonRed: (detail, finished) => finished && freshBuyable(detail),
  tapBuys: freshTapBuys,
  rendererInsets: true,
};

/** One work of a hall's newcomers' zone and its buy-now button. */
export function FreshDetailPages() {
  const [controller] = useState(() => new BiddingPlaceController());
  return <GoodsDetailView controller={controller} kind={freshKind} />;
}

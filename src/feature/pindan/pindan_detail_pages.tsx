/*
 * Binds the shared goods detail view to the group-buy halls: a constant describes their routes,
 * texts and button rules, and the page adds a controller of its own.
 */
import { useState } from 'react';
import { freshBuyable, freshButtonTexts, freshTapBuys } from '@/feature/branch/goods_rules';
import { GoodsDetailView, type GoodsDetailKind } from '@/feature/branch/widget/goods_detail_view';
import { PindanPlaceController } from './controller/pindan_place_controller';
import { PINDAN_DETAIL_ROUTE } from './pindan_place_pages';

const pindanKind: GoodsDetailKind = {
  route: PINDAN_DETAIL_ROUTE,
  payRoute: '/pindan/pay',
  hallExtras: false,
  ownerIcon: true,
  buttonTexts: freshButtonTexts,
  // Being finished is not enough for red: the goods must also pass freshBuyable, the rule the
  // controller loads them with.
  buttonRed: (detail, finished) => finished && freshBuyable(detail),
  tapBuys: freshTapBuys,
};

/** One goods item of a group-buy hall sale and its buy button. */
export function PindanDetailPages() {
  const [controller] = useState(() => new PindanPlaceController());
  return <GoodsDetailView controller={controller} kind={pindanKind} />;
}

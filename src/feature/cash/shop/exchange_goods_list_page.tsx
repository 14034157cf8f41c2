/*
 * Shows the goods of one category and brand by giving the shared grid a controller of its own and
 * a load function with an empty search text.
 */
import { useState } from 'react';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { JAppBar } from '@/widget/j_app_bar';
import { ExchangeShopIndexController } from '../controller/exchange_shop_index_controller';
import { ExchangeGoodsGrid } from './exchange_goods_grid';

/** "商品列表": the mall's goods of one category and one brand. */
export function ExchangeGoodsListPage({ classId, brandId }: { classId: string; brandId: string }) {
  // The initializer runs once per mount, so redraws keep the same controller.
  const [controller] = useState(() => new ExchangeShopIndexController());
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      appBar={<JAppBar title="商品列表" color="#000000" />}
      body={<ExchangeGoodsGrid controller={controller} load={(refresh) => controller.loadShopData(refresh, classId, '', { brandId })} />}
    />
  );
}


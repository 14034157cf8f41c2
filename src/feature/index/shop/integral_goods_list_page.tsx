/*
 * Shows the goods grid for one fixed category and brand on a page of its own. The page makes a
 * controller and a query on mount and passes both to IntegralGoodsGrid, which does the loading.
 */
import { useState } from 'react';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { JAppBar } from '@/widget/j_app_bar';
import { IntegralGoodsGrid } from './integral_goods';
import { ShopController } from './shop_controller';
import styles from '../index.module.css';

/** "商品列表": the points goods of one category and brand; each opening has its own controller. */
export function IntegralGoodsListPage({ classId = '', brandId = '' }: { classId?: string; brandId?: string }) {
  const [controller] = useState(() => new ShopController());
  // The outer arrow is the state initializer and the inner one is the query itself, so the ids of
  // the first render hold for as long as the page is mounted.
  const [query] = useState(() => () => ({ classId, title: '', brandId }));
  return (
    <JScaffoldPage
      brightness="dark"
      backgroundColor="#F5F5F5"
      appBar={<JAppBar title="商品列表" color="#000000" />}
      body={
        <div className={styles.page}>
          <IntegralGoodsGrid controller={controller} query={query} />
        </div>
      }
    />
  );
}

export default IntegralGoodsListPage;

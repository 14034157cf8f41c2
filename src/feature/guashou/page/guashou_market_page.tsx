/*
 * Shows resale goods as a paged grid in which tapping a card opens the detail page for that row's
 * id. The refresh widget calls one loader for both refreshing and loading more. The loader asks
 * the datasource for the page and passes the rows through the failure helper, which also supplies
 * the empty view.
 */
import { isListOk } from '@/core/utils/answer';
import { useState } from 'react';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { CoreImage } from '@/core/widget/core_image';
import { JRefreshWidget, RefreshController } from '@/core/widget/j_refresh_widget';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { JAppBar } from '@/widget/j_app_bar';
import { usePagedFailure } from '@/widget/failure_view';
import { GuashouDatasource } from '../guashou_datasource';
import { GuashouGoodsDetailPages } from './guashou_goods_detail';
import styles from '../guashou.module.css';

/**
 * Field types are unchecked here, so the card reads each value as text through MapUtils.
 */
type Row = Record<string, unknown>;

function GoodsItem({ item }: { item: Row }) {
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="market-card"
      onClick={() => GuashouGoodsDetailPages.start(MapUtils.stringValue(item, 'id'))}
    >
      <span className={styles.cardPicture}>
        <CoreImage url={MapUtils.stringValue(item, 'pic')} fit="cover" width={Infinity} height={Infinity} />
      </span>
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{MapUtils.stringValue(item, 'title')}</span>
        <span className={styles.cardPrice}>价格: ￥{MapUtils.stringValue(item, 'money')}</span>
      </span>
    </button>
  );
}

/** "挂售商城": the works members have put up for resale, two a row, 20 a page. */
export function GuashouMarketPage() {
  // The lazy initializer keeps one instance across re-renders.
  const [datasource] = useState(() => new GuashouDatasource());
  // The failure helper and the refresh widget must share this controller, so it is created once
  // and handed to both.
  const [refresh] = useState(() => new RefreshController());
  const failure = usePagedFailure(refresh);

  const getData = async (page: number): Promise<Row[]> => {
    const answer = await datasource.listing(page);
    // Entries that are not maps are dropped: 20 entries with one null give 19 cards.
    const data = answer.data;
    // Whatever list the answer holds is the page; only an answer without one may be a failure.
    if (Array.isArray(data)) return failure.accept(page, data.filter(isMap));
    // A success whose `data` is something else than a list cannot be read: a failure too.
    if (!isListOk(answer)) failure.fail(page, answer);
    // Reached with or without a recorded failure; either way the page counts as having no rows.
    return failure.accept(page, []);
  };

  // The card key joins id and index, so rows repeated across pages still get distinct keys.
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      brightness="dark"
      appBar={
        <div className={styles.titleBar}>
          <JAppBar title="挂售商城" color="#000000" />
        </div>
      }
      body={
        <JRefreshWidget<Row>
          controller={refresh}
          onRefresh={getData}
          onLoad={getData}
          emptyView={failure.emptyView}
          builder={(items) => (
            <div className={styles.grid}>
              {items.map((item, index) => (
                <GoodsItem key={`${MapUtils.stringValue(item, 'id')}-${index}`} item={item} />
              ))}
            </div>
          )}
        />
      }
    />
  );
}

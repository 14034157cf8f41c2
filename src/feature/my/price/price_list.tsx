/*
 * Lists the entries of one bonus day, whose id and date arrive as route arguments. The component
 * starts no load of its own: PagedList gets a callback that adds the id to each request. The
 * controller and its list belong to the member and not to the day, so the id travels with every
 * call instead of being stored.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { usePageObject, useRouteArgs } from '@/platform/navigator';
import { JAppBar } from '@/widget/j_app_bar';
import { PagedList } from '@/widget/paged_list';
import type { RowMap } from '@/utils/paged_rows';
import { priceListController, type PriceListObject } from './price_pages_object';
import styles from './price.module.css';

/**
 * Entries are keyed by position and have no tap action. An entry without money falls back to '0'
 * and so reads '+0'.
 */
function itemList(rows: RowMap[]) {
  return rows.map((row, i) => (
    <div key={i} className={styles.entry} data-testid="price-entry">
      <div className={styles.entryLine}>
        <span>{MapUtils.stringValue(row, 'type_name')}</span>
        <b>{`+${MapUtils.stringValue(row, 'money', '0')}`}</b>
        <b className={styles.entryState}>{MapUtils.stringValue(row, 'status_name')}</b>
      </div>
      <div className={styles.entryLine}>
        <span>释放时间</span>
        <b>{MapUtils.stringValue(row, 'shifang_date')}</b>
      </div>
      <div className={styles.entryInfo}>{MapUtils.stringValue(row, 'info')}</div>
    </div>
  ));
}

/** One bonus day's entries, under the day as title. */
export const PriceList = observer(function PriceList() {
  const object = usePageObject<PriceListObject>();
  const [controller] = useState(() => priceListController(object));
  const argument = useRouteArgs<unknown>();
  // Without a usable id the request goes out with 0; the ?? covers the undefined that intValue's
  // type still allows, since the load takes a plain number.
  const id = MapUtils.intValue(argument, 'id', 0) ?? 0;
  const date = MapUtils.stringValue(argument, 'date');
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      brightness="dark"
      appBar={<div style={{ background: '#FFFFFF' }}><JAppBar title={date} color="#333333" /></div>}
      body={
        <PagedList
          className={styles.list}
          list={controller.list}
          loadingView={<LoadingWidget />}
          load={(r) => controller.loadPriceListData(r, id)}
          keepShown
          builder={itemList}
        />
      }
    />
  );
});

export default PriceList;

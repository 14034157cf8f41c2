/*
 * Shows the member's bonus totals above a paged list of bonus days, and opens a day's entries on a
 * tap. Totals and days come from the same request: a load fills controller.list with rows, and
 * Income reads the totals from that list's lastAnswer. The controller is found through the page
 * object and outlives the page, so mounting asks for a refresh.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { Navigation, usePageObject } from '@/platform/navigator';
import right1 from '@/res/images/right1.svg';
import { JAppBar } from '@/widget/j_app_bar';
import { PagedList } from '@/widget/paged_list';
import type { RowMap } from '@/utils/paged_rows';
import type { PriceController } from './price_controller';
import { myPriceController, type MyPriceObject } from './price_pages_object';
import styles from './price.module.css';

function IncomeItem({ title, num }: { title: string; num: string }) {
  return (
    <div className={styles.incomeItem}>
      <div className={styles.incomeTitle}>{title}</div>
      <div className={styles.incomeNum}>{num}</div>
    </div>
  );
}

/**
 * Reads lastAnswer inside an observer because MyPrice itself is not one and would not re-render
 * for a new answer. Each of the three amounts passes '0' as its fallback.
 */
const Income = observer(function Income({ controller }: { controller: PriceController }) {
  const totals = controller.list.lastAnswer;
  return (
    <div className={styles.income} data-testid="price-totals">
      <div className={styles.caption}>我的奖金(积分)</div>
      <div className={styles.total}>{MapUtils.stringValue(totals, 'jiangjin', '0')}</div>
      <div className={styles.incomeRow}>
        <IncomeItem title="冻结中" num={MapUtils.stringValue(totals, 'dongjie', '0')} />
        <span className={styles.split} />
        <IncomeItem title="已释放" num={MapUtils.stringValue(totals, 'shifang', '0')} />
      </div>
    </div>
  );
});

/**
 * The day's id goes unconverted into the route arguments and PriceList reads it back as an
 * integer, so the names id and date must match on both sides. A money of '12.5' reads '+12.5'.
 */
function itemList(rows: RowMap[]) {
  return rows.map((row, i) => (
    <button
      type="button"
      key={i}
      className={styles.day}
      data-testid="price-day"
      onClick={() => void Navigation.toNamed('/priceList/priceList', { arguments: { id: row.id, date: MapUtils.stringValue(row, 'add_date') } })}
    >
      <span>{MapUtils.stringValue(row, 'add_date')}</span>
      <span className={styles.dayMoney}>{`+${MapUtils.stringValue(row, 'money', '0')}`}</span>
      <img src={right1} alt="" className={styles.arrow} />
    </button>
  ));
}

/** "我的奖金": the bonus totals and the bonus days. */
export function MyPrice() {
  const object = usePageObject<MyPriceObject>();
  const [controller] = useState(() => myPriceController(object));
  useEffect(() => {
    // The empty catch keeps a failed load from surfacing as an unhandled rejection; the effect has
    // no use for the rows, which the page reads from the list.
    void controller.loadPriceData(true).catch(() => undefined);
  }, [controller]);
  return (
    <JScaffoldPage
      backgroundColor="#FFFFFF"
      brightness="light"
      body={
        <div className={styles.page}>
          <div className={styles.top}>
            <JAppBar title="我的奖金" color="#FFFFFF" />
            <Income controller={controller} />
          </div>
          <PagedList
            className={styles.list}
            list={controller.list}
            loadingView={<LoadingWidget />}
            load={(r) => controller.loadPriceData(r)}
            keepShown
            builder={itemList}
          />
        </div>
      }
    />
  );
}

export default MyPrice;

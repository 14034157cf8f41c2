/*
 * Lists the member's quick-channel applications, a card for each record with its dates, review
 * state, channel type and rejection reason. The rows live in the records list of the controller
 * that the quick-channel page also uses, so they can outlast a visit; mounting therefore asks for
 * a refresh, and PagedList calls the same loadData for its own loads.
 */
import { useEffect, useState } from 'react';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { usePageObject } from '@/platform/navigator';
import { JAppBar } from '@/widget/j_app_bar';
import { PagedList } from '@/widget/paged_list';
import type { RowMap } from '@/utils/paged_rows';
import { quickRoadController, type QuickRoadObject } from './quick_road_object';
import styles from './quick_road.module.css';

function ItemItem({ title, desc, color = '#333333' }: { title: string; desc: string; color?: string }) {
  return (
    <div className={styles.recordLine}>
      <b>{title}</b>
      <span style={{ color }}>{desc}</span>
    </div>
  );
}

function Item({ record }: { record: RowMap }) {
  // The fallback uses || and not ??, so an empty type_name also becomes '暂无'. The colour below is
  // chosen from this final text: '新人通道' gives orange, and everything else, '暂无' included, gives
  // green.
  const type = MapUtils.stringValue(record, 'type_name') || '暂无';
  // Status 3 changes only the spacing, w(8) above the reason line instead of 0. The line itself is
  // rendered for every status, with '暂无驳回原因' when reason is empty.
  const rejected = MapUtils.intValue(record, 'status') === 3;
  return (
    <div className={styles.record} data-testid="apply-record">
      <ItemItem title="申请时间" desc={MapUtils.stringValue(record, 'add_date')} />
      <ItemItem title="通过时间" desc={MapUtils.stringValue(record, 'handle_date') || '暂无'} />
      <div className={styles.recordLine}>
        <b>审核状态</b>
        <span>{MapUtils.stringValue(record, 'status_name') || '暂无'}</span>
        <span className={styles.type} style={{ color: type === '新人通道' ? '#FF9800' : '#4CAF50' }} data-testid="record-type">
          {type}
        </span>
      </div>
      <div style={{ marginTop: rejected ? w(8) : 0 }}>
        <ItemItem title="驳回原因" desc={MapUtils.stringValue(record, 'reason') || '暂无驳回原因'} color="#F44336" />
      </div>
    </div>
  );
}

/** "申请记录": the member's quick-channel applications. */
export function ApplyRecord() {
  const object = usePageObject<QuickRoadObject>();
  const [controller] = useState(() => quickRoadController(object));
  useEffect(() => {
    // A rejected load is swallowed here because nothing awaits this call and the rejection would
    // otherwise go unhandled.
    void controller.loadData(true).catch(() => undefined);
  }, [controller]);
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      brightness="dark"
      appBar={<div style={{ background: '#FFFFFF' }}><JAppBar title="申请记录" color="#333333" /></div>}
      body={
        <PagedList
          className={styles.list}
          list={controller.records}
          keepShown
          loadingView={<LoadingWidget text="加载中" />}
          load={(r) => controller.loadData(r)}
          builder={(rows) => rows.map((row, i) => <Item key={i} record={row} />)}
        />
      }
    />
  );
}

export default ApplyRecord;

import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { showBottomSheet } from '@/core/widget/show_dialog';
import { w } from '@/core/utils/screen_utils';
import copyIcon from '@/res/images/pay/6.svg';
import { copyText } from './copy_text';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { WuliuController } from './wuliu_controller';
import type { WuliuQuery } from './open_wuliu';
import styles from './order_common.module.css';

export interface WuliuWidgetProps {
  /** The order id, text or number. */
  id: string | number;
  /** The query type; "1" for every order list. */
  type: string;
  /** The backend path of the logistics query, e.g. "/shop/wuliu". */
  path: string;
}

function WiliuItem({ entry }: { entry: Record<string, unknown> }) {
  return (
    <div className={styles.wuliuItem} data-testid="wuliu-item">
      <div className={styles.wuliuTimes}>
        <span className={styles.wuliuTop}>{MapUtils.stringValue(entry, 'top_time')}</span>
        <span className={styles.wuliuBottom}>{MapUtils.stringValue(entry, 'bottom_time')}</span>
      </div>
      <div className={styles.wuliuContext}>{MapUtils.stringValue(entry, 'context')}</div>
    </div>
  );
}

const WuliuView = observer(function WuliuView({ controller }: { controller: WuliuController }) {
  const { data, failure } = controller;
  if (data === undefined) {
    if (failure === undefined) return <LoadingWidget text="加载中" />;
    return <LoadFailureView text={failure} onRetry={() => controller.retry()} />;
  }
  const nu = data.nu;
  return (
    <div className={styles.wuliu} data-testid="wuliu">
      <div className={styles.wuliuHeader}>
        <span className={styles.wuliuCarrier}>
          {MapUtils.stringValue(data, 'com_name')}({MapUtils.stringValue(data, 'nu')})
        </span>
        <button
          type="button"
          className={styles.wuliuCopy}
          aria-label="复制单号"
          onClick={() => {
            // Only a waybill number given as text is copied.
            if (typeof nu === 'string') void copyText(nu);
          }}
        >
          <img src={copyIcon} alt="" className={styles.copyIconWhite} />
        </button>
      </div>
      <div className={styles.wuliuList}>
        {controller.entries.map((entry, index) => (
          <WiliuItem key={index} entry={entry} />
        ))}
      </div>
      <div className={styles.wuliuGap} />
    </div>
  );
});

/** The logistics view of one order: carrier and waybill number over the tracking entries. */
export function WuliuWidget({ id, type, path }: WuliuWidgetProps) {
  // A fresh query for every opening; the controller goes with the view.
  const [controller] = useState(() => new WuliuController(id, type, path));
  useEffect(() => controller.onInit(), [controller]);
  return <WuliuView controller={controller} />;
}

/** Opens the logistics sheet (70% of the screen high) for an order; a tap beside closes it. */
export async function showWuliuSheet({ id, type = '1', path }: WuliuQuery): Promise<void> {
  await showBottomSheet(
    () => (
      <div className={styles.wuliuSheet}>
        <WuliuWidget id={id} type={type} path={path} />
      </div>
    ),
    { bodyStyle: { borderRadius: w(12), overflow: 'hidden' } },
  );
}

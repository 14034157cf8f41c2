import { MapUtils } from '@/core/utils/map_utils';
import { CoreImage } from '@/core/widget/core_image';
import { PinCountdown, pinEndTime } from './pin_countdown';
import { showTakePartInDialog } from './take_part_in_dialog';
import styles from './pdd.module.css';

type Row = Record<string, unknown>;

export interface PinAreaLineProps {
  record: Row;
  /** Joins the group: called with the record's `id` after the join dialog's confirmation. */
  onJoin: (orderId: string) => void;
  /** Runs first on "去拼单" (the participants dialog closes itself this way). */
  onPindan?: (record: Row) => void;
}

/** One open group: who launched it, the places missing, its countdown and "去拼单". */
export function PinAreaLine({ record, onJoin, onPindan }: PinAreaLineProps) {
  const go = () => {
    onPindan?.(record);
    showTakePartInDialog(record, (close) => {
      close();
      onJoin(MapUtils.stringValue(record, 'id'));
    });
  };
  return (
    <div className={styles.row} data-testid="pin-row">
      <CoreImage className={styles.avatar} url={MapUtils.stringValue(record, 'head_pic')} fit="cover" />
      <span className={styles.nickname}>{MapUtils.stringValue(record, 'nickname')}</span>
      <span className={styles.rowRight}>
        <span>
          还差<span className={styles.red}>{MapUtils.stringValue(record, 'cha')}人</span>拼成
        </span>
        <br />
        <span>
          剩余<PinCountdown end={pinEndTime(record)} />
        </span>
      </span>
      <button type="button" className={styles.goButton} onClick={go}>
        去拼单
      </button>
    </div>
  );
}

/*
 * Lists the open groups of one goods item in a dialog that fetches them itself when it mounts. The
 * answer ends up either in `list` or in `failure`, and the failure view's retry starts another
 * request by raising a counter the effect depends on. Tapping a row closes this dialog first, then
 * the row opens its own join dialog, whose confirmation reaches `onJoin`.
 */
import { useEffect, useState } from 'react';
import { isListOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { showDialog } from '@/core/widget/show_dialog';
import { Api } from '@/data/api/api';
import { PinAreaLine } from './pin_area_line';
import styles from './pdd.module.css';

type Row = Record<string, unknown>;

export interface AllPrterDialogProps {
  id: string;
  onJoin: (orderId: string) => void;
  onClose: () => void;
}

/** Every open group of the goods, loaded once per opening. */
export function AllPrterDialog({ id, onJoin, onClose }: AllPrterDialogProps) {
  const [list, setList] = useState<Row[]>([]);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Its value is never shown; it exists as a dependency of the effect, so that raising it sends
  // the request again for the same `id`.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it false, so an answer arriving after
    // the dialog closed, or after a newer request began, is ignored instead of overwriting the
    // state.
    let live = true;
    void Api.appService.post('/PindanShop/all_pindan', { data: { id } }).then((answer) => {
      if (!live) return;
      if (isListOk(answer)) setList(MapUtils.listValue(answer, 'data').filter(isMap));
      else setFailure(loadFailureText(answer));
    });
    return () => {
      live = false;
    };
  }, [id, attempt]);
  const retry = () => {
    // Clearing the failure first takes the failure view away while the new request runs.
    setFailure(undefined);
    setAttempt((n) => n + 1);
  };
  return (
    <div className={styles.parters} data-testid="all-parter-dialog">
      <div className={styles.partersTitle}>可参与的拼单</div>
      <div className={styles.partersList}>
        {failure !== undefined ? (
          <LoadFailureView text={failure} onRetry={retry} />
        ) : (
          list.map((record, index) => (
            <PinAreaLine key={`${MapUtils.stringValue(record, 'id')}-${index}`} record={record} onJoin={onJoin} onPindan={onClose} />
          ))
        )}
      </div>
    </div>
  );
}

/** Shows the participants dialog for the goods; a tap beside it closes it. */
export function showAllParterDialog(id: string, onJoin: (orderId: string) => void): void {
  void showDialog((scope) => <AllPrterDialog id={id} onJoin={onJoin} onClose={() => scope.close()} />, {
    // The dialog's own width, so its rows never run past its right edge.
    bodyStyle: { background: 'transparent', boxShadow: 'none', width: w(320), maxWidth: '90vw' },
  });
}

import { showDialog } from '@/core/widget/show_dialog';
import styles from './alert_error_model.module.css';

/** The "提示" dialog: the message and one "确认"; neither a tap beside it nor the back key closes it. */
export function alertErrorModel(message: string, testId: string): Promise<void> {
  return showDialog<void>(
    (scope) => (
      <div className={styles.alert} data-testid={testId}>
        <div className={styles.alertTitle}>提示</div>
        <div className={styles.alertMessage}>{message}</div>
        <div className={styles.alertRule} />
        <button type="button" className={styles.alertConfirm} onClick={() => scope.close()}>
          确认
        </button>
      </div>
    ),
    { barrierDismissible: false, onWillPop: () => false, bodyStyle: { background: 'transparent', padding: 0 } },
  ).then(() => undefined);
}

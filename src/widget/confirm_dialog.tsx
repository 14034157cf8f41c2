import { showDialog } from '@/core/widget/show_dialog';
import styles from './confirm_dialog.module.css';

/** A two-button confirmation titled with its question; "取消" and a tap beside close it. Resolves true on "确认". */
export async function confirmDialog(title: string): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (scope) => (
      <div className={styles.confirm} role="dialog" aria-label={title}>
        <div className={styles.confirmTitle}>{title}</div>
        <div className={styles.confirmButtons}>
          <button type="button" onClick={() => scope.close(false)}>
            取消
          </button>
          <button type="button" className={styles.confirmOk} onClick={() => scope.close(true)}>
            确认
          </button>
        </div>
      </div>
    ),
    { bodyStyle: { background: '#FFFFFF', borderRadius: 8, width: '80vw', maxWidth: 320 } },
  );
  return answer === true;
}

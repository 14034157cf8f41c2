/*
 * Shows a congratulation dialog with the caller's text over a picture; the picture and the
 * separate close button both end it through the scope that showDialog passes in.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { showDialog } from '@/core/widget/show_dialog';
import finishPic from '@/res/images/pinOrder/pindan_finish.svg';
import styles from './pindan_order.module.css';

/** "恭喜您" over the finish picture, after a confirmed receipt; a tap closes it. */
export function showFinishDialog(text: string): void {
  // The result is dropped, so the caller goes on at once without waiting for the dialog to close.
  void showDialog(
    (scope) => (
      <div className={styles.finish} data-testid="finish-dialog">
        <button type="button" className={styles.finishPicture} onClick={() => scope.close()}>
          <img src={finishPic} alt="" />
          <span className={styles.finishText}>
            <b className={styles.finishTitle}>恭喜您</b>
            <b>{text}</b>
          </span>
        </button>
        <button type="button" className={styles.finishClose} aria-label="关闭" onClick={() => scope.close()}>
          <CloseOutline />
        </button>
      </div>
    ),
    { maskColor: 'rgba(0, 0, 0, 0.8)', bodyStyle: { background: 'transparent', boxShadow: 'none' } },
  );
}

import { showFullScreenDialog } from '@/core/widget/show_dialog';
import { Navigation } from '@/platform/navigator';
import successPicture from '@/res/images/bidding_success/2.svg';
import styles from './branch.module.css';

/** The full-screen celebration after a buy; a tap anywhere on it ends it. */
export function SuccessSheet({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.successSheet} onClick={onTap} data-testid="success-sheet" aria-label="购买成功">
      <img src={successPicture} alt="" className={styles.successPicture} />
    </button>
  );
}

/**
 * Shows the celebration; its tap closes it and the goods page and opens the order's pay page, so
 * going back from the pay page leads to the goods list. Resolves once the sheet is on screen.
 */
export function showSuccessSheet(payRoute: string, orderId: string): Promise<void> {
  void showFullScreenDialog<void>(
    (scope) => (
      <SuccessSheet
        onTap={() => {
          scope.close();
          void Navigation.offNamed(payRoute, { arguments: orderId });
        }}
      />
    ),
    { barrierDismissible: false, onWillPop: () => false, bodyStyle: { background: 'rgba(0, 0, 0, 0.2)' } },
  );
  return Promise.resolve();
}

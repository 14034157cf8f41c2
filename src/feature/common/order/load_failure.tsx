import { EmptyView } from '@/core/widget/empty_view';
import styles from './order_common.module.css';

/** Why something could not be loaded, with the way to ask again. */
export function LoadFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.loadFailure} data-testid="load-failure">
      <EmptyView text={text} />
      <button type="button" className={styles.retry} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

import { EmptyView } from '@/core/widget/empty_view';
import styles from './load_failure.module.css';

/** A first load that failed: why, and a way to try again. */
export function LoadFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.failure} data-testid="load-failure">
      <EmptyView text={text} />
      <button type="button" className={styles.retry} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

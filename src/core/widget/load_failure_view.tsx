import { LOAD_FAILED_TEXT } from '@/core/utils/answer';
import picLoading from '@/res/images/pic-loading.svg';
import styles from './load_failure_view.module.css';

export const RETRY_TEXT = '重新加载';

export interface LoadFailureViewProps {
  /** Why the load failed: the answer's text or the network message. */
  text: string;
  onRetry: () => void;
}

/** Shown where a first load failed: the reason and a way to load again (never the empty view). */
export function LoadFailureView({ text, onRetry }: LoadFailureViewProps) {
  return (
    <div className={styles.root} role="alert" data-testid="load-failure">
      <img className={styles.picture} src={picLoading} alt="" />
      <div className={styles.text}>{text || LOAD_FAILED_TEXT}</div>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}

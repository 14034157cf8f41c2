import picLoading from '@/res/images/pic-loading.svg';
import styles from './empty_view.module.css';

export const EMPTY_VIEW_DEFAULT_TEXT = '客官，装修中，敬请期待';

export interface EmptyViewProps {
  text?: string;
}

/** Shown where a list or a page has nothing to show. */
export function EmptyView({ text }: EmptyViewProps) {
  return (
    <div className={styles.root} data-testid="empty-view">
      <img className={styles.picture} src={picLoading} alt="" />
      <div className={styles.text}>{text ?? EMPTY_VIEW_DEFAULT_TEXT}</div>
    </div>
  );
}

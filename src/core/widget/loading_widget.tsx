import styles from './loading_widget.module.css';

export interface LoadingWidgetProps {
  text?: string;
}

/** A spinner ring with a text under it, for views whose data has not arrived yet. */
export function LoadingWidget({ text = '加载中' }: LoadingWidgetProps) {
  return (
    <div className={styles.root} data-testid="loading-widget">
      <SpinnerRing size={36} strokeWidth={4} />
      <div className={styles.text}>{text}</div>
    </div>
  );
}

export interface SpinnerRingProps {
  size: number;
  strokeWidth: number;
  color?: string;
}

/** A circular progress ring. */
export function SpinnerRing({ size, strokeWidth, color = 'var(--main-color)' }: SpinnerRingProps) {
  return (
    <span
      className={styles.ring}
      role="progressbar"
      style={{ width: size, height: size, borderWidth: strokeWidth, borderTopColor: color, borderRightColor: color }}
    />
  );
}

import { w } from '@/core/utils/screen_utils';
import { EmptyView } from '@/core/widget/empty_view';

export interface LoadFailureViewProps {
  /** The answer's text, or the network message. */
  text: string;
  onRetry: () => void;
}

/** A first load that failed: why, and a way to try again. */
export function LoadFailureView({ text, onRetry }: LoadFailureViewProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(40) }} data-testid="load-failure">
      <EmptyView text={text} />
      <button
        type="button"
        onClick={onRetry}
        style={{
          marginTop: w(12),
          padding: `${w(8)}px ${w(28)}px`,
          border: 'none',
          borderRadius: w(18),
          background: 'linear-gradient(90deg, #f3354d, #d60924)',
          color: '#FFFFFF',
          fontSize: w(14),
        }}
      >
        重新加载
      </button>
    </div>
  );
}

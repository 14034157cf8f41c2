import { EmptyView } from '@/core/widget/empty_view';
import { w } from '@/core/utils/screen_utils';

export interface LoadRetryViewProps {
  /** The answer text or the network message. */
  text: string;
  onRetry: () => void;
}

/** What a page shows when its first load failed: the reason and a way to try again. */
export function LoadRetryView({ text, onRetry }: LoadRetryViewProps) {
  return (
    <div data-testid="load-failure" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(40)}px 0` }}>
      <EmptyView text={text === '' ? '加载失败' : text} />
      <button
        type="button"
        onClick={onRetry}
        style={{ marginTop: w(12), height: w(32), padding: `0 ${w(20)}px`, borderRadius: w(16), border: '1px solid #DC2B42', background: '#FFFFFF', color: '#DC2B42', fontSize: w(14) }}
      >
        重新加载
      </button>
    </div>
  );
}

// Bench page: 500 running countdowns inside the app's refresh list.
import { createRoot } from 'react-dom/client';
import '@/res/global.css';
import { ScreenUtil } from '@/core/utils/screen_utils';
import { JRefreshWidget } from '@/core/widget/j_refresh_widget';
import { JCountdownTimer } from '@/widget/j_countdown_timer';

const COUNT = 500;
const NOW = 1_700_000_000;

interface Row {
  id: number;
  end: number;
}

const rows: Row[] = Array.from({ length: COUNT }, (_, i) => ({ id: i, end: NOW + 3600 + i * 97 }));

ScreenUtil.init({ width: 375 });

// ?mode=static draws the same rows with fixed texts: the baseline without ticking.
const mode = new URLSearchParams(location.search).get('mode');

declare global {
  interface Window {
    benchReady?: boolean;
  }
}

function Bench() {
  return (
    <div style={{ height: '100vh' }}>
      <JRefreshWidget<Row>
        onRefresh={async () => rows}
        onLoad={async () => []}
        builder={(items) => {
          window.benchReady = true;
          return (
            <div>
              {items.map((row) => (
                <div key={row.id} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: 8 }}>
                  <span>场次 {row.id}</span>
                  {mode === 'static' ? <span data-testid="countdown">01:00:00</span> : <JCountdownTimer.fromStartDateTimeSecond startTimeStamp={NOW} endTimeStamp={row.end} />}
                </div>
              ))}
            </div>
          );
        }}
      />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Bench />);

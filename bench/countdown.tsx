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
// ?mode=bare draws the running rows once, then replaces them by a plain copy of their markup (no
// framework, no list, no timers): `benchTick()` then changes the digits in view once a second, the
// floor of what any page pays to change those digits on screen.
const mode = new URLSearchParams(location.search).get('mode');

declare global {
  interface Window {
    benchReady?: boolean;
    benchTick?: () => void;
  }
}

function Bench() {
  return (
    <div style={{ height: '100vh' }}>
      <JRefreshWidget<Row>
        onRefresh={async () => rows}
        onLoad={async () => []}
        builder={(items) => {
          if (mode !== 'bare') window.benchReady = true;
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

const host = document.getElementById('root')!;
const root = createRoot(host);
root.render(<Bench />);

if (mode === 'bare') {
  window.benchReady = false;
  const copy = () => {
    if (document.querySelectorAll('[data-testid="countdown"]').length < COUNT) return void setTimeout(copy, 200);
    const html = host.innerHTML;
    root.unmount();
    const plain = document.createElement('div');
    plain.innerHTML = html;
    document.body.replaceChild(plain, host);
    window.benchTick = () => {
      // The digit boxes of the timers on screen, and the seconds each has left.
      const timers = [...plain.querySelectorAll('[data-testid="countdown"]')]
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.bottom > 0 && r.top < window.innerHeight;
        })
        .map((el) => {
          const boxes = [...el.querySelectorAll('span')].filter((s) => s.childElementCount === 0 && /^\d+$/.test(s.textContent ?? ''));
          const [h, m, sec] = boxes.map((b) => Number(b.textContent));
          return { boxes, left: h * 3600 + m * 60 + sec };
        });
      setInterval(() => {
        for (const t of timers) {
          t.left -= 1;
          const texts = [Math.floor(t.left / 3600), Math.floor(t.left / 60) % 60, t.left % 60].map((n) => (n < 10 ? `0${n}` : String(n)));
          texts.forEach((text, i) => {
            const node = t.boxes[i]?.firstChild;
            if (node && node.nodeValue !== text) node.nodeValue = text;
          });
        }
      }, 1000);
    };
    window.benchReady = true;
  };
  setTimeout(copy, 1500);
}

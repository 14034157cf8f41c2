import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { registry } from '@/platform/registry';
import { Navigation } from '@/platform/navigator';
import { withOpacity } from '@/res/app_colors';
import { AppTheme } from '@/res/app_theme';
import { DashboardController } from '@/feature/dashboard/dashboard_controller';
import { homeAssets } from './home_assets';
import styles from './home_tab.module.css';
import { ArtImage } from './art_image';

/** The header's full height, in px. */
export const HEADER_MAX = 360;

/**
 * Reports the size of its child after each layout that changed it (always after the first).
 * Where the browser cannot watch sizes, only the first layout reports.
 */
export function NewSizeChangedLayoutNotifier({ onLayoutChanged, className, style, children }: {
  onLayoutChanged: (size: { width: number; height: number }) => void;
  className?: string;
  style?: React.CSSProperties;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef<{ width: number; height: number } | undefined>(undefined);
  const callback = useRef(onLayoutChanged);
  callback.current = onLayoutChanged;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const report = () => {
      const size = { width: element.offsetWidth, height: element.offsetHeight };
      const previous = last.current;
      if (previous && previous.width === size.width && previous.height === size.height) return;
      last.current = size;
      callback.current(size);
    };
    // The observer's first report comes after the browser's own layout: reading the size here
    // would force a layout of the whole page in the middle of its first build.
    if (typeof ResizeObserver === 'undefined') return void report();
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}

/** Opens the points mall's goods list searching for `text` (the empty text too). */
function submitSearch(input: HTMLInputElement | null, text: string, clear: () => void): void {
  input?.blur();
  clear();
  void Navigation.toNamed('/integralShop/list', { arguments: text });
}

/**
 * The pinned collapsing header: `child` (the banner) fills it; the overlay of logo and search rows
 * follows the shrink offset `s` (0 when open). Its height rests at the overlay's measured height.
 */
export function HomeHeader({ child, shrinkOffset, onMinExtent, minExtent }: {
  child: ReactNode;
  shrinkOffset: number;
  minExtent: number;
  onMinExtent: (height: number) => void;
}) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const max = HEADER_MAX;
  const s = Math.max(0, Math.min(shrinkOffset, max));
  const t = s / max;
  const scrolled = s > 0;
  const tint = scrolled ? '#FFFFFF' : '#000000';
  const height = Math.max(max - s, minExtent);
  const search = () => submitSearch(input.current, text, () => setText(''));

  return (
    <div className={styles.header} style={{ height }} data-testid="home-header">
      <div className={styles.headerChild}>{child}</div>
      <NewSizeChangedLayoutNotifier
        className={styles.overlay}
        onLayoutChanged={(size) => onMinExtent(size.height)}
        style={{ background: scrolled ? withOpacity(AppTheme.get().colors.mainColor, 0.7) : 'transparent' }}
      >
        <div className={styles.overlayStack} data-testid="home-header-overlay" data-scrolled={scrolled}>
          <div className={styles.logoRow}>
            <ArtImage className={styles.logo} src={homeAssets.logo} alt="澜川文化" style={{ opacity: 1 - t, transform: `translateY(${-30 * t}px)` }} />
            <div className={styles.flex} />
            <button type="button" className={styles.iconButton} style={{ color: tint }} onClick={() => registry.find(DashboardController).jumpPage(4)}>
              <ArtImage src={homeAssets.qiandao} style={{ filter: scrolled ? 'invert(1)' : undefined }} />
              签到
            </button>
            <button type="button" className={styles.iconButton} style={{ color: tint }} onClick={() => void Navigation.toNamed('/notice/noticeList')}>
              <ArtImage src={homeAssets.notice} style={{ filter: scrolled ? 'invert(1)' : undefined }} />
              消息
            </button>
          </div>
          <div className={styles.searchRow} style={{ marginTop: 50 - 50 * t, marginRight: 80 * t }}>
            <div className={styles.searchBox} onClick={(e) => e.target !== input.current && search()}>
              <ArtImage src={homeAssets.search} />
              <input
                ref={input}
                className={styles.searchInput}
                aria-label="搜索内容"
                value={text}
                onChange={(e) => setText(e.target.value)}
              />
              <button type="button" className={styles.searchLabel}>搜索</button>
            </div>
            <button type="button" className={styles.category} aria-label="分类" onClick={() => void Navigation.toNamed('/category/index')}>
              <ArtImage src={homeAssets.category} />
            </button>
          </div>
        </div>
      </NewSizeChangedLayoutNotifier>
    </div>
  );
}

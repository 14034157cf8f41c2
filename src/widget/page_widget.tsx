/*
 * Draws a pager bar that keeps its own current page and reports each move to the owner. The two
 * step buttons and the typed jump check their bounds first and then meet in `go`, which updates
 * the bar before calling the listener. The owner can override the shown page by passing a
 * different `initPage`; passing the same value again leaves the member's position alone.
 */
import { useState } from 'react';
import { w } from '@/core/utils/screen_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { AppTheme } from '@/res/app_theme';

export interface PageWidgetProps {
  /** The last page's number; 0 hides the bar. */
  totalPage: number;
  /** The page shown as current at first and whenever the owner passes a different value. */
  initPage?: number;
  onPageChangeListener?: (page: number) => void;
}

function PageStep({ text, onTap }: { text: string; onTap: () => void }) {
  const colors = AppTheme.get().colors;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: w(24),
        padding: `0 ${w(6)}px`,
        background: '#FFFFFF',
        border: 'none',
        borderRadius: w(3),
        fontSize: w(12),
        color: colors.textColor,
      }}
    >
      {text}
    </button>
  );
}

/** The numbered pager under a list served in pages: previous, current/last, next, and jump to a typed page. */
export function PageWidget({ totalPage, initPage, onPageChangeListener }: PageWidgetProps) {
  const [currentPage, setCurrentPage] = useState(initPage ?? 1);
  // Compared with the prop while rendering, so React renders again with the new page before the
  // old one is painted. With `initPage` still 1 and page 4 shown, a redraw keeps 4.
  const [seenInitPage, setSeenInitPage] = useState(initPage);
  const [pageInput, setPageInput] = useState('');
  const colors = AppTheme.get().colors;

  // The owner resetting its page (a new search) resets the bar.
  if (initPage !== seenInitPage) {
    setSeenInitPage(initPage);
    setCurrentPage(initPage ?? 1);
  }

  // Must stay below the hooks: a hook skipped when the total is 0 would change their order between
  // renders.
  if (totalPage === 0) return null;

  const go = (page: number) => {
    setCurrentPage(page);
    onPageChangeListener?.(page);
  };

  const previous = () => {
    if (currentPage <= 1) return;
    go(currentPage - 1);
  };

  const next = () => {
    if (currentPage >= totalPage) return;
    go(currentPage + 1);
  };

  const jump = () => {
    const text = pageInput.trim();
    if (text === '') {
      ToastUtils.showToast('请输入页码');
      return;
    }
    // The input strips everything but digits, so this cannot give NaN or a negative number: "-3"
    // arrives as 3 and "007" as 7. With 12 pages, 0 and 13 are refused while 12 still jumps.
    const n = Number.parseInt(text, 10);
    if (n <= 0) {
      ToastUtils.showToast('页码不得小于1页');
      return;
    }
    if (n > totalPage) {
      ToastUtils.showToast('超出最大页码');
      return;
    }
    // Jumping to the page already shown does not call the listener.
    if (n === currentPage) return;
    go(n);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      <PageStep text="上一页" onTap={previous} />
      <span style={{ width: w(6) }} />
      <span style={{ fontSize: w(12), color: colors.textColor }} data-testid="page-indicator">
        {currentPage}/{totalPage}
      </span>
      <span style={{ width: w(6) }} />
      <PageStep text="下一页" onTap={next} />
      <input
        className="page-widget-input"
        value={pageInput}
        inputMode="numeric"
        placeholder="请输入页码"
        onChange={(e) => setPageInput(e.target.value.replace(/[^0-9]/g, ''))}
        style={{
          margin: '0 10px',
          width: w(80),
          height: w(24),
          borderRadius: w(3),
          background: '#EEEEEE',
          border: 'none',
          outline: 'none',
          padding: 0,
          textAlign: 'center',
          fontSize: w(12),
          color: colors.textColor,
        }}
      />
      <PageStep text="跳转到" onTap={jump} />
      <style>{`.page-widget-input::placeholder{color:${colors.secondaryTextColor};font-size:${w(12)}px}`}</style>
    </div>
  );
}

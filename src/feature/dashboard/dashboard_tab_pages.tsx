import { Suspense, useDeferredValue, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PageShownContext } from '@/core/widget/page_shown';
import { ChunkBoundary } from '@/core/widget/chunk_boundary';
import type { TabPageController } from './dashboard_controller';
import { TAB_COUNT, tabPage, type DashboardTabProps } from './dashboard_tabs';
import styles from './dashboard_page.module.css';

interface DashboardTabPagesProps extends DashboardTabProps {
  pageController: TabPageController;
  /** A tab whose code did not arrive: the dashboard shows `previous` again. */
  onTabLoadFailed: (previous: number) => void;
}

/** The tab that stays alive (hidden, with its controller and scroll position) while another is shown. */
const KEPT_TAB = 0;

/**
 * The page view of the five tabs. The home tab is built when first shown and then kept; every other
 * tab is built anew each time it is shown and dropped when another is. Only this view and the bar
 * follow a switch.
 */
export const DashboardTabPages = observer(function DashboardTabPages({ pageController, orderPageArgument, generation, onTabLoadFailed }: DashboardTabPagesProps) {
  const chosen = pageController.page >= 0 && pageController.page < TAB_COUNT ? pageController.page : 0;
  // The bar answers a tap in the next frame; the chosen tab is built and shown by a render of its own
  // that follows.
  const page = useDeferredValue(chosen);
  const [pages, setPages] = useState(() => Array.from({ length: TAB_COUNT }, (_, index) => tabPage(index)));
  // The tabs chosen so far, the one chosen last at the end.
  const [shown, setShown] = useState<readonly number[]>([chosen]);
  if (shown[shown.length - 1] !== chosen) setShown([...shown.filter((index) => index !== chosen), chosen]);

  // The boundary has said why.
  const loadFailed = (index: number) => {
    // Forget the visit and take a fresh page, so the next tap on the tab fetches it again.
    const rest = shown.filter((i) => i !== index);
    setShown(rest.length > 0 ? rest : [0]);
    setPages((current) => current.map((Tab, i) => (i === index ? tabPage(i) : Tab)));
    onTabLoadFailed(rest[rest.length - 1] ?? 0);
  };

  return (
    <div className={styles.pages}>
      {pages.map((Tab, index) => {
        if (!shown.includes(index)) return null;
        const isShown = index === page;
        if (!isShown && index !== KEPT_TAB) return null;
        return (
          <div
            key={index}
            className={isShown ? styles.tabPage : `${styles.tabPage} ${styles.tabPageHidden}`}
            // Off to the side as in a page view, so visibility watchers inside report it as gone.
            style={{ transform: `translateX(${(index - page) * 100}%)` }}
            aria-hidden={!isShown || undefined}
            data-testid={`dashboard-tab-${index}`}
            data-shown={isShown}
          >
            <PageShownContext.Provider value={isShown}>
              <ChunkBoundary onLoadFailed={() => loadFailed(index)}>
                <Suspense fallback={null}>
                  <Tab orderPageArgument={orderPageArgument} generation={generation} />
                </Suspense>
              </ChunkBoundary>
            </PageShownContext.Provider>
          </div>
        );
      })}
    </div>
  );
});

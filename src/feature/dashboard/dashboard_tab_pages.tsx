import { Suspense, useDeferredValue, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PageShownContext } from '@/core/widget/page_shown';
import { ChunkBoundary } from '@/core/widget/chunk_boundary';
import type { TabPageController } from './dashboard_controller';
import { TAB_COUNT, tabCodes, type DashboardTabProps } from './dashboard_tabs';
import { tabFrames } from './tab_frames';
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
  // A tap shows the chosen tab's frame with the bar's answer, in the next frame; the tab itself is
  // built by a render of its own that follows, once its code is here.
  const building = useDeferredValue(chosen);
  // The tabs chosen so far, the one chosen last at the end.
  const [shown, setShown] = useState<readonly number[]>([chosen]);
  if (shown[shown.length - 1] !== chosen) setShown([...shown.filter((index) => index !== chosen), chosen]);
  const [keptBuilt, setKeptBuilt] = useState(building === KEPT_TAB);
  if (!keptBuilt && building === KEPT_TAB) setKeptBuilt(true);

  // Forget the visit, so the next tap on the tab fetches it again; the member sees the tab before.
  const loadFailed = (index: number) => {
    const rest = shown.filter((i) => i !== index);
    setShown(rest.length > 0 ? rest : [0]);
    onTabLoadFailed(rest[rest.length - 1] ?? 0);
  };

  // Bumped when a tab's code arrives: the tab is then built at once, in one go.
  const [, setArrivals] = useState(0);
  useEffect(() => {
    let live = true;
    const code = tabCodes[chosen];
    if (code.page !== undefined) return;
    void code.show().then((page) => {
      if (!live) return;
      // The load has said why.
      if (page === undefined) loadFailed(chosen);
      else setArrivals((n) => n + 1);
    });
    return () => {
      live = false;
    };
    // A new choice asks for its code once; the failure path reads the visits of that render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chosen]);

  return (
    <div className={styles.pages}>
      {tabCodes.map((code, index) => {
        if (!shown.includes(index)) return null;
        const isShown = index === chosen;
        // The tab left stays, hidden, until the chosen one is built: dropping it is work for that
        // render, not for the tap's frame.
        if (!isShown && index !== KEPT_TAB && index !== building) return null;
        const Page = code.page;
        const Frame = tabFrames[index];
        const built = Page !== undefined && (index === building || (index === KEPT_TAB && keptBuilt));
        return (
          <div
            key={index}
            className={isShown ? styles.tabPage : `${styles.tabPage} ${styles.tabPageHidden}`}
            // Off to the side as in a page view, so visibility watchers inside report it as gone.
            style={{ transform: `translateX(${(index - chosen) * 100}%)` }}
            aria-hidden={!isShown || undefined}
            data-testid={`dashboard-tab-${index}`}
            data-shown={isShown}
          >
            <PageShownContext.Provider value={isShown}>
              <ChunkBoundary onLoadFailed={() => loadFailed(index)}>
                {built ? (
                  <Suspense fallback={Frame ? <Frame orderPageArgument={orderPageArgument} generation={generation} /> : null}>
                    <Page orderPageArgument={orderPageArgument} generation={generation} />
                  </Suspense>
                ) : (
                  Frame && <Frame orderPageArgument={orderPageArgument} generation={generation} />
                )}
              </ChunkBoundary>
            </PageShownContext.Provider>
          </div>
        );
      })}
    </div>
  );
});

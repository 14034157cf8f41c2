import { Suspense, useState } from 'react';
import { PageShownContext } from '@/core/widget/page_shown';
import { observer } from 'mobx-react-lite';
import type { TabPageController } from './dashboard_controller';
import { dashboardTabs, type DashboardTabProps } from './dashboard_tabs';
import styles from './dashboard_page.module.css';

interface DashboardTabPagesProps extends DashboardTabProps {
  pageController: TabPageController;
}

/**
 * The page view of the five tabs. A tab is built when first shown and then kept (with its
 * controller and scroll position) while another is shown; only this view and the bar follow a switch.
 */
export const DashboardTabPages = observer(function DashboardTabPages({ pageController, orderPageArgument, generation }: DashboardTabPagesProps) {
  const page = dashboardTabs[pageController.page] ? pageController.page : 0;
  const [visited, setVisited] = useState<readonly number[]>([page]);
  if (!visited.includes(page)) setVisited([...visited, page]);
  return (
    <div className={styles.pages}>
      {dashboardTabs.map((Tab, index) => {
        if (!visited.includes(index)) return null;
        const shown = index === page;
        return (
          <div
            key={index}
            className={shown ? styles.tabPage : `${styles.tabPage} ${styles.tabPageHidden}`}
            // Off to the side as in a page view, so visibility watchers inside report it as gone.
            style={{ transform: `translateX(${(index - page) * 100}%)` }}
            inert={!shown}
            aria-hidden={!shown || undefined}
            data-testid={`dashboard-tab-${index}`}
            data-shown={shown}
          >
            <PageShownContext.Provider value={shown}>
              <Suspense fallback={null}>
                <Tab orderPageArgument={orderPageArgument} generation={generation} />
              </Suspense>
            </PageShownContext.Provider>
          </div>
        );
      })}
    </div>
  );
});

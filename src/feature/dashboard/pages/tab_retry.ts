import { useEffect } from 'react';
import { reaction } from 'mobx';
import { registry } from '@/platform/registry';
import { DashboardController } from '@/feature/dashboard/dashboard_controller';

/** Tab indexes of the dashboard's pages that load on their own. */
export const TAB_INDEX = { home: 0, halls: 2, finance: 3, profile: 4 } as const;

/**
 * Tries a tab's load again each time the tab is shown while its last load failed. `retry` (kept
 * stable by the caller) decides itself whether anything failed.
 */
export function useRetryWhenShown(tabIndex: number, retry: () => void): void {
  useEffect(() => {
    const dashboard = registry.tryFind(DashboardController);
    if (!dashboard) return;
    return reaction(
      () => dashboard.currentIndex,
      (index) => {
        if (index === tabIndex) retry();
      },
    );
  }, [tabIndex, retry]);
}

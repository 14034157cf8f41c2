import { lazy, memo, type ComponentType } from 'react';
import type { OrderPageArgument } from './order/order_page_type';
import { NewHomeTab } from './pages/home_tab';

/** What the dashboard hands every tab page. */
export interface DashboardTabProps {
  /** The orders tab's market after an order jump; none until the first mapped jump. */
  orderPageArgument?: OrderPageArgument;
  /** Bumped each time the dashboard rebuilds the tabs after an order jump. */
  generation: number;
}

/** A tab page that redraws only when its own props change, not on a switch of the shown tab. */
function tabPage<P extends object>(load: () => Promise<ComponentType<P>>, props: (p: DashboardTabProps) => P) {
  return lazy(() =>
    load().then((Page) => ({ default: memo((p: DashboardTabProps) => <Page {...props(p)} />) })),
  );
}

const noProps = () => ({});

/**
 * The five tab pages in page order. The home tab is part of the first screen; each other tab is its
 * own chunk, loaded when the tab is first shown.
 */
export const dashboardTabs: readonly ComponentType<DashboardTabProps>[] = [
  // 0 home
  NewHomeTab,
  // 1 orders
  tabPage(() => import('./order/order_tab').then((m) => m.OrderTab), (p) => ({ argument: p.orderPageArgument, generation: p.generation })),
  // 2 halls
  tabPage(() => import('@/feature/index/guashou_list_page').then((m) => m.GuashouListTab), noProps),
  // 3 finance
  tabPage(() => import('./pages/balance_tab').then((m) => m.BalanceTab), noProps),
  // 4 profile
  tabPage(() => import('./pages/profile_tab').then((m) => m.ProfileTab), noProps),
];

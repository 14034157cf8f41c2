import { lazy, type ComponentType } from 'react';
import type { OrderPageArgument } from './order/order_page_type';
import { NewHomeTab } from './pages/home_tab';

/** What the dashboard hands every tab page. */
export interface DashboardTabProps {
  /** The orders tab's market after an order jump; none until the first mapped jump. */
  orderPageArgument?: OrderPageArgument;
  /** Bumped each time the dashboard rebuilds the tabs after an order jump. */
  generation: number;
}

/**
 * The five tab pages in page order. The home tab is part of the first screen; each other tab is its
 * own chunk, loaded when the tab is first shown.
 */
export const dashboardTabs: readonly ComponentType<DashboardTabProps>[] = [
  // 0 home
  NewHomeTab,
  // 1 orders
  lazy(() => import('./order/order_tab').then((m) => ({ default: (p: DashboardTabProps) => <m.OrderTab argument={p.orderPageArgument} generation={p.generation} /> }))),
  // 2 halls
  lazy(() => import('@/feature/index/guashou_list_page').then((m) => ({ default: m.GuashouListTab }))),
  // 3 finance
  lazy(() => import('./pages/balance_tab').then((m) => ({ default: m.BalanceTab }))),
  // 4 profile
  lazy(() => import('./pages/profile_tab').then((m) => ({ default: m.ProfileTab }))),
];

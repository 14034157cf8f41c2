import { eagerPage, plainPage, type RouteTable } from '@/platform/navigator';
import { SplashPage } from '@/feature/splash_page';
import { DashboardPage } from '@/feature/dashboard/dashboard_page';
import { routePage } from './route_page';
import { branchRoutes } from './branch_routes';
import { tabsRoutes } from './tabs_routes';
import { accountRoutes } from './account_routes';
import { shellRoutes } from './shell_routes';
import { payRoutes } from './pay_routes';
import { orderRoutes } from './order_routes';
import { orderDetailRoutes } from './order_detail_routes';
import { marketRoutes } from './market_routes';
import { pindanRoutes } from './pindan_routes';
import { cashRoutes } from './cash_routes';
import { exchangeRoutes } from './exchange_routes';
import { mallRoutes } from './mall_routes';
import { extendRoutes } from './extend_routes';
import { liveRoutes } from './live_routes';

/**
 * The route table. "/" and "/splash" build a new page on each visit and show it without a
 * transition; every other entry is made with `createPage` (it slides in, and its `create` runs once
 * when the table is set, registering or creating what the page holds for the whole run). A name
 * that is not here opens "/404". Pages are loaded on first use, each feature in its own chunk
 * (route_pages.ts); the splash and the dashboard are the first screen, so they come with the main
 * bundle.
 *
 * Made once, by the first build of `App`, after `initDi` and after the design width is set.
 */
export function appRoutes(): RouteTable {
  return {
    // The dashboard is the largest build of the first screen: the splash's last frame stays while it is built.
    '/': eagerPage(DashboardPage, 'none', { buildAside: true }),
    '/splash': eagerPage(SplashPage),
    '/404': plainPage(routePage('/404')),
    ...branchRoutes(),
    ...tabsRoutes(),
    ...accountRoutes(),
    ...shellRoutes(),
    ...payRoutes(),
    ...orderRoutes(),
    ...orderDetailRoutes(),
    ...marketRoutes(),
    ...pindanRoutes(),
    ...cashRoutes(),
    ...exchangeRoutes(),
    ...mallRoutes(),
    ...extendRoutes(),
    ...liveRoutes(),
  };
}

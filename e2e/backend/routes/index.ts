// Every route module of the fake backend; a feature adds its module here.
import type { Routes } from '../kit';
import { toolsRoutes, userRoutes } from './user';
import { shellRoutes } from './shell';
import { homeRoutes } from './home';
import { branchRoutes } from './branch';
import { accountRoutes } from './account';
import { payRoutes } from './pay';
import { orderRoutes } from './order';
import { orderDetailRoutes } from './order_detail';
import { marketRoutes } from './market';
import { pindanRoutes } from './pindan';
import { cashRoutes } from './cash';
import { exchangeRoutes } from './exchange';
import { mallRoutes } from './mall';
import { extendRoutes } from './extend';
import { liveRoutes } from './live';

/**
 * The route tables of all features in one list; './user' supplies two of them. Importing them runs
 * each module's top-level code, so the video file that extend.ts and live.ts read while loading
 * must exist before this list can be used.
 */
export const routeModules: Routes[] = [
  userRoutes, toolsRoutes, shellRoutes, homeRoutes, branchRoutes, accountRoutes, payRoutes,
  orderRoutes, orderDetailRoutes, marketRoutes, pindanRoutes, cashRoutes, exchangeRoutes, mallRoutes, extendRoutes, liveRoutes,
];

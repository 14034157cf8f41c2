// Every route module of the fake backend; a feature adds its module here.
import type { Routes } from '../kit';
import { toolsRoutes, userRoutes } from './user';
import { shellRoutes } from './shell';
import { homeRoutes } from './home';
import { branchRoutes } from './branch';
import { accountRoutes } from './account';
import { payRoutes } from './pay';

export const routeModules: Routes[] = [userRoutes, toolsRoutes, shellRoutes, homeRoutes, branchRoutes, accountRoutes, payRoutes];

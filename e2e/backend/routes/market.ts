// The consignment market and the taste mall.
import type { Routes } from '../kit';

export const marketRoutes: Routes = {};

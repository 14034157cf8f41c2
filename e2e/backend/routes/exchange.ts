// The exchange zone and the exchange mall.
import type { Routes } from '../kit';

export const exchangeRoutes: Routes = {};

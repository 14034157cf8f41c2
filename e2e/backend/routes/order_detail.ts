// Order detail pages and the exchange-mall and consignment order centres' pages.
import type { Routes } from '../kit';

export const orderDetailRoutes: Routes = {};

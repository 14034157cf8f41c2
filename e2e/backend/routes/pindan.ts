// The group-buy shop, its pay page and orders, and the group-buy halls.
import type { Routes } from '../kit';

export const pindanRoutes: Routes = {};

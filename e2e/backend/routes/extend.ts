// Promotion and member services.
import type { Routes } from '../kit';

export const extendRoutes: Routes = {};

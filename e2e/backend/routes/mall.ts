// The points mall, the welfare auction and the lucky wheel.
import type { Routes } from '../kit';

export const mallRoutes: Routes = {};

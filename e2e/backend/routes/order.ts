// The order centre: markets' extra pages, welfare order detail, pick-up and resale.
import type { Routes } from '../kit';

export const orderRoutes: Routes = {};

// The live video rooms.
import type { Routes } from '../kit';

export const liveRoutes: Routes = {};

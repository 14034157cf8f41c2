// The wallet: ledgers, transfer, recharge, withdrawal and redemption.
import type { Routes } from '../kit';

export const cashRoutes: Routes = {};

import type { PageLoader } from '@/platform/navigator';

/** The wallet: ledgers, transfer, recharge, withdrawal and redemption. */
export const cashPages = {} satisfies Record<string, PageLoader>;

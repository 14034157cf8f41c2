import type { PageLoader } from '@/platform/navigator';

/** The exchange zone and the exchange mall. */
export const exchangePages = {} satisfies Record<string, PageLoader>;

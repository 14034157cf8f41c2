import type { PageLoader } from '@/platform/navigator';

/** Order detail pages and the exchange-mall and consignment order centres' pages. */
export const orderDetailPages = {} satisfies Record<string, PageLoader>;

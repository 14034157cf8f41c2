import type { PageLoader } from '@/platform/navigator';

/** The consignment market and the taste mall. */
export const marketPages = {} satisfies Record<string, PageLoader>;

import type { PageLoader } from '@/platform/navigator';

/** The points mall, the welfare auction and the lucky wheel. */
export const mallPages = {} satisfies Record<string, PageLoader>;

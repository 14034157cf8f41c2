import type { PageLoader } from '@/platform/navigator';

/** The group-buy shop, its pay page and orders, and the group-buy halls. */
export const pindanPages = {} satisfies Record<string, PageLoader>;

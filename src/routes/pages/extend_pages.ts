import type { PageLoader } from '@/platform/navigator';

/** Promotion and member services. */
export const extendPages = {} satisfies Record<string, PageLoader>;

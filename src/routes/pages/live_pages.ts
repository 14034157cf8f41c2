import type { PageLoader } from '@/platform/navigator';

/** The live video rooms. */
export const livePages = {} satisfies Record<string, PageLoader>;

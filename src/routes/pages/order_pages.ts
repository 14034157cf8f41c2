import type { PageLoader } from '@/platform/navigator';

/** The order centre: markets' extra pages, welfare order detail, pick-up and resale. */
export const orderPages = {} satisfies Record<string, PageLoader>;

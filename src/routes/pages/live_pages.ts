import type { PageLoader } from '@/platform/navigator';

/** The live video rooms. */
export const livePages = {
  '/live/index': () => import('@/feature/live/live_index_page').then((m) => m.LiveIndexPage),
} satisfies Record<string, PageLoader>;

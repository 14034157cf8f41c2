import type { PageComponent, PageLoader, RouteEntry, TransitionKind } from './types';

/**
 * An entry whose page object is made once, when the table is set, and shared by every visit;
 * it slides in from the right. Without `create`, the page's loader may bring the maker of its page
 * object (`LoadedPage`), made once at the first visit instead.
 */
export function createPage(load: PageLoader, options: { create?: () => unknown } = {}): RouteEntry {
  return { page: load, lazy: true, transition: 'slide', create: options.create };
}

/** An entry that builds its page afresh on each visit and shows it without a transition. */
export function plainPage(load: PageLoader): RouteEntry {
  return { page: load, lazy: true, transition: 'none' };
}

/**
 * An entry for a page that is part of the first screen and so not worth a chunk of its own.
 * `buildAside`: see `RouteEntry`.
 */
export function eagerPage(page: PageComponent, transition: TransitionKind = 'none', options: { buildAside?: boolean } = {}): RouteEntry {
  return { page, lazy: false, transition, buildAside: options.buildAside };
}

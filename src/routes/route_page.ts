import type { PageLoader } from '@/platform/navigator';
import type { RoutePageName } from './route_pages';

/** The loader of a route's page: it looks the page up in route_pages.ts, loaded with the first visit. */
export function routePage(route: RoutePageName): PageLoader {
  return () => import('./route_pages').then(({ routePages }) => routePages[route]());
}

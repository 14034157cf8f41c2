import { useContext, useEffect, useRef } from 'react';
import { Navigation, type BackInterceptor } from './navigation';
import { RouteContext } from './route_context';
import type { RouteAware } from './route_observer';
import type { PageRoute } from './types';

const NO_PARAMETERS: Readonly<Record<string, string>> = Object.freeze({});

/** The route holding this page (undefined outside the navigator). */
export function useRoute(): PageRoute | undefined {
  return useContext(RouteContext);
}

/** The argument object the route was opened with. */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.settings.arguments as T | undefined;
}

/** The route's query parameters. */
export function useRouteParams(): Readonly<Record<string, string>> {
  return useContext(RouteContext)?.settings.parameters ?? NO_PARAMETERS;
}

/** The page object of a route-table entry (what its `create` returned). */
export function usePageObject<T>(): T {
  return useContext(RouteContext)?.pageObject as T;
}

/**
 * Subscribes the page to the route observer for as long as it is mounted. The handlers may change
 * between renders; the latest ones are called.
 */
export function useRouteAware(handlers: RouteAware): void {
  const route = useContext(RouteContext);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!route) return;
    const aware: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    Navigation.routeObserver.subscribe(aware, route);
    return () => Navigation.routeObserver.unsubscribe(aware);
  }, [route]);
}

/**
 * Claims the back key while `enabled`. Inside a page it only runs while that page is on top;
 * outside any page (an overlay rendered elsewhere) it runs whatever page is on top.
 */
export function useBackInterceptor(handler: BackInterceptor, enabled = true): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return Navigation.addBackInterceptor(() => latest.current(), { route });
  }, [route, enabled]);
}

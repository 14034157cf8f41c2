import { Component, memo, Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { attachBrowserHistory } from './browser_history';
import { Navigation, PageLoadError, type NavigatorSnapshot } from './navigation';
import { RouteContext } from './route_context';
import type { PageRoute } from './types';
import styles from './navigator.module.css';

/** How a route is drawn right now. */
export type LayerState = 'top' | 'entering' | 'uncovering' | 'covering' | 'exiting' | 'covered';

class PageErrorBoundary extends Component<{ route: PageRoute; fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // A page whose code did not arrive leaves the stack, so the tap can simply be made again.
    if (error instanceof PageLoadError) Navigation.pageLoadFailed(this.props.route, error);
    else if (import.meta.env.DEV) console.error('page failed to build', error);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

const RouteLayer = memo(function RouteLayer(props: { route: PageRoute; state: LayerState; style: string | undefined; fallback: ReactNode }) {
  const { route, state, style, fallback } = props;
  const Page = route.component;
  const hidden = state === 'covered';
  const inactive = state === 'covered' || state === 'covering' || state === 'exiting';
  return (
    <div
      className={`${styles.layer} ${hidden ? styles.hidden : (styles[state] ?? '')}`}
      // Inline, so a covered page is hidden even where the stylesheet is not loaded.
      style={hidden ? { visibility: 'hidden' } : undefined}
      data-route={route.settings.name}
      data-state={state}
      data-transition={style}
      aria-hidden={hidden || undefined}
      inert={inactive || undefined}
    >
      <RouteContext.Provider value={route}>
        <PageErrorBoundary route={route} fallback={fallback}>
          <Suspense fallback={null}>
            <Page />
          </Suspense>
        </PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

function layers(snapshot: NavigatorSnapshot): { route: PageRoute; state: LayerState; style: string | undefined }[] {
  const { routes, leaving, transition } = snapshot;
  const topKey = routes[routes.length - 1]?.key;
  const stateOf = (route: PageRoute): LayerState => {
    if (transition) {
      if (route.key === transition.moving) return transition.kind === 'push' ? 'entering' : 'exiting';
      if (route.key === transition.under) return transition.kind === 'push' ? 'covering' : 'uncovering';
    }
    return route.key === topKey ? 'top' : 'covered';
  };
  // Key order is push order, so a route is always drawn above the ones it covers.
  return [...routes, ...leaving]
    .sort((a, b) => a.key - b.key)
    .map((route) => {
      const state = stateOf(route);
      return { route, state, style: state === 'top' || state === 'covered' ? undefined : transition?.style };
    });
}

export interface NavigatorHostProps {
  /** Opened when the stack is empty (a fresh start). */
  initialRoute: string;
  /** Shown in place of a page that fails to build. */
  errorFallback?: ReactNode;
  /** Tie the browser's back button to the back key (off in unit tests that drive history themselves). */
  browserHistory?: boolean;
}

/** Renders the route stack: every route stays mounted, only the top one is visible. */
export function NavigatorHost({ initialRoute, errorFallback = null, browserHistory = true }: NavigatorHostProps) {
  useState(() => {
    if (Navigation.routes.length === 0) void Navigation.toNamed(initialRoute);
    return true;
  });
  const snapshot = useSyncExternalStore(Navigation.subscribe, Navigation.getSnapshot);

  useEffect(() => {
    if (!browserHistory) return;
    return attachBrowserHistory(window);
  }, [browserHistory]);

  return (
    <div className={styles.navigator}>
      {layers(snapshot).map(({ route, state, style }) => (
        <RouteLayer key={route.key} route={route} state={state} style={style} fallback={errorFallback} />
      ))}
    </div>
  );
}

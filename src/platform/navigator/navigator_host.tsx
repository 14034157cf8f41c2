import {
  Component,
  memo,
  Suspense,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import { attachBrowserHistory } from './browser_history';
import { DEFAULT_TRANSITION_MS, Navigation, PageLoadError, TRANSITION_MS, type NavigatorSnapshot } from './navigation';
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

/** What a route shows while its page's code comes; `onRetry` starts the load anew. */
export type PageCodeWaitView = ComponentType<{ route: PageRoute; onRetry: () => void }>;

interface RouteLayerProps {
  route: PageRoute;
  state: LayerState;
  style: string | undefined;
  fallback: ReactNode;
  CodeWait: PageCodeWaitView | undefined;
}

const RouteLayer = memo(function RouteLayer(props: RouteLayerProps) {
  const { route, state, style, fallback, CodeWait } = props;
  const [attempt, setAttempt] = useState({ Page: route.component, count: 0 });
  const Page = attempt.Page;
  const retry = () => setAttempt(({ count }) => ({ Page: Navigation.reloadPage(route), count: count + 1 }));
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
          <Suspense key={attempt.count} fallback={route.codeSplit && CodeWait ? <CodeWait route={route} onRetry={retry} /> : null}>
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

/**
 * The change from `shown` to `next` puts on top a new route that is built aside (and nothing
 * animates): the screen may stay at `shown` while it is built.
 */
function buildsAside(shown: NavigatorSnapshot, next: NavigatorSnapshot): boolean {
  if (shown === next || next.transition) return false;
  const top = next.routes[next.routes.length - 1];
  return top?.buildAside === true && !shown.routes.includes(top);
}

export interface NavigatorHostProps {
  /** Opened when the stack is empty (a fresh start). */
  initialRoute: string;
  /** Shown in place of a page that fails to build. */
  errorFallback?: ReactNode;
  /** Tie the browser's back button to the back key (off in unit tests that drive history themselves). */
  browserHistory?: boolean;
  /** Shown in place of a page whose code is on its way (nothing by default). */
  codeWait?: PageCodeWaitView;
}

/**
 * A new top takes no taps while it comes in (nor do the pages under it): for the transition's
 * length, from the moment it is drawn; a tap meant for the page before lands nowhere. Set on the
 * element itself, so the hold's end redraws nothing.
 */
function useTapHold(root: RefObject<HTMLDivElement | null>, snapshot: NavigatorSnapshot): void {
  const topKey = snapshot.routes[snapshot.routes.length - 1]?.key;
  useLayoutEffect(() => {
    const element = root.current;
    if (topKey === undefined || !element) return;
    element.dataset.held = '';
    let frame: number | undefined;
    const release = () => delete element.dataset.held;
    // Taps made meanwhile but still queued behind the page's first work are handed out at the
    // start of a frame: the hold ends after them.
    const releaseAfterQueuedTaps = () => {
      if (typeof requestAnimationFrame !== 'function') return release();
      frame = requestAnimationFrame(() => (frame = requestAnimationFrame(release)));
    };
    const timer = setTimeout(releaseAfterQueuedTaps, Navigation.getSnapshot().transition ? TRANSITION_MS : DEFAULT_TRANSITION_MS);
    return () => {
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      release();
    };
  }, [root, topKey]);
}

export function NavigatorHost({ initialRoute, errorFallback = null, browserHistory = true, codeWait }: NavigatorHostProps) {
  useState(() => {
    if (Navigation.routes.length === 0) void Navigation.toNamed(initialRoute);
    return true;
  });
  const latest = useSyncExternalStore(Navigation.subscribe, Navigation.getSnapshot);
  // A stack whose new top is built aside is drawn first in a deferred render, which yields to
  // input; until it is committed the screen shows the stack as it was.
  const deferred = useDeferredValue(latest);
  const snapshot = buildsAside(deferred, latest) ? deferred : latest;

  useEffect(() => {
    if (!browserHistory) return;
    return attachBrowserHistory(window);
  }, [browserHistory]);

  const [host] = useState(() => ({ current: undefined as ReturnType<typeof Navigation.attachHost> | undefined }));
  useLayoutEffect(() => {
    host.current = Navigation.attachHost();
    return () => host.current?.detach();
  }, [host]);
  // Those waiting for the screen to show the stack hear of each drawing.
  useLayoutEffect(() => host.current?.drew(snapshot), [host, snapshot]);

  const root = useRef<HTMLDivElement>(null);
  useTapHold(root, snapshot);

  return (
    <div ref={root} className={styles.navigator}>
      {layers(snapshot).map(({ route, state, style }) => (
        <RouteLayer key={route.key} route={route} state={state} style={style} fallback={errorFallback} CodeWait={codeWait} />
      ))}
    </div>
  );
}

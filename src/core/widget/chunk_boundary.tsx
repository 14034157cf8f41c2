import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { FAILURE_MESSAGE } from '@/core/http/http_utils';
import { ChunkLoadError, chunkLoadFailed, type ChunkDestination } from '@/core/utils/chunk_load';
import { LoadFailureView } from './load_failure_view';

/** How long code on its way may take before the wait is said as a failure. */
export const CODE_WAIT_MS = 10_000;

/**
 * In the place of code on its way: nothing at first; after `CODE_WAIT_MS` the network message with
 * "重新加载", which starts the load anew (a fetch that never answers never fails by itself).
 */
export function CodeWaitView({ onRetry }: { onRetry: () => void }) {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), CODE_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return late ? <LoadFailureView text={FAILURE_MESSAGE} onRetry={onRetry} /> : null;
}

interface ChunkBoundaryProps {
  /** Told after the failure is said, e.g. to show what was shown before. */
  onLoadFailed?: (error: ChunkLoadError) => void;
  /** What stands in the part's place after a failure; nothing by default. */
  fallback?: ReactNode;
  /** Given: code that did not arrive shows the network message with "重新加载", which calls it. */
  onRetry?: () => void;
  children: ReactNode;
}

/**
 * Around a part of a screen whose code comes on first use: when that code does not arrive, the
 * failure is said, the part draws `fallback` and what is around it stays (as it does for a part
 * that fails to build). A new mount (the next choice of the part) loads afresh.
 */
export class ChunkBoundary extends Component<ChunkBoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof ChunkLoadError) {
      void chunkLoadFailed(error.destination);
      this.props.onLoadFailed?.(error);
    } else if (import.meta.env.DEV) console.error('part failed to build', error);
  }

  render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof ChunkLoadError && this.props.onRetry) return <LoadFailureView text={FAILURE_MESSAGE} onRetry={this.props.onRetry} />;
    return this.props.fallback ?? null;
  }
}

/**
 * A component whose code comes with its first drawing; a failed load throws `ChunkLoadError` for a
 * `ChunkBoundary` above, and stays failed (draw a new one to fetch again). `destination` is where a
 * reload of the app after a repeated failure takes the member (read when the load fails).
 */
export function lazyChunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
  destination?: ChunkDestination | (() => ChunkDestination | undefined),
): ComponentType<P> {
  return lazy(() =>
    load().then(
      (component) => ({ default: component }),
      (cause: unknown) => {
        throw new ChunkLoadError(typeof destination === 'function' ? destination() : destination, { cause });
      },
    ),
  );
}

/** A part whose code can be fetched before its first drawing. */
export type LazyPart<P extends object> = ComponentType<P> & {
  /**
   * Fetches the part's code now (say, beside the screen that draws it), so that its first drawing
   * finds it here. Resolves either way: a failed fetch is said by the drawing, which fetches again.
   */
  preload(): Promise<void>;
  /** Whether the part's code has arrived: from then on it is drawn without waiting. */
  hasArrived(): boolean;
};

/**
 * A component whose code comes with its first drawing, inside its own `ChunkBoundary`: a failed load
 * is said, and the part's place shows the network message with "重新加载"; the retry, or the next
 * mount, fetches again. Code that does not come shows the same after `CODE_WAIT_MS`.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, destination?: () => ChunkDestination | undefined): LazyPart<P> {
  // Once here, the part is drawn as it is: a lazy component would still suspend on its first
  // drawing, and the fallback it showed holds back what comes next.
  let arrived: ComponentType<P> | undefined;
  const fetch = () =>
    load().then((component) => {
      arrived ??= component;
      return component;
    });
  const make = (): ComponentType<P> =>
    lazyChunk(
      () =>
        fetch().catch((cause: unknown) => {
          current = make();
          throw cause;
        }),
      destination,
    );
  let current = make();
  function LazyPart(props: P) {
    const [attempt, setAttempt] = useState(0);
    const Part = arrived ?? current;
    const retry = () => setAttempt((n) => n + 1);
    const retryWaiting = () => {
      // The fetch still on its way is left to itself; a new one starts.
      if (!arrived) current = make();
      retry();
    };
    return (
      <ChunkBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<CodeWaitView onRetry={retryWaiting} />}>
          <Part {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return Object.assign(LazyPart, {
    hasArrived: () => arrived !== undefined,
    preload: () =>
      fetch().then(
        () => undefined,
        () => undefined,
      ),
  });
}

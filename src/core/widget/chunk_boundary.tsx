import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ChunkLoadError, chunkLoadFailed, type ChunkDestination } from '@/core/utils/chunk_load';

interface ChunkBoundaryProps {
  /** Told after the failure is said, e.g. to show what was shown before. */
  onLoadFailed?: (error: ChunkLoadError) => void;
  /** What stands in the part's place after a failure; nothing by default. */
  fallback?: ReactNode;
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
    return this.state.error === undefined ? this.props.children : (this.props.fallback ?? null);
  }
}

/**
 * A component whose code comes with its first drawing; a failed load throws `ChunkLoadError` for a
 * `ChunkBoundary` above, and stays failed (draw a new one to fetch again).
 */
export function lazyChunk<P extends object>(load: () => Promise<ComponentType<P>>, destination?: ChunkDestination): ComponentType<P> {
  return lazy(() =>
    load().then(
      (component) => ({ default: component }),
      (cause: unknown) => {
        throw new ChunkLoadError(destination, { cause });
      },
    ),
  );
}

/**
 * A component whose code comes with its first drawing, inside its own `ChunkBoundary`. A failed
 * load is not kept: the next mount fetches again. `destination` is where a reload of the app after
 * a repeated failure takes the member.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, destination?: () => ChunkDestination | undefined): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (cause: unknown) => {
          current = make();
          throw new ChunkLoadError(destination?.(), { cause });
        },
      ),
    );
  let current = make();
  function LazyPart(props: P) {
    const Part = current;
    return (
      <ChunkBoundary>
        <Suspense fallback={null}>
          <Part {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return LazyPart;
}

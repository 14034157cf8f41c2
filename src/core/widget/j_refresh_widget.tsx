import { devLog } from '@/core/utils/dev_log';
import { memo, startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '@/core/utils/after_paint';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { buildAppRefreshFooter, buildAppRefreshHeader } from './app_refresh';
import { EmptyView } from './empty_view';
import { LOAD_FAILED_TEXT, PageLoadError } from '@/core/utils/answer';
import { LoadFailureView } from './load_failure_view';
import { SpinnerRing } from './loading_widget';
import { RefreshController } from './refresh_controller';
import styles from './j_refresh_widget.module.css';

export { RefreshController };

/**
 * The text of a fetcher's failure: its message (the answer's text or the network message). A fault
 * met while reading an answer (a TypeError) has no text for the member.
 */
function failureText(error: unknown): string {
  return error instanceof Error && !(error instanceof TypeError) && error.message !== '' ? error.message : LOAD_FAILED_TEXT;
}

/** A fetcher's answer as items: a list, or nothing; anything else is a page that cannot be read. */
function itemsOf<T>(answer: unknown): readonly T[] | undefined {
  if (answer === undefined || answer === null) return undefined;
  if (!Array.isArray(answer)) throw new PageLoadError(LOAD_FAILED_TEXT);
  return answer as readonly T[];
}

/**
 * The items of a first page that its first frame draws: about a screen of the app's rows. The rest
 * follow once that frame is drawn, so a list shows without first building what lies below the view.
 */
export const FIRST_DRAW = 6;

/** A page fetcher: page number to the page's items; nothing or an empty list means no items. */
export type PageFetcher<T> = (page: number) => Promise<readonly T[] | null | undefined>;

export interface JRefreshWidgetProps<T> {
  /** Loads the first page; always called with 1. */
  onRefresh: PageFetcher<T>;
  /** Loads a further page; called with the page after the last one that brought items. */
  onLoad: PageFetcher<T>;
  /** Builds the scrolling content from all items loaded so far. */
  builder: (items: T[]) => ReactNode;
  controller?: RefreshController;
  /** Shown when the first page is empty; a first page that failed shows the failure instead. */
  emptyView?: ReactNode;
  /** Shown over the list until its first page answers: the spinner ring alone unless a screen gives its own (`LoadingWidget`). */
  loadingView?: ReactNode;
  className?: string;
  /**
   * Items a previous visit left: drawn until the first page's answer replaces them (a failed one
   * keeps them); the end loads nothing before that answer.
   */
  initialItems?: readonly T[];
}

interface ListEndProps<T> {
  /** The items drawn: the end is looked at again whenever they change. */
  items: readonly T[];
  loadMore: () => Promise<void>;
  hasMore: boolean;
  loading: boolean;
  footer: ReturnType<typeof buildAppRefreshFooter>;
}

/**
 * The end of the list, which loads the next page when it comes near the view. Drawn again only when
 * the list or its loading changes: each drawing measures the page (a forced layout), and the
 * screens around a list redraw often (a countdown, every second).
 */
const ListEnd = memo(function ListEnd<T>({ loadMore, hasMore, loading, footer }: ListEndProps<T>) {
  return (
    <InfiniteScroll loadMore={loadMore} hasMore={hasMore} threshold={60}>
      {(more, failed, retry) => footer({ hasMore: more, loading, failed, retry })}
    </InfiniteScroll>
  );
}) as <T>(props: ListEndProps<T>) => ReactNode;

/**
 * The app's paged list: loads page 1 by itself, pull to refresh, load more at the end.
 * An empty page ends the list; a first page that brings nothing shows the empty view. A first page
 * that fails (the fetcher throws, with the text to show as its message) shows that text with a
 * retry; once items are shown a failed refresh keeps them.
 */
export function JRefreshWidget<T>({ onRefresh, onLoad, builder, controller, emptyView, loadingView, className, initialItems }: JRefreshWidgetProps<T>) {
  const [data, setData] = useState<T[] | undefined>(() => (initialItems === undefined ? undefined : [...initialItems]));
  // The previous visit's items are on screen until the first answer.
  const [stale, setStale] = useState(initialItems !== undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [noMore, setNoMore] = useState(false);
  const [loading, setLoading] = useState(false);
  // The first page is drawn a screen first: true from its answer until the frame after it.
  const [firstFrame, setFirstFrame] = useState(false);
  const page = useRef(1);
  // Bumped by every refresh: answers of tasks started before it are dropped.
  const generation = useRef(0);
  const mounted = useRef(false);
  const refreshFailed = useRef(false);
  const loaded = useRef(initialItems !== undefined);
  const fetchers = useRef({ onRefresh, onLoad });
  fetchers.current = { onRefresh, onLoad };
  const [ownController] = useState(() => controller ?? new RefreshController());
  const [header] = useState(buildAppRefreshHeader);
  const [footer] = useState(buildAppRefreshFooter);
  // A refresh started through the controller shows the header band as a pull would.
  const [band, setBand] = useState<'refreshing' | 'complete' | undefined>(undefined);
  const rootRef = useRef<HTMLDivElement>(null);

  const refresh = useRef(async () => {
    const gen = ++generation.current;
    try {
      const answer = itemsOf<T>(await fetchers.current.onRefresh(1));
      if (!mounted.current || gen !== generation.current) return;
      refreshFailed.current = false;
      ownController.firstLoadFailed = false;
      setFailure(undefined);
      page.current = 1;
      const rows = answer ? [...answer] : [];
      setFirstFrame(!loaded.current && rows.length > FIRST_DRAW);
      loaded.current = true;
      setData(rows);
      setStale(false);
      setNoMore(false);
    } catch (error) {
      if (!mounted.current || gen !== generation.current) return;
      devLog(`refresh failed ${String(error)}`);
      setStale(false);
      refreshFailed.current = true;
      // Items already shown stay; a list that never loaded shows why, rather than a spinner.
      if (loaded.current) return;
      ownController.firstLoadFailed = true;
      setFailure(failureText(error));
    }
  }).current;

  const loadMore = async () => {
    const gen = generation.current;
    const next = page.current + 1;
    setLoading(true);
    let answer: readonly T[] | null | undefined;
    try {
      answer = itemsOf<T>(await fetchers.current.onLoad(next));
    } finally {
      if (mounted.current) setLoading(false);
    }
    if (!mounted.current || gen !== generation.current) return;
    if (answer && answer.length > 0) {
      page.current = next;
      setData((old) => [...(old ?? []), ...answer]);
    } else {
      setNoMore(true);
    }
  };

  const loadMoreNow = useRef(loadMore);
  loadMoreNow.current = loadMore;
  const [stableLoadMore] = useState(() => () => loadMoreNow.current());

  // Only the list's first page is drawn in two steps; later pages and refreshes draw whole at once.
  const cut = firstFrame && data !== undefined;
  const drawn = useMemo(() => (cut && data ? data.slice(0, FIRST_DRAW) : data), [cut, data]);
  useEffect(() => {
    if (cut) return afterNextPaint(() => startTransition(() => setFirstFrame(false)));
  }, [cut]);

  useEffect(() => {
    const tasks = generation;
    mounted.current = true;
    let closing: ReturnType<typeof setTimeout> | undefined;
    let bands = 0;
    const called = async (withHeader: boolean) => {
      if (!withHeader) return refresh();
      const own = ++bands;
      clearTimeout(closing);
      setBand('refreshing');
      // The band sits at the top of the content, where a pull would open it.
      rootRef.current?.scrollTo?.({ top: 0 });
      await refresh();
      // A later call has taken the band over.
      if (!mounted.current || own !== bands) return;
      setBand('complete');
      closing = setTimeout(() => setBand(undefined), header.completeDelay);
    };
    const detach = ownController.attach(called);
    void refresh();
    return () => {
      mounted.current = false;
      tasks.current++;
      clearTimeout(closing);
      detach();
    };
  }, [ownController, refresh, header]);

  return (
    <div ref={rootRef} className={[styles.root, className].filter(Boolean).join(' ')} data-testid="refresh-list" data-first-frame={cut || undefined}>
      <PullToRefresh
        headHeight={header.headHeight}
        threshold={header.threshold}
        completeDelay={header.completeDelay}
        renderText={(status) => header.renderText(status, refreshFailed.current)}
        onRefresh={refresh}
      >
        <div className={styles.content}>
          {band !== undefined && data !== undefined && (
            <div className={styles.band} style={{ height: header.headHeight }} data-testid="refresh-band">
              {header.renderText(band, refreshFailed.current)}
            </div>
          )}
          {drawn !== undefined && builder(drawn)}
          {/* Only below the whole first page: a shorter one would bring the end into view. */}
          {data !== undefined && data.length > 0 && !cut && !stale && <ListEnd items={data} loadMore={stableLoadMore} hasMore={!noMore} loading={loading} footer={footer} />}
          {data === undefined && failure === undefined && (
            <div className={styles.overlay}>{loadingView ?? <SpinnerRing size={36} strokeWidth={4} />}</div>
          )}
          {data === undefined && failure !== undefined && (
            <div className={styles.overlay}>
              <LoadFailureView
                text={failure}
                onRetry={() => {
                  setFailure(undefined);
                  void refresh();
                }}
              />
            </div>
          )}
          {data !== undefined && data.length === 0 && <div className={styles.overlay}>{emptyView ?? <EmptyView />}</div>}
        </div>
      </PullToRefresh>
    </div>
  );
}

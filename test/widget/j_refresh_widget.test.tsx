/*
 * Tests the paged list widget with fetchers that log the pages they are asked for, so most cases
 * compare that log with the items on screen. A run begins with page 1 through onRefresh, goes on
 * through onLoad with page 2 and up, and ends at an empty page. The other groups cover failures
 * and retries, refreshes started through the controller, the shortened first drawing, the header's
 * texts and settings, and items kept from an earlier visit. Answers are held back by promises the
 * case releases itself wherever the state in between matters.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { FIRST_DRAW, JRefreshWidget, RefreshController, type PageFetcher } from '@/core/widget/j_refresh_widget';
import { buildAppRefreshHeader, type PullStatus } from '@/core/widget/app_refresh';
import { EmptyView } from '@/core/widget/empty_view';
import { LoadingWidget } from '@/core/widget/loading_widget';

type Item = { id: number };

/**
 * Consecutive ids from the given start: items(11, 3) gives 11, 12 and 13.
 */
const items = (from: number, count: number): Item[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));

// jsdom lays nothing out; let the load-more trigger see its sentinel as visible.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
});

/**
 * Renders a list fed from pages, where the key is the page number. The object is read at each
 * call, so a case can change it between two refreshes and the next fetch sees the change.
 */
function renderList(pages: Record<number, Item[] | null | Error>, extra: { controller?: RefreshController; emptyView?: React.ReactNode } = {}) {
  const calls: string[] = [];
  const answer = (kind: string): PageFetcher<Item> => async (page) => {
    // Logged before the answer is looked up, so fetches that fail are in the log too.
    calls.push(`${kind}:${page}`);
    const value = pages[page];
    // Thrown inside an async function, so the widget meets it as a rejected promise.
    if (value instanceof Error) throw value;
    // A page that was not set up counts as the empty end page. Null is handed on unchanged,
    // because one case needs an answer that holds no list.
    return value === undefined ? [] : value;
  };
  const view = render(
    <div style={{ height: 600 }}>
      <JRefreshWidget<Item>
        onRefresh={answer('refresh')}
        onLoad={answer('load')}
        builder={(list) => <ul>{list.map((item) => <li key={item.id}>item {item.id}</li>)}</ul>}
        {...extra}
      />
    </div>,
  );
  return { calls, view };
}

describe('JRefreshWidget paging', () => {
  it('asks page 1 on start, page + 1 on each load, and stops at the first empty page', async () => {
    const { calls } = renderList({ 1: items(1, 10), 2: items(11, 3), 3: [] });
    await screen.findByText('—我已经到底啦—');
    expect(calls).toEqual(['refresh:1', 'load:2', 'load:3']);
    // 10 items of page 1 and 3 of page 2; the empty page 3 adds none but is what marks the end.
    expect(screen.getAllByRole('listitem')).toHaveLength(13);
    // The end stays the end: no page 4 is asked.
    await new Promise((r) => setTimeout(r, 250));
    expect(calls).not.toContain('load:4');
  });

  it('a refresh after the end asks page 1 again, replaces the items and loads from page 2 again', async () => {
    const controller = new RefreshController();
    const pages: Record<number, Item[]> = { 1: items(1, 10), 2: [] };
    const { calls } = renderList(pages, { controller });
    await screen.findByText('—我已经到底啦—');
    pages[1] = items(100, 2);
    pages[2] = items(200, 1);
    pages[3] = [];
    await act(() => controller.callRefresh());
    // Only the last three calls matter: the log already holds refresh:1 and load:2 from the first
    // run. load:2 appearing again shows that the refresh reset the page counter.
    await waitFor(() => expect(calls.slice(-3)).toEqual(['refresh:1', 'load:2', 'load:3']));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['item 100', 'item 101', 'item 200']);
    await screen.findByText('—我已经到底啦—');
  });

  it.each([
    ['an empty page', [] as Item[]],
    ['no list at all', null],
  ])('a first page of %s shows the empty view, no spinner and no load-more', async (_label, first) => {
    const { calls } = renderList({ 1: first }, { emptyView: <EmptyView text="客官您好！商品正在打包，很快就可以看到了哦！" /> });
    await screen.findByText('客官您好！商品正在打包，很快就可以看到了哦！');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByText('加载中')).not.toBeInTheDocument();
    // An empty first page is already the end, so page 2 is never tried. Null is treated the same
    // way as an empty list.
    expect(calls).toEqual(['refresh:1']);
  });

  it.each([
    ['with its text', new Error('维护中'), '维护中'],
    ['without a text', new Error(''), '加载失败'],
  ])('a first page that fails %s shows the failure, not the empty view; its retry loads page 1 again', async (_label, error, shown) => {
    // The controller is passed in to read firstLoadFailed, which must follow the failure view:
    // true while it shows, false after a retry that worked.
    const controller = new RefreshController();
    const pages: Record<number, Item[] | Error> = { 1: error };
    const { calls } = renderList(pages, { controller, emptyView: <EmptyView text="空空如也" /> });
    const failure = await screen.findByTestId('load-failure');
    expect(failure).toHaveTextContent(shown);
    expect(screen.queryByText('空空如也')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(controller.firstLoadFailed).toBe(true);
    // Changed before the click, so that the retry finds a good first page followed by the end.
    pages[1] = items(1, 2);
    pages[2] = [];
    await act(async () => screen.getByRole('button', { name: '重新加载' }).click());
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    expect(screen.queryByTestId('load-failure')).not.toBeInTheDocument();
    expect(controller.firstLoadFailed).toBe(false);
    // The retry goes through onRefresh with page 1, not through onLoad. The log is cut to two
    // entries because load:2 may follow once the items are there.
    expect(calls.slice(0, 2)).toEqual(['refresh:1', 'refresh:1']);
  });

  it.each([
    { outcome: 'answers', next: (): Item[] | Error => items(50, 2), result: '刷新完成' },
    { outcome: 'fails', next: (): Item[] | Error => new Error('offline'), result: '刷新失败' },
  ])('a refresh started through the controller shows the header band while it runs and its result after it $outcome', async ({ next, result }) => {
    const controller = new RefreshController();
    let release: () => void = () => {};
    // Holds the second fetch open until release is called, so the band can be examined while the
    // refresh is still running.
    const gate = new Promise<void>((r) => (release = r));
    const pages: Record<number, Item[] | null | Error> = { 1: items(1, 3), 2: [] };
    const calls: number[] = [];
    render(
      <JRefreshWidget<Item>
        controller={controller}
        onRefresh={async (page) => {
          calls.push(page);
          // The first call passes straight through, as calls already has length 1 by then. Only
          // the refresh started by the controller waits at the gate.
          if (calls.length > 1) await gate;
          const value = pages[page];
          if (value instanceof Error) throw value;
          return value;
        }}
        onLoad={async () => []}
        builder={(list) => <ul>{list.map((item) => <li key={item.id}>item {item.id}</li>)}</ul>}
      />,
    );
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    // The start's own refresh shows no band.
    expect(screen.queryByTestId('refresh-band')).not.toBeInTheDocument();
    // Switched on after the first page has been drawn on real timers. shouldAdvanceTime keeps the
    // fake clock moving with the real one, so code that waits on timers does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      pages[1] = next();
      let done = Promise.resolve();
      // Keeps the refresh promise instead of returning it: act would otherwise wait for a fetch
      // that is still held at the gate, and the running state could not be checked.
      act(() => {
        done = controller.callRefresh();
      });
      expect(screen.getByTestId('refresh-band')).toHaveTextContent('疯狂加载中');
      release();
      await act(() => done);
      expect(screen.getByTestId('refresh-band')).toHaveTextContent(result);
      // Matches the header's completeDelay of 1000, after which the result leaves the screen. If
      // that setting grows, this step has to grow with it.
      await act(async () => vi.advanceTimersByTime(1000));
      expect(screen.queryByTestId('refresh-band')).not.toBeInTheDocument();
    } finally {
      // In finally, so a failed expectation does not leave fake timers behind for the cases that
      // follow.
      vi.useRealTimers();
    }
  });

  it('a refresh that fails once items are shown keeps them', async () => {
    const controller = new RefreshController();
    const pages: Record<number, Item[] | Error> = { 1: items(1, 3), 2: [] };
    renderList(pages, { controller });
    await screen.findByText('—我已经到底啦—');
    // Set only after page 1 has been shown, so the failure hits a later refresh. In that case the
    // items outrank the error: no failure view appears, and firstLoadFailed stays false.
    pages[1] = new Error('offline');
    await act(() => controller.callRefresh());
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.queryByTestId('load-failure')).not.toBeInTheDocument();
    expect(controller.firstLoadFailed).toBe(false);
  });

  it.each([
    { name: 'the spinner ring alone', loadingView: undefined, text: null },
    { name: "a screen's own loading view", loadingView: <LoadingWidget />, text: '加载中' },
  ])('shows $name until the first page answers, and the default empty text without an empty view', async ({ loadingView, text }) => {
    // Replaced by the resolver of the first page when the widget calls onRefresh; until a case
    // calls it, the loading state lasts.
    let release: (list: Item[]) => void = () => {};
    render(
      <JRefreshWidget<Item>
        onRefresh={() => new Promise((resolve) => (release = resolve))}
        onLoad={async () => []}
        builder={() => null}
        loadingView={loadingView}
      />,
    );
    // Read without waiting: the ring has to be there in the very first rendering.
    const ring = screen.getByRole('progressbar');
    expect(ring).toHaveStyle({ borderWidth: '4px' });
    if (text === null) {
      expect(screen.queryByTestId('loading-widget')).not.toBeInTheDocument();
      expect(screen.queryByText('加载中')).not.toBeInTheDocument();
    } else {
      expect(screen.getByTestId('loading-widget')).toHaveTextContent(text);
    }
    // An empty first page ends the loading and, with no emptyView given, brings up the widget's
    // own text. The async act makes it safe to read that text directly afterwards.
    await act(async () => release([]));
    expect(screen.getByText('客官，装修中，敬请期待')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByTestId('loading-widget')).not.toBeInTheDocument();
  });

  // Fetchers that hand on what an answer held without reading it as a list.
  it.each([
    { name: 'a map', value: { 0: { id: 1 } } },
    { name: 'a text', value: 'abc' },
    { name: 'a number', value: 3 },
  ])('a first page that is $name is a failure with its retry, neither the empty view nor a spinner', async ({ value }) => {
    // Typed unknown and cast in the fetcher, so the compiler lets a wrong shape through and the
    // widget has to notice it at run time. A text has a length just as a list does, so 'abc' would
    // slip past a check of length alone.
    let first: unknown = value;
    render(
      <JRefreshWidget<Item>
        onRefresh={async () => first as Item[]}
        onLoad={async () => []}
        builder={(list) => <ul>{list.map((item) => <li key={item.id}>item {item.id}</li>)}</ul>}
        emptyView={<EmptyView text="空空如也" />}
      />,
    );
    expect(await screen.findByTestId('load-failure')).toHaveTextContent('加载失败');
    expect(screen.queryByText('空空如也')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The same fetcher now returns a real list, so the retry can recover without the widget being
    // rendered anew.
    first = items(1, 2);
    await act(async () => screen.getByRole('button', { name: '重新加载' }).click());
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
  });

  it('a fault met while reading a page shows the plain failure text, not the fault', async () => {
    // A plain Error shows its own message, as 维护中 does in an earlier case, but a TypeError comes
    // from the code, and its message would mean nothing to a member.
    renderList({ 1: new TypeError("Cannot read properties of undefined (reading 'map')") });
    expect(await screen.findByTestId('load-failure')).toHaveTextContent('加载失败');
    expect(screen.queryByText(/Cannot read/)).not.toBeInTheDocument();
  });

  it('a failing load keeps the items and the page, shows "加载失败", and a tap tries the same page again', async () => {
    const pages: Record<number, Item[] | Error> = { 1: items(1, 10), 2: new Error('timeout') };
    const { calls } = renderList(pages);
    const failed = await screen.findByText('加载失败');
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    // Turns page 2 into the end before the tap. The page number does not move on after a failure,
    // so the log shows load:2 twice and no load:3 in between.
    pages[2] = [];
    await act(async () => failed.click());
    await screen.findByText('—我已经到底啦—');
    expect(calls).toEqual(['refresh:1', 'load:2', 'load:2']);
  });

  it('drops a load answer that arrives after a refresh replaced the items', async () => {
    const controller = new RefreshController();
    let releaseLoad: (list: Item[]) => void = () => {};
    // Each call overwrites releaseLoad with its own resolver. The case needs it to be still the
    // one of the load begun before the refresh when it is called further down.
    const onLoad = vi.fn(() => new Promise<Item[]>((resolve) => (releaseLoad = resolve)));
    let first = items(1, 10);
    render(
      <JRefreshWidget<Item>
        controller={controller}
        onRefresh={async () => first}
        onLoad={onLoad}
        builder={(list) => <ul>{list.map((item) => <li key={item.id}>item {item.id}</li>)}</ul>}
      />,
    );
    // The load has to be under way before the refresh starts, or there would be no late answer to
    // drop.
    await waitFor(() => expect(onLoad).toHaveBeenCalledWith(2));
    first = items(50, 1);
    await act(() => controller.callRefresh());
    await act(async () => releaseLoad(items(11, 5)));
    // Items 11 to 15 belong to the list before the refresh. Appending them would mix two
    // generations of data.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['item 50']);
  });
});

describe('JRefreshWidget first frame', () => {
  it('draws a screen of the first page, then the rest after that frame, and only then looks at the end', async () => {
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks instead of running them, so the widget stays in its first frame until
    // the case lets it go. push returns the new length, which serves as the numeric handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    const { calls } = renderList({ 1: items(1, 10), 2: [] });
    await screen.findByText('item 1');
    // Page 1 has 10 items, so FIRST_DRAW must stay below 10 for this case to tell the short
    // drawing from the full one.
    expect(screen.getAllByRole('listitem')).toHaveLength(FIRST_DRAW);
    // Marked as not done, for whoever times the list's drawing.
    expect(screen.getByTestId('refresh-list')).toHaveAttribute('data-first-frame', 'true');
    // The end is not there yet: a short list would bring it into view and load page 2 early.
    expect(screen.queryByText('—我已经到底啦—')).toBeNull();
    expect(calls).toEqual(['refresh:1']);
    // splice empties the queue before its callbacks run, so a frame requested by one of them lands
    // in the emptied queue and is not run in this pass.
    act(() => frames.splice(0).forEach((run) => run(performance.now())));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(10), { timeout: 3000 });
    await screen.findByText('—我已经到底啦—', {}, { timeout: 3000 });
    expect(screen.getByTestId('refresh-list')).not.toHaveAttribute('data-first-frame');
    expect(calls).toEqual(['refresh:1', 'load:2']);
  });

  it('a short first page draws whole, and so does every page loaded after it', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    // Three items fit within the first drawing, so nothing is held back, and loading goes on to
    // the end although no collected frame is ever run.
    const { calls } = renderList({ 1: items(1, 3), 2: items(4, 5), 3: [] });
    await screen.findByText('—我已经到底啦—', {}, { timeout: 3000 });
    expect(calls).toEqual(['refresh:1', 'load:2', 'load:3']);
    // No frame has been run: nothing waits for one, and the items shown never drop back to a screen.
    expect(screen.getAllByRole('listitem')).toHaveLength(8);
    expect(screen.getByTestId('refresh-list')).not.toHaveAttribute('data-first-frame');
  });

  it('pages loaded after the first draw whole, with no frame to wait for', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    const { calls } = renderList({ 1: items(1, 10), 2: items(11, 10), 3: [] });
    await screen.findByText('item 1');
    // Lets the first page finish and leaves the queue empty, which gives the last check its
    // meaning.
    act(() => frames.splice(0).forEach((run) => run(performance.now())));
    await screen.findByText('—我已经到底啦—', {}, { timeout: 3000 });
    expect(calls).toEqual(['refresh:1', 'load:2', 'load:3']);
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    // Still empty after page 2 was drawn: its 10 items came in one go, without asking for a frame.
    expect(frames).toHaveLength(0);
  });
});

describe('app refresh header texts', () => {
  // Built once for the group; the texts depend only on the two arguments given to renderText.
  const header = buildAppRefreshHeader();
  // The second value matters for complete, where it chooses between the two results: 刷新完成 when
  // false, 刷新失败 when true.
  it.each<[PullStatus, boolean, string]>([
    ['pulling', false, '下拉刷新'],
    ['canRelease', false, '释放刷新'],
    ['refreshing', false, '疯狂加载中'],
    ['complete', false, '刷新完成'],
    ['complete', true, '刷新失败'],
  ])('%s (last failed: %s) reads %s', (status, failed, text) => {
    render(<>{header.renderText(status, failed)}</>);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('uses the band, trigger and result-time settings', () => {
    expect({ headHeight: header.headHeight, threshold: header.threshold, completeDelay: header.completeDelay }).toEqual({
      headHeight: 37,
      threshold: 70,
      completeDelay: 1000,
    });
  });
});

describe('JRefreshWidget with the items of a previous visit', () => {
  // Renders the list with items 1 to 3 already in hand and lets the case decide how the first page
  // answers. The returned log keeps growing while the widget runs.
  function renderKept(first: () => Promise<Item[]>) {
    const calls: string[] = [];
    render(
      <JRefreshWidget<Item>
        initialItems={items(1, 3)}
        onRefresh={async (page) => {
          calls.push(`refresh:${page}`);
          return first();
        }}
        onLoad={async (page) => {
          calls.push(`load:${page}`);
          return [];
        }}
        builder={(list) => <ul>{list.map((item) => <li key={item.id}>item {item.id}</li>)}</ul>}
      />,
    );
    return calls;
  }

  // The answers are functions, so the rejected promise comes into being only when the fetch asks
  // for it. Created with the table, it would be rejected before anything handles it.
  it.each([
    ['an answer replaces them', async () => items(50, 1), ['item 50']],
    ['a failed one keeps them', async () => Promise.reject(new Error('维护中')), ['item 1', 'item 2', 'item 3']],
  ])('they show at once, with no spinner and no load-more before the first page; %s', async (_label, first, after) => {
    let answer!: () => void;
    // Holds back the first page so the kept items can be checked while the refresh is still open.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const calls = renderKept(async () => {
      await gate;
      return first();
    });
    // Read right after rendering, with no wait: the kept items must not be preceded by a loading
    // state.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['item 1', 'item 2', 'item 3']);
    expect(screen.queryByTestId('load-failure')).not.toBeInTheDocument();
    // Gives a load that starts too early time to show up in the log. Page 2 must not be asked for
    // while page 1 is still open, since its answer may replace the list.
    await new Promise((r) => setTimeout(r, 100));
    expect(calls).toEqual(['refresh:1']);
    await act(async () => answer());
    await waitFor(() => expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(after));
    // Holds for both rows: even when the first fetch of this visit fails, the kept items stay and
    // no failure view takes their place.
    expect(screen.queryByTestId('load-failure')).not.toBeInTheDocument();
  });
});

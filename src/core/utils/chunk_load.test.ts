/*
 * Plays the recovery from code that could not be fetched, with a freshly imported copy of the
 * helper standing for each browser document. A new copy starts with no memory of failures while
 * the session store carries over, so a reload can be followed without one happening. Rejecting
 * loaders go in, and the cases read the outcome from the toasts shown, the reloads counted and the
 * destination stored. `beforeEach` resets all of these. A case that goes on past a reload has to
 * take a new copy first, because the old one still remembers its failures.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/msw';
import { FAILURE_MESSAGE } from '@/core/http/http_utils';

/**
 * Only the type is taken here. A normal import at the top would tie the cases to one copy of the
 * module, and its failure memory would leak between them.
 */
type ChunkLoad = typeof import('./chunk_load');

const site = new URL('/', location.href).href;
/**
 * Read by the HEAD handler when a request arrives, so a case can switch the site off after the
 * set-up has run.
 */
let siteUp = true;
let chunk: ChunkLoad;
let reloads: number;
let toasts: string[];

/**
 * Rejects anew on each call. The helper tells loads apart by route and loader text, so passing
 * this same function twice for one route counts as the same load failing again.
 */
const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
const stored = () => JSON.parse(sessionStorage.getItem('chunk_resume') ?? 'null') as unknown;

/** The helper of a document loaded anew (the session store stays), its reloads and toasts counted as before. */
async function nextDocument(): Promise<ChunkLoad> {
  // Empties the module registry only. Session storage and spies on browser objects stay, as the
  // next document needs them to.
  vi.resetModules();
  const after: ChunkLoad = await import('./chunk_load');
  after.documentReload.run = () => void reloads++;
  // The toast module is imported after the reset, so this is the copy the new helper calls; a spy
  // on the earlier copy would record nothing.
  vi.spyOn((await import('./toast_utils')).ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  return after;
}

beforeEach(async () => {
  // The helper remembers a failure for the rest of the document: a fresh copy for each case.
  vi.resetModules();
  chunk = await import('./chunk_load');
  const { Navigation, eagerPage } = await import('@/platform/navigator');
  const page = eagerPage(() => null);
  // A reload keeps its destination only if the route is registered, and otherwise falls back to
  // "/". `nextDocument` registers none, so the cases that use it check reload counts there, not
  // the stored route.
  Navigation.setRoutes({ '/': page, '/notice/noticeList': page, '/live/index': page, '/branch/selectPlace': page });
  reloads = 0;
  chunk.documentReload.run = () => void reloads++;
  toasts = [];
  vi.spyOn((await import('./toast_utils')).ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  siteUp = true;
  // `HttpResponse.error()` makes the fetch itself reject, as a dead network does, and the helper
  // reads that as the site not answering.
  server.use(http.head(site, () => (siteUp ? new HttpResponse(null, { status: 200 }) : HttpResponse.error())));
  sessionStorage.clear();
});

describe('code that does not arrive', () => {
  it('says the first failure of a load; the same load failing again while the site answers reloads at its route', async () => {
    const notices = { route: '/notice/noticeList' };
    const live = { route: '/live/index?from=home', arguments: { hall: 12, at: () => 1 } };
    expect(await chunk.loadChunk(failing, notices)).toBeUndefined();
    expect(toasts).toEqual([FAILURE_MESSAGE]);
    // Another load's first failure is said too.
    await chunk.loadChunk(failing, live);
    // The two loads share a loader but differ in route, so their keys differ and the second
    // failure here is still a first one.
    expect(toasts).toEqual([FAILURE_MESSAGE, FAILURE_MESSAGE]);
    expect(reloads).toBe(0);

    expect(await chunk.loadChunk(failing, live)).toBeUndefined();
    // The repeated failure ends in a reload, which returns before the toast, so the count stays at
    // two.
    expect(toasts).toHaveLength(2);
    expect(reloads).toBe(1);
    // Only what survives JSON goes through the reload.
    expect(stored()).toEqual({ route: '/live/index?from=home', arguments: { hall: 12 } });
  });

  it('forgets a failure once the load has come', async () => {
    const notices = { route: '/notice/noticeList' };
    let up = false;
    // One loader for all three calls keeps the key the same. The success in the middle deletes
    // that key, so the last failure is a first one again: a second toast and no reload.
    const load = () => (up ? Promise.resolve('page') : failing());
    await chunk.loadChunk(load, notices);
    up = true;
    expect(await chunk.loadChunk(load, notices)).toBe('page');
    up = false;
    await chunk.loadChunk(load, notices);
    expect(toasts).toEqual([FAILURE_MESSAGE, FAILURE_MESSAGE]);
    expect(reloads).toBe(0);
  });

  it('says every failure while the site itself does not answer, and never reloads then', async () => {
    siteUp = false;
    await chunk.loadChunk(failing, { route: '/' });
    // This repeat would qualify for a reload, but the HEAD request fails, so nothing is recorded
    // in the session and the toast is shown instead.
    await chunk.loadChunk(failing, { route: '/' });
    expect(toasts).toEqual([FAILURE_MESSAGE, FAILURE_MESSAGE]);
    expect(reloads).toBe(0);
  });

  it('hands the stored destination to the start-up once, and opens a page without a route when its opener registers', async () => {
    const taste = { route: '/branch/selectPlace', arguments: '12', open: 'taste-mall' };
    await chunk.chunkLoadFailed(taste);
    await chunk.chunkLoadFailed(taste);
    expect(reloads).toBe(1);

    // The document after the reload.
    vi.resetModules();
    const after: ChunkLoad = await import('./chunk_load');
    // `open` is not handed back: the helper keeps it to itself until an opener registers under
    // that key. The stored entry is removed on reading, hence the undefined that follows.
    expect(after.takeChunkResume()).toEqual({ route: '/branch/selectPlace', arguments: '12' });
    expect(after.takeChunkResume()).toBeUndefined();
    const opened: string[] = [];
    after.resumable('other', () => opened.push('other'));
    const open = after.resumable('taste-mall', () => opened.push('taste-mall'));
    // A matching opener is queued as a microtask, not called during registration, so the case has
    // to yield once before looking.
    await Promise.resolve();
    expect(opened).toEqual(['taste-mall']);
    // Registered again (the module loaded anew) or called by a tap: no second opening by itself.
    after.resumable('taste-mall', () => opened.push('again'));
    await Promise.resolve();
    open();
    expect(opened).toEqual(['taste-mall', 'taste-mall']);
  });

  it('a chunk that must arrive is fetched again until it comes, said once', async () => {
    vi.useFakeTimers();
    try {
      siteUp = false;
      let tries = 0;
      // Tries 1, 2 and 3 fail and the fourth resolves, which takes three waits of
      // `CHUNK_RETRY_MS`: 6000 ms of fake time.
      const load = chunk.loadChunkUntilArrived(() => (++tries < 4 ? failing() : Promise.resolve('dialog')));
      await vi.advanceTimersByTimeAsync(3 * chunk.CHUNK_RETRY_MS);
      await expect(load).resolves.toBe('dialog');
      expect(tries).toBe(4);
      expect(toasts).toEqual([FAILURE_MESSAGE]);
      expect(reloads).toBe(0);
    } finally {
      // Runs even when an expectation throws, so that fake timers don't stall the cases after it.
      vi.useRealTimers();
    }
  });

  it('a chunk that must arrive reloads the app when it fails again while the site answers', async () => {
    vi.useFakeTimers();
    try {
      // Not awaited, because once the reload is asked for this promise never settles.
      void chunk.loadChunkUntilArrived(failing);
      await vi.advanceTimersByTimeAsync(chunk.CHUNK_RETRY_MS + 100);
      expect(reloads).toBe(1);
      expect(stored()).toEqual({ route: '/' });
      expect(toasts).toEqual([FAILURE_MESSAGE]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reloads once per load in a session: after that each failure is said and the next try gets there', async () => {
    const notices = { route: '/notice/noticeList' };
    await chunk.loadChunk(failing, notices);
    await chunk.loadChunk(failing, notices);
    expect(reloads).toBe(1);

    // The document after the reload: the file is still answered wrongly.
    const after = await nextDocument();
    for (let tap = 0; tap < 3; tap++) expect(await after.loadChunk(failing, notices)).toBeUndefined();
    expect(reloads).toBe(1);
    // One toast from before the reload and three from the taps after it. The load's key is already
    // in the session record, so no tap gets a second reload.
    expect(toasts).toEqual(Array(4).fill(FAILURE_MESSAGE));
    expect(await after.loadChunk(() => Promise.resolve('page'), notices)).toBe('page');
    // Another load still gets its one reload.
    await after.loadChunk(failing, { route: '/live/index' });
    await after.loadChunk(failing, { route: '/live/index' });
    expect(reloads).toBe(2);
  });

  describe('a file that several pages import', () => {
    /** Loaders as built: the file's preload link fails once per document (later imports fail at once). */
    function documentWithFile(path: string) {
      let linked = false;
      return (destination: { route: string }) =>
        chunk.loadChunk(() => {
          // An error event does not bubble, and the helper hears it through a capturing listener
          // on the document. The link must therefore be in the head when the event is dispatched.
          if (!linked) {
            linked = true;
            const link = Object.assign(document.createElement('link'), { rel: 'modulepreload', href: path });
            document.head.append(link);
            link.dispatchEvent(new Event('error'));
            link.remove();
          }
          return failing();
        }, destination);
    }
    // Three routes give three different load keys, so only the file's path can tie their failures
    // together.
    const pages = [{ route: '/notice/noticeList' }, { route: '/live/index' }, { route: '/branch/selectPlace' }];
    const tapEach = async (open: ReturnType<typeof documentWithFile>, taps = 2) => {
      for (const destination of pages) for (let tap = 0; tap < taps; tap++) await open(destination);
    };

    it('reloads the app once in a session for it, whichever pages need it', async () => {
      const open = documentWithFile('/assets/j_refresh_widget-Ab12.js');
      await open(pages[0]);
      await open(pages[0]);
      expect(reloads).toBe(1);
      expect(stored()).toEqual({ route: '/notice/noticeList' });

      // Still refused after the reload: every page says it, none reloads.
      chunk = await nextDocument();
      await tapEach(documentWithFile('/assets/j_refresh_widget-Ab12.js'), 3);
      expect(reloads).toBe(1);
      // One toast before the reload, then three pages with three taps each.
      expect(toasts).toEqual(Array(1 + 9).fill(FAILURE_MESSAGE));

      // Another file that fails still gets its one reload.
      await tapEach(documentWithFile('/assets/carousel-Cd34.js'));
      // Both paths now count as failed, but only the first is in the session record, so one more
      // reload is allowed. It records the second path too, and the remaining taps only show the
      // toast.
      expect(reloads).toBe(2);
    });

    it('knows the file from the record of fetches where it was refused', async () => {
      // A status of 400 or more marks the file as failed without any link event. Only a later
      // fetch with a 2xx status would clear it, so the new document finds the same path again.
      const refused = { name: new URL('/assets/shared-Ef56.js', location.href).href, startTime: 1, responseStatus: 404 };
      vi.spyOn(performance, 'getEntriesByType').mockImplementation((type) => (type === 'resource' ? [refused as unknown as PerformanceEntry] : []));
      await chunk.loadChunk(failing, pages[0]);
      await chunk.loadChunk(failing, pages[0]);
      expect(reloads).toBe(1);
      chunk = await nextDocument();
      for (const destination of pages) for (let tap = 0; tap < 2; tap++) await chunk.loadChunk(failing, destination);
      expect(reloads).toBe(1);
    });
  });

  it('a chunk that must arrive, once reloaded for, is only tried again until it comes', async () => {
    vi.useFakeTimers();
    try {
      let tries = 0;
      let arrived = false;
      // One loader in both documents, as the built code has.
      const load = () => (++tries, arrived ? Promise.resolve('dialog') : failing());
      void chunk.loadChunkUntilArrived(load);
      await vi.advanceTimersByTimeAsync(chunk.CHUNK_RETRY_MS + 100);
      expect(reloads).toBe(1);

      const after = await nextDocument();
      tries = 0;
      const again = after.loadChunkUntilArrived(load);
      // The key is already recorded, so the helper doesn't even ask the site and simply retries
      // every 2000 ms.
      await vi.advanceTimersByTimeAsync(10 * after.CHUNK_RETRY_MS);
      expect(reloads).toBe(1);
      expect(tries).toBeGreaterThanOrEqual(10);
      arrived = true;
      await vi.advanceTimersByTimeAsync(after.CHUNK_RETRY_MS);
      await expect(again).resolves.toBe('dialog');
      // Said once in each document.
      expect(toasts).toEqual([FAILURE_MESSAGE, FAILURE_MESSAGE]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('never reloads where the session store cannot remember the reload', async () => {
    // Reading the record throws, which the helper takes as no permission to reload: a reload it
    // could not remember might repeat forever.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    for (let tap = 0; tap < 3; tap++) await chunk.loadChunk(failing, { route: '/' });
    expect(reloads).toBe(0);
    expect(toasts).toEqual(Array(3).fill(FAILURE_MESSAGE));
  });

  it('the loaders of a file pattern say a failure and get there on the next call', async () => {
    let up = false;
    // The key comes from the inner loader's text, and with no destination given the route is the
    // one on top.
    const pages = chunk.chunkGlob({ '/src/feature/x/page.tsx': () => (up ? Promise.resolve({ Page: 'page' }) : failing()) });
    const load = pages['/src/feature/x/page.tsx'];
    await expect(load()).resolves.toBeUndefined();
    expect(toasts).toEqual([FAILURE_MESSAGE]);
    up = true;
    await expect(load()).resolves.toEqual({ Page: 'page' });
    expect(reloads).toBe(0);
  });

  it('a loader for awaiting callers says the failure and rejects', async () => {
    const load = chunk.chunkOf(failing);
    await expect(load()).rejects.toBeInstanceOf(chunk.ChunkLoadError);
    expect(toasts).toEqual([FAILURE_MESSAGE]);
    // The second failure asks for a reload and still rejects, so an awaiting caller never goes on
    // without its code.
    await expect(load()).rejects.toBeInstanceOf(chunk.ChunkLoadError);
    expect(reloads).toBe(1);
    await expect(chunk.chunkOf(() => Promise.resolve(7))()).resolves.toBe(7);
  });
});

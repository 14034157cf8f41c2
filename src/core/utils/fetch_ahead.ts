/**
 * Code fetched ahead of its first use, once the page has nothing else to do: the browser's module
 * preload fetches and compiles the files at low priority and runs nothing, and a style preload
 * fetches a style sheet without applying it; the import that runs them later (through the chunk
 * helper) finds them loaded. The build names the files in the page
 * (`<meta name="ahead-files">`, scripts/ahead_files.ts).
 */

/** The part of `navigator.connection` read here. */
export interface ConnectionFacts {
  saveData?: boolean;
  effectiveType?: string;
}

/** Not on a connection that asks to save data or says it is 2G: those fetch only what is used. */
export function aheadAllowed(connection: ConnectionFacts | undefined): boolean {
  if (connection === undefined) return true;
  if (connection.saveData === true) return false;
  return connection.effectiveType !== '2g' && connection.effectiveType !== 'slow-2g';
}

/** The files this build fetches ahead, as addresses; none in a page the build did not make. */
export function aheadFilesOf(doc: Document): string[] {
  const content = doc.querySelector<HTMLMetaElement>('meta[name="ahead-files"]')?.content ?? '';
  return content.split(/\s+/).filter(Boolean);
}

/** What the wait for a quiet page reads and sets; the browser's by default. */
export interface QuietClock {
  now(): number;
  /** When the last request known to the page started (resource timing), or -Infinity. */
  lastRequestStart(): number;
  /** Calls `run` after `ms`; returns a cancel. */
  after(ms: number, run: () => void): () => void;
  /** Calls `run` when the main thread is idle; returns a cancel. */
  whenIdle(run: () => void): () => void;
}

export const QUIET_MS = 1000;

/**
 * Calls `run` once no request has started for `QUIET_MS` and the main thread is idle: a request
 * that starts meanwhile, or a busy thread, puts it off. Returns a cancel.
 */
export function whenQuiet(clock: QuietClock, run: () => void): () => void {
  let cancel = () => {};
  let done = false;
  const check = () => {
    const quietFor = clock.now() - clock.lastRequestStart();
    if (quietFor < QUIET_MS) {
      cancel = clock.after(QUIET_MS - quietFor, check);
      return;
    }
    cancel = clock.whenIdle(() => {
      // Idle came late: whatever started while waiting for it counts.
      if (clock.now() - clock.lastRequestStart() < QUIET_MS) return check();
      done = true;
      run();
    });
  };
  check();
  return () => {
    if (!done) cancel();
  };
}

/** The browser's clock: resource timing for the requests, the idle callback for the thread. */
export function browserQuietClock(): QuietClock & { stop(): void } {
  let last = -Infinity;
  for (const entry of performance.getEntriesByType('resource')) last = Math.max(last, entry.startTime);
  let observer: PerformanceObserver | undefined;
  try {
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) last = Math.max(last, entry.startTime);
    });
    observer.observe({ type: 'resource' });
  } catch {
    // Without the observer only the entries read at the start count.
  }
  return {
    now: () => performance.now(),
    lastRequestStart: () => last,
    after: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    whenIdle: (run) => {
      if (typeof requestIdleCallback !== 'function') {
        const timer = setTimeout(run, 0);
        return () => clearTimeout(timer);
      }
      const handle = requestIdleCallback(run);
      return () => cancelIdleCallback(handle);
    },
    stop: () => observer?.disconnect(),
  };
}

/** Set by the build's dynamic imports (scripts/chunk_retry.ts): the address each import uses after a failure. */
interface RetryAddresses {
  __chunkAgain?: Record<string, string>;
}

const isStyleSheet = (file: string) => /\.css(?:$|\?)/.test(file);

/**
 * Adds a low-priority preload for each of `files`, in order, once each: a module preload for a
 * script, a style preload (fetched, not applied) for a style sheet. A file that fails is silent.
 * The browser keeps a failed module's address as failed, so its import (a chunk loaded through the
 * chunk helper) is sent to a new address, as after a failed load; a style sheet is simply asked
 * for again when its chunk loads.
 */
export function preloadModules(doc: Document, files: readonly string[]): void {
  const present = new Set([...doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="stylesheet"], link[rel="preload"]')].map((link) => link.href));
  for (const file of files) {
    const style = isStyleSheet(file);
    const link = doc.createElement('link');
    link.rel = style ? 'preload' : 'modulepreload';
    if (style) {
      link.setAttribute('as', 'style');
      // As the chunk's own style link asks for it (anonymous CORS), or the fetch would not be reused.
      link.setAttribute('crossorigin', '');
    }
    link.href = file;
    if (present.has(link.href)) continue;
    link.setAttribute('fetchpriority', 'low');
    link.dataset.ahead = '';
    link.addEventListener('error', () => {
      if (!style) {
        const again = ((globalThis as RetryAddresses).__chunkAgain ??= {});
        again[link.href] ??= `${link.href}?again=${Date.now()}`;
      }
      link.remove();
    });
    doc.head.append(link);
  }
}

/**
 * Fetches this build's files ahead once the page is quiet (see `whenQuiet`), unless the connection
 * asks not to. Returns a cancel.
 */
export function fetchAheadWhenQuiet(doc: Document = document, connection: ConnectionFacts | undefined = (navigator as { connection?: ConnectionFacts }).connection): () => void {
  const files = aheadFilesOf(doc);
  if (files.length === 0 || !aheadAllowed(connection)) return () => {};
  const clock = browserQuietClock();
  const cancel = whenQuiet(clock, () => {
    clock.stop();
    // Checked again: the connection may have changed while the page was busy.
    if (!aheadAllowed(connection)) return;
    performance.mark('fetch-ahead');
    preloadModules(doc, files);
  });
  return () => {
    cancel();
    clock.stop();
  };
}

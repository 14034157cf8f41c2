import { config } from '@/config';
import { FAILURE_MESSAGE } from '@/core/http/http_utils';
import { Navigation } from '@/platform/navigator';
import { ToastUtils } from './toast_utils';

/** Where a load of code was taking the member; after a reload of the document the app opens it again. */
export interface ChunkDestination {
  /** A route of the table, with its query ("/" is the dashboard). */
  route: string;
  /** The route's arguments; only what survives JSON is carried through the reload. */
  arguments?: unknown;
  /** A page without a route of its own, opened over `route`: the key its opener is registered with. */
  open?: string;
}

/** Code that the app fetches on first use could not be fetched. */
export class ChunkLoadError extends Error {
  constructor(
    readonly destination: ChunkDestination | undefined,
    options?: { cause?: unknown },
  ) {
    super('code could not be loaded', options);
  }
}

const RESUME_KEY = 'chunk_resume';
/**
 * What the document was reloaded for in this session: files that failed (by path), or a load whose
 * failed file could not be told. One reload each, never a loop.
 */
const RELOADED_KEY = 'chunk_reloaded';
/** The loads that failed in this document, by what they were for. */
const failedLoads = new Set<string>();

function loadKey(destination: ChunkDestination | undefined, load?: () => unknown): string {
  const target = destination ?? currentDestination();
  // The loader's text tells apart two loads for one route (a built loader names its file).
  return `${target.route}|${target.open ?? ''}|${load ? String(load) : ''}`;
}

/** Script files this document could not fetch, by path, with when they failed. */
const failedFiles = new Map<string, number>();

function scriptPath(address: string): string | undefined {
  try {
    const url = new URL(address, location.href);
    return url.origin === location.origin && url.pathname.endsWith('.js') ? url.pathname : undefined;
  } catch {
    return undefined;
  }
}

function noteFailedFile(address: string): void {
  const path = scriptPath(address);
  if (path !== undefined && !failedFiles.has(path)) failedFiles.set(path, performance.now());
}

// A chunk's imports are fetched ahead by preload links: a file that fails says so on its link.
if (typeof document !== 'undefined') {
  document.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLLinkElement && (target.rel === 'modulepreload' || target.as === 'script')) noteFailedFile(target.href);
      else if (target instanceof HTMLScriptElement && target.src) noteFailedFile(target.src);
    },
    true,
  );
}

interface FetchedScript {
  name: string;
  startTime: number;
  responseStatus?: number;
}

/**
 * The files the browser has failed in this document and has not fetched since (a chunk's own file
 * gets a new address after a failure): the refused ones from its record of fetches too.
 */
function filesFailedNow(): string[] {
  let fetched: FetchedScript[] = [];
  try {
    fetched = performance.getEntriesByType('resource') as FetchedScript[];
  } catch {
    // No record of fetches: the links' errors only.
  }
  for (const entry of fetched) {
    if (entry.responseStatus !== undefined && entry.responseStatus >= 400) noteFailedFile(entry.name);
  }
  return [...failedFiles].filter(([path, failedAt]) => {
    const since = fetched.some((entry) => entry.startTime > failedAt && scriptPath(entry.name) === path && (entry.responseStatus ?? 0) >= 200 && (entry.responseStatus ?? 0) < 300);
    if (since) failedFiles.delete(path);
    return !since;
  }).map(([path]) => path);
}

/** What a reload for the load `key` would be for: the files that failed, or else the load itself. */
function reloadKeys(key: string): string[] {
  const files = filesFailedNow();
  return files.length > 0 ? files : [key];
}

/** How the document is loaded again; a phone shell (or a test) may put its own in place. */
export const documentReload = { run: (): void => location.reload() };

/** Says that code the app fetches on first use could not be fetched: the network message. */
export function toastLoadFailure(): void {
  ToastUtils.showToast(FAILURE_MESSAGE);
}

/** The site itself answers: what failed was not the network. */
async function siteAnswers(): Promise<boolean> {
  try {
    const answer = await fetch(new URL(config.basePath, location.href), { method: 'HEAD', cache: 'no-store' });
    return answer.ok;
  } catch {
    return false;
  }
}

function jsonSafe(value: unknown): unknown {
  try {
    return value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as unknown);
  } catch {
    return undefined;
  }
}

/** The route on top when it can be opened again by name; else the stack's first page. */
function currentDestination(): ChunkDestination {
  const route = Navigation.current;
  if (!route || !Navigation.hasRoute(route.settings.name)) return { route: '/' };
  const query = new URLSearchParams(route.settings.parameters).toString();
  return { route: query ? `${route.settings.name}?${query}` : route.settings.name, arguments: route.settings.arguments };
}

function reloadedFor(): string[] {
  const value = JSON.parse(sessionStorage.getItem(RELOADED_KEY) ?? '[]') as unknown;
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * Whether a reload may still help: the document has not been reloaded for one of `keys` in this
 * session (a file that is answered wrongly stays so after a reload, whichever page needs it).
 * Without the session store, where the reload could not be remembered, never.
 */
function mayReloadFor(keys: string[]): boolean {
  try {
    const done = reloadedFor();
    return keys.some((key) => !done.includes(key));
  } catch {
    return false;
  }
}

/**
 * Reloads the document for `keys`, remembered for the session, to open `destination` after the
 * splash; false (and no reload) when it cannot be remembered.
 */
function reloadAt(destination: ChunkDestination, keys: string[]): boolean {
  const target = destination.route.split('?')[0] === '/' || Navigation.hasRoute(destination.route) ? destination : { route: '/' };
  try {
    const done = reloadedFor();
    sessionStorage.setItem(RELOADED_KEY, JSON.stringify([...done, ...keys.filter((key) => !done.includes(key))]));
  } catch {
    return false;
  }
  try {
    sessionStorage.setItem(RESUME_KEY, JSON.stringify({ ...target, arguments: jsonSafe(target.arguments) }));
  } catch {
    // Without the destination the reload still lands on the dashboard.
  }
  documentReload.run();
  return true;
}

/**
 * Reloads the document for the load `key` at `destination` (by default the route on top) when a
 * reload may still help and the site answers; whether it did.
 */
async function reloadOnceFor(key: string, destination?: ChunkDestination): Promise<boolean> {
  const keys = reloadKeys(key);
  return mayReloadFor(keys) && (await siteAnswers()) && reloadAt(destination ?? currentDestination(), keys);
}

/**
 * What the reload after a failed load was taking the member to, once: the start-up opens it after
 * the splash. The stored preferences are untouched by the reload.
 */
export function takeChunkResume(): ChunkDestination | undefined {
  try {
    const text = sessionStorage.getItem(RESUME_KEY);
    if (text === null) return undefined;
    sessionStorage.removeItem(RESUME_KEY);
    const value = JSON.parse(text) as Partial<ChunkDestination> | null;
    if (typeof value?.route !== 'string') return undefined;
    if (typeof value.open === 'string') pendingOpen = value.open;
    return { route: value.route, arguments: value.arguments };
  } catch {
    return undefined;
  }
}

let pendingOpen: string | undefined;

/**
 * The opener of a page that has no route of its own, under `key` (`ChunkDestination.open`): when
 * the reload was on its way to that page, it opens once the module of the route below it loads.
 */
export function resumable(key: string, open: () => void): () => void {
  if (pendingOpen === key) {
    pendingOpen = undefined;
    queueMicrotask(open);
  }
  return open;
}

/**
 * A load of code failed. The first failure of a load says so, and the next tap tries again (a file
 * that failed gets a new address, scripts/chunk_retry.ts). A file that a failed chunk imports keeps
 * its address, and the browser fails it at once for the rest of the document's life; so when the
 * same load fails again while the site answers, the document is reloaded and the app opens
 * `destination` (by default the route on top) after the splash. That happens once per failed file
 * in a session, whichever loads need it (where the file cannot be told, once per load): a file the
 * site answers wrongly fails after a reload too, and from then on every failure is said and the
 * next tap tries again. `load` tells apart loads for one route.
 */
export async function chunkLoadFailed(destination?: ChunkDestination, load?: () => unknown): Promise<void> {
  const key = loadKey(destination, load);
  if (failedLoads.has(key) && (await reloadOnceFor(key, destination))) return;
  failedLoads.add(key);
  toastLoadFailure();
}

/**
 * Fetches code the app loads on first use. When it cannot be fetched the member reads the network
 * message (or the app reloads at `destination`, see `chunkLoadFailed`) and the result is undefined;
 * nothing is kept, so the next call (a second tap) tries again.
 */
export async function loadChunk<T>(load: () => Promise<T>, destination?: ChunkDestination): Promise<T | undefined> {
  try {
    const loaded = await load();
    failedLoads.delete(loadKey(destination, load));
    return loaded;
  } catch {
    await chunkLoadFailed(destination, load);
    return undefined;
  }
}

/**
 * The loaders that a build-time file pattern (`import.meta.glob`) makes, each fetching through
 * `loadChunk`: a failure is said and the result is undefined, and the next call tries again.
 */
export function chunkGlob<T>(
  loaders: Record<string, () => Promise<T>>,
): Record<string, (destination?: ChunkDestination) => Promise<T | undefined>> {
  return Object.fromEntries(Object.entries(loaders).map(([file, load]) => [file, (destination?: ChunkDestination) => loadChunk(load, destination)]));
}

/**
 * The loader of code that callers await inside a run that reports its own errors: a failure is said
 * (as by `loadChunk`) and then rejects with `ChunkLoadError`.
 */
export function chunkOf<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => {
    try {
      return await load();
    } catch (cause) {
      await chunkLoadFailed(undefined, load);
      throw new ChunkLoadError(undefined, { cause });
    }
  };
}

export const CHUNK_RETRY_MS = 2000;

/**
 * Fetches code that must arrive (a prompt the member cannot go past): tried again every
 * `CHUNK_RETRY_MS` until it comes; the first failure is said once, and a file the browser will not
 * fetch again in this document reloads it at `destination`, once in a session (after that it is
 * only tried again).
 */
export async function loadChunkUntilArrived<T>(load: () => Promise<T>, destination: ChunkDestination = { route: '/' }): Promise<T> {
  const key = loadKey(destination, load);
  let said = false;
  for (;;) {
    try {
      return await load();
    } catch {
      // The document is going away.
      if (said && (await reloadOnceFor(key, destination))) return new Promise<T>(() => {});
      if (!said) toastLoadFailure();
      said = true;
      await new Promise((resolve) => setTimeout(resolve, CHUNK_RETRY_MS));
    }
  }
}

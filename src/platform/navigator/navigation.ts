import { lazy } from 'react';
import { RouteObserver } from './route_observer';
import type {
  NavigateOptions,
  PageComponent,
  PageLoader,
  PageRoute,
  PushOptions,
  RouteEntry,
  RouteSettings,
  RouteTable,
  TransitionKind,
} from './types';
import { UnknownRouteFallback } from './unknown_route_fallback';

export const TRANSITION_MS = 460;
/**
 * The default transition shows a page at once; for this long after it is drawn the stack takes
 * no taps, as for a transition (a second tap of the control that opened it would land on it).
 */
export const DEFAULT_TRANSITION_MS = 300;
export const UNKNOWN_ROUTE = '/404';

/** The animation running between two routes; only one runs at a time. */
export interface Transition {
  readonly kind: 'push' | 'pop';
  /** push: the route coming in; pop: the route going out. */
  readonly moving: number;
  /** The route that is covered (push) or uncovered (pop). */
  readonly under: number | undefined;
  /** How the moving route comes in or goes out. */
  readonly style: Exclude<TransitionKind, 'none'>;
}

export interface NavigatorSnapshot {
  /** The stack, bottom first. */
  readonly routes: readonly PageRoute[];
  /** Routes that have left the stack but are still animating out. */
  readonly leaving: readonly PageRoute[];
  readonly transition: Transition | undefined;
}

/** Claims the back key: return true to keep the route (the handler dealt with the key). */
export type BackInterceptor = () => boolean;

interface InterceptorEntry {
  handler: BackInterceptor;
  route: PageRoute | undefined;
}

interface TableEntry {
  entry: RouteEntry;
  component: PageComponent;
  pageObject: unknown;
  /** The page object is made (by `create` when the table was set, or by the first load's maker). */
  made: boolean;
}

interface LiveRoute {
  route: PageRoute;
  resolve: (result: unknown) => void;
}

/** A route's page whose code could not be fetched (offline, or a chunk gone after a deploy). */
export class PageLoadError extends Error {
  constructor(
    readonly routeName: string,
    readonly reason: unknown,
  ) {
    super(`page of ${routeName} could not be loaded`);
  }
}

function toComponent(name: string, entry: RouteEntry): PageComponent {
  if (!entry.lazy) return entry.page as PageComponent;
  const load = entry.page as PageLoader;
  const component = lazy(async () => {
    let loaded;
    try {
      loaded = await load();
    } catch (reason) {
      // React keeps a failed lazy page failed: the next visit gets a fresh one, which loads again.
      const known = table.get(name);
      if (known?.component === component) known.component = toComponent(name, entry);
      throw new PageLoadError(name, reason);
    }
    if (!('default' in loaded)) return { default: loaded };
    const known = table.get(name);
    if (known && !known.made && loaded.create) {
      known.pageObject = loaded.create();
      known.made = true;
    }
    return loaded;
  });
  return component;
}

let loadFailureListener: ((error: PageLoadError, settings: RouteSettings) => void) | undefined;

/** Splits "/x/y?id=3&a=b" into its path and its query parameters. */
export function parseRouteName(name: string): { path: string; query: Record<string, string> } {
  const mark = name.indexOf('?');
  if (mark < 0) return { path: name, query: {} };
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(name.slice(mark + 1))) query[key] = value;
  return { path: name.slice(0, mark), query };
}

const observer = new RouteObserver();
const listeners = new Set<() => void>();
let table = new Map<string, TableEntry>();
let stack: LiveRoute[] = [];
let snapshot: NavigatorSnapshot = { routes: [], leaving: [], transition: undefined };
let leaving: PageRoute[] = [];
let transition: Transition | undefined;
let transitionTimer: ReturnType<typeof setTimeout> | undefined;
let nextKey = 1;
let interceptors: InterceptorEntry[] = [];
let closeApp: () => void = () => {};

/** The hosts drawing the stack, and the stack the last one drew. */
let hosts = 0;
let drawn: NavigatorSnapshot | undefined;
let settleWaiters: (() => void)[] = [];

/** The screen shows the stack as it is and nothing animates (or no host draws it). */
function isSettled(): boolean {
  return hosts === 0 || (transition === undefined && drawn === snapshot);
}

function wakeSettled(): void {
  if (settleWaiters.length === 0 || !isSettled()) return;
  const waiters = settleWaiters;
  settleWaiters = [];
  for (const wake of waiters) wake();
}

function emit(): void {
  snapshot = { routes: stack.map((live) => live.route), leaving: [...leaving], transition };
  for (const listener of [...listeners]) listener();
  wakeSettled();
}

function finishTransition(): void {
  if (transitionTimer !== undefined) clearTimeout(transitionTimer);
  transitionTimer = undefined;
  transition = undefined;
  leaving = [];
}

/** Starts the animation of `moving` over `under`; a running one is cut short. */
function animate(kind: 'push' | 'pop', moving: PageRoute, under: PageRoute | undefined, gone: PageRoute[]): void {
  finishTransition();
  if (moving.transition === 'none' || under === undefined) return;
  transition = { kind, moving: moving.key, under: under.key, style: moving.transition };
  // Only the route animating out (pop) or the covered one (push) has to stay drawn for the animation.
  leaving = gone.filter((route) => route === moving || route === under);
  transitionTimer = setTimeout(() => {
    finishTransition();
    emit();
  }, TRANSITION_MS);
}

function top(): LiveRoute | undefined {
  return stack[stack.length - 1];
}

function makeRoute(name: string, options: NavigateOptions = {}): PageRoute {
  const { path, query } = parseRouteName(name);
  const parameters: Record<string, string> = { ...query };
  for (const [key, value] of Object.entries(options.parameters ?? {})) parameters[key] = String(value);
  const known = table.get(path);
  const found = known ?? table.get(UNKNOWN_ROUTE);
  const settings: RouteSettings = {
    name: known ? path : UNKNOWN_ROUTE,
    arguments: options.arguments,
    parameters,
  };
  return {
    key: nextKey++,
    settings,
    component: found?.component ?? UnknownRouteFallback,
    transition: found?.entry.transition ?? 'none',
    buildAside: found?.entry.buildAside,
    codeSplit: found?.entry.lazy === true,
    // Read when the page builds: an object that comes with the page's code is made by its first load.
    get pageObject() {
      return found?.pageObject;
    },
  };
}

function componentRoute(component: PageComponent, options: PushOptions): PageRoute {
  return {
    key: nextKey++,
    settings: {
      name: options.name ?? `/${component.displayName ?? component.name ?? 'page'}`,
      arguments: options.arguments,
      parameters: {},
    },
    component,
    transition: options.transition ?? 'none',
    pageObject: undefined,
  };
}

function pushRoute(route: PageRoute): Promise<unknown> {
  return new Promise((resolve) => {
    const below = top()?.route;
    stack.push({ route, resolve });
    animate('push', route, below, []);
    if (below) observer.notify(below, 'didPushNext');
    emit();
  });
}

/** Pushes `route` after removing the routes from index `from` on; they complete with `result`. */
function replaceFrom(from: number, route: PageRoute, result: unknown): Promise<unknown> {
  return new Promise((resolve) => {
    const removed = stack.splice(from);
    const oldTop = removed[removed.length - 1]?.route;
    stack.push({ route, resolve });
    animate('push', route, oldTop, removed.map((live) => live.route));
    for (const live of removed.reverse()) {
      observer.notify(live.route, 'didPop');
      live.resolve(result);
    }
    emit();
  });
}

/** Pops routes from the top while `keep` says no; the first popped completes with `result`. */
function popWhile(shouldPop: (route: PageRoute, index: number) => boolean, result: unknown): number {
  const removed: LiveRoute[] = [];
  while (stack.length > 1 && shouldPop(stack[stack.length - 1].route, stack.length - 1)) {
    removed.push(stack.pop()!);
  }
  if (removed.length === 0) return 0;
  const newTop = top()!.route;
  animate('pop', removed[0].route, newTop, removed.map((live) => live.route));
  removed.forEach((live, index) => {
    observer.notify(live.route, 'didPop');
    live.resolve(index === 0 ? result : undefined);
  });
  // Only the route that ends up on top hears that it is uncovered.
  observer.notify(newTop, 'didPopNext');
  emit();
  return removed.length;
}

/** The app's stack navigator. Static, like the platform service it stands in for. */
export class Navigation {
  static readonly routeObserver = observer;

  /** Sets the route table; each entry's page object is created now, in table order. */
  static setRoutes(routes: RouteTable): void {
    const next = new Map<string, TableEntry>();
    for (const [name, entry] of Object.entries(routes)) {
      next.set(name, { entry, component: toComponent(name, entry), pageObject: entry.create?.(), made: entry.create !== undefined });
    }
    table = next;
  }

  static hasRoute(name: string): boolean {
    return table.has(parseRouteName(name).path);
  }

  /** Pushes a named route; resolves with the result the route is popped with. */
  static toNamed<T = unknown>(name: string, options?: NavigateOptions): Promise<T | undefined> {
    return pushRoute(makeRoute(name, options)) as Promise<T | undefined>;
  }

  /** Replaces the current route; the replaced one completes with `result`. */
  static offNamed<T = unknown>(name: string, options?: NavigateOptions & { result?: unknown }): Promise<T | undefined> {
    const from = Math.max(stack.length - 1, 0);
    return replaceFrom(from, makeRoute(name, options), options?.result) as Promise<T | undefined>;
  }

  /** Replaces the whole stack by one route. */
  static offAllNamed<T = unknown>(name: string, options?: NavigateOptions): Promise<T | undefined> {
    return replaceFrom(0, makeRoute(name, options), undefined) as Promise<T | undefined>;
  }

  /** Pops routes until `predicate` holds for the top one, then pushes `name`. */
  static offNamedUntil<T = unknown>(
    name: string,
    predicate: (route: RouteSettings) => boolean,
    options?: NavigateOptions,
  ): Promise<T | undefined> {
    let from = stack.length;
    while (from > 0 && !predicate(stack[from - 1].route.settings)) from--;
    return replaceFrom(from, makeRoute(name, options), undefined) as Promise<T | undefined>;
  }

  /** Pushes a page that has no route of its own. */
  static push<T = unknown>(component: PageComponent, options: PushOptions = {}): Promise<T | undefined> {
    return pushRoute(componentRoute(component, options)) as Promise<T | undefined>;
  }

  /** Puts a page that has no route of its own in place of the current route, which completes with `result`. */
  static pushReplacement<T = unknown>(component: PageComponent, options: PushOptions & { result?: unknown } = {}): Promise<T | undefined> {
    const from = Math.max(stack.length - 1, 0);
    return replaceFrom(from, componentRoute(component, options), options.result) as Promise<T | undefined>;
  }

  /** Pops the top route, which completes with `result`. The bottom route is never popped. */
  static back(result?: unknown): void {
    // Fix the index now: the stack shrinks while popping, and only today's top may go.
    const last = stack.length - 1;
    popWhile((_route, index) => index === last, result);
  }

  /** Pops routes until `predicate` holds for the top one. */
  static until(predicate: (route: RouteSettings) => boolean): void {
    popWhile((route) => !predicate(route.settings), undefined);
  }

  /** A predicate for `until`: the route with this name. */
  static withName(name: string): (route: RouteSettings) => boolean {
    return (route) => route.name === name;
  }

  /**
   * The back key: a back interceptor may claim it; else the top route is popped, and on the
   * bottom route the app is closed. Returns true when a route was popped or the app closed.
   */
  static maybePop(): boolean {
    const current = top()?.route;
    for (let i = interceptors.length - 1; i >= 0; i--) {
      const entry = interceptors[i];
      if (entry.route !== undefined && entry.route !== current) continue;
      if (entry.handler()) return false;
    }
    if (stack.length > 1) {
      Navigation.back();
      return true;
    }
    closeApp();
    return true;
  }

  /**
   * Registers a back interceptor; with `route` it only runs while that route is on top.
   * The latest registered runs first. Returns the function that removes it.
   */
  static addBackInterceptor(handler: BackInterceptor, options: { route?: PageRoute } = {}): () => void {
    const entry: InterceptorEntry = { handler, route: options.route };
    interceptors.push(entry);
    return () => {
      interceptors = interceptors.filter((item) => item !== entry);
    };
  }

  /** Who is told when a page's code could not be loaded, with the route that asked for it (the app toasts). */
  static setPageLoadFailureListener(listener: ((error: PageLoadError, settings: RouteSettings) => void) | undefined): void {
    loadFailureListener = listener;
  }

  /**
   * A route whose page could not be loaded is taken off the stack at once, as if it had never been
   * opened (the page below hears nothing), and the failure is reported.
   */
  static pageLoadFailed(route: PageRoute, error: PageLoadError): void {
    const index = stack.findIndex((live) => live.route === route);
    if (index >= 0 && stack.length > 1) {
      const [gone] = stack.splice(index, 1);
      finishTransition();
      gone.resolve(undefined);
      emit();
    }
    loadFailureListener?.(error, route.settings);
  }

  /**
   * A fresh component for `route`'s page, loading its code anew (the load it is waiting for may never
   * end); its component as it is where the page's code is at hand.
   */
  static reloadPage(route: PageRoute): PageComponent {
    const known = table.get(route.settings.name);
    if (!route.codeSplit || !known) return route.component;
    known.component = toComponent(route.settings.name, known.entry);
    return known.component;
  }

  /**
   * Resolves once the screen shows the stack as it is now and no transition runs (a new top
   * that is built aside has been drawn), or after `timeoutMs` at the latest.
   */
  static settled(timeoutMs = 5000): Promise<void> {
    if (isSettled()) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(done, timeoutMs);
      function done() {
        clearTimeout(timer);
        settleWaiters = settleWaiters.filter((wake) => wake !== done);
        resolve();
      }
      settleWaiters.push(done);
    });
  }

  /** The host tells what it has drawn; returns the function it calls when it goes away. */
  static attachHost(): { drew: (shown: NavigatorSnapshot) => void; detach: () => void } {
    hosts++;
    let attached = true;
    return {
      drew(shown) {
        drawn = shown;
        wakeSettled();
      },
      detach() {
        if (!attached) return;
        attached = false;
        hosts--;
        wakeSettled();
      },
    };
  }

  /** What closing the app means here (leaving the page in a browser). */
  static setCloseApp(close: () => void): void {
    closeApp = close;
  }

  static get currentRoute(): string {
    return top()?.route.settings.name ?? '';
  }

  static get current(): PageRoute | undefined {
    return top()?.route;
  }

  static get arguments(): unknown {
    return top()?.route.settings.arguments;
  }

  static get parameters(): Readonly<Record<string, string>> {
    return top()?.route.settings.parameters ?? {};
  }

  static get routes(): readonly PageRoute[] {
    return snapshot.routes;
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  static getSnapshot(): NavigatorSnapshot {
    return snapshot;
  }

  /** Test helper: forget the table, the stack, the interceptors and the subscribers. */
  static reset(): void {
    finishTransition();
    for (const live of stack) live.resolve(undefined);
    table = new Map();
    stack = [];
    interceptors = [];
    closeApp = () => {};
    observer.clear();
    emit();
    const waiters = settleWaiters;
    settleWaiters = [];
    for (const wake of waiters) wake();
  }
}

export type { TransitionKind };

import type { PageRoute } from './types';

/** What a page may hear about its own route. */
export interface RouteAware {
  /** Called once when the page subscribes (its route is on the stack). */
  didPush?(): void;
  /** The route above this one was popped: this page is on top again. */
  didPopNext?(): void;
  /** A new route was pushed above this one. */
  didPushNext?(): void;
  /** This route left the stack. */
  didPop?(): void;
}

type Event = 'didPopNext' | 'didPushNext' | 'didPop';

/** The app-wide route observer: pages subscribe with the route that holds them. */
export class RouteObserver {
  private readonly listeners = new Map<PageRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: PageRoute): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  /** Navigator side: tell the subscribers of `route`. */
  notify(route: PageRoute, event: Event): void {
    const set = this.listeners.get(route);
    if (!set) return;
    // A copy: a listener may unsubscribe (or subscribe another) while being told.
    for (const aware of [...set]) aware[event]?.();
    if (event === 'didPop') this.listeners.delete(route);
  }

  /** Test helper. */
  clear(): void {
    this.listeners.clear();
  }
}

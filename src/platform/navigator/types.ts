import type { ComponentType } from 'react';

/**
 * 'slide': the new page comes in from the right while the page below moves part of the way left.
 * 'fade': the new page fades in over the page below, which stays where it is.
 */
export type TransitionKind = 'slide' | 'fade' | 'none';

export type PageComponent = ComponentType;

/**
 * What a page's loader hands over: the page, and for an entry made by `createPage` without `create`,
 * optionally the maker of its page object, which then comes with the page's code: it is made once,
 * at the first visit whose load succeeds, and shared by every later visit.
 */
export type LoadedPage = PageComponent | { default: PageComponent; create?: () => unknown };

/** Loads a page's module on first use, so each feature is its own chunk. */
export type PageLoader = () => Promise<LoadedPage>;

export interface RouteEntry {
  /** The page's component, or a loader for it. */
  page: PageComponent | PageLoader;
  /** true: a loader (code-split page); false: a component at hand. */
  lazy: boolean;
  transition: TransitionKind;
  /**
   * Built out of sight, in slices that yield to input: the screen stays as it was until the page is
   * ready, then shows it at once. For a large page that replaces another without a transition.
   */
  buildAside?: boolean;
  /**
   * Runs once when the table is set; what it returns is the page object that every visit of the
   * route shares (controllers it created or registered, field values kept between visits).
   */
  create?: () => unknown;
}

export type RouteTable = Record<string, RouteEntry>;

export interface RouteSettings {
  /** The route's path, without the query part. */
  readonly name: string;
  readonly arguments: unknown;
  /** The query part of the opened name merged with the opener's parameters. */
  readonly parameters: Readonly<Record<string, string>>;
}

/** One route on the stack. A new one is made for each visit. */
export interface PageRoute {
  readonly key: number;
  readonly settings: RouteSettings;
  readonly component: PageComponent;
  readonly transition: TransitionKind;
  /** See `RouteEntry.buildAside`. */
  readonly buildAside?: boolean;
  /** Its page's code comes with the first visit (`RouteEntry.lazy`). */
  readonly codeSplit?: boolean;
  /**
   * The page object of a route-table entry with `create` (or whose loader brings one, from the first
   * load on); undefined otherwise.
   */
  readonly pageObject: unknown;
}

export interface NavigateOptions {
  arguments?: unknown;
  parameters?: Record<string, string | number | boolean>;
}

export interface PushOptions {
  /** The name the route goes by (currentRoute); defaults to "/" + the component's name. */
  name?: string;
  arguments?: unknown;
  transition?: TransitionKind;
}

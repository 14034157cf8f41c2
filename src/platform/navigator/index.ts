export { DEFAULT_TRANSITION_MS, Navigation, PageLoadError, parseRouteName, TRANSITION_MS, UNKNOWN_ROUTE } from './navigation';
export type { BackInterceptor, NavigatorSnapshot, Transition } from './navigation';
export { RouteObserver } from './route_observer';
export type { RouteAware } from './route_observer';
export { NavigatorHost } from './navigator_host';
export type { LayerState, NavigatorHostProps, PageCodeWaitView } from './navigator_host';
export { createPage, eagerPage, plainPage } from './route_entries';
export { useBackInterceptor, usePageObject, useRoute, useRouteArgs, useRouteAware, useRouteParams } from './hooks';
export type {
  NavigateOptions,
  PageComponent,
  LoadedPage,
  PageLoader,
  PageRoute,
  PushOptions,
  RouteEntry,
  RouteSettings,
  RouteTable,
  TransitionKind,
} from './types';

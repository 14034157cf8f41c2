import { useEffect, useState } from 'react';
import { Navigation, useBackInterceptor, useRoute, useRouteAware } from '@/platform/navigator';
import type { PageRoute } from '@/platform/navigator';
import type { BaseTrtcState } from './base_trtc_state';

/**
 * A room screen's state for as long as the screen is on the stack: started on open, disposed as
 * soon as the route leaves (not only when its view unmounts after the exit animation). The back
 * key does nothing on room screens.
 */
export function useRoomState<S extends BaseTrtcState>(create: () => S): S {
  const [state] = useState(create);
  useBackInterceptor(() => true);
  useRouteAware({ didPop: () => state.dispose() });
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** Closes the screen of `route` when it is still the top one. */
export function closeRoute(route: PageRoute | undefined): void {
  if (route && Navigation.current?.key === route.key) Navigation.back();
}

export function useCloseRoom(): () => void {
  const route = useRoute();
  return () => closeRoute(route);
}

// The app's lifecycle notices on the web: the page being hidden (another app, the home screen, a
// locked phone) is "inactive", and shown again is "resumed".
import { useEffect, useRef } from 'react';

export type AppLifecycleState = 'inactive' | 'resumed';
type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let attached = false;

function onVisibilityChange(): void {
  const state: AppLifecycleState = document.visibilityState === 'hidden' ? 'inactive' : 'resumed';
  for (const listener of [...listeners]) listener(state);
}

export const AppLifecycle = {
  /** Listens until the returned function is called. */
  subscribe(listener: Listener): () => void {
    if (!attached && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', onVisibilityChange);
      attached = true;
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Calls the latest handler on each lifecycle notice while the component is mounted, never after. */
export function useAppLifecycle(handler: Listener): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => AppLifecycle.subscribe((state) => latest.current(state)), []);
}

import { appExit } from '../app_exit';
import { Navigation } from './navigation';

const MARK = 'lcNav';
type Mark = 'base' | 'guard';

function markOf(state: unknown): Mark | undefined {
  if (state && typeof state === 'object' && MARK in state) {
    const value = (state as Record<string, unknown>)[MARK];
    if (value === 'base' || value === 'guard') return value;
  }
  return undefined;
}

/**
 * Ties the browser's back button (and back gesture) to the navigator's back key. The page keeps
 * two history entries of its own, a base and a guard above it: going back lands on the base, the
 * navigator handles the key and the guard is put back. The address never changes, so a reload
 * starts the app afresh at its first route.
 */
export function attachBrowserHistory(win: Window = window): () => void {
  const history = win.history;
  const pushGuard = () => history.pushState({ [MARK]: 'guard' }, '');
  const mark = markOf(history.state);
  if (mark === undefined) history.replaceState({ [MARK]: 'base' }, '');
  if (mark !== 'guard') pushGuard();

  const onPopState = (event: PopStateEvent) => {
    if (markOf(event.state) === 'guard') return;
    pushGuard();
    Navigation.maybePop();
  };
  Navigation.setCloseApp(() => appExit.exit());
  win.addEventListener('popstate', onPopState);
  return () => {
    win.removeEventListener('popstate', onPopState);
    Navigation.setCloseApp(() => {});
  };
}

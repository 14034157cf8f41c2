import { createContext, useContext, useEffect, useRef } from 'react';

/** Whether the kept-alive page around the caller is the one shown; true where nothing hides pages. */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/**
 * Runs `onShown` each time the caller's page is shown again after it was hidden (not on its first
 * showing, which the page's own start-up covers).
 */
export function useOnShownAgain(onShown: () => void): void {
  const shown = usePageShown();
  const wasHidden = useRef(false);
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    if (!shown) {
      wasHidden.current = true;
      return;
    }
    if (!wasHidden.current) return;
    wasHidden.current = false;
    latest.current();
  }, [shown]);
}

/**
 * `useOnShownAgain` as a part of its own, for a large page: a hide or show then redraws this part
 * only, not the page around it.
 */
export function OnShownAgain({ run }: { run: () => void }): null {
  useOnShownAgain(run);
  return null;
}

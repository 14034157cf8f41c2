import { Navigation, type PageRoute } from '@/platform/navigator';

export const CLOSE_DELAY_MS = 1500;

/**
 * Closes the page a moment after its success toast. When the member has left it by then, nothing
 * is popped: the back step would otherwise close whatever page is on top now.
 */
export function closeLater(page: PageRoute | undefined, ms = CLOSE_DELAY_MS): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (page === undefined || Navigation.current === page) Navigation.back();
      resolve();
    }, ms);
  });
}

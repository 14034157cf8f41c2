import { fetchAheadWhenQuiet } from '@/core/utils/fetch_ahead';

let homeDrawn: () => void = () => {};
const homeContent = new Promise<void>((resolve) => (homeDrawn = resolve));

/** The home tab's content (its index answer) has been drawn. */
export function markHomeContentDrawn(): void {
  homeDrawn();
}

/**
 * The other tabs' code is fetched ahead once the first screen is done: the home tab's content
 * drawn, `prompts` (the consent prompt shown, or the update check done) settled, and then the page
 * quiet. Returns a cancel for a dashboard left before that.
 */
export function fetchTabsAheadAfter(prompts: Promise<unknown>): () => void {
  let live = true;
  let cancel = () => {};
  void Promise.all([homeContent, prompts.catch(() => undefined)]).then(() => {
    if (live) cancel = fetchAheadWhenQuiet();
  });
  return () => {
    live = false;
    cancel();
  };
}

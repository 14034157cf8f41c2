/** Pictures loaded ahead, kept so the browser keeps them ready to draw. */
const warmed = new Map<string, HTMLImageElement>();

const whenIdle = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
};

/**
 * Loads `sources` ahead, one at a time in idle moments. The browser builds a picture (an SVG
 * drawing above all) on the main thread the first time it loads it; done ahead, the tap that first
 * shows it does not wait for that.
 */
export function warmPictures(sources: readonly string[]): void {
  const queue = sources.filter((src) => !warmed.has(src));
  const next = () => {
    const src = queue.shift();
    if (src === undefined || warmed.has(src)) return void (queue.length > 0 && whenIdle(next));
    const img = new Image();
    img.onload = img.onerror = () => whenIdle(next);
    img.src = src;
    warmed.set(src, img);
  };
  whenIdle(next);
}

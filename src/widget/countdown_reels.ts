// The minute and second digits of a running countdown are drawn by reels: strips of digits that
// the compositor steps once per unit of time. A tick then changes nothing the page has to lay out
// or paint again; only the hour digits, which change once an hour, are written as text.

export interface ReelKind {
  /** Digits on the strip, counting down from its top: 10 (9 to 0) or 6 (5 to 0). */
  steps: 6 | 10;
  /** How long each digit stays up, in ms. */
  unitMs: number;
}

/** The reels of "MM:SS", left to right. */
export const REELS: readonly ReelKind[] = [
  { steps: 6, unitMs: 600_000 },
  { steps: 10, unitMs: 60_000 },
  { steps: 6, unitMs: 10_000 },
  { steps: 10, unitMs: 1000 },
];

const HOUR = 3600;

export interface ReelTiming {
  /** The time (the clock of the ticks) from which every reel runs. */
  start: number;
  /**
   * Set when the text keeps its first second over two ticks: the reels stand still at `heldAt`
   * (a time on the same clock) until they are timed again on the next tick.
   */
  heldAt?: number;
}

/**
 * Times the reels to turn on the same ticks as the text: `leftAt(t)` is the text shown from the tick
 * at `t`, ticks come every 1000 ms and `lastTick` is the latest one.
 */
export function reelTiming(leftAt: (tick: number) => number, lastTick: number): ReelTiming {
  const left = leftAt(lastTick);
  // The first tick that shows one second less (the very first second may take two ticks).
  let dropAt = lastTick + 1000;
  while (leftAt(dropAt) >= left && dropAt < lastTick + 3000) dropAt += 1000;
  const elapsedInHour = HOUR - 1 - (((left % HOUR) + HOUR) % HOUR);
  const start = dropAt - (elapsedInHour + 1) * 1000;
  return dropAt > lastTick + 1000 ? { start, heldAt: dropAt - 500 } : { start };
}

/** The digit a reel running since `start` shows at `time`. */
export function reelDigit(kind: ReelKind, start: number, time: number): number {
  const index = Math.floor((time - start) / kind.unitMs) % kind.steps;
  return kind.steps - 1 - ((index + kind.steps) % kind.steps);
}

let supported: boolean | undefined;

/**
 * True where reels can run: the page can start compositor animations on a given timeline. Decided
 * once, so every timer draws alike.
 */
export function reelsSupported(): boolean {
  supported ??= typeof document !== 'undefined' && typeof document.timeline !== 'undefined' && typeof Element.prototype.animate === 'function';
  return supported;
}

const running = new WeakMap<Element, Animation>();

/**
 * Starts (or puts back in step) the reel drawn by `element`. `clockNow` is the present on the clock
 * of the ticks: the animation timeline's clock may stand apart from it (a page clock that was
 * replaced), and its frame time is close enough to carry the times over.
 */
export function runReel(element: Element, kind: ReelKind, timing: ReelTiming, clockNow: number): void {
  let animation = running.get(element);
  if (!animation) {
    // Each step moves the strip up by one digit; the strip is `steps` digits tall.
    animation = element.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }], {
      duration: kind.steps * kind.unitMs,
      iterations: Infinity,
      easing: `steps(${kind.steps}, end)`,
    });
    running.set(element, animation);
  }
  if (timing.heldAt !== undefined) {
    animation.pause();
    animation.currentTime = timing.heldAt - timing.start;
    return;
  }
  const timelineNow = document.timeline.currentTime;
  animation.startTime = typeof timelineNow === 'number' ? timing.start + (timelineNow - clockNow) : timing.start;
}

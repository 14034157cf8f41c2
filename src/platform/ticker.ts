// One shared once-a-second ticker for every countdown on screen: a tick wakes only the
// subscribed countdown views, and the interval runs only while something listens.

type Listener = () => void;

const listeners = new Set<Listener>();
let timer: ReturnType<typeof setInterval> | undefined;
let tickAt = 0;

function tick(): void {
  tickAt = performance.now();
  for (const listener of [...listeners]) listener();
}

export const ticker = {
  /** Subscribes to the ticks; the returned function ends the subscription. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    if (timer === undefined) {
      tickAt = performance.now();
      timer = setInterval(tick, 1000);
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && timer !== undefined) {
        clearInterval(timer);
        timer = undefined;
      }
    };
  },

  /** The monotonic time (ms) of the last tick; stable between ticks. While idle, the present. */
  lastTick(): number {
    return timer === undefined ? performance.now() : tickAt;
  },

  /** The monotonic clock the ticks are read against. */
  now(): number {
    return performance.now();
  },

  get listenerCount(): number {
    return listeners.size;
  },
};

/** The shortest time between two reloads started by countdowns running out. */
export const RELOAD_SPACING_MS = 3000;

/**
 * Runs reloads asked for by countdowns that ran out, at most one every `spacingMs`: countdowns that
 * run out together make one reload. Asks that come while one is waiting fold into it; asks that come
 * while one runs (its answer may be drawn before it ends) make one more, spaced as well.
 */
export class SpacedReload {
  private lastStart = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private again = false;
  private disposed = false;

  constructor(
    private readonly task: () => Promise<void>,
    private readonly spacingMs = RELOAD_SPACING_MS,
    private readonly now: () => number = () => performance.now(),
  ) {}

  request(): void {
    if (this.disposed || this.timer !== undefined) return;
    if (this.running) {
      this.again = true;
      return;
    }
    const wait = Math.max(0, this.lastStart + this.spacingMs - this.now());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.run();
    }, wait);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async run(): Promise<void> {
    if (this.disposed) return;
    this.running = true;
    this.lastStart = this.now();
    try {
      await this.task();
    } finally {
      this.running = false;
      if (this.again) {
        this.again = false;
        this.request();
      }
    }
  }
}

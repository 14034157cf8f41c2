import { Navigation } from '@/platform/navigator';

export const REAL_NAME_ROUTE = '/realName/realName';
export const REAL_NAME_DELAY_MS = 1500;

/**
 * The delayed trip to the real-name page after an unverified detail: every load of such a detail
 * starts one (a load while one is pending joins it), and a pending trip is withdrawn when the member
 * leaves the page.
 */
export class RealNameRedirect {
  private timer: ReturnType<typeof setTimeout> | undefined;

  schedule(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void Navigation.toNamed(REAL_NAME_ROUTE);
    }, REAL_NAME_DELAY_MS);
  }

  withdraw(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  get pending(): boolean {
    return this.timer !== undefined;
  }
}

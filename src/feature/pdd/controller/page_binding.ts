import { Navigation, type PageRoute } from '@/platform/navigator';

/** The page route a controller works for: what it does after an answer depends on the page still being there. */
export class PageBinding {
  private route: PageRoute | undefined;
  private left = false;

  attach(route: PageRoute | undefined): void {
    this.route = route;
    this.left = false;
  }

  /** The page is gone for good. */
  detach(): void {
    this.left = true;
  }

  get gone(): boolean {
    return this.left;
  }

  /** The page is still the one on top (dialogs are not routes). */
  get onTop(): boolean {
    return !this.left && (this.route === undefined || Navigation.current === this.route);
  }
}

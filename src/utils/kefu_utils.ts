// The customer-service page belongs to the app's shell; start-up names it here, so this helper
// (used by every layer above it) knows no page itself.
let openKefuPage: (() => void) | undefined;

export class KefuUtils {
  /** Opens the customer-service chat on top of the current screen. */
  static call(_context?: unknown): void {
    openKefuPage?.();
  }

  /** Start-up hands over how the customer-service page is opened. */
  static openWith(open: (() => void) | undefined): void {
    openKefuPage = open;
  }
}

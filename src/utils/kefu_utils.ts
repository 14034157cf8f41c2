import { KefuWebPage } from '@/feature/common/kefu_web_page';

export class KefuUtils {
  /** Opens the customer-service chat on top of the current screen. */
  static call(_context?: unknown): void {
    KefuWebPage.start();
  }
}

import { FAILURE_MESSAGE } from '@/core/http/http_utils';
import { ToastUtils } from './toast_utils';

/** Says that code the app fetches on first use could not be fetched: the network message. */
export function toastLoadFailure(): void {
  ToastUtils.showToast(FAILURE_MESSAGE);
}

/**
 * Fetches code the app loads on first use. When it cannot be fetched the member reads the network
 * message and the result is undefined; nothing is kept, so the next call (a second tap) tries again.
 */
export async function loadChunk<T>(load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch {
    toastLoadFailure();
    return undefined;
  }
}

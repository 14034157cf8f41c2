import { Navigation } from '@/platform/navigator';
import { loadChunk } from '@/core/utils/chunk_load';
import { isWebAddress } from '@/utils/web_address';

export { isWebAddress };

/**
 * Opens a link the server supplied: a link beginning with "/" as an app route, an http(s) address as
 * a web page, and anything else not at all. Returns what it did.
 */
export function openServerLink(link: string | undefined | null): 'route' | 'web' | 'ignored' {
  const text = (link ?? '').trim();
  if (text.startsWith('/')) {
    void Navigation.toNamed(text);
    return 'route';
  }
  if (isWebAddress(text)) {
    void loadChunk(() => import('./common_web_page')).then((page) => page?.CommonWebPage.start(text));
    return 'web';
  }
  return 'ignored';
}

import { Navigation } from '@/platform/navigator';

/** True for an absolute http or https address; every other scheme (javascript:, data:, intent:, ...) is refused. */
export function isWebAddress(link: string): boolean {
  const text = link.trim();
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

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
    void import('./common_web_page').then(({ CommonWebPage }) => CommonWebPage.start(text));
    return 'web';
  }
  return 'ignored';
}

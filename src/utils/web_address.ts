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

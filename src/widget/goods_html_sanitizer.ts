import DOMPurify from 'dompurify';

// Server HTML is outside input: scripts, event attributes, forms, styles that would restyle the
// app and script-bearing links are dropped. Links that stay open as a web page in a new tab.
const SAFE_LINK = /^https?:\/\//i;

const purify = DOMPurify(window);

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    const href = node.getAttribute('href') ?? '';
    if (SAFE_LINK.test(href.trim())) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('href');
      node.removeAttribute('target');
    }
  }
  if (node.tagName === 'IMG') {
    node.setAttribute('loading', 'lazy');
    node.setAttribute('decoding', 'async');
  }
  // Only links may point elsewhere; form actions and the like are gone with their tags.
  for (const name of ['formaction', 'action', 'xlink:href']) node.removeAttribute(name);
});

/** The fragment as safe HTML for the goods description. */
export function sanitizeGoodsHtml(html: string): string {
  return purify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'],
    FORBID_ATTR: ['srcdoc', 'ping'],
    ALLOW_DATA_ATTR: false,
  });
}

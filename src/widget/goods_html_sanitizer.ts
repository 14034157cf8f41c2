import DOMPurify from 'dompurify';

// Server HTML is outside input: scripts, event attributes, forms, styles that would restyle the
// app and script-bearing links are dropped. Links that stay open as a web page in a new tab.
const SAFE_LINK = /^https?:\/\//i;

const purify = DOMPurify(window);

// Inline styles may dress text and boxes, never place them: no positioning, stacking, transforms
// or pictures from elsewhere, so a description cannot lay anything over the app.
const SAFE_STYLE = /^(color|background-color|font-(size|weight|style|family|variant)|text-(align|decoration(-line|-color|-style)?|indent|transform)|line-height|letter-spacing|word-(spacing|break)|white-space|vertical-align|(min-|max-)?(width|height)|(margin|padding)(-(top|right|bottom|left))?|border(-(top|right|bottom|left))?(-(width|style|color))?|border-radius|border-(top|bottom)-(left|right)-radius|border-collapse|list-style-type|display)$/;
const UNSAFE_VALUE = /url\(|expression\(|image-set\(|var\(|fixed|sticky|-\d/i;

function keepSafeStyle(node: Element & ElementCSSInlineStyle): void {
  const style = node.style;
  const kept: string[] = [];
  for (let i = 0; i < style.length; i += 1) {
    const name = style.item(i);
    const value = style.getPropertyValue(name);
    if (SAFE_STYLE.test(name) && !UNSAFE_VALUE.test(value)) kept.push(`${name}: ${value}`);
  }
  if (kept.length > 0) node.setAttribute('style', kept.join('; '));
  else node.removeAttribute('style');
}

// The server's HTML brings no style sheet of its own, so its classes could only match the app's:
// the toolkit's (adm-mask is a fixed layer over the page) and the CSS modules' (a name and a
// five-character file key). Other classes stay as they come.
const APP_CLASS = /^adm-|^[A-Za-z][\w-]*_[\w-]{5}$/i;

function dropAppClasses(node: Element): void {
  const kept = (node.getAttribute('class') ?? '').split(/\s+/).filter((name) => name !== '' && !APP_CLASS.test(name));
  if (kept.length > 0) node.setAttribute('class', kept.join(' '));
  else node.removeAttribute('class');
}

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.hasAttribute('class')) dropAppClasses(node);
  if (node.hasAttribute('style') && 'style' in node) keepSafeStyle(node as Element & ElementCSSInlineStyle);
  // An image map's areas are links like any other.
  if (node.tagName === 'A' || node.tagName === 'AREA') {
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
    // An id could match the app's own rules (#root) or stand in for one of its elements.
    FORBID_ATTR: ['srcdoc', 'ping', 'id'],
    ALLOW_DATA_ATTR: false,
  });
}

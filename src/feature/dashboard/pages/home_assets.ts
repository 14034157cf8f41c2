// The home tab's fixed artwork; the other tabs' comes with them (tab_assets.ts).
import { banner, line, star, svg } from './svg_art';

/**
 * Each value is computed once, when the module loads, so all users share the same address. Most go
 * to ArtImage, which looks the address up with artOf and draws the shapes inline; bannerBottom,
 * hallPlate and extend are used directly as img sources, so the values must stay valid image
 * addresses. The leading numbers are width and height, and the shapes must fit inside them: in
 * pinOrder the outline starts at 0.5 and is 89 wide, so its stroke of 1 runs exactly from 0 to 90.
 * The two stars differ in colour alone.
 */
export const homeAssets = {
  bannerBottom: svg(375, 20, '<path d="M0 20 Q187 0 375 20 Z" fill="#fff"/>'),
  logo: svg(96, 30, '<text x="0" y="23" font-size="22" font-weight="bold" fill="#d92a29" font-family="sans-serif">澜川文化</text>'),
  qiandao: line('M5 4h14v16H5zM8 9h8M8 13h8M8 17h5'),
  notice: line('M6 16V10a6 6 0 0 1 12 0v6l2 2H4zM10 21h4'),
  search: line('M11 4a7 7 0 1 1 0 14a7 7 0 0 1 0-14zM16 16l5 5'),
  category: svg(35, 35, '<rect x="4" y="4" width="11" height="11" rx="2" fill="#fff"/><rect x="20" y="4" width="11" height="11" rx="2" fill="#fff"/><rect x="4" y="20" width="11" height="11" rx="2" fill="#fff"/><rect x="20" y="20" width="11" height="11" rx="6" fill="#fff"/>'),
  hallPlate: svg(126, 34, '<rect width="126" height="34" rx="17" fill="#8b1c1c" opacity="0.85"/>'),
  hallIcon: svg(20, 20, '<path d="M2 8L10 2l8 6v10H2z" fill="#fff"/>'),
  // A gold seal with a hall's roof and pillars.
  hallBadge: svg(50, 50, '<circle cx="25" cy="25" r="22" fill="none" stroke="#f5c26b" stroke-width="3"/><path d="M12 21l13-8 13 8zM16 21v11M22 21v11M28 21v11M34 21v11M13 35h24" fill="none" stroke="#f5c26b" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>'),
  starLit: star('#f5c26b'),
  starUnlit: star('#9a9a9a'),
  // Friends buying together: three heads over a shared basket, and more joining.
  pinOrder: svg(90, 24, '<rect x="0.5" y="0.5" width="89" height="23" rx="11.5" fill="#fdecea" stroke="#d92a29"/><circle cx="16" cy="8" r="3.2" fill="#f08a4b"/><circle cx="28" cy="6.5" r="3.6" fill="#d92a29"/><circle cx="40" cy="8" r="3.2" fill="#f08a4b"/><path d="M10 12.5h36l-3 8.5H13z" fill="#d92a29"/><circle cx="56" cy="13" r="2" fill="#f08a4b"/><circle cx="65" cy="13" r="2.8" fill="#e0533c"/><circle cx="76" cy="13" r="3.6" fill="#d92a29"/>'),
  // Recruiting: a megaphone calling to a row of people.
  extend: banner(375, 120, '#d92a29', '#f08a4b', '<g fill="#fff"><path d="M40 50h18l40-22v64L58 70H40z" opacity="0.95"/><rect x="58" y="70" width="12" height="24" rx="3" opacity="0.95"/></g><path d="M110 45q12 15 0 30M122 36q20 24 0 48" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.8"/><g fill="#fff" opacity="0.9"><circle cx="190" cy="52" r="13"/><path d="M167 100a23 23 0 0 1 46 0z"/><circle cx="250" cy="46" r="15"/><path d="M223 100a27 27 0 0 1 54 0z"/><circle cx="310" cy="52" r="13"/><path d="M287 100a23 23 0 0 1 46 0z"/></g><path d="M0 108h375v12H0z" fill="#fff" opacity="0.2"/>'),
};

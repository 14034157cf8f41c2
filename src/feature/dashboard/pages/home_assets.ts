// The home tab's fixed artwork; the other tabs' comes with them (tab_assets.ts).
import { banner, line, star, svg } from './svg_art';

export const homeAssets = {
  bannerBottom: svg(375, 20, '<path d="M0 20 Q187 0 375 20 Z" fill="#fff"/>'),
  logo: svg(96, 30, '<text x="0" y="23" font-size="22" font-weight="bold" fill="#d92a29" font-family="sans-serif">澜川文化</text>'),
  qiandao: line('M5 4h14v16H5zM8 9h8M8 13h8M8 17h5'),
  notice: line('M6 16V10a6 6 0 0 1 12 0v6l2 2H4zM10 21h4'),
  search: line('M11 4a7 7 0 1 1 0 14a7 7 0 0 1 0-14zM16 16l5 5'),
  category: svg(35, 35, '<rect x="4" y="4" width="11" height="11" rx="2" fill="#fff"/><rect x="20" y="4" width="11" height="11" rx="2" fill="#fff"/><rect x="4" y="20" width="11" height="11" rx="2" fill="#fff"/><rect x="20" y="20" width="11" height="11" rx="6" fill="#fff"/>'),
  hallPlate: svg(126, 34, '<rect width="126" height="34" rx="17" fill="#8b1c1c" opacity="0.85"/>'),
  hallIcon: svg(20, 20, '<path d="M2 8L10 2l8 6v10H2z" fill="#fff"/>'),
  hallBadge: svg(50, 50, '<circle cx="25" cy="25" r="22" fill="none" stroke="#f5c26b" stroke-width="3"/><text x="25" y="31" font-size="16" text-anchor="middle" fill="#f5c26b" font-family="sans-serif">馆</text>'),
  starLit: star('#f5c26b'),
  starUnlit: star('#9a9a9a'),
  pinOrder: svg(90, 24, '<text x="0" y="19" font-size="18" font-weight="bold" fill="#d92a29" font-family="sans-serif">拼单专区</text>'),
  extend: banner(375, 120, '#d92a29', '#f08a4b', '澜川招聘 · 推广员'),
};

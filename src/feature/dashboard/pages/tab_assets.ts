// The fixed artwork of the tabs after the home tab, and of the category page, as SVG data addresses.
import { badge, banner, svg } from './svg_art';
import { homeAssets } from './home_assets';
import goldIcon from '@/res/images/balance/4.svg';
import pointsIcon from '@/res/images/balance/5.svg';
import exchangeIcon from '@/res/images/balance/7.svg';

export const profileAssets = {
  headerBg: banner(375, 260, '#b71c1c', '#e0533c', ''),
  copy: svg(16, 16, '<rect x="5" y="5" width="9" height="9" rx="1" fill="none" stroke="#fff" stroke-width="1.5"/><path d="M3 11V3h8" fill="none" stroke="#fff" stroke-width="1.5"/>'),
  sign: badge('签', '#f08a4b', 40),
  promoterBanner: banner(375, 110, '#3b2a1a', '#8a6a3a', ''),
  medal: (level: number) => badge(['', '初', '中', '高'][level] ?? '', ['#999', '#c58b4b', '#a9b4c2', '#f5c26b'][level] ?? '#999', 56),
  lit: svg(30, 10, '<rect width="30" height="10" rx="5" fill="#f5c26b"/>'),
  unlit: svg(30, 10, '<rect width="30" height="10" rx="5" fill="#666"/>'),
  service: (label: string) => badge(label, '#d92a29', 36),
  setting: (label: string) => badge(label, '#f08a4b', 22),
  arrow: svg(12, 12, '<path d="M4 2l4 4-4 4" fill="none" stroke="#999" stroke-width="1.5"/>'),
};

export const balanceAssets = {
  cardBg: banner(355, 177, '#d92a29', '#f0654b', ''),
  recharge: badge('充', '#d92a29', 20),
  withdraw: badge('提', '#d92a29', 20),
  gold: goldIcon,
  points: pointsIcon,
  exchange: exchangeIcon,
  arrow: svg(10, 10, '<path d="M1 3l4 4 4-4" fill="none" stroke="#666" stroke-width="1.5"/>'),
};

export const categoryAssets = {
  points: badge('积', '#d92a29', 44),
  exchange: badge('置', '#1e8f8d', 44),
  free: badge('嗨', '#e0a13c', 44),
  search: homeAssets.search,
};

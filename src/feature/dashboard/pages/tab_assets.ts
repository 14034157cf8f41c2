// The fixed artwork of the tabs after the home tab, and of the category page, as SVG data addresses.
import { banner, disc, svg } from './svg_art';
import { homeAssets } from './home_assets';
import goldIcon from '@/res/images/balance/4.svg';
import pointsIcon from '@/res/images/balance/5.svg';
import exchangeIcon from '@/res/images/balance/7.svg';
import kefuIcon from '@/res/images/ic-custom-service.svg';
import { litMedal, medalPictures } from '@/res/medal_pictures';

const serviceIcon = (glyph: string) => disc('#d92a29', 36, glyph);
const settingIcon = (glyph: string) => disc('#f08a4b', 22, glyph);

export const profileAssets = {
  headerBg: banner(375, 260, '#b71c1c', '#e0533c'),
  copy: svg(16, 16, '<rect x="5" y="5" width="9" height="9" rx="1" fill="none" stroke="#fff" stroke-width="1.5"/><path d="M3 11V3h8" fill="none" stroke="#fff" stroke-width="1.5"/>'),
  // A calendar with a tick.
  sign: disc('#f08a4b', 40, '<path d="M5 6h14v14H5zM5 10h14M9 4v4M15 4v4M9 15l2 2 4-4"/>'),
  promoterBanner: banner(375, 110, '#3b2a1a', '#8a6a3a'),
  /** The lit medal of level 1 to 3, as the promoter pages draw it. */
  medal: (level: number): string => litMedal(level) ?? medalPictures[0].image,
  lit: svg(30, 10, '<rect width="30" height="10" rx="5" fill="#f5c26b"/>'),
  unlit: svg(30, 10, '<rect width="30" height="10" rx="5" fill="#666"/>'),
  /** The service grid's pictures, in the grid's order. */
  services: {
    quick: serviceIcon('<path d="M13 3L6 13.5h5.5L10.5 21 18 10.5h-5.5z" fill="#fff"/>'),
    invite: serviceIcon('<circle cx="9.5" cy="8" r="3.5"/><path d="M3.5 20a6 6 0 0 1 12 0M18.5 8v6M15.5 11h6"/>'),
    recruit: serviceIcon('<path d="M3.5 8.5h17v11h-17zM9 8.5V5.5h6v3M3.5 13.5h17"/>'),
    artists: serviceIcon('<path d="M12 3.5a8.5 8.5 0 1 0 0 17c1.5 0 2-1.2 1.4-2.2-.7-1.2.1-2.3 1.4-2.3h2.2a3.5 3.5 0 0 0 3.5-3.5C20.5 7.3 16.7 3.5 12 3.5z"/><circle cx="8" cy="11" r="1.2" fill="#fff" stroke="none"/><circle cx="11" cy="7.5" r="1.2" fill="#fff" stroke="none"/><circle cx="15.5" cy="8.5" r="1.2" fill="#fff" stroke="none"/>'),
    orders: serviceIcon('<path d="M6 4.5h12v16H6zM9.5 9h5M9.5 12.5h5M9.5 16h3"/>'),
    goods: serviceIcon('<path d="M4.5 10h15v10h-15zM3.5 6.5h17V10h-17zM12 6.5V20M12 6.5C10 3 7 3.5 7.5 5.5S12 6.5 12 6.5zM12 6.5c2-3.5 5-3 4.5-1S12 6.5 12 6.5z"/>'),
    store: serviceIcon('<path d="M5 11v9h14v-9M3.5 10.5L5.5 4h13l2 6.5zM10 20v-5h4v5"/>'),
    curator: serviceIcon('<path d="M2.5 9L12 3.5 21.5 9zM5.5 9v9M9.5 9v9M14.5 9v9M18.5 9v9M3 20.5h18"/>'),
  },
  /** The settings rows' icons, in the list's order. */
  settings: {
    payee: settingIcon('<path d="M3 6.5h18v12H3zM3 10.5h18M6.5 15h4"/>'),
    realName: settingIcon('<path d="M3 5.5h18v13H3zM13.5 10h4.5M13.5 14h3.5"/><circle cx="8" cy="10" r="2"/><path d="M5 16a3 3 0 0 1 6 0"/>'),
    address: settingIcon('<path d="M12 21s-7-6.3-7-11.5a7 7 0 0 1 14 0C19 14.7 12 21 12 21z"/><circle cx="12" cy="9.5" r="2.5"/>'),
    kefu: kefuIcon,
    set: settingIcon('<circle cx="12" cy="12" r="3"/><circle cx="12" cy="12" r="7.5"/><path d="M12 1.5v3M12 19.5v3M1.5 12h3M19.5 12h3M4.6 4.6l2.1 2.1M17.3 17.3l2.1 2.1M4.6 19.4l2.1-2.1M17.3 6.7l2.1-2.1"/>'),
    videoTask: settingIcon('<path d="M3 5.5h18v13H3z"/><path d="M10 9v6l5-3z" fill="#fff"/>'),
  },
  arrow: svg(12, 12, '<path d="M4 2l4 4-4 4" fill="none" stroke="#999" stroke-width="1.5"/>'),
};

export const balanceAssets = {
  cardBg: banner(355, 177, '#d92a29', '#f0654b'),
  // Money coming in (down into the tray) and going out (up out of it).
  recharge: disc('#d92a29', 20, '<path d="M12 3.5v11M7 10l5 5 5-5M4.5 20h15"/>'),
  withdraw: disc('#d92a29', 20, '<path d="M12 20V9M7 13.5l5-5 5 5M4.5 4h15"/>'),
  gold: goldIcon,
  points: pointsIcon,
  exchange: exchangeIcon,
  arrow: svg(10, 10, '<path d="M1 3l4 4 4-4" fill="none" stroke="#666" stroke-width="1.5"/>'),
};

export const categoryAssets = {
  // Points: a star; exchange: two arrows trading places; buying at will: a shopping bag.
  points: disc('#d92a29', 44, '<path d="M12 3l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.8l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z" fill="#fff"/>'),
  exchange: disc('#1e8f8d', 44, '<path d="M4 8.5h15l-4-4M20 15.5H5l4 4"/>'),
  free: disc('#e0a13c', 44, '<path d="M5 8h14l-1.2 12.5H6.2zM9 8V6.5a3 3 0 0 1 6 0V8"/>'),
  search: homeAssets.search,
};

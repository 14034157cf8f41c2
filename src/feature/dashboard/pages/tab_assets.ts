// Small drawn pictures for the tabs' fixed artwork (icons, plates, banners), as SVG data addresses.

function svg(width: number, height: number, body: string): string {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

/** A round badge with one character on it. */
function badge(label: string, color: string, size = 48): string {
  const r = size / 2;
  return svg(size, size, `<circle cx="${r}" cy="${r}" r="${r - 1}" fill="${color}"/><text x="${r}" y="${r + size * 0.14}" font-size="${size * 0.42}" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>`);
}

/** A banner with a soft gradient and a title. */
function banner(width: number, height: number, from: string, to: string, title: string): string {
  return svg(width, height, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/><text x="${width / 2}" y="${height / 2 + height * 0.08}" font-size="${height * 0.22}" text-anchor="middle" fill="#fff" font-family="sans-serif">${title}</text>`);
}

function star(fill: string): string {
  return svg(24, 24, `<path d="M12 2l2.9 6.6 7.1.6-5.4 4.7 1.6 7L12 17.3 5.8 20.9l1.6-7L2 9.2l7.1-.6z" fill="${fill}"/>`);
}

const line = (d: string) => svg(24, 24, `<path d="${d}" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`);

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

export const profileAssets = {
  headerBg: banner(375, 260, '#b71c1c', '#e0533c', ''),
  copy: svg(16, 16, '<rect x="5" y="5" width="9" height="9" rx="1" fill="none" stroke="#fff" stroke-width="1.5"/><path d="M3 11V3h8" fill="none" stroke="#fff" stroke-width="1.5"/>'),
  sign: badge('签', '#f08a4b', 40),
  promoterBanner: banner(375, 110, '#3b2a1a', '#8a6a3a', ''),
  medal: (level: number) => badge(['', '初', '中', '高'][level] ?? '', ['#999', '#c58b4b', '#a9b4c2', '#f5c26b'][level] ?? '#999', 56),
  lit: svg(30, 10, '<rect width="30" height="10" rx="5" fill="#f5c26b"/>'),
  unlit: svg(30, 10, '<rect width="30" height="10" rx="5" fill="#666"/>'),
  snow: svg(375, 667, Array.from({ length: 40 }, (_, i) => `<circle cx="${(i * 97) % 375}" cy="${(i * 53) % 667}" r="${1 + (i % 3)}" fill="#fff" opacity="0.8"/>`).join('')),
  service: (label: string) => badge(label, '#d92a29', 36),
  setting: (label: string) => badge(label, '#f08a4b', 22),
  arrow: svg(12, 12, '<path d="M4 2l4 4-4 4" fill="none" stroke="#999" stroke-width="1.5"/>'),
};

export const balanceAssets = {
  cardBg: banner(355, 177, '#d92a29', '#f0654b', ''),
  recharge: badge('充', '#d92a29', 20),
  withdraw: badge('提', '#d92a29', 20),
  gold: badge('艺', '#e0a13c', 18),
  points: badge('积', '#3c8de0', 18),
  exchange: badge('置', '#1e8f8d', 18),
  arrow: svg(10, 10, '<path d="M1 3l4 4 4-4" fill="none" stroke="#666" stroke-width="1.5"/>'),
};

export const categoryAssets = {
  points: badge('积', '#d92a29', 44),
  exchange: badge('置', '#1e8f8d', 44),
  free: badge('嗨', '#e0a13c', 44),
  search: homeAssets.search,
};

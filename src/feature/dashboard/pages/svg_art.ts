// Drawing helpers for the tabs' fixed artwork (icons, plates, banners), as SVG data addresses.

/** The drawing behind an address made here, for drawing it in the page (`ArtImage`). */
export interface Art {
  width: number;
  height: number;
  body: string;
}

const arts = new Map<string, Art>();

export function svg(width: number, height: number, body: string): string {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  const address = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
  // A drawing that names parts (a gradient) could clash with another in the page: those stay pictures.
  if (!body.includes('id=')) arts.set(address, { width, height, body });
  return address;
}

/** The drawing of an address made by `svg`, if it can be drawn in the page. */
export function artOf(address: string): Art | undefined {
  return arts.get(address);
}

/** A round badge with one character on it. */
export function badge(label: string, color: string, size = 48): string {
  const r = size / 2;
  return svg(size, size, `<circle cx="${r}" cy="${r}" r="${r - 1}" fill="${color}"/><text x="${r}" y="${r + size * 0.14}" font-size="${size * 0.42}" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>`);
}

/** A banner with a soft gradient and a title. */
export function banner(width: number, height: number, from: string, to: string, title: string): string {
  return svg(width, height, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/><text x="${width / 2}" y="${height / 2 + height * 0.08}" font-size="${height * 0.22}" text-anchor="middle" fill="#fff" font-family="sans-serif">${title}</text>`);
}

export function star(fill: string): string {
  return svg(24, 24, `<path d="M12 2l2.9 6.6 7.1.6-5.4 4.7 1.6 7L12 17.3 5.8 20.9l1.6-7L2 9.2l7.1-.6z" fill="${fill}"/>`);
}

export const line = (d: string) => svg(24, 24, `<path d="${d}" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`);

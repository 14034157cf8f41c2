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

/**
 * A round badge with a white drawing on it; `glyph` is SVG markup on a 24-unit grid (strokes by
 * default, `fill="#fff"` where a shape is solid).
 */
export function disc(color: string, size: number, glyph: string): string {
  const r = size / 2;
  const scale = (size * 0.6) / 24;
  const offset = (size - 24 * scale) / 2;
  return svg(size, size, `<circle cx="${r}" cy="${r}" r="${r - 1}" fill="${color}"/><g transform="translate(${offset} ${offset}) scale(${scale})" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`);
}

/** A banner with a soft gradient; `shapes` are drawn over it. */
export function banner(width: number, height: number, from: string, to: string, shapes = ''): string {
  return svg(width, height, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>${shapes}`);
}

export function star(fill: string): string {
  return svg(24, 24, `<path d="M12 2l2.9 6.6 7.1.6-5.4 4.7 1.6 7L12 17.3 5.8 20.9l1.6-7L2 9.2l7.1-.6z" fill="${fill}"/>`);
}

export const line = (d: string) => svg(24, 24, `<path d="${d}" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`);

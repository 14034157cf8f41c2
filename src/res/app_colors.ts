/** The app's colour set; CSS colour texts so they drop straight into styles. */
export class AppColors {
  /** White; the app-wide page background. */
  readonly whiteColor = '#FFFFFF';
  /** The main red: selected tabs and filters, highlighted texts and prices, accent bars. */
  readonly mainColor = '#D92A29';
  readonly accentColor = '#D92A29';
  /** The main text colour; the app-wide body text colour. */
  readonly textColor = '#333333';
  readonly secondaryTextColor = '#888888';
  /** Light grey background of some panels. */
  readonly backgroundColor = '#F8F8F8';
}

/**
 * The colour with its alpha replaced (not scaled) by `opacity`.
 * Accepts #RGB, #RRGGBB, #RRGGBBAA, rgb()/rgba() and "transparent" (transparent black).
 */
export function withOpacity(color: string, opacity: number): string {
  const c = color.trim().toLowerCase();
  let rgb: [number, number, number] | undefined;
  if (c === 'transparent') rgb = [0, 0, 0];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(c);
  if (hex) {
    let h = hex[1];
    if (h.length === 3) h = h.replace(/./g, (d) => d + d);
    rgb = [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
  }
  const fn = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/.exec(c);
  if (fn) rgb = [Number(fn[1]), Number(fn[2]), Number(fn[3])];
  if (!rgb) return color;
  return `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${opacity})`;
}

// The sample pictures and videos the fake backend hands out: files drawn by scripts/make_samples.mjs,
// served under /uploads/sample/. Addresses made from record ids (goods, orders, videos) fall back to
// a file of their kind, so every address the backend hands out shows something of the type it names.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Ctx } from './kit';

const dir = new URL('./sample/', import.meta.url);
// The one mp4 clip: the app's own opening video (a browser records only webm).
const CLIP = new URL('../../src/res/video/open.mp4', import.meta.url);
const GOODS_PICTURES = 6;

/** The origin of this backend, as the request that asked for it reached it. */
export function origin(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}`;
}

/** A path on this backend as the address the app loads it from; blanks and addresses stay. */
export function absoluteUrl(ctx: Ctx, path: string): string {
  return path.startsWith('/') ? `${origin(ctx)}${path}` : path;
}

/** An address of a sample file on this backend. */
export function sampleUrl(ctx: Ctx, name: string, ext = 'png'): string {
  return `${origin(ctx)}/uploads/sample/${name}.${ext}`;
}

/** The sample video of a record (goods, a hall's work, a room's replay): the one short clip, as mp4. */
export function sampleVideoUrl(ctx: Ctx, name: string): string {
  return sampleUrl(ctx, name, 'mp4');
}

/** The goods picture that stands for record `id`: the same one in every list and detail. */
export function goodsPicture(id: number | string): string {
  const n = Number(/(\d+)$/.exec(String(id))?.[1] ?? 0);
  return `goods-${n % GOODS_PICTURES}`;
}

function fileName(name: string): string | undefined {
  const match = /^([a-z0-9-]+)\.(png|mp4|webm)$/i.exec(name);
  if (!match) return undefined;
  const [, base, ext] = match;
  if (ext === 'webm') return 'promo.webm';
  if (existsSync(new URL(`${base}.png`, dir))) return `${base}.png`;
  if (base.startsWith('hall-')) return 'hall-x.png';
  if (base.startsWith('sale-')) return 'sale-1.png';
  // Goods, details, covers and orders: a goods picture chosen by the first number in the name.
  const id = /(\d+)/.exec(base);
  if (id) return `${goodsPicture(id[1])}.png`;
  return undefined;
}

/** The path of the sample file served for a name under /uploads/sample/, or undefined (not a sample). */
export function sampleFile(name: string): string | undefined {
  if (/^[a-z0-9-]+\.mp4$/i.test(name)) return fileURLToPath(CLIP);
  const file = fileName(name);
  return file && fileURLToPath(new URL(file, dir));
}

// The palette and the flat card with hills of the drawn samples, so that pictures made on demand
// (goods named by a record, avatars, proofs) look like the rest of the demo.
const PALETTE = ['#5b7d6e', '#6f9fa6', '#8a4f3a', '#a38b4c', '#4d4a5c', '#9c5a6b'];

/** A small stable number from a text, to vary the cards of one colour. */
function spread(text: string): number {
  return [...text].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7);
}

/**
 * An SVG card in the demo's one placeholder style: a flat colour, hills, a sun, a thin frame. It
 * carries no text (the app writes names and prices beside or over it); `label` moves the sun and the
 * hills, so that two records of one colour still differ. Only a picture that the server draws with
 * words of its own (the invitation poster and its code) passes them as `words`.
 */
export function placeholderSvg(label: string, key: string, width = 400, height = 400, words = ''): Buffer {
  const colour = PALETTE[[...key].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % PALETTE.length];
  const inset = Math.round(Math.min(width, height) * 0.045);
  const h = spread(`${label}|${key}`);
  const peak = 8 + (h % 24);
  const sunX = Math.round(width * (0.15 + ((h >>> 5) % 70) / 100));
  const sunY = Math.round(height * (0.18 + ((h >>> 12) % 20) / 100));
  const sunR = Math.round(Math.min(width, height) * 0.07);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="${width}" height="${height}" fill="${colour}"/>` +
      `<circle cx="${sunX}" cy="${sunY}" r="${sunR}" fill="#fff3d6" opacity="0.7"/>` +
      `<svg y="${height * 0.55}" width="${width}" height="${height * 0.45}" viewBox="0 0 100 50" preserveAspectRatio="none">` +
      `<path d="M0 50 L0 32 L18 18 L30 28 L46 ${peak} L62 30 L76 20 L100 34 L100 50 Z" fill="#fff" opacity="0.16"/>` +
      `<path d="M0 50 L0 40 L22 30 L40 38 L58 26 L80 38 L100 30 L100 50 Z" fill="#fff" opacity="0.28"/></svg>` +
      `<rect x="${inset}" y="${inset}" width="${width - 2 * inset}" height="${height - 2 * inset}" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="2"/>` +
      (words
        ? `<text x="50%" y="50%" dominant-baseline="middle" font-size="${Math.round(Math.min(height / 5, (width * 0.8) / Math.max(1, [...words].length)))}" font-weight="700" text-anchor="middle" fill="#fff" ` +
          `font-family="'Noto Serif CJK SC','Noto Sans CJK SC',serif">${words.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)}</text>`
        : '') +
      `</svg>`,
  );
}

/**
 * Stores a placeholder card under `path` (once) and answers its address. `tone` picks the colour
 * (by default the caption, so that one goods keeps one colour in its list and its detail).
 */
export function placeholderUrl(ctx: Ctx, path: string, label: string, size: [number, number] = [400, 400], tone: string | number = label || path, words = ''): string {
  ctx.state.uploads[path] ??= { mimetype: 'image/svg+xml', data: placeholderSvg(label, String(tone), size[0], size[1], words) };
  return `${origin(ctx)}${path}`;
}

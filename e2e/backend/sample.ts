// The sample pictures and video the fake backend hands out: files drawn by scripts/make_samples.mjs,
// served under /uploads/sample/. Addresses made from record ids (goods, orders, videos) fall back to
// a picture of their kind, so every address the backend hands out shows something.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Ctx } from './kit';

const dir = new URL('./sample/', import.meta.url);
const GOODS_PICTURES = 6;

/** An address of a sample file on this backend, as the request that asked for it reached it. */
export function sampleUrl(ctx: Ctx, name: string, ext = 'png'): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}/uploads/sample/${name}.${ext}`;
}

function fileName(name: string): string | undefined {
  const base = name.replace(/\.[a-z0-9]+$/i, '');
  if (/^[a-z0-9-]+$/i.test(base) && existsSync(new URL(`${base}.png`, dir))) return `${base}.png`;
  if (/^(video|promo)\b/.test(base)) return 'promo.webm';
  if (base.startsWith('hall-')) return 'hall-x.png';
  if (base.startsWith('sale-')) return 'sale-1.png';
  // Goods, details, covers and orders: a goods picture chosen by the number in the name.
  const id = /(\d+)$/.exec(base);
  if (id) return `goods-${Number(id[1]) % GOODS_PICTURES}.png`;
  return undefined;
}

/** The path of the sample file served for a name under /uploads/sample/, or undefined (a 404). */
export function sampleFile(name: string): string | undefined {
  const file = fileName(name);
  return file && fileURLToPath(new URL(file, dir));
}

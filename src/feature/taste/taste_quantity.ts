import { devLog } from '@/core/utils/dev_log';

const MAX = 2n ** 63n - 1n;

function parse(text: string): bigint | undefined {
  const trimmed = text.trim();
  const n = /^\d+$/.test(trimmed) ? BigInt(trimmed) : undefined;
  if (n === undefined || n > MAX) {
    devLog('format num exception');
    return undefined;
  }
  return n;
}

/** "-": one less, never below 1; an empty field reads as 1. */
export function lessQuantity(text: string): string {
  const current = text.trim() === '' ? '1' : text;
  const n = parse(current);
  if (n === undefined) return current;
  return n > 1n ? String(n - 1n) : current;
}

/** "+": one more, without an upper bound; an empty field reads as 0. */
export function moreQuantity(text: string): string {
  const current = text.trim() === '' ? '0' : text;
  const n = parse(current);
  return n === undefined ? current : String(n + 1n);
}

/** The field takes digits only. */
export function quantityInput(text: string): string {
  return text.replace(/\D/g, '');
}

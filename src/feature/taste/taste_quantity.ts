import { devLog } from '@/core/utils/dev_log';

// The field is taken as typed: "确认" refuses what is no whole number of at least 1, the buttons
// leave a text they cannot read as it is, and how many may be bought is the backend's to say.

const INT64_MAX = 2n ** 63n - 1n;

function parse(text: string): bigint | undefined {
  const trimmed = text.trim();
  const n = /^\d+$/.test(trimmed) ? BigInt(trimmed) : undefined;
  if (n === undefined || n > INT64_MAX) {
    devLog('format num exception');
    return undefined;
  }
  return n;
}

/** "-": one less, never below 1 (a typed "0" stays); an empty field becomes 1. */
export function lessQuantity(text: string): string {
  const start = text.trim() === '' ? '1' : text;
  const n = parse(start);
  return n !== undefined && n > 1n ? String(n - 1n) : start;
}

/** "+": one more, without an upper limit; an empty field becomes 1. */
export function moreQuantity(text: string): string {
  const start = text.trim() === '' ? '0' : text;
  const n = parse(start);
  return n === undefined ? start : String(n + 1n);
}

/** What "确认" makes of the field: the quantity to send as typed, or why there is none. */
export function readQuantity(text: string): { num: string } | { error: string } {
  if (text.trim() === '') return { error: '请输入数量' };
  if (!/^\d+$/.test(text) || /^0+$/.test(text)) return { error: '请输入正确的数量格式' };
  return { num: text };
}

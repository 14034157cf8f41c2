import { devLog } from '@/core/utils/dev_log';

// A quantity is a whole number from 1 to the stock the goods' answer gives.

function parse(text: string): bigint | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) {
    if (trimmed !== '') devLog('format num exception');
    return undefined;
  }
  return BigInt(trimmed);
}

/** "-": one less, never below 1; an empty or unreadable field becomes 1. */
export function lessQuantity(text: string): string {
  const n = parse(text);
  return n === undefined || n <= 1n ? '1' : String(n - 1n);
}

/** "+": one more, never above the stock; an empty field becomes 1. */
export function moreQuantity(text: string, stock: number): string {
  const top = BigInt(Math.max(Math.trunc(stock), 1));
  const n = parse(text) ?? 0n;
  return String(n + 1n > top ? top : n + 1n);
}

/** The field takes digits only. */
export function quantityInput(text: string): string {
  return text.replace(/\D/g, '');
}

/** What "确认" makes of the field: the quantity to send, or why there is none. */
export function readQuantity(text: string, stock: number): { num: string } | { error: string } {
  if (text.trim() === '') return { error: '请输入数量' };
  if (!(stock >= 1)) return { error: '库存不足' };
  const n = parse(text);
  const top = BigInt(Math.trunc(stock));
  if (n === undefined || n < 1n || n > top) return { error: `请输入1至${top}之间的数量` };
  return { num: String(n) };
}

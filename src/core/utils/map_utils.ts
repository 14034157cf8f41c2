type AnyMap = Record<string, unknown> | null | undefined;

// JSON numbers arrive as one number type: 3.0 and 3 decode alike, so both read as the whole number 3.
function textOf(value: unknown): string {
  return String(value);
}

// Standard whole-number parse: optional sign, then decimal digits or 0x and hex digits; blanks around ignored.
const INT_PATTERN = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;

function parseWhole(text: string): number | undefined {
  const trimmed = text.trim();
  if (!INT_PATTERN.test(trimmed)) return undefined;
  const negative = trimmed.startsWith('-');
  const body = trimmed.replace(/^[+-]/, '');
  const magnitude = /^0[xX]/.test(body) ? parseInt(body.slice(2), 16) : parseInt(body, 10);
  if (!Number.isFinite(magnitude)) return undefined;
  return negative ? -magnitude : magnitude;
}

// Standard floating-point parse: decimal (with exponent), Infinity and NaN; nothing else.
const DOUBLE_PATTERN = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|Infinity|NaN)$/;

/** Whether an answer value is a map (an object that is not a list). */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Tolerant readers of loosely typed answer maps. */
export class MapUtils {
  static intValue(map: AnyMap | unknown, key: string, defaultValue?: number): number | undefined {
    if (map === null || map === undefined) return defaultValue;
    try {
      const value = (map as Record<string, unknown>)[key];
      if (value === null || value === undefined) return defaultValue;
      const text = textOf(value);
      if (text === '') return defaultValue;
      return parseWhole(text) ?? defaultValue;
    } catch {
      return defaultValue;
    }
  }

  static stringValue(map: AnyMap | unknown, key: string, defaultValue = ''): string {
    if (map === null || map === undefined) return defaultValue;
    const value = (map as Record<string, unknown>)[key];
    if (value === null || value === undefined) return defaultValue;
    return textOf(value);
  }

  static doubleValue(map: AnyMap | unknown, key: string): number {
    if (map === null || map === undefined) return 0;
    try {
      const value = (map as Record<string, unknown>)[key];
      if (value === null || value === undefined) return 0;
      if (typeof value === 'number') return value;
      const text = textOf(value).trim();
      if (!DOUBLE_PATTERN.test(text)) return 0;
      return Number(text);
    } catch {
      return 0;
    }
  }

  /** The value when it is a map; undefined for any other shape. */
  static mapValue(map: AnyMap | unknown, key: string): Record<string, unknown> | undefined {
    if (!isMap(map)) return undefined;
    const value = map[key];
    return isMap(value) ? value : undefined;
  }

  /** The value when it is a list; the empty list for any other shape. */
  static listValue(map: AnyMap | unknown, key: string): unknown[] {
    if (!isMap(map)) return [];
    const value = map[key];
    return Array.isArray(value) ? value : [];
  }
}

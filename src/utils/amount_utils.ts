// Amounts are decimal texts turned into whole numbers (cents, or units at a fixed scale): binary
// floating point cannot hold 0.1 exactly, so a check like "a multiple of 0.1" would fail on 0.3.

/** An amount the member typed, as it passed the check: the trimmed text (what is sent) and its cents. */
export interface Amount {
  readonly text: string;
  readonly cents: number;
}

/** A decimal read exactly: `units` / 10^`places`. */
export interface Decimal {
  readonly units: bigint;
  readonly places: number;
}

// Thirteen integer digits keep any amount in cents a safe integer.
const STRICT_AMOUNT = /^\d{1,13}(\.\d{1,2})?$/;
const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/;

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

function scaled(value: Decimal, places: number): bigint {
  return value.units * pow10(places - value.places);
}

export class AmountUtils {
  /** The one reading of a typed amount: trimmed, digits with at most two places, greater than 0. */
  static parse(input: string | null | undefined): Amount | undefined {
    const text = (input ?? '').trim();
    if (!STRICT_AMOUNT.test(text)) return undefined;
    const cents = AmountUtils.toCents(text);
    if (cents === undefined || cents <= 0) return undefined;
    return { text, cents };
  }

  /**
   * Any decimal text ("12", "-3.5", "1.", ".5", " 7 "), or a number, read exactly; undefined for
   * anything else (empty, "-", "1.2.3", "1e3").
   */
  static readDecimal(value: unknown): Decimal | undefined {
    if (value === null || value === undefined) return undefined;
    const text = (typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value)).trim();
    const match = DECIMAL.exec(text);
    if (!match) return undefined;
    const [, sign, whole, fraction = ''] = match;
    if (whole === '' && fraction === '') return undefined;
    const units = BigInt(`${whole}${fraction}` || '0');
    return { units: sign === '-' ? -units : units, places: fraction.length };
  }

  /** -1, 0 or 1 as a is below, equal to or above b. */
  static compare(a: Decimal, b: Decimal): number {
    const places = Math.max(a.places, b.places);
    const x = scaled(a, places);
    const y = scaled(b, places);
    return x < y ? -1 : x > y ? 1 : 0;
  }

  /** A value (text or number) in whole cents; undefined when it is not a decimal of at most two places. */
  static toCents(value: unknown): number | undefined {
    const decimal = AmountUtils.readDecimal(value);
    if (decimal === undefined || decimal.places > 2) return undefined;
    const cents = scaled(decimal, 2);
    return cents > BigInt(Number.MAX_SAFE_INTEGER) || cents < -BigInt(Number.MAX_SAFE_INTEGER) ? undefined : Number(cents);
  }

  /** Cents as yuan with two places: 60 → "0.60". */
  static format(cents: number): string {
    const sign = cents < 0 ? '-' : '';
    const abs = Math.abs(Math.trunc(cents));
    return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  }
}

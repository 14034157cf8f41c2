/*
 * Pins down how AmountUtils reads, compares and prints money. Text it cannot read gives undefined
 * and does not throw, so callers have to test for that.
 */
import { describe, expect, it } from 'vitest';
import { AmountUtils } from '@/utils/amount_utils';

describe('AmountUtils.parse', () => {
  it.each([
    ['100', '100', 10000],
    [' 12.5 ', '12.5', 1250],
    ['0.01', '0.01', 1],
    ['0.1', '0.1', 10],
    ['007.10', '007.10', 710],
  ])('reads %j as %j, %i cents', (input, text, cents) => {
    // The text is trimmed but keeps its zeros, while cents carries the value: '007.10' is 710.
    expect(AmountUtils.parse(input)).toEqual({ text, cents });
  });

  // The last value would be 9999999999999900 cents, beyond what a number holds exactly.
  it.each(['', '   ', '0', '0.00', '-5', '1.234', '1.', '.5', '1.2.3', '1e3', '12a', '１２', '+3', '99999999999999'])('refuses %j', (input) => {
    expect(AmountUtils.parse(input)).toBeUndefined();
  });
});

describe('AmountUtils decimals', () => {
  it('reads decimals exactly and compares them across scales', () => {
    const d = (v: unknown) => AmountUtils.readDecimal(v)!;
    // Looser than parse: a trailing point and a minus sign are read here.
    expect(AmountUtils.readDecimal('1.')).toEqual({ units: 1n, places: 0 });
    expect(AmountUtils.readDecimal('-3.50')).toEqual({ units: -350n, places: 2 });
    expect(AmountUtils.readDecimal(100)).toEqual({ units: 100n, places: 0 });
    for (const bad of ['', '-', '.', '1.2.3', 'abc', null, undefined, Number.NaN]) expect(AmountUtils.readDecimal(bad)).toBeUndefined();
    // Scales are evened out first: 15 against 15.00 is 1500 against 1500.
    expect(AmountUtils.compare(d('15'), d('15.00'))).toBe(0);
    expect(AmountUtils.compare(d('15.001'), d('15'))).toBe(1);
    expect(AmountUtils.compare(d('-1'), d('0'))).toBe(-1);
  });

  it('cents and the two-place text', () => {
    expect(AmountUtils.toCents('0.3')).toBe(30);
    expect(AmountUtils.toCents(5000)).toBe(500000);
    // A tenth of a cent is refused, not rounded.
    expect(AmountUtils.toCents('0.001')).toBeUndefined();
    expect([AmountUtils.format(60), AmountUtils.format(123456), AmountUtils.format(0)]).toEqual(['0.60', '1234.56', '0.00']);
  });
});

/*
 * Checks the helpers with fixed inputs and literal results: date texts, number patterns, casts,
 * list helpers and the width rule. Dates are built from local parts and formatted as local time,
 * so those results do not depend on the machine's time zone. The rows favour edges such as zero,
 * negatives, halves and empty text.
 */
import { describe, expect, it } from 'vitest';
import {
  castToType,
  dateTimeFormat,
  DecimalType,
  divide,
  FormatType,
  formatNumber,
  responsiveVisibility,
  secondsSinceEpoch,
  valueOrDefault,
  withoutNulls,
} from './vela_util';

describe('dateTimeFormat', () => {
  // Months count from 0, so this is 3 April 2024, 09:05:07. The one-digit parts make padding
  // visible: `mm` gives 05 while `s` gives 7.
  const when = new Date(2024, 3, 3, 9, 5, 7);
  it.each([
    ['d/M/y', '3/4/2024'],
    ['d/M', '3/4'],
    ['y', '2024'],
    ['Hm', '09:05'],
    ['HH:mm:s, d/M/y', '09:05:7, 3/4/2024'],
  ])('%s gives %s', (pattern, text) => {
    expect(dateTimeFormat(pattern, when)).toBe(text);
  });

  // The missing date is caught before the pattern is looked at, so "relative" gives an empty text
  // as well.
  it('gives "" without a date-time, whatever the pattern', () => {
    for (const pattern of ['d/M/y', 'Hm', 'relative']) {
      expect(dateTimeFormat(pattern, null)).toBe('');
      expect(dateTimeFormat(pattern, undefined)).toBe('');
    }
  });

  it('writes relative times in English', () => {
    // The reference time is passed in, which keeps the result independent of the real clock.
    const now = new Date(2024, 3, 3, 12, 0);
    expect(dateTimeFormat('relative', new Date(2024, 3, 3, 11, 55), now)).toBe('5 minutes ago');
    expect(dateTimeFormat('relative', new Date(2024, 3, 5, 12, 0), now)).toBe('in 2 days');
  });
});

describe('formatNumber', () => {
  // `#0.00` asks for at least one integer digit and exactly two decimals. Without a comma in the
  // pattern there is no grouping, so 1234.5 becomes 1234,50. The underscore in `pl_PL` is turned
  // into a hyphen for Intl.
  const custom = (value: number | null) =>
    formatNumber(value, { formatType: FormatType.custom, format: '#0.00', locale: 'pl_PL' });
  it.each([
    [66.62, '66,62'],
    [2.5, '2,50'],
    [0.05, '0,05'],
    [0, '0,00'],
    [1234.5, '1234,50'],
    [12345678.9, '12345678,90'],
    [-3.456, '-3,46'],
  ])('#0.00 in pl_PL writes %d as %s', (value, text) => {
    expect(custom(value)).toBe(text);
  });

  // At most three decimals are written and none are required: 1234.56789 rounds to 1,234.568, and
  // 3 stays without a point.
  it.each([
    [2.5, '2.5'],
    [3, '3'],
    [1234.56789, '1,234.568'],
  ])('the automatic decimal form writes %d as %s', (value, text) => {
    expect(formatNumber(value, { formatType: FormatType.decimal, decimalType: DecimalType.automatic })).toBe(
      text,
    );
  });

  it('gives "" for none and an empty locale counts as none', () => {
    expect(custom(null)).toBe('');
    // The empty locale falls back to en-US, hence the point for decimals. The comma in this
    // pattern switches grouping on, which shows only from 1,000 upwards.
    expect(formatNumber(2.5, { formatType: FormatType.custom, format: '#,##0.00', locale: '' })).toBe('2.50');
    expect(formatNumber(1234.5, { formatType: FormatType.custom, format: '#,##0.00', locale: '' })).toBe(
      '1,234.50',
    );
  });
});

describe('castToType', () => {
  it('turns numbers into the wanted number type', () => {
    expect(castToType(2, 'double')).toBe(2);
    expect(castToType(2.5, 'double')).toBe(2.5);
    expect(castToType(3.0, 'int')).toBe(3);
    expect(castToType(null, 'int')).toBeNull();
    expect(castToType('x', 'string')).toBe('x');
    expect(castToType(true, 'bool')).toBe(true);
  });

  it.each([
    [2.5, 'int'],
    ['3', 'int'],
    ['3', 'double'],
    [1, 'string'],
    ['true', 'bool'],
  ] as const)('refuses %j as %s', (value, type) => {
    // The cast to 'int' only satisfies the overloads. At run time the function still receives the
    // type of the row.
    expect(() => castToType(value, type as 'int')).toThrow(TypeError);
  });
});

describe('list, map and value helpers', () => {
  it('withoutNulls drops null items and null map entries in order', () => {
    // Only null and undefined are dropped. Zero here and the empty text below are values and stay.
    expect(withoutNulls([1, null, 2, undefined, 0])).toEqual([1, 2, 0]);
    expect(withoutNulls({ a: '1', b: null, c: '', d: undefined })).toEqual({ a: '1', c: '' });
  });

  it('divide puts the separator between neighbours', () => {
    expect(divide([], '|')).toEqual([]);
    expect(divide(['a'], '|')).toEqual(['a']);
    expect(divide(['a', 'b', 'c'], '|')).toEqual(['a', '|', 'b', '|', 'c']);
  });

  it('valueOrDefault replaces null and ""', () => {
    expect(valueOrDefault('', 'x')).toBe('x');
    expect(valueOrDefault(null, 'x')).toBe('x');
    expect(valueOrDefault('a', 'x')).toBe('a');
    expect(valueOrDefault(0, 5)).toBe(0);
  });

  it('secondsSinceEpoch rounds halves away from zero', () => {
    expect(secondsSinceEpoch(new Date(1500))).toBe(2);
    expect(secondsSinceEpoch(new Date(1499))).toBe(1);
    // -1500 ms is -1.5 s, which Math.round alone would turn into -1. Rounding the absolute value
    // to 2 and restoring the sign gives -2.
    expect(secondsSinceEpoch(new Date(-1500))).toBe(-2);
  });

  // The rows sit on both edges of the hidden band: 767 and 990 are hidden, 991 is shown again.
  it.each([
    [400, true],
    [478, true],
    [600, true],
    [767, false],
    [800, false],
    [990, false],
    [991, true],
    [1000, true],
  ])('responsiveVisibility at %i px is %s', (width, visible) => {
    expect(responsiveVisibility(width)).toBe(visible);
  });
});
